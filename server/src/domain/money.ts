/**
 * Amounts are integer minor units inside the service and decimal text ("250000.00") on the
 * wire. Conversions are done on digit strings, never through floating point.
 */

export const MINOR_DIGITS = 2;

export function formatMinor(minor: number | bigint, digits: number = MINOR_DIGITS): string {
  const value = BigInt(minor);
  const negative = value < 0n;
  const digitsText = (negative ? -value : value).toString().padStart(digits + 1, '0');
  const whole = digitsText.slice(0, digitsText.length - digits);
  const fraction = digitsText.slice(digitsText.length - digits);
  return `${negative ? '-' : ''}${whole}${digits > 0 ? `.${fraction}` : ''}`;
}

/**
 * "1500", "1500.5", "1500.50" -> 150050 minor units. Returns null for anything else: signs,
 * exponents, separators, more decimals than the currency has, or values beyond safe integers.
 */
export function parseAmountToMinor(text: string, digits: number = MINOR_DIGITS): number | null {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (match === null) return null;
  const whole = match[1] as string;
  const fraction = match[2] ?? '';
  if (fraction.length > digits) return null;
  const minor = BigInt(whole + fraction.padEnd(digits, '0'));
  return minor <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(minor) : null;
}

/**
 * The largest amount any request may name: one billion units of its currency, well above every
 * limit of the products (the largest, the naira wallet's daily deposits, is five million), and
 * far enough below 2^53 that every sum, fee and conversion of amounts stays exact.
 */
export const MAX_AMOUNT_MINOR = 100_000_000_000;

export type AmountReading = { ok: true; minor: number } | { ok: false; problem: string };

const PLAIN_AMOUNT = /^\d+(?:\.\d+)?$/;
/** Thousands grouped with commas, as the app's amount fields may send them: "5,000.00". */
const GROUPED_AMOUNT = /^\d{1,3}(?:,\d{3})+(?:\.\d+)?$/;

/**
 * Reads an amount the customer typed: plain ("5000", "5000.5") or correctly grouped
 * ("5,000.00"). The problem is a phrase that follows the field name: "amount must be ...".
 */
export function readAmountText(text: string, digits: number = MINOR_DIGITS): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, problem: 'is required' };
  if (/^-\d/.test(trimmed)) return { ok: false, problem: 'must be greater than zero' };
  const plain = GROUPED_AMOUNT.test(trimmed) ? trimmed.replace(/,/g, '') : trimmed;
  if (!PLAIN_AMOUNT.test(plain)) return { ok: false, problem: 'must be an amount such as 5000.00' };
  const fraction = plain.split('.')[1] ?? '';
  if (fraction.length > digits) return { ok: false, problem: `must have at most ${digits} decimal places` };
  const minor = parseAmountToMinor(plain, digits);
  if (minor === null || minor > MAX_AMOUNT_MINOR) return { ok: false, problem: 'is too large' };
  if (minor === 0) return { ok: false, problem: 'must be greater than zero' };
  return { ok: true, minor };
}

/** Minor units as a JSON number of major units (1075 -> 10.75), for the answers that carry numbers. */
export function minorToNumber(minor: number): number {
  return Number(formatMinor(minor));
}

/** "₦1,234,567.89": for messages the customer reads. */
export function displayAmount(minor: number, symbol: string): string {
  const [whole, fraction] = formatMinor(Math.abs(minor)).split('.') as [string, string];
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${minor < 0 ? '-' : ''}${symbol}${grouped}.${fraction}`;
}
