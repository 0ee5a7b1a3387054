// The practice return rule: `practicerd` names the topic list that practice returns to. The
// study plan and the challenge topics write it first thing at every opening; the practice
// result screen and the subjective step viewer read it. Nothing removes it.
import { getItem, setItem } from '../store/keys.ts';

export const PRACTICERD = 'practicerd';

export type PracticeList = 'studyplan' | 'challengesteps';

/** Written before anything else a list does, even when its login guard then leaves. */
export function setPracticeReturn(list: PracticeList): void {
  try {
    setItem(PRACTICERD, list);
  } catch {
    // no store: the login guard says so next
  }
}

/** Only "challengesteps" returns to the challenge topics; anything else, or none, to the plan. */
export function returnsToChallenge(practicerd: string | null = getItem(PRACTICERD)): boolean {
  return practicerd === 'challengesteps';
}
