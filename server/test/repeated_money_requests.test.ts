/**
 * A conversion or a card movement sent again with the same idempotency key (the app does so when
 * the first answer was lost) gets the first answer back and moves nothing more.
 */
import { startTestServer, type TestServer } from './support/test_server';
import { balances, booksProblems, walletCustomer } from './support/wallet';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const SWAP = { fromAmt: '15500', fromCurrency: 'NGN', toCurrency: 'USD' };

test('a conversion repeated with its key answers the first answer and converts once', async () => {
  const { customer, token } = await walletCustomer(server, { NGN: '100000.00', USD: '0.00' });
  const send = (body = SWAP) => server.call('PATCH', '/api/v1/wallets/swap', { token, body, headers: { 'idempotent-key': 'repeatKey-1' } });
  const first = await send();
  const again = await send();
  expect(first.status).toBe(200);
  expect(again.status).toBe(200);
  expect(again.headers.get('idempotent-replayed')).toBe('true');
  expect(again.body.data).toEqual(first.body.data);
  expect(balances(server.app.db, customer.id).NGN).toBe('84500.00');

  const reused = await send({ ...SWAP, fromAmt: '100' });
  expect(reused.status).toBe(422);
  expect(balances(server.app.db, customer.id).NGN).toBe('84500.00');
  expect(booksProblems(server.app.db, [customer.id])).toEqual([]);
});

test('a refused conversion records nothing: its retry is judged afresh', async () => {
  const { customer, token } = await walletCustomer(server, { NGN: '1000.00', USD: '0.00' });
  const send = () => server.call('PATCH', '/api/v1/wallets/swap', { token, body: SWAP, headers: { 'idempotent-key': 'repeatKey-2' } });
  expect((await send()).status).toBe(400);
  expect((await send()).status).toBe(400);
  expect(balances(server.app.db, customer.id).NGN).toBe('1000.00');
});

test('without a key every request is its own conversion, as before', async () => {
  const { customer, token } = await walletCustomer(server, { NGN: '100000.00', USD: '0.00' });
  for (let i = 0; i < 2; i += 1) expect((await server.call('PATCH', '/api/v1/wallets/swap', { token, body: SWAP })).status).toBe(200);
  expect(balances(server.app.db, customer.id).NGN).toBe('69000.00');
});

test("one customer's key is not another's", async () => {
  const [a, b] = [await walletCustomer(server, { NGN: '100000.00', USD: '0.00' }), await walletCustomer(server, { NGN: '100000.00', USD: '0.00' })];
  for (const { token } of [a, b]) {
    const answer = await server.call('PATCH', '/api/v1/wallets/swap', { token, body: SWAP, headers: { 'idempotent-key': 'repeatKey-shared' } });
    expect(answer.headers.get('idempotent-replayed')).toBeNull();
  }
  expect(balances(server.app.db, b.customer.id).NGN).toBe('84500.00');
});
