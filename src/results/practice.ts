// What the practice result screens add to the shared result pieces: the topic line and the way
// back by the practice return rule.

export const TOPIC_LABEL = 'Topic: ';
export const SOMETHING_WRONG = 'Something went wrong!!';
/** The key of the practice return rule, written by the study plan and the challenge topics. */
export const PRACTICERD = 'practicerd';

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
  const screen = practicerd === 'challengesteps' ? 'challengesteps' : 'studyplan2';
  return subjectId === undefined || subjectId === '' ? { screen } : { screen, query: subjectId };
}
