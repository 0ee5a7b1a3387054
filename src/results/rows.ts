// What the result screens and the review share about an answer sheet: the cause and remark
// choices, the counters, the cells and colours of a row, the "Attempt : " value, the slim sheet
// and the answer pop-up. Data only: the screens draw it and bind the handlers.

import {
  CAUSE_FULL_TEST,
  CAUSE_PRACTICE,
  causeTexts,
  UNSOLVED_REMARKS,
  WRONG_REMARKS,
} from '../rules/causes.ts';
import {
  inRange,
  isNumeric,
  isUnanswered,
  type Judged,
  type JudgingRule,
  judge,
  type Verdict,
} from '../rules/judge.ts';
import { readNumber, textOf } from '../rules/numbers.ts';
import type { QuestionRecord } from '../store/formats.ts';

export type ResultScreen = 'result' | 'dresult' | 'sresult' | 'kmresult' | 'treview';

export const CAUSE_PLACEHOLDER = 'Cause';
export const REMARK_PLACEHOLDER = 'Remark';

export const COLUMN_HEADINGS = ['Q. No.', 'Status', 'Correct', 'Your', 'Cause', 'Remark'] as const;
export const LOADING_ROW = 'Loading';
export const ATTEMPT_LABEL = 'Attempt : ';

export interface ChoiceOption {
  label: string;
  /** What the choice stores in the record; "" for the placeholder. */
  value: string;
  selected: boolean;
}

export interface CauseChoices {
  cause: ChoiceOption[];
  /** Drawn hidden: the student never sets a remark on these screens. */
  remark: ChoiceOption[];
}

/**
 * A placeholder and the texts; the entry equal to the stored value, whole and exact, is
 * selected, else the placeholder. A stored value that is not offered is left in the record.
 */
function choice(placeholder: string, texts: readonly string[], stored: unknown): ChoiceOption[] {
  const current = textOf(stored);
  const hit = current === undefined ? -1 : texts.indexOf(current);
  return [
    { label: placeholder, value: '', selected: hit < 0 },
    ...texts.map((text, i) => ({ label: text, value: text, selected: i === hit })),
  ];
}

/** The cause and remark choices of a row; null on a "Correct" row, which has none. */
export function buildCauseOptions(
  record: Pick<QuestionRecord, 'cause' | 'remark'>,
  verdict: Verdict,
  secondCause: string,
): CauseChoices | null {
  if (verdict === 'Correct') return null;
  return {
    cause: choice(CAUSE_PLACEHOLDER, causeTexts(secondCause), record.cause),
    remark: choice(
      REMARK_PLACEHOLDER,
      verdict === 'Wrong' ? WRONG_REMARKS : UNSOLVED_REMARKS,
      record.remark,
    ),
  };
}

export type VerdictCounts = Record<Verdict, number>;

/** The three counters, in one pass; they always add up to the number of records. */
export function countVerdicts(records: readonly Judged[], rule: JudgingRule): VerdictCounts {
  const counts: VerdictCounts = { Correct: 0, Wrong: 0, Unsolved: 0 };
  for (const record of records) counts[judge(record, rule)] += 1;
  return counts;
}

/** The numbers of the three counters, on every result screen. */
export const COUNTER_COLOURS: Readonly<Record<Verdict, string>> = {
  Correct: '#00B085',
  Wrong: '#F17336',
  Unsolved: '#0099CB',
};

/** Row text by verdict (`dresult`; wrong and unsolved rows elsewhere; the score sheets' rows). */
export const ROW_COLOURS: Readonly<Record<Verdict, string>> = {
  Correct: '#00b085',
  Wrong: '#D9534F',
  Unsolved: '#0099cb',
};

/** Colours of a correct row by its `attempt`: 1, 2, ... in order, then `other`. */
export interface AttemptShades {
  byAttempt: readonly string[];
  other: string;
}

export const PRACTICE_SHADES: AttemptShades = {
  byAttempt: ['#00b085', '#42c66b', '#8bde4e'],
  other: '#c7f136',
};
/** `kmresult` and the review: a first attempt green, any other amber. */
export const FIRST_ATTEMPT_SHADES: AttemptShades = { byAttempt: ['#00b085'], other: '#FFCC00' };

export function attemptShade(attempt: unknown, shades: AttemptShades): string {
  const n = readNumber(attempt);
  if (n !== undefined && Number.isInteger(n) && n >= 1 && n <= shades.byAttempt.length) {
    return shades.byAttempt[n - 1] ?? shades.other;
  }
  return shades.other;
}

/** The largest `attempt` of the sheet, read as numbers, and 1 when none is larger. */
export function highestAttempt(records: readonly Pick<QuestionRecord, 'attempt'>[]): number {
  let highest = 1;
  for (const record of records) {
    const n = readNumber(record.attempt);
    if (n !== undefined && n > highest) highest = n;
  }
  return highest;
}

/** Which fields the slim answer sheet deletes. */
export type SlimForm = 'full' | 'practice';

export const SLIM_FIELDS: Readonly<Record<SlimForm, readonly string[]>> = {
  full: ['question', 'option1', 'option2', 'option3', 'option4', 'instructions'],
  practice: ['question', 'option1', 'option2', 'option3', 'option4'],
};

/** Copies of the records without the form's fields; every other field stays as it came. */
export function slimSheet(records: readonly QuestionRecord[], form: SlimForm): QuestionRecord[] {
  const drop = SLIM_FIELDS[form];
  return records.map((record) => {
    const slim: QuestionRecord = { ...record };
    for (const field of drop) delete slim[field];
    return slim;
  });
}

/** What a tap on a row number opens. */
export type PopupStyle = 'none' | 'plain' | 'answer' | 'answerWithHelp' | 'review';

/** Everything in which the result screens and the review differ in these shared pieces. */
export interface ResultScreenConfig {
  rule: JudgingRule;
  secondCause: string;
  slim: SlimForm;
  /** `result` shows no rows, no choices and no pop-up. */
  showsRows: boolean;
  /** Correct rows shaded by attempt; without shades every row takes `ROW_COLOURS`. */
  correctShades: AttemptShades | null;
  /** The "Correct" cell of an "Unsolved" row stays empty. */
  emptyKeyOnUnsolved: boolean;
  /** A numeric key text with a range adds " or " and the key (the review). */
  keyAfterRange: boolean;
  /** The line "Attempt : " with the highest attempt. */
  attemptLine: boolean;
  popup: PopupStyle;
}

export const RESULT_SCREENS: Readonly<Record<ResultScreen, ResultScreenConfig>> = {
  result: {
    rule: 'fullTest',
    secondCause: CAUSE_FULL_TEST,
    slim: 'full',
    showsRows: false,
    correctShades: null,
    emptyKeyOnUnsolved: false,
    keyAfterRange: false,
    attemptLine: false,
    popup: 'none',
  },
  dresult: {
    rule: 'correctness',
    secondCause: CAUSE_PRACTICE,
    slim: 'full',
    showsRows: true,
    correctShades: null,
    emptyKeyOnUnsolved: false,
    keyAfterRange: false,
    attemptLine: false,
    popup: 'plain',
  },
  sresult: {
    rule: 'rangeOrKey',
    secondCause: CAUSE_PRACTICE,
    slim: 'practice',
    showsRows: true,
    correctShades: PRACTICE_SHADES,
    emptyKeyOnUnsolved: true,
    keyAfterRange: false,
    attemptLine: true,
    popup: 'answerWithHelp',
  },
  kmresult: {
    rule: 'correctness',
    secondCause: CAUSE_PRACTICE,
    slim: 'practice',
    showsRows: true,
    correctShades: FIRST_ATTEMPT_SHADES,
    emptyKeyOnUnsolved: true,
    keyAfterRange: false,
    attemptLine: true,
    popup: 'answer',
  },
  treview: {
    rule: 'rangeOrKey',
    secondCause: CAUSE_FULL_TEST,
    slim: 'full',
    showsRows: true,
    correctShades: FIRST_ATTEMPT_SHADES,
    emptyKeyOnUnsolved: true,
    keyAfterRange: true,
    attemptLine: false,
    popup: 'review',
  },
};

/** Bounds that are one number, read as numbers when both are, else as texts. */
function sameBounds(record: Judged): boolean {
  const low = readNumber(record.range1);
  const high = readNumber(record.range2);
  if (low !== undefined && high !== undefined) return low === high;
  return textOf(record.range1) === textOf(record.range2);
}

const shown = (value: unknown): string => textOf(value) ?? '';

/**
 * The key as the "Correct" cell shows it: a numeric question's range (`range1` alone when the
 * bounds are one number, else `range1` " to " `range2`; the review adds " or " and a non-empty
 * key), any other question its `answer`.
 */
export function keyText(record: Judged, keyAfterRange = false): string {
  if (!isNumeric(record)) return shown(record.answer);
  if (sameBounds(record)) return shown(record.range1);
  const range = `${shown(record.range1)} to ${shown(record.range2)}`;
  const key = shown(record.answer);
  return keyAfterRange && key !== '' ? `${range} or ${key}` : range;
}

export interface ResultRowView {
  /** The record's 0-based position: the row key of the choice handlers and the pop-up. */
  position: number;
  /** The label of the row-number button. */
  number: number;
  verdict: Verdict;
  /** The "Correct" cell. */
  key: string;
  /** The "Your" cell: `given_answer` as stored. */
  given: string;
  colour: string;
  /** The "Cause" and hidden "Remark" cells; null on a "Correct" row. */
  choices: CauseChoices | null;
}

export interface ResultSheetView {
  rows: ResultRowView[];
  counts: VerdictCounts;
  /** The value after "Attempt : ", on the screens that show the line. */
  attempt: number | null;
}

/** Verdicts, counters and rows of a sheet in record order, in one pass. */
export function buildResultRows(
  records: readonly QuestionRecord[],
  config: ResultScreenConfig,
): ResultSheetView {
  const counts: VerdictCounts = { Correct: 0, Wrong: 0, Unsolved: 0 };
  const rows: ResultRowView[] = [];
  records.forEach((record, position) => {
    const verdict = judge(record, config.rule);
    counts[verdict] += 1;
    if (!config.showsRows) return;
    const colour =
      verdict === 'Correct' && config.correctShades
        ? attemptShade(record.attempt, config.correctShades)
        : ROW_COLOURS[verdict];
    rows.push({
      position,
      number: position + 1,
      verdict,
      key:
        verdict === 'Unsolved' && config.emptyKeyOnUnsolved
          ? ''
          : keyText(record, config.keyAfterRange),
      given: verdict === 'Unsolved' && config.emptyKeyOnUnsolved ? '' : shown(record.given_answer),
      colour,
      choices: buildCauseOptions(record, verdict, config.secondCause),
    });
  });
  return { rows, counts, attempt: config.attemptLine ? highestAttempt(records) : null };
}

export const POPUP_TITLE = 'Question';
export const POPUP_CLOSE = 'Close';
export const ANSWER_RANGE_LABEL = 'Answer Range : ';
export const ANSWER_LABEL = 'Answer : ';
/** Spelled so on screen. */
export const GIVEN_ANSWER_LABEL = 'Giver Answer : ';
export const POPUP_RIGHT = '#00b085';
export const POPUP_WRONG = '#D9534F';

export type PopupLine =
  /** "A)" and the option's markup; `colour` undefined when uncoloured. */
  | { kind: 'option'; letter: 'A' | 'B' | 'C' | 'D'; html: string; colour?: string }
  /** A line of plain text (numeric answers). */
  | { kind: 'text'; text: string; colour?: string };

export interface PopupHelp {
  /** The button: "Hint", "Solution", "Video". */
  button: 'Hint' | 'Solution' | 'Video';
  /** The section's heading: "Hint", "Solution", "Videos". */
  heading: 'Hint' | 'Solution' | 'Videos';
  /** Markup of the hint or solution; the video's id on the video-sharing site. */
  content: string;
}

export interface AnswerPopup {
  /** The `question` markup; sanitise before showing. */
  question: string;
  lines: PopupLine[];
  /** Buttons and their sections, in order; every section starts hidden. */
  help: PopupHelp[];
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;

function optionLines(record: QuestionRecord, coloured: boolean): PopupLine[] {
  const key = textOf(record.answer);
  const given = textOf(record.given_answer);
  return LETTERS.map((letter, i) => {
    const html = shown(record[`option${i + 1}`]);
    if (!coloured) return { kind: 'option', letter, html };
    // the whole field against one letter: a key or answer of several letters colours nothing
    const colour = key === letter ? POPUP_RIGHT : given === letter ? POPUP_WRONG : undefined;
    return colour ? { kind: 'option', letter, html, colour } : { kind: 'option', letter, html };
  });
}

function helpOf(record: QuestionRecord): PopupHelp[] {
  const help: PopupHelp[] = [];
  const hint = shown(record.hint);
  const solution = shown(record.solution);
  const video = shown(record.video_url);
  if (hint !== '') help.push({ button: 'Hint', heading: 'Hint', content: hint });
  if (solution !== '') help.push({ button: 'Solution', heading: 'Solution', content: solution });
  if (video !== '') help.push({ button: 'Video', heading: 'Videos', content: video });
  return help;
}

/**
 * The pop-up of a row. An unanswered question shows its options uncoloured and nothing else.
 * Otherwise an option is green when the key is that letter, else red when the answer is; a
 * numeric question shows its range and the answer, green when it lies in the range (the
 * review: when it is correct by range or key), red otherwise.
 */
export function answerPopup(record: QuestionRecord, style: PopupStyle): AnswerPopup {
  const question = shown(record.question);
  if (style === 'none' || style === 'plain') return { question, lines: [], help: [] };
  if (isUnanswered(record)) return { question, lines: optionLines(record, false), help: [] };
  const help = style === 'answerWithHelp' ? helpOf(record) : [];
  if (!isNumeric(record)) return { question, lines: optionLines(record, true), help };
  const given = shown(record.given_answer);
  const lines: PopupLine[] = [];
  let right: boolean;
  if (style === 'review') {
    if (sameBounds(record)) {
      lines.push({ kind: 'text', text: `${ANSWER_LABEL}${shown(record.range1)}` });
    } else {
      lines.push({
        kind: 'text',
        text: `${ANSWER_RANGE_LABEL}${shown(record.range1)} - ${shown(record.range2)}`,
      });
      const key = shown(record.answer);
      if (key !== '') lines.push({ kind: 'text', text: `${ANSWER_LABEL}${key}` });
    }
    right = judge(record, 'rangeOrKey') === 'Correct';
  } else {
    lines.push({
      kind: 'text',
      text: `${ANSWER_RANGE_LABEL}${shown(record.range1)} - ${shown(record.range2)}`,
    });
    right = inRange(record);
  }
  lines.push({
    kind: 'text',
    text: `${GIVEN_ANSWER_LABEL}${given}`,
    colour: right ? POPUP_RIGHT : POPUP_WRONG,
  });
  return { question, lines, help };
}

/** The fields of a full-test record that the heading line shows, in whatever form they came. */
export interface HeadedTest {
  exam_title?: unknown;
  duration?: unknown;
  no_of_question?: unknown;
  max_marks?: unknown;
}

/** `exam_title` " | " `duration` " min | " `no_of_question` " questions | " `max_marks` " marks". */
export function testHeaderLine(test: HeadedTest): string {
  return (
    `${shown(test.exam_title)} | ${shown(test.duration)} min | ` +
    `${shown(test.no_of_question)} questions | ${shown(test.max_marks)} marks`
  );
}

/** `exam_title` " | " `duration` " min | " `no_of_question` " questions": a dynamic test. */
export function dynamicHeaderLine(test: HeadedTest): string {
  return `${shown(test.exam_title)} | ${shown(test.duration)} min | ${shown(test.no_of_question)} questions`;
}
