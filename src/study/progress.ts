// Progress over result rows for the study screens: the answered percentage, the counts of a
// topic, a level or a step, the step state, the step cards of a list and the level cards of a
// Kelmar topic. The result rows are tallied once per opening into an index, so a screen with
// many cards looks each one up instead of scanning every row per card.

import { type Judged, judge } from '../rules/judge.ts';
import {
  CHALLENGE_LEVEL,
  type LevelMatch,
  levelKey,
  levelKeys,
  levelMatches,
  levelNames,
} from '../rules/levels.ts';
import { readNumber, readPosition, textOf } from '../rules/numbers.ts';
import {
  type Count,
  type Id,
  isOffered,
  type KelmarFileEntry,
  type KelmarLevelEntry,
  type SetEntry,
  sameId,
} from '../store/formats.ts';

/**
 * ((T − U) ÷ T) × 100 in that order, halves rounded up; 0 when there are no rows. The order
 * shows: 23 of 40 gives 57, since the product falls just below 57.5.
 */
export function answeredPercentage(total: number, unsolved: number): number {
  if (!(total > 0)) return 0;
  // Math.round rounds halves up; floor(x + 0.5) would lift 0.49999999999999994 to 1
  return Math.round(((total - unsolved) / total) * 100);
}

/** T, U, C and W of a set of result rows; T = U + C + W. */
export interface Tally {
  total: number;
  unsolved: number;
  correct: number;
  wrong: number;
}

export const emptyTally = (): Tally => ({ total: 0, unsolved: 0, correct: 0, wrong: 0 });

export function addTallies(a: Tally, b: Tally): Tally {
  return {
    total: a.total + b.total,
    unsolved: a.unsolved + b.unsolved,
    correct: a.correct + b.correct,
    wrong: a.wrong + b.wrong,
  };
}

export function percentageOf(tally: Tally): number {
  return answeredPercentage(tally.total, tally.unsolved);
}

export type StepState = 'Start' | 'Review' | 'Completed';

/** Start when every row is unsolved (also when there is none), Completed when every row is
 *  correct, Review otherwise. */
export function stepState(tally: Tally): StepState {
  if (tally.unsolved === tally.total) return 'Start';
  if (tally.correct === tally.total) return 'Completed';
  return 'Review';
}

/** Completed opens at once; Start and Review ask the connection check first. */
export const STEP_STATE_CHECKS_CONNECTION: Readonly<Record<StepState, boolean>> = {
  Start: true,
  Review: true,
  Completed: false,
};

/** The fields of a result row that the study screens read (`topicresdata`, `kmtopicresdata`). */
export interface StudyRow extends Judged {
  test_id?: Id | null;
  level?: string | number | null;
  step?: Count | null;
}

/** A step by value: "2" and 2 are one step; anything else is no step. */
const stepKey = (step: unknown): string | null => {
  const n = readNumber(step);
  return n === undefined ? null : String(n);
};

export interface ResultIndex {
  /** All rows of a topic, of every level and step. */
  topic(topicId: Id): Tally;
  /** Rows of a topic at a level, of every step. */
  level(topicId: Id, level: string | null | undefined, match: LevelMatch): Tally;
  /** Rows of a topic at a level and a step. */
  step(topicId: Id, level: string | null | undefined, step: Count, match: LevelMatch): Tally;
}

interface LevelNode {
  tally: Tally;
  steps: Map<string, Tally>;
}

interface TopicNode {
  tally: Tally;
  levels: Map<string | null, LevelNode>;
}

function bump(tally: Tally, verdict: ReturnType<typeof judge>): void {
  tally.total += 1;
  if (verdict === 'Unsolved') tally.unsolved += 1;
  else if (verdict === 'Correct') tally.correct += 1;
  else tally.wrong += 1;
}

/**
 * Tallies the rows once, by the `rangeOrKey` rule, grouped by topic, level and step. With
 * `only`, the rows of other topics are passed over unjudged (a screen of one topic, or of one
 * subject's topics, asks for no others).
 */
export function indexResults(rows: readonly StudyRow[], only?: Iterable<Id>): ResultIndex {
  const topics = new Map<string, TopicNode>();
  const wanted = only === undefined ? undefined : new Set([...only].map((id) => String(id)));
  // a record holds few step values: each is read once
  const steps = new Map<unknown, string | null>();
  for (const row of rows) {
    const topic = textOf(row.test_id);
    if (topic === undefined || (wanted && !wanted.has(topic))) continue;
    const verdict = judge(row, 'rangeOrKey');
    let node = topics.get(topic);
    if (!node) {
      node = { tally: emptyTally(), levels: new Map() };
      topics.set(topic, node);
    }
    bump(node.tally, verdict);
    const level = levelKey(row.level);
    let levelNode = node.levels.get(level);
    if (!levelNode) {
      levelNode = { tally: emptyTally(), steps: new Map() };
      node.levels.set(level, levelNode);
    }
    bump(levelNode.tally, verdict);
    let step = steps.get(row.step);
    if (step === undefined) {
      step = stepKey(row.step);
      steps.set(row.step, step);
    }
    if (step === null) continue;
    let stepTally = levelNode.steps.get(step);
    if (!stepTally) {
      stepTally = emptyTally();
      levelNode.steps.set(step, stepTally);
    }
    bump(stepTally, verdict);
  }
  const sum = (parts: (Tally | undefined)[]) =>
    parts.reduce<Tally>((total, part) => (part ? addTallies(total, part) : total), emptyTally());
  const topicNode = (topicId: Id) => {
    const topic = textOf(topicId);
    return topic === undefined ? undefined : topics.get(topic);
  };
  return {
    topic: (topicId) => sum([topicNode(topicId)?.tally]),
    level: (topicId, level, match) => {
      const node = topicNode(topicId);
      return sum(levelKeys(level, match).map((l) => node?.levels.get(l)?.tally));
    },
    step: (topicId, level, step, match) => {
      const node = topicNode(topicId);
      const s = stepKey(step);
      if (s === null) return emptyTally();
      return sum(levelKeys(level, match).map((l) => node?.levels.get(l)?.steps.get(s)));
    },
  };
}

/** Which set a step list's query names: "S" and a position in `sqdata`, else a position in
 *  `oqdata`. */
export type StepQuery = { set: 'subjective' | 'objective'; position: number };

/** At most four characters after "S" are read ("S12345" is 1234); "S", "S1a", "", "x": none. */
export function readStepQuery(query: string | null | undefined): StepQuery | undefined {
  if (typeof query !== 'string') return undefined;
  if (query.startsWith('S')) {
    const position = readPosition(query.slice(1, 5));
    return position === undefined ? undefined : { set: 'subjective', position };
  }
  const position = readPosition(query);
  return position === undefined ? undefined : { set: 'objective', position };
}

export const STEPS = [1, 2, 3, 4, 5, 6] as const;

export interface StepList {
  topicId: Id;
  level: string | null;
  /** How set entries and result rows belong to the level; `exact` when not given. */
  match?: LevelMatch;
}

/** The list of `msteps`: the topic and level of the entry its query names. */
export function stepListOf(
  query: StepQuery,
  oqdata: readonly SetEntry[],
  sqdata: readonly SetEntry[],
): StepList | undefined {
  const entry = (query.set === 'subjective' ? sqdata : oqdata)[query.position];
  if (!entry || entry.topic_id === undefined || entry.topic_id === null) return undefined;
  return { topicId: entry.topic_id, level: entry.level };
}

/** The list of `cssteps`: the topic of its query at the challenge level. */
export function challengeList(topicId: Id): StepList {
  return { topicId, level: CHALLENGE_LEVEL, match: 'orBlank' };
}

export type StepCard =
  | { step: number; kind: 'objective'; objective: number; state: StepState }
  | { step: number; kind: 'subjective'; subjective: number }
  /** One button, "Start" or "Review" by its objective part, that opens the step choice. */
  | {
      step: number;
      kind: 'twoPart';
      objective: number;
      subjective: number;
      state: StepState;
      label: 'Start' | 'Review';
    };

/** First offered entry of each step of the list, in one pass; later duplicates are ignored. */
function firstPerStep(entries: readonly SetEntry[], list: StepList): Map<number, number> {
  const found = new Map<number, number>();
  entries.forEach((entry, position) => {
    const step = readNumber(entry.step);
    if (step === undefined || !Number.isInteger(step) || step < 1 || step > 6) return;
    if (found.has(step) || !isOffered(entry)) return;
    if (!sameId(entry.topic_id, list.topicId)) return;
    if (!levelMatches(entry.level, list.level, list.match ?? 'exact')) return;
    found.set(step, position);
  });
  return found;
}

/**
 * The cards of steps 1 to 6 of a list, in order; a step without an offered entry has none.
 * Set entries and result rows belong to the list's level by value, as the list's match says.
 * Of several entries for one step the first in list order counts.
 */
export function buildStepCards(
  list: StepList,
  oqdata: readonly SetEntry[],
  sqdata: readonly SetEntry[],
  results: ResultIndex,
): StepCard[] {
  const objectives = firstPerStep(oqdata, list);
  const subjectives = firstPerStep(sqdata, list);
  const cards: StepCard[] = [];
  for (const step of STEPS) {
    const objective = objectives.get(step);
    const subjective = subjectives.get(step);
    if (objective === undefined) {
      if (subjective !== undefined) cards.push({ step, kind: 'subjective', subjective });
      continue;
    }
    const state = stepState(results.step(list.topicId, list.level, step, list.match ?? 'exact'));
    if (subjective === undefined) cards.push({ step, kind: 'objective', objective, state });
    else {
      const label = state === 'Start' ? 'Start' : 'Review';
      cards.push({ step, kind: 'twoPart', objective, subjective, state, label });
    }
  }
  return cards;
}

/** Where an objective step's button leads: the first attempt, or an attempted step. */
export function objectiveLoader(state: StepState): 'sotestins' | 'sootestins' {
  return state === 'Start' ? 'sotestins' : 'sootestins';
}

export interface LevelCard {
  level: string;
  tally: Tally;
  percentage: number;
  state: StepState;
  /** Position of the level's set entry in `kmoqdata`; undefined: the card has no button. */
  entry: number | undefined;
}

/**
 * The level cards of a Kelmar topic, one per name of its `lecture` ("" is one level named ""). A result
 * row or set entry without a level (null, missing or "") counts for every level; the set
 * entry is the first offered one.
 */
export function buildLevelCards(
  topic: { id: Id; lecture: string | null | undefined },
  results: ResultIndex,
  kmoqdata: readonly KelmarLevelEntry[],
): LevelCard[] {
  const entries = kmoqdata
    .map((entry, position) => ({ entry, position }))
    .filter(({ entry }) => sameId(entry.topic_id, topic.id) && isOffered(entry));
  return levelNames(topic.lecture).map((level) => {
    const tally = results.level(topic.id, level, 'orAbsentOrBlank');
    const found = entries.find(({ entry }) => levelMatches(entry.level, level, 'orAbsentOrBlank'));
    return {
      level,
      tally,
      percentage: percentageOf(tally),
      state: stepState(tally),
      entry: found?.position,
    };
  });
}

/** The subjective practice files of a Kelmar topic, in `kmsqdata` order. */
export function subjectiveFiles(
  kmsqdata: readonly KelmarFileEntry[],
  topicId: Id,
): KelmarFileEntry[] {
  return kmsqdata.filter((entry) => sameId(entry.topic_id, topicId));
}
