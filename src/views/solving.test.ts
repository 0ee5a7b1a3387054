/*
 * Checks the solving analyses by passing small hand-written rows and records in and comparing the
 * returned labels, queries and "attempted/total" texts. The cell text is pinned down first, then
 * the tables per subject, topic and session, and last the nested exam list, which groups by level
 * instead of step. Ids and steps are mixed on purpose as numbers and texts, because both forms
 * have to land in the same count. Row lists are shared by the tests of a group and not reset
 * between them, so the analyses must leave their arguments unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { KelmarTopicRecord, TopicRecord } from '../store/formats.ts';
import {
  attemptsCell,
  examTopicScores,
  type KelmarExamRecord,
  type SolvingRow,
  sessionSolving,
  subjectSolving,
  topicSolving,
} from './solving.ts';

/**
 * `more` is spread last, so a case can still override the preset answer.
 */
const done = (more: SolvingRow): SolvingRow => ({ given_answer: 'B', ...more });
const open = (more: SolvingRow): SolvingRow => ({ given_answer: '', ...more });
/**
 * The array repeats one and the same row object, which is enough because the rows are only
 * counted.
 */
const times = (n: number, row: SolvingRow): SolvingRow[] => Array.from({ length: n }, () => row);

/**
 * The counters such as `tqnos` are filler: totals come from the result rows, so the 5 here shows
 * up in no expected cell.
 */
const topic = (id: string | number, subject_id: string, lecture: string): TopicRecord => ({
  id,
  subject_id,
  topic: `Topic ${id}`,
  tqnos: 5,
  tqnosc: 0,
  lecture,
  lecture_count: 0,
  file: '',
});

describe('attempted/total cells', () => {
  it.each([
    [undefined, 'NA'],
    [{ attempted: 0, total: 0 }, 'NA'],
    [{ attempted: 0, total: 4 }, '0/4'],
    [{ attempted: 7, total: 10 }, '7/10'],
  ])('%j reads %s', (attempts, cell) => {
    expect(attemptsCell(attempts)).toBe(cell);
  });
});

// The four cells stand for steps 2, 3, 4 and 6 in that order, so a step 6 row shows up in the last
// one.
describe('the cells of subject 12 over its result rows', () => {
  const cells = (rows: SolvingRow[]) =>
    subjectSolving([{ id: '12', subject: 'Physics' }], rows)[0]?.cells;
  // Ids match by exact text, so "012" and " 12" are other subjects. In the 1/3 case all three rows
  // raise the total, but only "D" raises the attempted count.
  it.each<[string, SolvingRow[], string[]]>([
    ['no row', [], ['NA', 'NA', 'NA', 'NA']],
    [
      'rows of steps 1 and 5 only',
      [done({ subject_id: '12', step: 1 }), done({ subject_id: 12, step: '5' })],
      ['NA', 'NA', 'NA', 'NA'],
    ],
    [
      'the ids 12 and "12", the steps 2 and "2"',
      [done({ subject_id: 12, step: 2 }), open({ subject_id: '12', step: '2' })],
      ['1/2', 'NA', 'NA', 'NA'],
    ],
    [
      'an answer, a missing and a null one',
      [
        { subject_id: '12', step: 6, given_answer: 'D' },
        { subject_id: '12', step: 6 },
        { subject_id: '12', step: 6, given_answer: null },
      ],
      ['NA', 'NA', 'NA', '1/3'],
    ],
    [
      'other ids and steps that only look alike',
      [
        done({ subject_id: '012', step: 3 }),
        done({ subject_id: ' 12', step: 3 }),
        done({ subject_id: '12', step: 'Step 3' }),
      ],
      ['NA', 'NA', 'NA', 'NA'],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(cells(rows)).toEqual(expected);
  });
});

describe('subjects and topics', () => {
  // The first two lines together give 7 of 10 for step 2, across numeric and text ids. The step 4
  // row has no answer field at all and gives 0/1. The only step 3 row belongs to topic 4, which
  // separates the topic counts from the subject's.
  const rows: SolvingRow[] = [
    ...times(7, done({ subject_id: 12, test_id: 3, step: 2 })),
    ...times(3, open({ subject_id: '12', test_id: '3', step: '2' })),
    { subject_id: 12, test_id: 3, step: 4 },
    done({ subject_id: 12, test_id: 3, step: 6, level: null }),
    done({ subject_id: 12, test_id: 3, step: 1 }),
    done({ subject_id: 12, test_id: 3, step: 5 }),
    done({ subject_id: 12, test_id: 4, step: 3 }),
  ];

  it('counts an answer, right or wrong, as attempted; steps 1 and 5 count nowhere', () => {
    expect(
      subjectSolving(
        [
          { id: '12', subject: 'Physics' },
          { id: '13', subject: 'Maths' },
        ],
        rows,
      ),
    ).toEqual([
      { label: 'Physics', query: '12', cells: ['7/10', '1/1', '0/1', '1/1'] },
      { label: 'Maths', query: '13', cells: ['NA', 'NA', 'NA', 'NA'] },
    ]);
  });

  it('lists the topics of the subject with their own rows', () => {
    const topics = [topic(3, '12', ''), topic(5, '13', ''), topic('4', '12', '')];
    expect(topicSolving(topics, '12', rows)).toEqual([
      { label: 'Topic 3', query: '3', cells: ['7/10', 'NA', '0/1', '1/1'] },
      { label: 'Topic 4', query: '4', cells: ['NA', '1/1', 'NA', 'NA'] },
    ]);
    // A subject without topics gives an empty table, not a row of "NA".
    expect(topicSolving(topics, '99', rows)).toEqual([]);
  });
});

describe('sessions of a topic', () => {
  // At step 2 the levels "0", 0 and "" fall together into the challenge row: three rows, two
  // answered, so 2/3. The two step 6 rows have no level and must not surface. The row of topic 9
  // would turn Session 1 into 2/2 if the topic were not checked.
  const rows: SolvingRow[] = [
    done({ test_id: 3, level: '0', step: 2 }),
    open({ test_id: 3, level: 0, step: 2 }),
    done({ test_id: 3, level: '', step: 2 }),
    done({ test_id: 3, level: 'L-1', step: 3 }),
    done({ test_id: 3, level: 'L-2', step: 4 }),
    done({ test_id: 3, level: null, step: 6 }),
    done({ test_id: 3, step: 6 }),
    done({ test_id: 9, level: 'L-1', step: 3 }),
  ];
  const labels = (lecture: string) =>
    sessionSolving([topic(3, '1', lecture)], '3', rows).map((r) => [r.label, ...r.cells]);

  // Session numbers come from the position in the lecture list, not from the code: with "L-2, "
  // the code L-2 becomes Session 1, and the L-1 row is shown nowhere. A listed "0" belongs to the
  // challenge row and uses up no number.
  it.each<[string, string[][]]>([
    [
      'L-1, L-2',
      [
        ['Challenge Steps', '2/3', 'NA', 'NA', 'NA'],
        ['Session 1', 'NA', '1/1', 'NA', 'NA'],
        ['Session 2', 'NA', 'NA', '1/1', 'NA'],
      ],
    ],
    [
      '0, L-1, L-2',
      [
        ['Challenge Steps', '2/3', 'NA', 'NA', 'NA'],
        ['Session 1', 'NA', '1/1', 'NA', 'NA'],
        ['Session 2', 'NA', 'NA', '1/1', 'NA'],
      ],
    ],
    ['', [['Challenge Steps', '2/3', 'NA', 'NA', 'NA']]],
    [
      'L-2, ',
      [
        ['Challenge Steps', '2/3', 'NA', 'NA', 'NA'],
        ['Session 1', 'NA', 'NA', '1/1', 'NA'],
      ],
    ],
  ])('lecture %j', (lecture, expected) => {
    expect(labels(lecture)).toEqual(expected);
  });

  it('opens nothing from its rows and has none for an unknown topic', () => {
    expect(sessionSolving([topic('3', '1', 'L-1')], '3', rows).map((r) => r.query)).toEqual([
      undefined,
      undefined,
    ]);
    expect(sessionSolving([topic(3, '1', 'L-1')], '4', rows)).toEqual([]);
  });

  // Only the session analysis has the level in its key, so a null level drops the row there alone.
  // Index 3 is the step 6 cell.
  it('counts a row without a level for its subject and topic, in no session row', () => {
    const noLevel = [done({ subject_id: '1', test_id: 3, level: null, step: 6 })];
    expect(subjectSolving([{ id: '1', subject: 'P' }], noLevel)[0]?.cells[3]).toBe('1/1');
    expect(topicSolving([topic(3, '1', '')], '1', noLevel)[0]?.cells[3]).toBe('1/1');
    expect(sessionSolving([topic(3, '1', 'L-1')], '3', noLevel).map((r) => r.cells[3])).toEqual([
      'NA',
      'NA',
    ]);
  });
});

describe('Kelmar solving analysis', () => {
  const kmtopic = (
    id: number | string,
    kmexam_id: number | string,
    subject_id: string,
    lecture: string,
  ): KelmarTopicRecord => ({
    id,
    kmexam_id,
    subject_id,
    topic: `T${id}`,
    lecture,
    tqnos: 1,
    tqnoss: 0,
    lecture_count: 0,
    file: null,
  });
  // Subject 9 has no subject record and adds nothing. The blank in " 2" stays part of the id, so
  // NEET matches no subject and T13 never appears.
  const exams: KelmarExamRecord[] = [
    { id: 1, exam_title: 'JEE', subject: '5,2,9' },
    { id: '2', exam_title: 'NEET', subject: ' 2' },
  ];
  const subjects = [
    { id: '2', subject: 'Chemistry' },
    { id: '5', subject: 'Physics' },
  ];
  // T12 drops out because its subject 7 is neither listed by the exam nor among the subjects.
  const topics = [
    kmtopic(10, 1, '5', 'DPP 1, DPP 2'),
    kmtopic(11, '1', '2', ''),
    kmtopic(12, 1, '7', 'DPP 1'),
    kmtopic(13, 2, '2', 'DPP 1'),
  ];
  // These rows carry no step, since this analysis counts by topic and level. DPP 1 of topic 10
  // gets 3 answered of 4; the row with the null level is left out, otherwise it would add to a
  // score.
  const rows: SolvingRow[] = [
    ...times(3, done({ test_id: 10, level: 'DPP 1' })),
    open({ test_id: '10', level: 'DPP 1' }),
    done({ test_id: 10, level: null }),
    done({ test_id: 11, level: '' }),
  ];

  // Chemistry comes before Physics although JEE lists 5 first, because the order follows the
  // subject records. A level without rows still gets its line, with "NA".
  it('nests exams, subjects in list order, topics and levels', () => {
    expect(examTopicScores(exams, subjects, topics, rows)).toEqual([
      { exam: 'JEE', subject: 'Chemistry', topic: 'T11', level: '', score: '1/1' },
      { exam: 'JEE', subject: 'Physics', topic: 'T10', level: 'DPP 1', score: '3/4' },
      { exam: 'JEE', subject: 'Physics', topic: 'T10', level: 'DPP 2', score: 'NA' },
    ]);
  });

  it('compares ids by their text, a number by its decimal text', () => {
    const numeric: KelmarExamRecord[] = [{ id: '1', exam_title: 'JEE', subject: 5 }];
    expect(examTopicScores(numeric, subjects, topics, rows).map((r) => r.level)).toEqual([
      'DPP 1',
      'DPP 2',
    ]);
    // The cast puts a number where the record type expects a text; the two rows are the two levels
    // of T10.
    const numericSubject = [{ id: 5 as unknown as string, subject: 'Physics' }];
    expect(examTopicScores(exams, numericSubject, topics, rows)).toHaveLength(2);
  });
});
