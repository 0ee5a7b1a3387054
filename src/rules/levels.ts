// Level codes and names: how a topic's levels are written, matched and shown. A session's code
// is "L-" and its number; the challenge level is "0" (and "" stands for it); a Kelmar topic's
// levels are names joined by ", ".
import { textOf } from './numbers.ts';

/**
 * How the rows of a level are found:
 * - `exact`: rows of that level only (step lists, analyses);
 * - `orAbsent`: also rows without a level (null or missing), which count for every level
 *   (the session rings);
 * - `orAbsentOrBlank`: also rows whose level is "" (the Kelmar level list);
 * - `orBlank`: also rows whose level is "", not those without one (the challenge level "0",
 *   which an empty level stands for too).
 */
export type LevelMatch = 'exact' | 'orAbsent' | 'orAbsentOrBlank' | 'orBlank';

/** A level as the index keys it: its text by value (0 and "0" alike); null when absent. */
export function levelKey(level: unknown): string | null {
  return textOf(level) ?? null;
}

/**
 * The level keys that count for a list's level: its own, plus those the match adds. A list
 * without a level (null) takes the rows without one only, never those whose level is "".
 */
export function levelKeys(level: unknown, match: LevelMatch): (string | null)[] {
  const own = levelKey(level);
  const keys: (string | null)[] = [own];
  if ((match === 'orAbsent' || match === 'orAbsentOrBlank') && own !== null) keys.push(null);
  if ((match === 'orAbsentOrBlank' || match === 'orBlank') && own !== '' && own !== null) {
    keys.push('');
  }
  return keys;
}

/** Whether a row's or entry's level counts for a list's level. */
export function levelMatches(rowLevel: unknown, level: unknown, match: LevelMatch): boolean {
  return levelKeys(level, match).includes(levelKey(rowLevel));
}

/** The challenge level of a topic. */
export const CHALLENGE_LEVEL = '0';

/** The level codes of the challenge level: "0", and "" which stands for it too. */
export const CHALLENGE_CODES: readonly string[] = [CHALLENGE_LEVEL, ''];

/** Whether a level code is the challenge level's, by value (0 and "0" alike). */
export function isChallengeLevel(code: unknown): boolean {
  const key = levelKey(code);
  return key !== null && CHALLENGE_CODES.includes(key);
}

/** The session number of a level code: its characters 3 to 6 ("L-12" gives "12", "0" none). */
export function sessionNumber(level: unknown): string {
  return (levelKey(level) ?? '').slice(2, 6);
}

/** A Kelmar topic's levels: its `lecture` split at ", ", so that "" is one level named "". */
export function levelNames(lecture: string | null | undefined): string[] {
  return (lecture ?? '').split(', ');
}

/** The heading of the challenge level's steps, and its row in the solving analysis. */
export const CHALLENGE_HEADING = 'Challenge Steps';

/** "Session " and the session number of the level code; "Challenge Steps" for an empty code. */
export function stepListHeading(level: string | null | undefined): string {
  const code = levelKey(level) ?? '';
  return code === '' ? CHALLENGE_HEADING : `Session ${sessionNumber(code)}`;
}
