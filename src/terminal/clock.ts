// The test clock without a clock: the deadline, the three time reminders with their
// once-flags, the idle hint and the time text. The countdown component gives each tick's time
// left; nothing here reads the time itself.

/** The time left of one tick (the countdown's `TimeLeft` fits). */
export interface Remaining {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export interface Reminder {
  /** Whole minutes left at which it shows. */
  readonly minutes: number;
  readonly shown: boolean;
}

export interface ClockState {
  /** The limit in minutes. */
  readonly limit: number;
  /** Milliseconds, on the clock the view passed as `now`. */
  readonly deadline: number;
  /** r1, r2, r3 in this order; none when the terminal has no reminders. */
  readonly reminders: readonly Reminder[];
  /** Ticks since the last question change. */
  readonly idle: number;
  readonly idleHint: boolean;
}

export interface ClockOptions {
  readonly idleHint: boolean;
  readonly reminders: boolean;
}

/** The idle hint comes every this many ticks without a question change. */
export const IDLE_TICKS = 180;

export const TIME_OUT_TEXT = '00:00:00';

/** r1, r2, r3: 30, 20 and 10 % of the limit, to the nearest minute, halves up. */
export function reminderMinutes(limit: number): [number, number, number] {
  return [
    Math.round((limit * 30) / 100),
    Math.round((limit * 20) / 100),
    Math.round((limit * 10) / 100),
  ];
}

export function startClock(limit: number, now: number, options: ClockOptions): ClockState {
  return {
    limit,
    deadline: now + limit * 60 * 1000,
    reminders: options.reminders
      ? reminderMinutes(limit).map((minutes) => ({ minutes, shown: false }))
      : [],
    idle: 0,
    idleHint: options.idleHint,
  };
}

/** A question change starts the idle count again. */
export function restartIdle(clock: ClockState): ClockState {
  return clock.idle === 0 ? clock : { ...clock, idle: 0 };
}

const two = (n: number) => String(n).padStart(2, '0');

export function timeText(left: Remaining): string {
  return `${two(left.hours)}:${two(left.minutes)}:${two(left.seconds)}`;
}

export function idleText(idle: number): string {
  return `${idle / 60} min passed on this Questions!!`;
}

export function reminderText(minutes: number): string {
  return `${minutes} min left to complete the Practice Questions!!`;
}

export interface Ticked {
  readonly clock: ClockState;
  /** The time alert's text, when one shows on this tick: the text set last. */
  readonly alert?: string;
  readonly time: string;
}

export function tickClock(clock: ClockState, left: Remaining): Ticked {
  const minutesLeft = left.hours * 60 + left.minutes;
  let alert: string | undefined;
  let idle = clock.idle;
  if (clock.idleHint) {
    if (idle !== 0 && idle % IDLE_TICKS === 0) alert = idleText(idle);
    idle += 1;
  }
  let reminders = clock.reminders;
  if (reminders.some((r) => !r.shown && r.minutes === minutesLeft)) {
    reminders = reminders.map((r) => {
      if (r.shown || r.minutes !== minutesLeft) return r;
      alert = reminderText(minutesLeft);
      return { ...r, shown: true };
    });
  }
  const next =
    idle === clock.idle && reminders === clock.reminders ? clock : { ...clock, idle, reminders };
  const time = timeText(left);
  return alert === undefined ? { clock: next, time } : { clock: next, alert, time };
}
