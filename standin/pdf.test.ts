/*
 * Checks that the offsets in a written PDF land on its objects, even with no lines, and that drawn
 * text is escaped.
 */
import { describe, expect, it } from 'vitest';
import { textPdf } from './pdf.ts';
import { xrefHolds } from './pdfcheck.ts';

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
    // Read as latin1, each byte is one character, so the drawing operators can be searched as
    // text.
    const text = textPdf('Title (with brackets)', ['Line \\ two', 'ünïcode']).toString('latin1');
    expect(text).toContain('(Title \\(with brackets\\)) Tj');
    expect(text).toContain("(Line \\\\ two) '");
    expect(text).toContain("(?n?code) '");
  });
});
