/**
 * The amount checks of card funding, withdrawal and creation, on exact decimals. An amount
 * field takes whatever the keyboard or a paste gives; what is checked, and then sent, is the
 * plain decimal read from it with its group separators and blanks removed.
 */
import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { parseDecimal, type Decimal } from '@/base/decimal';

const ZERO: Decimal = { negative: false, units: 0n, scale: 0 };
const ONE: Decimal = { negative: false, units: 1n, scale: 0 };

/** A decimal text as a decimal; text that does not read gives 0. */
export function readOrZero(text: string | null | undefined): Decimal {
  return parseDecimal(text ?? '') ?? ZERO;
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const signed = (d: Decimal) => (d.negative ? -1n : 1n) * d.units * 10n ** BigInt(scale - d.scale);
  const x = signed(a);
  const y = signed(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** What the customer typed without group separators and blanks ("1,000.50 " reads "1000.50"). */
export function stripAmount(text: string): string {
  return text.replace(/[,\s]/g, '');
}

/** The plain decimal text sent for an amount: no sign, no separators, at least one whole digit. */
export function plainAmount(value: Decimal): string {
  const digits = value.units.toString().padStart(value.scale + 1, '0');
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale);
  return fraction ? `${whole}.${fraction}` : whole;
}

export type AmountCheck = { ok: true; amount: string } | { ok: false; message: string };

/**
 * The funding and withdrawal checks, in their order: within the balance ("Insufficient Fund"),
 * then at least 1 ("Minimum Amount is 1"). A text that does not read counts as 0, so it fails
 * the minimum.
 */
export function checkCardAmount(typed: string, balance: Decimal): AmountCheck {
  const amount = parseDecimal(stripAmount(typed));
  const value = amount ?? ZERO;
  if (compareDecimal(value, balance) > 0) return { ok: false, message: 'Insufficient Fund' };
  if (amount === null || compareDecimal(value, ONE) < 0) return { ok: false, message: 'Minimum Amount is 1' };
  return { ok: true, amount: plainAmount(value) };
}

/** The first wallet of the profile in that currency, if any. */
export function walletOf(profile: UserProfile | undefined, currency: string): UserProfile.Wallet | undefined {
  return profile?.data?.wallets?.find((wallet) => wallet.currency === currency);
}
