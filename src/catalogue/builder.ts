// What the dynamic-test builder offers and how it reads the server's answer: the topics of a
// subject that have enough questions, the step boxes, the question counts, the new test's id.
// Data only; the screen draws it.

import { readNumber, textOf } from '../common/numbers.ts';
import { isAboveZero } from '../common/status.ts';
import { isRecord } from '../store/formats.ts';

/** A topic is offered with more questions than this. */
export const TOPIC_QUESTIONS_ABOVE = 10;

export const INVALID_DATA = 'invalid data';
/** Spelled so on screen. */
export const NOT_ENOUGH = 'Enough questions are not availalble!!';

export interface TopicBox {
  /** The topic's id as text: the box's value. */
  id: string;
  name: string;
}

/**
 * The topics of `subjectId`, in stored order, whose `tqnos` read as a number is above 10.
 * None for "" (Select).
 */
export function builderTopics(topics: readonly unknown[], subjectId: string): TopicBox[] {
  if (subjectId === '') return [];
  const boxes: TopicBox[] = [];
  for (const topic of topics) {
    if (!isRecord(topic) || textOf(topic.subject_id) !== subjectId) continue;
    const questions = readNumber(topic.tqnos);
    if (questions === undefined || questions <= TOPIC_QUESTIONS_ABOVE) continue;
    boxes.push({ id: textOf(topic.id) ?? '', name: textOf(topic.topic) ?? '' });
  }
  return boxes;
}

/** A session's steps run 1 to 6; an entry naming another step draws no box. */
export const LAST_STEP = 6;

/**
 * The largest `step` over every objective set entry, as a whole number; 0 for none. A step
 * outside 1 to 6 is passed over: it would only draw boxes of steps that do not exist.
 */
export function largestStep(entries: readonly unknown[]): number {
  let largest = 0;
  for (const entry of entries) {
    const read = isRecord(entry) ? readNumber(entry.step) : undefined;
    const step = read === undefined ? 0 : Math.trunc(read);
    if (step >= 1 && step <= LAST_STEP && step > largest) largest = step;
  }
  return largest;
}

/** The step boxes: 1 up to the largest step. */
export function stepNumbers(largest: number): number[] {
  return Array.from({ length: Math.max(0, largest) }, (_, i) => i + 1);
}

/**
 * The new test's id: a reply that reads as a number above 0, without the white space around
 * it; undefined when the server built no test.
 */
export function builtTestId(reply: string): string | undefined {
  return isAboveZero(reply) ? reply.trim() : undefined;
}
