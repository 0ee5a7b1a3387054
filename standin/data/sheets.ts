// What the score sheets are sent beyond the tests' own sets: the marks each question is worth,
// and the demo student's answers to the dynamic test the demo shows completed.
//
// Edge cases on purpose: marks as texts and as numbers; part marks of 1 and of 2; a numeric
// answer inside its range that is not the key's text (scored by the range); a fractional
// deduction; an answer left unsaved ("Not Answered") that equals the key.
import type { QuestionRecord } from '../../src/store/formats.ts';

/** What a question is worth, as the answer records carry it. */
export interface Marks {
  mark_full: string | number;
  mark_partial: string | number;
  mark_negative: string | number;
}

/** A test's positions whose marks differ from the usual ones. */
export type OwnMarks = Readonly<Record<number, Partial<Marks>>>;

/** Full tests by id. */
export const FULL_TEST_MARKS: Readonly<Record<string, OwnMarks>> = {
  '501': { 4: { mark_partial: '2' }, 8: { mark_partial: 2 } },
};

/** Dynamic tests by id. */
export const DYNAMIC_TEST_MARKS: Readonly<Record<string, OwnMarks>> = {
  '702': { 3: { mark_negative: '0.5' } },
};

/** +4, −1, and 1 for each right option of a multiple-choice question. */
export function marksOf(own: OwnMarks | undefined, position: number, record: QuestionRecord) {
  const multiple = String(record.question_type) === '2';
  return {
    mark_full: position % 2 === 0 ? '4' : 4,
    mark_partial: multiple ? '1' : '0',
    mark_negative: position % 2 === 0 ? '1' : 1,
    ...own?.[position],
  } satisfies Marks;
}

/** What a completed attempt adds to each question of a dynamic test. */
export type DynamicAnswer = Pick<QuestionRecord, 'status' | 'given_answer' | 'timetaken' | 'cause'>;

const answer = (
  given: string,
  status = 'Answered',
  cause = '',
  timetaken: number | string = 20,
): DynamicAnswer => ({ status, given_answer: given, timetaken, cause });

/**
 * The demo answers of the completed dynamic tests, by test id, question by question. Test 702
 * (five Chemistry questions) scores 8.5 of 20.
 */
export const DYNAMIC_ANSWERS: Readonly<Record<string, readonly DynamicAnswer[]>> = {
  '702': [
    answer('B'),
    answer('A', 'Answered', '', '31.5'),
    answer('18.02'),
    answer('C', 'Answered', 'Question not understood properly'),
    answer('B', 'Not Answered'),
  ],
};
