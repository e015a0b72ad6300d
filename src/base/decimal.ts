/**
 * Money arithmetic on decimal digits.
 *
 * Amounts arrive from the back end as decimal texts ("1500.50"). Reading them through binary
 * floating point would turn "1.005" into 1.00499999..., round it the wrong way and lose digits
 * beyond 2^53, so every amount is read by `parseDecimal` into an exact integer of units plus a
 * scale, and written back by `formatDecimal` without the device's Intl data.
 */

/** An exact decimal: `units` / 10^`scale`. `negative` is kept apart so that "-0.001" keeps its sign until rounding. */
export interface Decimal {
  readonly negative: boolean;
  /** The magnitude's digits as one non-negative integer. */
  readonly units: bigint;
  /** Number of digits after the point. */
  readonly scale: number;
}

// Digits with at most one point (".5" and "5." are numbers too) and an optional sign; nothing else.
const DECIMAL_SYNTAX = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Reads a decimal text: an optional "+" or "-", digits, at most one ".", at least one digit in all.
 * Blanks, group separators, exponents, "NaN", "Infinity" and everything else give null.
 */
export function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL_SYNTAX.exec(text);
  if (!match) return null;
  const whole = match[2] ?? '';
  const fraction = match[3] ?? '';
  if (whole.length + fraction.length === 0) return null;
  return {
    negative: match[1] === '-',
    units: BigInt(whole + fraction || '0'),
    scale: fraction.length,
  };
}

/**
 * The exact decimal of a JavaScript number, for the few JSON fields that arrive as numbers.
 * `String(n)` is the shortest text that reads back as n, which is what the sender meant; its
 * exponent form ("1e+21", "5e-7") is expanded here rather than accepted by `parseDecimal`.
 */
export function decimalFromNumber(value: number): Decimal | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (!match) return null;
  const digits = (match[2] ?? '') + (match[3] ?? '');
  let scale = (match[3] ?? '').length - Number.parseInt(match[4] ?? '0', 10);
  let units = BigInt(digits);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { negative: match[1] === '-', units, scale };
}

/** Reads a decimal from a text or a JSON number; anything else is unreadable. */
export function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'string') return parseDecimal(value);
  if (typeof value === 'number') return decimalFromNumber(value);
  return null;
}

export function isZero(value: Decimal): boolean {
  return value.units === 0n;
}

/**
 * Rounds to `places` digits after the point, half away from zero, looking only at the digits:
 * "1.005" becomes "1.01" and "-1.005" becomes "-1.01".
 */
export function roundDecimal(value: Decimal, places: number): Decimal {
  if (value.scale <= places) {
    return { ...value, units: value.units * 10n ** BigInt(places - value.scale), scale: places };
  }
  const divisor = 10n ** BigInt(value.scale - places);
  let units = value.units / divisor;
  const remainder = value.units % divisor;
  // The dropped part is at least one half exactly when twice it reaches the divisor.
  if (remainder * 2n >= divisor) units += 1n;
  return { negative: value.negative, units, scale: places };
}

/** The two display patterns of the app: grouped thousands with two decimals, or with none. */
export type DecimalPattern = '#,##0.00' | '#,##0';

function groupThousands(digits: string): string {
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return groups.join(',');
}

function splitDigits(value: Decimal): { whole: string; fraction: string } {
  const digits = value.units.toString().padStart(value.scale + 1, '0');
  return { whole: digits.slice(0, digits.length - value.scale), fraction: digits.slice(digits.length - value.scale) };
}

/**
 * Writes a decimal with one of the display patterns, en_US style: "," between groups of three,
 * "." before the decimals, at least one whole digit. A value that rounds to zero has no sign
 * ("-0.001" shows "0.00"): a minus in front of nothing would only alarm the customer.
 */
export function formatDecimal(value: Decimal, pattern: DecimalPattern): string {
  const places = pattern === '#,##0.00' ? 2 : 0;
  const rounded = roundDecimal(value, places);
  const { whole, fraction } = splitDigits(rounded);
  const sign = rounded.negative && !isZero(rounded) ? '-' : '';
  return sign + groupThousands(whole) + (places > 0 ? '.' + fraction : '');
}

/**
 * The shortest plain text of a decimal that still has a decimal place: "0.0", "25.0", "25.5",
 * "-3.14". No grouping and no rounding: every significant digit stays.
 */
export function shortestDecimalText(value: Decimal): string {
  const { whole, fraction } = splitDigits(value);
  const trimmed = fraction.replace(/0+$/, '');
  const sign = value.negative && !isZero(value) ? '-' : '';
  return `${sign}${whole}.${trimmed || '0'}`;
}
