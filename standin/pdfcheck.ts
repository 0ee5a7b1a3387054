// For the stand-in's own tests: whether a PDF it writes can be read by a viewer.

/** Every object the xref table names starts at its offset. */
export function xrefHolds(pdf: Buffer): boolean {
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
