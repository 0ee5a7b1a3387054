/*
 * Runs the slot's functions over a Map behind a stubbed localStorage, fresh for each test, with a
 * switch that makes writes throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSlot, removeSlot, slotPresent, writeSlot } from './slot.ts';

describe('the slot', () => {
  let map: Map<string, string>;
  let full = false;
  beforeEach(() => {
    map = new Map();
    full = false;
    vi.stubGlobal('localStorage', {
      // Map.get gives undefined for a missing key where localStorage gives null.
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Thrown before the map is touched, so a refused write leaves the earlier text readable.
        if (full) throw new DOMException('quota', 'QuotaExceededError');
        map.set(k, v);
      },
      removeItem: (k: string) => map.delete(k),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is present whatever it holds, "" included, until removed', () => {
    expect(slotPresent()).toBe(false);
    expect(writeSlot('')).toBe(true);
    expect(slotPresent()).toBe(true);
    expect(readSlot()).toBe('');
    removeSlot();
    expect(slotPresent()).toBe(false);
  });

  it('reports a refused write and keeps what it held', () => {
    writeSlot('[{"id":1}]');
    full = true;
    expect(writeSlot('[{"id":2}]')).toBe(false);
    expect(readSlot()).toBe('[{"id":1}]');
  });
});
