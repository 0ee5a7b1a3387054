// The test engine: one question set in memory, its answers, states and times, the palette,
// the legend and the clock, for all five terminals (see configs.ts). Pure: no DOM, no store,
// no clock. States are immutable; every operation takes a state (and the time, where time
// matters) and returns the next state with the changes a view has to draw.
//
// How a view uses it:
//   1. `load(config, { slot, query, pills, record, now: Date.now() })`. `kind: 'none'` means
//      there is nothing to run: show `text` in the question block, start no countdown, bind
//      nothing. Otherwise keep `state` and draw everything from it.
//   2. Start the countdown on `state.clock.deadline`; each tick calls `tick(state, left)`, the
//      finish calls `timeOut(state)`.
//   3. Bind the controls: `answer` on every input (the number field on every keystroke, so the
//      field and `given_answer` never disagree), `change` for the palette, Save and Next,
//      Mark for Review, Next Question and Back, `tapPill`, `clear`, `submit` for Submit Test
//      and the back button.
//   4. After each call: `state = step.state`, then draw only what `step.changes` names:
//      `looks` (palette buttons, with `paletteButton`), `question` (`questionView`), `control`
//      (untick all, then `controlOf`), `counts` (the legend), `heading` (`state.heading`,
//      `state.activePill`), `paging` (`pagingOf`), `closePanel`, `dialog`, `alert` (the time
//      alert), `time` (the time left).
//   5. Every button that ends the test calls `finish(state, practicerd)`: write `text` into
//      the slot (or remove the slot for `leave`) and open the route. Keep the returned state
//      only once the write succeeded; a second `finish` on it says `already`.
import { readNumber, readPosition, textOf } from '../rules/numbers.ts';
import { viewerReturn, type Way } from '../rules/practicereturn.ts';
import { questionSet } from '../rules/questionset.ts';
import type { QuestionRecord, QuestionState } from '../store/formats.ts';
import {
  type ClockState,
  type Remaining,
  restartIdle,
  startClock,
  TIME_OUT_TEXT,
  tickClock,
} from './clock.ts';
import {
  type Dialog,
  LABELS,
  type LimitSource,
  limitMinutes,
  type TerminalConfig,
} from './configs.ts';
import {
  ANSWERED,
  answerOf,
  type Counts,
  countsOf,
  isState,
  type Look,
  lookOf,
  MARK_FOR_REVIEW,
  NOT_ANSWERED,
  sameLook,
  toneOf,
} from './looks.ts';
import { type Mark, markOf } from './marks.ts';

export const LETTERS = ['A', 'B', 'C', 'D'] as const;
export type Letter = (typeof LETTERS)[number];

export interface TerminalState {
  readonly config: TerminalConfig;
  /** The screen's query as received; the exit passes it on. */
  readonly query: string;
  /** The set, in the order received; only the four answer fields ever change. */
  readonly records: readonly QuestionRecord[];
  /** Position of the question shown, from 0. */
  readonly shown: number;
  /** Milliseconds of the load or of the last question change. */
  readonly timeMark: number;
  /** The palette as drawn; answer events leave it behind until the next redraw. */
  readonly drawn: readonly Look[];
  /** Correctness marks taken at load; empty where the terminal has none. */
  readonly marks: readonly (Mark | undefined)[];
  /** Names of the subject pills, in order. */
  readonly pills: readonly string[];
  /** The highlighted pill; -1 for none. */
  readonly activePill: number;
  /** The subject heading `subhead`. */
  readonly heading: string;
  /** Whether Next Question is shown (paging terminals). */
  readonly nextShown: boolean;
  readonly clock: ClockState;
  readonly timedOut: boolean;
  /** The set has left the screen. */
  readonly finished: boolean;
}

/** What a view redraws after an operation; a field that is absent means nothing to do. */
export interface Changes {
  /** Palette buttons whose look changed. */
  readonly looks: readonly number[];
  /** A question was shown: its number, content and option block. */
  readonly question?: true;
  /** Untick every radio and checkbox, then show the control of `controlOf`. */
  readonly control?: true;
  /** The legend was recounted. */
  readonly counts?: Counts;
  /** The subject heading and the highlighted pill. */
  readonly heading?: true;
  /** Back and Next Question. */
  readonly paging?: true;
  readonly closePanel?: true;
  readonly dialog?: Dialog;
  /** The time alert opens with this text. */
  readonly alert?: string;
  /** The time left. */
  readonly time?: string;
}

export interface Step {
  readonly state: TerminalState;
  readonly changes: Changes;
}

export type Loaded =
  { readonly kind: 'none'; readonly text: string } | ({ readonly kind: 'loaded' } & Step);

export interface LoadInput {
  /** The slot's text; null when it is absent. */
  readonly slot: string | null;
  /** The bare query, the whole text after "?". */
  readonly query: string | null;
  /** The subject pill names (see `pillNames`). */
  readonly pills?: readonly string[];
  /** The screen's own record, for the limit. */
  readonly record?: LimitSource;
  readonly now: number;
}

export type Move =
  | { readonly kind: 'palette'; readonly target: number }
  | { readonly kind: 'pill'; readonly pill: number }
  | { readonly kind: 'saveNext' }
  | { readonly kind: 'markForReview' }
  | { readonly kind: 'next' }
  | { readonly kind: 'back' };

export type AnswerInput =
  | { readonly kind: 'radio'; readonly letter: string }
  /** Every box ticked after the tap. */
  | { readonly kind: 'checkbox'; readonly ticked: readonly string[] }
  /** The number field's text after the input. */
  | { readonly kind: 'number'; readonly text: string };

export type Control =
  | { readonly kind: 'radio'; readonly checked?: Letter }
  | { readonly kind: 'checkbox'; readonly ticked: readonly Letter[] }
  | { readonly kind: 'number'; readonly text: string }
  | { readonly kind: 'none' };

export interface QuestionView {
  /** Shown after "Question No. ". */
  readonly number: number;
  /** Markup for `pque`. */
  readonly content: string;
  /** Markup for `pqopt`. */
  readonly options: string;
}

export interface PaletteButton {
  readonly number: number;
  readonly look: Look;
  /** Drawn after the number and a blank. */
  readonly mark?: Mark;
}

export type Exit =
  | {
      readonly kind: 'handBack';
      readonly state: TerminalState;
      /** The whole set as JSON text, for the slot. */
      readonly text: string;
      readonly screen: string;
      readonly query: string;
    }
  | {
      /** Remove the slot, then open the route. */
      readonly kind: 'leave';
      readonly state: TerminalState;
      readonly screen: string;
      readonly query?: string;
    }
  | { readonly kind: 'already' };

const NOTHING: Changes = { looks: [] };

const item = <T>(list: readonly T[], k: number): T => list[k] as T;

const subjectOf = (record: QuestionRecord): string => textOf(record.subject) ?? '';

const typeOf = (record: QuestionRecord): number | undefined => readNumber(record.question_type);

const withStatus = (record: QuestionRecord, status: QuestionState): QuestionRecord => ({
  ...record,
  status,
  color: toneOf(status),
});

/** Save and Next's judgement of the question left: by its answer alone. */
const saved = (record: QuestionRecord): QuestionRecord =>
  withStatus(record, answerOf(record) === '' ? NOT_ANSWERED : ANSWERED);

/** A question shown by a question change is visited, unless answered or marked. */
const visited = (record: QuestionRecord): QuestionRecord =>
  record.status === ANSWERED || record.status === MARK_FOR_REVIEW
    ? record
    : withStatus(record, NOT_ANSWERED);

/** Adds the milliseconds to `timetaken`; a `timetaken` that is no number counts as 0. */
const credited = (record: QuestionRecord, ms: number): QuestionRecord => ({
  ...record,
  timetaken: (readNumber(record.timetaken) ?? 0) + ms / 1000,
});

/** Redraws what differs from the drawn palette and recounts the legend. */
function settle(
  state: TerminalState,
  records: readonly QuestionRecord[],
  rest: Omit<TerminalState, 'records' | 'drawn' | 'config'>,
  changes: Omit<Changes, 'looks' | 'counts'>,
): Step {
  const drawn = records.map(lookOf);
  const looks: number[] = [];
  drawn.forEach((look, k) => {
    if (!sameLook(look, state.drawn[k])) looks.push(k);
  });
  return {
    state: { ...rest, config: state.config, records, drawn },
    changes: { ...changes, looks, counts: countsOf(records) },
  };
}

const restOf = ({ records: _r, drawn: _d, config: _c, ...rest }: TerminalState) => rest;

export function load(config: TerminalConfig, input: LoadInput): Loaded {
  const arrived = questionSet(input.slot);
  const query = input.query ?? '';
  if (arrived === undefined || readPosition(query) === undefined) {
    return { kind: 'none', text: LABELS.noQuestions };
  }
  const marks = config.marks ? arrived.map(markOf) : [];
  const records = arrived.map((r) => (isState(r.status) ? { ...r, color: toneOf(r.status) } : r));
  const drawn = records.map(lookOf);
  const pills = input.pills ?? [];
  const first = item(records, 0);
  const state: TerminalState = {
    config,
    query,
    records,
    shown: 0,
    timeMark: input.now,
    drawn,
    marks,
    pills,
    activePill: pills.length > 0 ? 0 : -1,
    heading: config.pills === 'jump' ? (pills[0] ?? '') : subjectOf(first),
    nextShown: true,
    clock: startClock(limitMinutes(config, input.record, records.length), input.now, config),
    timedOut: false,
    finished: false,
  };
  const changes: Changes = {
    looks: records.map((_, k) => k),
    question: true,
    counts: countsOf(records),
    heading: true,
    time: LABELS.timeBefore,
    ...(config.answering === 'controls' ? { control: true } : { paging: true }),
  };
  return { kind: 'loaded', state, changes };
}

function allowed(state: TerminalState, move: Move): boolean {
  const { config, records, shown } = state;
  switch (move.kind) {
    case 'palette':
      return Number.isInteger(move.target) && move.target >= 0 && move.target < records.length;
    case 'pill':
      return config.pills === 'jump' && move.pill >= 0 && move.pill < state.pills.length;
    case 'saveNext':
    case 'markForReview':
      return config.answering === 'controls';
    case 'next':
      return config.answering === 'paging';
    case 'back':
      return config.answering === 'paging' && shown > 0;
  }
}

/**
 * A question change: the palette jump, the pill jump, Save and Next, Mark for Review, Next
 * Question and Back. A move the terminal does not have, or a target that is not there,
 * changes nothing.
 */
export function change(state: TerminalState, move: Move, now: number): Step {
  if (!allowed(state, move)) return { state, changes: NOTHING };
  const { config } = state;
  const n = state.records.length;
  const left = state.shown;
  const records = state.records.slice();
  // Time first: it goes to the question being left.
  records[left] = credited(item(records, left), now - state.timeMark);
  const clock = restartIdle(state.clock);
  let target: number;
  switch (move.kind) {
    case 'palette':
      target = move.target;
      break;
    case 'pill': {
      const name = state.pills[move.pill];
      target = Math.max(
        0,
        records.findIndex((r) => subjectOf(r) === name),
      );
      break;
    }
    case 'markForReview':
      records[left] = withStatus(item(records, left), MARK_FOR_REVIEW);
      target = left + 1;
      break;
    case 'back':
      records[left] = saved(item(records, left));
      target = left - 1;
      break;
    default:
      records[left] = saved(item(records, left));
      target = left + 1;
  }
  let dialog: Dialog | undefined;
  if (target >= n) {
    dialog = config.afterLast;
    target = 0;
  }
  records[target] = visited(item(records, target));
  const heading = subjectOf(item(records, target));
  const pillOfHeading = state.pills.lastIndexOf(heading);
  const activePill =
    config.pills === 'jump' && pillOfHeading >= 0 ? pillOfHeading : state.activePill;
  const nextShown =
    move.kind === 'palette' ? target !== n - 1 : move.kind === 'back' || state.nextShown;
  const jump = move.kind === 'palette' || move.kind === 'pill';
  return settle(
    state,
    records,
    { ...restOf(state), shown: target, timeMark: now, clock, heading, activePill, nextShown },
    {
      question: true,
      heading: true,
      ...(config.answering === 'controls' ? { control: true } : { paging: true }),
      ...(jump || dialog !== undefined ? { closePanel: true } : {}),
      ...(dialog === undefined ? {} : { dialog }),
    },
  );
}

/** A tap on a subject pill: the pill jump, or only the highlight. */
export function tapPill(state: TerminalState, pill: number, now: number): Step {
  if (state.config.pills === 'jump') return change(state, { kind: 'pill', pill }, now);
  if (!Number.isInteger(pill) || pill < 0 || pill >= state.pills.length) {
    return { state, changes: NOTHING };
  }
  return { state: { ...state, activePill: pill }, changes: { looks: [], heading: true } };
}

/**
 * An answer event on the question shown: writes its `given_answer` and nothing else; the
 * palette and the legend catch up at the next question change or Clear Response.
 */
export function answer(state: TerminalState, input: AnswerInput): Step {
  if (controlOf(state).kind !== input.kind) return { state, changes: NOTHING };
  let given: string;
  if (input.kind === 'radio') {
    if (!(LETTERS as readonly string[]).includes(input.letter)) return { state, changes: NOTHING };
    given = input.letter;
  } else if (input.kind === 'checkbox') {
    given = LETTERS.filter((l) => input.ticked.includes(l)).join(',');
  } else {
    given = input.text;
  }
  const records = state.records.slice();
  records[state.shown] = { ...item(records, state.shown), given_answer: given };
  return { state: { ...state, records }, changes: NOTHING };
}

/** Clear Response: no question change, so no time and the idle count goes on. */
export function clear(state: TerminalState): Step {
  if (state.config.answering !== 'controls') return { state, changes: NOTHING };
  const records = state.records.slice();
  records[state.shown] = {
    ...withStatus(item(records, state.shown), NOT_ANSWERED),
    given_answer: '',
  };
  return settle(state, records, restOf(state), { control: true });
}

/** A tick of the countdown with its time left. */
export function tick(state: TerminalState, left: Remaining): Step {
  const ticked = tickClock(state.clock, left);
  const next = ticked.clock === state.clock ? state : { ...state, clock: ticked.clock };
  return {
    state: next,
    changes:
      ticked.alert === undefined
        ? { looks: [], time: ticked.time }
        : { looks: [], time: ticked.time, alert: ticked.alert },
  };
}

/** The deadline: the time-out dialog; no time is credited. */
export function timeOut(state: TerminalState): Step {
  return {
    state: { ...state, timedOut: true },
    changes: { looks: [], time: TIME_OUT_TEXT, dialog: 'timeOut' },
  };
}

/** Submit Test and the back button. */
export function submit(state: TerminalState): Step {
  return { state, changes: { looks: [], closePanel: true, dialog: 'submit' } };
}

/** The end of the test, from every button that ends it; runs once. */
export function finish(state: TerminalState, practicerd?: string | null): Exit {
  if (state.finished) return { kind: 'already' };
  const next: TerminalState = { ...state, finished: true };
  const exit = state.config.exit;
  if (exit.kind === 'leave') {
    return { kind: 'leave', state: next, ...viewerReturn(practicerd, state.query) };
  }
  return {
    kind: 'handBack',
    state: next,
    text: handBackText(state),
    screen: exit.screen,
    query: state.query,
  };
}

/**
 * Where the back button leads a screen that had no set to run: the viewer still goes back by
 * the practice return rule, leaving the slot as it is (it may hold a sheet still to be sent);
 * the answering terminals stay where they are.
 */
export function exitWithoutSet(
  config: TerminalConfig,
  query: string,
  practicerd?: string | null,
): Way | undefined {
  return config.exit.kind === 'leave' ? viewerReturn(practicerd, query) : undefined;
}

/** The whole set as the engine leaves it: every field as received, the answer fields as set. */
function handBackText(state: TerminalState): string {
  return JSON.stringify(state.records);
}

const optionLines = (record: QuestionRecord): string => {
  const option1 = textOf(record.option1) ?? '';
  if (typeOf(record) === 3 || option1 === '') return '';
  const text = (field: string) => textOf(record[field]) ?? '';
  return `A) ${option1}<br>B) ${text('option2')}<br>C) ${text('option3')}<br>D) ${text('option4')}`;
};

/** The question block of the question shown. Markup from the server: sanitise it to show. */
export function questionView(state: TerminalState): QuestionView {
  const record = item(state.records, state.shown);
  const { config } = state;
  const lines = config.optionLines === 'none' ? '' : optionLines(record);
  const content = [
    ...(config.instructions ? [textOf(record.instructions) ?? ''] : []),
    textOf(record.question) ?? '',
    ...(config.optionLines === 'pque' ? [lines] : []),
  ].join('<br>');
  return { number: state.shown + 1, content, options: config.optionLines === 'pqopt' ? lines : '' };
}

/** The answer control of the question shown, with its answer restored. */
export function controlOf(state: TerminalState): Control {
  if (state.config.answering !== 'controls') return { kind: 'none' };
  const record = item(state.records, state.shown);
  const given = answerOf(record);
  switch (typeOf(record)) {
    case 1: {
      const checked = LETTERS.find((l) => l === given);
      return checked === undefined ? { kind: 'radio' } : { kind: 'radio', checked };
    }
    case 2: {
      const pieces = given === '' ? [] : given.split(',');
      return { kind: 'checkbox', ticked: LETTERS.filter((l) => pieces.includes(l)) };
    }
    case 3:
      return { kind: 'number', text: given };
    default:
      return { kind: 'none' };
  }
}

/** Back and Next Question of a paging terminal; undefined for the others. */
export function pagingOf(state: TerminalState): { back: boolean; next: boolean } | undefined {
  if (state.config.answering !== 'paging') return undefined;
  return { back: state.shown > 0, next: state.nextShown };
}

export function paletteButton(state: TerminalState, k: number): PaletteButton {
  const look = lookOf(item(state.records, k));
  const mark = state.marks[k];
  return mark === undefined ? { number: k + 1, look } : { number: k + 1, look, mark };
}

/** The palette's rows: four buttons a row, by position. */
export function paletteRows(questions: number): number[][] {
  const rows: number[][] = [];
  for (let k = 0; k < questions; k += 4) {
    rows.push(Array.from({ length: Math.min(4, questions - k) }, (_, i) => k + i));
  }
  return rows;
}
