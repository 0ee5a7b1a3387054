// The hand-over slot `questionstext`: the one key through which a loader gives a question set
// to a terminal, the terminal the answered set to its result screen, and a result screen keeps
// the answer sheet until the server accepts it. It holds text; the slot says nothing of which
// test the set belongs to, and the last writer wins.
import { isRecord, type QuestionRecord } from './formats.ts';
import { getItem, QUESTIONSTEXT, removeItem, setItem } from './keys.ts';

/** What a text holds, read as a question set. */
export type SetReading =
  { kind: 'set'; records: QuestionRecord[] } | { kind: 'empty' } | { kind: 'invalid' };

/**
 * The one reader of question sets: a JSON array of at least one record (every element an
 * object) is a set, "[]" is an empty set, anything else ("", "0", an error page, "[1]",
 * "[null]") is no set.
 */
export function readQuestionSet(text: string | null | undefined): SetReading {
  if (typeof text !== 'string') return { kind: 'invalid' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (!Array.isArray(value)) return { kind: 'invalid' };
  if (value.length === 0) return { kind: 'empty' };
  return value.every((item) => isRecord<QuestionRecord>(item))
    ? { kind: 'set', records: value }
    : { kind: 'invalid' };
}

/** The records of a question set, or undefined when the text is no set (empty included). */
export function questionSet(text: string | null | undefined): QuestionRecord[] | undefined {
  const reading = readQuestionSet(text);
  return reading.kind === 'set' ? reading.records : undefined;
}

/**
 * An answer sheet: the records of a set, [] for "[]" (a sheet of no questions is still sent),
 * undefined when the text is no set.
 */
export function answerSheet(text: string | null | undefined): QuestionRecord[] | undefined {
  const reading = readQuestionSet(text);
  if (reading.kind === 'invalid') return undefined;
  return reading.kind === 'set' ? reading.records : [];
}

/** The slot's text; null when the slot is absent. */
export function readSlot(): string | null {
  return getItem(QUESTIONSTEXT);
}

/** Present whatever it holds, the empty text included. */
export function slotPresent(): boolean {
  return readSlot() !== null;
}

/** Writes the slot; false when the device refused the write (store full or missing). */
export function writeSlot(text: string): boolean {
  try {
    setItem(QUESTIONSTEXT, text);
    return true;
  } catch {
    return false;
  }
}

export function removeSlot(): void {
  removeItem(QUESTIONSTEXT);
}
