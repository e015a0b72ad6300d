import type { Transaction } from '@/app/view/transactions/domain/model/response/recent_transactions_response';
import { formatPattern, ordinalSuffix, walletTransactionTime } from '@/base/date_time';

export const TODAY = 'Today';
export const YESTERDAY = 'Yesterday';
/** The group of transactions whose time cannot be read: they are still listed, last. */
export const UNDATED = 'Undated';

/**
 * The device's calendar day of an instant as one number (20240301), from its local fields as
 * `localDayKey` reads them; a number, because a thousand rows are keyed each time the list opens.
 */
function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** "1st March 2024": the day without a leading zero and its suffix, the month's full name, the year. */
export function dayGroupKey(date: Date): string {
  return `${date.getDate()}${ordinalSuffix(date.getDate())} ${formatPattern(date, 'MMMM yyyy')}`;
}

/**
 * The transactions by calendar day of the device: "Today", "Yesterday", then one group per other
 * day in the order of its first transaction in the list; each group keeps the list's order, and
 * transactions of one day share a group even when they are not next to each other. Today and
 * Yesterday are left out when empty. `now` is the moment the grouping is made.
 */
export function groupTransactions(transactions: readonly Transaction[], now: Date = new Date()): Map<string, Transaction[]> {
  const groups = new Map<string, Transaction[]>();
  if (transactions.length === 0) return groups;
  groups.set(TODAY, []);
  groups.set(YESTERDAY, []);
  const today = dayNumber(now);
  const yesterday = dayNumber(new Date(now.getTime() - 24 * 60 * 60 * 1000));
  const keys = new Map<number, string>(); // day -> group key, so each day is formatted once
  let undated: Transaction[] | undefined;
  for (const transaction of transactions) {
    const time = walletTransactionTime(transaction.createdAt);
    if (time === null) {
      (undated ??= []).push(transaction);
      continue;
    }
    const day = dayNumber(time);
    let key = keys.get(day);
    if (key === undefined) {
      key = day === today ? TODAY : day === yesterday ? YESTERDAY : dayGroupKey(time);
      keys.set(day, key);
    }
    let group = groups.get(key);
    if (group === undefined) {
      group = [];
      groups.set(key, group);
    }
    group.push(transaction);
  }
  if (groups.get(TODAY)?.length === 0) groups.delete(TODAY);
  if (groups.get(YESTERDAY)?.length === 0) groups.delete(YESTERDAY);
  if (undated) groups.set(UNDATED, undated);
  return groups;
}
