/**
 * A conversion, a card creation or a card movement sent again with the same idempotency key (the
 * app does so when the first answer was lost) gets the first answer back and moves nothing more.
 */
import type { Wallet } from '../src/db';
import { receiveInboundTransfer } from '../src/services/transfer_service';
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

describe('a card creation repeated with its key', () => {
  const CREATE = { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' };
  const create = (token: string, key: string, body: Record<string, string> = CREATE) =>
    server.call('POST', '/api/v1/cards/create', { token, body, headers: { 'idempotent-key': key } });

  test('gives one card, one fee and the same answer, the card details included', async () => {
    const { customer, token } = await walletCustomer(server, { USD: '10.00' });
    const first = await create(token, 'repeatKey-card-1');
    const again = await create(token, 'repeatKey-card-1');
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(again.body).toEqual(first.body);
    expect(String(again.body.data.cardNumber)).toMatch(/^539983\d{10}$/);

    expect(server.app.db.cards.list(customer.id).map((c) => c.id)).toEqual([first.body.data.id]);
    expect(balances(server.app.db, customer.id).USD).toBe('8.00');
    const history = await server.call('GET', '/api/v1/transactions/me?currency=USD', { token });
    expect(history.body.data).toHaveLength(1);
    expect(booksProblems(server.app.db, [customer.id])).toEqual([]);
  });

  test('keeps neither the card number nor the CVV nor the expiry in its record', async () => {
    const { customer, token } = await walletCustomer(server, { USD: '10.00' });
    await create(token, 'repeatKey-card-2');
    const recorded = server.app.db.replays.find(customer.id, 'POST /api/v1/cards/create', 'repeatKey-card-2');
    const data = (JSON.parse(recorded?.answerJson ?? '{}') as { data?: Record<string, unknown> }).data;
    expect(data).toMatchObject({ cardNumber: null, cvv: null, expiryMonth: null, expiryYear: null });
  });

  test('a new key makes a new card; a key reused for another request is refused', async () => {
    const { customer, token } = await walletCustomer(server, { USD: '10.00' });
    expect((await create(token, 'repeatKey-card-3')).status).toBe(201);
    expect((await create(token, 'repeatKey-card-4')).status).toBe(201);
    expect((await create(token, 'repeatKey-card-4', { ...CREATE, cardScheme: 'VISA' })).status).toBe(422);
    expect(server.app.db.cards.list(customer.id)).toHaveLength(2);
    expect(balances(server.app.db, customer.id).USD).toBe('6.00');
  });

  test('a refused creation records nothing: its retry is judged afresh', async () => {
    const { customer, token } = await walletCustomer(server, { USD: '1.00' });
    expect((await create(token, 'repeatKey-card-5')).status).toBe(400);
    expect(server.app.db.replays.find(customer.id, 'POST /api/v1/cards/create', 'repeatKey-card-5')).toBeUndefined();
    const wallet = server.app.db.findWallet(customer.id, 'USD') as Wallet;
    receiveInboundTransfer(server.app.ctx, wallet, { senderName: 'Kemi Adeyemi', senderBankCode: '011', senderAccountNumber: '3012457895', amountMinor: 5_00, narration: 'Top-up' });
    expect((await create(token, 'repeatKey-card-5')).status).toBe(201);
    expect(balances(server.app.db, customer.id).USD).toBe('4.00');
  });
});
