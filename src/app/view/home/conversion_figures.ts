import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import type { QuoteRequest } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { formatDecimal, parseDecimal, toDecimal, type Decimal } from '@/base/decimal';

/** The signs of the quote box: the naira is written as its code. */
const SYMBOLS: Readonly<Record<string, string>> = { EUR: '€', NGN: 'NGN', USD: '$' };
const LOGOS: Readonly<Record<string, string>> = { EUR: 'euro_flag.svg', NGN: 'ngn_logo.svg', USD: 'usd_logo.svg' };

export function conversionSymbol(code: string | undefined): string {
  return (code !== undefined ? SYMBOLS[code] : undefined) ?? '';
}

/** The logo of a currency; `fallback` for a code the table does not know. */
export function currencyLogo(code: string | undefined, fallback: string): string {
  return (code !== undefined ? LOGOS[code] : undefined) ?? fallback;
}

/** The target a conversion screen opens with: the dollar, or the naira when converting from the dollar. */
export function openingTarget(source: string): string {
  return source === 'USD' ? 'NGN' : 'USD';
}

/** A quote text cut to its first 8 characters ("0.0006578" shows "0.000657"). */
export function firstEight(text: string | undefined): string {
  return Array.from(text ?? '-').slice(0, 8).join('');
}

/** An amount with exactly two decimals and no grouping (1.5 gives "1.50"); empty when unreadable. */
export function twoDecimals(value: string | undefined): string {
  const decimal = toDecimal(value);
  return decimal ? formatDecimal(decimal, '#,##0.00').replace(/,/g, '') : '';
}

/** The balance text of the first wallet of that currency ("0" without one). */
export function walletBalanceText(wallets: readonly UserProfile.Wallet[] | undefined, code: string): string {
  return wallets?.find((w) => w.currency === code)?.balance ?? '0';
}

const ZERO: Decimal = { negative: false, units: 0n, scale: 0 };

/** A decimal text read strictly; what is not a number counts as 0. */
export function readAmount(text: string): Decimal {
  return parseDecimal(text) ?? ZERO;
}

function signed(value: Decimal, scale: number): bigint {
  const units = value.units * 10n ** BigInt(scale - value.scale);
  return value.negative ? -units : units;
}

/** -1, 0 or 1 as a is smaller than, equal to or larger than b. */
export function compareDecimals(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const x = signed(a, scale);
  const y = signed(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The amount typed, without its group separators and blanks: what is checked and sent. */
export function normalisedAmount(text: string): string {
  return text.replace(/[,\s]/g, '');
}

/**
 * Whether the stored quote is for what the screen shows: the same two currencies, and the amount
 * the customer typed last (the source amount, or the target amount it was quoted from).
 */
export function quoteMatches(quoted: QuoteRequest | undefined, fromCurrency: string, toCurrency: string, source: string, target: string): boolean {
  if (!quoted || quoted.fromCurrency !== fromCurrency || quoted.toCurrency !== toCurrency) return false;
  if (quoted.fromAmt !== '') return quoted.fromAmt === source;
  return quoted.toAmt !== '' && quoted.toAmt === target;
}
