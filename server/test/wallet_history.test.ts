/*
 * Checks what customers see of their money afterwards: the transaction list and details, the daily
 * totals on the profile, and notifications. One server is started for all the tests, and each test
 * creates its own customers, so the exact counts and orders it expects are not disturbed by the
 * others. Money is moved first, through receive, the card endpoints or sendMoney, and the result
 * is then read back through the API with the customer's token. Besides exact values, many answers
 * are compared with the expected shapes through kindMismatches, where an empty list means that
 * everything fits.
 */
import type { Wallet } from '../src/db';
import { receiveInboundTransfer } from '../src/services/transfer_service';
import {
  kindMismatches,
  MOVED_WALLET,
  NOTIFICATION,
  PAGINATION,
  SINGLE_META,
  SINGLE_TRANSACTION,
  TRANSACTION,
  TRANSACTION_META,
} from './support/json_types';
import { startTestServer, type TestServer } from './support/test_server';
import { sendMoney, walletCustomer, type WalletCustomer } from './support/wallet';

/**
 * Assigned in beforeAll, so it can be used inside tests and helpers but not while the describe
 * blocks are being set up.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Money arriving from another bank (the interbank side is simulated, so there is no endpoint). */
function receive(holder: WalletCustomer, currency: string, amountMinor: number, senderName = 'Kemi Adeyemi'): string {
  // The cast assumes the wallet exists. Callers therefore name the currency in the balances they
  // give walletCustomer, even when it starts at 0.00.
  const wallet = server.app.db.findWallet(holder.customer.id, currency) as Wallet;
  // Calls the service with the running server's own context, so the transfer lands in the same
  // data the API reads. The returned reference is what the details endpoint is asked for.
  return receiveInboundTransfer(server.app.ctx, wallet, {
    senderName,
    senderBankCode: '011',
    senderAccountNumber: '3012457895',
    amountMinor,
    narration: 'Thanks',
  }).reference;
}

describe('wallet transactions', () => {
  test('newest first, paged, and filtered by currency when asked', async () => {
    const holder = await walletCustomer(server, { NGN: '0.00', USD: '0.00' });
    // The amounts rise in order of arrival, so they show the sort order by themselves: newest
    // first is 4, 3, 2, 1, and page 2 of two holds 2.00 and 1.00.
    for (const amount of [1_00, 2_00, 3_00]) receive(holder, 'NGN', amount);
    receive(holder, 'USD', 4_00);

    const page = await server.call('GET', '/api/v1/transactions/me?limit=2&page=2', { token: holder.token });
    expect(page.body.data.map((t: { amount: string }) => t.amount)).toEqual(['2.00', '1.00']);
    expect(kindMismatches(page.body.pagination, PAGINATION)).toEqual([]);
    // The offset is the number of lines skipped, (2 - 1) * 2 = 2. The total of 4 counts both
    // currencies, since no filter was given.
    expect(page.body.pagination).toEqual({ totalItems: 4, totalPages: 2, currentPage: 2, limit: 2, offset: 2 });

    const dollars = await server.call('GET', '/api/v1/transactions/me?limit=400&currency=USD', { token: holder.token });
    expect(dollars.body.data.map((t: { currency: string; amount: string }) => [t.currency, t.amount])).toEqual([['USD', '4.00']]);
  });

  test('an inward transfer names its sender for the list and the details', async () => {
    const holder = await walletCustomer(server, { NGN: '0.00' });
    const reference = receive(holder, 'NGN', 20_000_00, 'Emeka Nwosu');

    // The high limit puts the whole history on one page, so the line can be taken straight from
    // the answer.
    const list = await server.call('GET', '/api/v1/transactions/me?limit=400', { token: holder.token });
    const [line] = list.body.data;
    expect(kindMismatches(line, TRANSACTION)).toEqual([]);
    expect(kindMismatches(line.metaData, TRANSACTION_META)).toEqual([]);
    expect(line).toMatchObject({ transactionType: 'Credit', beneficiaryName: null, metaData: { senderName: 'Emeka Nwosu', rate: null } });

    const one = await server.call('GET', `/api/v1/transactions?reference=${encodeURIComponent(reference)}`, { token: holder.token });
    expect(one.status).toBe(200);
    expect(kindMismatches(one.body.data, SINGLE_TRANSACTION)).toEqual([]);
    expect(kindMismatches(one.body.data.metaData, SINGLE_META)).toEqual([]);
    expect(kindMismatches(one.body.data.wallet, MOVED_WALLET)).toEqual([]);
    // The transfer carried only bank code 011; the details turn it into a name and a logo address.
    // The wallet started at 0.00, so its balance and its deposits for the day both equal this one
    // transfer.
    expect(one.body.data).toMatchObject({
      referenceId: reference,
      status: 'Completed',
      metaData: { senderName: 'Emeka Nwosu', senderBankName: 'First Bank of Nigeria', senderBankLogo: expect.stringMatching(/\/logos\/011\.svg$/) },
      wallet: { balance: '20000.00', totalDepositsToday: '20000.00' },
    });
  });

  test('a card movement’s wallet line says which way it moved the wallet; other lines carry no direction', async () => {
    const holder = await walletCustomer(server, { NGN: '0.00', USD: '100.00' });
    const created = await server.call('POST', '/api/v1/cards/create', {
      token: holder.token,
      body: { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' },
    });
    const cardId = created.body.data.id as string;
    // The USD wallet is used because the card is in USD. Its 100.00 covers the 2.00 issue fee and
    // the 40.00 funding.
    const walletId = (server.app.db.findWallet(holder.customer.id, 'USD') as Wallet).id;
    // Funding has to come first, so that the card has the money when 15.50 is taken back, and the
    // list below expects the lines in that order.
    for (const [action, amount] of [['fund', '40.00'], ['unload', '15.50']]) {
      const moved = await server.call('PATCH', `/api/v1/cards/${action}/${cardId}`, { token: holder.token, body: { amount, walletId } });
      expect(moved.status).toBe(200);
    }
    // An ordinary transfer made last, to have a line without a direction at the top of the list.
    receive(holder, 'NGN', 1_00);

    const list = await server.call('GET', '/api/v1/transactions/me?limit=400', { token: holder.token });
    const lines = list.body.data as Record<string, unknown>[];
    // Newest first: the withdrawal from the card, the funding, the issue fee; the inward transfer first of all.
    expect(lines.map((t) => [t.transactionType, t.amount, t.direction])).toEqual([
      ['Credit', '1.00', undefined],
      ['Virtual Card', '15.50', 'CREDIT'],
      ['Virtual Card', '40.00', 'DEBIT'],
      ['Virtual Card', '2.00', 'DEBIT'],
    ]);
    // The undefined above could also come from a key that is present, so this requires the key
    // itself to be missing.
    expect('direction' in (lines[0] as object)).toBe(false);
    for (const line of lines) expect(kindMismatches(line, TRANSACTION)).toEqual([]);

    // The details must agree with the list on every line, including the transfer, where both have
    // no direction.
    for (const line of lines) {
      const one = await server.call('GET', `/api/v1/transactions?reference=${encodeURIComponent(String(line.referenceId))}`, { token: holder.token });
      expect(one.body.data.direction).toBe(line.direction);
      // Only the new key is added; the wallet stays the answer's last.
      expect(Object.keys(one.body.data).at(-1)).toBe('wallet');
      expect(kindMismatches(one.body.data, SINGLE_TRANSACTION)).toEqual([]);
    }
  });

  test("the profile's daily totals follow the day's money in and out", async () => {
    const holder = await walletCustomer(server, { NGN: '10000.00' });
    receive(holder, 'NGN', 500_00);
    await sendMoney(server, holder.token, '1000');
    const profile = await server.call('GET', '/api/v1/profiles/me', { token: holder.token });
    // The opening 10000.00 does not count as a deposit. Money out includes the charge: 1000.00
    // sent plus 10.75 makes 1010.75.
    expect(profile.body.data.wallets[0]).toMatchObject({ totalDepositsToday: '500.00', totalWithdrawalsToday: '1010.75' });
  });

  // The query is appended as it stands, so the first row sends no parameter at all. Leaving out
  // the reference is a bad request (400), while a reference that matches nothing is not found
  // (404).
  test.each([
    ['no reference', '', 400],
    ['an unknown reference', '?reference=TRF00000000000000NOPE00', 404],
  ])('%s is refused', async (_name, query, status) => {
    const { token } = await walletCustomer(server);
    expect((await server.call('GET', `/api/v1/transactions${query}`, { token })).status).toBe(status);
  });

  test("another customer's transaction is not found and not listed", async () => {
    const [owner, other] = [await walletCustomer(server, { NGN: '0.00' }), await walletCustomer(server)];
    const reference = receive(owner, 'NGN', 1_00);
    // The owner's real reference gets the same 404 as an unknown one, so the answer does not
    // reveal that the transaction exists.
    expect((await server.call('GET', `/api/v1/transactions?reference=${reference}`, { token: other.token })).status).toBe(404);
    expect((await server.call('GET', '/api/v1/transactions/me', { token: other.token })).body.data).toEqual([]);
  });
});

describe('notifications', () => {
  test('listed newest first, with priority and read flag, until read-all marks them read', async () => {
    const holder = await walletCustomer(server, { NGN: '0.00' });
    receive(holder, 'NGN', 1_00, 'First');
    receive(holder, 'NGN', 2_00, 'Second');

    const before = await server.call('GET', '/api/v1/notifications/me', { token: holder.token });
    expect(before.status).toBe(200);
    for (const n of before.body.data) expect(kindMismatches(n, NOTIFICATION)).toEqual([]);
    // Two transfers and the sign-in make three notices. The sign-in happened before any money
    // arrived, so it comes last.
    expect(before.body.data.map((n: { message: string; read: boolean; priority: number }) => [n.message, n.read, n.priority])).toEqual([
      ['₦2.00 received from Second', false, 1],
      ['₦1.00 received from First', false, 1],
      // The sign-in that gave the token.
      ['Your account was just signed in to with your password. If this was not you, change your password now.', false, 1],
    ]);

    // Although it is a GET, this call changes data. A count of 3 also shows that listing the
    // notices earlier did not mark them read.
    const read = await server.call('GET', '/api/v1/notifications/me/read-all', { token: holder.token });
    expect(read.body.data).toEqual({ marked: 3 });
    const after = await server.call('GET', '/api/v1/notifications/me', { token: holder.token });
    expect(after.body.data.every((n: { read: boolean }) => n.read)).toBe(true);
  });

  // Both customers have unread notices when the first one calls read-all, so an update not limited
  // to the caller would show up here. The user ids are compared too, to prove that the list
  // belongs to the second customer.
  test("one customer's read-all leaves another's unread", async () => {
    const [a, b] = [await walletCustomer(server, { NGN: '0.00' }), await walletCustomer(server, { NGN: '0.00' })];
    receive(a, 'NGN', 1_00);
    receive(b, 'NGN', 1_00);
    await server.call('GET', '/api/v1/notifications/me/read-all', { token: a.token });
    const theirs = await server.call('GET', '/api/v1/notifications/me', { token: b.token });
    expect(theirs.body.data.map((n: { read: boolean; userId: string }) => [n.userId, n.read])).toEqual([
      [b.customer.id, false],
      [b.customer.id, false], // the sign-in's notice
    ]);
  });
});
