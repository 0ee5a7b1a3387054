/*
 * Checks how a topic's stored question count, as number or text, decides whether the two topic
 * lists open, lock or omit it.
 */
import { describe, expect, it } from 'vitest';
import { challengeCard, isPlanOpen } from './topics.ts';

describe('which topics the lists show and open', () => {
  it.each([
    [5, true],
    ['5', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [-2, false],
    ['abc', false],
  ])('the plan opens tqnos %j: %s', (tqnos, open) => {
    expect(isPlanOpen(tqnos)).toBe(open);
  });

  // A blank string is caught before any number is read, so ' ' gives 'none' while 'many' gives
  // 'locked'.
  it.each([
    [3, 'open'],
    ['3', 'open'],
    [0, 'none'],
    ['0', 'none'],
    ['', 'none'],
    [' ', 'none'],
    [undefined, 'locked'],
    [null, 'locked'],
    [-1, 'locked'],
    ['-1', 'locked'],
    ['many', 'locked'],
  ])('the challenge list shows tqnosc %j: %s', (tqnosc, card) => {
    expect(challengeCard(tqnosc)).toBe(card);
  });
});
