/*
 * Drives the question engine with plain values and compares each resulting state and change list
 * with exact expectations, without a page or a real clock. Times are passed in as milliseconds and
 * credited to records as seconds. The curried helpers turn a move or an answer into a function
 * from state to step, so that run can chain them from a start state. Its steps list holds one
 * result per operation in call order, so steps[0] belongs to the first operation. Later cases lean
 * on earlier rules, above all that loading shows question 1 without applying the visiting rule.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../store/formats.ts';
import { TERMINALS, type TerminalName } from './configs.ts';
import {
  type AnswerInput,
  answer,
  change,
  clear,
  controlOf,
  finish,
  load,
  type Move,
  paletteButton,
  paletteRows,
  questionView,
  type TerminalState,
  tick,
} from './engine.ts';
import { deepFreeze, question, questions, run, start } from './fixture.ts';
import { LOOKS, lookOf } from './looks.ts';

/**
 * The target is a zero-based record index, so palette(2, 5000) jumps to the third question five
 * seconds after a start at 0.
 */
const palette = (target: number, now: number) => (s: TerminalState) =>
  change(s, { kind: 'palette', target }, now);
/**
 * The default time of 0 equals the time mark of a plain start, so a case that leaves it out
 * credits no seconds and can look at states alone.
 */
const saveNext =
  (now = 0) =>
  (s: TerminalState) =>
    change(s, { kind: 'saveNext' }, now);
const markForReview =
  (now = 0) =>
  (s: TerminalState) =>
    change(s, { kind: 'markForReview' }, now);
/**
 * An answer takes no time argument: giving one never credits seconds, only a question change does.
 */
const give = (input: AnswerInput) => (s: TerminalState) => answer(s, input);
/**
 * The index counts from 0, while questionView numbers from 1. The cast only quiets the compiler;
 * an index past the end is still undefined at run time.
 */
const record = (s: TerminalState, k: number) => s.records[k] as QuestionRecord;
/**
 * Minutes are not carried into hours: left(120) is 0 hours and 120 minutes.
 */
const left = (minutes: number, seconds = 0) => ({ hours: 0, minutes, seconds });

describe('load', () => {
  // Each row spoils one thing only. The bad slots come with the valid position 0, and the bad
  // queries come with a set of one good question, so a failure points at a single cause. The set
  // [1] is valid JSON and still has no question record in it.
  it.each<[string, string | null, string | null]>([
    ['no slot', null, '0'],
    ['an empty slot', '', '0'],
    ['an empty set', '[]', '0'],
    ['no JSON', 'Not able', '0'],
    ['a set of numbers', '[1]', '0'],
    ['no query', JSON.stringify([question()]), null],
    ['an empty query', JSON.stringify([question()]), ''],
    ['a word', JSON.stringify([question()]), 'x'],
    ['a negative query', JSON.stringify([question()]), '-1'],
    ['a fraction', JSON.stringify([question()]), '1.5'],
  ])('%s: nothing to run, on every terminal', (_, slot, query) => {
    // Every configuration is tried because the refusal must not depend on what a terminal shows or
    // how it ends.
    for (const config of Object.values(TERMINALS)) {
      expect(load(config, { slot, query, now: 0 })).toEqual({
        kind: 'none',
        text: 'No questions to show.',
      });
    }
  });

  // Colours are derived from the status at load, except that the unknown status Skipped keeps the
  // colour it came with.
  it('draws every record from its state, keeps question 1 as it arrived and counts the legend', () => {
    const loaded = load(TERMINALS.terminal, {
      slot: JSON.stringify([
        question({ status: 'Not Visited' }),
        question({ status: 'Answered', given_answer: 'A' }),
        question({ status: 'Not Answered' }),
        question({ status: 'Mark for Review', given_answer: '' }),
        question({ status: 'Mark for Review', given_answer: 'C' }),
        question({ status: 'Skipped', color: 'blue' }),
      ]),
      query: '3',
      now: 1000,
    });
    // The throw narrows the union for the compiler, which an expect on the kind would not do, so
    // state and changes can be read below.
    if (loaded.kind !== 'loaded') throw new Error('not loaded');
    const { state, changes } = loaded;
    expect(state.records.map((r) => r.color)).toEqual([
      'default',
      'success',
      'danger',
      'purple',
      'purple',
      'blue',
    ]);
    // Question 1 is on screen but stays Not Visited, since only a question change applies the
    // visiting rule.
    expect(record(state, 0).status).toBe('Not Visited');
    expect(changes.looks).toEqual([0, 1, 2, 3, 4, 5]);
    // Six records give a sum of five: a status the engine does not know falls under no legend
    // counter.
    expect(changes.counts).toEqual({ cntansd: 1, cntnota: 1, cntnotv: 1, cntmark: 1, cntmarkc: 1 });
    // The look follows the status and not the stored colour, so the record that stays blue is
    // still drawn with the unknown look.
    expect(paletteButton(state, 5).look).toBe(LOOKS.unknown);
    // The load time is the point from which the first stay on question 1 is measured.
    expect(state.timeMark).toBe(1000);
    expect(state.query).toBe('3');
  });

  // The question type may come as a number or as numeric text. Stored letters are put in order, so
  // C,A is restored as A and C, and a number sent as 7 becomes the text 7. With no stored choice
  // the radio control has no checked letter, while the checkbox control has an empty list.
  it.each<[string, Partial<QuestionRecord>, unknown]>([
    ['single choice', { question_type: 1, given_answer: 'B' }, { kind: 'radio', checked: 'B' }],
    ['single choice, none', { question_type: '1', given_answer: null }, { kind: 'radio' }],
    [
      'multiple choice',
      { question_type: 2, given_answer: 'C,A' },
      { kind: 'checkbox', ticked: ['A', 'C'] },
    ],
    ['multiple choice, none', { question_type: 2 }, { kind: 'checkbox', ticked: [] }],
    ['number', { question_type: '3', given_answer: '10.5' }, { kind: 'number', text: '10.5' }],
    [
      'number sent as a number',
      { question_type: 3, given_answer: 7 as unknown as string },
      { kind: 'number', text: '7' },
    ],
    [
      'number, missing',
      { question_type: 3, given_answer: undefined },
      { kind: 'number', text: '' },
    ],
    ['another type', { question_type: 4, given_answer: 'A' }, { kind: 'none' }],
  ])('restores the stored answer of question 1: %s', (_, over, control) => {
    expect(controlOf(start([question(over)]))).toEqual(control);
  });
});

describe('question states', () => {
  // state before, answer present, event, state after, check mark after
  it.each<[string, string, 'shown' | 'answer' | 'save' | 'mark' | 'clear', string, boolean]>([
    ['Not Visited', '', 'shown', 'Not Answered', false],
    ['Not Answered', 'A', 'shown', 'Not Answered', false],
    ['Answered', 'A', 'shown', 'Answered', false],
    ['Mark for Review', '', 'shown', 'Mark for Review', false],
    ['Mark for Review', 'A', 'shown', 'Mark for Review', true],
    ['Skipped', '', 'shown', 'Not Answered', false],
    ['Not Visited', '', 'answer', 'Not Visited', false],
    ['Answered', 'A', 'answer', 'Answered', false],
    ['Not Visited', 'A', 'save', 'Answered', false],
    ['Mark for Review', 'A', 'save', 'Answered', false],
    ['Answered', '', 'save', 'Not Answered', false],
    ['Not Visited', '', 'mark', 'Mark for Review', false],
    ['Answered', 'A', 'mark', 'Mark for Review', true],
    ['Mark for Review', 'A', 'clear', 'Not Answered', false],
    ['Answered', 'A', 'clear', 'Not Answered', false],
  ])('%s with answer "%s", %s: %s', (before, given, event, after, check) => {
    // More than one question is needed: after a save or a mark the engine moves on to index 1, and
    // the record under test stays as that event left it, with no second visit on top.
    const set = questions(3, [{}, {}, {}]);
    // The shown event needs a real arrival, because loading does not apply the visiting rule. Its
    // record therefore sits at index 1 and is reached by a palette jump, while the other events
    // act on question 1, already on screen after the start.
    const at = event === 'shown' ? 1 : 0;
    set[at] = question({ status: before, given_answer: given });
    let state = start(set);
    if (event === 'shown') state = change(state, { kind: 'palette', target: 1 }, 0).state;
    if (event === 'answer') state = answer(state, { kind: 'radio', letter: 'C' }).state;
    if (event === 'save') state = change(state, { kind: 'saveNext' }, 0).state;
    if (event === 'mark') state = change(state, { kind: 'markForReview' }, 0).state;
    if (event === 'clear') state = clear(state).state;
    const after_ = record(state, at);
    expect(after_.status).toBe(after);
    expect(lookOf(after_).check).toBe(check);
    if (after === 'Mark for Review') expect(after_.color).toBe('purple');
    if (event === 'clear') expect(after_.given_answer).toBe('');
  });

  // A jump saves nothing but time: 5000 ms become 5 s on question 1 and its status stays. The
  // legend then has questions 1 and 2 as Not Visited and question 3 as Not Answered.
  it('a palette jump away from question 1 shown at load credits its time and leaves it Not Visited', () => {
    const { state, steps } = run(start(questions(3)), palette(2, 5000));
    expect(record(state, 0)).toMatchObject({ status: 'Not Visited', timetaken: 5 });
    // Button 0 is not in the list because crediting time does not alter its look.
    expect(steps[0]?.changes.looks).toEqual([2]);
    expect(steps[0]?.changes.counts).toMatchObject({ cntnotv: 2, cntnota: 1 });
  });

  // The answer is written to the record at once, but only a save or a mark turns it into a status.
  // Arriving made question 2 Not Answered, and leaving by the palette keeps it so, with D still
  // stored.
  it('an answer ticked and left by a palette jump stays in given_answer under Not Answered', () => {
    const { state } = run(
      start(questions(2)),
      palette(1, 0),
      give({ kind: 'radio', letter: 'D' }),
      palette(0, 0),
    );
    expect(record(state, 1)).toMatchObject({ status: 'Not Answered', given_answer: 'D' });
  });

  // The status is Mark for Review both before and after the second mark, so a redraw decided by
  // status alone would miss this case; the look also depends on whether an answer is present. Step
  // 1 is the first mark and step 4 the second.
  it('a marked question whose answer is emptied and marked again loses its check mark', () => {
    const set = questions(2, [{ question_type: 2 }]);
    const { state, steps } = run(
      start(set),
      give({ kind: 'checkbox', ticked: ['A'] }),
      markForReview(),
      palette(0, 0),
      give({ kind: 'checkbox', ticked: [] }),
      markForReview(),
    );
    expect(steps[1]?.changes.counts?.cntmarkc).toBe(1);
    expect(lookOf(record(state, 0))).toBe(LOOKS.marked);
    expect(steps[4]?.changes.looks).toContain(0);
    expect(steps[4]?.changes.counts).toMatchObject({ cntmark: 1, cntmarkc: 0 });
  });

  // An answer event reports no looks, so the drawn button lags behind the record until the next
  // question change. That change has to list button 0 along with the target, although the jump
  // does not touch the status of question 1.
  it('a palette jump redraws the button of a question whose answer changed since it was drawn', () => {
    const set = questions(2, [{ question_type: 2, status: 'Mark for Review', given_answer: 'A' }]);
    const { steps } = run(start(set), give({ kind: 'checkbox', ticked: [] }), palette(1, 0));
    expect(steps[0]?.changes).toEqual({ looks: [] });
    expect(steps[1]?.changes.looks).toEqual([0, 1]);
    expect(steps[1]?.changes.counts).toMatchObject({ cntmark: 1, cntmarkc: 0 });
  });
});

describe('a question change', () => {
  // The order shows in the numbers: the 2.5 s go to record 0 before the target is shown, and the
  // time mark then moves to 2500, so record 1 starts from 0. Crediting after the move would give
  // the seconds to the wrong question.
  it('takes its steps in order: time to the question left, then the target, the visit, the recount', () => {
    const { state, steps } = run(start(questions(3)), saveNext(2500));
    expect(record(state, 0)).toMatchObject({ status: 'Not Answered', timetaken: 2.5 });
    expect(record(state, 1)).toMatchObject({ status: 'Not Answered', timetaken: 0 });
    expect(state.shown).toBe(1);
    expect(state.timeMark).toBe(2500);
    expect(steps[0]?.changes).toMatchObject({
      looks: [0, 1],
      question: true,
      control: true,
      counts: { cntnota: 2, cntnotv: 1 },
    });
    // Save and Next inside the set leaves the panel as it is; a palette jump and a move past the
    // last question ask for it to close.
    expect(steps[0]?.changes.closePanel).toBeUndefined();
  });

  // Question 1 is on screen from 0 to 12.5 s and from 20 to 23.25 s, so 4.5 + 12.5 + 3.25 = 20.25;
  // the 7.5 s between belong to question 2. The stored text must be read as a number first, or the
  // plus would join strings. All these values are exact in binary, so toBe is enough.
  it('adds two visits of 12.5 s and 3.25 s to a timetaken of "4.5"', () => {
    const set = questions(2, [{ timetaken: '4.5' }]);
    const { state } = run(start(set), palette(1, 12_500), palette(0, 20_000), palette(1, 23_250));
    expect(record(state, 0).timetaken).toBe(20.25);
  });

  // Unreadable times are not normalised at load. Record 0 is left after 1.5 s and gets a number;
  // record 2 is never left and must go back with the very value it came with.
  it.each<[unknown]>([[''], [null], ['abc'], [undefined]])(
    'a timetaken of %j counts as 0; a record never credited keeps it as it arrived',
    (timetaken) => {
      const set = questions(3, [
        { timetaken: timetaken as number },
        {},
        { timetaken: timetaken as number },
      ]);
      const { state } = run(start(set), palette(1, 1500));
      expect(record(state, 0).timetaken).toBe(1.5);
      expect(record(state, 2).timetaken).toBe(timetaken);
    },
  );

  // Choosing the question already shown is a full change, not a no-op: the 4 s are credited first,
  // then the visiting rule turns Not Visited into Not Answered.
  it('a palette jump to the question shown credits its time and applies the visiting rule', () => {
    const { state, steps } = run(start(questions(2)), palette(0, 4000));
    expect(record(state, 0)).toMatchObject({ status: 'Not Answered', timetaken: 4 });
    expect(steps[0]?.changes.closePanel).toBe(true);
  });

  // Besides bad targets, a move that belongs to the other way of answering is refused: Next
  // Question and Back are for the paging terminal.
  it.each<[string, Move]>([
    ['a target past the end', { kind: 'palette', target: 3 }],
    ['a negative target', { kind: 'palette', target: -1 }],
    ['a fraction', { kind: 'palette', target: 0.5 }],
    ['Next Question on an answering terminal', { kind: 'next' }],
    ['Back on an answering terminal', { kind: 'back' }],
  ])('%s changes nothing, not even the time', (_, move) => {
    const state = start(questions(3));
    const step = change(state, move, 9000);
    // Identity is checked, not equality. Since the time mark is untouched too, the 9 s are not
    // lost but stay due to the question shown at the next accepted change.
    expect(step.state).toBe(state);
    expect(step.changes).toEqual({ looks: [] });
  });

  // Passing the end wraps to index 0 and opens the prompt in the same step, after the last
  // question has been recorded as Answered.
  it('Save and Next on the last question opens the last-question prompt over question 1', () => {
    const { state, steps } = run(
      start(questions(2)),
      saveNext(),
      give({ kind: 'radio', letter: 'A' }),
      saveNext(),
    );
    expect(record(state, 1).status).toBe('Answered');
    expect(state.shown).toBe(0);
    expect(steps[2]?.changes).toMatchObject({ dialog: 'lastQuestion', closePanel: true });
  });

  // With a single question the wrap lands on the question just left. The status recorded must
  // survive that visit, and button 0 is listed once although it is both the question left and the
  // target.
  it.each<[string, (s: TerminalState) => ReturnType<typeof change>, string]>([
    ['Save and Next without an answer', saveNext(1000), 'Not Answered'],
    ['Mark for Review', markForReview(1000), 'Mark for Review'],
  ])('one question, %s: records it, prompts, shows it again', (_, op, status) => {
    const { state, steps } = run(start(questions(1)), op);
    expect(record(state, 0)).toMatchObject({ status, timetaken: 1 });
    expect(state.shown).toBe(0);
    expect(steps[0]?.changes).toMatchObject({ dialog: 'lastQuestion', question: true, looks: [0] });
  });

  // An answer is refused where no control is shown, and the same state object comes back. Saving
  // still works and judges by the stored answer, which is empty here.
  it('a question of another type shows no control; Save and Next records it Not Answered', () => {
    const set = questions(2, [{ question_type: 9, given_answer: '' }]);
    const state = start(set);
    expect(controlOf(state)).toEqual({ kind: 'none' });
    expect(answer(state, { kind: 'radio', letter: 'A' }).state).toBe(state);
    expect(record(saveNext()(state).state, 0).status).toBe('Not Answered');
  });
});

describe('answer events', () => {
  // Each event carries the full list of ticked letters, not a toggle. The stored text is in letter
  // order whatever the order of ticking, so B then A is kept as A,B.
  it('tick B then A gives A,B; unticking both gives ""', () => {
    const set = questions(1, [{ question_type: 2 }]);
    const { steps } = run(
      start(set),
      give({ kind: 'checkbox', ticked: ['B'] }),
      give({ kind: 'checkbox', ticked: ['B', 'A'] }),
      give({ kind: 'checkbox', ticked: ['A'] }),
      give({ kind: 'checkbox', ticked: [] }),
    );
    expect(steps.map((s) => record(s.state, 0).given_answer)).toEqual(['B', 'A,B', 'A', '']);
  });

  // The text is stored exactly as typed, so a half-typed 12. survives; turning it into a number
  // would drop the point while the student is still typing.
  it('writes the number at every input and touches neither state, colour, palette nor legend', () => {
    const set = questions(1, [{ question_type: 3, status: 'Not Visited' }]);
    const { state, steps } = run(
      start(set),
      give({ kind: 'number', text: '1' }),
      give({ kind: 'number', text: '12' }),
      give({ kind: 'number', text: '12.' }),
    );
    expect(steps.map((s) => record(s.state, 0).given_answer)).toEqual(['1', '12', '12.']);
    // Missing counts mean that the legend is not recounted at all, which differs from counts that
    // are zero.
    expect(steps.every((s) => s.changes.looks.length === 0 && s.changes.counts === undefined)).toBe(
      true,
    );
    expect(record(state, 0)).toMatchObject({ status: 'Not Visited', color: 'default' });
  });

  // An input has to fit the type of the question shown, and a letter has to name one of its
  // options. Otherwise the state comes back as the same object.
  it.each<[string, Partial<QuestionRecord>, AnswerInput]>([
    ['a radio on a multiple-choice question', { question_type: 2 }, { kind: 'radio', letter: 'A' }],
    ['a letter that is no option', { question_type: 1 }, { kind: 'radio', letter: 'E' }],
    ['a number on a single-choice question', { question_type: 1 }, { kind: 'number', text: '3' }],
  ])('ignores %s', (_, over, input) => {
    const state = start([question(over)]);
    expect(answer(state, input).state).toBe(state);
  });
});

describe('Clear Response', () => {
  it('empties the answer, makes the question Not Answered, adds no time and keeps the idle count', () => {
    const set = questions(2, [{ question_type: 3, status: 'Mark for Review', given_answer: '5' }]);
    let state = start(set);
    // Each tick without activity adds one to the idle count. With 120 minutes left the clock is
    // far from its end, so only that count matters here.
    for (let t = 0; t < 100; t += 1) state = tick(state, left(120)).state;
    const step = clear(state);
    expect(record(step.state, 0)).toMatchObject({
      status: 'Not Answered',
      color: 'danger',
      given_answer: '',
      timetaken: 0,
    });
    expect(step.state.clock.idle).toBe(100);
    // The unmoved time mark keeps the stay on this question running, so the seconds before the
    // clear are credited with the rest at the next change.
    expect(step.state.timeMark).toBe(0);
    expect(step.state.shown).toBe(0);
    // The question itself is not among the changes: only its button, its control and the legend
    // need drawing again.
    expect(step.changes).toEqual({
      looks: [0],
      control: true,
      counts: { cntansd: 0, cntnota: 1, cntnotv: 1, cntmark: 0, cntmarkc: 0 },
    });
    expect(controlOf(step.state)).toEqual({ kind: 'number', text: '' });
  });

  // The question type is looked up for the question now shown, so nothing of the cleared number
  // field carries over to the checkboxes. Clear already maps a state to a step and goes into run
  // without a wrapper.
  it('after clearing a number, a later choice question still records its letters', () => {
    const set = questions(2, [{ question_type: 3, given_answer: '4' }, { question_type: 2 }]);
    const { state } = run(
      start(set),
      clear,
      saveNext(),
      give({ kind: 'checkbox', ticked: ['C'] }),
      saveNext(),
    );
    expect(state.records.map((r) => [r.status, r.given_answer])).toEqual([
      ['Not Answered', ''],
      ['Answered', 'C'],
    ]);
  });
});

// Status alone picks the colour, and it must match exactly: answered in lower case is unknown and
// has no counter. The answer matters only under Mark for Review, where empty text, null and
// undefined count as none but 0 is an answer, so a plain truth test would be wrong.
describe('looks', () => {
  it.each<[string, unknown, string, string, boolean, string | undefined]>([
    ['Not Visited', 'A', 'default', '#FEFEFE', false, 'cntnotv'],
    ['Not Answered', 'A', 'danger', '#DC4545', false, 'cntnota'],
    ['Answered', '', 'success', '#41A741', false, 'cntansd'],
    ['Mark for Review', '', 'purple', '#926AC2', false, 'cntmark'],
    ['Mark for Review', null, 'purple', '#926AC2', false, 'cntmark'],
    ['Mark for Review', undefined, 'purple', '#926AC2', false, 'cntmark'],
    ['Mark for Review', 'B', 'purple', '#926AC2', true, 'cntmarkc'],
    ['Mark for Review', 0, 'purple', '#926AC2', true, 'cntmarkc'],
    ['answered', 'B', 'default', '#FEFEFE', false, undefined],
    [undefined as unknown as string, 'B', 'default', '#FEFEFE', false, undefined],
  ])('%s with answer %j', (status, given, tone, fill, check, counter) => {
    expect(lookOf({ status, given_answer: given as string })).toEqual(
      counter === undefined ? { tone, fill, check } : { tone, fill, check, counter },
    );
  });

  // Rows hold zero-based indices, and the last row is simply shorter, without padding.
  it.each<[number, number[][]]>([
    [1, [[0]]],
    [4, [[0, 1, 2, 3]]],
    [5, [[0, 1, 2, 3], [4]]],
    [9, [[0, 1, 2, 3], [4, 5, 6, 7], [8]]],
  ])('%i buttons make rows of four', (n, rows) => {
    expect(paletteRows(n)).toEqual(rows);
  });
});

// Option lines appear only for choice questions and only when the first option has text: an empty
// option1 drops all four lines but keeps the radio control. On terminal they are part of the
// content, and its line breaks remain even when the instructions or the options are absent.
describe('the question block', () => {
  it.each<[TerminalName, Partial<QuestionRecord>, string, string, string]>([
    [
      'terminal',
      {},
      '<i>Read</i><br><p>Q</p><br>A) one<br>B) two<br>C) three<br>D) four',
      '',
      'radio',
    ],
    ['terminal', { question_type: '3' }, '<i>Read</i><br><p>Q</p><br>', '', 'number'],
    ['terminal', { option1: '' }, '<i>Read</i><br><p>Q</p><br>', '', 'radio'],
    [
      'terminal',
      { instructions: undefined },
      '<br><p>Q</p><br>A) one<br>B) two<br>C) three<br>D) four',
      '',
      'radio',
    ],
    ['dterminal', {}, '<p>Q</p>', 'A) one<br>B) two<br>C) three<br>D) four', 'radio'],
    ['soterminal', { question_type: 3 }, '<p>Q</p>', '', 'number'],
    ['kmterminal', { option1: '' }, '<p>Q</p>', '', 'radio'],
    ['ssterminal', {}, '<p>Q</p>', '', 'none'],
  ])('%s, %j', (name, over, content, options, control) => {
    const state = start([question(over)], TERMINALS[name]);
    expect(questionView(state)).toEqual({ number: 1, content, options });
    expect(controlOf(state).kind).toBe(control);
  });

  // Options are worked out anew from the question shown, so going back to the number question
  // gives empty text and no lines linger from the choice question.
  it('the option lines follow the type of the question now shown', () => {
    const set = questions(2, [{ question_type: 3 }, { question_type: 1 }]);
    const state = start(set, TERMINALS.dterminal);
    expect(questionView(state).options).toBe('');
    const next = palette(1, 0)(state).state;
    expect(questionView(next)).toMatchObject({
      number: 2,
      options: expect.stringContaining('A) one'),
    });
    expect(questionView(palette(0, 0)(next).state).options).toBe('');
  });
});

describe('the hand-back', () => {
  // The first record gets 4.5 + 2 = 6.5 s from the jump at 2000 ms. The unknown field extra must
  // come through untouched, since the records are handed back whole.
  it('gives the whole set with every server field and the answer fields as left, once', () => {
    const set = questions(3, [{ timetaken: '4.5', extra: { keep: true } }]);
    const { state } = run(start(set, TERMINALS.terminal, { query: '7' }), palette(1, 2000));
    // Finish takes no time argument, so the stay on the question still open adds nothing to its
    // record.
    const exit = finish(tick(state, left(10)).state);
    if (exit.kind !== 'handBack') throw new Error('no hand-back');
    expect(exit).toMatchObject({ screen: 'result', query: '7' });
    const back = JSON.parse(exit.text) as QuestionRecord[];
    expect(back).toHaveLength(3);
    expect(back.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(back[0]).toEqual({ ...set[0], timetaken: 6.5, color: 'default' });
    expect(back[1]).toEqual({ ...set[1], status: 'Not Answered', color: 'danger' });
    expect(back[2]).toEqual({ ...set[2], color: 'default' });
    // The mark that the set was handed back lives in the state returned with the exit. Finishing
    // the older state again therefore still hands back, and a caller must go on with exit.state to
    // get the set only once.
    expect(finish(exit.state)).toEqual({ kind: 'already' });
    expect(finish(state).kind).toBe('handBack');
  });

  it('no operation changes a state it was given', () => {
    const set = questions(3, [{ question_type: 2 }, { question_type: 3 }]);
    // Modules run in strict mode, where writing to a frozen object throws, so any operation that
    // changed its input in place would fail the check below.
    const state = deepFreeze(start(set));
    expect(() => {
      answer(state, { kind: 'checkbox', ticked: ['A'] });
      change(state, { kind: 'saveNext' }, 10);
      change(state, { kind: 'markForReview' }, 10);
      change(state, { kind: 'pill', pill: 0 }, 10);
      change(state, { kind: 'palette', target: 2 }, 10);
      clear(state);
      tick(state, left(3));
      finish(state);
    }).not.toThrow();
    expect(state.records[0]).toEqual({ ...set[0], color: 'default' });
  });
});
