import { describe, expect, it } from 'vitest';
import { readNumber, readPosition, textOf } from './numbers.ts';

describe('strict numbers', () => {
  it.each([
    [10, 10],
    ['10', 10],
    [' 2.50 ', 2.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e2', 100],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['10abc', undefined],
    ['1,5', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [[3], undefined],
  ])('%j reads as %j', (value, n) => {
    expect(readNumber(value)).toBe(n);
  });

  it.each([
    ['0', 0],
    ['12', 12],
    ['', undefined],
    [' 1', undefined],
    ['-1', undefined],
    ['1.0', undefined],
    ['x', undefined],
    ['refresh', undefined],
    [null, undefined],
  ])('position %j is %j', (text, n) => {
    expect(readPosition(text)).toBe(n);
  });

  it('writes numbers and texts as text, nothing else', () => {
    expect([textOf('A,C'), textOf(10), textOf(''), textOf(null), textOf(undefined)]).toEqual([
      'A,C',
      '10',
      '',
      undefined,
      undefined,
    ]);
  });
});
