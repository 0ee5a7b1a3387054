/*
 * Looks up full tests by position and dynamic tests by id in lists that each test writes straight
 * into a Map behind a stubbed localStorage, broken entries included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedDynamicTest, storedFullTest } from './tests.ts';

let map: Map<string, string>;
beforeEach(() => {
  map = new Map();
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('the stored tests', () => {
  it('reads a full test by its position only', () => {
    // The 5 reads as undefined itself but still holds position 1, so the last record stays at 2.
    map.set('fulltestdata', JSON.stringify([{ id: 1 }, 5, { id: 3 }]));
    expect(storedFullTest(2)).toEqual({ id: 3 });
    expect(storedFullTest(1)).toBeUndefined();
    expect(storedFullTest(3)).toBeUndefined();
    expect(storedFullTest(undefined)).toBeUndefined();
    map.set('fulltestdata', 'garbage');
    expect(storedFullTest(0)).toBeUndefined();
    map.delete('fulltestdata');
    expect(storedFullTest(0)).toBeUndefined();
  });

  it('reads a dynamic test of the stored list by its id as text, the last of several', () => {
    // Both ids compare as the text 701; the search runs from the end, so n 2 is met first.
    map.set('dynamictestdata', JSON.stringify([{ id: 701, n: 1 }, 'x', { id: '701', n: 2 }]));
    expect(storedDynamicTest('701')).toEqual({ id: '701', n: 2 });
    expect(storedDynamicTest('')).toBeUndefined();
  });
});
