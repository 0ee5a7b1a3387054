/*
 * Runs the countdown on a fake clock, so that timers and `Date.now()` move together except where a
 * test jumps the clock by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCountdown, timeLeft } from './countdown.ts';

describe('countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('splits the time left into hours, minutes and seconds, rounding up', () => {
    // 3,723,400 ms is 3723.4 seconds, rounded up to 3724, which is 3600 + 2 × 60 + 4.
    expect(timeLeft(1_000_000 + 3_723_400, 1_000_000)).toEqual({
      hours: 1,
      minutes: 2,
      seconds: 4,
      total: 3724,
    });
    expect(timeLeft(1000, 5000).total).toBe(0);
  });

  it('ticks at once, then at each change of whole seconds, and finishes at the deadline', () => {
    const ticks: number[] = [];
    const finish = vi.fn();
    startCountdown(Date.now() + 3000, (left) => ticks.push(left.total), finish);
    expect(ticks).toEqual([3]);
    // After 999 ms there are 2001 ms left, which still rounds up to 3; one more millisecond makes
    // it 2.
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([3]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([3, 2]);
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([3, 2, 1, 0]);
    expect(finish).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(4);
  });

  it('shows the right time after the page slept, and stops when told', () => {
    const ticks: number[] = [];
    const countdown = startCountdown(
      Date.now() + 10_000,
      (left) => ticks.push(left.total),
      vi.fn(),
    );
    // a sleeping page runs no timers; the clock moves on regardless
    vi.setSystemTime(Date.now() + 6500);
    // The jump runs no timer. The pending one fires here, 7500 ms after the start, and 2500 ms
    // left shows as 3.
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([10, 3]);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([10, 3]);
  });
});
