import {
  cardTransactionTime,
  currencySign,
  listRowTime,
  localDayKey,
  longDate,
  ordinalSuffix,
  parseInstant,
  receiptDate,
  receiptTime,
  sameLocalDay,
  statusWord,
  walletTransactionTime,
} from '@/base/date_time';

import { inZone, TEST_ZONES, testZone } from '../support/time_zone';

// This file runs under each zone of TEST_ZONES; on 10 March 2024 New York's clocks skip 02:00-03:00.
const zone = inZone('utc', 'lagos', 'newYork');

describe(`dates and times (${testZone})`, () => {
  it('runs under one of the zones the suite knows', () => {
    expect(TEST_ZONES).toContain(process.env.TZ);
  });

  // Expected values are in UTC, so they hold in both runs. A text without an offset is read as
  // UTC, not local time. Fractions are cut to milliseconds (.123456 gives .123), and an offset is
  // subtracted: 23:30 at -0130 is 01:00 the next day. Hour 24 is accepted as the following
  // midnight, which turns February 29th into March 1st.
  it.each([
    ['2024-03-01T23:30:00Z', '2024-03-01T23:30:00.000Z'],
    ['2024-03-01T23:30:00.123456Z', '2024-03-01T23:30:00.123Z'],
    ['2024-03-01T23:30:00.5Z', '2024-03-01T23:30:00.500Z'],
    ['2024-03-01T23:30:00+01:00', '2024-03-01T22:30:00.000Z'],
    ['2024-03-01T23:30:00-0130', '2024-03-02T01:00:00.000Z'],
    ['2024-03-02T00:15:00+01', '2024-03-01T23:15:00.000Z'],
    ['2024-03-01T23:30:00', '2024-03-01T23:30:00.000Z'],
    ['2024-03-01 23:30:00.000000', '2024-03-01T23:30:00.000Z'],
    ['2024-03-01T23:30Z', '2024-03-01T23:30:00.000Z'],
    ['2024-03-01', '2024-03-01T00:00:00.000Z'],
    ['2024-02-29T24:00:00Z', '2024-03-01T00:00:00.000Z'],
    [' 2024-03-01T23:30:00Z ', '2024-03-01T23:30:00.000Z'],
  ])('reads %j as the instant %s', (text, iso) => {
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  // Impossible dates are refused rather than rolled over: 2023 has no February 29th, and month 13,
  // hour 25, minute 60 and an offset of 25 hours fail too. Bare digits and a month or day without
  // its leading zero aren't accepted either.
  it.each([null, undefined, '', 'yesterday', '2024-13-01T00:00:00Z', '2023-02-29T10:00:00Z', '2024-03-01T25:00:00Z', '2024-03-01T23:60:00Z', '2024-03-01T23:30:00+25:00', '1709335800000', '2024-3-1'])(
    'refuses %j',
    (text) => {
      expect(parseInstant(text)).toBeNull();
    },
  );

  // A wallet transaction moves to the device's zone: just before midnight UTC is the next day in
  // Lagos and still the afternoon before in New York. Each zone: [row, receipt date, receipt time].
  it.each<[string, Record<typeof zone, [string, string, string]>]>([
    ['2024-03-01T22:59:59Z', { utc: ['03/01/2024 10:59PM', 'Mar, 1, 2024', '10:59 PM'], lagos: ['03/01/2024 11:59PM', 'Mar, 1, 2024', '11:59 PM'], newYork: ['03/01/2024 05:59PM', 'Mar, 1, 2024', '05:59 PM'] }],
    ['2024-03-01T23:00:00Z', { utc: ['03/01/2024 11:00PM', 'Mar, 1, 2024', '11:00 PM'], lagos: ['03/02/2024 12:00AM', 'Mar, 2, 2024', '12:00 AM'], newYork: ['03/01/2024 06:00PM', 'Mar, 1, 2024', '06:00 PM'] }],
    ['2024-03-01T23:30:00.000000Z', { utc: ['03/01/2024 11:30PM', 'Mar, 1, 2024', '11:30 PM'], lagos: ['03/02/2024 12:30AM', 'Mar, 2, 2024', '12:30 AM'], newYork: ['03/01/2024 06:30PM', 'Mar, 1, 2024', '06:30 PM'] }],
    ['2024-03-02T00:00:00Z', { utc: ['03/02/2024 12:00AM', 'Mar, 2, 2024', '12:00 AM'], lagos: ['03/02/2024 01:00AM', 'Mar, 2, 2024', '01:00 AM'], newYork: ['03/01/2024 07:00PM', 'Mar, 1, 2024', '07:00 PM'] }],
    ['2024-03-02T00:30:00+01:00', { utc: ['03/01/2024 11:30PM', 'Mar, 1, 2024', '11:30 PM'], lagos: ['03/02/2024 12:30AM', 'Mar, 2, 2024', '12:30 AM'], newYork: ['03/01/2024 06:30PM', 'Mar, 1, 2024', '06:30 PM'] }],
    ['2024-12-31T23:45:00Z', { utc: ['12/31/2024 11:45PM', 'Dec, 31, 2024', '11:45 PM'], lagos: ['01/01/2025 12:45AM', 'Jan, 1, 2025', '12:45 AM'], newYork: ['12/31/2024 06:45PM', 'Dec, 31, 2024', '06:45 PM'] }],
    // Either side of New York's change to summer time.
    ['2024-03-10T06:30:00Z', { utc: ['03/10/2024 06:30AM', 'Mar, 10, 2024', '06:30 AM'], lagos: ['03/10/2024 07:30AM', 'Mar, 10, 2024', '07:30 AM'], newYork: ['03/10/2024 01:30AM', 'Mar, 10, 2024', '01:30 AM'] }],
    ['2024-03-10T07:30:00Z', { utc: ['03/10/2024 07:30AM', 'Mar, 10, 2024', '07:30 AM'], lagos: ['03/10/2024 08:30AM', 'Mar, 10, 2024', '08:30 AM'], newYork: ['03/10/2024 03:30AM', 'Mar, 10, 2024', '03:30 AM'] }],
  ])('a wallet transaction at %s shows in local time', (createdAt, byZone) => {
    const at = walletTransactionTime(createdAt);
    expect(at).not.toBeNull();
    const date = at as Date;
    expect([listRowTime(date), receiptDate(date), receiptTime(date)]).toEqual(byZone[zone]);
  });

  // A card transaction shows its instant one hour later, on the UTC clock, in every zone: a text
  // with an offset is brought to UTC first, so the same instant written two ways shows alike.
  it.each([
    ['2024-03-01T23:30:00Z', 'Mar, 2, 2024', '12:30 AM', '03/02/2024 12:30AM'],
    ['2024-03-02T00:30:00+01:00', 'Mar, 2, 2024', '12:30 AM', '03/02/2024 12:30AM'],
    ['2024-03-01T23:30:00.123456', 'Mar, 2, 2024', '12:30 AM', '03/02/2024 12:30AM'],
    ['2024-03-01T22:59:00+01:00', 'Mar, 1, 2024', '10:59 PM', '03/01/2024 10:59PM'],
    ['2024-02-28T23:00:00Z', 'Feb, 29, 2024', '12:00 AM', '02/29/2024 12:00AM'],
    ['2024-12-31T23:10:00-05:00', 'Jan, 1, 2025', '05:10 AM', '01/01/2025 05:10AM'],
    ['2024-03-01T11:05:00Z', 'Mar, 1, 2024', '12:05 PM', '03/01/2024 12:05PM'],
    // 02:30 on 10 March 2024 never happens on a New York clock; the card time still reads it.
    ['2024-03-10T01:30:00Z', 'Mar, 10, 2024', '02:30 AM', '03/10/2024 02:30AM'],
  ])('a card transaction at %s shows %s %s', (text, day, time, row) => {
    const date = cardTransactionTime(text) as Date;
    expect([receiptDate(date), receiptTime(date), listRowTime(date)]).toEqual([day, time, row]);
  });

  it('gives no time for an unreadable text', () => {
    expect(walletTransactionTime('not a date')).toBeNull();
    expect(cardTransactionTime(undefined)).toBeNull();
  });

  it('groups by the local day', () => {
    const late = walletTransactionTime('2024-03-01T23:30:00Z') as Date;
    const early = walletTransactionTime('2024-03-01T00:30:00Z') as Date;
    const next = walletTransactionTime('2024-03-02T00:10:00Z') as Date;
    expect(localDayKey(late)).toBe(zone === 'lagos' ? '2024-03-02' : '2024-03-01');
    // In Lagos the late one joins the next morning's group; in UTC it stays with the early one; in
    // New York the early one is still the evening of 29 February and the next one that of 1 March.
    expect(sameLocalDay(late, early)).toBe(zone === 'utc');
    expect(sameLocalDay(late, next)).toBe(zone !== 'utc');
  });

  // Noon UTC is 13:00 in Lagos, so the day is the same in both runs and the cases test the suffix
  // alone. The 11th to 13th take "th" despite ending in 1, 2 and 3.
  it.each([
    ['2024-03-01T12:00:00Z', 'March 1st, 2024'],
    ['2024-03-02T12:00:00Z', 'March 2nd, 2024'],
    ['2024-03-03T12:00:00Z', 'March 3rd, 2024'],
    ['2024-03-11T12:00:00Z', 'March 11th, 2024'],
    ['2024-03-12T12:00:00Z', 'March 12th, 2024'],
    ['2024-03-13T12:00:00Z', 'March 13th, 2024'],
    ['2024-03-21T12:00:00Z', 'March 21st, 2024'],
    ['2024-03-22T12:00:00Z', 'March 22nd, 2024'],
    ['2024-03-23T12:00:00Z', 'March 23rd, 2024'],
    ['2024-03-30T12:00:00Z', 'March 30th, 2024'],
    ['2024-03-31T12:00:00Z', 'March 31st, 2024'],
  ])('writes %s as %s', (text, expected) => {
    expect(longDate(parseInstant(text) as Date)).toBe(expected);
  });

  it('writes the long date of the local day around midnight', () => {
    // 23:30 UTC is 00:30 in Lagos, which crosses from the leap day into March.
    expect(longDate(walletTransactionTime('2024-02-29T23:30:00Z') as Date)).toBe(zone === 'lagos' ? 'March 1st, 2024' : 'February 29th, 2024');
  });

  // The last two digits decide before the last one does: 111 takes "th" like 11, while 101 takes
  // "st" like 1.
  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [10, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [14, 'th'], [21, 'st'], [22, 'nd'], [23, 'rd'], [31, 'st'], [101, 'st'], [111, 'th'],
  ])('day %i takes "%s"', (day, suffix) => {
    expect(ordinalSuffix(day)).toBe(suffix);
  });

  // The match is exact, including case: "completed" in lower case reads as "Failed", as do empty
  // and absent statuses.
  it.each([
    ['Completed', 'Successful'],
    ['Pending', 'Pending'],
    ['Failed', 'Failed'],
    ['completed', 'Failed'],
    ['', 'Failed'],
    [null, 'Failed'],
    [undefined, 'Failed'],
  ])('status %j reads "%s"', (status, word) => {
    expect(statusWord(status)).toBe(word);
  });

  // Case doesn't matter here ("usd" gives "$"). A code without a known sign is written as it
  // stands, and null gives empty text.
  it.each([
    ['NGN', '₦'],
    ['USD', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['usd', '$'],
    ['KES', 'KES'],
    [null, ''],
  ])('currency %j is written %j', (code, sign) => {
    expect(currencySign(code)).toBe(sign);
  });
});
