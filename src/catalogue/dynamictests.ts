// The tests a student composes (Solvane), as every dynamic-test screen reads them from the
// stored list: the list's cards, the record of an id, and the instructions screen's title
// line. Data only; the screens draw it.
import { readNumber, textOf } from '../common/numbers.ts';
import { type DynamicTestRecord, isRecord, parseList } from '../store/formats.ts';
import { getItem } from '../store/keys.ts';

export const DYNAMICTESTDATA = 'dynamictestdata';
export const COMPLETED = 'completed';
/** A dynamic test lasts this many minutes a question, whatever its `duration` says. */
export const MINUTES_A_QUESTION = 2;

/** A record as the screens meet it: any field may be missing or of another form. */
export type DynamicTest = Partial<Record<keyof DynamicTestRecord, unknown>>;

const shown = (value: unknown) => textOf(value) ?? '';

/**
 * The record whose `id`, as text, is the query; the last of them when several are, none when
 * the list holds none.
 */
export function dynamicTestById(
  list: readonly unknown[] | undefined,
  id: string,
): DynamicTest | undefined {
  return list?.findLast(
    (record): record is DynamicTest => isRecord<DynamicTest>(record) && textOf(record.id) === id,
  );
}

/** The record of an id in the stored list (see `dynamicTestById`). */
export function storedDynamicTest(id: string): DynamicTest | undefined {
  return dynamicTestById(parseList<unknown>(getItem(DYNAMICTESTDATA)), id);
}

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
