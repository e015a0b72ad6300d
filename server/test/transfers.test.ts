/*
 * Exercises bank transfers end to end over HTTP against one running service: the account enquiry,
 * the quote, the execution with a PIN and the live event that follows. Each test creates its own
 * customers, so balances, counts and PIN failures do not leak between tests although the database
 * is shared. The clock is shared too and is only pushed forward, so a test must not rely on the
 * service's time matching real time. Where an answer alone would not prove that money moved
 * correctly, the tests also read balances and ledger from the database.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { nubanFor } from '../src/domain/nuban';
import type { Wallet } from '../src/db';
import { LIVE_NAMESPACE } from '../src/realtime/live_events';
import { walletFigures } from '../src/services/wallet_service';
import { movedWalletView } from '../src/views/money_views';
import {
  ENQUIRY,
  INITIATED_TRANSFER,
  kindMismatches,
  MOVED_WALLET,
  TRANSFER_RESULT,
} from './support/json_types';
import { startTestServer, TEST_KEYS, type TestServer } from './support/test_server';
import {
  ACCESS_NGOZI,
  balances,
  booksProblems,
  GTB_TUNDE,
  initiate,
  lookUp,
  newKey,
  PIN,
  sendMoney,
  submit,
  walletCustomer,
} from './support/wallet';

/**
 * Called directly where a test needs the whole answer or expects a refusal, since lookUp returns
 * just the id and throws on any status but 200.
 */
const ENQUIRY_PATH = '/api/v1/banks/misc/account-enquiry';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected, for example in a test.each table.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('account-name enquiry', () => {
  test('a directory account answers its holder and an enquiry id', async () => {
    const { token } = await walletCustomer(server);
    const result = await server.call('GET', `${ENQUIRY_PATH}?bank_code=058&account_number=0123456785`, { token });
    expect(result.status).toBe(200);
    expect(kindMismatches(result.body.data, ENQUIRY)).toEqual([]);
    expect(result.body.data).toMatchObject({ accountName: 'Tunde Bakare', bankName: 'Guaranty Trust Bank', bankCode: '058' });
  });

  test('any other valid account number at a bank answers the same generated name every time', async () => {
    const { token } = await walletCustomer(server);
    // Builds a full account number from bank code and nine-digit serial; a number typed by hand
    // would most likely fail the check digit and answer 404.
    const account = nubanFor('057', '123400789');
    const ask = () => server.call('GET', `${ENQUIRY_PATH}?bank_code=057&account_number=${account}`, { token });
    // The awaits inside the array run one after the other, so the second enquiry starts when the
    // first has been answered.
    const [first, second] = [await ask(), await ask()];
    expect(first.status).toBe(200);
    expect(first.body.data.accountName).toMatch(/^\S+ \S+$/);
    expect(second.body.data.accountName).toBe(first.body.data.accountName);
    // The name is stable but the enquiry is not: each lookup gets an id of its own, even for the
    // same account.
    expect(second.body.data.enquiryId).not.toBe(first.body.data.enquiryId);
  });

  // The statuses separate two kinds of refusal: 400 for a query that is incomplete or malformed,
  // 404 for a well-formed one that finds no account. The first row differs from the directory
  // account 0123456785 only in its last digit. The second shows that the service's own bank gets
  // no generated names: an account there has to exist.
  test.each([
    ['a number failing the check digit', 'bank_code=058&account_number=0123456789', 404, 'No account 0123456789 was found at Guaranty Trust Bank'],
    ['an unknown account at the service\'s own bank', 'bank_code=090999&account_number=9000000001', 404, 'No account 9000000001 was found at Zuvana Microfinance Bank'],
    ['no bank chosen', 'bank_code=&account_number=0123456785', 400, 'bank_code is required: choose the bank of the account'],
    ['an unknown bank', 'bank_code=999&account_number=0123456785', 400, 'Unknown bank code 999'],
    ['nine digits', 'bank_code=058&account_number=012345678', 400, 'account_number must be 10 digits'],
    ['letters', 'bank_code=058&account_number=01234abcde', 400, 'account_number must be 10 digits'],
    ['no account number', 'bank_code=058', 400, 'account_number is required'],
  ])('%s is refused', async (_name, query, status, message) => {
    const { token } = await walletCustomer(server);
    const result = await server.call('GET', `${ENQUIRY_PATH}?${query}`, { token });
    expect(result.status).toBe(status);
    expect(result.body.message).toBe(message);
  });
});

describe('transfer initiation', () => {
  // The fee of 10.75 is added to the amount: 5000.00 + 10.75 = 5010.75 debited, which would leave
  // 20000.00 - 5010.75 = 14989.25.
  test('quotes the fee and holds the transfer as pending without moving money', async () => {
    const { customer, token } = await walletCustomer(server, { NGN: '20000.00' });
    const result = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '5000.00', saveBeneficiary: true });

    expect(result.status).toBe(201);
    expect(result.body).toMatchObject({ statusCode: 201, status: 'Success' });
    expect(kindMismatches(result.body.data, INITIATED_TRANSFER)).toEqual([]);
    expect(result.body.data).toMatchObject({
      wallet: 'NGN',
      beneficiaryAccountName: 'Tunde Bakare',
      transactionAmount: 5000,
      transactionFees: 10.75,
      debitAmount: 5010.75,
      remainingBalance: 14989.25,
      saveBeneficiary: true,
      transactionStatus: 'Pending',
    });
    // remainingBalance is a forecast; the stored balance stays at 20000.00 until the transfer is
    // submitted.
    expect(balances(server.app.db, customer.id)).toEqual({ NGN: '20000.00' });
  });

  // The rows sit on both sides of each fee step. The upper bounds are inclusive: 5000.00 still
  // costs 10.75 and 5000.01 costs 26.88; 50000 still costs 26.88 and 50000.01 costs 53.75. They
  // also show that an amount may come without decimals or with thousands separators.
  test.each([
    ['100.00', 10.75],
    ['5000.00', 10.75],
    ['5000.01', 26.88],
    ['50000', 26.88],
    ['50000.01', 53.75],
    ['1,000,000.00', 53.75],
  ])('an amount of %s costs %d', async (amount, fee) => {
    // The balance must cover the largest row with its fee, 1,000,053.75, or that row would be
    // refused before its fee could be compared.
    const { token } = await walletCustomer(server, { NGN: '2000000.00' });
    const result = await initiate(server, token, { enquiryId: await lookUp(server, token), amount });
    expect(result.status).toBe(201);
    expect(result.body.data.transactionFees).toBe(fee);
  });

  test('20 concurrent requests with one key make exactly one pending transfer and all answer it', async () => {
    const { customer, token } = await walletCustomer(server);
    const enquiryId = await lookUp(server, token);
    const key = newKey();
    // All requests are sent before any answer is awaited, so they compete for the same key.
    const results = await Promise.all(Array.from({ length: 20 }, () => initiate(server, token, { enquiryId, amount: '2500' }, key)));

    expect(results.map((r) => r.status)).toEqual(Array(20).fill(201));
    expect(new Set(results.map((r) => r.body.data.id)).size).toBe(1);
    expect(server.app.db.transfers.count(customer.id, 'Pending')).toBe(1);
    // One request creates the transfer and the other 19 are marked as replays. The header is the
    // only difference a client sees, as status and id are the same for all 20.
    expect(results.filter((r) => r.headers.get('idempotent-replayed') === 'true')).toHaveLength(19);
  });

  // The replay gives back the initiation's answer as it was, so its data still says Pending
  // although the transfer has been executed in between.
  test('a repeated key answers the first transfer again even after it was completed', async () => {
    const { token } = await walletCustomer(server);
    const enquiryId = await lookUp(server, token);
    const key = newKey();
    const first = await initiate(server, token, { enquiryId, amount: '2500' }, key);
    await submit(server, token, first.body.data.id);
    const again = await initiate(server, token, { enquiryId, amount: '2500' }, key);
    expect(again.status).toBe(201);
    expect(again.body.data).toEqual(first.body.data);
  });

  // Keys are scoped to the customer. If they were global, the second customer would be answered
  // with the first one's transfer or refused.
  test('the same key from another customer is an independent transfer', async () => {
    const [a, b] = [await walletCustomer(server), await walletCustomer(server)];
    const key = newKey();
    const fromA = await initiate(server, a.token, { enquiryId: await lookUp(server, a.token), amount: '1000' }, key);
    const fromB = await initiate(server, b.token, { enquiryId: await lookUp(server, b.token), amount: '1000' }, key);
    expect([fromA.status, fromB.status]).toEqual([201, 201]);
    expect(fromB.body.data.id).not.toBe(fromA.body.data.id);
    expect(fromB.body.data.customerId).toBe(b.customer.id);
  });

  // Only the amount changes, from 1000 to 1500. Replaying the first answer would hide from the
  // client that its new request was never carried out, hence the 422.
  test('reusing a key for a different request is refused', async () => {
    const { token } = await walletCustomer(server);
    const enquiryId = await lookUp(server, token);
    const key = newKey();
    await initiate(server, token, { enquiryId, amount: '1000' }, key);
    const reused = await initiate(server, token, { enquiryId, amount: '1500' }, key);
    expect(reused.status).toBe(422);
    expect(reused.body.message).toMatch(/idempotent-key was already used/);
  });

  // Each row changes one field of a request that is otherwise valid. In the balance row the amount
  // of 99,990.00 alone would fit into 100,000.00; the fee of 53.75 takes it to 100,043.75. The row
  // above the single-transfer limit exceeds the balance as well, so it also fixes that the limit
  // is reported first.
  test.each([
    ['an amount below ₦100', { amount: '99.99' }, 'The smallest transfer is ₦100.00'],
    ['an amount above the single-transfer limit', { amount: '1000000.01' }, 'The most you can send in one transfer is ₦1,000,000.00'],
    ['more than the balance and fee', { amount: '99990.00' }, 'Insufficient balance: this transfer needs ₦100,043.75 (₦53.75 fee included) and your balance is ₦100,000.00'],
    ['another wallet than NGN', { wallet: 'USD' }, 'Bank transfers can only be made from your NGN wallet'],
    ['an unknown currency', { wallet: 'XYZ' }, 'Unsupported currency XYZ'],
    ['no enquiry id', { enquiryId: '' }, 'enquiryId is required: look the account up first'],
    ['a narration of 101 characters', { narration: 'n'.repeat(101) }, 'narration must be at most 100 characters'],
    ['a narration of two lines', { narration: 'Rent\nfor March' }, 'narration must not contain control characters or invisible formatting characters'],
    ['a narration that is not text', { narration: 12 }, 'narration must be a string or null'],
  ])('%s is a 400', async (_name, change, message) => {
    const { token } = await walletCustomer(server);
    // The change is spread last so that it replaces the valid enquiry id or amount.
    const result = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000', ...change });
    expect(result.status).toBe(400);
    expect(result.body.message).toBe(message);
  });

  test("an enquiry id that is made up or another customer's is not found", async () => {
    const [a, b] = [await walletCustomer(server), await walletCustomer(server)];
    // The first id is real but belongs to the other customer, the second was never issued. Both
    // must get the same answer, so that a caller cannot tell from it whether an id exists.
    for (const enquiryId of [await lookUp(server, b.token), 'f3b6d0a8-0000-4000-8000-000000000000']) {
      const result = await initiate(server, a.token, { enquiryId, amount: '1000' });
      expect(result.status).toBe(404);
      expect(result.body.message).toBe('Account enquiry not found. Look the account up again.');
    }
  });

  test('an enquiry older than an hour has expired', async () => {
    const { token } = await walletCustomer(server);
    const enquiryId = await lookUp(server, token);
    // One minute past the hour the enquiry is good for; the clock jumps, so nothing waits.
    server.clock.advance(61 * 60 * 1000);
    const result = await initiate(server, token, { enquiryId, amount: '1000' });
    expect(result.status).toBe(400);
    expect(result.body.message).toMatch(/expired/);
  });

  test('the customer cannot send to their own naira account', async () => {
    const { customer, token } = await walletCustomer(server);
    const own = server.app.db.findWallet(customer.id, 'NGN');
    // The enquiry itself succeeds for one's own account, as lookUp would throw otherwise; the
    // refusal comes at initiation. The empty name is there only to satisfy the type.
    const enquiryId = await lookUp(server, token, { bank: '090999', account: own?.accountNumber as string, name: '' });
    const result = await initiate(server, token, { enquiryId, amount: '1000' });
    expect(result.status).toBe(400);
    expect(result.body.message).toBe('You cannot send money to your own account');
  });
});

describe('transfer execution', () => {
  test('debits amount and fee once, records a completed transaction and notifies', async () => {
    const { customer, token } = await walletCustomer(server, { NGN: '20000.00' });
    const result = await sendMoney(server, token, '5000.00', GTB_TUNDE, true);

    expect(result.status).toBe(200);
    expect(kindMismatches(result.body.data, TRANSFER_RESULT)).toEqual([]);
    expect(kindMismatches(result.body.data.wallet, MOVED_WALLET)).toEqual([]);
    // The fee splits into 10.00 for the provider and 0.75 VAT. Amounts are decimal text here,
    // whereas the initiation answers numbers. The day's withdrawals count the fee too: 5010.75 and
    // not 5000.00.
    expect(result.body.data).toMatchObject({
      transactionType: 'Debit',
      status: 'Completed',
      amount: '5000.00',
      fees: '10.75',
      providerFees: '10.00',
      vat: '0.75',
      debitAmount: '5010.75',
      balanceBefore: '20000.00',
      beneficiaryName: 'Tunde Bakare',
      beneficiaryBank: 'Guaranty Trust Bank',
      wallet: { balance: '14989.25', totalWithdrawalsToday: '5010.75' },
    });
    expect(result.body.data.referenceId).toMatch(/^TRF\d{14}[A-Z0-9]{6}$/);
    expect(balances(server.app.db, customer.id)).toEqual({ NGN: '14989.25' });
    // The answer's wallet is the row as the transfer left it, every field of it.
    const stored = server.app.db.findWallet(customer.id, 'NGN') as Wallet;
    // Rebuilds the view from the stored row and compares all of it, so a field that is stale or
    // missing in the answer fails even if the figures above match.
    expect(result.body.data.wallet).toEqual(movedWalletView(stored, walletFigures(server.app.db, stored, server.clock.now())));
    expect(booksProblems(server.app.db, [customer.id])).toEqual([]);

    const notifications = await server.call('GET', '/api/v1/notifications/me', { token });
    expect(notifications.body.data[0]).toMatchObject({ title: 'Transfer successful', priority: 1, read: false });
    // The beneficiary is saved because sendMoney was called with its last argument true; the
    // default is false.
    const saved = await server.call('GET', '/api/v1/beneficiaries?limit=100&accountCurrency=NGN', { token });
    expect(saved.body.data.map((b: { accountName: string }) => b.accountName)).toEqual(['Tunde Bakare']);
  });

  test("the customer's narration is the transfer's, in every answer that shows it and on the recipient's line", async () => {
    const sender = await walletCustomer(server, { NGN: '10000.00' });
    const recipient = await walletCustomer(server, { NGN: '0.00' }, { firstName: 'Bisi', lastName: 'Ade' });
    // The recipient's account is at the service's own bank, which gives the transfer a second
    // customer whose history can be read.
    const to = { bank: '090999', account: server.app.db.findWallet(recipient.customer.id, 'NGN')?.accountNumber as string, name: 'Bisi Ade' };
    const narration = 'Aso-ebi for Bisi’s wedding, 100% paid';
    // The spaces around the text must be trimmed, while the curly apostrophe, comma and percent
    // sign must come through unchanged.
    const started = await initiate(server, sender.token, { enquiryId: await lookUp(server, sender.token, to), amount: '1500', narration: `  ${narration} ` });
    expect(started.body.data.narration).toBe(narration);
    const done = await submit(server, sender.token, started.body.data.id);
    expect(done.body.data.narration).toBe(narration);

    const reference = done.body.data.referenceId as string;
    const history = await server.call('GET', '/api/v1/transactions/me', { token: sender.token });
    const single = await server.call('GET', `/api/v1/transactions?reference=${reference}`, { token: sender.token });
    const received = await server.call('GET', '/api/v1/transactions/me', { token: recipient.token });
    // Checks the sender's list, the single transaction and the recipient's list together, since
    // each is a separate request that could show another text.
    expect([history.body.data[0].narration, single.body.data.narration, received.body.data[0].narration]).toEqual([narration, narration, narration]);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
  ])('a narration %s leaves the service its own', async (_label, narration) => {
    const { token } = await walletCustomer(server);
    // The absent case leaves the key out altogether, while null, empty and blank text are really
    // sent.
    const started = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000', ...(narration === undefined ? {} : { narration }) });
    expect(started.status).toBe(201);
    const done = await submit(server, token, started.body.data.id);
    expect(done.body.data.narration).toBe('Transfer to Tunde Bakare');
  });

  test('references are unique across transfers', async () => {
    const { token } = await walletCustomer(server);
    // Sent at the same time, so the references are likely to share their time of creation and have
    // to differ in some other way.
    const results = await Promise.all(Array.from({ length: 5 }, () => sendMoney(server, token, '100')));
    expect(new Set(results.map((r) => r.body.data.referenceId)).size).toBe(5);
  });

  test('concurrent submits of one transfer move the money once; the rest are refused', async () => {
    const { customer, token } = await walletCustomer(server, { NGN: '10000.00' });
    const started = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' });
    // Eight confirmations of one transfer compete, each with the right PIN, so only the transfer's
    // own state can stop the other seven.
    const results = await Promise.all(Array.from({ length: 8 }, () => submit(server, token, started.body.data.id)));

    expect(results.filter((r) => r.status === 200)).toHaveLength(1);
    expect(results.filter((r) => r.status === 409).map((r) => r.body.message)).toEqual(
      Array(7).fill('This transfer has already been completed'),
    );
    // One debit of 1000 plus 10.75 from 10000.00 leaves 8989.25; a second would have left 7978.50.
    expect(balances(server.app.db, customer.id)).toEqual({ NGN: '8989.25' });
    expect(server.app.db.transactions.count(customer.id)).toBe(1);
    expect(booksProblems(server.app.db, [customer.id])).toEqual([]);

    // A late repeat is refused just like a concurrent one. Unlike initiation, submission does not
    // replay its first answer.
    const later = await submit(server, token, started.body.data.id);
    expect(later.status).toBe(409);
  });

  test('a wrong PIN moves nothing and leaves the transfer to be confirmed with the right one', async () => {
    const { customer, token } = await walletCustomer(server, { NGN: '10000.00' });
    const started = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' });
    const wrong = await submit(server, token, started.body.data.id, '0000');
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe('Incorrect transaction PIN');
    expect(balances(server.app.db, customer.id)).toEqual({ NGN: '10000.00' });

    // The same transfer id still works, so a wrong PIN does not use the transfer up.
    expect((await submit(server, token, started.body.data.id)).status).toBe(200);
  });

  test('five wrong PINs in a row lock transfers, even with the right PIN, for 15 minutes', async () => {
    const { token } = await walletCustomer(server);
    const started = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await submit(server, token, started.body.data.id, '9999')).status);
    // The fifth wrong PIN is itself answered 429: the lock begins with that attempt, not with the
    // one after it.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await submit(server, token, started.body.data.id, PIN)).status).toBe(429);
    // Fifteen minutes end the lock but stay below the 30 after which a pending transfer expires,
    // so the same transfer can still be confirmed.
    server.clock.advance(15 * 60 * 1000);
    expect((await submit(server, token, started.body.data.id, PIN)).status).toBe(200);
  });

  // The first transfer decides whether the second can be paid. Spending 1005.00 plus 10.75 from
  // 11020.00 leaves 10004.25, enough for the 1010.75 that follows. Spending 10000.00 plus 26.88
  // leaves 993.12, which is too little, so the right PIN meets a refusal.
  test.each([
    ['goes through: the count is cleared in the transfer\'s own transaction', '1005.00', 200, 'Completed'],
    ['is refused for the balance: the count is cleared in a transaction of its own', '10000.00', 400, 'Pending'],
  ])('a right PIN after wrong ones, where the transfer %s', async (_name, spentFirst, status, seenAtClearing) => {
    const { customer, token } = await walletCustomer(server, { NGN: '11020.00' });
    const enquiryId = await lookUp(server, token);
    // Both transfers are initiated before either is paid, while the full balance still covers each
    // quote; afterwards the second row's transfer of 1000 would be refused at initiation.
    const spending = await initiate(server, token, { enquiryId, amount: spentFirst });
    const started = await initiate(server, token, { enquiryId, amount: '1000' });
    expect((await submit(server, token, spending.body.data.id)).status).toBe(200);
    // Four failures are one short of the lock, so there is a count to clear and the right PIN is
    // still accepted.
    for (let i = 0; i < 4; i++) expect((await submit(server, token, started.body.data.id, '9999')).status).toBe(400);

    const db = server.app.db;
    const clearings: { inTransaction: boolean; transfer: string | undefined }[] = [];
    // Bound before the spy replaces the method, so the replacement can still do the real clearing
    // on the right object.
    const clear = db.clearCredentialFailure.bind(db);
    const spy = jest.spyOn(db, 'clearCredentialFailure').mockImplementation((kind, subject) => {
      // Records the state at the very moment of clearing. Completed shows that the transfer had
      // already been carried out when the count was cleared, Pending that it had not.
      clearings.push({ inTransaction: db.inTransaction, transfer: db.transfers.findExecutable(customer.id, started.body.data.id)?.status });
      clear(kind, subject);
    });
    try {
      expect((await submit(server, token, started.body.data.id)).status).toBe(status);
    } finally {
      // The database object is shared by the whole file, so a spy left in place would reach into
      // later tests.
      spy.mockRestore();
    }
    // Comparing the whole list also proves that the count is cleared exactly once, and inside a
    // transaction in both cases.
    expect(clearings).toEqual([{ inTransaction: true, transfer: seenAtClearing }]);
    expect(db.findCredentialFailure('pin', customer.id)).toBeUndefined();
  });

  test('a balance spent after the quote is checked again when the transfer runs', async () => {
    const { customer, token } = await walletCustomer(server, { NGN: '6000.00' });
    const enquiryId = await lookUp(server, token);
    const first = await initiate(server, token, { enquiryId, amount: '4000' });
    // Accepted although both together need 8021.50 of 6000.00: a pending transfer reserves
    // nothing, so each quote is checked against the full balance.
    const second = await initiate(server, token, { enquiryId, amount: '4000' });
    expect((await submit(server, token, first.body.data.id)).status).toBe(200);

    const refused = await submit(server, token, second.body.data.id);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/^Insufficient balance/);
    // Only the first debit is booked: 6000.00 - 4010.75 = 1989.25. The refused transfer stays
    // pending and is not discarded.
    expect(balances(server.app.db, customer.id)).toEqual({ NGN: '1989.25' });
    expect(server.app.db.transfers.count(customer.id, 'Pending')).toBe(1);
  });

  test('a transfer not confirmed within 30 minutes expires', async () => {
    const { token } = await walletCustomer(server);
    const started = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' });
    // Exactly 30 minutes are enough; the transfer is no longer valid once the full period has
    // passed.
    server.clock.advance(30 * 60 * 1000);
    const result = await submit(server, token, started.body.data.id);
    expect(result.status).toBe(400);
    expect(result.body.message).toBe('This transfer has expired. Please start it again.');
  });

  test("another customer's transfer is not found", async () => {
    const [a, b] = [await walletCustomer(server), await walletCustomer(server)];
    const started = await initiate(server, a.token, { enquiryId: await lookUp(server, a.token), amount: '1000' });
    const result = await submit(server, b.token, started.body.data.id);
    // Answered as not found and not as forbidden, which keeps from the second customer that the
    // transfer exists. The right PIN is sent, so ownership is what stops it.
    expect(result.status).toBe(404);
    expect(balances(server.app.db, a.customer.id)).toEqual({ NGN: '100000.00' });
  });

  test("a transfer to another customer's naira account is booked inside the service", async () => {
    const sender = await walletCustomer(server, { NGN: '10000.00' });
    const recipient = await walletCustomer(server, { NGN: '50.00' }, { firstName: 'Bisi', lastName: 'Ade' });
    const wallet = server.app.db.findWallet(recipient.customer.id, 'NGN');
    const to = { bank: '090999', account: wallet?.accountNumber as string, name: 'Bisi Ade' };
    expect(await lookUpName(sender.token, to)).toBe('Bisi Ade');
    const started = await initiate(server, sender.token, { enquiryId: await lookUp(server, sender.token, to), amount: '2500' });
    expect((await submit(server, sender.token, started.body.data.id)).status).toBe(200);

    // The recipient gets the amount without any deduction, 50.00 + 2500.00; the fee is the
    // sender's alone.
    expect(balances(server.app.db, recipient.customer.id)).toEqual({ NGN: '2550.00' });
    // The ledger entries of a transfer are found under its id. Here they must name the recipient's
    // wallet and not external:NGN, since the money stays within the service.
    const accounts = server.app.db.ledger.entriesOf(`transfer:${started.body.data.id}`).map((e) => e.account);
    expect(accounts).toContain(`wallet:${wallet?.id}`);
    expect(accounts).not.toContain('external:NGN');
    const history = await server.call('GET', '/api/v1/transactions/me', { token: recipient.token });
    // The sender's name comes from the default customer, while the recipient was given another
    // name, so a mix-up of the two would show.
    expect(history.body.data[0]).toMatchObject({ transactionType: 'Credit', amount: '2500.00', metaData: { senderName: 'Chidi Eze' } });
    expect(booksProblems(server.app.db, [sender.customer.id, recipient.customer.id])).toEqual([]);
  });
});

/**
 * Returns the holder's name where lookUp returns the enquiry id. Being a function declaration, it
 * can be used by the tests above it.
 */
async function lookUpName(token: string, to: { bank: string; account: string }): Promise<string> {
  const result = await server.call('GET', `${ENQUIRY_PATH}?bank_code=${to.bank}&account_number=${to.account}`, { token });
  return result.body.data.accountName as string;
}

describe('the live channel after a transfer', () => {
  let socket: Socket | undefined;
  // Runs even when the test fails, so no open socket is left when afterAll closes the server. The
  // socket is undefined if the test failed before connecting.
  afterEach(() => socket?.disconnect());

  test('the customer gets "sendMessage" once the money has moved', async () => {
    const { customer, token } = await walletCustomer(server);
    // The socket carries the same keys and bearer token as an HTTP call. Reconnection is off so
    // that a dropped connection is not quietly replaced during the test.
    socket = connect(`${server.baseUrl}${LIVE_NAMESPACE}`, {
      transports: ['websocket'],
      reconnection: false,
      extraHeaders: { 'Access-Key': TEST_KEYS.accessKey, 'Secret-Key': TEST_KEYS.secretKey, Authorization: `Bearer ${token}` },
    });
    // The transfer must not start before the connection stands, or the event could be sent with
    // nobody listening.
    await new Promise<void>((resolve) => socket?.once('connect', () => resolve()));
    // The listener is attached before the transfer is made, because the event may arrive earlier
    // than the HTTP answer.
    const event = new Promise<{ reference: string }>((resolve) => socket?.once('sendMessage', resolve));

    const result = await sendMoney(server, token, '1000', ACCESS_NGOZI);
    const payload = await event;
    expect(payload.reference).toBe(result.body.data.referenceId);
    // By the time the event arrives the transaction can be read.
    const single = await server.call('GET', `/api/v1/transactions?reference=${payload.reference}`, { token });
    expect(single.status).toBe(200);
    expect(single.body.data.customerId).toBe(customer.id);
  });
});
