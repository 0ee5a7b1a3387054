/*
 * Checks the marks rule, the exact decimals behind it, the reading of a reply, the choice of
 * subjects, whole score sheets and the rows of the detailed table. Small builders make answer
 * records that differ only in what a case is about, and the tables run one record against several
 * sheets, because the same record can score differently on each. The later cases follow the real
 * path: ids pick the subjects, the sheet builder scores each record once, and the sums come out as
 * decimal texts. Expected marks are therefore strings such as '0.5', while counts and the maximum
 * are numbers. No case changes shared data, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { SubjectRecord } from '../store/formats.ts';
import { add, decimalOf, formatDecimal, ZERO } from './decimal.ts';
import {
  type AnswerRecord,
  buildScoreSheet,
  detailedRow,
  type Outcome,
  readAnswerRecords,
  SCORE_SHEETS,
  type ScoreSheet,
  scoreRecord,
  subjectsShown,
} from './scoring.ts';

/**
 * The defaults of every built record: four marks for a right answer, one taken for a wrong one.
 * The part mark '0' means none, so a type 2 record that keeps it skips the part-marks test and
 * ends as plainly wrong unless it equals the key.
 */
const marks = { mark_full: '4', mark_partial: '0', mark_negative: '1' };
/**
 * Type 1 has no branch of its own in the rule: the record is correct when its text equals the key,
 * and otherwise wrong if it counts as answered. The default status matters, since a non-empty
 * answer alone does not count as answered.
 */
const single = (given: string, answer: string, status = 'Answered'): AnswerRecord => ({
  subject: 'Physics',
  question_type: '1',
  answer,
  given_answer: given,
  status,
  ...marks,
});
/**
 * The overrides must come after the spread, or the type and part mark of the single-choice record
 * would win.
 */
const multiple = (given: string, answer: string, partial: string): AnswerRecord => ({
  ...single(given, answer),
  question_type: '2',
  mark_partial: partial,
});
/**
 * The bounds are `unknown` and cast so that cases can pass numbers, numeric texts or an empty
 * text. The key is empty by default, so a given answer cannot match it as text and the range has
 * to decide.
 */
const numeric = (given: string, range1: unknown, range2: unknown, answer = ''): AnswerRecord => ({
  ...single(given, answer),
  question_type: 3,
  range1: range1 as string,
  range2: range2 as string,
});

type Marks = [outcome: Outcome, plus: string, part: string, minus: string, sub: string];
/**
 * The order plus, part, minus, sub must match the `Marks` tuple, because a swapped pair would
 * still type-check through the cast. The cast is needed since `map` returns an array of unknown
 * length.
 */
const scored = (record: AnswerRecord, sheet: ScoreSheet): Marks => {
  const s = scoreRecord(record, SCORE_SHEETS[sheet]);
  return [s.outcome, ...[s.plus, s.part, s.minus, s.sub].map(formatDecimal)] as Marks;
};

// The two columns differ in only three cases: an unsaved answer equal to the key, and the two
// numeric answers accepted by the range. Part marks are the mark times the options chosen, so A,C
// with mark 1 gives 1 + 1 = 2, but one option outside the key drops that sum and takes the
// deduction. Since the key is compared as text, C,A does not equal A,C and earns 2 in part marks
// instead of the full 4.
describe('the marks rule', () => {
  // record, then its marks on the full-test sheet and on the dynamic-test and Quillet sheets
  it.each<[string, AnswerRecord, Marks, Marks]>([
    [
      'a right single choice',
      single('B', 'B'),
      ['correct', '4', '0', '0', '0'],
      ['correct', '4', '0', '0', '0'],
    ],
    [
      'a wrong single choice',
      single('A', 'B'),
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
    [
      '"Not Answered" equal to the key',
      single('B', 'B', 'Not Answered'),
      ['correct', '4', '0', '0', '0'],
      ['unsolved', '0', '0', '0', '0'],
    ],
    [
      '"Not Answered" and wrong: no deduction',
      single('A', 'B', 'Not Answered'),
      ['unsolved', '0', '0', '0', '0'],
      ['unsolved', '0', '0', '0', '0'],
    ],
    [
      '"Mark for Review" and right',
      single('B', 'B', 'Mark for Review'),
      ['correct', '4', '0', '0', '0'],
      ['correct', '4', '0', '0', '0'],
    ],
    [
      'no answer',
      single('', 'B', 'Not Visited'),
      ['unsolved', '0', '0', '0', '0'],
      ['unsolved', '0', '0', '0', '0'],
    ],
    [
      'A,C of A,C,D with part marks 1',
      multiple('A,C', 'A,C,D', '1'),
      ['partCorrect', '0', '2', '0', '0'],
      ['partCorrect', '0', '2', '0', '0'],
    ],
    [
      'A,B of A,C,D: the part sum is dropped',
      multiple('A,B', 'A,C,D', '1'),
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
    [
      'A,C of A,C,D without part marks',
      multiple('A,C', 'A,C,D', '0'),
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
    [
      'an empty part mark means none',
      multiple('A,C', 'A,C,D', ''),
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
    [
      'C,A against the key A,C',
      multiple('C,A', 'A,C', '1'),
      ['partCorrect', '0', '2', '0', '0'],
      ['partCorrect', '0', '2', '0', '0'],
    ],
    [
      'fractional part marks',
      multiple('A,C', 'A,B,C', '0.25'),
      ['partCorrect', '0', '0.5', '0', '0'],
      ['partCorrect', '0', '0.5', '0', '0'],
    ],
    [
      '2.55 in 2.5 to 2.6',
      numeric('2.55', '2.5', '2.6', '2.5'),
      ['partCorrect', '4', '0', '0', '0'],
      ['correct', '0', '0', '0', '4'],
    ],
    [
      '10 in 9 to 11: numbers, not texts',
      numeric('10', '9', '11'),
      ['partCorrect', '4', '0', '0', '0'],
      ['correct', '0', '0', '0', '4'],
    ],
    [
      '2.61 outside 2.5 to 2.6',
      numeric('2.61', '2.5', '2.6'),
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
    [
      '2.50 against the key 2.5 is left to the range',
      numeric('2.50', 3, 4, '2.5'),
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
    [
      'a numeric answer equal to the key as text',
      numeric('7', 3, 4, '7'),
      ['correct', '4', '0', '0', '0'],
      ['correct', '4', '0', '0', '0'],
    ],
    [
      'an empty bound accepts nothing',
      numeric('0', '', 5),
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
    [
      'an answer that is no number',
      numeric('abc', 0, 100),
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
    [
      'a deduction sent with its sign, "-1", takes one mark as "1" does',
      { ...single('A', 'B'), mark_negative: '-1' },
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
    [
      'no answer to a numeric question whose key is empty',
      numeric('', 3, 4, ''),
      ['unsolved', '0', '0', '0', '0'],
      ['unsolved', '0', '0', '0', '0'],
    ],
    [
      'empty and unreadable marks count 0',
      { ...single('B', 'B'), mark_full: '', mark_negative: 'x' },
      ['correct', '0', '0', '0', '0'],
      ['correct', '0', '0', '0', '0'],
    ],
    [
      'another question type',
      { ...single('B', 'C'), question_type: 4 },
      ['wrong', '0', '0', '1', '0'],
      ['wrong', '0', '0', '1', '0'],
    ],
  ])('%s', (_case, record, full, others) => {
    expect(scored(record, 'viewresult')).toEqual(full);
    // This sheet and the next share one expectation because their rules differ only in which
    // records the summary takes and when the detailed table shows, neither of which the rule per
    // record reads.
    expect(scored(record, 'viewdresult')).toEqual(others);
    expect(scored(record, 'viewkvtresult')).toEqual(others);
  });
});

describe('exact decimals', () => {
  it('adds 0.1 and 0.2 to 0.3', () => {
    // With floating-point numbers this sum would be 0.30000000000000004. One operand is a text and
    // the other a number, so both forms are read. The fallback to zero only satisfies the types:
    // an operand that failed to parse would still break the expected 0.3.
    const sum = add(decimalOf('0.1') ?? ZERO, decimalOf(0.2) ?? ZERO);
    expect(formatDecimal(sum)).toBe('0.3');
    const sheet = buildScoreSheet(
      'viewresult',
      [
        { ...single('B', 'B'), mark_full: '0.1' },
        { ...single('B', 'B'), mark_full: 0.2 },
      ],
      [{ id: '1', subject: 'Physics' }],
    );
    expect(sheet.total.plusMarks).toBe('0.3');
    // The maximum stays 4 × 2 = 8 although the two questions carry only 0.1 and 0.2 marks, because
    // it is counted from the questions and not from `mark_full`.
    expect(sheet.score.text).toBe('0.3/8');
  });

  // Formatting gives plain digits: no exponent, no trailing zeros and no negative zero. A text
  // that is no number, including one with a decimal comma, must give undefined and not zero, since
  // turning it into zero is left to the caller.
  it.each<[unknown, string | undefined]>([
    ['4', '4'],
    ['12.50', '12.5'],
    ['-0.5', '-0.5'],
    ['1e21', '1000000000000000000000'],
    ['1.5e-7', '0.00000015'],
    ['-0', '0'],
    ['', undefined],
    ['1,5', undefined],
  ])('%j reads as %j', (value, text) => {
    const d = decimalOf(value);
    // Undefined passes through unformatted, so an unreadable value is compared as undefined.
    expect(d && formatDecimal(d)).toBe(text);
  });
});

/**
 * The order matters: sheets follow this list and not the order of the listed ids, so '3,1' still
 * shows Physics before Maths.
 */
const subjects: SubjectRecord[] = [
  { id: '1', subject: 'Physics' },
  { id: '2', subject: 'Chemistry' },
  { id: '3', subject: 'Maths' },
];

describe('reading a reply', () => {
  it.each<[string, number | undefined]>([
    ['[]', 0],
    ['[{"id":1},{}]', 2],
    ['', undefined],
    ['garbage', undefined],
    ['{"id":1}', undefined],
    ['[1]', undefined],
    ['[{"id":1},null]', undefined],
    ['[[]]', undefined],
  ])('%j holds %j answer records', (reply, count) => {
    // An empty array gives 0 while a reply that is no list of records gives undefined, so an
    // attempt without records stays distinct from a failed reply. One bad element, as in
    // [{"id":1},null], rejects the whole reply.
    expect(readAnswerRecords(reply)?.length).toBe(count);
  });
});

describe('subjects shown', () => {
  // A repeated id shows its subject once, because the subject list is filtered and not the ids. In
  // '1, 3' the space keeps the second id from matching, so only Physics is shown.
  it.each<[string | number, string[]]>([
    ['3,1', ['Physics', 'Maths']],
    ['1,3,1', ['Physics', 'Maths']],
    ['2', ['Chemistry']],
    [2, ['Chemistry']],
    ['9', []],
    ['1, 3', ['Physics']],
    ['', []],
  ])('%j', (listed, names) => {
    expect(subjectsShown(listed, subjects).map((s) => s.subject)).toEqual(names);
  });
});

describe('score sheets', () => {
  // Only the name changes, as records are matched to subjects by name and not by id.
  const maths = (record: AnswerRecord): AnswerRecord => ({ ...record, subject: 'Maths' });

  it('scores one correct and one wrong answer 3 of 8', () => {
    const sheet = buildScoreSheet(
      'viewresult',
      [single('B', 'B'), single('A', 'B')],
      subjectsShown('1', subjects),
    );
    expect(sheet.total).toMatchObject({ questions: 2, correct: 1, wrong: 1, unsolved: 0 });
    expect(sheet.total.obtainedMarks).toBe('3');
    // 4 for the right answer less 1 for the wrong one gives 3, out of 4 × 2 questions.
    expect(sheet.score).toEqual({ obtained: '3', maximum: 8, text: '3/8' });
  });

  it('shows a row of zeros for a subject without records and 0/0 for an empty reply', () => {
    // The sheet is built from the subjects and not from the records, so both subjects appear even
    // though nothing was sent.
    const sheet = buildScoreSheet('viewresult', [], subjectsShown('3,1', subjects));
    expect(sheet.subjects.map((s) => [s.subject.subject, s.tally.questions])).toEqual([
      ['Physics', 0],
      ['Maths', 0],
    ]);
    expect(sheet.total).toEqual({
      questions: 0,
      correct: 0,
      partCorrect: 0,
      wrong: 0,
      unsolved: 0,
      plusMarks: '0',
      partMarks: '0',
      minusMarks: '0',
      subMarks: '0',
      netMarks: '0',
      obtainedMarks: '0',
    });
    expect(sheet.score.text).toBe('0/0');
  });

  it('counts records of a subject not shown nowhere', () => {
    const sheet = buildScoreSheet(
      'viewkvtresult',
      [single('B', 'B'), { ...single('B', 'B'), subject: 'Biology' }],
      subjectsShown('1', subjects),
    );
    // The Biology record is right and worth 4 marks, but this sheet sums by subject name, so it
    // reaches neither the marks nor the maximum.
    expect(sheet.total.questions).toBe(1);
    expect(sheet.score.text).toBe('4/4');
  });

  it('adds part marks to the obtained marks: 2 + 40 − 3 = 39', () => {
    // Ten right answers give 40 plus marks, one option of A,B gives 2 part marks, and three wrong
    // answers take 3. Net marks are plus less minus, 40 − 3 = 37, and leave part marks out;
    // obtained marks include them.
    const records = [
      ...Array.from({ length: 10 }, () => single('B', 'B')),
      { ...multiple('A', 'A,B', '2'), mark_negative: '0' },
      ...Array.from({ length: 3 }, () => single('A', 'B')),
    ];
    const sheet = buildScoreSheet('viewresult', records, subjectsShown('1,3', subjects));
    const physics = sheet.subjects[0]?.tally;
    expect(physics).toMatchObject({
      plusMarks: '40',
      partMarks: '2',
      minusMarks: '3',
      netMarks: '37',
      obtainedMarks: '39',
      unsolved: 0,
    });
    // Maths is shown too but has no records, so it adds zero to the totals.
    expect(sheet.total.obtainedMarks).toBe('39');
  });

  it('adds sub marks on the dynamic-test sheet and gives negative and fractional totals', () => {
    const records = [
      { ...numeric('10', 9, 11), mark_full: '3.5' },
      { ...single('A', 'B'), mark_negative: '4' },
      { ...single('A', 'B'), mark_negative: '0.5' },
    ];
    const sheet = buildScoreSheet('viewdresult', records, subjectsShown('1', subjects));
    // The accepted numeric answer goes to sub marks, so plus stays 0 and net is 0 − 4.5. Obtained
    // is 0 + 0 − 4.5 + 3.5 = -1, and a negative total is not raised to zero.
    expect(sheet.total).toMatchObject({
      plusMarks: '0',
      subMarks: '3.5',
      minusMarks: '4.5',
      netMarks: '-4.5',
      obtainedMarks: '-1',
    });
    expect(sheet.score.text).toBe('-1/12');
  });

  it('takes every record into the dynamic test summary but only its own into the table', () => {
    const records = [single('B', 'B'), maths(single('A', 'B'))];
    const sheet = buildScoreSheet('viewdresult', records, subjectsShown('1', subjects));
    // The Maths record counts in the tally of Physics here, because this sheet's summary takes
    // every record, while the rows are still matched by name.
    expect(sheet.total.questions).toBe(2);
    expect(sheet.subjects[0]?.rows.map((r) => r.verdict)).toEqual(['Correct']);
    // Id 7 matches no subject. Records are summed only while going through a subject, so without
    // one even this sheet counts nothing.
    const none = buildScoreSheet('viewdresult', records, subjectsShown('7', subjects));
    expect([none.subjects, none.score.text]).toEqual([[], '0/0']);
  });

  // The status may come as a number or as text, and only 2 opens the table. The other sheets
  // ignore it.
  it.each<[unknown, boolean]>([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [null, false],
  ])('the full-test sheet with review_status %j has a detailed table: %s', (status, shown) => {
    const sheet = buildScoreSheet(
      'viewresult',
      [single('B', 'B')],
      subjectsShown('1', subjects),
      status as string,
    );
    // Without the table the rows are an empty list, not undefined, while the tallies are still
    // made.
    expect([sheet.detailed, sheet.subjects[0]?.rows.length]).toEqual([shown, shown ? 1 : 0]);
  });

  it('numbers the detailed rows through the whole table', () => {
    const records = [single('B', 'B'), maths(single('B', 'B')), single('A', 'B')];
    const sheet = buildScoreSheet('viewresult', records, subjectsShown('3,1', subjects), 2);
    // Numbers follow the table and not the reply: the third record is in Physics and gets 2, and
    // the second, in Maths, gets 3.
    expect(sheet.subjects.map((s) => s.rows.map((r) => r.number))).toEqual([[1, 2], [3]]);
    const quillet = buildScoreSheet('viewkvtresult', records, subjectsShown('1', subjects), 2);
    // Even a review status of 2 does not open a table on this sheet.
    expect(quillet.detailed).toBe(false);
  });
});

// The verdict follows the score, while the button starts from the status. It is overridden to
// default for an empty answer, to danger for a wrong one, and to success for one accepted by part
// marks or range. An answer equal to the key keeps its state's colour, which is why a marked one
// stays purple and an unsaved one reads Correct with a danger button on the full-test sheet.
describe('row verdicts', () => {
  type Row = [verdict: string, colour: string, button: string | undefined, check: boolean];
  // record, then the row on the full-test sheet and on the dynamic-test sheet
  it.each<[string, AnswerRecord, Row, Row]>([
    [
      'no answer',
      single('', 'B', 'Not Visited'),
      ['Unsolved', '#0099cb', 'default', false],
      ['Unsolved', '#0099cb', 'default', false],
    ],
    [
      'no answer, "Not Answered"',
      single('', 'B', 'Not Answered'),
      ['Unsolved', '#0099cb', 'default', false],
      ['Unsolved', '#0099cb', 'default', false],
    ],
    [
      'answered and equal',
      single('B', 'B'),
      ['Correct', '#00b085', 'success', false],
      ['Correct', '#00b085', 'success', false],
    ],
    [
      'marked and equal',
      single('B', 'B', 'Mark for Review'),
      ['Correct', '#00b085', 'purple', true],
      ['Correct', '#00b085', 'purple', true],
    ],
    [
      'marked with part marks',
      { ...multiple('A', 'A,C', '1'), status: 'Mark for Review' },
      ['Correct', '#00b085', 'success', true],
      ['Correct', '#00b085', 'success', true],
    ],
    [
      'an option outside the key',
      multiple('A,B', 'A,C', '1'),
      ['Wrong', '#D9534F', 'danger', false],
      ['Wrong', '#D9534F', 'danger', false],
    ],
    [
      'numeric in the range',
      { ...numeric('10', 9, 11), status: 'Mark for Review' },
      ['Correct', '#00b085', 'success', true],
      ['Correct', '#00b085', 'success', true],
    ],
    [
      'numeric outside the range',
      numeric('12', 9, 11),
      ['Wrong', '#D9534F', 'danger', false],
      ['Wrong', '#D9534F', 'danger', false],
    ],
    [
      'a wrong letter',
      single('A', 'B'),
      ['Wrong', '#D9534F', 'danger', false],
      ['Wrong', '#D9534F', 'danger', false],
    ],
    [
      'unsaved and equal: read as the tally counts it',
      single('B', 'B', 'Not Answered'),
      ['Correct', '#00b085', 'danger', false],
      ['Unsolved', '#0099cb', 'danger', false],
    ],
    [
      'unsaved and different',
      single('A', 'B', 'Not Visited'),
      ['Unsolved', '#0099cb', 'default', false],
      ['Unsolved', '#0099cb', 'default', false],
    ],
    [
      'a status outside the four',
      single('A', 'B', 'Skipped'),
      ['Unsolved', '#0099cb', undefined, false],
      ['Unsolved', '#0099cb', undefined, false],
    ],
  ])('%s', (_case, record, full, dynamic) => {
    const row = (sheet: ScoreSheet): Row => {
      // No score is passed, so the row scores the record itself with the same rules. The number 1
      // plays no part in the values compared.
      const r = detailedRow(record, SCORE_SHEETS[sheet], 1);
      return [r.verdict, r.colour, r.button, r.check];
    };
    expect(row('viewresult')).toEqual(full);
    expect(row('viewdresult')).toEqual(dynamic);
  });

  it('writes the key cell, a numeric range as range1-range2', () => {
    // One bound is a text and the other a number, and both must be written alike in the key cell.
    // The two ids differ so that a swap between them would show.
    const row = detailedRow(
      { ...numeric('2.55', '2.5', 2.6), id: 9, question_id: '44', cause: 'Other' },
      SCORE_SHEETS.viewdresult,
      5,
    );
    expect(row).toMatchObject({
      number: 5,
      key: '2.5-2.6',
      given: '2.55',
      cause: 'Other',
      questionId: '44',
      id: 9,
    });
    // For other question types the key cell is the answer text itself, even when nothing was
    // given.
    expect(detailedRow(multiple('', 'A,C', '1'), SCORE_SHEETS.viewdresult, 1).key).toBe('A,C');
  });
});
