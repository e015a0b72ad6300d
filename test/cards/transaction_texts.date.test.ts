/*
 * Checks the words, dates and icons that describe a transaction in the list, on the details screen
 * and on the receipt. Card and wallet times follow different rules: card times are shifted by a
 * fixed hour from UTC, while wallet times follow the device's zone. Where a result depends on that
 * zone, `inZone` supplies the value expected for the zone the tests run in. The remaining tables
 * cover the labels, the status icons and the shortening of long texts.
 */
import { cardRowDate } from '@/app/view/home/transaction_rows';
import {
  cardDateLine,
  cardKindLabel,
  cardPaidOn,
  cutText,
  onAtLine,
  statusIcon,
  transferPaymentType,
  walletDateLine,
  walletKindLabel,
  walletPaidOn,
} from '@/app/view/home/send/transaction_history/transaction_texts';

import { inZone } from '../support/time_zone';

describe('card transaction times: the instant an hour later on the UTC clock, in every zone', () => {
  // The three values given to `inZone` belong to UTC, one hour ahead and five hours behind. For
  // 03:00 UTC on March 2nd the last of them is still at 22:00 on March 1st, so its day differs
  // while the printed time stays 04:00 AM. The second row is the same instant as the first,
  // written with an offset.
  it.each([
    // The time has the hour added; the date is the instant's own day in the device's zone.
    ['2024-03-01T23:30:00Z', inZone('March 1st', 'March 2nd', 'March 1st'), '12:30 AM'],
    ['2024-03-02T00:30:00+01:00', inZone('March 1st', 'March 2nd', 'March 1st'), '12:30 AM'],
    ['2024-03-02T03:00:00Z', inZone('March 2nd', 'March 2nd', 'March 1st'), '04:00 AM'],
    ['2024-03-01T12:00:00Z', 'March 1st', '01:00 PM'],
  ])('the details line of %s reads %s at %s', (text, day, time) => {
    expect(onAtLine(cardDateLine(text))).toBe(`on ${day}, 2024, at ${time}`);
  });

  it('the receipt and the list row show the shifted date and time', () => {
    // Here the date moves with the added hour, so it is March 2nd in every zone, whereas the
    // details line keeps the device's own day.
    expect(cardPaidOn('2024-03-01T23:30:00Z')).toEqual({ date: 'Mar, 2, 2024', time: '12:30 AM' });
    expect(cardRowDate('2024-03-01T23:30:00Z')).toBe('03/02/2024 12:30AM');
  });
});

describe('wallet transaction times follow the device', () => {
  it('an instant late on the 1st in UTC', () => {
    // The same instant reads 11:30 PM, 12:30 AM or 06:30 PM depending on the zone, and the date
    // follows it.
    expect(walletDateLine('2024-03-01T23:30:00Z')).toEqual(
      inZone({ date: 'March 1st, 2024', time: '11:30 PM' }, { date: 'March 2nd, 2024', time: '12:30 AM' }, { date: 'March 1st, 2024', time: '06:30 PM' }),
    );
    expect(walletPaidOn('2024-03-01T23:30:00Z')).toEqual(
      inZone({ date: 'Mar, 1, 2024', time: '11:30 PM' }, { date: 'Mar, 2, 2024', time: '12:30 AM' }, { date: 'Mar, 1, 2024', time: '06:30 PM' }),
    );
  });

  // An absent or empty date and one that cannot be parsed get different words. In each case the
  // time is empty, so the line ends after 'at '.
  it.each([
    [undefined, 'on Invalid date, at '],
    ['', 'on Invalid date, at '],
    ['yesterday', 'on Invalid date format, at '],
  ])('%j reads %j', (text, line) => {
    expect(onAtLine(walletDateLine(text))).toBe(line);
    expect(onAtLine(cardDateLine(text))).toBe(line);
  });

  it('an unreadable date leaves the receipt row empty', () => {
    // The receipt leaves both parts empty where the details line prints an 'Invalid date' text.
    expect(walletPaidOn('soon')).toEqual({ date: '', time: '' });
    expect(cardPaidOn(undefined)).toEqual({ date: '', time: '' });
  });
});

describe('kind words', () => {
  // The details label looks at the type alone. The receipt label takes the direction as well, and
  // has only two words: money is outward for the type 'Debit' or the direction 'DEBIT', and inward
  // otherwise, which is why a swap reads as inward.
  it.each([
    // A card movement's line without a direction (as kept before the service sent one) reads as money in.
    ['Virtual Card', undefined, 'CARD TRANSACTION', 'INWARD TRANSFER'],
    // A card's funding or issue fee left the wallet; a withdrawal from the card came into it.
    ['Virtual Card', 'DEBIT', 'CARD TRANSACTION', 'OUTWARD TRANSFER'],
    ['Virtual Card', 'CREDIT', 'CARD TRANSACTION', 'INWARD TRANSFER'],
    ['Swap', undefined, 'SWAP', 'INWARD TRANSFER'],
    ['Debit', undefined, 'OUTWARD TRANSFER', 'OUTWARD TRANSFER'],
    ['Referral Bonus', undefined, 'INWARD TRANSFER', 'INWARD TRANSFER'],
    [undefined, undefined, 'INWARD TRANSFER', 'INWARD TRANSFER'],
  ])('%s (direction %s): details %s, receipt %s', (type, direction, details, receipt) => {
    expect(walletKindLabel(type)).toBe(details);
    expect(transferPaymentType({ transactionType: type, direction })).toBe(receipt);
  });

  // The title has to match 'Withdrawal' exactly, capital included; anything else reads as a
  // payment.
  it.each([
    ['Withdrawal', 'CARD WITHDRAWAL'],
    ['withdrawal', 'CARD PAYMENT'],
    ['Netflix', 'CARD PAYMENT'],
    [undefined, 'CARD PAYMENT'],
  ])('card title %j: %s', (title, label) => {
    expect(cardKindLabel(title)).toBe(label);
  });

  // Only 'Completed' and 'Pending' have icons of their own here; another status, or none, gets the
  // failed one.
  it.each([
    ['Completed', 'green_dot.svg'],
    ['Pending', 'pending-.svg'],
    ['Reversed', 'failed-s.svg'],
    [undefined, 'failed-s.svg'],
  ])('status %j: %s', (status, icon) => {
    expect(statusIcon(status)).toBe(icon);
  });
});

describe('cuts', () => {
  // The two numbers differ on purpose: a text is cut only when longer than the first, and then
  // down to the second. Twenty characters stay whole, but 21 shrink to 18.
  it.each([
    ['A'.repeat(20), 20, 18, 'A'.repeat(20)],
    ['A'.repeat(21), 20, 18, 'A'.repeat(18)],
    ['R'.repeat(20), 20, 19, 'R'.repeat(20)],
    ['R'.repeat(25), 20, 19, 'R'.repeat(19)],
    [undefined, 20, 18, ''],
  ])('%j cut at %d keeps %d', (text, max, keep, cut) => {
    expect(cutText(text, max, keep)).toBe(cut);
  });
});
