// TEMPORARY: stands in for the shared helpers until they are merged; replaced by their imports then.
import type { ReactElement } from 'react';

import { Constant } from '@/base/navigation';

/**
 * A code outside the table comes back as it is, so "KES" gives "KES"; an absent code gives an
 * empty text.
 */
export function currencySign(code?: string | null): string {
  const signs: Record<string, string> = { NGN: '₦', USD: '$', EUR: '€', GBP: '£' };
  return code ? (signs[code] ?? code) : '';
}

export function parseInstant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return null;
  // Months count from 0 in Date.UTC. The fraction is padded and cut to milliseconds: "5" becomes
  // 500, "123456" becomes 123.
  const ms = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0), +((m[7] ?? '0') + '00').slice(0, 3));
  // Text without an offset is read as UTC. "+01:00" becomes "+0100", 60 minutes that are
  // subtracted, so 14:00+01:00 is 13:00 UTC.
  const off = m[8] && m[8] !== 'Z' ? m[8].replace(':', '') : '+0000';
  const sign = off.startsWith('-') ? -1 : 1;
  return new Date(ms - sign * (+off.slice(1, 3) * 60 + +off.slice(3, 5)) * 60_000);
}

export function formatPattern(date: Date, pattern: string): string {
  const p2 = (n: number) => String(n).padStart(2, '0');
  // Hours 0 and 12 both show as 12; 14 shows as 2.
  const h = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return pattern
    .replace('yyyy', String(date.getFullYear()))
    .replace('MM', p2(date.getMonth() + 1))
    .replace('dd', p2(date.getDate()))
    .replace('hh', p2(h))
    .replace('mm', p2(date.getMinutes()))
    .replace(/a$/, date.getHours() < 12 ? 'AM' : 'PM');
}

export function sendToPage(build: () => ReactElement, name?: string): void {
  void build;
  Constant.sendToNext('/KeypadInputAmountScreen', { saveBeneficiary: true, name });
}
