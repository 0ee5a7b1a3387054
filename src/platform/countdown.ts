// A countdown to an absolute deadline. The time left is recomputed from the clock at every
// tick, so a page that was asleep shows the right time when it wakes.

export interface TimeLeft {
  hours: number;
  minutes: number;
  seconds: number;
  /** Whole seconds left, rounded up. */
  total: number;
}

export interface Countdown {
  stop(): void;
}

export function timeLeft(deadlineMs: number, nowMs: number): TimeLeft {
  const total = Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
    total,
  };
}

/**
 * Ticks at once and then each time the whole seconds left change; finishes at the deadline.
 */
export function startCountdown(
  deadlineMs: number,
  onTick: (left: TimeLeft) => void,
  onFinish: () => void,
): Countdown {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let shown = -1;
  const step = () => {
    if (stopped) return;
    const now = Date.now();
    const left = timeLeft(deadlineMs, now);
    if (left.total !== shown) {
      shown = left.total;
      onTick(left);
    }
    if (left.total === 0) {
      stopped = true;
      onFinish();
      return;
    }
    const untilChange = (deadlineMs - now) % 1000 || 1000;
    timer = setTimeout(step, untilChange);
  };
  step();
  return {
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
