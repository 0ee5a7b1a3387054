/*
 * Runs one table of raw replies through the number reader and the two tests built on it, so each
 * row shows how all three agree.
 */
import { describe, expect, it } from 'vitest';
import { isAboveZero, isZero, readStatus } from './status.ts';

describe('reading a status reply', () => {
  it.each([
    // reply, number read, above 0, equals 0
    ['1', 1, true, false],
    [' 1\n', 1, true, false],
    ['', 0, false, true],
    ['  ', 0, false, true],
    ['0', 0, false, true],
    ['0\n', 0, false, true],
    ['2', 2, true, false],
    ['-1', -1, false, false],
    ['0.5', 0.5, true, false],
    ['ok', undefined, false, false],
    ['1abc', undefined, false, false],
    ['0x1', undefined, false, false],
    ['{}', undefined, false, false],
    ['[1]', undefined, false, false],
    ['Infinity', undefined, false, false],
    ['1e0', undefined, false, false],
    ['+1', undefined, false, false],
    ['1.', undefined, false, false],
  ])('%j reads as %s', (reply, number, above, zero) => {
    expect(readStatus(reply)).toBe(number);
    // False from both tests does not mean unreadable: "-1" reads as a number yet is neither above
    // 0 nor equal to it, just as "ok" is neither.
    expect(isAboveZero(reply)).toBe(above);
    expect(isZero(reply)).toBe(zero);
  });
});
