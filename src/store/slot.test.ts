/*
 * Checks how a text is read as a question set or answer sheet, and how the slot that carries such
 * a text behaves. The reading groups are tables of pure calls. The slot group runs against a
 * `localStorage` made from a Map, rebuilt before each test, and the `full` flag switches its
 * writes to failing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerSheet,
  readQuestionSet,
  readSlot,
  removeSlot,
  slotPresent,
  writeSlot,
} from './slot.ts';

describe('the question-set reader', () => {
  it.each([
    ['', 'invalid'],
    ['0', 'invalid'],
    ['{}', 'invalid'],
    ['<html>Fatal error</html>', 'invalid'],
    ['[]', 'empty'],
    ['[1]', 'invalid'],
    ['[null]', 'invalid'],
    ['[{}, []]', 'invalid'],
    ['[{}]', 'set'],
    ['[{"id":1,"question":"<b>x</b>"},{"id":"2"}]', 'set'],
  ])('%j is %s', (text, kind) => {
    expect(readQuestionSet(text).kind).toBe(kind);
  });

  it('hands the records back in their order, fields as they came', () => {
    const reading = readQuestionSet('[{"id":2,"timetaken":"4.5"},{"id":"1"}]');
    // The reader converts nothing: id 2 stays a number, "1" and "4.5" stay text.
    expect(reading).toEqual({ kind: 'set', records: [{ id: 2, timetaken: '4.5' }, { id: '1' }] });
  });
});

describe('an answer sheet', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['[1]', undefined],
    ['[]', []],
    ['[{"id":1}]', [{ id: 1 }]],
  ])('%j reads as %j', (text, sheet) => {
    expect(answerSheet(text)).toEqual(sheet);
  });
});

describe('the slot', () => {
  let map: Map<string, string>;
  let full = false;
  beforeEach(() => {
    map = new Map();
    full = false;
    vi.stubGlobal('localStorage', {
      // `??` turns only a missing key into null, the value `slotPresent` compares with; `||` would
      // lose a stored "" as well.
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Throws before the Map changes, so the earlier text survives while `writeSlot` catches
        // the error and returns false.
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
