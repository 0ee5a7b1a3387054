// The one reader of question sets: what a question endpoint's reply, the slot or a local copy
// holds, read as a set of question records.
import { isRecord, type QuestionRecord } from '../store/formats.ts';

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
