// Which topics the topic lists show and open, by their question counts.
import { readNumber } from '../rules/numbers.ts';

/** The study plan opens a topic with practice questions (a count above 0, text or number). */
export function isPlanOpen(tqnos: unknown): boolean {
  const count = readNumber(tqnos);
  return count !== undefined && count > 0;
}

/**
 * The challenge list leaves out a topic whose `tqnosc` is 0, "0" or "". Any other value lists
 * it, open above 0 and locked otherwise (missing, null, negative, no number).
 */
export function challengeCard(tqnosc: unknown): 'none' | 'open' | 'locked' {
  if (typeof tqnosc === 'string' && tqnosc.trim() === '') return 'none';
  const count = readNumber(tqnosc);
  if (count === 0) return 'none';
  return count !== undefined && count > 0 ? 'open' : 'locked';
}
