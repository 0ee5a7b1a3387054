// Exact sums of marks. Marks arrive as decimal numbers (0.1, 12.5, 0.25); adding them as
// binary floats drifts (0.1 + 0.2 gives 0.30000000000000004), so each mark is held as an
// integer count of a power of ten and sums are exact.
import { readNumber } from '../common/numbers.ts';

/** units ÷ 10^scale. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

/** The decimal that a number prints as (its shortest round-trip text), exactly. */
function fromNumber(n: number): Decimal {
  const [mantissa = '0', exponent = '0'] = String(n).split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = mantissa.replace('-', '').split('.');
  let units = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

/** A mark read by the strict number reader; undefined for "", words and anything else. */
export function decimalOf(value: unknown): Decimal | undefined {
  const n = readNumber(value);
  return n === undefined ? undefined : fromNumber(n);
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [
    a.units * 10n ** BigInt(scale - a.scale),
    b.units * 10n ** BigInt(scale - b.scale),
    scale,
  ];
}

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

/** The size of a decimal, whatever its sign. */
export function magnitude(d: Decimal): Decimal {
  return d.units < 0n ? { units: -d.units, scale: d.scale } : d;
}

export function isZero(d: Decimal): boolean {
  return d.units === 0n;
}

/** Plain decimal text: 4, 12.5, -0.5; no exponent, no padding, no rounding. */
export function formatDecimal(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && text !== '0' ? `-${text}` : text;
}
