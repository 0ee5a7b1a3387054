// Marks of a finished attempt, computed on the device from the answer records the server
// returns: the rule per record, the subject tallies, the totals, the score line and the
// verdict of each row of the detailed table. The three score sheets share the rule and differ
// only in the points of `SCORE_SHEETS`.
import { readNumber, textOf } from '../common/numbers.ts';
import { inRange } from '../results/judge.ts';
import { ROW_COLOURS } from '../results/rows.ts';
import {
  type Count,
  countOf,
  type Id,
  type SubjectRecord,
  subjectInList,
} from '../store/formats.ts';
import { answerSheet } from '../store/slot.ts';
import { isState, type Tone, toneOf } from '../terminal/looks.ts';
import {
  add,
  type Decimal,
  decimalOf,
  formatDecimal,
  isZero,
  magnitude,
  subtract,
  ZERO,
} from './decimal.ts';

/** One question of the attempt as `view_result_x.php` and `view_dresult_x.php` send it. */
export interface AnswerRecord {
  id?: Id;
  question_id?: Id;
  /** The subject's name, not its id. */
  subject?: string;
  question_type?: Count;
  answer?: string | number | null;
  given_answer?: string | number | null;
  status?: string;
  mark_full?: Count | null;
  /** 0 or empty: no part marks. */
  mark_partial?: Count | null;
  /** Held positive, subtracted. */
  mark_negative?: Count | null;
  range1?: Count | null;
  range2?: Count | null;
  cause?: string | null;
  [field: string]: unknown;
}

export type ScoreSheet = 'viewresult' | 'viewdresult' | 'viewkvtresult';

/**
 * The answer records of a reply: a JSON array whose every element is an object ("[]" is no
 * record at all); undefined for anything else ("", an error page, "[1]", an object).
 */
export function readAnswerRecords(text: string): AnswerRecord[] | undefined {
  return answerSheet(text) as AnswerRecord[] | undefined;
}

export interface ScoreSheetRules {
  /** An answer equal to the key is correct only when it counts as answered. */
  equalNeedsAnswered: boolean;
  /** An accepted numeric answer: part-correct with `mark_full` to plus marks, or correct with
   *  `mark_full` to sub marks. */
  acceptedNumeric: 'partCorrectPlus' | 'correctSub';
  /** A subject's summary takes the records of its name, or every record of the reply. */
  summaryRecords: 'byName' | 'all';
  /** The detailed table: only once the review is sent, always, or never. */
  detailedTable: 'reviewed' | 'always' | 'never';
}

export const SCORE_SHEETS: Readonly<Record<ScoreSheet, ScoreSheetRules>> = {
  viewresult: {
    equalNeedsAnswered: false,
    acceptedNumeric: 'partCorrectPlus',
    summaryRecords: 'byName',
    detailedTable: 'reviewed',
  },
  viewdresult: {
    equalNeedsAnswered: true,
    acceptedNumeric: 'correctSub',
    summaryRecords: 'all',
    detailedTable: 'always',
  },
  viewkvtresult: {
    equalNeedsAnswered: true,
    acceptedNumeric: 'correctSub',
    summaryRecords: 'byName',
    detailedTable: 'never',
  },
};

/** Four marks a question, whatever `mark_full` holds. */
export const MARKS_PER_QUESTION = 4;
/** A full test's `review_status` once the review has been sent. */
export const REVIEWED = 2;

export function hasDetailedTable(sheet: ScoreSheet, reviewStatus?: Count | null): boolean {
  const rule = SCORE_SHEETS[sheet].detailedTable;
  return rule === 'always' || (rule === 'reviewed' && countOf(reviewStatus) === REVIEWED);
}

export type Outcome = 'correct' | 'partCorrect' | 'wrong' | 'unsolved';
/** Which test of the marks rule decided a record. */
export type DecidedBy = 'equal' | 'notAnswered' | 'partMarks' | 'numeric' | 'other';

export interface RecordScore {
  outcome: Outcome;
  decidedBy: DecidedBy;
  plus: Decimal;
  part: Decimal;
  minus: Decimal;
  sub: Decimal;
}

const given = (record: AnswerRecord): string => textOf(record.given_answer) ?? '';

/** Not empty, and saved as "Answered" or "Mark for Review". */
export function countsAsAnswered(record: AnswerRecord): boolean {
  return (
    given(record) !== '' && (record.status === 'Answered' || record.status === 'Mark for Review')
  );
}

/** A mark that is empty or no number counts 0. */
const mark = (value: unknown): Decimal => decimalOf(value) ?? ZERO;

/** The marks rule for one record: the first test that applies decides. */
export function scoreRecord(record: AnswerRecord, rules: ScoreSheetRules): RecordScore {
  const score = (outcome: Outcome, decidedBy: DecidedBy, marks: Partial<RecordScore> = {}) => ({
    outcome,
    decidedBy,
    plus: ZERO,
    part: ZERO,
    minus: ZERO,
    sub: ZERO,
    ...marks,
  });
  const answer = given(record);
  const answered = countsAsAnswered(record);
  // texts compared exactly: 2.50 against the key 2.5 is left to the range
  if (
    answer !== '' &&
    answer === textOf(record.answer) &&
    (answered || !rules.equalNeedsAnswered)
  ) {
    return score('correct', 'equal', { plus: mark(record.mark_full) });
  }
  if (!answered) return score('unsolved', 'notAnswered');
  const type = readNumber(record.question_type);
  const partial = mark(record.mark_partial);
  const wrong = (decidedBy: DecidedBy) =>
    // a deduction is its size: "-1" and "1" both take one mark away
    score('wrong', decidedBy, { minus: magnitude(mark(record.mark_negative)) });
  if (type === 2 && !isZero(partial)) {
    const key = (textOf(record.answer) ?? '').split(',');
    let sum = ZERO;
    for (const option of answer.split(',')) {
      if (!key.includes(option)) return wrong('partMarks');
      sum = add(sum, partial);
    }
    return score('partCorrect', 'partMarks', { part: sum });
  }
  if (type === 3) {
    // a bound or an answer that is no number accepts nothing
    if (!inRange(record)) return wrong('numeric');
    const full = mark(record.mark_full);
    return rules.acceptedNumeric === 'partCorrectPlus'
      ? score('partCorrect', 'numeric', { plus: full })
      : score('correct', 'numeric', { sub: full });
  }
  return wrong('other');
}

/** A subject's (or the totals') counts and marks; marks as plain decimal texts. */
export interface Tally {
  questions: number;
  correct: number;
  partCorrect: number;
  wrong: number;
  unsolved: number;
  plusMarks: string;
  partMarks: string;
  minusMarks: string;
  subMarks: string;
  netMarks: string;
  obtainedMarks: string;
}

interface Sums {
  questions: number;
  correct: number;
  partCorrect: number;
  wrong: number;
  plus: Decimal;
  part: Decimal;
  minus: Decimal;
  sub: Decimal;
}

const emptySums = (): Sums => ({
  questions: 0,
  correct: 0,
  partCorrect: 0,
  wrong: 0,
  plus: ZERO,
  part: ZERO,
  minus: ZERO,
  sub: ZERO,
});

function addScore(sums: Sums, score: RecordScore): void {
  sums.questions += 1;
  if (score.outcome === 'correct') sums.correct += 1;
  else if (score.outcome === 'partCorrect') sums.partCorrect += 1;
  else if (score.outcome === 'wrong') sums.wrong += 1;
  sums.plus = add(sums.plus, score.plus);
  sums.part = add(sums.part, score.part);
  sums.minus = add(sums.minus, score.minus);
  sums.sub = add(sums.sub, score.sub);
}

function addSums(into: Sums, from: Sums): void {
  into.questions += from.questions;
  into.correct += from.correct;
  into.partCorrect += from.partCorrect;
  into.wrong += from.wrong;
  into.plus = add(into.plus, from.plus);
  into.part = add(into.part, from.part);
  into.minus = add(into.minus, from.minus);
  into.sub = add(into.sub, from.sub);
}

function obtained(sums: Sums): Decimal {
  return add(subtract(add(sums.plus, sums.part), sums.minus), sums.sub);
}

function tallyOf(sums: Sums): Tally {
  return {
    questions: sums.questions,
    correct: sums.correct,
    partCorrect: sums.partCorrect,
    wrong: sums.wrong,
    unsolved: sums.questions - sums.correct - sums.partCorrect - sums.wrong,
    plusMarks: formatDecimal(sums.plus),
    partMarks: formatDecimal(sums.part),
    minusMarks: formatDecimal(sums.minus),
    subMarks: formatDecimal(sums.sub),
    netMarks: formatDecimal(subtract(sums.plus, sums.minus)),
    obtainedMarks: formatDecimal(obtained(sums)),
  };
}

/**
 * The subjects a sheet shows: every subject record whose `id` is one of the listed ids (a
 * full test's `subject`, ids joined by ","; a dynamic test's one id), once, in the order of
 * `fullsubjectdata`. Ids compare as text; a listed id that the list lacks shows nothing.
 */
export function subjectsShown(
  listed: string | number | null | undefined,
  fullsubjects: readonly SubjectRecord[],
): SubjectRecord[] {
  const list = textOf(listed);
  return fullsubjects.filter((subject) => subjectInList(subject, list));
}

export type RowVerdict = 'Correct' | 'Wrong' | 'Unsolved';

export interface DetailedRow {
  /** Runs 1, 2, 3 ... through the whole table, across subjects. */
  number: number;
  verdict: RowVerdict;
  colour: string;
  /** The button's palette colour; undefined for a status outside the four states. */
  button: Tone | undefined;
  /** The check mark of a marked question that has an answer. */
  check: boolean;
  /** The key, or a numeric question's `range1` "-" `range2`. */
  key: string;
  given: string;
  cause: string;
  /** Sent with the pop-up request as `qid` and `txtamid`. */
  questionId: Id | undefined;
  id: Id | undefined;
}

/** The palette colour of a question state, as on the terminal's palette. */
function paletteOf(status: unknown): Tone | undefined {
  return isState(status) ? toneOf(status) : undefined;
}

/**
 * A row of the detailed table. Its verdict follows the tally of its sheet, so that an answer
 * left unsaved ("Not Answered" with an answer) reads as the summary counts it: on the
 * full-test sheet "Correct" when it equals the key, else "Unsolved"; elsewhere "Unsolved";
 * its button keeps the colour of its state. `score` is the record's score when already known.
 */
export function detailedRow(
  record: AnswerRecord,
  rules: ScoreSheetRules,
  number: number,
  score: RecordScore = scoreRecord(record, rules),
): DetailedRow {
  const answer = given(record);
  const state = paletteOf(record.status);
  let verdict: RowVerdict;
  let button = state;
  if (answer === '') {
    verdict = 'Unsolved';
    button = 'default';
  } else if (score.outcome === 'unsolved') {
    verdict = 'Unsolved';
  } else if (score.outcome === 'wrong') {
    verdict = 'Wrong';
    button = 'danger';
  } else {
    verdict = 'Correct';
    if (score.decidedBy !== 'equal') button = 'success';
  }
  const numeric = readNumber(record.question_type) === 3;
  return {
    number,
    verdict,
    colour: ROW_COLOURS[verdict],
    button,
    check: record.status === 'Mark for Review' && answer !== '',
    key: numeric
      ? `${textOf(record.range1) ?? ''}-${textOf(record.range2) ?? ''}`
      : (textOf(record.answer) ?? ''),
    given: answer,
    cause: textOf(record.cause) ?? '',
    questionId: record.question_id,
    id: record.id,
  };
}

export interface SubjectSheet {
  subject: SubjectRecord;
  tally: Tally;
  /** Its part of the detailed table; empty when the sheet has none. */
  rows: DetailedRow[];
}

export interface ScoreSheetView {
  subjects: SubjectSheet[];
  total: Tally;
  /** Total obtained marks and 4 × the total questions. */
  score: { obtained: string; maximum: number; text: string };
  detailed: boolean;
}

/**
 * The whole sheet: a tally per subject shown (in the order given), the totals over them, the
 * score line and, when the sheet has one, the detailed table. Records of a subject not shown
 * count nowhere.
 */
export function buildScoreSheet(
  sheet: ScoreSheet,
  records: readonly AnswerRecord[],
  subjects: readonly SubjectRecord[],
  reviewStatus?: Count | null,
): ScoreSheetView {
  const rules = SCORE_SHEETS[sheet];
  const detailed = hasDetailedTable(sheet, reviewStatus);
  const totals = emptySums();
  // each record scored once, whatever number of subjects reads it
  const scores = records.map((record) => scoreRecord(record, rules));
  let number = 0;
  const view = subjects.map((subject): SubjectSheet => {
    const sums = emptySums();
    const rows: DetailedRow[] = [];
    records.forEach((record, i) => {
      const score = scores[i] as RecordScore;
      const ofSubject = textOf(record.subject) === subject.subject;
      if (ofSubject || rules.summaryRecords === 'all') addScore(sums, score);
      if (detailed && ofSubject) {
        number += 1;
        rows.push(detailedRow(record, rules, number, score));
      }
    });
    addSums(totals, sums);
    return { subject, tally: tallyOf(sums), rows };
  });
  const total = tallyOf(totals);
  const maximum = MARKS_PER_QUESTION * totals.questions;
  return {
    subjects: view,
    total,
    score: {
      obtained: total.obtainedMarks,
      maximum,
      text: `${total.obtainedMarks}/${maximum}`,
    },
    detailed,
  };
}

/** The last row of the summary table. */
export const TOTAL_LABEL = 'Total';
export const SCORE_LABEL = 'Score';
