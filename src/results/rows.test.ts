/*
 * Checks, without drawing anything, the data that the result screens and the review take from an
 * answer sheet: choices, counters, cells, colours, slimmed copies and pop-up lines. Small
 * factories build question records, and most cases pass them through a builder together with a
 * screen's entry in RESULT_SCREENS, so both the builder and that screen's settings are pinned.
 * Texts and colours are mostly written out as literals instead of being read from the constants,
 * so an edit to a constant fails here. Tables that list several screens show the same record
 * giving different results under different settings. The factories return new objects and the
 * shared records are not modified, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CAUSE_FULL_TEST, CAUSE_PRACTICE } from '../rules/causes.ts';
import type { Verdict } from '../rules/judge.ts';
import type { QuestionRecord } from '../store/formats.ts';
import {
  answerPopup,
  buildCauseOptions,
  buildResultRows,
  countVerdicts,
  highestAttempt,
  keyText,
  type PopupStyle,
  RESULT_SCREENS,
  type ResultScreen,
  slimSheet,
  testHeaderLine,
} from './rows.ts';

/**
 * An answered single-choice question by default. The extra fields are spread last, so they
 * override the defaults: passing question_type 2 or another status replaces the value set here.
 */
const choice = (given: string, answer: string, more: QuestionRecord = {}): QuestionRecord => ({
  question_type: 1,
  status: 'Answered',
  given_answer: given,
  answer,
  ...more,
});
/**
 * The parameters are unknown and then cast, because stored bounds, keys and answers may be numbers
 * or strings while the record type is narrower. The casts change nothing at run time, so a number
 * 9 reaches the builder as a number. The type is the string '3' here, whereas the choice factory
 * uses the number 1.
 */
const numeric = (
  given: unknown,
  range1: unknown,
  range2: unknown,
  answer: unknown = '',
  more: QuestionRecord = {},
): QuestionRecord => ({
  question_type: '3',
  status: 'Answered',
  given_answer: given as string,
  answer: answer as string,
  range1: range1 as string,
  range2: range2 as string,
  ...more,
});

/**
 * Returns every selected label and not just the first, so comparing with a one-element list also
 * proves that exactly one entry is selected: two hits or none would both fail.
 */
const selected = (options: { label: string; selected: boolean }[]) =>
  options.filter((o) => o.selected).map((o) => o.label);

describe('cause and remark choices', () => {
  // Position 2 counts the placeholder as 0. The second cause is the one text that differs by
  // screen: result and treview take CAUSE_FULL_TEST, the other three CAUSE_PRACTICE. The wording
  // works as data, because a stored cause is matched whole and exactly; changing a letter would
  // leave causes already stored under the old text unselected.
  it.each<[ResultScreen, string]>([
    ['result', 'Question not not understood properly'],
    ['treview', 'Question not not understood properly'],
    ['dresult', 'Question not understood properly'],
    ['sresult', 'Question not understood properly'],
    ['kmresult', 'Question not understood properly'],
  ])('%s offers its own text at position 2', (screen, second) => {
    const choices = buildCauseOptions({}, 'Wrong', RESULT_SCREENS[screen].secondCause);
    // The whole list is compared, so the order and the number of entries are fixed along with the
    // texts.
    expect(choices?.cause.map((o) => o.label)).toEqual([
      'Cause',
      'Question not read correctly',
      second,
      'Incorrect writing of formula',
      'Wrong substitution of values',
      'Numerical Calculation mistake',
      'Bubbling Mistake',
      'Guess Work',
      'Other',
    ]);
    // The placeholder stores an empty string, not its label "Cause"; each real entry stores its
    // own text. Three entries are enough to show both forms.
    expect(choices?.cause.map((o) => o.value).slice(0, 3)).toEqual([
      '',
      'Question not read correctly',
      second,
    ]);
  });

  // Columns: case name, record, verdict, second cause offered, then the labels expected to be
  // selected for cause and remark. A stored value that is not in the offered list falls back to
  // the placeholder. The verdict matters for remarks: "Lengthy" belongs to the unsolved list, so
  // on a wrong row it selects nothing.
  it.each<[string, QuestionRecord, Verdict, string, string[], string[]]>([
    ['no cause yet', {}, 'Wrong', CAUSE_PRACTICE, ['Cause'], ['Remark']],
    [
      'a stored cause',
      { cause: 'Guess Work' },
      'Wrong',
      CAUSE_PRACTICE,
      ['Guess Work'],
      ['Remark'],
    ],
    ['the placeholder value', { cause: '' }, 'Unsolved', CAUSE_PRACTICE, ['Cause'], ['Remark']],
    ['other case', { cause: 'guess work' }, 'Wrong', CAUSE_PRACTICE, ['Cause'], ['Remark']],
    [
      'a cause no screen offers, kept in the record',
      { cause: 'Lack of practice' },
      'Unsolved',
      CAUSE_FULL_TEST,
      ['Cause'],
      ['Remark'],
    ],
    [
      'the full-test text where the single one is offered',
      { cause: CAUSE_FULL_TEST },
      'Wrong',
      CAUSE_PRACTICE,
      ['Cause'],
      ['Remark'],
    ],
    [
      'the full-test text on the review',
      { cause: CAUSE_FULL_TEST },
      'Unsolved',
      CAUSE_FULL_TEST,
      [CAUSE_FULL_TEST],
      ['Remark'],
    ],
    ['a stored remark', { remark: 'Lengthy' }, 'Unsolved', CAUSE_PRACTICE, ['Cause'], ['Lengthy']],
    [
      'an unsolved remark on a wrong row',
      { remark: 'Lengthy' },
      'Wrong',
      CAUSE_PRACTICE,
      ['Cause'],
      ['Remark'],
    ],
  ])('%s', (_case, record, verdict, second, cause, remark) => {
    // A copy taken before the call, compared at the end: a cause that the screen does not offer
    // must stay in the record even though the placeholder is shown, so building the choices may
    // not clear it.
    const before = { ...record };
    const choices = buildCauseOptions(record, verdict, second);
    // The guard narrows the nullable result for the type checker. Were the result null, the
    // comparison with a list would fail, so the case cannot pass by accident.
    expect(choices && selected(choices.cause)).toEqual(cause);
    expect(choices && selected(choices.remark)).toEqual(remark);
    expect(record).toEqual(before);
  });

  it('offers three remarks on a wrong row, four on an unsolved one, nothing on a correct one', () => {
    expect(buildCauseOptions({}, 'Wrong', CAUSE_PRACTICE)?.remark.map((o) => o.label)).toEqual([
      'Remark',
      'Conceptual Mistake',
      'Silly (rush) Mistake',
      'Risk',
    ]);
    expect(buildCauseOptions({}, 'Unsolved', CAUSE_PRACTICE)?.remark.map((o) => o.label)).toEqual([
      'Remark',
      'Not Understood',
      'Lengthy',
      'Confused',
      'No time to read',
    ]);
    // The record carries a cause, yet the result is null: a correct verdict returns before the
    // stored values are looked at.
    expect(buildCauseOptions({ cause: 'Other' }, 'Correct', CAUSE_PRACTICE)).toBeNull();
  });
});

describe('counters', () => {
  // One record for each point on which the rules can differ: a right letter, a wrong letter, a
  // blank never visited, a right letter whose status is "Not Answered", and a number inside its
  // range that differs from its key.
  const sheet = [
    choice('B', 'B'),
    choice('A', 'B'),
    choice('', 'B', { status: 'Not Visited' }),
    choice('C', 'C', { status: 'Not Answered' }),
    numeric('10', '9', '11', '12'),
  ];

  // Each row adds up to the five records. Under correctness and rangeOrKey the last two records
  // count as correct, giving 3, 1, 1. The full-test rule gives 1, 2, 2 on the same sheet, so the
  // rule must come from the screen's settings.
  it.each<[ResultScreen, Record<Verdict, number>]>([
    ['result', { Correct: 1, Wrong: 2, Unsolved: 2 }],
    ['dresult', { Correct: 3, Wrong: 1, Unsolved: 1 }],
    ['sresult', { Correct: 3, Wrong: 1, Unsolved: 1 }],
  ])('%s counts by its own rule', (screen, counts) => {
    expect(countVerdicts(sheet, RESULT_SCREENS[screen].rule)).toEqual(counts);
    // buildResultRows keeps its own tally instead of calling countVerdicts, so both are checked
    // against the same numbers; a change to one loop alone shows up here.
    expect(buildResultRows(sheet, RESULT_SCREENS[screen]).counts).toEqual(counts);
  });

  it('gives three zeros and no rows for an empty sheet', () => {
    // The attempt is null, not 1, because dresult has no attempt line. On a screen that has one,
    // an empty sheet gives 1.
    expect(buildResultRows([], RESULT_SCREENS.dresult)).toEqual({
      rows: [],
      counts: { Correct: 0, Wrong: 0, Unsolved: 0 },
      attempt: null,
    });
  });

  it('draws no rows on the full-test result screen', () => {
    // With showsRows off, the builder leaves each record right after counting it, so the counters
    // are filled while the row list stays empty.
    expect(buildResultRows(sheet, RESULT_SCREENS.result).rows).toEqual([]);
  });
});

describe('the "Correct" cell', () => {
  // The boolean is the review's switch for adding the key after a range. Bounds are compared as
  // numbers, so '5' and 5 collapse to one value, but they are printed as stored, which keeps
  // '2.50'. Equal bounds return before the switch is read, hence no "or 5" in the review.
  it.each<[string, QuestionRecord, boolean, string]>([
    ['equal bounds', numeric('5', 5, '5', '5'), false, '5'],
    ['bounds 2 and 3', numeric('2', 2, 3), false, '2 to 3'],
    ['bounds as written', numeric('2', '2.50', '3'), false, '2.50 to 3'],
    ['review: range and key', numeric('2', 1.5, 2.5, '2'), true, '1.5 to 2.5 or 2'],
    ['review: empty key', numeric('100', 2, 4, ''), true, '2 to 4'],
    ['review: equal bounds, no key after them', numeric('5', 5, 5, '5'), true, '5'],
    ['a choice question', choice('A', 'A,C', { question_type: 2 }), false, 'A,C'],
  ])('%s', (_case, record, review, text) => {
    expect(keyText(record, review)).toBe(text);
  });
});

describe('rows', () => {
  const unsolved = numeric('', 2, 3, '', { cause: 'Other' });

  // The same unsolved record on four screens: dresult still shows the range, the others blank the
  // cell through emptyKeyOnUnsolved.
  it.each<[ResultScreen, string, string]>([
    ['dresult', '2 to 3', '#0099cb'],
    ['sresult', '', '#0099cb'],
    ['kmresult', '', '#0099cb'],
    ['treview', '', '#0099cb'],
  ])('%s: an unsolved row', (screen, key, colour) => {
    const [row] = buildResultRows([unsolved], RESULT_SCREENS[screen]).rows;
    expect(row).toMatchObject({ number: 1, verdict: 'Unsolved', key, given: '', colour });
    // Five entries are the placeholder plus the four remarks for unsolved rows.
    expect(row?.choices?.remark).toHaveLength(5);
    expect(row?.choices && selected(row.choices.cause)).toEqual(['Other']);
  });

  // attempt, then the colour of a correct row on sresult, kmresult, treview
  it.each<[unknown, string, string, string]>([
    [1, '#00b085', '#00b085', '#00b085'],
    ['1', '#00b085', '#00b085', '#00b085'],
    ['2', '#42c66b', '#FFCC00', '#FFCC00'],
    [3, '#8bde4e', '#FFCC00', '#FFCC00'],
    [4, '#c7f136', '#FFCC00', '#FFCC00'],
    [undefined, '#c7f136', '#FFCC00', '#FFCC00'],
    ['x', '#c7f136', '#FFCC00', '#FFCC00'],
  ])('attempt %j shades a correct row', (attempt, sresult, kmresult, treview) => {
    const record = choice('A', 'A', { attempt: attempt as string });
    const colour = (screen: ResultScreen) =>
      buildResultRows([record], RESULT_SCREENS[screen]).rows[0]?.colour;
    // dresult has no shades, so it takes the plain colour for correct rows whatever the attempt.
    // For attempt 2, sresult picks the second of its three shades, while the two screens with a
    // single shade fall through to amber.
    expect([colour('sresult'), colour('kmresult'), colour('treview'), colour('dresult')]).toEqual([
      sresult,
      kmresult,
      treview,
      '#00b085',
    ]);
  });

  it('colours wrong rows alike whatever the attempt, and a correct row has no choices', () => {
    const rows = buildResultRows(
      [choice('A', 'B', { attempt: 2 }), choice('B', 'B')],
      RESULT_SCREENS.sresult,
    ).rows;
    // The second record has no attempt at all, so it takes the "other" shade of sresult and not
    // the green of a first attempt.
    expect(rows.map((r) => [r.verdict, r.colour, r.choices === null])).toEqual([
      ['Wrong', '#D9534F', false],
      ['Correct', '#c7f136', true],
    ]);
  });

  // The first case separates the two rules: 20 lies outside 9 to 11 but equals the key, which
  // rangeOrKey accepts and correctness does not.
  it.each<[string, QuestionRecord, Verdict, Verdict]>([
    ['equal to the key outside the range', numeric('20', 9, 11, '20'), 'Correct', 'Wrong'],
    ['inside the range', numeric('10', 9, 11, '20'), 'Correct', 'Correct'],
    ['outside and different', numeric('12', 9, 11, '20'), 'Wrong', 'Wrong'],
  ])('numeric %s: sresult and kmresult', (_case, record, sresult, kmresult) => {
    expect(buildResultRows([record], RESULT_SCREENS.sresult).rows[0]?.verdict).toBe(sresult);
    expect(buildResultRows([record], RESULT_SCREENS.kmresult).rows[0]?.verdict).toBe(kmresult);
  });

  // The search starts at 1 and moves only to a larger number, so an empty sheet, zero, negatives
  // and unreadable values all give 1. The pair '10' and 9 gives 10, which a comparison as texts
  // would get wrong.
  it.each<[unknown[], number]>([
    [['2', 3, undefined], 3],
    [['2'], 2],
    [[], 1],
    [[0, -2], 1],
    [['x', null], 1],
    [['10', 9], 10],
  ])('the attempt line of %j reads %d', (attempts, value) => {
    const records = attempts.map((attempt) => choice('A', 'A', { attempt: attempt as string }));
    expect(highestAttempt(records)).toBe(value);
    expect(buildResultRows(records, RESULT_SCREENS.kmresult).attempt).toBe(value);
  });
});

describe('slim answer sheet', () => {
  const record: QuestionRecord = {
    id: 5,
    question: '<p>Q</p>',
    option1: 'a',
    option2: 'b',
    option3: 'c',
    option4: 'd',
    instructions: 'read',
    hint: 'h',
    status: 'Answered',
    given_answer: 'A',
    timetaken: 3.5,
    color: 'success',
    cause: 'Other',
    remark: 'Risk',
  };
  // What is left under the 'full' form. The 'practice' form differs in one field: it keeps the
  // instructions, which the table adds back for sresult and kmresult.
  const kept = {
    id: 5,
    hint: 'h',
    status: 'Answered',
    given_answer: 'A',
    timetaken: 3.5,
    color: 'success',
    cause: 'Other',
    remark: 'Risk',
  };

  it.each<[ResultScreen, object]>([
    ['result', kept],
    ['dresult', kept],
    ['treview', kept],
    ['sresult', { ...kept, instructions: 'read' }],
    ['kmresult', { ...kept, instructions: 'read' }],
  ])('%s', (screen, slim) => {
    expect(slimSheet([record], RESULT_SCREENS[screen].slim)).toEqual([slim]);
    // The input record must still hold its question after slimming, since the fields are deleted
    // from copies. The record is also shared by all five cases.
    expect(record.question).toBe('<p>Q</p>');
  });
});

describe('answer pop-up', () => {
  const options = { option1: 'a', option2: 'b', option3: 'c', option4: 'd' };
  const help = { hint: '<b>h</b>', solution: '', video_url: 'xyz' };
  // Reduces option lines to their colours, with '-' for an uncoloured one; text lines pass through
  // whole, so an unexpected one would break the comparison.
  const colours = (record: QuestionRecord, style: PopupStyle = 'answer') =>
    answerPopup(record, style).lines.map((l) => (l.kind === 'option' ? (l.colour ?? '-') : l));

  // The key and the answer are each compared as a whole field with one letter. "A,C" therefore
  // colours nothing, while the answer "C" against the key "A,C" turns C red. An unanswered numeric
  // question still yields four option lines, because the unanswered check comes before the numeric
  // one.
  it.each<[string, QuestionRecord, string[]]>([
    ['key B, answer A', choice('A', 'B', options), ['#D9534F', '#00b085', '-', '-']],
    ['key and answer A', choice('A', 'A', options), ['#00b085', '-', '-', '-']],
    ['key A,C, answer A,C', choice('A,C', 'A,C', { question_type: 2 }), ['-', '-', '-', '-']],
    ['key A,C, answer C', choice('C', 'A,C', { question_type: 2 }), ['-', '-', '#D9534F', '-']],
    ['unanswered numeric', numeric('', 2, 3, '2'), ['-', '-', '-', '-']],
  ])('options: %s', (_case, record, expected) => {
    expect(colours(record)).toEqual(expected);
  });

  it('shows an unanswered question without hint, solution or video', () => {
    // The richest style is used on purpose: the help stays empty because an unanswered question
    // returns before any help is collected.
    const popup = answerPopup(choice('', 'B', { ...options, ...help }), 'answerWithHelp');
    expect(popup.help).toEqual([]);
    expect(popup.lines.map((l) => l.kind === 'option' && `${l.letter}) ${l.html}`)).toEqual([
      'A) a',
      'B) b',
      'C) c',
      'D) d',
    ]);
  });

  it('offers the present help in order on sresult only', () => {
    const record = choice('A', 'B', { ...options, ...help });
    // The empty solution gets no button, so Video follows Hint directly.
    expect(answerPopup(record, 'answerWithHelp').help).toEqual([
      { button: 'Hint', heading: 'Hint', content: '<b>h</b>' },
      { button: 'Video', heading: 'Videos', content: 'xyz' },
    ]);
    expect(answerPopup(record, 'answer').help).toEqual([]);
    expect(answerPopup(record, 'plain')).toEqual({ question: '', lines: [], help: [] });
  });

  // Result screens judge by the range alone, so 20 against 9 to 11 is red even though it equals
  // the key; the review also accepts the key, so 16 against 10 to 15 is green. Equal bounds become
  // a single "Answer" line in the review only.
  it.each<[string, QuestionRecord, PopupStyle, object[]]>([
    [
      'in the range',
      numeric('2.5', 2, 3),
      'answer',
      [{ text: 'Answer Range : 2 - 3' }, { text: 'Giver Answer : 2.5', colour: '#00b085' }],
    ],
    [
      'equal to the key, outside the range: red on the result screens',
      numeric('20', 9, 11, '20'),
      'answerWithHelp',
      [{ text: 'Answer Range : 9 - 11' }, { text: 'Giver Answer : 20', colour: '#D9534F' }],
    ],
    [
      'equal bounds on the result screens',
      numeric('5', 5, 5, '5'),
      'answer',
      [{ text: 'Answer Range : 5 - 5' }, { text: 'Giver Answer : 5', colour: '#00b085' }],
    ],
    [
      'review: equal bounds',
      numeric('5', 5, 5, '5'),
      'review',
      [{ text: 'Answer : 5' }, { text: 'Giver Answer : 5', colour: '#00b085' }],
    ],
    [
      'review: a range and a key, answered by the key',
      numeric('16', 10, 15, '16'),
      'review',
      [
        { text: 'Answer Range : 10 - 15' },
        { text: 'Answer : 16' },
        { text: 'Giver Answer : 16', colour: '#00b085' },
      ],
    ],
    [
      'review: empty key, outside the range',
      numeric('100', 2, 4, ''),
      'review',
      [{ text: 'Answer Range : 2 - 4' }, { text: 'Giver Answer : 100', colour: '#D9534F' }],
    ],
  ])('numeric: %s', (_case, record, style, lines) => {
    expect(answerPopup(record, style).lines).toEqual(lines.map((l) => ({ kind: 'text', ...l })));
  });
});

describe('the heading line of a full test', () => {
  // The title passes through with its markup intact. Null and absent fields become empty text
  // while the separators and units stay, which explains the double spaces in the second line.
  it.each<[object, string]>([
    [
      { exam_title: 'Mock <b>1</b>', duration: '30', no_of_question: 10, max_marks: '40' },
      'Mock <b>1</b> | 30 min | 10 questions | 40 marks',
    ],
    [{ exam_title: 'T', duration: null }, 'T |  min |  questions |  marks'],
  ])('%j', (record, line) => {
    expect(testHeaderLine(record)).toBe(line);
  });
});

// the dynamic-test screen's rows
const dynamicNumeric = (
  given: unknown,
  range1: unknown,
  range2: unknown,
  answer = '',
  status = 'Answered',
) =>
  ({ question_type: '3', status, given_answer: given, answer, range1, range2 }) as QuestionRecord;
const dynamicChoice = (given: string, answer: string, status = 'Answered'): QuestionRecord => ({
  question_type: 1,
  status,
  given_answer: given,
  answer,
});

describe('the dynamic-test sheet: verdicts by the range alone, status ignored', () => {
  // The status changes no verdict here: a right letter counts even when marked for review, and an
  // empty answer is unsolved even when its status is "Answered". "0" is an answer, so with empty
  // bounds it is wrong, not unsolved.
  it.each<[string, QuestionRecord, string, string]>([
    ['a right letter never saved', dynamicChoice('B', 'B', 'Not Answered'), 'Correct', '#00b085'],
    ['a right letter marked', dynamicChoice('B', 'B', 'Mark for Review'), 'Correct', '#00b085'],
    ['a wrong letter', dynamicChoice('A', 'B'), 'Wrong', '#D9534F'],
    ['no answer, Answered', dynamicChoice('', 'B'), 'Unsolved', '#0099cb'],
    ['"10.5" inside 9 to 11', dynamicNumeric('10.5', '9', 11), 'Correct', '#00b085'],
    ['"20" for the key 20, outside 9 to 11', dynamicNumeric('20', 9, 11, '20'), 'Wrong', '#D9534F'],
    ['"0" with empty bounds', dynamicNumeric('0', '', ''), 'Wrong', '#D9534F'],
    ['"5" with a bound that is no number', dynamicNumeric('5', 'x', 9), 'Wrong', '#D9534F'],
    ['no answer to a numeric question', dynamicNumeric('', 9, 11), 'Unsolved', '#0099cb'],
  ])('%s', (_case, record, verdict, colour) => {
    const [row] = buildResultRows([record], RESULT_SCREENS.dresult).rows;
    expect(row).toMatchObject({ verdict, colour });
    // Ties the choices to the verdict in both directions: absent on a correct row, present on any
    // other.
    expect(row?.choices === null).toBe(verdict === 'Correct');
  });

  it('shows the key or range on an unsolved row too', () => {
    const rows = buildResultRows(
      [dynamicNumeric('', 9, 11), dynamicChoice('', 'A,C')],
      RESULT_SCREENS.dresult,
    ).rows;
    expect(rows.map((r) => [r.key, r.given])).toEqual([
      ['9 to 11', ''],
      ['A,C', ''],
    ]);
  });
});
