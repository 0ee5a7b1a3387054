// Status replies: a bare number as text, compared with 0.

/** The alert of a reply the screen cannot use. */
export const SOMETHING_WENT_WRONG = 'Something went wrong!!';

const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A status reply as a number: white space around it is ignored, an empty reply is 0, a
 * decimal number is itself, and anything else (a word, "1abc", "0x1", JSON) is no number.
 */
export function readStatus(reply: string): number | undefined {
  const text = reply.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Success: the reply reads as a number above 0. */
export function isAboveZero(reply: string): boolean {
  const n = readStatus(reply);
  return n !== undefined && n > 0;
}

/**
 * A refusal: the reply reads as a number not above 0 (an empty reply is 0). A word is no
 * refusal: a server that answers so has taken what it was sent.
 */
export function isRefusal(reply: string): boolean {
  const n = readStatus(reply);
  return n !== undefined && n <= 0;
}

/** Failure: the reply is empty or reads as 0. A word is neither this nor success. */
export function isZero(reply: string): boolean {
  return readStatus(reply) === 0;
}

/** Whether the reply reads as exactly this number. */
export function readsAs(reply: string, value: number): boolean {
  return readStatus(reply) === value && reply.trim() !== '';
}
