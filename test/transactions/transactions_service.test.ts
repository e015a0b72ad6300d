/*
 * Runs the wallet service down to HTTP against a local recording server whose answers are scripted
 * per test. Two ways of failing are pinned: actions resolve to a result holding a failure message,
 * while reads return the bare answer or reject. Signing in is left to each test because being
 * signed out is a case of its own, and the clean-up afterwards drops the session and both
 * providers. Between these two groups, the idempotency key of a transfer is checked with the
 * global crypto swapped out.
 */
import { _Env } from '@/app/env/env.g';
import { resetTransactionsRepositoryProvider } from '@/app/view/transactions/domain/repository/transactions_repository';
import {
  generateUniqueString,
  resetTransactionsServiceProvider,
  transactionsServiceProvider,
  type TransactionsService,
} from '@/app/view/transactions/services/transactions_service';
import { createHttpClient, resetDioProvider } from '@/base/dio_provider';
import { getIt } from '@/base/get_it';
import { captureLog } from '@/base/logger';
import type { Result } from '@/base/result';

import { startRecordingServer, type RecordingServer, type ScriptedAnswer } from '../support/recording_server';
import * as sample from './fixtures';
import { ACCESS_KEY, SECRET_KEY, signIn } from './session';

let server: RecordingServer;
/**
 * Replaced by a new array before each test. The capture callback looks the variable up when a line
 * arrives, so it fills the current one.
 */
let log: string[];
let stopLog: () => void;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond({ status: 200, body: {} });
  // The settings must be in place before a test first asks for the service, since requests are
  // then made with this URL and these keys.
  _Env.override({ prodUrl: server.url, accessKey: ACCESS_KEY, secretKey: SECRET_KEY });
  log = [];
  stopLog = captureLog((line) => log.push(line));
});
afterEach(() => {
  stopLog();
  // A session left in here would let the signed-out cases of a later test send requests.
  getIt.reset();
  resetTransactionsServiceProvider();
  resetTransactionsRepositoryProvider();
});

/**
 * Asked for at each use, so that a test gets the service built after the last reset and not one
 * kept from load time.
 */
const service = (): TransactionsService => transactionsServiceProvider();
/**
 * Declares JSON whatever the text is. That is how HTML, an empty body or a bare `null` reaches the
 * service under a JSON content type.
 */
const json = (text: string, status = 200): ScriptedAnswer => ({ status, raw: text, headers: { 'content-type': 'application/json' } });
// The server takes the request and never answers; a short time-out turns that into the app's time-out.
const neverAnswers = () => {
  // Puts a ready client into the provider, so this has to run before the service sends. The 200 ms
  // limit keeps these cases short.
  resetDioProvider(createHttpClient({ baseUrl: server.url, timeoutMs: 200 }));
  // The answer is a promise that never settles, so only the client's own limit can end the
  // request.
  server.respond(() => new Promise<ScriptedAnswer>(() => undefined));
};

/**
 * The fixed 4 is the version digit. The group after it starts with 8, 9, a or b, because the
 * variant sets its two top bits to 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const fund = { amount: '25.00', walletId: 'wal-usd' };
const naira = { accountCurrency: 'NGN' };

/**
 * Takes the service as an argument because the tables are built at load, before the server and
 * settings exist.
 */
type Action = (s: TransactionsService) => Promise<Result<Record<string, unknown>>>;
/**
 * The third entry serves twice: it is the body the server answers with and the value the action
 * must succeed with.
 */
const actions: [string, Action, unknown][] = [
  ['initiateTransferRequest', (s) => s.initiateTransferRequest({ wallet: 'NGN', enquiryId: 'enq-1', amount: '5000.00', saveBeneficiary: false }), sample.initiatedTransfer],
  ['transferRequest', (s) => s.transferRequest({ transferId: 'trf-1', transactionPin: '1234' }), sample.transferred],
  ['conversionCurrency', (s) => s.conversionCurrency({ fromAmt: '15000', fromCurrency: 'NGN', toCurrency: 'USD' }), { status: 'Success', message: 'Converted' }],
  ['getAllBeneficiary', (s) => s.getAllBeneficiary(naira, '100'), sample.allBeneficiaries],
  ['getBeneficiaryById', (s) => s.getBeneficiaryById(naira, 'ben-1'), sample.oneBeneficiary],
  ['addBeneficiary', (s) => s.addBeneficiary({ beneficiaryName: 'ADA OBI', beneficiaryBankCode: '058', beneficiaryAccountNo: '0123456789' }), sample.addedBeneficiary],
  ['deleteBeneficiaryById', (s) => s.deleteBeneficiaryById('ben-1'), { status: 'Success', message: 'Deleted' }],
  ['createCard', (s) => s.createCard({ cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' }), sample.createdCard],
  ['getSingleCardDetailsById', (s) => s.getSingleCardDetailsById('card-1'), sample.oneCard],
  ['freezeCard', (s) => s.freezeCard('card-1'), { status: 'Success', message: 'Card frozen' }],
  ['unFreezeCard', (s) => s.unFreezeCard('card-1'), { status: 'Success', message: 'Card unfrozen' }],
  ['fundCard', (s) => s.fundCard(fund, 'card-1'), sample.fundedCard],
  ['withdrawFund', (s) => s.withdrawFund(fund, 'card-1'), { ...sample.fundedCard, message: 'Card unloaded' }],
];

/**
 * The middle entry is a function because the server has not started when the table is built. A
 * message from the server is used as it stands, and a list is joined with ", ". A refusal with no
 * readable message falls back on the status, as in "Error 500: Internal Server Error". An accepted
 * answer that is not a JSON object gives the general text.
 */
const failures: [string, () => void, string][] = [
  ['refused with a message', () => server.respond({ status: 400, body: { message: 'Insufficient balance' } }), 'Insufficient balance'],
  ['refused with a list of messages', () => server.respond({ status: 422, body: { message: ['amount is required', 'pin is required'] } }), 'amount is required, pin is required'],
  ['a server error that is not JSON', () => server.respond(json('<html>Bad gateway</html>', 500)), 'Error 500: Internal Server Error'],
  ['an accepted answer that is not JSON', () => server.respond(json('<html>ok</html>')), 'Something went wrong'],
  ['an accepted answer that is empty', () => server.respond(json('')), 'Something went wrong'],
  ['an accepted answer of JSON null', () => server.respond(json('null')), 'Something went wrong'],
  ['an accepted answer that is a list', () => server.respond({ status: 200, body: [] }), 'Something went wrong'],
  ['no answer in time', neverAnswers, 'Connection timeout. Please try again.'],
];

describe('wallet service actions', () => {
  // Each action goes through success, the eight failures and the signed-out case, so a new row in
  // `actions` is held to all ten.
  describe.each(actions)('%s', (_name, action, answer) => {
    it('succeeds with the answer', async () => {
      signIn();
      server.respond({ status: 200, body: answer });
      await expect(action(service())).resolves.toEqual({ ok: true, value: answer });
    });

    it.each(failures)('fails when %s', async (_case, arrange, message) => {
      signIn();
      // Comes after the `beforeEach`, so it replaces the default empty 200 answer.
      arrange();
      const result = await action(service());
      expect(result.ok).toBe(false);
      // The left side narrows the type so that `failure` can be read. If the action had succeeded,
      // the expression would be false and would not match the message.
      expect(!result.ok && result.failure.message).toBe(message);
      // One request means that the action did reach the server and that a failure, a time-out
      // included, was not retried.
      expect(server.requests).toHaveLength(1);
    });

    it('fails before sending anything when signed out', async () => {
      // No `signIn` here, so the action has no session. The text equals that of an unusable
      // answer, and only the empty request list below tells the two apart.
      await expect(action(service())).resolves.toMatchObject({ ok: false, failure: { message: 'Something went wrong' } });
      expect(server.requests).toHaveLength(0);
    });
  });

  it.each([
    ['fundCard', (s: TransactionsService) => s.fundCard(fund, 'card-1')],
    ['withdrawFund', (s: TransactionsService) => s.withdrawFund(fund, 'card-1')],
  ])('%s writes its debug line on failure', async (_name, action) => {
    signIn();
    server.respond({ status: 400, body: { message: 'Card is frozen' } });
    await action(service());
    // Other lines may be logged on the way, so only those with this prefix are counted; the
    // failure must be written once, not once per layer.
    expect(log.filter((line) => line.startsWith('Error getting fund: '))).toHaveLength(1);
  });

  it.each<[string, Action, string]>([
    ['a beneficiary by id', (s) => s.getBeneficiaryById(naira, 'ben-9'), '/api/v1/beneficiaries/ben-9?accountCurrency=NGN'],
    ['the beneficiary list with its limit', (s) => s.getAllBeneficiary(naira, '100'), '/api/v1/beneficiaries?limit=100&accountCurrency=NGN'],
    ['card funding', (s) => s.fundCard(fund, 'card-7'), '/api/v1/cards/fund/card-7'],
    ['card unloading', (s) => s.withdrawFund(fund, 'card-7'), '/api/v1/cards/unload/card-7'],
  ])('sends %s where it belongs', async (_name, action, url) => {
    signIn();
    // The result is ignored: the default answer is enough, as only the address of the request
    // matters here.
    await action(service());
    expect(server.requests[0]?.url).toBe(url);
  });
});

describe('transfer idempotency key', () => {
  // The body is the same each time, so keys that differ cannot come from differing requests.
  const initiate = (s: TransactionsService) => s.initiateTransferRequest({ wallet: 'NGN', enquiryId: 'enq-1', amount: '100', saveBeneficiary: false });

  it('is "initiateKey" and a fresh random UUID on every initiation, and the transfer itself carries none', async () => {
    signIn();
    await initiate(service());
    await initiate(service());
    await service().transferRequest({ transferId: 'trf-1', transactionPin: '1234' });
    // Each call is awaited before the next, so the keys stand in call order: 0 and 1 are the two
    // initiations, 2 is the transfer.
    const keys = server.requests.map((r) => r.headers['idempotent-key']);
    expect(keys[2]).toBeUndefined();
    // A missing header becomes the text "undefined", which then fails the UUID pattern rather than
    // stopping the test on a type error.
    const [first, second] = keys.slice(0, 2).map((key) => String(key));
    expect(first).not.toBe(second);
    for (const key of [first, second]) expect(key?.replace(/^initiateKey/, '')).toMatch(UUID_V4);
  });

  describe('on a platform without crypto.randomUUID', () => {
    // Kept before any test swaps the global, both for putting it back and for lending its random
    // bytes to the replacement.
    const original = globalThis.crypto;
    // Defines the property instead of assigning to it, which also works where the global is a
    // getter without a setter. It stays configurable so that it can be defined again afterwards.
    const replaceCrypto = (value: unknown) => Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
    // Without this, tests that run later would find a partial or missing crypto.
    afterEach(() => replaceCrypto(original));

    it('builds a version-4 UUID from secure random bytes', () => {
      // Offers random bytes but no `randomUUID`, which forces the other way of building the key.
      // The call goes through `original` because Web Crypto methods need their own object as
      // receiver.
      replaceCrypto({ getRandomValues: <T extends ArrayBufferView>(a: T) => original.getRandomValues(a as never) as T });
      const keys = [generateUniqueString(), generateUniqueString()];
      expect(keys[0]).not.toBe(keys[1]);
      for (const key of keys) expect(key.replace(/^initiateKey/, '')).toMatch(UUID_V4);
    });

    it('without any secure random source the initiation fails and nothing is sent', async () => {
      signIn();
      // With no secure source left, the key must not come from a weaker one such as `Math.random`.
      // The error surfaces as a failed result, not as a rejection, and before any request is made.
      replaceCrypto(undefined);
      await expect(initiate(service())).resolves.toMatchObject({ ok: false, failure: { message: 'Something went wrong' } });
      expect(server.requests).toHaveLength(0);
    });
  });
});

describe('wallet service reads', () => {
  type Read = (s: TransactionsService) => Promise<unknown>;
  // Each row holds the name, the call, the scripted answer, the part of it that must come back,
  // the fixed error text and the prefix of the debug line. Several reads share their text and
  // prefix, so neither tells which read failed.
  const fixedText: [string, Read, unknown, object, string, string][] = [
    ['readAllNotification', (s) => s.readAllNotification(), { status: 'Success' }, { status: 'Success' }, 'Failed to load Transactions', 'Error getting Transactions: '],
    ['getAccountInfo', (s) => s.getAccountInfo('058', '0123456789'), sample.accountInfo, { data: { accountName: 'ADA OBI', enquiryId: 'enq-1' } }, 'Error getting account info:', 'Error getting account info: '],
    ['getBanks', (s) => s.getBanks(), sample.banks, { data: [{ code: '058', name: 'GTBank' }], pagination: { limit: 10 } }, 'Failed to load Banks', 'Error getting Banks: '],
    ['getRecentTransactions', (s) => s.getRecentTransactions(), sample.recentTransactions, { data: [{ id: 'tx-1', metaData: { rate: { fee: 0.5 } } }] }, 'Failed to load Transactions', 'Error getting Transactions: '],
    ['getSingleRecentTx', (s) => s.getSingleRecentTx('ref-1'), sample.singleTransaction, { status: 'Success', data: { referenceId: 'ref-1', wallet: { id: 'wal-1' } } }, 'Failed to load Transactions', 'Error getting Transactions: '],
    ['exchangeRate', (s) => s.exchangeRate('NGN', 'USD', '10', ''), sample.exchangeRate, { data: { rate: '0.00065', to: { receivableAmount: 9.9 } } }, 'Failed to load Transactions', 'Error getting Transactions: '],
    ['getCardSingleRecentTx', (s) => s.getCardSingleRecentTx('card-1', 'c-ref-1'), sample.singleCardTransaction, { status: 'Success', data: { transaction: { transactionReference: 'c-ref-1' } } }, 'Failed to load Transactions', 'Error getting Transactions: '],
  ];

  describe.each(fixedText)('%s', (_name, read, answer, holds, text, logPrefix) => {
    it('returns what the answer holds', async () => {
      signIn();
      server.respond({ status: 200, body: answer });
      // A partial match: the row names the nested values that must survive decoding, and other
      // fields may be present.
      expect(await read(service())).toMatchObject(holds);
    });

    it.each([
      ['signed out', () => undefined],
      ['refused', () => server.respond({ status: 401, body: { message: 'Unauthorised' } })],
      ['answered with a server error', () => server.respond(json('oops', 500))],
      ['answered with text that is not JSON', () => server.respond(json('<html>ok</html>'))],
      ['answered with nothing', () => server.respond(json(''))],
      ['not answered in time', neverAnswers],
    ])(`raises its fixed text when %s, with one debug line`, async (state, arrange) => {
      // Decided by the case's title, so rewording 'signed out' in the table above would sign that
      // case in and break it.
      if (state !== 'signed out') signIn();
      arrange();
      // The fixed text, with the request's own error as its cause.
      await expect(read(service())).rejects.toMatchObject({ message: text, cause: expect.any(Error) });
      // Checked after the rejection has been awaited, when the line has been written.
      expect(log.filter((line) => line.startsWith(logPrefix))).toHaveLength(1);
    });
  });

  // Unlike the reads above, these carry the text of the underlying error in their own message. The
  // last entry is the tag the repository puts in front of it, the same for all four.
  const passingTheCause: [string, Read, unknown, string][] = [
    ['getAllNotification', (s) => s.getAllNotification(), sample.notifications, 'Fetching Cards failed: '],
    ['getCardCreationFee', (s) => s.getCardCreationFee(), sample.cardCreationFees, 'Fetching Cards failed: '],
    ['getAllCardDetails', (s) => s.getAllCardDetails(), sample.allCards, 'Fetching Cards failed: '],
    ['getAllCardTransactions', (s) => s.getAllCardTransactions('card-1', '1'), sample.cardTransactions, 'Fetching Cards failed: '],
  ];

  describe.each(passingTheCause)('%s', (_name, read, answer, tag) => {
    it('returns the decoded answer', async () => {
      signIn();
      server.respond({ status: 200, body: answer });
      await expect(read(service())).resolves.toEqual(answer);
    });

    it('raises "Failed to " and the repository\'s error when signed out', async () => {
      // Anchored at the start, so the prefix must be followed directly by the tag: "Failed to
      // Fetching Cards failed: ". The tag goes into the pattern unescaped, which holds as long as
      // it has no special characters.
      await expect(read(service())).rejects.toThrow(new RegExp(`^Failed to ${tag}`));
    });

    it('raises "Failed to " and the transport error\'s text when refused', async () => {
      signIn();
      server.respond({ status: 500, body: { message: 'down' } });
      // The text is the transport's own, status code included; the server's 'down' is not used.
      // Actions do the opposite and show the server's message.
      await expect(read(service())).rejects.toThrow('Failed to Request failed with status code 500');
    });
  });

  // The service takes the source currency first and the client the target first. So 'NGN', 'USD',
  // '10', '15000' must arrive as fromCurrency=NGN, toCurrency=USD, toAmt=10 and fromAmt=15000; a
  // swap on the way would quote the reverse rate.
  it.each<[string, Read, string]>([
    ['the rate quote by name', (s) => s.exchangeRate('NGN', 'USD', '10', '15000'), '/api/v1/banks/misc/rates?toAmt=10&fromAmt=15000&toCurrency=USD&fromCurrency=NGN'],
    ['one card transaction', (s) => s.getCardSingleRecentTx('card-1', 'c-ref-1'), '/api/v1/cards/transactions/card-1/c-ref-1'],
    ['a card\'s transactions with their page', (s) => s.getAllCardTransactions('card-1', '1'), '/api/v1/cards/transactions/card-1?page=1'],
    ['an enquiry', (s) => s.getAccountInfo('058', '0123456789'), '/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=0123456789'],
  ])('sends %s where it belongs', async (_name, read, url) => {
    signIn();
    // A read may reject on the default empty answer. That is swallowed, because the request has
    // been recorded by then and only its URL is checked.
    await read(service()).catch(() => undefined);
    expect(server.requests[0]?.url).toBe(url);
  });

  it('keeps one service until reset', () => {
    const first = transactionsServiceProvider();
    // Compared by identity: callers share one instance until the reset, after which the next call
    // builds another.
    expect(transactionsServiceProvider()).toBe(first);
    resetTransactionsServiceProvider();
    expect(transactionsServiceProvider()).not.toBe(first);
  });
});
