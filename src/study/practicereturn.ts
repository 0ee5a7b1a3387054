// The practice return rule's key: the study plan and the challenge topics write it first thing
// at every opening; the practice result screen and the subjective step viewer read it (the
// rule itself is in rules/practicereturn.ts). Nothing removes it.
import { PRACTICERD, setItem } from '../store/keys.ts';

export type PracticeList = 'studyplan' | 'challengesteps';

/** Written before anything else a list does, even when its login guard then leaves. */
export function setPracticeReturn(list: PracticeList): void {
  try {
    setItem(PRACTICERD, list);
  } catch {
    // no store: the login guard says so next
  }
}
