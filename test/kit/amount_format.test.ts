/*
 * Pins down the decimal arithmetic behind displayed amounts: parsing text or numbers into exact
 * digits, rounding half away from zero, and writing the result in a grouped, whole or shortest
 * form. Most cases go through AppTextUtil; the last suite calls the decimal functions directly.
 */
import { AppTextUtil } from '@/base/app_text_util';
import { formatDecimal, parseDecimal, roundDecimal, shortestDecimalText } from '@/base/decimal';

describe('AppTextUtil.formatAmount', () => {
  // The input is text so that its digits stay exact. For '1.005' the dropped digit is a true 5 and
  // the result is 1.01, whereas the nearest binary double lies just below 1.005 and would round to
  // 1.00.
  it.each([
    // Plain values and grouping.
    ['0', '0.00'],
    ['999.5', '999.50'],
    ['-20', '-20.00'],
    ['1000', '1,000.00'],
    ['1000000.891', '1,000,000.89'],
    ['123456789', '123,456,789.00'],
    ['007.10', '7.10'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['+12.3', '12.30'],
    // Half away from zero on the digits themselves, where binary floating point rounds down.
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['1.015', '1.02'],
    ['0.125', '0.13'],
    ['-1.005', '-1.01'],
    ['-2.675', '-2.68'],
    ['1.0049999', '1.00'],
    ['999.995', '1,000.00'],
    ['-999.995', '-1,000.00'],
    // A value that rounds to zero carries no sign.
    ['-0.001', '0.00'],
    ['-0.005', '-0.01'],
    // Beyond 2^53 every digit still counts.
    ['9007199254740993.335', '9,007,199,254,740,993.34'],
    ['123456789012345678901234567890.125', '123,456,789,012,345,678,901,234,567,890.13'],
  ])('%j gives %j', (input, expected) => {
    expect(AppTextUtil.formatAmount(input)).toBe(expected);
  });

  // Reading is strict: surrounding spaces, group separators, exponents and currency signs make the
  // whole text unreadable, rather than being skipped or read up to the bad character.
  it.each(['', ' ', 'abc', '1,000', '1.2.3', '1e3', ' 12', '12 ', '--1', '+-1', '.', '-', 'NaN', 'Infinity', '₦100', '0x10', '1_000'])(
    'unreadable %j gives "0.00"',
    (input) => {
      expect(AppTextUtil.formatAmount(input)).toBe('0.00');
    },
  );

  it('no amount gives "0", unlike an unreadable one', () => {
    expect(AppTextUtil.formatAmount(null)).toBe('0');
    expect(AppTextUtil.formatAmount(undefined)).toBe('0');
  });

  // Numbers need more than the text rules: JavaScript writes 1e21 as "1e+21", and exponent text is
  // refused above, yet as a number it must come out in full. 5e-7 is read as 0.0000005 and rounds
  // to zero.
  it.each([
    [1500, '1,500.00'],
    [0.1, '0.10'],
    [1.005, '1.01'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [5e-7, '0.00'],
    [-42.5, '-42.50'],
    [Number.NaN, '0.00'],
  ])('a JSON number %p is read as the decimal it was written as: %j', (input, expected) => {
    expect(AppTextUtil.formatAmount(input)).toBe(expected);
  });
});

describe('the "#,##0" pattern', () => {
  // Halves go away from zero here too, so -0.5 becomes -1, while -0.4 becomes 0 and loses its
  // sign.
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['25000.49', '25,000'],
    ['25000.5', '25,001'],
    ['-0.5', '-1'],
    ['-0.4', '0'],
    ['1234567.5', '1,234,568'],
    ['junk', '0'],
  ])('%j gives %j', (input, expected) => {
    expect(AppTextUtil.formatWholeAmount(input)).toBe(expected);
  });
});

describe('the shortest text with one decimal place', () => {
  // Trailing zeros go, but one decimal place stays, and thousands are not grouped: '25.50' gives
  // 25.5, '25' gives 25.0.
  it.each([
    ['0', '0.0'],
    ['25', '25.0'],
    ['25.50', '25.5'],
    ['25.5', '25.5'],
    ['-3.140', '-3.14'],
    ['0.000', '0.0'],
    ['-0', '0.0'],
    ['1000000', '1000000.0'],
    ['0.0001', '0.0001'],
  ])('%j gives %j', (input, expected) => {
    expect(AppTextUtil.oneDecimalText(input)).toBe(expected);
  });

  it('reads JSON numbers too, and gives "0.0" for what it cannot read', () => {
    expect(AppTextUtil.oneDecimalText(25)).toBe('25.0');
    expect(AppTextUtil.oneDecimalText(2.5)).toBe('2.5');
    expect(AppTextUtil.oneDecimalText('x')).toBe('0.0');
    expect(AppTextUtil.oneDecimalText(null)).toBe('0.0');
  });
});

describe('parseDecimal and roundDecimal', () => {
  it('keeps the exact digits and the scale', () => {
    // The value is units divided by ten to the power of scale: 12340 / 1000 = 12.34. The final
    // zero is kept, so the scale is 3 and not 2.
    expect(parseDecimal('-012.340')).toEqual({ negative: true, units: 12340n, scale: 3 });
  });

  it('rounds at any number of places, padding when the value has fewer', () => {
    const value = parseDecimal('2.34567');
    expect(value).not.toBeNull();
    expect(shortestDecimalText(roundDecimal(value!, 3))).toBe('2.346');
    expect(shortestDecimalText(roundDecimal(value!, 0))).toBe('2.0');
    // Rounding 7 to four places pads it to 7.0000; the pattern then shows two of them.
    expect(formatDecimal(roundDecimal(parseDecimal('7')!, 4), '#,##0.00')).toBe('7.00');
  });
});
