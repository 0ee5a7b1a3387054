// Strict reading of numbers and positions that arrive as JSON numbers or as text. `Number("")`
// is 0 and `Number("0x10")` is 16: neither may pass for a number here.

/** What a number field can hold: an optional sign, digits with a point, an exponent. */
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * A finite JSON number, or a text that is a decimal number once trimmed; undefined for "",
 * words, hexadecimal, null and everything else.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A 0-based position written as plain decimal digits ("0", "12"); anything else is none. */
export function readPosition(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A field as text: a text as it is, a number as its decimal text, anything else undefined. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
