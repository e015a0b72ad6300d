/*
 * Pins the exact wire form of each REST client call against a local recording server: method, path
 * and query, body text and headers. The tables pair a call with the request it must produce, and
 * `sent` runs the call through a new client and hands back the one request the server recorded.
 * The server is shared by the whole file, so its request list, scripted answer and base URL are
 * set again before each test. Later cases cover escaping, ids refused before sending, a base URL
 * with its own path, and answers passed through whatever their shape.
 */
import { _Env } from '@/app/env/env.g';
import { _TransactionsApiClient } from '@/app/view/transactions/data/client/transactions_api_client';
import { dioProvider } from '@/base/dio_provider';

import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../support/recording_server';
import { ACCESS_KEY, SECRET_KEY } from './session';

/**
 * Passed whole, scheme word included: the header must equal this value, so the client adds no
 * "Bearer " itself.
 */
const AUTH = 'Bearer tok-1';
// What the transport adds on its own; everything else on the wire was put there by the client.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'accept', 'accept-encoding', 'user-agent', 'content-type', 'content-length']);

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The request list is emptied in place because the server goes on filling the same array. Without
// this, `sent` would also count the requests of earlier tests and fail its length check.
beforeEach(() => {
  server.requests.length = 0;
  server.respond({ status: 200, body: {} });
  _Env.override({ prodUrl: server.url });
});

/**
 * Built at each call, not at load: the base URL is known only once the server has started and the
 * override is in place.
 */
const client = () => new _TransactionsApiClient(dioProvider(), dioProvider().defaults.baseURL);

/**
 * Exactly one request must arrive, so a retry or an extra call fails here. A call that rejects
 * also rejects here, which is why the refusal tests use `client()` directly.
 */
async function sent(call: (c: _TransactionsApiClient) => Promise<unknown>): Promise<RecordedRequest> {
  await call(client());
  expect(server.requests).toHaveLength(1);
  return server.requests[0] as RecordedRequest;
}

/**
 * Node gives incoming header names in lower case, so the set lists them that way. What remains is
 * compared in full, so a header the client should not add fails the test. Content-Type is dropped
 * here and checked with the body instead.
 */
function ownHeaders(request: RecordedRequest): Record<string, unknown> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)));
}

/**
 * The body is the expected text, not an object; a case without one must send no body at all.
 */
type Case = [name: string, call: (c: _TransactionsApiClient) => Promise<unknown>, method: string, url: string, body?: string];
/**
 * A tuple rather than an array, so TypeScript lets it be spread into the two key parameters:
 * access key first, secret key second.
 */
const k = [ACCESS_KEY, SECRET_KEY] as const;
const naira = { accountCurrency: 'NGN' };
const fund = { amount: '25.00', walletId: 'wal-usd' };

/**
 * URLs are compared as raw text, so the order of query parameters counts. For the rate call, '10',
 * '', 'USD', 'NGN' become toAmt, fromAmt, toCurrency and fromCurrency, and the empty amount is
 * still sent as `fromAmt=`. In bodies an empty bank code stays, while an empty narration is left
 * out. The limit of 400 on recent transactions comes from the client, not from an argument.
 */
const operations: Case[] = [
  ['getAllNotification', (c) => c.getAllNotification(AUTH, ...k), 'GET', '/api/v1/notifications/me'],
  ['readNotification', (c) => c.readNotification(AUTH, ...k), 'GET', '/api/v1/notifications/me/read-all'],
  ['accountInfo', (c) => c.accountInfo(AUTH, ...k, '058', '0123456789'), 'GET', '/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=0123456789'],
  ['recentSingleTransactions', (c) => c.recentSingleTransactions(AUTH, ...k, 'ref-1'), 'GET', '/api/v1/transactions?reference=ref-1'],
  ['recentTransactions', (c) => c.recentTransactions(AUTH, ...k), 'GET', '/api/v1/transactions/me?limit=400'],
  ['banks', (c) => c.banks(AUTH, ...k), 'GET', '/api/v1/banks'],
  ['getCardCreationFee', (c) => c.getCardCreationFee(AUTH, ...k), 'GET', '/api/v1/banks/misc/accounts-and-cards-info'],
  ['getExchangeRate', (c) => c.getExchangeRate(AUTH, ...k, '10', '', 'USD', 'NGN'), 'GET', '/api/v1/banks/misc/rates?toAmt=10&fromAmt=&toCurrency=USD&fromCurrency=NGN'],
  [
    'initiateTransfer',
    (c) => c.initiateTransfer(AUTH, ...k, 'initiateKey-1', { wallet: 'NGN', enquiryId: 'enq-1', amount: '5000.00', saveBeneficiary: true }),
    'POST',
    '/api/v1/wallets/transfer/initiate',
    '{"wallet":"NGN","enquiryId":"enq-1","amount":"5000.00","saveBeneficiary":true}',
  ],
  [
    'initiateTransfer with a narration, sent last',
    (c) => c.initiateTransfer(AUTH, ...k, 'initiateKey-1', { wallet: 'NGN', enquiryId: 'enq-1', amount: '150', saveBeneficiary: false, narration: 'Rent for March' }),
    'POST',
    '/api/v1/wallets/transfer/initiate',
    '{"wallet":"NGN","enquiryId":"enq-1","amount":"150","saveBeneficiary":false,"narration":"Rent for March"}',
  ],
  [
    'initiateTransfer with an empty narration, left out',
    (c) => c.initiateTransfer(AUTH, ...k, 'initiateKey-1', { wallet: 'NGN', enquiryId: 'enq-1', amount: '150', saveBeneficiary: false, narration: '' }),
    'POST',
    '/api/v1/wallets/transfer/initiate',
    '{"wallet":"NGN","enquiryId":"enq-1","amount":"150","saveBeneficiary":false}',
  ],
  ['transfer', (c) => c.transfer(AUTH, ...k, { transferId: 'trf-1', transactionPin: '1234' }), 'POST', '/api/v1/wallets/transfer', '{"transferId":"trf-1","transactionPin":"1234"}'],
  [
    'walletConversion',
    (c) => c.walletConversion({ fromAmt: '15000', fromCurrency: 'NGN', toCurrency: 'USD' }, AUTH, ...k),
    'PATCH',
    '/api/v1/wallets/swap',
    '{"fromAmt":"15000","fromCurrency":"NGN","toCurrency":"USD"}',
  ],
  ['getAllBeneficiary', (c) => c.getAllBeneficiary(AUTH, naira, ...k, '100'), 'GET', '/api/v1/beneficiaries?limit=100&accountCurrency=NGN'],
  ['getBeneficiaryById', (c) => c.getBeneficiaryById(naira, AUTH, ...k, 'ben-1'), 'GET', '/api/v1/beneficiaries/ben-1?accountCurrency=NGN'],
  [
    'addBeneficiary',
    (c) => c.addBeneficiary(AUTH, ...k, { beneficiaryName: 'ADA OBI', beneficiaryBankCode: '', beneficiaryAccountNo: '0123456789' }),
    'POST',
    '/api/v1/beneficiaries',
    '{"beneficiaryName":"ADA OBI","beneficiaryBankCode":"","beneficiaryAccountNo":"0123456789"}',
  ],
  ['deleteBeneficiaryById', (c) => c.deleteBeneficiaryById(AUTH, ...k, 'ben-1'), 'DELETE', '/api/v1/beneficiaries/ben-1'],
  ['getAllCardsDetails', (c) => c.getAllCardsDetails(AUTH, ...k), 'GET', '/api/v1/cards/details'],
  ['getSingleCardDetails', (c) => c.getSingleCardDetails(AUTH, ...k, 'card-1'), 'GET', '/api/v1/cards/details/card-1'],
  ['getAllCardTransaction', (c) => c.getAllCardTransaction(AUTH, ...k, 'card-1', '1'), 'GET', '/api/v1/cards/transactions/card-1?page=1'],
  ['getSingleCardTransactions', (c) => c.getSingleCardTransactions(AUTH, ...k, 'card-1', 'c-ref-1'), 'GET', '/api/v1/cards/transactions/card-1/c-ref-1'],
  [
    'createCard',
    (c) => c.createCard(AUTH, ...k, { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' }),
    'POST',
    '/api/v1/cards/create',
    '{"cardScheme":"MASTER","cardType":"VIRTUAL","cardCurrency":"USD"}',
  ],
  ['freezeCard', (c) => c.freezeCard(AUTH, ...k, 'card-1'), 'PATCH', '/api/v1/cards/freeze/card-1'],
  ['unfreezeCard', (c) => c.unfreezeCard(AUTH, ...k, 'card-1'), 'PATCH', '/api/v1/cards/unfreeze/card-1'],
  ['fundCard', (c) => c.fundCard(AUTH, ...k, fund, 'card-1'), 'PATCH', '/api/v1/cards/fund/card-1', '{"amount":"25.00","walletId":"wal-usd"}'],
  ['withdrawFund', (c) => c.withdrawFund(AUTH, ...k, fund, 'card-1'), 'PATCH', '/api/v1/cards/unload/card-1', '{"amount":"25.00","walletId":"wal-usd"}'],
];

describe('wallet REST client', () => {
  describe.each(operations)('%s', (name, call, method, url, body) => {
    it(`sends ${method} ${url}`, async () => {
      const request = await sent(call);
      expect(request.method).toBe(method);
      expect(request.url).toBe(url);
    });

    // The title follows the same condition as the branch below, so the report says which of the
    // two rules a case was held to.
    it(body ? 'sends the request record as JSON, keys in order' : 'sends no body', async () => {
      const request = await sent(call);
      if (body) {
        // Compared before parsing, because equality of parsed objects would not notice a changed
        // key order.
        expect(request.rawBody.toString('utf8')).toBe(body);
        expect(request.headers['content-type']).toMatch(/^application\/json/);
      } else {
        expect(request.rawBody).toHaveLength(0);
        // A chunked body carries no Content-Length, so the length check below could not reveal
        // one. A missing length counts as zero there.
        expect(request.headers['transfer-encoding']).toBeUndefined();
        expect(Number(request.headers['content-length'] ?? 0)).toBe(0);
      }
    });

    it('sends the bearer token and the two keys, and only the initiation adds its idempotency key', async () => {
      const expected: Record<string, string> = { authorization: AUTH, 'access-key': ACCESS_KEY, 'secret-key': SECRET_KEY };
      // The prefix match takes in the three initiation cases, whose names differ only in what
      // follows. The conversion and card calls in the table are made without a key and must send
      // no such header.
      if (name.startsWith('initiateTransfer')) expected['idempotent-key'] = 'initiateKey-1';
      expect(ownHeaders(await sent(call))).toEqual(expected);
    });
  });

  // In these four calls the key is an optional last argument. The table above leaves it out and
  // expects no header; here it is given and must arrive unchanged.
  it.each<[string, (c: _TransactionsApiClient, key: string) => Promise<unknown>]>([
    ['walletConversion', (c, key) => c.walletConversion({ fromAmt: '15000', fromCurrency: 'NGN', toCurrency: 'USD' }, AUTH, ...k, key)],
    ['createCard', (c, key) => c.createCard(AUTH, ...k, { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' }, key)],
    ['fundCard', (c, key) => c.fundCard(AUTH, ...k, fund, 'card-1', key)],
    ['withdrawFund', (c, key) => c.withdrawFund(AUTH, ...k, fund, 'card-1', key)],
  ])('%s sends the repeat key it is given as its idempotency key', async (_name, call) => {
    const request = await sent((c) => call(c, 'repeatKey-1'));
    expect(ownHeaders(request)).toEqual({ authorization: AUTH, 'access-key': ACCESS_KEY, 'secret-key': SECRET_KEY, 'idempotent-key': 'repeatKey-1' });
  });

  it('sends no Authorization header at all when there is no value for it', async () => {
    // A null token must drop the header altogether, not send it empty or as the text "null"; the
    // two keys still go out.
    const request = await sent((c) => c.banks(null, ...k));
    expect(ownHeaders(request)).toEqual({ 'access-key': ACCESS_KEY, 'secret-key': SECRET_KEY });
  });

  describe('values a customer or the back end chose', () => {
    // Each of these characters could change the request if sent raw: "/" splits a path segment,
    // "?" starts the query, "#" ends the URL, "&" and "=" split parameters, "%" opens an escape
    // and "+" may be read as a space.
    const awkward = 'a/b?c=1&d#e f%+ü';
    // Written out rather than computed, so the expectation does not lean on the encoder under
    // test. The space becomes %20, not "+", and "ü" becomes its two UTF-8 bytes, %C3%BC.
    const encoded = 'a%2Fb%3Fc%3D1%26d%23e%20f%25%2B%C3%BC';

    // Path ids and query values follow the same escaping: 'card/1' stays one segment as card%2F1,
    // and '1,000' becomes 1%2C000. An empty query value keeps its name, as in `reference=`,
    // whereas an empty path id is refused in the next table.
    it.each<[string, (c: _TransactionsApiClient) => Promise<unknown>, string]>([
      ['a beneficiary id', (c) => c.getBeneficiaryById(naira, AUTH, ...k, awkward), `/api/v1/beneficiaries/${encoded}?accountCurrency=NGN`],
      ['a deleted beneficiary id', (c) => c.deleteBeneficiaryById(AUTH, ...k, awkward), `/api/v1/beneficiaries/${encoded}`],
      ['a card id', (c) => c.getSingleCardDetails(AUTH, ...k, awkward), `/api/v1/cards/details/${encoded}`],
      ['a card id with a page', (c) => c.getAllCardTransaction(AUTH, ...k, awkward, '1'), `/api/v1/cards/transactions/${encoded}?page=1`],
      ['a card transaction, one segment each', (c) => c.getSingleCardTransactions(AUTH, ...k, 'card/1', awkward), `/api/v1/cards/transactions/card%2F1/${encoded}`],
      ['a frozen card id', (c) => c.freezeCard(AUTH, ...k, awkward), `/api/v1/cards/freeze/${encoded}`],
      ['an unfrozen card id', (c) => c.unfreezeCard(AUTH, ...k, awkward), `/api/v1/cards/unfreeze/${encoded}`],
      ['a funded card id', (c) => c.fundCard(AUTH, ...k, fund, awkward), `/api/v1/cards/fund/${encoded}`],
      ['an unloaded card id', (c) => c.withdrawFund(AUTH, ...k, fund, awkward), `/api/v1/cards/unload/${encoded}`],
      ['a transaction reference', (c) => c.recentSingleTransactions(AUTH, ...k, awkward), `/api/v1/transactions?reference=${encoded}`],
      ['an empty transaction reference', (c) => c.recentSingleTransactions(AUTH, ...k, ''), '/api/v1/transactions?reference='],
      ['enquiry values', (c) => c.accountInfo(AUTH, ...k, '0&5', awkward), `/api/v1/banks/misc/account-enquiry?bank_code=0%265&account_number=${encoded}`],
      ['rate values', (c) => c.getExchangeRate(AUTH, ...k, '1,000', '', 'U&S', 'N=G'), '/api/v1/banks/misc/rates?toAmt=1%2C000&fromAmt=&toCurrency=U%26S&fromCurrency=N%3DG'],
    ])('%s stays one value', async (_name, call, url) => {
      expect((await sent(call)).url).toBe(url);
    });

    // Escaping cannot protect these ids. Dots are left as they are by percent-encoding, and URL
    // resolution would turn /api/v1/beneficiaries/.. into /api/v1/, so the request would reach
    // another route. An empty id would leave its segment blank.
    it.each<[string, (c: _TransactionsApiClient) => Promise<unknown>]>([
      ['".." as a beneficiary id to delete', (c) => c.deleteBeneficiaryById(AUTH, ...k, '..')],
      ['"." as a card id to freeze', (c) => c.freezeCard(AUTH, ...k, '.')],
      ['".." as the card of a card transaction', (c) => c.getSingleCardTransactions(AUTH, ...k, '..', 'c-ref-1')],
      ['an empty card id to fund', (c) => c.fundCard(AUTH, ...k, fund, '')],
      ['an empty card transaction reference', (c) => c.getSingleCardTransactions(AUTH, ...k, 'card-1', '')],
    ])('%s is refused before anything is sent', async (_name, call) => {
      // The refusal has to come as a rejected promise; an error thrown directly by the call would
      // escape this matcher.
      await expect(call(client())).rejects.toThrow('is not a usable id in a request path');
      // The rejection alone could also follow a request already sent, so the empty list is what
      // shows that nothing left the client.
      expect(server.requests).toHaveLength(0);
    });
  });

  it('goes below a base URL that has a path of its own', async () => {
    // The override comes before the client is built, which reads its base URL at that moment. The
    // path must be kept and joined with a single slash: /wallet/ plus api/v1/..., neither
    // /api/v1/... nor /wallet//api/v1/....
    _Env.override({ prodUrl: `${server.url}/wallet/` });
    expect((await sent((c) => c.getSingleCardDetails(AUTH, ...k, 'card-1'))).url).toBe('/wallet/api/v1/cards/details/card-1');
  });

  it.each([
    ['a JSON object', { status: 'Success', data: { id: 'x' } }],
    ['JSON null', null],
    ['a JSON array', [{ id: 'x' }]],
  ])('hands back %s unchanged', async (_name, answer) => {
    // Sent as raw text so that JSON null really goes out as a `null` body with a JSON content
    // type.
    server.respond({ status: 200, raw: JSON.stringify(answer), headers: { 'content-type': 'application/json' } });
    // The client does not judge the shape of an answer. Null and lists pass here, and it is the
    // service's actions that turn them into failures.
    await expect(client().getAllNotification(AUTH, ...k)).resolves.toEqual(answer);
  });
});
