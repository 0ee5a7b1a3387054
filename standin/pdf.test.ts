import { describe, expect, it } from 'vitest';
import { textPdf } from './pdf.ts';

/** Every object the xref table names starts at its offset. */
function xrefHolds(pdf: Buffer): boolean {
  const text = pdf.toString('latin1');
  const start = Number(text.match(/startxref\n(\d+)\n%%EOF\n$/)?.[1]);
  const table = text.slice(start).match(/^xref\n0 (\d+)\n([\s\S]*?)trailer/);
  if (!table?.[2]) return false;
  const offsets = table[2]
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => Number(line.slice(0, 10)));
  return (
    offsets.length === Number(table[1]) - 1 &&
    offsets.every((offset, i) => text.startsWith(`${i + 1} 0 obj`, offset))
  );
}
describe('textPdf', () => {
  it.each<[string, string[]]>([
    ['Score Report', ['JEE Main Mock Test 1: 23 of 40']],
    ['Title (with brackets)', ['Line \\ two', 'ünïcode']],
    ['No lines', []],
  ])('%s: the cross-reference table points at every object', (title, lines) => {
    const pdf = textPdf(title, lines);
    expect(pdf.subarray(0, 8).toString()).toBe('%PDF-1.4');
    expect(xrefHolds(pdf)).toBe(true);
  });

  it('escapes what a PDF string must and writes "?" for what Helvetica lacks', () => {
    const text = textPdf('Title (with brackets)', ['Line \\ two', 'ünïcode']).toString('latin1');
    expect(text).toContain('(Title \\(with brackets\\)) Tj');
    expect(text).toContain("(Line \\\\ two) '");
    expect(text).toContain("(?n?code) '");
  });
});
