// The four question states, how each looks on the palette and in the legend, and the five
// legend counts. A look is a function of `status` and `given_answer` alone, so the palette
// and the legend can never tell two stories about one record.
import { textOf } from '../rules/numbers.ts';
import type { QuestionRecord, QuestionState } from '../store/formats.ts';

export const NOT_VISITED: QuestionState = 'Not Visited';
export const NOT_ANSWERED: QuestionState = 'Not Answered';
export const ANSWERED: QuestionState = 'Answered';
export const MARK_FOR_REVIEW: QuestionState = 'Mark for Review';

/** The `color` values a record carries, one per state. */
export type Tone = 'default' | 'success' | 'danger' | 'purple';

/** The ids of the five legend counters. */
export type Counter = 'cntansd' | 'cntnota' | 'cntnotv' | 'cntmark' | 'cntmarkc';

export type Counts = Record<Counter, number>;

export interface Look {
  /** The record's `color` for this state. */
  readonly tone: Tone;
  /** Fill of the palette button; "default" also has a light border. */
  readonly fill: string;
  /** The small check-mark picture at the button's lower right corner. */
  readonly check: boolean;
  /** The counter that counts it; none for a status that is not one of the four. */
  readonly counter?: Counter;
}

const FILL: Record<Tone, string> = {
  default: '#FEFEFE',
  danger: '#DC4545',
  success: '#41A741',
  purple: '#926AC2',
};

const look = (tone: Tone, check: boolean, counter?: Counter): Look =>
  counter === undefined
    ? { tone, fill: FILL[tone], check }
    : { tone, fill: FILL[tone], check, counter };

export const LOOKS = {
  answered: look('success', false, 'cntansd'),
  notAnswered: look('danger', false, 'cntnota'),
  notVisited: look('default', false, 'cntnotv'),
  marked: look('purple', false, 'cntmark'),
  answeredMarked: look('purple', true, 'cntmarkc'),
  /** A status none of the four: drawn white, counted nowhere. */
  unknown: look('default', false),
} as const;

const TONE: Record<QuestionState, Tone> = {
  'Not Visited': 'default',
  'Not Answered': 'danger',
  Answered: 'success',
  'Mark for Review': 'purple',
};

/** `given_answer` as text; missing, null or anything but a text or a number is "". */
export function answerOf(record: QuestionRecord): string {
  return textOf(record.given_answer) ?? '';
}

export function isState(status: unknown): status is QuestionState {
  return typeof status === 'string' && Object.hasOwn(TONE, status);
}

export function toneOf(state: QuestionState): Tone {
  return TONE[state];
}

export function lookOf(record: QuestionRecord): Look {
  switch (record.status) {
    case ANSWERED:
      return LOOKS.answered;
    case NOT_ANSWERED:
      return LOOKS.notAnswered;
    case NOT_VISITED:
      return LOOKS.notVisited;
    case MARK_FOR_REVIEW:
      return answerOf(record) === '' ? LOOKS.marked : LOOKS.answeredMarked;
    default:
      return LOOKS.unknown;
  }
}

export function sameLook(a: Look | undefined, b: Look | undefined): boolean {
  return a?.tone === b?.tone && a?.check === b?.check;
}

export function countsOf(records: readonly QuestionRecord[]): Counts {
  const counts: Counts = { cntansd: 0, cntnota: 0, cntnotv: 0, cntmark: 0, cntmarkc: 0 };
  for (const record of records) {
    const counter = lookOf(record).counter;
    if (counter !== undefined) counts[counter] += 1;
  }
  return counts;
}
