/*
 * Runs each terminal's configuration through the shared engine and checks where the terminals
 * differ: time limit, subtitle, pills, heading, paging, palette marks and the way out. A test
 * builds a state with `start`, then hands `run` a chain of operations, each taking a state and
 * giving the next state with the changes the page must draw. Time is passed in as milliseconds, so
 * credited seconds follow from the numbers in the test. Question and pill positions count from 0,
 * while the test titles count questions from 1. Checks with `toBe` on a state demand the same
 * object back, which is how an operation shows it did nothing.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord, SubjectRecord } from '../store/formats.ts';
import {
  findTopic,
  leaveRoute,
  limitMinutes,
  pillNames,
  practiceSetup,
  subtitleOf,
  TERMINALS,
  type TerminalName,
} from './configs.ts';
import {
  answer,
  change,
  clear,
  controlOf,
  exitWithoutSet,
  finish,
  type Move,
  pagingOf,
  paletteButton,
  type TerminalState,
  tapPill,
} from './engine.ts';
import { questions, run, start } from './fixture.ts';

/**
 * Takes the move and the time first and the state last, so the result fits straight into `run` or
 * can be called on a state. The time defaults to 0 for tests that don't look at `timetaken`.
 */
const move =
  (m: Move, now = 0) =>
  (s: TerminalState) =>
    change(s, m, now);
const next = (now = 0) => move({ kind: 'next' }, now);
const back = (now = 0) => move({ kind: 'back' }, now);
/**
 * `target` is a position from 0: in a set of five, `palette(4)` is the last question.
 */
const palette = (target: number, now = 0) => move({ kind: 'palette', target }, now);
/**
 * `k` counts from 0. The cast only quiets the type checker: a position outside the set still gives
 * undefined, and reading a field of it fails the test.
 */
const record = (s: TerminalState, k: number) => s.records[k] as QuestionRecord;
const statuses = (s: TerminalState) => s.records.map((r) => r.status);

describe('the limit', () => {
  // The fallback of 6 is two minutes for each of the 3 questions in the set. `terminal` takes a
  // positive `duration`, as text or number, fractions kept; empty, zero, negative, worded and
  // hexadecimal values fall back. `dterminal` ignores `duration` and doubles `no_of_question`, so
  // 15 gives 30. The other terminals take nothing from the record, which is why 99 and 10 still
  // give 6.
  it.each<[TerminalName, Record<string, unknown> | undefined, number]>([
    ['terminal', { duration: '90' }, 90],
    ['terminal', { duration: 45.5 }, 45.5],
    ['terminal', { duration: '' }, 6],
    ['terminal', { duration: 0 }, 6],
    ['terminal', { duration: '-5' }, 6],
    ['terminal', { duration: 'ninety' }, 6],
    ['terminal', { duration: '0x10' }, 6],
    ['terminal', undefined, 6],
    ['dterminal', { no_of_question: '15', duration: 99 }, 30],
    ['dterminal', { no_of_question: '' }, 6],
    ['dterminal', undefined, 6],
    ['soterminal', { duration: 99, no_of_question: 10 }, 6],
    ['kmterminal', undefined, 6],
    ['ssterminal', undefined, 6],
  ])('%s with %j and 3 questions in the set: %f minutes', (name, source, minutes) => {
    expect(limitMinutes(TERMINALS[name], source, 3)).toBe(minutes);
    // A start time other than 0 proves that the deadline is counted from `now`: 45.5 minutes from
    // 500 gives 2,730,500.
    expect(start(questions(3), TERMINALS[name], { record: source, now: 500 }).clock.deadline).toBe(
      500 + minutes * 60_000,
    );
  });

  it('the subtitle shows the minutes the clock runs and no_of_question as stored', () => {
    // The empty `duration` shows that the subtitle's minutes come from the limit passed in, not
    // from the record. Both values come back as text, so a stored 15 reads "15".
    const record = { duration: '', no_of_question: '40' };
    expect(subtitleOf(TERMINALS.terminal, record, 6)).toEqual({ minutes: '6', questions: '40' });
    expect(subtitleOf(TERMINALS.dterminal, { no_of_question: 15 }, 30)).toEqual({
      minutes: '30',
      questions: '15',
    });
    expect(subtitleOf(TERMINALS.soterminal, record, 6)).toBeUndefined();
    expect(subtitleOf(TERMINALS.ssterminal, record, 6)).toBeUndefined();
  });
});

describe('readings for the pages', () => {
  // The ids are deliberately out of numeric order, and one is a number forced past the type, so
  // the cases below can tell list order from id order and text from number.
  const subjects: SubjectRecord[] = [
    { id: '3', subject: 'Chemistry' },
    { id: '1', subject: 'Physics' },
    { id: 2 as unknown as string, subject: 'Biology' },
    { id: '4', subject: 'Maths' },
  ];

  // Ids are compared exactly, as text. In "1, 3" the second part is " 3" with its space and finds
  // nothing; in "2,4" the stored number 2 does not equal the text "2", so only Maths is left. For
  // "1,3" Chemistry comes first because its record does.
  it.each<[string, string[]]>([
    ['1,3', ['Chemistry', 'Physics']],
    ['1, 3', ['Physics']],
    ['2,4', ['Maths']],
    ['', []],
  ])('pills for %j follow the subject list', (list, names) => {
    expect(pillNames(subjects, list)).toEqual(names);
  });

  // Unlike the pills, this lookup treats 7 and "7" as the same id, so both B and C match and the
  // later one wins.
  it('the topic is the last record with the id, else the first', () => {
    const topics = [
      { id: 5, topic: 'A' },
      { id: '7', topic: 'B' },
      { id: 7, topic: 'C' },
    ];
    expect(findTopic(topics, '7')?.topic).toBe('C');
    expect(findTopic(topics, 9)?.topic).toBe('A');
    expect(findTopic([], 9)).toBeUndefined();
  });

  // The lists are passed as JSON text. The second entry names topic 9, which the topic list lacks;
  // that is the case in which `none` and `first` part ways.
  const lists = {
    entries: JSON.stringify([
      { topic_id: 7, level: 'L-1', step: 1, qno: 3 },
      { topic_id: '9', level: 'L-1', step: 2, qno: 3 },
    ]),
    topics: JSON.stringify([
      { id: 5, topic: 'First <b>topic</b>', subject_id: '4' },
      { id: '7', topic: 'Optics', subject_id: '1,3' },
    ]),
    subjects: JSON.stringify(subjects),
  };

  // The query is a position in `entries`. Position 0 leads to topic 7, whose "1,3" gives two
  // pills. Position 1 has no topic: `none` gives an empty title and no pills, `first` takes topic
  // 5 and its subject 4. Past the end, empty or hexadecimal, the query names no entry and there is
  // no setup at all. Markup in a title comes through unchanged.
  it.each<['none' | 'first', string, { title: string; pills: string[] } | undefined]>([
    ['none', '0', { title: 'Optics', pills: ['Chemistry', 'Physics'] }],
    ['none', '1', { title: '', pills: [] }],
    ['first', '1', { title: 'First <b>topic</b>', pills: ['Maths'] }],
    ['none', '2', undefined],
    ['first', '', undefined],
    ['none', '0x1', undefined],
  ])('a practice terminal (missing topic: %s) at %j reads %j', (missing, query, setup) => {
    expect(practiceSetup(query, lists, missing)).toEqual(setup);
  });
});

describe('subject pills and the heading', () => {
  // Chemistry has a pill but no question, and Biology a question but no pill, so both mismatches
  // are covered. The first question is Maths while the first pill is Physics, which separates a
  // heading taken from the pills from one taken from the question.
  const set = () =>
    questions(5, [
      { subject: 'Maths' },
      { subject: 'Physics' },
      { subject: 'Physics' },
      { subject: 'Biology' },
      { subject: 'Maths' },
    ]);
  const pills = ['Physics', 'Chemistry', 'Maths'];

  it('full test: the heading names the first pill at load, then follows the question shown', () => {
    const state = start(set(), TERMINALS.terminal, { pills });
    expect([state.heading, state.activePill]).toEqual(['Physics', 0]);
    const { steps } = run(state, palette(4), palette(3));
    expect([steps[0]?.state.heading, steps[0]?.state.activePill]).toEqual(['Maths', 2]);
    // No pill for Biology: the heading follows, the highlight stays.
    expect([steps[1]?.state.heading, steps[1]?.state.activePill]).toEqual(['Biology', 2]);
  });

  it('full test: of two pills with one name, the last is highlighted', () => {
    const twice = ['Physics', 'Maths', 'Physics'];
    const state = start(set(), TERMINALS.terminal, { pills: twice });
    const { steps } = run(state, palette(1), palette(4), (s) => tapPill(s, 2, 9000));
    expect(steps.map((step) => [step.state.heading, step.state.activePill])).toEqual([
      ['Physics', 2],
      ['Maths', 1],
      ['Physics', 2],
    ]);
  });

  // The taps at 3, 5 and 6 seconds each leave a question, so each credits time. The first leaves
  // question 1 after 3 seconds for position 1, the first Physics question. The second leaves that
  // question after 2 seconds and lands on it again.
  it('full test: a pill jumps to the first question of its subject as a question change', () => {
    const { steps } = run(
      start(set(), TERMINALS.terminal, { pills }),
      (s) => tapPill(s, 0, 3000),
      (s) => tapPill(s, 0, 5000),
      (s) => tapPill(s, 1, 6000),
    );
    const [first, again, none] = steps;
    expect(first?.state).toMatchObject({ shown: 1, activePill: 0, heading: 'Physics' });
    expect(record(first?.state as TerminalState, 0)).toMatchObject({ timetaken: 3 });
    expect(first?.changes).toMatchObject({ closePanel: true, question: true, looks: [1] });
    // The pill of the subject shown: its first question again, the time credited.
    expect(again?.state.shown).toBe(1);
    expect(record(again?.state as TerminalState, 1).timetaken).toBe(2);
    // Chemistry has no question: question 1, and the pill of its subject.
    expect(none?.state).toMatchObject({ shown: 0, activePill: 2, heading: 'Maths' });
  });

  // After the tap nothing but `activePill` differs, and only the heading row is drawn again. The
  // later jump to a Physics question renames the heading but leaves pill 2 lit, though Physics is
  // pill 0. A `pill` move sent to the engine directly gives the same state back.
  it.each<[TerminalName]>([['dterminal'], ['soterminal'], ['kmterminal'], ['ssterminal']])(
    '%s: the heading follows the question from load; a pill only moves the highlight',
    (name) => {
      const state = start(set(), TERMINALS[name], { pills });
      expect([state.heading, state.activePill]).toEqual(['Maths', 0]);
      const tapped = tapPill(state, 2, 9000);
      expect(tapped.state).toEqual({ ...state, activePill: 2 });
      expect(tapped.changes).toEqual({ looks: [], heading: true });
      const moved = palette(1)(tapped.state).state;
      expect([moved.heading, moved.activePill]).toEqual(['Physics', 2]);
      expect(change(state, { kind: 'pill', pill: 0 }, 0).state).toBe(state);
    },
  );
});

describe('the subjective viewer pages instead of answering', () => {
  const viewer = (over: Partial<QuestionRecord>[] = [], n = 4) =>
    start(questions(n, over), TERMINALS.ssterminal, { query: '12' });

  // Leaving at 4, 5 and 7 seconds credits 4, 1 and 2 seconds. The judgement replaces Mark for
  // Review: a question with an answer becomes Answered, one without becomes Not Answered. Back
  // judges too, so the third question ends as Not Answered.
  it('Next Question and Back judge the question left as Save and Next does', () => {
    const state = viewer([
      { status: 'Mark for Review', given_answer: 'x' },
      { status: 'Mark for Review', given_answer: '' },
    ]);
    const { state: after, steps } = run(state, next(4000), next(5000), back(7000));
    expect(statuses(after)).toEqual(['Answered', 'Not Answered', 'Not Answered', 'Not Visited']);
    expect(record(after, 0).timetaken).toBe(4);
    expect(record(after, 1).timetaken).toBe(1);
    expect(record(after, 2).timetaken).toBe(2);
    expect(after.shown).toBe(1);
    expect(steps[0]?.changes).toMatchObject({ looks: [0], paging: true, question: true });
    expect(steps[0]?.changes.control).toBeUndefined();
  });

  // Only the question arrived at changes, from Not Visited to Not Answered.
  it('a palette jump leaves the question left unjudged', () => {
    const state = viewer([{ status: 'Mark for Review', given_answer: 'x' }]);
    expect(statuses(palette(3)(state).state)).toEqual([
      'Mark for Review',
      'Not Visited',
      'Not Visited',
      'Not Answered',
    ]);
  });

  // The last question is reached by Next Question, not by a jump, because a jump straight onto it
  // hides the button that the final step presses.
  it('past the last question, the submit confirmation over question 1', () => {
    const { state, steps } = run(viewer(), palette(3), palette(2), next(), next());
    expect(state.shown).toBe(0);
    expect(steps[3]?.changes).toMatchObject({ dialog: 'submit', closePanel: true });
    expect(pagingOf(state)).toEqual({ back: false, next: true });
  });

  it('one question: Next Question opens the submit confirmation and counts it Visited', () => {
    const { state, steps } = run(viewer([], 1), next());
    expect(steps[0]?.changes).toMatchObject({
      dialog: 'submit',
      counts: { cntnota: 1, cntnotv: 0 },
    });
    expect(pagingOf(state)).toEqual({ back: false, next: true });
    expect(back()(state).state).toBe(state);
  });

  // Back is hidden on question 1. Next Question is hidden only when a palette jump lands on the
  // last question; reached by Next Question, the last question keeps the button, since one more
  // press opens the submit confirmation.
  it.each<[string, ((s: TerminalState) => { state: TerminalState })[], boolean, boolean]>([
    ['at load', [], false, true],
    ['a palette jump to question 4', [palette(3)], true, true],
    ['a palette jump to the last', [palette(4)], true, false],
    ['Back from the last', [palette(4), back()], true, true],
    ['a palette jump from the last to question 2', [palette(4), palette(1)], true, true],
    ['Next Question onto the last', [palette(3), next()], true, true],
    ['a palette jump to question 1', [palette(3), palette(0)], false, true],
  ])('Back and Next Question shown: %s', (_, ops, backShown, nextShown) => {
    const state = ops.reduce((s, op) => op(s).state, viewer([], 5));
    expect(pagingOf(state)).toEqual({ back: backShown, next: nextShown });
  });

  it('has no answer controls: answers, Clear, Save and Next and Mark for Review do nothing', () => {
    const state = viewer([{ question_type: 1 }]);
    expect(controlOf(state)).toEqual({ kind: 'none' });
    for (const step of [
      answer(state, { kind: 'radio', letter: 'A' }),
      clear(state),
      change(state, { kind: 'saveNext' }, 10),
      change(state, { kind: 'markForReview' }, 10),
    ]) {
      expect(step.state).toBe(state);
    }
    expect(pagingOf(start(questions(2)))).toBeUndefined();
  });

  // The counts are traced over five questions. After one step, questions 1 and 2 are Not Answered
  // and three are unvisited. After the second, question 2 is Answered through its "x" and question
  // 3 takes its place, so `cntnota` stays at 2.
  it('shows a two-row legend: Visited counts Not Answered', () => {
    const config = TERMINALS.ssterminal;
    expect(config.legend.map((r) => [r.label, r.counter])).toEqual([
      ['Visited', 'cntnota'],
      ['Not Visited', 'cntnotv'],
    ]);
    const { steps } = run(viewer([{}, { given_answer: 'x' }], 5), next(), next());
    expect(steps[0]?.changes.counts).toMatchObject({ cntnota: 2, cntnotv: 3 });
    // Left with an answer: green, in neither shown row.
    expect(steps[1]?.changes.counts).toMatchObject({ cntnota: 2, cntnotv: 2, cntansd: 1 });
  });

  // The rule must match "challengesteps" exactly, capitals included; anything else here leads to
  // `msteps` with "S" before the terminal's query.
  it.each<[string | null, string, string | undefined]>([
    ['challengesteps', 'challengesteps', undefined],
    ['studyplan', 'msteps', 'S12'],
    [null, 'msteps', 'S12'],
    ['Challengesteps', 'msteps', 'S12'],
  ])('with practicerd %j it removes the slot and opens %s %s, once', (rule, screen, query) => {
    const exit = finish(viewer(), rule);
    expect(exit).toMatchObject({ kind: 'leave', screen });
    // The word "none" stands in for a wrong kind of exit, which would otherwise pass as the
    // undefined query of the first case.
    expect(exit.kind === 'leave' ? exit.query : 'none').toBe(query);
    expect(exit).not.toHaveProperty('text');
    if (exit.kind === 'leave') expect(finish(exit.state, rule)).toEqual({ kind: 'already' });
    expect(leaveRoute(rule, '12')).toEqual(query === undefined ? { screen } : { screen, query });
  });

  it('without a set to run, only the viewer leaves by the rule', () => {
    expect(exitWithoutSet(TERMINALS.ssterminal, '7', null)).toEqual({
      screen: 'msteps',
      query: 'S7',
    });
    expect(exitWithoutSet(TERMINALS.ssterminal, 'x', 'challengesteps')).toEqual({
      screen: 'challengesteps',
    });
    for (const name of ['terminal', 'dterminal', 'soterminal', 'kmterminal'] as const) {
      expect(exitWithoutSet(TERMINALS[name], '7', 'challengesteps')).toBeUndefined();
    }
  });
});

describe('the practice terminals mark the palette once', () => {
  // The third record has an attempt but an empty answer, and so gets no mark.
  const arrived = () =>
    questions(3, [
      { given_answer: 'B', attempt: 1, status: 'Answered' },
      { given_answer: 'C', attempt: 2, status: 'Answered' },
      { given_answer: '', attempt: 2 },
    ]);

  it.each<[TerminalName]>([['soterminal'], ['kmterminal']])(
    '%s: marks from the records as they came, kept whatever the student does',
    (name) => {
      const state = start(arrived(), TERMINALS[name]);
      const marks = [0, 1, 2].map((k) => paletteButton(state, k).mark);
      expect(marks).toEqual([{ sign: '✓', color: '#fff' }, { sign: '✗', color: 'red' }, undefined]);
      // The first question is cleared, and the other two are answered anew, yet the signs stay as
      // they were at the start. Status and look do follow the student: the second turns purple
      // with a check, marked for review with an answer.
      const { state: after } = run(
        state,
        clear,
        move({ kind: 'saveNext' }),
        (s) => answer(s, { kind: 'radio', letter: 'B' }),
        move({ kind: 'markForReview' }),
        (s) => answer(s, { kind: 'radio', letter: 'B' }),
        move({ kind: 'saveNext' }),
      );
      expect(statuses(after)).toEqual(['Not Answered', 'Mark for Review', 'Answered']);
      expect([0, 1, 2].map((k) => paletteButton(after, k).mark)).toEqual(marks);
      expect(paletteButton(after, 1).look).toMatchObject({ tone: 'purple', check: true });
    },
  );

  it.each<[TerminalName]>([['terminal'], ['dterminal'], ['ssterminal']])(
    '%s: no marks, answers or not',
    (name) => {
      const state = start(arrived(), TERMINALS[name]);
      expect([0, 1, 2].map((k) => paletteButton(state, k).mark)).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    },
  );
});

describe('each terminal', () => {
  it.each<[TerminalName, string, 'shown' | 'transparent', boolean]>([
    ['terminal', 'result', 'shown', true],
    ['dterminal', 'dresult', 'shown', true],
    ['soterminal', 'sresult', 'transparent', false],
    ['kmterminal', 'kmresult', 'transparent', false],
  ])('%s hands the set back to %s with the query as received', (name, screen, clock, alerts) => {
    const config = TERMINALS[name];
    expect([config.clock, config.reminders, config.idleHint]).toEqual([clock, alerts, alerts]);
    // The rule passed here would send the viewer to the challenge steps; these terminals hand back
    // regardless. The leading zeros show that the query is never read as a number.
    const exit = finish(start(questions(2), config, { query: '0012' }), 'challengesteps');
    expect(exit).toMatchObject({ kind: 'handBack', screen, query: '0012' });
    const { state, steps } = run(start(questions(1), config), move({ kind: 'saveNext' }));
    expect(steps[0]?.changes.dialog).toBe('lastQuestion');
    expect(state.config.texts).toEqual({
      submit: 'Have you cross checked all Answers?',
      lastQuestion: 'Do you want to submit the Test?',
      timeOut: 'Time Out!!! Your answers have been saved successfully!',
    });
  });

  it('the subjective viewer has its own dialog texts and no last-question prompt', () => {
    expect(TERMINALS.ssterminal.texts).toEqual({
      submit: 'Do you want to submit?',
      timeOut: 'Time Out!!! Please click ok to Exit!',
    });
    expect(TERMINALS.ssterminal.clock).toBe('shown');
  });

  it('the pills of the Kelmar and full-test terminals come from all subjects', () => {
    // The comparison is by position, so it also fixes the order of the entries in `TERMINALS`.
    expect(Object.values(TERMINALS).map((c) => [c.name, c.subjects])).toEqual([
      ['terminal', 'fullsubjectdata'],
      ['dterminal', 'subjectdata'],
      ['soterminal', 'subjectdata'],
      ['kmterminal', 'fullsubjectdata'],
      ['ssterminal', 'subjectdata'],
    ]);
  });
});
