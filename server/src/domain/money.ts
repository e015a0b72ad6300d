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
