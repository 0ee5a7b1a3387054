/*
 * Runs one table of records through `judge` under its three rules and compares the verdicts side
 * by side. `fullTest` looks at the status first and then at the key, `correctness` ignores the
 * status and takes numeric answers by their range, and `rangeOrKey` accepts a numeric answer that
 * meets either. The last two part only where a number matches its key outside the range.
 */
import { describe, expect, it } from 'vitest';
import { type Judged, judge } from './judge.ts';

/**
 * `given` and `answer` are `unknown` so that a case can pass null or undefined. A case about a
 * property that is absent altogether writes its record out instead.
 */
const choice = (given: unknown, answer: unknown, status = 'Answered'): Judged => ({
  question_type: 1,
  status,
  given_answer: given,
  answer,
});
/**
 * The key is empty unless given, which is why 11 in 9..11 is Wrong for `fullTest` yet Correct for
 * the two rules that read the range.
 */
const numeric = (
  given: unknown,
  range1: unknown,
  range2: unknown,
  answer: unknown = '',
): Judged => ({
  question_type: '3',
  status: 'Answered',
  given_answer: given,
  answer,
  range1,
  range2,
});

// Numbers are compared by value: "2.50" equals the key "2.5", so it is Correct by key though it
// lies outside 3..4. Plain JavaScript conversion would be too generous: `Number(null)` is 0 and
// `Number('0x10')` is 16, which would put "0" inside null bounds and "0x10" inside 10..20. Both
// cases must stay Wrong.
describe('the three judging rules', () => {
  // record, then the verdicts of fullTest, correctness, rangeOrKey
  it.each<[string, Judged, string, string, string]>([
    ['right letter, Answered', choice('B', 'B'), 'Correct', 'Correct', 'Correct'],
    ['wrong letter, Answered', choice('A', 'B'), 'Wrong', 'Wrong', 'Wrong'],
    [
      'right letter, Mark for Review',
      choice('B', 'B', 'Mark for Review'),
      'Unsolved',
      'Correct',
      'Correct',
    ],
    [
      'right letter, Not Answered',
      choice('B', 'B', 'Not Answered'),
      'Unsolved',
      'Correct',
      'Correct',
    ],
    ['no answer, Not Visited', choice('', 'B', 'Not Visited'), 'Unsolved', 'Unsolved', 'Unsolved'],
    [
      'answer missing',
      { question_type: 2, status: 'Not Answered', answer: 'A,C' },
      'Unsolved',
      'Unsolved',
      'Unsolved',
    ],
    ['answer null', choice(null, 'A'), 'Wrong', 'Unsolved', 'Unsolved'],
    [
      'answer and key both missing, Answered',
      { question_type: 1, status: 'Answered' },
      'Wrong',
      'Unsolved',
      'Unsolved',
    ],
    ['a key missing', choice('A', undefined), 'Wrong', 'Wrong', 'Wrong'],
    [
      'letters out of order',
      { ...choice('C,A', 'A,C'), question_type: 2 },
      'Wrong',
      'Wrong',
      'Wrong',
    ],
    [
      'letters in order',
      { ...choice('A,C', 'A,C'), question_type: '2' },
      'Correct',
      'Correct',
      'Correct',
    ],
    ['10 in 9..11, key 10', numeric('10', 9, 11, '10'), 'Correct', 'Correct', 'Correct'],
    ['10 in 9..11, key 12', numeric('10', '9', '11', '12'), 'Wrong', 'Correct', 'Correct'],
    [
      '2.55 in 2.5..2.6, key 2.5',
      numeric('2.55', '2.5', '2.6', '2.5'),
      'Wrong',
      'Correct',
      'Correct',
    ],
    [
      '"2.50" for the key "2.5", outside the range',
      numeric('2.50', 3, 4, '2.5'),
      'Correct',
      'Wrong',
      'Correct',
    ],
    ['20 for the key 20, range 9..11', numeric('20', 9, 11, 20), 'Correct', 'Wrong', 'Correct'],
    ['10 in 2..9: numbers, not texts', numeric('10', '2', '9'), 'Wrong', 'Wrong', 'Wrong'],
    ['"0" with empty bounds', numeric('0', '', ''), 'Wrong', 'Wrong', 'Wrong'],
    [
      '"0" with null bounds and an empty key',
      numeric('0', null, null, ''),
      'Wrong',
      'Wrong',
      'Wrong',
    ],
    ['"abc" in 0..100', numeric('abc', 0, 100, 'abc'), 'Wrong', 'Wrong', 'Wrong'],
    ['"0x10" in 10..20', numeric('0x10', 10, 20), 'Wrong', 'Wrong', 'Wrong'],
    ['bounds included', numeric('11', 9, 11), 'Wrong', 'Correct', 'Correct'],
    ['a number as a JSON number', numeric(10, 9, 11), 'Wrong', 'Correct', 'Correct'],
    ['2.5 in 2..3 whatever the key', numeric('2.5', '2', '3', 'x'), 'Wrong', 'Correct', 'Correct'],
    ['a numeric answer ""', numeric('', 2, 9, ''), 'Wrong', 'Unsolved', 'Unsolved'],
    ['a numeric answer null', numeric(null, 2, 9), 'Wrong', 'Unsolved', 'Unsolved'],
    [
      'a numeric answer missing',
      { question_type: 3, status: 'Answered', answer: '5', range1: 2, range2: 9 },
      'Wrong',
      'Unsolved',
      'Unsolved',
    ],
  ])('%s', (_case, record, fullTest, correctness, rangeOrKey) => {
    // The three verdicts are compared as one array, so a failure shows them together; their order
    // must match the last three columns of the table.
    expect([
      judge(record, 'fullTest'),
      judge(record, 'correctness'),
      judge(record, 'rangeOrKey'),
    ]).toEqual([fullTest, correctness, rangeOrKey]);
  });
});
