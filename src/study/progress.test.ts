/*
 * Checks how result rows and set entries become the numbers and cards of the study screens, along
 * with the level rules those rest on, using plain objects and no DOM. Rows go through
 * indexResults, the index answers with a tally for a topic, level or step, and the card builders
 * turn that tally into a state or percentage. Ids, steps and levels appear both as numbers and as
 * text, which pins matching by value. Cards carry positions in the entry arrays, so reordering or
 * inserting fixture entries changes the expected results.
 */
import { describe, expect, it } from 'vitest';
import {
  isChallengeLevel,
  type LevelMatch,
  levelMatches,
  sessionNumber,
  stepListHeading,
} from '../rules/levels.ts';
import type { KelmarLevelEntry, SetEntry } from '../store/formats.ts';
import {
  answeredPercentage,
  buildLevelCards,
  buildStepCards,
  challengeList,
  indexResults,
  objectiveLoader,
  readStepQuery,
  type StepQuery,
  type StudyRow,
  stepListOf,
  stepState,
  type Tally,
} from './progress.ts';

/**
 * A row that judges as correct unless overridden: `more` is spread last, so a test can replace the
 * answer fields as well as add topic, level and step.
 */
const right = (more: StudyRow): StudyRow => ({
  question_type: 1,
  answer: 'A',
  given_answer: 'A',
  ...more,
});
/**
 * Here given_answer comes after the spread, so `more` cannot turn the row back into a correct one;
 * `open` works the same way with a blank answer.
 */
const wrong = (more: StudyRow): StudyRow => ({ ...right(more), given_answer: 'B' });
const open = (more: StudyRow): StudyRow => ({ ...right(more), given_answer: '' });
/**
 * Positional order is total, unsolved, correct, wrong, and the total is not computed, so the last
 * three must add up to it: tally(6, 1, 4, 1) is 1 + 4 + 1.
 */
const tally = (total: number, unsolved: number, correct: number, w: number): Tally => ({
  total,
  unsolved,
  correct,
  wrong: w,
});

describe('answered percentage', () => {
  it.each([
    [40, 17, 57],
    [8, 7, 13],
    [8, 3, 63],
    [0, 0, 0],
    [5, 5, 0],
    [5, 0, 100],
    [3, 1, 67],
  ])('%d rows, %d unsolved: %d', (total, unsolved, p) => {
    // 8 rows with 7 unsolved is 12.5, which rounds up to 13, while 40 with 17 gives 57 because of
    // the order of the operations. The row of zeros covers the guard that avoids dividing by zero.
    expect(answeredPercentage(total, unsolved)).toBe(p);
  });
});

describe('step state', () => {
  it.each<[Tally, string]>([
    [tally(0, 0, 0, 0), 'Start'],
    [tally(3, 3, 0, 0), 'Start'],
    [tally(3, 0, 3, 0), 'Completed'],
    [tally(3, 1, 2, 0), 'Review'],
    [tally(3, 0, 0, 3), 'Review'],
  ])('%j is %s', (t, state) => {
    // An empty tally has both unsolved and correct equal to the total, so it reads Start only
    // because that test comes first in stepState. Two correct and one unsolved is Review: nothing
    // is wrong, yet not all rows are correct.
    expect(stepState(t)).toBe(state);
  });

  it.each([
    ['Start', 'sotestins'],
    ['Review', 'sootestins'],
    ['Completed', 'sootestins'],
  ] as const)('%s opens %s', (state, loader) => {
    expect(objectiveLoader(state)).toBe(loader);
  });
});

describe('result index', () => {
  const rows: StudyRow[] = [
    right({ test_id: 12, level: 'L-1', step: 2 }),
    wrong({ test_id: '12', level: 'L-1', step: '2' }),
    open({ test_id: 12, level: 'L-2', step: 2 }),
    right({ test_id: 12, level: null, step: 2 }),
    right({ test_id: 12, level: '', step: 3 }),
    right({ test_id: 12, level: 0, step: 1 }),
    right({ test_id: 13, level: 'L-1', step: 2 }),
    // numeric: equal to the key outside the range counts, "10" is not within 2 to 9
    { test_id: 14, question_type: 3, given_answer: '20', answer: '20', range1: 9, range2: 11 },
    { test_id: 14, question_type: '3', given_answer: '10', answer: '', range1: '2', range2: '9' },
    { test_id: 14, question_type: 3, given_answer: '2.5', answer: 'x', range1: 2, range2: 3 },
    { test_id: null, given_answer: '' },
  ];
  // Built once and shared by the tests of this group, which only query it. Queries add into a
  // fresh tally, so one test cannot change the counts another sees.
  const index = indexResults(rows);

  it('tallies a topic over every level and step, ids by value', () => {
    // The six rows of topic 12 include one whose id is the text "12"; one is open, one wrong and
    // four right, whatever their level or step.
    expect(index.topic('12')).toEqual(tally(6, 1, 4, 1));
    // 20 is correct by equalling the key although it lies outside 9 to 11, and 2.5 is correct by
    // lying within 2 to 3. Only "10" is wrong, which needs the text bounds compared as numbers.
    expect(index.topic(14)).toEqual(tally(3, 0, 2, 1));
    expect(index.topic(99)).toEqual(tally(0, 0, 0, 0));
  });

  it.each<[string | null, LevelMatch, Tally]>([
    ['L-1', 'exact', tally(2, 0, 1, 1)],
    ['L-1', 'orAbsent', tally(3, 0, 2, 1)],
    ['L-1', 'orAbsentOrBlank', tally(4, 0, 3, 1)],
    ['L-2', 'orAbsent', tally(2, 1, 1, 0)],
    ['', 'exact', tally(1, 0, 1, 0)],
    ['', 'orAbsentOrBlank', tally(2, 0, 2, 0)],
    [null, 'orAbsentOrBlank', tally(1, 0, 1, 0)],
    ['0', 'exact', tally(1, 0, 1, 0)],
    ['L-9', 'exact', tally(0, 0, 0, 0)],
    ['0', 'orBlank', tally(2, 0, 2, 0)],
  ])('level %j matched %s', (level, match, expected) => {
    // For L-1, exact finds the right and the wrong row, orAbsent adds the row with a null level,
    // and orAbsentOrBlank also adds the one with "". Asking for "" with orAbsentOrBlank gives 2,
    // not 3: the blank level is counted once even though it is both the level asked for and the
    // blank one.
    expect(index.level(12, level, match)).toEqual(expected);
  });

  it('passes over the rows of topics it is not asked for', () => {
    // The filter compares ids as text, so '14' lets in rows whose id is the number 14. A topic
    // left out later reads as an empty tally, the same as one without rows, so a filtered index
    // must only be asked about its own topics.
    const only = indexResults(rows, ['14', 13]);
    expect(only.topic(12)).toEqual(tally(0, 0, 0, 0));
    expect(only.topic(13)).toEqual(index.topic(13));
    expect(only.topic('14')).toEqual(index.topic(14));
  });

  it('tallies a step, steps by value', () => {
    expect(index.step(12, 'L-1', '2', 'exact')).toEqual(tally(2, 0, 1, 1));
    expect(index.step('12', 'L-1', 2, 'orAbsent')).toEqual(tally(3, 0, 2, 1));
    // The only step 3 row of topic 12 has the level "", so an exact L-1 query finds none.
    expect(index.step(12, 'L-1', 3, 'exact')).toEqual(tally(0, 0, 0, 0));
    expect(index.step(12, '0', 1, 'exact')).toEqual(tally(1, 0, 1, 0));
  });

  it.each<[unknown, unknown, LevelMatch, boolean]>([
    ['L-1', 'L-1', 'exact', true],
    [0, '0', 'exact', true],
    ['', '0', 'exact', false],
    [null, 'L-1', 'exact', false],
    [null, 'L-1', 'orAbsent', true],
    [undefined, 'L-1', 'orAbsent', true],
    ['', 'L-1', 'orAbsent', false],
    ['', 'L-1', 'orAbsentOrBlank', true],
    ['L-2', 'L-1', 'orAbsentOrBlank', false],
    ['', '0', 'orBlank', true],
    [0, '0', 'orBlank', true],
    [null, '0', 'orBlank', false],
    ['L-1', '0', 'orBlank', false],
    // a list without a level takes the rows without one, never those of ""
    [null, null, 'orBlank', true],
    ['', null, 'orBlank', false],
    ['', null, 'orAbsentOrBlank', false],
    [undefined, null, 'exact', true],
  ])('level %j for %j (%s): %s', (row, level, match, yes) => {
    expect(levelMatches(row, level, match)).toBe(yes);
  });

  // The index picks rows through levelKeys, while set entries are chosen by levelMatches. If the
  // two disagreed, a card could offer an entry for one group of rows and show the state of
  // another, so all 20 pairs of level and match are compared.
  it('counts a row for a level exactly when the level matches it', () => {
    const levels = ['L-1', 'L-2', '', '0', null];
    const matches: LevelMatch[] = ['exact', 'orAbsent', 'orAbsentOrBlank', 'orBlank'];
    for (const level of levels) {
      for (const match of matches) {
        const own = rows.filter((row) => row.test_id === 12 || row.test_id === '12');
        const counted = own.filter((row) => levelMatches(row.level, level, match)).length;
        // Level and match are put on both sides so that a failure in the loop shows which pair
        // broke.
        expect([level, match, index.level(12, level, match).total]).toEqual([
          level,
          match,
          counted,
        ]);
      }
    }
  });
});

describe('step list query', () => {
  it.each<[string | null, StepQuery | undefined]>([
    ['0', { set: 'objective', position: 0 }],
    ['12', { set: 'objective', position: 12 }],
    ['S3', { set: 'subjective', position: 3 }],
    ['S12', { set: 'subjective', position: 12 }],
    ['S12345', { set: 'subjective', position: 1234 }],
    ['S0', { set: 'subjective', position: 0 }],
    ['S', undefined],
    ['S1a', undefined],
    ['', undefined],
    ['x', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    [null, undefined],
  ])('%j', (query, reading) => {
    expect(readStepQuery(query)).toEqual(reading);
  });

  it('takes the topic and level of the entry it names', () => {
    const oq: SetEntry[] = [{ topic_id: 7, level: 'L-1', step: 1, qno: 5 }];
    const sq: SetEntry[] = [
      { topic_id: 8, level: 'L-2', step: 1, qno: 5 },
      { topic_id: 9, level: 'L-3', step: 1, qno: 5 },
    ];
    expect(stepListOf({ set: 'objective', position: 0 }, oq, sq)).toEqual({
      topicId: 7,
      level: 'L-1',
    });
    // Position 1 exists only in the subjective set, so topic 9 shows that the query's set picks
    // the array.
    expect(stepListOf({ set: 'subjective', position: 1 }, oq, sq)?.topicId).toBe(9);
    expect(stepListOf({ set: 'objective', position: 1 }, oq, sq)).toBeUndefined();
    // a position whose element is no entry names no list
    expect(stepListOf({ set: 'objective', position: 0 }, [{} as SetEntry], sq)).toBeUndefined();
  });

  it.each([
    ['L-4', 'Session 4'],
    ['L-12', 'Session 12'],
    ['', 'Challenge Steps'],
    [null, 'Challenge Steps'],
  ])('heading of %j: %s', (level, heading) => {
    expect(stepListHeading(level)).toBe(heading);
  });

  it.each<[unknown, boolean, string]>([
    ['0', true, ''],
    [0, true, ''],
    ['', true, ''],
    ['00', false, ''],
    [' 0', false, ''],
    ['L-12', false, '12'],
    ['L-123456', false, '1234'],
    [null, false, ''],
  ])('level code %j: challenge %s, session number %j', (code, challenge, number) => {
    // The challenge level is compared as text without trimming or numeric reading: 0 and "" count,
    // but "00" and " 0" do not.
    expect(isChallengeLevel(code)).toBe(challenge);
    expect(sessionNumber(code)).toBe(number);
  });
});

describe('step cards', () => {
  // Step and qno are taken as unknown and cast, so entries can hold text such as '4' where the
  // type expects a number.
  const entry = (step: unknown, qno: unknown, more: Partial<SetEntry> = {}): SetEntry => ({
    topic_id: 7,
    level: 'L-1',
    step: step as number,
    qno: qno as number,
    ...more,
  });
  // The positions matter: step 6 appears at 5 and 6, and the first must win. Step 4 and the text
  // step '2' have a qno of 0 and are not offered, the step 5 entries belong to another topic or
  // level, and step 7 is out of range.
  const oqdata: SetEntry[] = [
    entry(1, 5),
    entry(3, '4'),
    entry(4, 0),
    entry(5, 2, { topic_id: 8 }),
    entry(5, 2, { level: 'L-2' }),
    entry(6, 3, { topic_id: '7', level: 'L-1' }),
    entry(6, 3),
    entry(7, 3),
    entry('2', 0),
  ];
  const sqdata: SetEntry[] = [entry(2, 1), entry(3, 1), entry(4, 0)];
  const rows: StudyRow[] = [
    right({ test_id: 7, level: 'L-1', step: 1 }),
    right({ test_id: '7', level: 'L-1', step: '1' }),
    right({ test_id: 7, level: 'L-1', step: 3 }),
    wrong({ test_id: 7, level: 'L-1', step: 3 }),
    open({ test_id: 7, level: 'L-1', step: 6 }),
    // a row of another level or without a level never decides a step here
    wrong({ test_id: 7, level: null, step: 1 }),
    wrong({ test_id: 7, level: 'L-2', step: 1 }),
  ];

  it('builds a card per step with an offered entry, in step order', () => {
    const cards = buildStepCards(
      { topicId: '7', level: 'L-1' },
      oqdata,
      sqdata,
      indexResults(rows),
    );
    // Step 2 falls back to its subjective entry because the objective one is not offered. Step 3
    // has one right and one wrong row, hence Review. Position 5 for step 6 counts the skipped
    // entries too, since it indexes the whole array.
    expect(cards).toEqual([
      { step: 1, kind: 'objective', objective: 0, state: 'Completed' },
      { step: 2, kind: 'subjective', subjective: 0 },
      { step: 3, kind: 'twoPart', objective: 1, subjective: 1, state: 'Review', label: 'Review' },
      { step: 6, kind: 'objective', objective: 5, state: 'Start' },
    ]);
  });

  it('labels a two-part card by its objective part', () => {
    const cards = buildStepCards(
      { topicId: 7, level: 'L-1' },
      [entry(3, 1)],
      [entry(3, 1)],
      indexResults([]),
    );
    expect(cards).toEqual([
      { step: 3, kind: 'twoPart', objective: 0, subjective: 0, state: 'Start', label: 'Start' },
    ]);
    const done = buildStepCards(
      { topicId: 7, level: 'L-1' },
      [entry(3, 1)],
      [entry(3, 1)],
      indexResults([right({ test_id: 7, level: 'L-1', step: 3 })]),
    );
    // State and label differ here: the finished objective part keeps the state Completed, but a
    // two-part button says only Start or Review.
    expect(done[0]).toMatchObject({ state: 'Completed', label: 'Review' });
  });

  it('takes "" for the challenge level too, but not entries or rows without a level', () => {
    const cards = buildStepCards(
      challengeList('7'),
      [entry(1, 4, { level: '' }), entry(2, 4, { level: null }), entry(3, 4, { level: '0' })],
      [entry(3, 2, { level: '' })],
      indexResults([
        right({ test_id: 7, level: '', step: 1 }),
        right({ test_id: 7, level: '0', step: 1 }),
        wrong({ test_id: 7, level: null, step: 1 }),
        open({ test_id: 7, level: 'L-1', step: 3 }),
      ]),
    );
    // Step 1 is Completed from the "" and "0" rows; counting the wrong row with a null level would
    // make it Review. Step 2 has no card because its entry's level is null, and the open L-1 row
    // does not feed step 3.
    expect(cards).toEqual([
      { step: 1, kind: 'objective', objective: 0, state: 'Completed' },
      { step: 3, kind: 'twoPart', objective: 2, subjective: 0, state: 'Start', label: 'Start' },
    ]);
  });

  it('lists the challenge level of a topic', () => {
    const challenge = [entry(2, 4, { level: '0' }), entry(2, 4, { level: 'L-1' })];
    // This list has no match, so entries and rows are compared as exact, unlike a list from
    // challengeList, which sets orBlank.
    const cards = buildStepCards(
      { topicId: 7, level: '0' },
      challenge,
      [],
      indexResults([open({ test_id: 7, level: 0, step: 2 })]),
    );
    expect(cards).toEqual([{ step: 2, kind: 'objective', objective: 0, state: 'Start' }]);
  });
});

describe('Kelmar level cards', () => {
  const kmoqdata: KelmarLevelEntry[] = [
    { topic_id: 5, level: 'Level A', qno: 0 },
    { topic_id: 6, level: 'Level A', qno: 3 },
    { topic_id: '5', level: null, qno: 2 },
    { topic_id: 5, level: 'Level A', qno: 3 },
    { topic_id: 5, level: 'Level C', qno: 3 },
  ];

  it('counts rows without a level for every level and finds each level its entry', () => {
    const rows: StudyRow[] = [
      right({ test_id: 5, level: 'Level A' }),
      wrong({ test_id: 5, level: 'Level B' }),
      open({ test_id: 5, level: null }),
      right({ test_id: '5', level: '' }),
      right({ test_id: 5, level: 'Level C' }),
      right({ test_id: 6, level: 'Level A' }),
    ];
    const cards = buildLevelCards(
      { id: '5', lecture: 'Level A, Level B' },
      indexResults(rows),
      kmoqdata,
    );
    // Level A adds its own right row to the open and the right row without a level: 2 of 3
    // answered, 67. Both cards take position 2, whose null level fits either name; for Level A it
    // comes before the entry at 3 that names it, and position 0 is not offered.
    expect(cards).toEqual([
      { level: 'Level A', tally: tally(3, 1, 2, 0), percentage: 67, state: 'Review', entry: 2 },
      { level: 'Level B', tally: tally(3, 1, 1, 1), percentage: 67, state: 'Review', entry: 2 },
    ]);
  });

  it.each<[StudyRow[], string, number]>([
    [[], 'Start', 0],
    [[open({ test_id: 5, level: 'Level C' }), open({ test_id: 5 })], 'Start', 0],
    [[right({ test_id: 5, level: 'Level C' })], 'Completed', 100],
    [
      [{ test_id: 5, level: 'Level C', question_type: 3, given_answer: '4', range1: 3, range2: 5 }],
      'Completed',
      100,
    ],
  ])('a level of %j shows %s', (rows, state, percentage) => {
    const [card] = buildLevelCards({ id: 5, lecture: 'Level C' }, indexResults(rows), []);
    // With no set entries the card is still built, only without an entry. An open row without a
    // level joins the level's own open row, giving 2 unsolved of 2 and so Start.
    expect(card).toMatchObject({ state, percentage, entry: undefined });
  });

  it.each([[''], [null]])(
    'gives a lecture of %j one level named "", as the analysis counts it',
    (lecture) => {
      const cards = buildLevelCards({ id: 5, lecture }, indexResults([]), kmoqdata);
      expect(cards.map((card) => card.level)).toEqual(['']);
    },
  );
});
