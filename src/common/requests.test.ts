/*
 * Builds one GET address, compares its exact text, then parses it back with `URL` to show the
 * original values survive the encoding.
 */
import { describe, expect, it, vi } from 'vitest';
import { queryAddress } from './requests.ts';

// Vitest hoists this above the imports, so requests.ts gets this root.
vi.mock('../settings.ts', () => ({ jsonurl: 'https://institute.example/json/' }));

describe('GET addresses', () => {
  it('keeps the keys in order and encodes each value, so that no value adds a key', () => {
    const address = queryAddress('lecturefile.php', [
      ['ftype', 'L'],
      ['level', 'L-1&testid=99'],
      ['testid', '12 a/b'],
    ]);
    expect(address).toBe(
      'https://institute.example/json/lecturefile.php?ftype=L&level=L-1%26testid%3D99&testid=12%20a%2Fb',
    );
    expect([...new URL(address).searchParams]).toEqual([
      ['ftype', 'L'],
      ['level', 'L-1&testid=99'],
      ['testid', '12 a/b'],
    ]);
  });
});
