// The correctness mark of a practice palette button: how the earlier attempt at the question
// went. Taken once, from the record as it came from the slot, and never redrawn.

import { judge } from '../rules/judge.ts';
import { readNumber } from '../rules/numbers.ts';
import type { QuestionRecord } from '../store/formats.ts';

export interface Mark {
  readonly sign: '✓' | '✗';
  readonly color: string;
}

/** Right at the set's first attempt. */
export const FIRST_TICK: Mark = { sign: '✓', color: '#fff' };
/** Right at a later attempt (or an attempt that is missing). */
export const LATER_TICK: Mark = { sign: '✓', color: '#FFCC00' };
export const CROSS: Mark = { sign: '✗', color: 'red' };

/** None when the record arrived without an answer. */
export function markOf(record: QuestionRecord): Mark | undefined {
  switch (judge(record, 'rangeOrKey')) {
    case 'Unsolved':
      return undefined;
    case 'Wrong':
      return CROSS;
    case 'Correct':
      return readNumber(record.attempt) === 1 ? FIRST_TICK : LATER_TICK;
  }
}

/** How a palette button's name tells its mark. */
export function spokenMark(mark: Mark): string {
  if (mark === CROSS) return 'wrong before';
  return mark === FIRST_TICK ? 'right at the first attempt' : 'right at a later attempt';
}
