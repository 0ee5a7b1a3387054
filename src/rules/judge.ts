// The one judging function of an answer. Three rules, chosen by name, because the screens
// judge differently on purpose:
// - `fullTest` (the full-test result): only status "Answered" is attempted; the answer must
//   equal the key, a number as a number; no range.
// - `correctness` (dynamic-test and Kelmar results): unsolved without an answer; a numeric
//   question by its range alone.
// - `rangeOrKey` (practice result, review, terminal marks, study lists): as `correctness`, and
//   a numeric answer equal to the key counts too.
// Numbers are read strictly: "" or a word is no number, so it lies in no range and equals no
// key ("" is never 0).
import { readNumber, textOf } from './numbers.ts';

export type Verdict = 'Correct' | 'Wrong' | 'Unsolved';
export type JudgingRule = 'fullTest' | 'correctness' | 'rangeOrKey';

/** The fields of a question record or a result row that a verdict reads. */
export interface Judged {
  question_type?: unknown;
  status?: unknown;
  given_answer?: unknown;
  answer?: unknown;
  range1?: unknown;
  range2?: unknown;
}

export const ANSWERED = 'Answered';

export function isNumeric(record: Judged): boolean {
  return readNumber(record.question_type) === 3;
}

/** No answer: missing, null or "". */
export function isUnanswered(record: Judged): boolean {
  const given = textOf(record.given_answer);
  return given === undefined || given === '';
}

/** `range1` <= `given_answer` <= `range2` as numbers; false when any of them is no number. */
export function inRange(record: Judged): boolean {
  const given = readNumber(record.given_answer);
  const low = readNumber(record.range1);
  const high = readNumber(record.range2);
  if (given === undefined || low === undefined || high === undefined) return false;
  return low <= given && given <= high;
}

/** The answer equals the key: a numeric question as numbers, the others as whole texts. */
export function equalsKey(record: Judged): boolean {
  if (isNumeric(record)) {
    const given = readNumber(record.given_answer);
    const key = readNumber(record.answer);
    return given !== undefined && key !== undefined && given === key;
  }
  const given = textOf(record.given_answer);
  return given !== undefined && given === textOf(record.answer);
}

export function judge(record: Judged, rule: JudgingRule): Verdict {
  if (rule === 'fullTest') {
    if (record.status !== ANSWERED) return 'Unsolved';
    return equalsKey(record) ? 'Correct' : 'Wrong';
  }
  if (isUnanswered(record)) return 'Unsolved';
  if (!isNumeric(record)) return equalsKey(record) ? 'Correct' : 'Wrong';
  if (inRange(record)) return 'Correct';
  return rule === 'rangeOrKey' && equalsKey(record) ? 'Correct' : 'Wrong';
}
