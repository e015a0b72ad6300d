/**
 * The texts the transfer and beneficiary screens derive from names, amounts and dates. Names are
 * cut by characters as the customer sees them, so an accented letter or emoji is never split.
 */
import type { Banks } from '@/app/view/transactions/domain/model/response/banks_response';
import { currencySign, formatPattern, parseInstant } from '@/base/date_time';
import { formatDecimal, parseDecimal, toDecimal, type Decimal } from '@/base/decimal';

const chars = (text: string): string[] => Array.from(text);

/** The whole text when it has at most `max` characters, else its first `keep` and `tail`. */
export function cutText(text: string, max: number, keep: number, tail: string): string {
  const all = chars(text);
  return all.length > max ? all.slice(0, keep).join('') + tail : text;
}

/** The recipient on the keypad and the confirmation: 20 characters whole, longer 18 and "...". */
export const recipientName = (name: string): string => cutText(name, 20, 18, '...');
/** A beneficiary in the list and on its details: 26 characters whole, longer 25 and "...". */
export const beneficiaryName = (name: string): string => cutText(name, 26, 25, '...');
/** The name on the receipt card of the success sheet: 15 characters whole, longer 14 and "...". */
export const receiptName = (name: string): string => cutText(name, 15, 14, '...');
/** The description on the receipt card: 20 characters whole, longer its first 18 and no mark. */
export const receiptDescription = (text: string): string => cutText(text, 20, 18, '');

/** The first two characters of a bank's name in capitals, for a bank without a logo. */
export const bankInitials = (bank: string): string => chars(bank).slice(0, 2).join('').toUpperCase();

/** The first letters of the first two words of a name, in capitals; none for a blank name. */
export function getInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word.length > 0);
  return words
    .slice(0, 2)
    .map((word) => chars(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/**
 * The banks whose name contains the query, ignoring letter case, in the list's order; an empty
 * query gives the whole list. The query is not trimmed: a leading space is part of the search.
 */
export function filterBanks(banks: readonly Banks[], query: string): readonly Banks[] {
  if (query === '') return banks;
  const wanted = query.toLowerCase();
  return banks.filter((bank) => bank.name !== undefined && bank.name.toLowerCase().includes(wanted));
}

/** The naira sign of every amount on these screens: every transfer leaves the NGN wallet. */
export const NAIRA = currencySign('NGN');

/** Most digits the keypad takes: the largest single transfer has ten. */
export const MAX_AMOUNT_DIGITS = 10;

/** The typed digits as the amount field shows them: "₦" and the grouped whole number, or nothing. */
export function amountFieldText(typedDigits: string): string {
  if (typedDigits === '') return '';
  const value = parseDecimal(typedDigits);
  return value ? `${NAIRA}${formatDecimal(value, '#,##0')}` : '';
}

/** The typed digits without leading zeros ("007" is 7), as the quote sends them. */
export function amountDigits(typedDigits: string): string {
  return typedDigits.replace(/^0+(?=\d)/, '');
}

/** Compares two exact decimals. */
export function compareDecimals(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const units = (d: Decimal) => (d.negative ? -1n : 1n) * d.units * 10n ** BigInt(scale - d.scale);
  const x = units(a);
  const y = units(b);
  return x === y ? 0 : x < y ? -1 : 1;
}

/** A balance text ("185,250.75" or "185250.75") as a decimal; unreadable or absent is 0. */
export function balanceOf(balance: string | null | undefined): Decimal {
  return parseDecimal((balance ?? '').replace(/,/g, '')) ?? { negative: false, units: 0n, scale: 0 };
}

/** A decimal as a JavaScript number, for the form's numeric fields (exact below 2^53). */
export function decimalNumber(value: Decimal): number {
  const n = Number(value.units) / 10 ** value.scale;
  return value.negative ? -n : n;
}

/** The charges as the quote gave them, in their plain form; "0.0" before any quote. */
export function chargesText(charges: unknown): string {
  if (typeof charges === 'string') return charges;
  if (typeof charges === 'number' && Number.isFinite(charges)) return String(charges);
  return '0.0';
}

/** Whether a quote's fee is an amount the customer can be shown and asked to pay. */
export function isFee(charges: unknown): boolean {
  const value = toDecimal(charges);
  return value !== null && !value.negative;
}

/**
 * Date and time of a completed transfer as its record writes them, without conversion to the
 * device's time zone: "2024-03-05" and "02:07 PM" for 2024-03-05T14:07:00.000Z. An absent or
 * unreadable date shows nothing.
 */
export function paidOn(createdAt: string | null | undefined): { date: string; time: string } | null {
  const instant = parseInstant(createdAt);
  if (!instant) return null;
  // A date whose local fields are the instant's UTC fields, so the pattern writes the record's clock.
  const asWritten = new Date(2000, 0, 1, 0, 0, 0, 0);
  asWritten.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  asWritten.setHours(instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds(), 0);
  return { date: formatPattern(asWritten, 'yyyy-MM-dd'), time: formatPattern(asWritten, 'hh:mm a') };
}
