/*
 * Runs the test clock through simulated seconds and checks what it shows: reminders, idle hints
 * and the time text. Most cases build a state with the fixture, then feed it ticks and pass each
 * returned state into the next one, since the once-flags and the idle count live in that state.
 * Whole runs go through runClock, which takes its time left from the real countdown function; the
 * idle cases hold the time left fixed instead. No real timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { timeLeft } from '../platform/countdown.ts';
import { reminderMinutes, startClock, tickClock, timeText } from './clock.ts';
import { TERMINALS, type TerminalConfig } from './configs.ts';
import { change, type TerminalState, tick, timeOut } from './engine.ts';
import { questions, start } from './fixture.ts';

/** Every tick of a whole run, one a second from the load, as the countdown gives them. */
function runClock(
  state: TerminalState,
  onTick?: (s: TerminalState, count: number) => TerminalState,
): { time: string; alert: string }[] {
  // Collects each alert with the time text of its own tick, so a case can check the very second at
  // which it appeared.
  const alerts: { time: string; alert: string }[] = [];
  let current = state;
  // The first tick falls at 0 ms with the full time left, so a one-minute run has 61 ticks, from
  // 00:01:00 down to 00:00:00.
  for (let now = 0, count = 1; ; now += 1000, count += 1) {
    const left = timeLeft(current.clock.deadline, now);
    const step = tick(current, left);
    current = onTick ? onTick(step.state, count) : step.state;
    if (step.changes.alert !== undefined) {
      alerts.push({ time: step.changes.time ?? '', alert: step.changes.alert });
    }
    // Tested after the tick, so that the tick at zero is still run and its alert counted.
    if (left.total === 0) return alerts;
  }
}

/**
 * The limit comes from the record's duration; the two questions do not set it.
 */
const fullTest = (minutes: number) =>
  start(questions(2), TERMINALS.terminal, { record: { duration: minutes } });
const reminder = (m: number) => `${m} min left to complete the Practice Questions!!`;
/**
 * A long run without a question change also raises idle hints. Their text says "passed", so
 * looking for "left" keeps the reminders alone.
 */
const reminders = (alerts: { time: string; alert: string }[]) =>
  alerts.filter((a) => a.alert.includes('left'));

describe('reminder minutes', () => {
  // Halves go up: 45 minutes gives 13.5, 9 and 4.5, so 14, 9 and 5. Short limits make values
  // coincide, as 1.5, 1 and 0.5 become 2, 1 and 1 for 5 minutes.
  it.each<[number, [number, number, number]]>([
    [180, [54, 36, 18]],
    [90, [27, 18, 9]],
    [60, [18, 12, 6]],
    [45, [14, 9, 5]],
    [10, [3, 2, 1]],
    [5, [2, 1, 1]],
    [4, [1, 1, 0]],
    [2, [1, 0, 0]],
    [1, [0, 0, 0]],
  ])('%i minutes: %j', (limit, minutes) => {
    expect(reminderMinutes(limit)).toEqual(minutes);
  });

  // The percentages apply to the doubled count: 25 questions run 50 minutes, hence 15, 10 and 5.
  it.each<[number, [number, number, number]]>([
    [1, [1, 0, 0]],
    [2, [1, 1, 0]],
    [10, [6, 4, 2]],
    [15, [9, 6, 3]],
    [25, [15, 10, 5]],
  ])('a dynamic test of %i questions runs 2 minutes each: %j', (n, minutes) => {
    const state = start(questions(3), TERMINALS.dterminal, { record: { no_of_question: n } });
    expect(state.clock.limit).toBe(2 * n);
    expect(state.clock.reminders.map((r) => r.minutes)).toEqual(minutes);
  });
});

describe('time reminders over a whole run', () => {
  // A reminder matches whole minutes left, so the one for 54 shows at 00:54:59, the first second
  // below 55 minutes. Equal reminders are flagged together on one tick, which is why 5 minutes (2,
  // 1, 1) expects two alerts and 1 minute (0, 0, 0) expects one.
  it.each<[number, [string, number][]]>([
    [
      180,
      [
        ['00:54:59', 54],
        ['00:36:59', 36],
        ['00:18:59', 18],
      ],
    ],
    [
      90,
      [
        ['00:27:59', 27],
        ['00:18:59', 18],
        ['00:09:59', 9],
      ],
    ],
    [
      60,
      [
        ['00:18:59', 18],
        ['00:12:59', 12],
        ['00:06:59', 6],
      ],
    ],
    [
      45,
      [
        ['00:14:59', 14],
        ['00:09:59', 9],
        ['00:05:59', 5],
      ],
    ],
    [
      10,
      [
        ['00:03:59', 3],
        ['00:02:59', 2],
        ['00:01:59', 1],
      ],
    ],
    [
      5,
      [
        ['00:02:59', 2],
        ['00:01:59', 1],
      ],
    ],
    [
      4,
      [
        ['00:01:59', 1],
        ['00:00:59', 0],
      ],
    ],
    [
      2,
      [
        ['00:01:59', 1],
        ['00:00:59', 0],
      ],
    ],
    [1, [['00:00:59', 0]]],
  ])('%i minutes: each once, one alert where two fall on one tick', (limit, expected) => {
    const shown = reminders(runClock(fullTest(limit)));
    expect(shown).toEqual(expected.map(([time, m]) => ({ time, alert: reminder(m) })));
  });

  // One question gives a limit of 2 minutes and reminders at 1, 0 and 0; the two zeros share a
  // tick.
  it('a dynamic test of one question: "1 min …", then one "0 min …"', () => {
    const state = start(questions(1), TERMINALS.dterminal, { record: { no_of_question: 1 } });
    expect(reminders(runClock(state)).map((a) => a.alert)).toEqual([reminder(1), reminder(0)]);
  });

  it('the last tick shows 00:00:00, and the time-out shows it too', () => {
    const state = fullTest(1);
    // 60,000 ms is exactly the deadline of a one-minute test started at 0.
    const last = tick(state, timeLeft(state.clock.deadline, 60_000));
    expect(last.changes.time).toBe('00:00:00');
    expect(timeOut(last.state).changes).toEqual({ looks: [], time: '00:00:00', dialog: 'timeOut' });
    expect(timeText({ hours: 3, minutes: 0, seconds: 7 })).toBe('03:00:07');
  });
});

describe('idle hint', () => {
  // The hint looks at the count before raising it: tick 181 is the first to find 180, and 180 / 60
  // gives the 3 in its text. Tick 1 finds 0, which is excluded.
  it('shows 3 on the 181st tick and 6 on the 361st without a question change', () => {
    const ticks: number[] = [];
    let state = fullTest(180);
    for (let count = 1; count <= 400; count += 1) {
      // Two hours left is 120 minutes, which matches none of the reminders at 54, 36 and 18, so
      // every alert here is an idle hint.
      const step = tick(state, { hours: 2, minutes: 0, seconds: 0 });
      state = step.state;
      if (step.changes.alert !== undefined) ticks.push(count);
      if (count === 181) expect(step.changes.alert).toBe('3 min passed on this Questions!!');
      if (count === 361) expect(step.changes.alert).toBe('6 min passed on this Questions!!');
    }
    expect(ticks).toEqual([181, 361]);
  });

  it('starts again at every question change, not at Clear Response', () => {
    let count = 0;
    const seen: number[] = [];
    let state = fullTest(180);
    for (count = 1; count <= 500; count += 1) {
      // Tick 100 then finds an idle count of 0, tick 280 finds 180 and tick 460 finds 360.
      if (count === 100) state = change(state, { kind: 'saveNext' }, count * 1000).state;
      const step = tick(state, { hours: 2, minutes: 0, seconds: 0 });
      state = step.state;
      if (step.changes.alert !== undefined) seen.push(count);
    }
    // The change before tick 100 makes tick 100 the first after it.
    expect(seen).toEqual([280, 460]);
  });

  it('on a tick with a reminder too, the reminder shows', () => {
    // Both alerts fall due at once: the idle count is at 180, and 3 is 30 % of 10 minutes. The
    // reminder is set last and replaces the hint, yet the count still moves on to 181.
    const clock = { ...startClock(10, 0, { idleHint: true, reminders: true }), idle: 180 };
    const ticked = tickClock(clock, { hours: 0, minutes: 3, seconds: 59 });
    expect(ticked.alert).toBe(reminder(3));
    expect(ticked.clock.idle).toBe(181);
  });
});

describe('terminals without the idle hint and reminders', () => {
  it.each<[TerminalConfig]>([
    [TERMINALS.soterminal],
    [TERMINALS.kmterminal],
    [TERMINALS.ssterminal],
  ])('$name: a set of 5 runs 10 minutes and shows no alert, the idle count standing', (config) => {
    const state = start(questions(5), config);
    expect(state.clock.limit).toBe(10);
    expect(state.clock.deadline).toBe(600_000);
    let idle = 0;
    const alerts = runClock(state, (s) => {
      // Keeps the highest idle count of the run, so that a count which rose and was reset would be
      // noticed too.
      idle = Math.max(idle, s.clock.idle);
      return s;
    });
    expect(alerts).toEqual([]);
    expect(idle).toBe(0);
  });
});
