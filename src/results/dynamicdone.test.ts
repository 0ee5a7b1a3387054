/*
 * Checks how the dynamic-test result rows are judged and what its Done handler does as a send goes
 * out, ends or cannot start. The verdict cases pass hand-built records through `buildResultRows`
 * with the `dresult` configuration. The Done cases give `createDone` the recording effects from
 * `device`, tap the handler, end the recorded send by hand where one went out, and then read the
 * log, the slot and the waiting sheet. Everything runs synchronously, so the order of log entries
 * is the order in which the handler called its effects.
 */
import { describe, expect, it } from 'vitest';
import { SOMETHING_WENT_WRONG as SOMETHING_WRONG } from '../common/status.ts';
import type { QuestionRecord } from '../store/formats.ts';
import { answerSheet } from '../store/slot.ts';
import type { WaitingSheet } from '../store/waiting.ts';
import { createDone, type DoneEffects, type DoneOutcome } from './dynamicdone.ts';
import { buildResultRows, RESULT_SCREENS } from './rows.ts';

/**
 * The bounds are `unknown` and the result is cast so that cases can mix texts, numbers and a bound
 * such as 'x'. The key stays empty unless a case passes one, which leaves the range as the only
 * ground for a Correct.
 */
const numeric = (
  given: unknown,
  range1: unknown,
  range2: unknown,
  answer = '',
  status = 'Answered',
) =>
  ({ question_type: '3', status, given_answer: given, answer, range1, range2 }) as QuestionRecord;
const choice = (given: string, answer: string, status = 'Answered'): QuestionRecord => ({
  question_type: 1,
  status,
  given_answer: given,
  answer,
});

describe('the dynamic-test sheet: verdicts by the range alone, status ignored', () => {
  // "10.5" lies between '9' and 11 although one bound is a text and the other a number. "20"
  // equals its key 20 but lies above 11, so it is Wrong: the key does not rescue a numeric answer
  // here.
  it.each<[string, QuestionRecord, string, string]>([
    ['a right letter never saved', choice('B', 'B', 'Not Answered'), 'Correct', '#00b085'],
    ['a right letter marked', choice('B', 'B', 'Mark for Review'), 'Correct', '#00b085'],
    ['a wrong letter', choice('A', 'B'), 'Wrong', '#D9534F'],
    ['no answer, Answered', choice('', 'B'), 'Unsolved', '#0099cb'],
    ['"10.5" inside 9 to 11', numeric('10.5', '9', 11), 'Correct', '#00b085'],
    ['"20" for the key 20, outside 9 to 11', numeric('20', 9, 11, '20'), 'Wrong', '#D9534F'],
    ['"0" with empty bounds', numeric('0', '', ''), 'Wrong', '#D9534F'],
    ['"5" with a bound that is no number', numeric('5', 'x', 9), 'Wrong', '#D9534F'],
    ['no answer to a numeric question', numeric('', 9, 11), 'Unsolved', '#0099cb'],
  ])('%s', (_case, record, verdict, colour) => {
    const [row] = buildResultRows([record], RESULT_SCREENS.dresult).rows;
    expect(row).toMatchObject({ verdict, colour });
    // Checks both directions: `choices` is null on a Correct row and must not be null on a Wrong
    // or Unsolved one.
    expect(row?.choices === null).toBe(verdict === 'Correct');
  });

  it('shows the key or range on an unsolved row too', () => {
    const rows = buildResultRows(
      [numeric('', 9, 11), choice('', 'A,C')],
      RESULT_SCREENS.dresult,
    ).rows;
    // The numeric record has no key text of its own, so its key column is built from the bounds 9
    // and 11; the letters 'A,C' pass through as they are.
    expect(rows.map((r) => [r.key, r.given])).toEqual([
      ['9 to 11', ''],
      ['A,C', ''],
    ]);
  });
});

const SHEET = JSON.stringify([
  {
    id: 1,
    question: '<p>Q</p>',
    option1: 'a',
    option2: 'b',
    option3: 'c',
    option4: 'd',
    instructions: '',
    given_answer: 'A',
    cause: 'Guess Work',
    remark: '',
  },
]);
/**
 * Compared as text with what is posted, so the order of the four properties and the presence of
 * the empty `remark` both matter.
 */
const SLIM = JSON.stringify([{ id: 1, given_answer: 'A', cause: 'Guess Work', remark: '' }]);

/**
 * A screen's effects, recorded; sheets sent wait until the test says how they ended. The
 * working copy is the slot's sheet as the screen read it at opening, when it read one
 * (`sheet`); `waiting` is what the device keeps to send.
 */
function device(slot: string | null, online = true, sheet = true) {
  const log: string[] = [];
  const sent: Array<{ sheet: WaitingSheet; end(outcome: DoneOutcome): void }> = [];
  const state = { slot, online, refuse: false, waiting: undefined as WaitingSheet | undefined };
  // Parsed once, before any tap: later changes to `state.slot` do not reach the copy, just as
  // changes to the copy do not reach the slot.
  const copy = sheet ? answerSheet(slot) : undefined;
  const effects: DoneEffects = {
    records: () => copy,
    keep: (kept) => {
      const waiting = { ...kept, id: 'w1', sent: false };
      if (!state.refuse) state.waiting = waiting;
      // The sheet is returned even when `refuse` kept it out of `state.waiting`, because Done goes
      // on to deliver whatever `keep` hands back.
      return waiting;
    },
    removeSlot: () => {
      state.slot = null;
    },
    online: () => state.online,
    busy: () => log.push('busy'),
    deliver: (waiting, done) => {
      log.push('send');
      // `done` is stored and not called, which holds the send open; a second tap can be tried
      // before the test calls `end`.
      sent.push({ sheet: waiting, end: done });
    },
    alert: (message, done) => {
      log.push(`alert ${message}`);
      // Runs the follow-up at once, as if the alert had been dismissed, so the screen opened next
      // is logged straight after the alert.
      done?.();
    },
    open: (screen, query) => log.push(query === undefined ? screen : `${screen}?${query}`),
  };
  return { log, sent, state, copy, effects };
}

const setup = { tid: '801', sid: '101', noNetwork: 'No network connection' };

describe("Done's states", () => {
  it('sends the slim sheet with its causes once, and leaves for the list once it is taken', () => {
    const { log, sent, state, effects } = device(SHEET);
    const done = createDone(effects, setup);
    expect(done()).toBe(true);
    // a second tap while the sheet is on its way does nothing
    expect(done()).toBe(false);
    expect(sent.map((s) => [s.sheet.script, s.sheet.fields])).toEqual([
      ['fulltest_dresult_submit.php', { txtdata: SLIM, tid: '801', sid: '101', noresult: 'yes' }],
    ]);
    // `toEqual` ignores the order of properties, so the order of the posted fields needs this
    // check of its own.
    expect(Object.keys(sent[0]?.sheet.fields ?? {})).toEqual(['txtdata', 'tid', 'sid', 'noresult']);
    expect(state.waiting?.fields.txtdata).toBe(SLIM);
    sent[0]?.end('accepted');
    expect(state.slot).toBeNull();
    expect(log).toEqual(['busy', 'send', 'dtests?refresh']);
    // An accepted sheet never calls `release`, so the handler stays taken while the screen leaves.
    expect(done()).toBe(false);
  });

  it('leaves for the list when the server turns out to hold the sheet already', () => {
    const { log, sent, effects } = device(SHEET);
    createDone(effects, setup)();
    sent[0]?.end('held');
    expect(log).toEqual(['busy', 'send', 'dtests?refresh']);
  });

  it.each<[DoneOutcome, string[]]>([
    ['refused', ['busy', 'send', `alert ${SOMETHING_WRONG}`]],
    ['failed', ['busy', 'send']],
  ])('is live again after it was %s, and sends the same slim sheet', (outcome, logged) => {
    const { log, sent, state, effects } = device(SHEET);
    const done = createDone(effects, setup);
    done();
    sent[0]?.end(outcome);
    expect(log).toEqual(logged);
    expect(state.slot).toBe(SHEET);
    // Both outcomes end in `release`, so this tap runs and builds the sheet again from the working
    // copy, which gives the same text.
    expect(done()).toBe(true);
    expect(sent[1]?.sheet.fields.txtdata).toBe(SLIM);
  });

  it('offline: the slim sheet waits on the device, nothing is sent, the dashboard opens', () => {
    const { log, sent, state, effects } = device(SHEET, false);
    createDone(effects, setup)();
    expect(sent).toEqual([]);
    // Holds only because the handler calls `keep` before it asks whether the device is online; in
    // the other order an offline Done would leave nothing waiting.
    expect(state.waiting?.fields.txtdata).toBe(SLIM);
    expect(log).toEqual(['alert No network connection', 'dashboard']);
  });

  it.each<[string, string | null, boolean]>([
    ['no sheet at opening', SHEET, false],
    ['a slot that is no JSON list', 'oops', true],
    ['no slot', null, true],
  ])('%s: the slot untouched, nothing kept or sent, the list opens', (_case, slot, sheet) => {
    const { log, sent, state, effects } = device(slot, true, sheet);
    createDone(effects, setup)();
    // The plain 'dtests' without `refresh` tells this way out from an accepted sheet, and the
    // missing 'busy' shows that the handler returned before keeping or sending.
    expect([sent.length, state.slot, state.waiting, log]).toEqual([0, slot, undefined, ['dtests']]);
  });

  it('sends a cause the device refused to keep: the working copy holds it', () => {
    const { sent, state, copy, effects } = device(SHEET);
    // the choice is made while the device refuses every write
    state.refuse = true;
    // Changes the record inside the working copy, the same object `records` returns. The slot
    // still says 'Guess Work', so 'Other' in the posted sheet can only have come from the copy.
    const record = copy?.[0];
    if (record) record.cause = 'Other';
    createDone(effects, setup)();
    expect(state.waiting).toBeUndefined();
    expect(sent.map((s) => JSON.parse(s.sheet.fields.txtdata ?? ''))).toEqual([
      [{ id: 1, given_answer: 'A', cause: 'Other', remark: '' }],
    ]);
  });
});
