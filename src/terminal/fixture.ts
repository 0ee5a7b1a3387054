// Test fixtures: question records and loaded states. Only the unit tests import this.
import type { QuestionRecord } from '../store/formats.ts';
import { TERMINALS, type TerminalConfig } from './configs.ts';
import { type LoadInput, load, type Step, type TerminalState } from './engine.ts';

export function question(over: Partial<QuestionRecord> = {}): QuestionRecord {
  return {
    id: 11,
    question_id: 501,
    question: '<p>Q</p>',
    instructions: '<i>Read</i>',
    option1: 'one',
    option2: 'two',
    option3: 'three',
    option4: 'four',
    question_type: 1,
    subject: 'Physics',
    status: 'Not Visited',
    given_answer: '',
    timetaken: 0,
    answer: 'B',
    ...over,
  };
}

/** A set of `n` fresh questions, each changed by `over` at its position. */
export function questions(n: number, over: Partial<QuestionRecord>[] = []): QuestionRecord[] {
  return Array.from({ length: n }, (_, k) => question({ id: k + 1, ...over[k] }));
}

export function start(
  records: QuestionRecord[],
  config: TerminalConfig = TERMINALS.terminal,
  input: Partial<LoadInput> = {},
): TerminalState {
  const loaded = load(config, { slot: JSON.stringify(records), query: '0', now: 0, ...input });
  if (loaded.kind !== 'loaded') throw new Error('no set loaded');
  return loaded.state;
}

/** Runs the operations in turn, each on the state the one before left. */
export function run(
  state: TerminalState,
  ...ops: ((s: TerminalState) => Step)[]
): { state: TerminalState; steps: Step[] } {
  const steps: Step[] = [];
  let current = state;
  for (const op of ops) {
    const step = op(current);
    steps.push(step);
    current = step.state;
  }
  return { state: current, steps };
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
