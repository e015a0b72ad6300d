/*
 * Sends competing requests at one wallet and checks that the money adds up afterwards. The first
 * test asks for more than the balance through two kinds of debit; the second repeats one
 * initiation and its confirmation. Both compare the HTTP answers with the final balance, the
 * stored records and the books. They share one server, but each has its own customer, so their
 * balances stay apart.
 */
import { formatMinor, parseAmountToMinor } from '../../src/domain/money';
import { startTestServer, type TestServer } from '../support/test_server';
import { balances, booksProblems, initiate, lookUp, newKey, submit, walletCustomer } from '../support/wallet';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const minor = (text: string) => parseAmountToMinor(text) as number;
const swap = (token: string, fromAmt: string) =>
  server.call('PATCH', '/api/v1/wallets/swap', { token, body: { fromAmt, fromCurrency: 'NGN', toCurrency: 'USD' } });

test('100 transfers and conversions at once from one wallet never overdraw it, and each is booked whole', async () => {
  const start = '120000.00';
  const { customer, token } = await walletCustomer(server, { NGN: start, USD: '0.00' });
  const enquiryId = await lookUp(server, token);
  // Initiation holds nothing, so every one of these passes on its own; together they ask for twice the balance.
  const transferIds: string[] = [];
  for (let i = 0; i < 60; i += 1) transferIds.push((await initiate(server, token, { enquiryId, amount: '2000' })).body.data.id);

  // 60 transfers of 2,000 and 40 conversions of 3,000 ask for 240,000 before fees, against
  // 120,000.
  const answers = await Promise.all([
    ...transferIds.map(async (id) => ({ kind: 'transfer', answer: await submit(server, token, id) })),
    ...Array.from({ length: 40 }, async () => ({ kind: 'conversion', answer: await swap(token, '3000') })),
  ]);

  // Only success or a refusal is accepted; a conflict or a server error under load fails the test.
  expect(answers.filter(({ answer }) => answer.status !== 200 && answer.status !== 400)).toEqual([]);
  const done = (kind: string) => answers.filter((a) => a.kind === kind && a.answer.status === 200).length;
  // ₦2,000 plus its ₦10.75 fee per transfer; a conversion debits what it converts.
  const spentMinor = done('transfer') * minor('2010.75') + done('conversion') * minor('3000');
  const left = balances(server.app.db, customer.id).NGN as string;
  expect(minor(left)).toBeGreaterThanOrEqual(0);
  // The balance must match the successful answers exactly. With 59 transfers and no conversion,
  // 118,634.25 is spent and 1,365.75 is left.
  expect(left).toBe(formatMinor(minor(start) - spentMinor));
  // Refused only once the money ran out: what was refused no longer fitted.
  const costs = { transfer: '2010.75', conversion: '3000' };
  // These requests only take naira out, so the balance at any refusal was at least what is left at
  // the end. If the final balance still covers the cost, the refusal was wrong.
  const refusedThatFitted = answers.filter((a) => a.answer.status === 400 && minor(left) >= minor(costs[a.kind as keyof typeof costs]));
  expect(refusedThatFitted).toEqual([]);
  expect(server.app.db.transfers.count(customer.id, 'Completed')).toBe(done('transfer'));
  expect(booksProblems(server.app.db, [customer.id])).toEqual([]);
});

test('one idempotency key sent 20 times at once makes one transfer, and confirming every answer moves the money once', async () => {
  const { customer, token } = await walletCustomer(server, { NGN: '50000.00' });
  const enquiryId = await lookUp(server, token);
  const key = newKey();
  const started = await Promise.all(Array.from({ length: 20 }, () => initiate(server, token, { enquiryId, amount: '7500' }, key)));
  // Repeats of the key get the same 201 as the first request, not a conflict; the set of ids below
  // shows that they name one transfer.
  expect(started.map((s) => s.status)).toEqual(Array(20).fill(201));
  const ids = new Set(started.map((s) => s.body.data.id as string));
  expect(ids.size).toBe(1);

  const confirmed = await Promise.all(started.map((s) => submit(server, token, s.body.data.id)));
  // Sorting puts the single 200 ahead of the nineteen 409s, since which confirmation wins is not
  // fixed.
  expect(confirmed.map((c) => c.status).sort()).toEqual([200, ...Array(19).fill(409)]);
  // ₦7,500 and its ₦26.88 fee, once.
  expect(balances(server.app.db, customer.id).NGN).toBe('42473.12');
  expect(server.app.db.transactions.count(customer.id)).toBe(1);
  expect(booksProblems(server.app.db, [customer.id])).toEqual([]);
});
