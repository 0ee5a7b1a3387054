// What the full-test catalogue shows of each record: its one button, its card line and the two
// counters. Data only; the screen draws it.
import { readNumber, textOf } from '../rules/numbers.ts';
import { type Id, isRecord, sameId } from '../store/formats.ts';
import type { TestRecord } from '../store/tests.ts';

export const COMPLETED = 'completed';

export type TestButton = 'Result & Review' | 'Result' | 'Resume' | 'Start';

/** The screen each button opens, with the test's position as the query. */
export const BUTTON_SCREENS: Readonly<Record<TestButton, string>> = {
  'Result & Review': 'treview',
  Result: 'viewresult',
  Resume: 'instructions',
  Start: 'instructions',
};

/** Result & Review and Result are green, Resume and Start orange. */
export const isResultButton = (button: TestButton) =>
  button === 'Result & Review' || button === 'Result';

/** A full-test record as the screens meet it: any field may be missing or of another form. */

/**
 * The test's one button. `resumeId` is what the local test store gave as the greatest
 * finished id, 0 for none.
 */
export function testButton(record: TestRecord, resumeId: Id): TestButton {
  if (record.examstatus === COMPLETED) {
    return readNumber(record.review_status) === 1 ? 'Result & Review' : 'Result';
  }
  const resumable = resumeId !== 0 && sameId(record.id as Id, resumeId);
  return resumable ? 'Resume' : 'Start';
}

const shown = (value: unknown) => textOf(value) ?? '';

/** `max_marks` " marks | " `duration` " min", the values as the server wrote them. */
export function cardLine(record: TestRecord): string {
  return `${shown(record.max_marks)} marks | ${shown(record.duration)} min`;
}

export interface TestCard {
  /** The record's position in the stored list: the query of the screen its button opens. */
  position: number;
  title: string;
  line: string;
  button: TestButton;
}

export interface Catalogue {
  cards: TestCard[];
  available: number;
  appeared: number;
}

/**
 * Cards and counters of a stored list, one card per position. An element that is no object
 * gets no card, and the others keep their positions.
 */
export function buildCatalogue(list: readonly unknown[], resumeId: Id): Catalogue {
  const cards: TestCard[] = [];
  let appeared = 0;
  list.forEach((record, position) => {
    if (!isRecord<TestRecord>(record)) return;
    if (record.examstatus === COMPLETED) appeared += 1;
    cards.push({
      position,
      title: shown(record.exam_title),
      line: cardLine(record),
      button: testButton(record, resumeId),
    });
  });
  return { cards, available: cards.length - appeared, appeared };
}
