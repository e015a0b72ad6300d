/*
 * Walks one customer through the main wallet endpoints and prints each answer for a person to
 * read. It makes no assertions, so it fails only when something throws, for instance when an id is
 * read from an answer without data. The order matters because later calls use earlier results: the
 * enquiry id goes into the initiation, the transfer id into the transfer, and the card id into the
 * freeze.
 */
import { startTestServer } from './support/test_server';

test('smoke', async () => {
  const server = await startTestServer();
  // The PIN must equal the transactionPin sent with the transfer below. The naira balance covers
  // both the 5000.00 transfer and the 15,500 conversion.
  const c = await server.addCustomer({ pin: '1234', wallets: [{ currency: 'NGN', balance: '100000.00' }, { currency: 'USD', balance: '50.00' }] });
  const token = await server.signIn(c.email);
  // Cuts each body to 1800 characters, so long lists do not flood the output.
  const show = (label: string, r: { status: number; body: unknown }) => console.log(label, r.status, JSON.stringify(r.body, null, 1).slice(0, 1800));
  show('banks', await server.call('GET', '/api/v1/banks', { token }));
  const enq = await server.call('GET', '/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=0123456785', { token });
  show('enq', enq);
  // Differs from the account number above only in its last digit.
  show('enq bad', await server.call('GET', '/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=0123456789', { token }));
  const init = await server.call('POST', '/api/v1/wallets/transfer/initiate', { token, headers: { 'idempotent-key': 'initiateKeyabc' }, body: { wallet: 'NGN', enquiryId: enq.body.data.enquiryId, amount: '5000.00', saveBeneficiary: true } });
  show('init', init);
  const tr = await server.call('POST', '/api/v1/wallets/transfer', { token, body: { transferId: init.body.data.id, transactionPin: '1234' } });
  show('transfer', tr);
  // Sends the same transfer id and PIN a second time, to show the answer to a repeat.
  show('again', await server.call('POST', '/api/v1/wallets/transfer', { token, body: { transferId: init.body.data.id, transactionPin: '1234' } }));
  show('rates', await server.call('GET', '/api/v1/banks/misc/rates?toAmt=&fromAmt=1000&toCurrency=USD&fromCurrency=NGN', { token }));
  show('swap', await server.call('PATCH', '/api/v1/wallets/swap', { token, body: { fromAmt: '15,500', fromCurrency: 'NGN', toCurrency: 'USD' } }));
  show('txs', await server.call('GET', '/api/v1/transactions/me?limit=400', { token }));
  show('fees', await server.call('GET', '/api/v1/banks/misc/accounts-and-cards-info', { token }));
  const card = await server.call('POST', '/api/v1/cards/create', { token, body: { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' } });
  show('card', card);
  // Declares JSON but sends an empty body, a combination the freeze call has to cope with.
  show('freeze', await server.call('PATCH', `/api/v1/cards/freeze/${card.body.data.id}`, { token, rawBody: '', contentType: 'application/json' }));
  show('notes', await server.call('GET', '/api/v1/notifications/me', { token }));
  show('bens', await server.call('GET', '/api/v1/beneficiaries?limit=100&accountCurrency=NGN', { token }));
  // Reads the ledger directly, not through the API, and does so before the server is closed.
  console.log(server.app.db.ledger.totalsByCurrency());
  await server.close();
});
