/*
 * Pins the plain rules behind the Home tab by calling them directly with small tables, without
 * rendering a screen or reaching a back end. Most groups feed literal wallets, notifications,
 * quotes or transactions to one rule and compare the exact text, flag or count that comes back.
 * The builders fill in the fields a case does not care about, so a row shows only what decides its
 * outcome. No state passes between cases, and they can run in any order.
 */
import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { accountShareText } from '@/app/view/home/account_share_text';
import { compareDecimals, firstEight, normalisedAmount, quoteMatches, readAmount, twoDecimals, walletBalanceText } from '@/app/view/home/conversion_figures';
import { accountFacts, badgeText, balanceFor, unreadCount } from '@/app/view/home/home_screen';
import { notificationIcon, visibleNotifications } from '@/app/view/home/in_app_notification_screen';
import { getListPerCurrency, homeRowHeight, homeRowsThatFit } from '@/app/view/home/recent_transactions';
import { walletRow } from '@/app/view/home/transaction_rows';
import type { Transaction } from '@/app/view/transactions/domain/model/response/recent_transactions_response';

const SETTINGS = { routingNumber: '026073150', bankAddress: '1 Main St, New York' };
/**
 * Bank name and account number are built from the currency, so an expected text such as "GBP Bank"
 * shows which wallet of a list was read.
 */
const wallet = (currency: string, balance?: string): UserProfile.Wallet => ({ currency, balance, bankName: `${currency} Bank`, accountNumber: `${currency}-001` });
/**
 * The order matters: naira first, dollars second, euros third. The expected balances and share
 * texts depend on a wallet's position as well as its currency, so reordering this list changes
 * several results.
 */
const THREE = [wallet('NGN', '1234.5'), wallet('USD', '20'), wallet('EUR', 'abc')];

// A pound selection shows the dollar wallet's 20.00. Unreadable text becomes "0.00", while a
// missing wallet or missing balance becomes a bare "0"; the two zeros are distinct results.
describe('the balance of the selected currency', () => {
  it.each([
    ['NGN', THREE, '1,234.50'],
    ['USD', THREE, '20.00'],
    ['GBP', THREE, '20.00'],
    ['EUR', THREE, '0.00'], // a balance that is not a number
    ['NGN', [], '0'],
    ['NGN', undefined, '0'],
    ['EUR', [wallet('NGN', '5'), wallet('EUR', '7')], '0'], // a list shorter than the rule needs
    ['NGN', [wallet('NGN')], '0'], // an absent balance
  ] as const)('%s of %j shows %s', (currency, wallets, shown) => {
    // The table is read-only through "as const", so a list is copied into a mutable array. An
    // undefined list is passed on as it is, because that is a case of its own.
    expect(balanceFor(wallets ? [...wallets] : undefined, currency)).toBe(shown);
  });
});

describe('the account facts', () => {
  it.each([
    [{ accountCompletionStatus: 80, wallets: [wallet('NGN')] }, { completed: false, noWalletsYet: false, tier2: false }],
    [{ accountCompletionStatus: 100, wallets: [] }, { completed: true, noWalletsYet: true, tier2: false }],
    [{ accountCompletionStatus: 100, kycLevel: 'Tier 2' }, { completed: true, noWalletsYet: false, tier2: true }],
    [{ kycLevel: 'tier 2' }, { completed: false, noWalletsYet: false, tier2: false }],
  ])('%j', (data, facts) => {
    // Completion needs exactly the full 100: 80 and an absent status both give false. An empty
    // wallet list means no wallets yet, but an absent list does not, and "tier 2" in lower case is
    // not Tier 2.
    expect(accountFacts(data)).toEqual(facts);
  });
});

describe('the bell', () => {
  // Both fields accept undefined because an absent read flag has its own rule: it does not count
  // as unread, as the last row's 0 shows.
  const n = (priority: number | undefined, read: boolean | undefined) => ({ priority, read });
  it.each([
    [[...Array(12).fill(n(1, false)), n(1, true)], 12, '9+'],
    [Array(10).fill(n(1, false)), 10, '9+'],
    [Array(9).fill(n(1, false)), 9, '9'],
    [[n(2, false), n(0, false), n(1, undefined)], 0, '0'],
  ])('%#: counts unread priority-1 notifications', (list, count, text) => {
    expect(unreadCount(list)).toBe(count);
    // The text changes between nine and ten: 9 stays "9", 10 becomes "9+".
    expect(badgeText(count)).toBe(text);
  });

  it('the list shows priority 1 only, read or not, and picks the lock for a login event', () => {
    // Item d has no priority at all and is dropped like priorities 0 and 2.
    expect(visibleNotifications([{ priority: 0, title: 'a' }, { priority: 1, read: true, title: 'b' }, { priority: 2, title: 'c' }, { title: 'd' }]).map((x) => x.title)).toEqual(['b']);
    // Only the exact event "user_login" gets the lock here; another login-like name and an absent
    // event both fall back to the general icon.
    expect([notificationIcon('user_login'), notificationIcon('LOGIN_ALERT'), notificationIcon(undefined)]).toEqual(['square-lock-01.svg', 'maintainance.svg', 'maintainance.svg']);
  });
});

describe('the shared account details', () => {
  it('a naira first wallet shares seven lines: two empty, bank, number, currency with three blanks, four blanks', () => {
    const text = accountShareText(THREE, SETTINGS);
    // Comparing line by line makes the trailing blanks visible, which are part of the shared text.
    expect(text.split('\n')).toEqual(['', '', '    Bank: NGN Bank', '    Account Number: NGN-001', '    Currency: NGN   ', '    ']);
  });

  it.each([
    ['no wallet list: the euro text with N/A', undefined, '\n\n    Bank: N/A\n    Account Number: N/A\n    Currency: N/A\n    ROUTING:     026073150\n   \n    '],
    // The dollar text reads the second wallet, which this list lacks: N/A, never a crash.
    ['a dollar first wallet alone', [wallet('USD')], '\n\n    Bank: N/A\n    Account Number: N/A\n    Currency: N/A\n    ROUTING: 026073150\n    ADDRESS: "1 Main St, New York",\n   \n    '],
    ['a euro first wallet with two more', [wallet('EUR'), wallet('USD'), wallet('GBP')], '\n\n    Bank: GBP Bank\n    Account Number: GBP-001\n    Currency: GBP\n    ROUTING:     026073150\n   \n    '],
  ])('%s', (_label, wallets, text) => {
    // The whole string is compared, so spacing counts: the euro text has five blanks after
    // "ROUTING:", the dollar text one. The euro case reads the third wallet, hence "GBP Bank".
    expect(accountShareText(wallets, SETTINGS)).toBe(text);
  });
});

describe('the conversion figures', () => {
  it('cuts quote texts to eight characters and writes amounts with two decimals', () => {
    // This is a cut, not a rounding: 0.0006578 gives 0.000657, where rounding would give 0.000658.
    expect([firstEight('0.0006578'), firstEight('1520.5'), firstEight('1234.56789'), firstEight(undefined)]).toEqual(['0.000657', '1520.5', '1234.567', '-']);
    // Here the value is rounded, 15347.475 to 15347.48, and thousands are not grouped, unlike the
    // balance on Home.
    expect([twoDecimals('1.5'), twoDecimals('15347.475'), twoDecimals('1234567.1'), twoDecimals(undefined)]).toEqual(['1.50', '15347.48', '1234567.10', '']);
  });

  it.each([
    ['5000', '5000', true],
    ['5000', '5000.01', false],
    ['5000', '5,000', true],
    ['5000', ' 4 999.99 ', true],
    ['0', '12', false],
  ])('a balance of %s covers %j: %s', (balance, typed, covered) => {
    // Typed text is normalised before it is read, so " 4 999.99 " counts as 4999.99. Equality is
    // enough to cover: 5000 against 5000 passes, 5000.01 does not.
    expect(compareDecimals(readAmount(balance), readAmount(normalisedAmount(typed))) >= 0).toBe(covered);
  });

  it('a currency without a wallet has the balance "0"', () => {
    // There is no fallback to dollars here, unlike the Home balance, and the stored text comes
    // back unformatted: "20", not "20.00".
    expect(walletBalanceText(THREE, 'GBP')).toBe('0');
    expect(walletBalanceText(THREE, 'USD')).toBe('20');
  });

  it.each([
    [{ fromAmt: '100', toAmt: '', fromCurrency: 'NGN', toCurrency: 'USD' }, '100', '0.06', true],
    [{ fromAmt: '10', toAmt: '', fromCurrency: 'NGN', toCurrency: 'USD' }, '100', '0.06', false], // an older amount
    [{ fromAmt: '', toAmt: '5', fromCurrency: 'NGN', toCurrency: 'USD' }, '7800.00', '5', true],
    [{ fromAmt: '100', toAmt: '', fromCurrency: 'NGN', toCurrency: 'EUR' }, '100', '', false], // another target
    [undefined, '100', '', false],
  ])('quote %j for %j and %j enables the button: %s', (quoted, source, target, enabled) => {
    // The pair on screen is fixed to naira and dollars. A quote made from the source amount is
    // compared with the source text; with that side blank, the target text decides, so "5" matches
    // whatever the source shows.
    expect(quoteMatches(quoted, 'NGN', 'USD', source, target)).toBe(enabled);
  });
});

describe('transaction rows', () => {
  const t = (fields: Partial<Transaction>): Transaction => ({ currency: 'NGN', amount: '10.00', createdAt: '2024-03-01T12:00:00Z', ...fields });

  it('keeps the first three transactions of the currency, matched exactly, in the back end order', () => {
    // References number the positions, so the result reveals both filtering and order: r3 and r4
    // differ from NGN only by case and a trailing blank.
    const list = ['NGN', 'USD', 'NGN', 'ngn', 'NGN ', 'NGN', 'NGN'].map((currency, i) => t({ currency, referenceId: `r${i}` }));
    expect(getListPerCurrency(list, 'NGN').slice(0, 3).map((x) => x.referenceId)).toEqual(['r0', 'r2', 'r5']);
  });

  it.each([
    // 414 x 896 (the design frame), 390 x 844, 375 x 667, 320 x 568, and a box too short for a row.
    [170, 3],
    [(170 * 844) / 896, 3],
    [(170 * 667) / 896, 2],
    [(170 * 568) / 896, 2],
    [40, 0],
  ])('a Home box %d high holds %d whole rows, never a part of one', (boxHeight, rows) => {
    // With rows of at least 44, a box of about 126.6 holds two, since three would need 132; at
    // about 160.1 three fit.
    expect(homeRowsThatFit(boxHeight)).toBe(rows);
    expect(rows * homeRowHeight(boxHeight)).toBeLessThanOrEqual(boxHeight);
    // Each row is tall enough for its 40-unit avatar.
    expect(homeRowHeight(boxHeight)).toBeGreaterThanOrEqual(44);
  });

  it.each([
    ['home', 'a'.repeat(20), 'a'.repeat(20)],
    ['home', 'a'.repeat(21), `${'a'.repeat(18)}...`],
    ['history', 'a'.repeat(16), 'a'.repeat(16)],
    ['history', 'a'.repeat(17), `${'a'.repeat(12)}...`],
  ] as const)('on the %s list a name of its length shows as expected', (list, name, title) => {
    // The limit and the cut differ per list: Home keeps 20 characters and cuts longer names to 18
    // plus dots, history keeps 16 and cuts to 12 plus dots.
    expect(walletRow(t({ metaData: { beneficiaryName: name } }), list).title).toBe(title);
  });

  it('a swap shows its pair whole, the conversion rate and the sign of its own currency', () => {
    const row = walletRow(t({ transactionType: 'Swap', currency: 'EUR', metaData: { rate: { rate: '0.00061', pairs: 'NGN/EUR' } } }), 'home');
    expect(row).toMatchObject({ title: 'NGN/EUR', rate: '0.00061', logoUrl: '', sign: '€', isDebit: false });
  });

  it.each([
    ['Virtual Card', 'home', { title: 'Virtual Card', sign: '', rate: undefined, txType: 'Virtual Card', isDebit: false }],
    ['Referral Bonus', 'history', { title: 'Referral Bonus', sign: '', txType: undefined, isDebit: false }],
    ['Debit', 'history', { title: 'Ada', sign: '$', txType: 'Debit', isDebit: true }],
    ['Debit', 'home', { title: 'Ada', sign: '$', isDebit: false }],
  ] as const)('a %s row on the %s list', (transactionType, list, expected) => {
    // Every case gets a name, a rate and a bank logo, so the expected fields also show what a row
    // type ignores: a card row drops both the name and the rate.
    const row = walletRow(t({ transactionType, currency: 'USD', metaData: { beneficiaryName: 'Ada', rate: { rate: '1' }, beneficiaryBankLogo: 'https://x/l.png' } }), list);
    expect(row).toMatchObject(expected);
  });
});
