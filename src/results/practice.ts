// What the practice result screens add to the shared result pieces: the topic line and the way
// back by the practice return rule.
import { returnsToChallenge } from '../study/practicereturn.ts';

export const TOPIC_LABEL = 'Topic: ';

export interface Way {
  readonly screen: string;
  /** Absent for no query. */
  readonly query?: string;
}

/**
 * The challenge topics when the rule says exactly "challengesteps", else the study plan; with
 * the topic's subject id after an accepted sheet, without a query otherwise.
 */
export function practiceReturn(practicerd: string | null, subjectId?: string): Way {
  const screen = returnsToChallenge(practicerd) ? 'challengesteps' : 'studyplan2';
  return subjectId === undefined || subjectId === '' ? { screen } : { screen, query: subjectId };
}
