import { describe, expect, it } from 'vitest';
import { decodeCopy, encodeCopy } from './copies.ts';
import type { Copy } from './sqlite.ts';

const long = (c: string) => `["${c.repeat(5000)}\n"]`;

describe('a copy as text', () => {
  it.each<[string, Copy]>([
    ['short values', { version: 'v1', rows: [[{ n: 3, name: 'x', none: null }]] }],
    ['no rows', { version: 'v2', rows: [[]] }],
    [
      'long texts with quotes, line breaks and other scripts',
      {
        version: 'v3',
        rows: [
          [{ name: 'topicresdata', jsondatastring: long('"é\\') }],
          [{ a: long('ज'), b: 'short', c: long('\n') }],
        ],
      },
    ],
  ])('reads back what was written: %s', (_what, copy) => {
    expect(decodeCopy(encodeCopy(copy))).toEqual(copy);
  });

  it('keeps a long text out of the JSON head', () => {
    const text = encodeCopy({ version: 'v', rows: [[{ t: long('x') }]] });
    expect(text.indexOf('\n')).toBeLessThan(100);
  });

  it.each([
    ['cut short', (t: string) => t.slice(0, -1)],
    ['with more after it', (t: string) => `${t}x`],
    ['without its head', (t: string) => t.slice(t.indexOf('\n') + 1)],
    ['empty', () => ''],
  ])('is no copy when %s', (_what, spoil) => {
    const text = encodeCopy({ version: 'v', rows: [[{ t: long('x') }]] });
    expect(decodeCopy(spoil(text))).toBeUndefined();
  });
});
