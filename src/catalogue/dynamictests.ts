// The tests a student composes (Solvane), as every dynamic-test screen reads them from the
// stored list: the list's cards, the record of an id, and the instructions screen's title
// line. Data only; the screens draw it.
import { readNumber, textOf } from '../rules/numbers.ts';
import { MINUTES_A_QUESTION } from '../rules/timing.ts';
import { isRecord } from '../store/formats.ts';
import type { DynamicTest } from '../store/tests.ts';

const shown = (value: unknown) => textOf(value) ?? '';

export const COMPLETED = 'completed';

export type DynamicButton = 'Result' | 'Start';

export interface DynamicCard {
  /** The record's position in the stored list: the score sheet's query. */
  position: number;
  /** The test's id as text: Delete's `tid` and the instructions' query. */
  id: string;
  title: string;
  line: string;
  button: DynamicButton;
  /** Where the button leads. */
  screen: 'viewdresult' | 'dtestins';
  query: string;
}

/** `no_of_question` " Questions | " `duration` " min", as the server wrote them. */
export function dynamicCardLine(record: DynamicTest): string {
  return `${shown(record.no_of_question)} Questions | ${shown(record.duration)} min`;
}

/**
 * One card per record, in the list's order. An element that is no object gets no card, and
 * the others keep their positions.
 */
export function buildDynamicCards(list: readonly unknown[]): DynamicCard[] {
  const cards: DynamicCard[] = [];
  list.forEach((record, position) => {
    if (!isRecord<DynamicTest>(record)) return;
    const id = shown(record.id);
    const done = record.examstatus === COMPLETED;
    cards.push({
      position,
      id,
      title: shown(record.exam_title),
      line: dynamicCardLine(record),
      button: done ? 'Result' : 'Start',
      screen: done ? 'viewdresult' : 'dtestins',
      query: done ? String(position) : id,
    });
  });
  return cards;
}

/**
 * The instructions' title line: `exam_title` " | " the limit " min | " `no_of_question`
 * " questions". The limit is 2 minutes a question; a count that is no number gives none.
 */
export function dynamicTitleLine(record: DynamicTest): string {
  const count = readNumber(record.no_of_question);
  const minutes = count === undefined ? '' : String(MINUTES_A_QUESTION * count);
  return `${shown(record.exam_title)} | ${minutes} min | ${shown(record.no_of_question)} questions`;
}
