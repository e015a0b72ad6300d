/*
 * Pins down the pure functions behind the card screens: which picture and colours a card gets, how
 * its number is written, what the details sheet lists, and which amounts and fees are accepted or
 * shown. The cases are tables of input and exact output, with no screen mounted and no state
 * shared between them. Many rows feed absent or unreadable values, because these functions are
 * expected to return something displayable rather than throw.
 */
import { cardDetailRows } from '@/app/view/home/cards/card_details';
import { cardDetailsFace, cardListFace, groupCardNumber, isFrozen, maskCardNumber } from '@/app/view/home/cards/card_faces';
import { checkCardAmount, readOrZero } from '@/app/view/home/cards/card_amounts';
import { dollarCardFees, feeTotal } from '@/app/view/home/cards/create_card_screen';
import { dark, mildGrey, white, withOpacity } from '@/theme/color_data';

describe('card faces of the pager', () => {
  // Currency and scheme choose the face together. Only the naira MASTER card has a white chip with
  // dark text; the other rows share the grey chip with white text. A dollar card without a scheme
  // takes the VISA picture.
  it.each([
    ['NGN', 'MASTER', 'Master-white-card.png', 'ngn_logo.svg', white, dark],
    ['NGN', 'VISA', 'Visa-cardF.png', 'ngn_logo.svg', mildGrey, white],
    ['USD', 'MASTER', 'Master-card.png', 'usd_logo.png', mildGrey, white],
    ['USD', 'VISA', 'Visa-cardF.png', 'usd_logo.png', mildGrey, white],
    ['USD', undefined, 'Visa-cardF.png', 'usd_logo.png', mildGrey, white],
    // A currency without a face of its own still gets one, so it and the cards after it open.
    ['EUR', 'MASTER', 'Visa-cardF.png', null, mildGrey, white],
    [undefined, undefined, 'Visa-cardF.png', null, mildGrey, white],
  ])('%s %s: %s', (currency, scheme, image, chipLogo, chipColor, chipTextColor) => {
    expect(cardListFace(currency, scheme)).toEqual({ image, chipLogo, chipColor, chipTextColor });
  });
});

describe('card faces of the details', () => {
  // Freezing changes both the picture and the colour of the number, which turns from white to dark
  // at 0.8 opacity. A missing scheme falls to the VISA pictures here too.
  it.each([
    ['MASTER', false, 'Master-card.png', white],
    ['MASTER', true, 'frozen-master.png', withOpacity(dark, 0.8)],
    ['VISA', false, 'Visa-cardF.png', white],
    [undefined, true, 'frozen-Visa.png', withOpacity(dark, 0.8)],
  ])('%s frozen %s: %s', (scheme, frozen, image, numberColor) => {
    expect(cardDetailsFace(scheme, frozen)).toEqual({ image, numberColor });
  });

  // Only an explicit `isActive: false` freezes a card. A card without the field, or no card at
  // all, counts as active.
  it.each([
    [{ isActive: false }, true],
    [{ isActive: true }, false],
    [{}, false],
    [undefined, false],
  ])('%j counts as frozen: %s', (card, frozen) => {
    expect(isFrozen(card)).toBe(frozen);
  });
});

describe('card numbers', () => {
  // The last eight characters become zeros and what stands before them is kept; the result is then
  // split into groups of four. Ten characters keep two: 'ABCDEFGHIJ' becomes 'AB00000000' and
  // reads 'AB00 0000 00'.
  it.each([
    ['ABCDEFGHIJKLMNOP', 'ABCD EFGH 0000 0000'],
    ['ABCDEFGHIJKL', 'ABCD 0000 0000'],
    ['ABCDEFGHIJ', 'AB00 0000 00'],
    ['ABCDEFGHI', 'A000 0000 0'],
    // Eight characters or fewer: nothing is kept, nothing is shown whole, nothing fails.
    ['ABCDEFGH', '0000 0000'],
    ['1234', '0000'],
    ['', ''],
    [undefined, ''],
  ])('the pager masks %j as %j', (number, masked) => {
    expect(maskCardNumber(number)).toBe(masked);
  });

  // Grouping hides nothing and pads nothing, so fifteen digits end in a group of three.
  it.each([
    ['5399831234567890', '5399 8312 3456 7890'],
    ['539983123456789', '5399 8312 3456 789'],
    ['123', '123'],
    [undefined, ''],
  ])('the details group %j as %j', (number, grouped) => {
    expect(groupCardNumber(number)).toBe(grouped);
  });
});

describe('the details sheet rows', () => {
  it('absent values are empty; an absent address is two bare line breaks', () => {
    // Rows are compared as pairs in a list, so their order counts as well as their text. The
    // number stays ungrouped in the row, and the expiry keeps its slash when the year is absent.
    expect(cardDetailRows({ expiryMonth: '08', cardNumber: '5399831234567890' }).map((row) => [row.label, row.value])).toEqual([
      ['CARD NAME', ''],
      ['CARD NUMBER', '5399831234567890'],
      ['CVV', ''],
      ['EXPIRY DATE', '08/'],
      ['BILLING ADDRESS', '\n\n'],
      ['ZIP CODE', ''],
    ]);
  });
});

describe('funding and withdrawal amounts', () => {
  // An amount equal to the balance passes, as 50 against 50 does, and so '0' against an empty
  // balance gets as far as the minimum of 1. Commas and outer spaces are removed before the check.
  // '1e3' is not read as a thousand; it and '-5' end at the minimum message.
  it.each([
    ['50', '50', { ok: true, amount: '50' }],
    ['50', '50.00', { ok: true, amount: '50.00' }],
    ['0', '0', { ok: false, message: 'Minimum Amount is 1' }],
    // The balance check comes first.
    ['0', '0.5', { ok: false, message: 'Insufficient Fund' }],
    ['100', '0.99', { ok: false, message: 'Minimum Amount is 1' }],
    ['100', '100.01', { ok: false, message: 'Insufficient Fund' }],
    // What is sent is the plain decimal that was checked.
    ['5000', '1,000.50', { ok: true, amount: '1000.50' }],
    ['5000', ' 12 ', { ok: true, amount: '12' }],
    ['5000', '.5', { ok: false, message: 'Minimum Amount is 1' }],
    ['5000', '1e3', { ok: false, message: 'Minimum Amount is 1' }],
    ['5000', '-5', { ok: false, message: 'Minimum Amount is 1' }],
    ['not a number', '1', { ok: false, message: 'Insufficient Fund' }],
  ])('balance %s, amount %j', (balance, typed, outcome) => {
    // The balance goes through `readOrZero` first, so 'not a number' counts as 0 and an amount of
    // 1 is already too much.
    expect(checkCardAmount(typed, readOrZero(balance))).toEqual(outcome);
  });
});

describe('card creation fees', () => {
  // A fee that is absent or unreadable counts as 0. Whole totals keep one decimal, as in '3.0',
  // and the sum is not rounded: 0.1 and 0.2 show the full floating-point result.
  it.each([
    ['2', '1', '3.0'],
    ['2.5', '1', '3.5'],
    ['2.00', '1.50', '3.5'],
    [undefined, '1.00', '1.0'],
    ['x', 'y', '0.0'],
    ['0.1', '0.2', '0.30000000000000004'],
  ])('%s + %s = %s', (issuance, funding, total) => {
    expect(feeTotal(issuance, funding)).toBe(total);
  });

  it('reads the dollar card fees only once the second record is there', () => {
    // Undefined means the second record has not arrived, while an empty object means it has
    // arrived without dollar card fees. A caller can tell the two apart only if both results stay
    // distinct.
    expect(dollarCardFees([])).toBeUndefined();
    expect(dollarCardFees([{}])).toBeUndefined();
    expect(dollarCardFees([{}, { cards: { MASTER: { issuanceFee: '2.00', tnxFee: '1.00' } } }])).toEqual({ issuanceFee: '2.00', tnxFee: '1.00' });
    expect(dollarCardFees([{}, {}])).toEqual({});
  });
});
