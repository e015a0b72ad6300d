/*
 * Runs the text helpers of the send screens over tables of input and expected output, with no
 * screen mounted. The rows sit in pairs on either side of a limit, or at an empty or malformed
 * value, so a limit moved by one fails exactly where it matters.
 */
import {
  amountFieldText,
  beneficiaryName,
  chargesText,
  filterBanks,
  getInitials,
  isFee,
  paidOn,
  receiptDescription,
  receiptName,
  recipientName,
} from '@/app/view/home/send/send_texts';

describe('names and descriptions as the screens cut them', () => {
  const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789'.slice(0, n);
  // The length that still fits and the length kept after a cut are separate numbers. A recipient
  // of 21 letters becomes 18 plus dots, while a beneficiary of 27 becomes 25 plus dots, 28
  // characters in all.
  it.each([
    ['keypad recipient, 20 whole', recipientName, letters(20), letters(20)],
    ['keypad recipient, 21 cut', recipientName, letters(21), `${letters(18)}...`],
    ['beneficiary, 26 whole', beneficiaryName, letters(26), letters(26)],
    ['beneficiary, 27 cut', beneficiaryName, letters(27), `${letters(25)}...`],
    ['receipt name, 15 whole', receiptName, letters(15), letters(15)],
    ['receipt name, 16 cut', receiptName, letters(16), `${letters(14)}...`],
    ['description, 20 whole', receiptDescription, letters(20), letters(20)],
    ['description, 21 cut without a mark', receiptDescription, letters(21), letters(18)],
  ])('%s', (_label, cut, name, shown) => expect(cut(name)).toBe(shown));

  it.each([
    ['  Ada   Obi  ', 'AO'],
    ['ada', 'A'],
    ['a b c', 'AB'],
    ['   ', ''],
    ['', ''],
  ])('initials of %j are %j', (name, initials) => expect(getInitials(name)).toBe(initials));
});

describe('the bank search', () => {
  const banks = [{ name: 'First Bank of Nigeria' }, { name: 'Zenith Bank' }, {}, { name: 'First City Monument Bank' }];
  it.each([
    ['', 4],
    ['first', 2],
    ['FIRST', 2],
    [' bank', 3],
    [' first', 0],
    ['nothing', 0],
  ])('%j matches %i banks, in the list order', (query, count) => {
    // The query is not trimmed: " first" finds nothing because no name has a blank before "First".
    // The entry without a name counts only for the empty query.
    const found = filterBanks(banks, query);
    expect(found).toHaveLength(count);
    expect(banks.filter((b) => found.includes(b))).toEqual(found);
  });
});

describe('amounts and dates', () => {
  it.each([
    ['', ''],
    ['007', '₦7'],
    ['1234567', '₦1,234,567'],
    ['0', '₦0'],
  ])('typed %j shows %j', (digits, shown) => expect(amountFieldText(digits)).toBe(shown));

  // No charge and a zero charge differ: only the zero is payable.
  it.each([
    [undefined, '0.0', false],
    [0, '0', true],
    [25, '25', true],
    ['10.75', '10.75', true],
    ['-5', '-5', false],
    ['free', 'free', false],
  ])('charges %j show %j; payable: %s', (charges, text, payable) => {
    expect(chargesText(charges)).toBe(text);
    expect(isFee(charges)).toBe(payable);
  });

  // Expected values are in UTC, so 00:30 at +01:00 falls on the day before.
  it.each([
    ['2024-03-05T14:07:00.000Z', { date: '2024-03-05', time: '02:07 PM' }],
    ['2024-03-05T00:30:00+01:00', { date: '2024-03-04', time: '11:30 PM' }],
    ['not a date', null],
    [undefined, null],
  ])('paid on %j', (createdAt, shown) => expect(paidOn(createdAt)).toEqual(shown));
});
