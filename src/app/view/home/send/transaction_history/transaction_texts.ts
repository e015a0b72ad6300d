/**
 * The words and cuts of the transaction details and receipts, as pure functions so the two
 * details screens and the two receipts agree and can be checked without drawing.
 */
import { cardTransactionTime, longDate, parseInstant, receiptDate, receiptTime, walletTransactionTime } from '@/base/date_time';

/** A text whole up to `max` characters, otherwise its first `keep` characters, without an ellipsis. */
export function cutText(text: string | undefined | null, max: number, keep: number): string {
  const chars = Array.from(text ?? '');
  return chars.length > max ? chars.slice(0, keep).join('') : chars.join('');
}

/** The kind label of a wallet transaction's details. */
export function walletKindLabel(transactionType: string | undefined): string {
  switch (transactionType) {
    case 'Virtual Card':
      return 'CARD TRANSACTION';
    case 'Swap':
      return 'SWAP';
    case 'Debit':
      return 'OUTWARD TRANSFER';
    default:
      return 'INWARD TRANSFER';
  }
}

/** What of a wallet line tells which way it moved the wallet. */
export interface DirectedLine {
  transactionType?: string;
  direction?: string;
}

/**
 * A card movement's line that took money out of the wallet (the card's funding or its issue fee).
 * Their kind, "Virtual Card", is also a withdrawal from the card's; only the line's direction
 * tells them apart, and a line without one reads as money in, as it always did.
 */
export function isCardDebit(line: DirectedLine | undefined): boolean {
  return line?.direction === 'DEBIT';
}

/** Money out of the wallet: a transfer out, or a card movement's line that took it. */
export function isWalletDebit(line: DirectedLine | undefined): boolean {
  return line?.transactionType === 'Debit' || isCardDebit(line);
}

/** The payment type of a transfer receipt. */
export function transferPaymentType(line: DirectedLine | undefined): string {
  return isWalletDebit(line) ? 'OUTWARD TRANSFER' : 'INWARD TRANSFER';
}

/** The kind label of a card transaction. */
export function cardKindLabel(title: string | undefined): string {
  return title === 'Withdrawal' ? 'CARD WITHDRAWAL' : 'CARD PAYMENT';
}

/** The status icon before the status word. */
export function statusIcon(status: string | undefined): string {
  if (status === 'Completed') return 'green_dot.svg';
  if (status === 'Pending') return 'pending-.svg';
  return 'failed-s.svg';
}

/** A value of any JSON kind in its plain text form; absent is empty. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export interface DateTimeLine {
  date: string;
  time: string;
}

function dateLine(text: string | undefined, timeOf: (text: string) => Date | null): DateTimeLine {
  if (text === undefined || text === '') return { date: 'Invalid date', time: '' };
  // An unreadable text has no instant at all, so the date and the time fail together.
  const instant = parseInstant(text);
  const at = timeOf(text);
  if (instant === null || at === null) return { date: 'Invalid date format', time: '' };
  return { date: longDate(instant), time: receiptTime(at) };
}

/** Date and time of a wallet transaction, both from its local instant. */
export function walletDateLine(createdAt: string | undefined): DateTimeLine {
  return dateLine(createdAt, walletTransactionTime);
}

/**
 * Date and time of a card transaction: the date is the instant's day in the device's zone, with
 * no hour added; the time is the card rule's clock (the instant an hour later, in UTC). Near
 * midnight the two may name different days.
 */
export function cardDateLine(transactionDate: string | undefined): DateTimeLine {
  return dateLine(transactionDate, cardTransactionTime);
}

/** "on March 1st, 2024, at 02:05 PM". */
export function onAtLine(line: DateTimeLine): string {
  return `on ${line.date}, at ${line.time}`;
}

/** The receipt's "Paid On" parts; empty when the date cannot be read. */
export function paidOn(at: Date | null): { date: string; time: string } {
  return at ? { date: receiptDate(at), time: receiptTime(at) } : { date: '', time: '' };
}

export const walletPaidOn = (createdAt: string | undefined) => paidOn(walletTransactionTime(createdAt));
export const cardPaidOn = (transactionDate: string | undefined) => paidOn(cardTransactionTime(transactionDate));
