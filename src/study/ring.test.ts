import type { TemplateResult } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { drawProgressRing, type RingStyle } from './ring.ts';

/** The markup a template draws, its values written in place (nested templates too). */
function markup(value: unknown): string {
  const result = value as TemplateResult;
  if (!result || !Array.isArray(result.strings)) return String(value);
  return result.strings.reduce((text, piece, i) => {
    if (i >= result.values.length) return text + piece;
    const inner = markup(result.values[i]);
    // an unquoted attribute binding is drawn quoted
    return text + piece + (piece.endsWith('=') ? `"${inner}"` : inner);
  }, '');
}

/** The arc's path: its start and the sweep flag of each of its two half circles. */
function arcOf(drawn: string) {
  const d = /class="ring-arc" d="([^"]+)"/.exec(drawn)?.[1] ?? '';
  const [, x, y] = /^M\s*([\d.]+)\s+([\d.]+)/.exec(d) ?? [];
  const halves = [
    ...d.matchAll(/a\s+([\d.]+)\s+([\d.]+)\s+0\s+([01])\s+([01])\s+(-?[\d.]+)\s+(-?[\d.]+)/g),
  ];
  return {
    start: [Number(x), Number(y)],
    sweeps: halves.map((half) => half[4]),
    firstDown: Number(halves[0]?.[6]) > 0,
  };
}

describe('the progress ring', () => {
  it.each<[RingStyle]>([['topic'], ['session']])(
    "%s: the arc starts at 12 o'clock and runs clockwise, p units of 100",
    (style) => {
      const drawn = markup(drawProgressRing(37, style));
      // from the top of the circle (18 - 15.9155), both halves clockwise, the first one down the right
      expect(arcOf(drawn)).toEqual({ start: [18, 2.0845], sweeps: ['1', '1'], firstDown: true });
      expect(drawn).toContain('stroke-dasharray="37 100"');
      expect(drawn).toContain('aria-label="37% answered"');
    },
  );

  it.each<[number, boolean]>([
    [0, false],
    [99, false],
    [100, true],
  ])('a session ring at %i%% writes its number small: %s', (p, full) => {
    const drawn = markup(drawProgressRing(p, 'session'));
    expect(drawn).toContain(full ? 'class="ring-number full"' : 'class="ring-number"');
    expect(drawn).toContain(`>${p}</text>`);
  });
});
