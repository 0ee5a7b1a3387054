/*
 * Exercises the tap guard with `isLeaving` mocked, so no screen has to open.
 */
import { describe, expect, it, vi } from 'vitest';
import { oneAtATime } from './guard.ts';

/**
 * `vi.mock` is moved above the imports, so the flag its factory uses is hoisted too.
 */
const leaving = vi.hoisted(() => ({ now: false }));
vi.mock('../platform/navigation.ts', () => ({ isLeaving: () => leaving.now }));

describe('one send at a time', () => {
  it('ignores taps while a send is out, and is live again once released', () => {
    let release = () => {};
    const send = vi.fn((done: () => void) => {
      release = done;
    });
    const tap = oneAtATime(send);
    tap();
    tap();
    expect(send).toHaveBeenCalledTimes(1);
    release();
    tap();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('ignores every tap once the screen is leaving', () => {
    const send = vi.fn();
    const tap = oneAtATime(send);
    leaving.now = true;
    tap();
    expect(send).not.toHaveBeenCalled();
    // The flag is shared by the whole file, so it is put back.
    leaving.now = false;
  });
});
