// The one function, not the package's index: the index would bring every function of the package.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * Dates and times as every screen shows them, and the small words that go with transactions.
 *
 * Times come from the back end as ISO 8601 texts in several shapes ("2024-03-01T23:30:00Z",
 * "2024-03-01T23:30:00.123456+01:00", "2024-03-01 23:30:00"). Hermes' `Date` parser refuses
 * several of them, so they are read here, by hand, the same way on every runtime. Patterns are
 * written with date-fns in English, from the Date's local fields.
 */

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

interface WallClock {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC as written; null when the text names no offset. */
  offsetMinutes: number | null;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The fields as written in the text, checked for range; null when it is not an ISO date-time. */
function readWallClock(text: string | null | undefined): WallClock | null {
  if (typeof text !== 'string') return null;
  const m = ISO_INSTANT.exec(text.trim());
  if (!m) return null;
  const num = (at: number) => (m[at] === undefined ? 0 : Number.parseInt(m[at] as string, 10));
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  // Any number of fraction digits; the first three are milliseconds, the rest (microseconds) dropped.
  const fraction = m[7] ?? '';
  const millisecond = fraction ? Number.parseInt(fraction.slice(0, 3).padEnd(3, '0'), 10) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // 24:00:00 is the end of the day in ISO 8601; anything later on the clock is not a time.
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || millisecond > 0))) return null;
  let offsetMinutes: number | null = null;
  if (m[8]) offsetMinutes = 0;
  else if (m[9]) {
    const oh = num(10);
    const om = num(11);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

function utcMillisOf(clock: WallClock): number {
  // Date.UTC reads years 0-99 as 1900-1999: set the year on its own.
  const date = new Date(Date.UTC(2000, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second, clock.millisecond));
  date.setUTCFullYear(clock.year);
  return date.getTime();
}

/**
 * The instant an ISO 8601 text names: date, optional time with any fraction of a second, and
 * "Z" or an offset ("+01:00", "+0100", "+01"). A text without an offset is read as UTC, as the
 * back end writes its times. Null for anything else (a date that does not exist included).
 */
export function parseInstant(text: string | null | undefined): Date | null {
  const clock = readWallClock(text);
  if (!clock) return null;
  return new Date(utcMillisOf(clock) - (clock.offsetMinutes ?? 0) * 60_000);
}

/** A wallet transaction's `createdAt`: the instant, shown in the device's local time. */
export function walletTransactionTime(createdAt: string | null | undefined): Date | null {
  return parseInstant(createdAt);
}

const ONE_HOUR_MS = 3_600_000;

/**
 * A Date whose local fields are its UTC ones: what the formatters below write from it is the
 * same in every time zone, a clock that the device's zone skips (a summer-time change) included.
 */
class UtcClockDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  /** date-fns makes its working copies through this, so they keep the UTC fields. */
  [Symbol.for('constructDateFrom')](value: Date | number | string): UtcClockDate {
    return new UtcClockDate(value instanceof Date ? value.getTime() : value);
  }
}

/**
 * A card transaction's `transactionDate`: the instant the text names, one hour later, not
 * converted to the device's zone. It shows that instant's UTC clock, so a text in UTC shows West
 * Africa Time on every device, and one with an offset is first brought to UTC.
 */
export function cardTransactionTime(transactionDate: string | null | undefined): Date | null {
  const instant = parseInstant(transactionDate);
  return instant ? new UtcClockDate(instant.getTime() + ONE_HOUR_MS) : null;
}

/** The date in a date-fns pattern, in English, from its local fields. */
export function formatPattern(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** Notification and transaction rows: "03/01/2024 11:30PM". */
export function listRowTime(date: Date): string {
  return formatPattern(date, 'MM/dd/yyyy hh:mma');
}

/** The date on a receipt: "Mar, 1, 2024". */
export function receiptDate(date: Date): string {
  return formatPattern(date, 'MMM, d, yyyy');
}

/** The time on a receipt: "11:30 PM". */
export function receiptTime(date: Date): string {
  return formatPattern(date, 'hh:mm a');
}

/** "March 1st, 2024". */
export function longDate(date: Date): string {
  const day = date.getDate();
  return `${formatPattern(date, 'MMMM')} ${day}${ordinalSuffix(day)}, ${formatPattern(date, 'yyyy')}`;
}

/** "th" for 11, 12 and 13; else "st", "nd", "rd" for a last digit of 1, 2, 3; else "th". */
export function ordinalSuffix(day: number): string {
  const n = Math.abs(Math.trunc(day));
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (n % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** Whether two dates fall on the same day of the device's calendar. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "yyyy-MM-dd" of the local day: the key rows are grouped by. */
export function localDayKey(date: Date): string {
  return formatPattern(date, 'yyyy-MM-dd');
}

/** The word shown for a transaction's status. */
export function statusWord(status?: string | null): 'Successful' | 'Pending' | 'Failed' {
  if (status === 'Completed') return 'Successful';
  if (status === 'Pending') return 'Pending';
  return 'Failed';
}

const CURRENCY_SIGNS: Readonly<Record<string, string>> = { NGN: '₦', USD: '$', EUR: '€', GBP: '£' };

/** The sign written before an amount of that currency; an unknown code is written as itself. */
export function currencySign(code?: string | null): string {
  if (!code) return '';
  return CURRENCY_SIGNS[code.trim().toUpperCase()] ?? code;
}
