/*
 * Pins down the server's calculation rules and its configuration loading by calling the functions
 * directly, with no server started. Amounts are whole numbers of minor units, so 250000.00 is
 * 25_000_000, and the money, fee and rate cases all rely on that. Fixed tables cover known edge
 * values, while fast-check properties cover rules that must hold over a range of inputs, such as a
 * quote being the least that buys a wanted amount. The settings cases are the ones that touch the
 * disk, each in a temporary folder of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { completionPercent, ONBOARDING_STEPS, STEP_WEIGHTS } from '../src/domain/account_completion';
import { loadConfig, parseDotEnv } from '../src/config';
import * as fc from 'fast-check';
import { BANKS, contrastRatio, KNOWN_ACCOUNTS, logoArt, logoSvg, markColour } from '../src/domain/banks';
import { lagosDate } from '../src/domain/business_day';
import { isLuhnValid, newCardNumber, TEST_BIN } from '../src/domain/card_numbers';
import { ngnTransferFee } from '../src/domain/fees';
import { formatMinor, MAX_AMOUNT_MINOR, parseAmountToMinor, readAmountText } from '../src/domain/money';
import { isValidNuban, nubanFor } from '../src/domain/nuban';
import { DEFAULT_RATES, parseRateSetting, quoteForTarget, quoteFromSource } from '../src/domain/rates';

describe('money', () => {
  // The last row is the largest integer a number holds exactly, 9007199254740991. Its final digits
  // must survive, which dividing by 100 in floating point could not be relied on to do.
  test.each([
    [0, '0.00'],
    [5, '0.05'],
    [250_000_00, '250000.00'],
    [-1_50, '-1.50'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('%d minor units read %s', (minor, text) => {
    expect(formatMinor(minor)).toBe(text);
  });

  // This parser is strict: outer spaces are dropped and one decimal is enough ('0.5' is 50), but a
  // sign, an exponent, grouping commas, a missing leading digit or a third decimal gives null.
  // Nothing is rounded, so '1.005' is refused and does not become 100 or 101.
  test.each([
    ['250000.00', 25_000_000],
    ['1200', 120_000],
    ['0.5', 50],
    [' 7.25 ', 725],
    ['1.005', null],
    ['-1.00', null],
    ['1e3', null],
    ['1,000.00', null],
    ['.5', null],
    ['', null],
    ['99999999999999999', null],
  ])('"%s" parses to %p', (text, minor) => {
    expect(parseAmountToMinor(text)).toBe(minor);
  });
});

describe('amounts typed by customers', () => {
  // Unlike the strict parser, this reader takes commas, but only in groups of three, so '12,34'
  // fails. The upper limit is inclusive: 1,000,000,000.00 passes and one minor unit more is too
  // large. A negative amount gets the same message as zero, not the one for unreadable text.
  test.each([
    ['5000', { ok: true, minor: 500_000 }],
    ['5,000.50', { ok: true, minor: 500_050 }],
    ['1,234,567', { ok: true, minor: 123_456_700 }],
    [' 0.01 ', { ok: true, minor: 1 }],
    ['0', { ok: false, problem: 'must be greater than zero' }],
    ['-1', { ok: false, problem: 'must be greater than zero' }],
    ['1.234', { ok: false, problem: 'must have at most 2 decimal places' }],
    ['12,34', { ok: false, problem: 'must be an amount such as 5000.00' }],
    ['1e3', { ok: false, problem: 'must be an amount such as 5000.00' }],
    ['₦500', { ok: false, problem: 'must be an amount such as 5000.00' }],
    ['', { ok: false, problem: 'is required' }],
    ['99999999999999999', { ok: false, problem: 'is too large' }],
    ['1000000000.01', { ok: false, problem: 'is too large' }],
    ['1,000,000,000.00', { ok: true, minor: 100_000_000_000 }],
  ])('"%s" reads as %o', (text, reading) => {
    expect(readAmountText(text)).toEqual(reading);
  });
});

describe('account and card numbers', () => {
  test('every account of the directory passes the NUBAN check at its bank, and at no other', () => {
    for (const account of KNOWN_ACCOUNTS) {
      expect(isValidNuban(account.bankCode, account.accountNumber)).toBe(true);
      // The check digit depends on the bank code, so the same number must fail elsewhere. The
      // other bank tried is 058, or 044 when the account is held at 058 itself.
      expect(isValidNuban(account.bankCode === '058' ? '044' : '058', account.accountNumber)).toBe(false);
    }
  });

  test('a changed check digit or a serial of one repeated digit is not an account', () => {
    // The bank codes differ in length on purpose (three, five and six digits), since the check
    // digit has to work for each of them.
    fc.assert(
      fc.property(fc.stringMatching(/^\d{9}$/), fc.constantFrom('044', '058', '50211', '999992'), (serial, bank) => {
        const number = nubanFor(bank, serial);
        // Moves the tenth digit on by one, with 9 wrapping to 0, so the altered number keeps its
        // ten digits and always differs from the right one.
        const altered = `${serial}${(Number(number[9]) + 1) % 10}`;
        expect(isValidNuban(bank, altered)).toBe(false);
        // A serial such as 111111111 still gets a check digit from nubanFor, yet isValidNuban must
        // refuse the result. The pattern matches one digit followed by eight copies of it.
        expect(isValidNuban(bank, number)).toBe(!/^(\d)\1{8}$/.test(serial));
      }),
    );
  });

  // Worked through, 5555555555554444 has a Luhn sum of 60, a multiple of ten, and passes. Ending
  // it in 3 makes the sum 59, which fails.
  test.each([
    ['5555555555554444', true],
    ['4111111111111111', true],
    ['5555555555554443', false],
    ['53998300000000', false],
  ])('Luhn: %s is %s', (number, valid) => {
    expect(isLuhnValid(number)).toBe(valid);
  });

  test('issued card numbers are 16 Luhn-valid digits in the test range', () => {
    // newCardNumber takes no input that a property could vary, so the rule is checked over 200
    // numbers drawn in a row.
    for (let i = 0; i < 200; i++) {
      const number = newCardNumber();
      expect(number.startsWith(TEST_BIN) && number.length === 16 && isLuhnValid(number)).toBe(true);
    }
  });
});

describe('logos', () => {
  // The app draws a bank's logo untinted on white, on its near-white avatar discs and on its dark
  // theme's panels, and tinted with the text colour on the transaction details.
  const GROUNDS = ['#FFFFFF', '#F7F9FC', '#3D3D3D', '#2A2A2A', '#000000'];

  // One colour has to pass on every ground at once: dark enough for #F7F9FC and light enough for
  // #3D3D3D. By the WCAG formula that leaves relative luminances of roughly 0.24 to 0.28, so
  // changing a ground can leave no colour that fits. The name is there for the test title.
  test.each(BANKS.map((b) => [b.name, b.colour]))('the mark of %s (%s) reads at 3:1 on light and dark grounds', (_name, colour) => {
    const mark = markColour(colour);
    for (const ground of GROUNDS) expect(contrastRatio(mark, ground)).toBeGreaterThanOrEqual(3);
  });

  test('a colour that reads already is kept', () => {
    // This orange has a relative luminance of about 0.25, inside that narrow band, so it must come
    // back unchanged.
    expect(markColour('#E16321')).toBe('#E16321');
  });

  test("a bank's logo paints its ring and letters only; a merchant's stays a filled badge", () => {
    const bank = logoSvg(logoArt('058') as NonNullable<ReturnType<typeof logoArt>>);
    // Every painted shape: the ring has no fill, so the ground around and inside it stays clear.
    expect(bank.match(/<(circle|rect|path|ellipse|polygon)\b[^>]*>/g)).toEqual([expect.stringContaining('fill="none"')]);
    // Letters are drawn as a text element, which the shape pattern above does not match, so they
    // need a check of their own.
    expect(bank).toContain('>GT</text>');
    const merchant = logoSvg(logoArt('netflix') as NonNullable<ReturnType<typeof logoArt>>);
    // A radius of 48 around (48, 48) spans 0 to 96 both ways: a solid disc in the merchant's
    // colour, where a bank has an open ring.
    expect(merchant).toContain('<circle cx="48" cy="48" r="48" fill="#E50914"/>');
  });
});

describe('transfer fees', () => {
  // Amounts run from 100.00 to 1,000,000.00, with up to 100,000.00 added for the comparison. The
  // total may stay equal, as it does when nothing is added, but it must not drop. The two parts
  // must add up exactly, so rounding the VAT cannot lose or create a minor unit.
  test('the charge and its VAT add up to the band fee, and no larger amount pays less', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100_00, max: 1_000_000_00 }), fc.integer({ min: 0, max: 100_000_00 }), (amount, more) => {
        const fee = ngnTransferFee(amount);
        expect(fee.providerMinor + fee.vatMinor).toBe(fee.totalMinor);
        expect(ngnTransferFee(amount + more).totalMinor).toBeGreaterThanOrEqual(fee.totalMinor);
      }),
    );
  });
});

describe('exchange rates', () => {
  const currency = fc.constantFrom('NGN', 'USD', 'EUR', 'GBP');

  test('the source amount quoted for a wanted amount is the least that buys it', () => {
    fc.assert(
      fc.property(currency, currency, fc.integer({ min: 1, max: 500_000_000 }), (from, to, wanted) => {
        fc.pre(from !== to);
        // The last argument caps the source amount. It is set as high as a safe integer goes, so a
        // null here means a real failure and is thrown.
        const quote = quoteForTarget(DEFAULT_RATES, from, to, wanted, Number.MAX_SAFE_INTEGER);
        if (quote === null) throw new Error('no quote');
        expect(quote.receivableMinor).toBeGreaterThanOrEqual(wanted);
        // Proves the quote is minimal: one minor unit less must buy too little. A source of 1 is
        // skipped because the step down would quote zero.
        if (quote.sourceMinor > 1) {
          expect(quoteFromSource(DEFAULT_RATES, from, to, quote.sourceMinor - 1).receivableMinor).toBeLessThan(wanted);
        }
      }),
    );
  });

  test('a wanted amount beyond what the largest source buys has no quote, at once, even past 2^53', () => {
    // 2^53 and more: where a loop of "source + 1" stopped moving and ran for ever.
    for (const wanted of [100_000_000_000_00, 2 ** 53, Number.MAX_SAFE_INTEGER]) {
      expect(quoteForTarget(DEFAULT_RATES, 'NGN', 'USD', wanted, MAX_AMOUNT_MINOR)).toBeNull();
    }
    // A target past 2^53 is not refused for its size alone. Dollars buy many naira, so the source
    // stays far below the cap and a quote must come back. A null would reach the matcher as
    // undefined and fail.
    const largest = quoteForTarget(DEFAULT_RATES, 'USD', 'NGN', 2 ** 53, Number.MAX_SAFE_INTEGER);
    expect(largest?.receivableMinor).toBeGreaterThanOrEqual(2 ** 53);
  });

  test('a conversion never gives out more value than it takes in', () => {
    fc.assert(
      fc.property(currency, currency, fc.integer({ min: 1, max: 1_000_000_000 }), (from, to, amount) => {
        fc.pre(from !== to);
        const quote = quoteFromSource(DEFAULT_RATES, from, to, amount);
        // Multiplying each side by its own rate compares values without dividing, and BigInt keeps
        // the products exact. With USD at 160000 and GBP at 200050, 100 cents after fees are worth
        // 16,000,000. That buys 79 pence (15,803,950), while 80 would be worth 16,004,000, so the
        // result has to be rounded down.
        const valueIn = BigInt(amount - quote.feeMinor) * BigInt(DEFAULT_RATES[from] as number);
        expect(BigInt(quote.receivableMinor) * BigInt(DEFAULT_RATES[to] as number) <= valueIn).toBe(true);
      }),
    );
  });

  test('the rate setting overrides the defaults and refuses what it cannot read', () => {
    // Rates are held in hundredths, so 1600 becomes 160000 and 2000.50 becomes 200050. Currencies
    // the setting leaves out keep their default.
    expect(parseRateSetting('USD=1600,GBP=2000.50')).toEqual({ ...DEFAULT_RATES, USD: 1_600_00, GBP: 2_000_50 });
    expect(() => parseRateSetting('USD=abc')).toThrow('FX_RATES');
    expect(() => parseRateSetting('USD=0')).toThrow('above zero');
  });
});

describe('business day', () => {
  // Lagos is one hour ahead of UTC all year, so its day turns at 23:00Z. The first two rows sit
  // one millisecond apart on either side of that, and the last one also crosses into a new year.
  test.each([
    ['2026-01-01T22:59:59.999Z', '2026-01-01'],
    ['2026-01-01T23:00:00.000Z', '2026-01-02'],
    ['2026-06-15T12:00:00.000Z', '2026-06-15'],
    ['2026-12-31T23:30:00.000Z', '2027-01-01'],
  ])('%s falls on the Lagos date %s', (instant, date) => {
    expect(lagosDate(new Date(instant))).toBe(date);
  });
});

describe('account completion', () => {
  test('the six steps add up to exactly 100', () => {
    expect(completionPercent(ONBOARDING_STEPS)).toBe(100);
    // The total could still be 100 with one step weighing nothing, so each weight is checked as
    // well.
    expect(ONBOARDING_STEPS.every((step) => STEP_WEIGHTS[step] > 0)).toBe(true);
  });

  test('unknown and repeated steps count nothing extra', () => {
    expect(completionPercent(['email', 'email', 'selfie'])).toBe(STEP_WEIGHTS.email);
  });
});

describe('settings', () => {
  let root: string;
  beforeEach(() => {
    // A fresh folder for each test keeps one test's .env from being read by the next.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-config-test-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const example = 'WALLET_ACCESS_KEY=example-access\nWALLET_SECRET_KEY=example-secret\nPORT=8080\nDATA_DIR=server/data\n';

  test('dotenv lines: comments, blanks, quotes and "export"', () => {
    // Only the first equals sign splits a line, so C keeps x=y. A line without one is skipped, not
    // treated as an error.
    expect(parseDotEnv('# note\n\nA=1\nexport B="two words"\nC=\'x=y\'\nnot a line\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x=y',
    });
  });

  test('.env.example gives the defaults, relative folders are taken from the repository root', () => {
    fs.writeFileSync(path.join(root, '.env.example'), example);
    const config = loadConfig({}, root);
    // The host, database file and web folder are not in the example text, so these values come
    // from loadConfig itself.
    expect(config).toMatchObject({
      accessKey: 'example-access',
      secretKey: 'example-secret',
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.join(root, 'server', 'data'),
      databaseFile: path.join(root, 'server', 'data', 'wallet.sqlite'),
      webDir: path.join(root, 'dist'),
    });
  });

  test('PIN_HASH_KEY is read as it is set, and absent by default', () => {
    fs.writeFileSync(path.join(root, '.env.example'), example);
    const key = 'ab'.repeat(32);
    expect(loadConfig({}, root).pinHashKey).toBeNull();
    expect(loadConfig({ PIN_HASH_KEY: key }, root).pinHashKey).toBe(key);
  });

  // PORT is set in all three places (8080, 9000, 9100), which shows the full order of precedence.
  // The word none for WEB_DIR turns the web folder off, giving null in place of a path.
  test('.env wins over .env.example, and the environment over both', () => {
    fs.writeFileSync(path.join(root, '.env.example'), example);
    fs.writeFileSync(path.join(root, '.env'), 'WALLET_ACCESS_KEY=local-access\nWALLET_SECRET_KEY=local-secret\nPORT=9000\n');
    const config = loadConfig({ PORT: '9100', WEB_DIR: 'none' }, root);
    expect(config).toMatchObject({ accessKey: 'local-access', port: 9100, webDir: null });
  });

  // Each row gives the .env.example text, the environment and a pattern the error must match, so
  // that the message names the setting at fault. 70000 is above the highest port, 65535, and the
  // PIN key is one digit short of 64.
  test.each([
    ['a port that is not a number', example, { PORT: 'eighty' }, /PORT/],
    ['a port out of range', example, { PORT: '70000' }, /PORT/],
    ['no secret key anywhere', 'WALLET_ACCESS_KEY=a\n', {}, /WALLET_SECRET_KEY/],
    ['a PIN key that is not 64 hex digits', example, { PIN_HASH_KEY: 'f'.repeat(63) }, /PIN_HASH_KEY/],
  ])('%s stops the start with a message', (_name, file, env, message) => {
    fs.writeFileSync(path.join(root, '.env.example'), file);
    expect(() => loadConfig(env, root)).toThrow(message);
  });
});
