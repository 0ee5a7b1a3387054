/*
 * Pins down how stored values are compared and read when ids and counts may be numbers or texts.
 * The first group covers single values and whole lists, the second the lookup of one record by
 * position. Unusable input is expected to give false, zero, an empty list or undefined, not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import {
  countOf,
  isOffered,
  parseList,
  parsePositional,
  parseRecords,
  recordAt,
  sameId,
  sessionCodes,
  splitIds,
  subjectInList,
} from './formats.ts';

describe('record comparisons', () => {
  // Ids compare as texts, so '07' is not 7, and a null id does not equal the text 'null'.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    ['12', '12', true],
    [12, 12, true],
    [7, '8', false],
    ['07', 7, false],
    [null, 'null', false],
    [undefined, '', false],
  ])('id %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // Text that is no number counts as 0, the same as an empty or null value.
  it.each([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    ['0', 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['10', 10],
  ])('count %j is %s', (value, n) => {
    expect(countOf(value)).toBe(n);
  });

  it('compares counts as numbers, not as texts', () => {
    // As texts '10' sorts before '9', so without the conversion this would be false.
    expect(countOf('10') > countOf('9')).toBe(true);
    expect(isOffered({ qno: '0' })).toBe(false);
    expect(isOffered({ qno: 0 })).toBe(false);
    expect(isOffered({ qno: '3' })).toBe(true);
  });

  it('matches subjects by exact id text in a comma-joined list', () => {
    expect(splitIds('1,2,13')).toEqual(['1', '2', '13']);
    expect(subjectInList({ id: '1', subject: 'Physics' }, '1,2')).toBe(true);
    // The list contains the character 3 inside 13, so a plain substring search would wrongly match
    // here.
    expect(subjectInList({ id: '3', subject: 'Biology' }, '1,2,13')).toBe(false);
    // an id that arrived as a number matches nothing
    expect(subjectInList({ id: 1 as unknown as string, subject: 'Physics' }, '1,2')).toBe(false);
    // Splitting an empty string at commas gives one empty entry, so this input needs a case of its
    // own.
    expect(splitIds('')).toEqual([]);
  });

  it('splits session codes, with none for ""', () => {
    expect(sessionCodes('L-1, L-2, L-10')).toEqual(['L-1', 'L-2', 'L-10']);
    expect(sessionCodes('')).toEqual([]);
    expect(sessionCodes(null)).toEqual([]);
  });

  it('reads only JSON lists as lists', () => {
    expect(parseList('[{"a":1}]')).toEqual([{ a: 1 }]);
    expect(parseList('{"ranking":3}')).toBeUndefined();
    expect(parseList('')).toBeUndefined();
    expect(parseList(null)).toBeUndefined();
    // The nested list [2] is dropped as well, although typeof calls it an object.
    expect(parseRecords('[{"a":1},null,3,"x",[2],{"b":2}]')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(parseRecords('{"a":1}')).toBeUndefined();
    // a position in the list is a query: every element keeps its place
    expect(parsePositional('[{"a":1},null,3,[2],{"b":2}]')).toEqual([
      { a: 1 },
      {},
      {},
      {},
      { b: 2 },
    ]);
    expect(parsePositional('{"a":1}')).toBeUndefined();
    expect(parsePositional(null)).toBeUndefined();
  });
});

describe('the record at a position of a stored list', () => {
  const list = JSON.stringify([{ a: 1 }, null, [2], 'x', { a: 5 }]);
  // An object with a "0" property is not a list, and text that is not JSON gives undefined instead
  // of throwing.
  it.each<[string | null, number | undefined, object | undefined]>([
    [list, 0, { a: 1 }],
    // positions count every element, so a record after a null is still at its own place
    [list, 4, { a: 5 }],
    [list, 1, undefined],
    [list, 2, undefined],
    [list, 3, undefined],
    [list, 5, undefined],
    [list, undefined, undefined],
    [null, 0, undefined],
    ['{"0":{"a":1}}', 0, undefined],
    ['Error', 0, undefined],
  ])('%s at %j', (text, position, record) => {
    expect(recordAt(text, position)).toEqual(record);
  });
});
