/*
 * Puts each reply through readStatus and the three yes-or-no checks built on it, so that one row
 * shows how a single reading settles them all.
 */
import { describe, expect, it } from 'vitest';
import { isAboveZero, isRefusal, isZero, readStatus } from './status.ts';

describe('reading a status reply', () => {
  // A reply that reads as no number fails all three checks, so "ok" is not even a refusal. -1 is a
  // refusal without equalling 0, and 0.5 is already above 0.
  it.each([
    // reply, number read, above 0, equals 0, a refusal
    ['1', 1, true, false, false],
    [' 1\n', 1, true, false, false],
    ['', 0, false, true, true],
    ['  ', 0, false, true, true],
    ['0', 0, false, true, true],
    ['0\n', 0, false, true, true],
    ['2', 2, true, false, false],
    ['-1', -1, false, false, true],
    ['0.5', 0.5, true, false, false],
    ['ok', undefined, false, false, false],
    ['1abc', undefined, false, false, false],
    ['0x1', undefined, false, false, false],
    ['{}', undefined, false, false, false],
    ['[1]', undefined, false, false, false],
    ['Infinity', undefined, false, false, false],
    ['1e0', undefined, false, false, false],
    ['+1', undefined, false, false, false],
    ['1.', undefined, false, false, false],
  ])('%j reads as %s', (reply, number, above, zero, refusal) => {
    expect(readStatus(reply)).toBe(number);
    expect(isAboveZero(reply)).toBe(above);
    expect(isZero(reply)).toBe(zero);
    expect(isRefusal(reply)).toBe(refusal);
  });
});
