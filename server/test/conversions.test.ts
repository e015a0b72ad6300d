/*
 * Checks currency conversion from the quote to the ledger, over HTTP on one shared server.
 * walletCustomer gives each test a customer of its own with a token, and where needed wallets with
 * set balances. A quote moves nothing, while a swap with the same amount and currencies must move
 * what the quote promised. After swaps the tests compare the wallet balances and, in several
 * cases, let booksProblems look for disagreement in the books.
 */
import { kindMismatches, LISTED_RATE, QUOTE, QUOTE_FROM, QUOTE_TO, SINGLE_META, SINGLE_TRANSACTION, TRANSACTION } from './support/json_types';
import { startTestServer, type TestServer } from './support/test_server';
import { balances, booksProblems, walletCustomer } from './support/wallet';

const RATES = '/api/v1/banks/misc/rates';
const SWAP = '/api/v1/wallets/swap';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Both amounts go out as empty strings unless the query sets them, because the spread comes last
 * and wins. The service therefore has to read an empty amount as one that was not given.
 */
const quote = (token: string, query: Record<string, string>) =>
  server.call('GET', `${RATES}?${new URLSearchParams({ toAmt: '', fromAmt: '', ...query }).toString()}`, { token });

const swap = (token: string, fromAmt: string, fromCurrency: string, toCurrency: string) =>
  server.call('PATCH', SWAP, { token, body: { fromAmt, fromCurrency, toCurrency } });

describe('rate quotes', () => {
  test('from the amount to convert: the fee comes out of it and the rest is converted at the table rate', async () => {
    const { token } = await walletCustomer(server);
    const result = await quote(token, { fromAmt: '15500', fromCurrency: 'NGN', toCurrency: 'USD' });

    expect(result.status).toBe(200);
    expect(kindMismatches(result.body.data, QUOTE)).toEqual([]);
    expect(kindMismatches(result.body.data.from, QUOTE_FROM)).toEqual([]);
    expect(kindMismatches(result.body.data.to, QUOTE_TO)).toEqual([]);
    // The fee is 0.5% of the source: 15500 * 0.005 = 77.50. That leaves 15422.50, and 15422.50 /
    // 1550 = 9.95 USD. convertedAmount stays at the full 15500, fee included, and rate is 1 / 1550
    // cut to eight decimals.
    expect(result.body.data).toMatchObject({
      rate: '0.00064516',
      ratio: '1 USD = 1550.00 NGN',
      pairs: 'NGN/USD',
      from: { amount: '15500.00', convertedAmount: 15500, fee: 77.5, charges: '77.50', currency: 'NGN', symbol: '₦' },
      to: { receivableAmount: 9.95, currency: 'USD', symbol: '$' },
    });
  });

  test.each([
    ['NGN', 'USD', '100.00'],
    ['USD', 'NGN', '155000.00'],
    ['EUR', 'GBP', '0.01'],
    ['GBP', 'NGN', '1234567.89'],
  ])('asked for %s to get %s %s, the quoted source amount buys at least that and a kobo/cent less would not', async (from, to, wanted) => {
    const { token } = await walletCustomer(server);
    const result = await quote(token, { toAmt: wanted, fromCurrency: from, toCurrency: to });
    // Back to whole kobo or cents. Rounding removes the floating-point error that multiplying by
    // 100 can leave, so that taking exactly one unit off below is reliable.
    const source = Math.round(result.body.data.from.convertedAmount * 100);
    // At least and not equal: amounts move in whole minor units, so the smallest sufficient source
    // can buy slightly more than was asked for.
    expect(result.body.data.to.receivableAmount).toBeGreaterThanOrEqual(Number(wanted));

    // Quotes in the other direction with one minor unit less. If that still bought the wanted
    // amount, the first quote would have charged the customer more than necessary.
    const oneLess = await quote(token, { fromAmt: ((source - 1) / 100).toFixed(2), fromCurrency: from, toCurrency: to });
    expect(oneLess.body.data.to.receivableAmount).toBeLessThan(Number(wanted));
  });

  test('without an amount the rate comes alone, with nothing to pay', async () => {
    const { token } = await walletCustomer(server);
    const result = await quote(token, { fromCurrency: 'USD', toCurrency: 'EUR' });
    expect(result.body.data).toMatchObject({ rate: '0.92261905', from: { fee: 0 }, to: { receivableAmount: 0 } });
  });

  // Each row breaks one rule and leaves the rest of the query valid, so the message can be traced
  // to that rule. It names the field or currency at fault.
  test.each([
    [{ fromCurrency: 'NGN', toCurrency: 'NGN', fromAmt: '10' }, 'Choose two different currencies to convert between'],
    [{ fromCurrency: 'NGN', toCurrency: 'JPY', fromAmt: '10' }, 'Unsupported currency JPY'],
    [{ toCurrency: 'USD', fromAmt: '10' }, 'fromCurrency is required'],
    [{ fromCurrency: 'NGN', toCurrency: 'USD', fromAmt: '-5' }, 'fromAmt must be greater than zero'],
    [{ fromCurrency: 'NGN', toCurrency: 'USD', toAmt: 'ten' }, 'toAmt must be an amount such as 5000.00'],
  ])('%o is a 400', async (query, message) => {
    const { token } = await walletCustomer(server);
    const result = await quote(token, query as Record<string, string>);
    expect(result.status).toBe(400);
    expect(result.body.message).toBe(message);
  });
});

describe('conversion between own wallets', () => {
  test('moves the quoted amounts and records a Swap line in each wallet', async () => {
    const { customer, token } = await walletCustomer(server, { NGN: '20000.00', USD: '1.00' });
    const quoted = await quote(token, { fromAmt: '15500', fromCurrency: 'NGN', toCurrency: 'USD' });
    // The amount is typed with a thousands separator here and must be read as the same 15500 that
    // was quoted without one.
    const result = await swap(token, '15,500', 'NGN', 'USD');

    expect(result.status).toBe(200);
    // The NGN wallet loses exactly the 15500 (20000 - 15500 = 4500), so the fee is inside that
    // amount and not on top. The USD wallet gains the quoted 9.95 and ends at 10.95.
    expect(balances(server.app.db, customer.id)).toEqual({ NGN: '4500.00', USD: (1 + quoted.body.data.to.receivableAmount).toFixed(2) });

    const history = await server.call('GET', '/api/v1/transactions/me', { token });
    const lines = history.body.data as Record<string, any>[];
    // One conversion gives two history lines, the receiving wallet first. The USD line has a
    // debitAmount of 0.00, and the NGN line shows the full 15500.00 as both amount and debit, with
    // the fee inside it.
    expect(lines.map((t) => [t.currency, t.transactionType, t.amount, t.debitAmount])).toEqual([
      ['USD', 'Swap', '9.95', '0.00'],
      ['NGN', 'Swap', '15500.00', '15500.00'],
    ]);
    for (const line of lines) {
      expect(kindMismatches(line, TRANSACTION)).toEqual([]);
      expect(kindMismatches(line.metaData.rate, LISTED_RATE)).toEqual([]);
    }

    // lines[1] is the NGN line, as the order was fixed above. Looked up by its reference, it must
    // give the same fee and received amount as the quote.
    const single = await server.call('GET', `/api/v1/transactions?reference=${lines[1]?.referenceId}`, { token });
    expect(kindMismatches(single.body.data, SINGLE_TRANSACTION)).toEqual([]);
    expect(kindMismatches(single.body.data.metaData, SINGLE_META)).toEqual([]);
    expect(single.body.data.metaData.rate).toMatchObject({
      pairs: 'NGN/USD',
      from: { symbol: '₦', amount: '15500.00', fee: 77.5 },
      to: { symbol: '$', receivableAmount: 9.95 },
    });
  });

  test('the whole source balance can be converted, leaving the wallet empty', async () => {
    const { customer, token } = await walletCustomer(server, { NGN: '15500.00', USD: '0.00' });
    // This works because the fee is taken out of the amount. Charged on top, the swap would need
    // 15577.50 and the wallet holds 15500.00.
    const result = await swap(token, '15500.00', 'NGN', 'USD');
    expect(result.status).toBe(200);
    expect(balances(server.app.db, customer.id)).toEqual({ NGN: '0.00', USD: '9.95' });
    // booksProblems returns what it finds wrong as a list, so an empty list means the books agree.
    expect(booksProblems(server.app.db, [customer.id])).toEqual([]);
  });

  test('a round of conversions through every currency keeps the ledger balanced', async () => {
    const { customer, token } = await walletCustomer(server, { NGN: '500000.00', USD: '300.00', EUR: '200.00', GBP: '100.00' });
    // Uneven amounts, some of them only a few minor units, make the conversions round. An error of
    // a single unit would then show up in the books.
    const steps: [string, string, string][] = [
      ['123456.78', 'NGN', 'USD'],
      ['99.99', 'USD', 'EUR'],
      ['150.01', 'EUR', 'GBP'],
      ['0.07', 'GBP', 'NGN'],
      ['77.77', 'GBP', 'USD'],
      ['0.01', 'NGN', 'EUR'],
    ];
    const statuses: number[] = [];
    // The swaps run one after another, so the statuses line up with the steps and each swap starts
    // from the balances the last one left.
    for (const [amount, from, to] of steps) statuses.push((await swap(token, amount, from, to)).status);

    // 0.01 NGN is all fee: nothing would arrive, so that one is refused.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 400]);
    expect(booksProblems(server.app.db, [customer.id])).toEqual([]);
  });

  test('concurrent conversions cannot together spend more than the balance', async () => {
    const { customer, token } = await walletCustomer(server, { NGN: '10000.00', USD: '0.00' });
    // Six requests of 4000 go out together against 10000. Two fit (8000), a third would need
    // 12000, so exactly two may succeed and 2000 remains. If the balance were checked apart from
    // the debit, more could pass.
    const results = await Promise.all(Array.from({ length: 6 }, () => swap(token, '4000', 'NGN', 'USD')));
    expect(results.filter((r) => r.status === 200)).toHaveLength(2);
    expect(balances(server.app.db, customer.id).NGN).toBe('2000.00');
    expect(booksProblems(server.app.db, [customer.id])).toEqual([]);
  });

  // The edges matter here: 100.01 is one kobo over the balance, and 1.005 is refused and not
  // rounded to two decimals.
  test.each([
    ['more than the balance', { NGN: '100.00', USD: '0.00' }, ['100.01', 'NGN', 'USD'], 'Insufficient balance: your NGN balance is ₦100.00'],
    ['a missing target wallet', { NGN: '100.00' }, ['50', 'NGN', 'EUR'], 'You do not have a EUR wallet. Create one before converting into it.'],
    ['a missing source wallet', { NGN: '100.00' }, ['50', 'GBP', 'NGN'], 'You do not have a GBP wallet. Create one before converting from it.'],
    ['zero', { NGN: '100.00', USD: '0.00' }, ['0', 'NGN', 'USD'], 'fromAmt must be greater than zero'],
    ['three decimals', { NGN: '100.00', USD: '0.00' }, ['1.005', 'NGN', 'USD'], 'fromAmt must have at most 2 decimal places'],
  ])('%s is a 400 and moves nothing', async (_name, wallets, [amount, from, to], message) => {
    const { customer, token } = await walletCustomer(server, wallets);
    const result = await swap(token, amount as string, from as string, to as string);
    expect(result.status).toBe(400);
    expect(result.body.message).toBe(message);
    // The comparison covers the set of wallets as well as the amounts, so a refused swap may not
    // have created the missing EUR or GBP wallet either.
    expect(balances(server.app.db, customer.id)).toEqual(Object.fromEntries(Object.entries(wallets)));
  });
});
