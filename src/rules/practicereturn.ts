// The practice return rule: `practicerd` names the topic list that practice returns to. Only
// "challengesteps" returns to the challenge topics; anything else, or none, to the study plan.
// The value is read by the screen and passed in here.

/** A screen to open, and its query (none when absent). */
export interface Way {
  readonly screen: string;
  readonly query?: string;
}

export function returnsToChallenge(practicerd: string | null | undefined): boolean {
  return practicerd === 'challengesteps';
}

/**
 * Where a practice result returns: the challenge topics or the study plan, with the topic's
 * subject id after an accepted sheet, without a query otherwise.
 */
export function practiceReturn(practicerd: string | null, subjectId?: string): Way {
  const screen = returnsToChallenge(practicerd) ? 'challengesteps' : 'studyplan2';
  return subjectId === undefined || subjectId === '' ? { screen } : { screen, query: subjectId };
}

/**
 * Where the subjective step viewer goes at its end: the challenge topics without a query, or
 * the step list of its own subjective set.
 */
export function viewerReturn(practicerd: string | null | undefined, query: string): Way {
  return returnsToChallenge(practicerd)
    ? { screen: 'challengesteps' }
    : { screen: 'msteps', query: `S${query}` };
}
