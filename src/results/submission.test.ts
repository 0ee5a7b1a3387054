/*
 * Checks the Done sequence of `createSubmission` by running one shared set of cases over a table
 * of screen configurations, each with the posts, screens and refresh it should produce. A fake
 * device stands in for the screen: it writes effects to one log, so the order of busy, send,
 * reply, refresh and leaving is compared as a single list. A sent sheet stays open until the test
 * calls its `end`, which lets a case look at the slot and the waiting sheet in between. Two cases
 * at the end stand outside the table: a choice changed while the device refuses to keep, and the
 * check each sheet carries.
 */
import { describe, expect, it, vi } from 'vitest';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import type { QuestionRecord } from '../store/formats.ts';
import type { WaitingSheet } from '../store/waiting.ts';
import {
  createSubmission,
  NOT_SAVED,
  type Outcome,
  SUBMISSIONS,
  type Submission,
  type SubmissionEffects,
} from './submission.ts';

// Vitest hoists this above the imports, so submission.ts already reads 'practice' as its
// submission id; both practice configurations expect it as `testid`.
vi.mock('../settings.ts', () => ({ practiceSubmissionId: 'practice' }));

const NO_NETWORK = 'No network connection';

/**
 * The question and its four options must not appear in any posted sheet; `instructions` may appear
 * only in the practice ones.
 */
const RECORD: QuestionRecord = {
  id: 1,
  question: '<p>Q</p>',
  option1: 'a',
  option2: 'b',
  option3: 'c',
  option4: 'd',
  instructions: '<b>Read</b>',
  given_answer: 'A',
  timetaken: 5,
  cause: 'Guess Work',
  remark: '',
};
/**
 * Compared as text, so the order of the keys counts as well as their values.
 */
const FULL_SLIM = JSON.stringify([
  { id: 1, given_answer: 'A', timetaken: 5, cause: 'Guess Work', remark: '' },
]);
/**
 * The practice sheet also carries the instructions, directly after the id. The kmresult
 * configuration expects the same text, since both are built by `SUBMISSIONS.practice`.
 */
const PRACTICE_SLIM = JSON.stringify([
  {
    id: 1,
    instructions: '<b>Read</b>',
    given_answer: 'A',
    timetaken: 5,
    cause: 'Guess Work',
    remark: '',
  },
]);

const owner = () => ({ tid: '801', sid: '101' });
const check = { script: 'stepodia_questions.php', fields: { txtuserid: '101', testidx: '11' } };
/**
 * The query is present only after acceptance, so a sheet that leaves by the wrong way shows up as
 * 'studyplan2' instead of 'studyplan2?1'.
 */
const practiceWay = (accepted: boolean) =>
  accepted ? { screen: 'studyplan2', query: '1' } : { screen: 'studyplan2' };

interface Configuration {
  readonly submission: Submission;
  /** What Done posts: its script and fields, in order; none for a Done that sends nothing. */
  readonly posts?: { script: string; fields: Record<string, string> };
  /**
   * Written as the log writes an opened screen: the screen name, then "?" and the query when there
   * is one.
   */
  readonly accepted: string;
  readonly offline: string;
  /** Without a sheet: the screen opened, or the alert shown. */
  readonly none: string;
  /**
   * The results record fetched before leaving; where it is absent, the log must hold neither a
   * refresh nor an 'idle' after acceptance.
   */
  readonly refresh?: string;
}

/**
 * Cases share these submissions. That works because the state of a Done lives in the guard
 * `createSubmission` makes per call, not in the submission.
 */
const CONFIGURATIONS: Record<string, Configuration> = {
  result: {
    submission: SUBMISSIONS.result(),
    accepted: 'tests?refresh',
    offline: 'tests',
    none: 'tests',
  },
  dresult: {
    submission: SUBMISSIONS.dresult(owner),
    posts: {
      script: 'fulltest_dresult_submit.php',
      fields: { txtdata: FULL_SLIM, tid: '801', sid: '101', noresult: 'yes' },
    },
    accepted: 'dtests?refresh',
    offline: 'dashboard',
    none: 'dtests',
  },
  sresult: {
    submission: SUBMISSIONS.practice(
      'practice',
      'final_result_submit.php',
      () => ({ key: 'k', check }),
      practiceWay,
    ),
    posts: {
      script: 'final_result_submit.php',
      fields: { txtdata: PRACTICE_SLIM, testid: 'practice' },
    },
    accepted: 'studyplan2?1',
    offline: 'studyplan2',
    none: 'studyplan2',
    refresh: 'topicresdata',
  },
  kmresult: {
    submission: SUBMISSIONS.practice(
      'kelmar',
      'km_final_result_submit.php',
      () => ({ key: 'k' }),
      () => ({ screen: 'kmexams' }),
    ),
    posts: {
      script: 'km_final_result_submit.php',
      fields: { txtdata: PRACTICE_SLIM, testid: 'practice' },
    },
    accepted: 'kmexams',
    offline: 'kmexams',
    none: 'kmexams',
    refresh: 'kmtopicresdata',
  },
  treview: {
    submission: SUBMISSIONS.treview(owner, 'Not able to load Test Review from Server!!'),
    posts: {
      script: 'fulltest_review_submit.php',
      fields: { txtdata: FULL_SLIM, tid: '801', sid: '101', noresult: 'yes' },
    },
    accepted: 'tests?refresh',
    offline: 'tests',
    none: 'alert Not able to load Test Review from Server!!',
  },
};

/** A screen's effects, recorded; a sheet sent waits until the test says how it ended. */
function device(records: QuestionRecord[] | undefined, online = true) {
  // Keeping a sheet and removing the slot are not logged; the tests read them from `state`.
  const log: string[] = [];
  const sent: Array<{ sheet: WaitingSheet; end(outcome: Outcome, reply?: string): void }> = [];
  // Read afresh by the effects at each call, so a test can change the device between two taps.
  const state = {
    slot: 'answered set' as string | null,
    waiting: undefined as WaitingSheet | undefined,
    refuse: false,
    /** The server has this sheet already (another tab sent it). */
    delivered: false,
    online,
  };
  const effects: SubmissionEffects = {
    records: () => records,
    keep: (sheet) => {
      // Neither this answer nor the refusal below sets `state.waiting`, so an undefined `waiting`
      // proves that nothing was kept.
      if (state.delivered) return { state: 'delivered' };
      // A refused sheet is still handed back, because online it is sent all the same.
      if (state.refuse) return { state: 'full', sheet: { ...sheet, id: '', sent: false } };
      state.waiting = { ...sheet, id: 'w1', sent: false };
      return { state: 'kept', sheet: state.waiting };
    },
    online: () => state.online,
    busy: (shown) => log.push(shown ? 'busy' : 'idle'),
    deliver: (sheet, done) => {
      log.push('send');
      // Calling `end` runs the rest of the sequence synchronously, so the log can be compared
      // right after it.
      sent.push({ sheet, end: (outcome, reply = '') => done(outcome, reply) });
    },
    reply: (text) => log.push(`reply ${text}`),
    failed: () => log.push('failed'),
    removeSlot: () => {
      state.slot = null;
    },
    refresh: (record, then) => {
      log.push(`refresh ${record}`);
      then();
    },
    // Runs `then` at once, as if the alert were closed immediately; alerts after which the screen
    // stays pass none.
    alert: (message, then) => {
      log.push(`alert ${message}`);
      then?.();
    },
    open: (way) => log.push(way.query === undefined ? way.screen : `${way.screen}?${way.query}`),
  };
  return { log, sent, state, effects };
}

/**
 * Drops the id, kind, key and check, leaving what is compared with `posts`.
 */
const posted = (s: { sheet: WaitingSheet }) => ({ script: s.sheet.script, fields: s.sheet.fields });

describe('Done, as every result screen and the review have it', () => {
  for (const [name, c] of Object.entries(CONFIGURATIONS)) {
    describe(name, () => {
      it('sends once, with its fields in order; accepted, the slot goes and the screen leaves', () => {
        const { log, sent, state, effects } = device([{ ...RECORD }]);
        const done = createSubmission(c.submission, effects, NO_NETWORK);
        expect(done()).toBe(true);
        // a second tap while the sheet is on its way does nothing
        expect(done()).toBe(false);
        if (!c.posts) {
          // the sheet went out on opening: Done only leaves, online without the slot
          expect([sent, state.slot, log]).toEqual([[], null, ['busy', c.accepted]]);
          return;
        }
        expect(sent.map(posted)).toEqual([c.posts]);
        // `toEqual` ignores the order of object keys, so the order of the posted fields is
        // compared as a list.
        expect(Object.keys(sent[0]?.sheet.fields ?? {})).toEqual(Object.keys(c.posts.fields));
        expect(state.waiting?.fields).toEqual(c.posts.fields);
        // The slot must outlive the sending: it goes only once the server has answered.
        expect(state.slot).toBe('answered set');
        // The reply must reach the screen untouched, which is why the log line below has two
        // spaces and a line break.
        sent[0]?.end('accepted', ' 1\n');
        expect(state.slot).toBeNull();
        expect(log).toEqual([
          'busy',
          'send',
          'reply  1\n',
          ...(c.refresh ? [`refresh ${c.refresh}`, 'idle'] : []),
          c.accepted,
        ]);
        // Leaving does not release the guard, so a late tap on a screen already left sends
        // nothing.
        expect(done()).toBe(false);
      });

      it.skipIf(!c.posts)('leaves the same way when the server turns out to hold it', () => {
        const { log, sent, effects } = device([{ ...RECORD }]);
        createSubmission(c.submission, effects, NO_NETWORK)();
        sent[0]?.end('held');
        expect(log.at(-1)).toBe(c.accepted);
      });

      // Refused passes the reply on and leaves the busy overlay up (no 'idle'); failed hides the
      // overlay and logs no reply, even though `end` is given '0' here too.
      it.skipIf(!c.posts).each<[Outcome, string[]]>([
        ['refused', ['busy', 'send', 'reply 0', `alert ${SOMETHING_WENT_WRONG}`]],
        ['failed', ['busy', 'send', 'idle', 'failed', `alert ${SOMETHING_WENT_WRONG}`]],
      ])(
        '%s: the slot and the sheet stay, and the same sheet goes on the next tap',
        (outcome, logged) => {
          const { log, sent, state, effects } = device([{ ...RECORD }]);
          const done = createSubmission(c.submission, effects, NO_NETWORK);
          done();
          sent[0]?.end(outcome, '0');
          expect(log).toEqual(logged);
          expect(state.slot).toBe('answered set');
          expect(done()).toBe(true);
          expect(sent.map(posted)).toEqual([c.posts, c.posts]);
        },
      );

      it('offline: nothing sent, the sheet waits, the screen leaves after the alert', () => {
        const { log, sent, state, effects } = device([{ ...RECORD }], false);
        createSubmission(c.submission, effects, NO_NETWORK)();
        expect(sent).toEqual([]);
        // For the result configuration both sides are undefined: it has no sheet, so nothing
        // waits.
        expect(state.waiting?.fields).toEqual(c.posts?.fields);
        expect(state.slot).toBe('answered set');
        expect(log).toEqual([`alert ${NO_NETWORK}`, c.offline]);
      });

      it.skipIf(!c.posts)('a sheet the server already has is not sent: the screen leaves', () => {
        const { log, sent, state, effects } = device([{ ...RECORD }]);
        state.delivered = true;
        createSubmission(c.submission, effects, NO_NETWORK)();
        expect(sent).toEqual([]);
        expect(state.slot).toBeNull();
        // With no 'send' in the list, the sequence goes straight to the held outcome, whose reply
        // text is empty.
        expect(log).toEqual([
          'busy',
          'reply ',
          ...(c.refresh ? [`refresh ${c.refresh}`, 'idle'] : []),
          c.accepted,
        ]);
      });

      // The outcome is undefined for the offline row, where nothing is sent and so there is
      // nothing to end.
      it.skipIf(!c.posts).each<[string, boolean, Outcome | undefined, string[]]>([
        ['offline: nothing sent, the screen stays', false, undefined, [`alert ${NOT_SAVED}`]],
        [
          'online without reply: the screen stays',
          true,
          'failed',
          ['busy', 'send', 'idle', 'failed', `alert ${NOT_SAVED}`],
        ],
      ])('a sheet the device refuses to keep, %s and says so', (_, online, outcome, logged) => {
        const { log, sent, state, effects } = device([{ ...RECORD }], online);
        state.refuse = true;
        const done = createSubmission(c.submission, effects, NO_NETWORK);
        done();
        if (outcome) sent[0]?.end(outcome);
        expect(log).toEqual(logged);
        expect(state.slot).toBe('answered set');
        // Done is live again: once the device has room, the sheet is kept and the screen leaves
        state.refuse = false;
        // Going offline shows the difference keeping makes: the same tap that stayed on the screen
        // before now keeps the sheet and leaves after the network alert.
        state.online = false;
        expect(done()).toBe(true);
        expect(state.waiting?.fields).toEqual(c.posts?.fields);
        expect(log.slice(-2)).toEqual([`alert ${NO_NETWORK}`, c.offline]);
      });

      it('without a sheet: nothing kept or sent, the slot as it was', () => {
        const { log, sent, state, effects } = device(undefined);
        const done = createSubmission(c.submission, effects, NO_NETWORK);
        done();
        expect([sent, state.waiting, state.slot, log]).toEqual([
          [],
          undefined,
          'answered set',
          [c.none],
        ]);
        // after an alert Done is live again; after leaving it stays taken
        expect(done()).toBe(c.none.startsWith('alert'));
      });
    });
  }

  it('sends a choice the device refused to keep: the working copy holds it', () => {
    const records = [{ ...RECORD }];
    const { sent, state, effects } = device(records);
    state.refuse = true;
    // Changed after the device was built: the sheet is made from the live records at the tap, not
    // from a copy taken earlier.
    (records[0] as QuestionRecord).cause = 'Other';
    createSubmission(SUBMISSIONS.dresult(owner), effects, NO_NETWORK)();
    expect(state.waiting).toBeUndefined();
    expect(JSON.parse(sent[0]?.sheet.fields.txtdata ?? '[]')[0].cause).toBe('Other');
  });

  // Calls `sheet` directly, since the check is not part of what `posted` compares. The review's
  // check carries the `sid` of `owner`, '101', as `txtuserid`.
  it("each sheet carries its check, asked as the student; a dynamic test's causes have none", () => {
    const practice = CONFIGURATIONS.sresult?.submission.sheet?.([RECORD]);
    const causes = CONFIGURATIONS.dresult?.submission.sheet?.([RECORD]);
    const review = CONFIGURATIONS.treview?.submission.sheet?.([RECORD]);
    expect([practice?.kind, practice?.key, practice?.check]).toEqual(['practice', 'k', check]);
    expect([causes?.kind, causes?.key, causes?.check]).toEqual(['causes', '801', undefined]);
    expect([review?.kind, review?.key, review?.check]).toEqual([
      'review',
      '801',
      { script: 'list_full_test.php', fields: { txtuserid: '101' } },
    ]);
  });
});
