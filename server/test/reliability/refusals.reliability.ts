/*
 * Checks that requests without valid keys, a valid session or ownership of a record are refused,
 * and that the refusals change nothing. The endpoints come from the running service's own route
 * table, so a newly registered API route is covered without editing a list. The first group sends
 * each bad credential to each endpoint and gathers the exceptions, so one failure names them all.
 * The second builds two customers and lets one ask for the other's records. Both add to
 * `refusalsTried`, which is written out at the end.
 */
import { isApiPath } from '../../src/http/protected_paths';
import { TEST_KEYS, type CallResult, type TestServer } from '../support/test_server';
import { balances, booksProblems, GTB_TUNDE, initiate, lookUp, PIN, sendMoney, walletCustomer, type WalletCustomer } from '../support/wallet';
import { routeTable, startFaultyServer, type RouteEntry } from './fault_control';
import { writeFigures } from './figures';

/** The endpoints a customer reaches before having a session: sign-in, registration and the resets. */
const WITHOUT_SESSION = new Set([
  'POST /api/v1/auth/login',
  'PATCH /api/v1/profiles/me/passcode/verification',
  'POST /api/v1/auth/register',
  'POST /api/v1/auth/forgot-password',
  'PATCH /api/v1/auth/verify-password-otp',
  'POST /api/v1/auth/new-password',
  'PATCH /api/v1/verification/email/verify-otp',
  'PATCH /api/v1/verification/email/verify-otp-2',
  'POST /api/v1/profiles/me/passcode/reset',
  'POST /api/v1/profiles/me/pin/reset',
]);

const ID = 'a3f1c2d4-0000-4000-8000-000000000000';
const PARAMS: Record<string, string> = { phone: '%2B2348012345678', country: 'Nigeria', stateId: '1' };
/**
 * Fills each route parameter with a value from `PARAMS`, or with the made-up id when the name has
 * none. `/api/v1/cards/details/:cardId` thus becomes a path ending in that id, while `:country`
 * becomes Nigeria.
 */
const pathOf = (route: RouteEntry) => route.url.replace(/:(\w+)/g, (_m, name: string) => PARAMS[name] ?? ID);
/**
 * The empty body is deliberately incomplete for routes that need fields. The 401 must come before
 * the body is validated, or such a route would answer with another status.
 */
const bodyFor = (route: RouteEntry) => (route.method === 'GET' || route.method === 'DELETE' ? undefined : {});
const label = (route: RouteEntry) => `${route.method} ${route.url}`;

let server: TestServer;
let api: RouteEntry[];
let refusalsTried = 0;
beforeAll(async () => {
  // Fault mode is needed here only for the route table. No fault is set in these tests, so the
  // routes answer as they normally do.
  server = await startFaultyServer();
  api = (await routeTable(server.baseUrl)).filter((route) => isApiPath(route.url));
});
afterAll(async () => {
  writeFigures('refusals', { requests: refusalsTried, endpoints: api.length });
  await server.close();
});

/** The requests of the list that were not refused with a 401 and a message, as "what: status". */
function notRefused(results: { what: string; answer: CallResult }[]): string[] {
  // Counts the requests that were tried, not the ones that were refused, so the reported figure
  // does not depend on the outcome.
  refusalsTried += results.length;
  return results
    .filter(({ answer }) => answer.status !== 401 || typeof answer.body?.message !== 'string' || answer.body.message === '')
    .map(({ what, answer }) => `${what}: ${answer.status}`);
}

describe('every endpoint', () => {
  test('without the app keys, or with wrong ones, is refused with a 401 and a message', async () => {
    // A valid token goes with every variant, so only the keys can be the reason for a refusal.
    const token = await server.signIn((await server.addCustomer()).email);
    // The wrong access key keeps the length and changes only the end, so a check of just the first
    // characters would let it through.
    const variants: [string, false | { accessKey?: string; secretKey?: string }][] = [
      ['no keys', false],
      ['a wrong access key', { accessKey: `${TEST_KEYS.accessKey.slice(0, -1)}x` }],
      ['a wrong secret key', { secretKey: 'wrong' }],
      ['the keys swapped', { accessKey: TEST_KEYS.secretKey, secretKey: TEST_KEYS.accessKey }],
    ];
    const results = [];
    for (const route of api) {
      for (const [name, keys] of variants) {
        const answer = await server.call(route.method, pathOf(route), { keys, token, body: bodyFor(route) });
        results.push({ what: `${label(route)} with ${name}`, answer });
      }
    }
    expect(notRefused(results)).toEqual([]);
  });

  test('that needs a session, without one or with an unknown, malformed or expired token, is refused with a 401 and a message', async () => {
    const expiring = await server.signIn((await server.addCustomer()).email);
    // Moves the server's clock one second past the token's lifetime; a lifetime of 3,600 seconds
    // gives 3,601,000 ms. The clock is not set back, so later tests must use tokens issued after
    // this point.
    server.clock.advance(server.app.ctx.config.tokenTtlSeconds * 1000 + 1000);
    const variants: [string, Record<string, string>][] = [
      ['no token', {}],
      ['an unknown token', { Authorization: `Bearer ${'f'.repeat(64)}` }],
      ['another scheme', { Authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
      ['an empty bearer', { Authorization: 'Bearer' }],
      ['an expired token', { Authorization: `Bearer ${expiring}` }],
    ];
    const results = [];
    // Exempt endpoints are matched by exact method and registered URL. An endpoint missing from
    // the set is held to the 401, so a new public one has to be added there on purpose.
    for (const route of api.filter((r) => !WITHOUT_SESSION.has(label(r)))) {
      for (const [name, headers] of variants) {
        const answer = await server.call(route.method, pathOf(route), { headers, body: bodyFor(route) });
        results.push({ what: `${label(route)} with ${name}`, answer });
      }
    }
    expect(notRefused(results)).toEqual([]);
  });
});

describe("another customer's records", () => {
  let owner: WalletCustomer & { cardId: string; beneficiaryId: string; reference: string; cardReference: string; pendingId: string; enquiryId: string };
  let other: WalletCustomer & { cardId: string; usdWalletId: string };
  // The owner's balances once the setup is done, compared again after the refused requests.
  let ownerBefore: Record<string, string>;

  async function cardOf(holder: WalletCustomer): Promise<string> {
    const created = await server.call('POST', '/api/v1/cards/create', { token: holder.token, body: { cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' } });
    // Stops the setup here, since a missing card would make the later 404s pass for the wrong
    // reason.
    if (created.status !== 201) throw new Error(`card: ${created.status} ${created.text}`);
    return created.body.data.id as string;
  }

  beforeAll(async () => {
    const a = await walletCustomer(server, { NGN: '200000.00', USD: '300.00' });
    const cardId = await cardOf(a);
    const funded = await server.call('PATCH', `/api/v1/cards/fund/${cardId}`, {
      token: a.token,
      body: { amount: '50.00', walletId: server.app.db.findWallet(a.customer.id, 'USD')?.id },
    });
    const sent = await sendMoney(server, a.token, '5000', GTB_TUNDE, true);
    const beneficiaryId = (await server.call('GET', '/api/v1/beneficiaries?limit=100', { token: a.token })).body.data[0].id as string;
    // Read after the card is funded, so that there is a transaction whose reference can be taken.
    const cardHistory = await server.call('GET', `/api/v1/cards/transactions/${cardId}`, { token: a.token });
    const enquiryId = await lookUp(server, a.token);
    // Initiated but never confirmed, which leaves a Pending transfer for the other customer to try
    // to confirm.
    const pending = await initiate(server, a.token, { enquiryId, amount: '1000' });
    // The owner's records must really exist. Otherwise a 404 would only show that nothing was
    // there, not that access was refused.
    if ([funded.status, sent.status, cardHistory.status, pending.status].join() !== '200,200,200,201') throw new Error('the owner could not be set up');
    owner = {
      ...a,
      cardId,
      beneficiaryId,
      reference: sent.body.data.referenceId,
      cardReference: cardHistory.body.data.transactions[0].transactionReference,
      pendingId: pending.body.data.id,
      enquiryId,
    };
    // The other customer gets funds, a dollar wallet and a card, so that in the funding and
    // unloading cases the owner's card or wallet is the only thing wrong with the request.
    const b = await walletCustomer(server, { NGN: '50000.00', USD: '100.00' });
    other = { ...b, cardId: await cardOf(b), usdWalletId: server.app.db.findWallet(b.customer.id, 'USD')?.id as string };
    // Taken last, because funding the card and sending the transfer have already changed the
    // owner's balances.
    ownerBefore = balances(server.app.db, owner.customer.id);
  });

  const ownersWallet = (currency: string) => server.app.db.findWallet(owner.customer.id, currency)?.id as string;

  // Paths and bodies are functions because the table is built while the tests are being declared,
  // before `beforeAll` has filled `owner` and `other`. Plain values would read them too early.
  test.each<[string, string, () => string, () => unknown]>([
    ['a beneficiary', 'GET', () => `/api/v1/beneficiaries/${owner.beneficiaryId}?accountCurrency=NGN`, () => undefined],
    ['a beneficiary, to delete', 'DELETE', () => `/api/v1/beneficiaries/${owner.beneficiaryId}`, () => undefined],
    ['a card', 'GET', () => `/api/v1/cards/details/${owner.cardId}`, () => undefined],
    ["a card's history", 'GET', () => `/api/v1/cards/transactions/${owner.cardId}?page=1`, () => undefined],
    ["a card's transaction", 'GET', () => `/api/v1/cards/transactions/${owner.cardId}/${owner.cardReference}`, () => undefined],
    ['a card, to freeze', 'PATCH', () => `/api/v1/cards/freeze/${owner.cardId}`, () => undefined],
    ['a card, to unfreeze', 'PATCH', () => `/api/v1/cards/unfreeze/${owner.cardId}`, () => undefined],
    ['a card, to fund from their own wallet', 'PATCH', () => `/api/v1/cards/fund/${owner.cardId}`, () => ({ amount: '10.00', walletId: other.usdWalletId })],
    ['a card, to unload into their own wallet', 'PATCH', () => `/api/v1/cards/unload/${owner.cardId}`, () => ({ amount: '10.00', walletId: other.usdWalletId })],
    ["a wallet, to fund one's own card from", 'PATCH', () => `/api/v1/cards/fund/${other.cardId}`, () => ({ amount: '10.00', walletId: ownersWallet('USD') })],
    ["a wallet, to unload one's own card into", 'PATCH', () => `/api/v1/cards/unload/${other.cardId}`, () => ({ amount: '1.00', walletId: ownersWallet('USD') })],
    ['a transaction', 'GET', () => `/api/v1/transactions?reference=${owner.reference}`, () => undefined],
    ['a pending transfer, to confirm', 'POST', () => '/api/v1/wallets/transfer', () => ({ transferId: owner.pendingId, transactionPin: PIN })],
    ['an account-name enquiry, to send with', 'POST', () => '/api/v1/wallets/transfer/initiate', () => ({ wallet: 'NGN', enquiryId: owner.enquiryId, amount: '1000', saveBeneficiary: false })],
  ])('%s is a 404', async (_name, method, path, body) => {
    // The key is different for each request, so no case can be answered as a repeat of an earlier
    // one.
    const answer = await server.call(method, path(), { token: other.token, body: body(), headers: { 'idempotent-key': `key-${Date.now()}-${Math.random()}` } });
    refusalsTried += 1;
    // A 404 rather than a 403, so the answer does not tell the caller that the record exists.
    expect(answer.status).toBe(404);
    expect(typeof answer.body.message).toBe('string');
  });

  // Depends on the cases above having run first in this file; run alone, it would only compare the
  // setup with itself.
  test("none of it changed the owner's money or records", async () => {
    expect(balances(server.app.db, owner.customer.id)).toEqual(ownerBefore);
    expect(server.app.db.transfers.findById(owner.customer.id, owner.pendingId)?.status).toBe('Pending');
    const card = (await server.call('GET', `/api/v1/cards/details/${owner.cardId}`, { token: owner.token })).body.data;
    // Still active means that the freeze did not take effect, and 50.00 is the amount loaded in
    // the setup, so neither the funding nor the unloading went through.
    expect([card.isActive, card.balance]).toEqual([true, '50.00']);
    // Read with the owner's own token, which shows that the other customer's delete left the
    // beneficiary in place.
    const kept = await server.call('GET', `/api/v1/beneficiaries/${owner.beneficiaryId}?accountCurrency=NGN`, { token: owner.token });
    expect(kept.body.data.isActive).toBe(true);
    // Both customers are checked, since a half-applied card request could have left its trace on
    // either side.
    expect(booksProblems(server.app.db, [owner.customer.id, other.customer.id])).toEqual([]);
  });
});
