/*
 * Runs the repository against a recording server, from the lookup of the session to the value
 * handed back. A test signs in through `getIt`, takes the repository from its provider, and then
 * inspects either the recorded request or the result of a scripted answer. Failures raised for a
 * missing session or an unfit answer are recognised by a tag at the start of the message, while an
 * HTTP error comes through as it is. Container, repository instance, environment and log capture
 * are shared state, so hooks prepare or clear them around each test.
 */
import { _Env } from '@/app/env/env.g';
import { AccountInfoResponse } from '@/app/view/transactions/domain/model/response/account_info_response';
import { BanksResponse } from '@/app/view/transactions/domain/model/response/banks_response';
import { ExchangeRateResponse } from '@/app/view/transactions/domain/model/response/exchange_rate_response';
import { GetSingleRecentTX } from '@/app/view/transactions/domain/model/response/get_single_recent_tx';
import { RecentTransactionsResponse } from '@/app/view/transactions/domain/model/response/recent_transactions_response';
import { SingleCardRecentTransaction } from '@/app/view/transactions/domain/model/response/single_card_recent_transaction';
import {
  resetTransactionsRepositoryProvider,
  transactionsRepositoryProvider,
  type TransactionsRepository,
} from '@/app/view/transactions/domain/repository/transactions_repository';
import { getIt } from '@/base/get_it';
import { isHttpError } from '@/base/http_error';
import type { Model } from '@/base/json_model';
import { captureLog } from '@/base/logger';

import { startRecordingServer, type RecordingServer, type ScriptedAnswer } from '../support/recording_server';
import * as sample from './fixtures';
import { ACCESS_KEY, SECRET_KEY, sessionWith, signIn, TOKEN } from './session';

let server: RecordingServer;
let log: string[];
let stopLog: () => void;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond({ status: 200, body: {} });
  // The two keys come from the environment here, whereas the client takes them as arguments; the
  // header checks below depend on these values.
  _Env.override({ prodUrl: server.url, accessKey: ACCESS_KEY, secretKey: SECRET_KEY });
  log = [];
  // `captureLog` returns the function that ends the capture. It has to be kept, because
  // `afterEach` calls it before the next test starts a capture with a new array.
  stopLog = captureLog((line) => log.push(line));
});
// Clearing the container removes the session holder, which the tests without a session rely on.
// Resetting the provider drops the kept repository, so the next test gets a new one.
afterEach(() => {
  stopLog();
  getIt.reset();
  resetTransactionsRepositoryProvider();
});

/**
 * Returns the provider's kept instance, so several calls within one test reach the same repository
 * unless it is reset in between.
 */
const repo = (): TransactionsRepository => transactionsRepositoryProvider();
/**
 * Scripts a reply by its exact text, which allows an empty reply or broken JSON. The type still
 * says JSON, so the content alone decides what happens.
 */
const raw = (text: string): ScriptedAnswer => ({ status: 200, raw: text, headers: { 'content-type': 'application/json' } });

type Op = (r: TransactionsRepository) => Promise<unknown>;
const naira = { accountCurrency: 'NGN' };
const fund = { amount: '25.00', walletId: 'wal-usd' };
/**
 * The idempotency key is not part of this record; it is passed as a separate argument and travels
 * as a header.
 */
const initiation = { wallet: 'NGN', enquiryId: 'enq-1', amount: '5000.00', saveBeneficiary: false };

/**
 * A tag marks a group of operations, not a single one, and its wording need not match the
 * operation: creating a card fails with the transfer tag, deleting a beneficiary with the card
 * tag. The tags are placed in a `RegExp` unescaped, so a new one containing characters such as `(`
 * or `.` would need escaping.
 */
const CARDS = 'Fetching Cards failed: ';
const BANKS = 'Fetching banks failed: ';
const TRANSACTIONS = 'Fetching transactions failed: ';
const TRANSFER = 'Transfer failed: ';

/**
 * Pairs each call with the start of its failure message. An operation added here is automatically
 * checked for sending nothing when no session holder is registered.
 */
const everyOperation: [string, Op, string][] = [
  ['getAllNotification', (r) => r.getAllNotification(), CARDS],
  ['readAllNotification', (r) => r.readAllNotification(), 'Reading notification failed: '],
  ['getAccountInfo', (r) => r.getAccountInfo('058', '0123456789'), BANKS],
  ['getSingleRecentTx', (r) => r.getSingleRecentTx('ref-1'), TRANSACTIONS],
  ['initiateTransfer', (r) => r.initiateTransfer(initiation, 'initiateKey-1'), 'Initiate transaction failed: '],
  ['getCardCreationFee', (r) => r.getCardCreationFee(), CARDS],
  ['getBanks', (r) => r.getBanks(), BANKS],
  ['getBeneficiary', (r) => r.getBeneficiary(naira, '100'), TRANSFER],
  ['getAllCardDetails', (r) => r.getAllCardDetails(), CARDS],
  ['getRecentTransactions', (r) => r.getRecentTransactions(), TRANSACTIONS],
  ['getSingleCardDetails', (r) => r.getSingleCardDetails('card-1'), CARDS],
  ['getAllCardTransaction', (r) => r.getAllCardTransaction('card-1', '1'), CARDS],
  ['unFreezeCard', (r) => r.unFreezeCard('card-1'), CARDS],
  ['freezeCard', (r) => r.freezeCard('card-1'), CARDS],
  ['createCard', (r) => r.createCard({ cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency: 'USD' }), TRANSFER],
  ['fundCard', (r) => r.fundCard(fund, 'card-1'), TRANSFER],
  ['withdrawFund', (r) => r.withdrawFund(fund, 'card-1'), TRANSFER],
  ['getWalletConversion', (r) => r.getWalletConversion({ fromAmt: '10', fromCurrency: 'USD', toCurrency: 'NGN' }), TRANSFER],
  ['exchangeRateResponse', (r) => r.exchangeRateResponse('10', '', 'NGN', 'USD'), TRANSACTIONS],
  ['addBeneficiary', (r) => r.addBeneficiary({ beneficiaryName: 'ADA OBI', beneficiaryBankCode: '058', beneficiaryAccountNo: '0123456789' }), TRANSFER],
  ['transfer', (r) => r.transfer({ transferId: 'trf-1', transactionPin: '1234' }), TRANSFER],
  ['getSingleCardRecentTx', (r) => r.getSingleCardRecentTx('card-1', 'c-ref-1'), TRANSACTIONS],
  ['getBeneficiaryByID', (r) => r.getBeneficiaryByID('ben-1', naira), TRANSFER],
  ['deleteBeneficiaryById', (r) => r.deleteBeneficiaryById('ben-1'), CARDS],
];

describe('wallet repository', () => {
  describe('without a usable session nothing is sent', () => {
    // No `signIn` runs here, so the container has no session holder at all; the next table covers
    // a holder whose session yields no token.
    it.each(everyOperation)('%s fails with its tag', async (_name, op, tag) => {
      // `^` requires the tag at the very start of the message, so a tag buried in some other error
      // text does not pass.
      await expect(op(repo())).rejects.toThrow(new RegExp(`^${tag}`));
      expect(server.requests).toHaveLength(0);
      // The line logged for transport errors must not appear, as no request was attempted.
      expect(log).toEqual([]);
    });

    // The rows remove one layer at a time: no `data`, no `tokens`, a list without entries, and an
    // entry whose token is `''`. The last must count as missing, or a bare `Bearer ` would be
    // sent.
    it.each([
      ['an empty session', {}],
      ['a session without tokens', { data: { id: 'cus-1' } }],
      ['an empty token list', sessionWith()],
      ['an empty access token', sessionWith('')],
    ])('%s', async (_name, session) => {
      signIn(session);
      await expect(repo().transfer({ transferId: 'trf-1', transactionPin: '1234' })).rejects.toThrow(/^Transfer failed: /);
      expect(server.requests).toHaveLength(0);
    });
  });

  describe('signed in', () => {
    it('sends the first token of the session held at the time of each call, and the configured keys', async () => {
      const manager = signIn(sessionWith(TOKEN, 'second'));
      const repository = repo();
      // The server answers `{}`, and whether that passes as a list of banks is irrelevant here.
      // The rejection is swallowed because the test looks only at the request.
      await repository.getBanks().catch(() => undefined);
      // Changes the session of the same holder under an existing repository. A token stored when
      // the repository was built would still be sent and fail the comparison below.
      manager.loginResponse = sessionWith('after-new-sign-in');
      await repository.getBanks().catch(() => undefined);
      manager.loginResponse = {};
      await expect(repository.getBanks()).rejects.toThrow(/^Fetching banks failed: /);

      // Three calls leave two entries, since the last one had no token and sent nothing. `second`
      // must not appear, which shows that the first token of the list is used.
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, 'Bearer after-new-sign-in']);
      expect(server.requests[0]?.headers).toMatchObject({ 'access-key': ACCESS_KEY, 'secret-key': SECRET_KEY });
    });

    // The repository's argument order is not always the client's. `exchangeRateResponse` takes the
    // source currency first, so `'NGN', 'USD'` must come out as `toCurrency=USD&fromCurrency=NGN`;
    // passing them straight through would swap the currencies. A null in the last column means
    // that the body is not checked.
    it.each<[string, Op, string, string | null]>([
      ['enquiry values', (r) => r.getAccountInfo('058', '0123456789'), '/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=0123456789', null],
      ['rate values by name', (r) => r.exchangeRateResponse('10', '15000', 'NGN', 'USD'), '/api/v1/banks/misc/rates?toAmt=10&fromAmt=15000&toCurrency=USD&fromCurrency=NGN', null],
      ['beneficiary list', (r) => r.getBeneficiary(naira, '100'), '/api/v1/beneficiaries?limit=100&accountCurrency=NGN', null],
      ['one beneficiary, id first', (r) => r.getBeneficiaryByID('ben-9', naira), '/api/v1/beneficiaries/ben-9?accountCurrency=NGN', null],
      ['card transactions page', (r) => r.getAllCardTransaction('card-1', '1'), '/api/v1/cards/transactions/card-1?page=1', null],
      ['one card transaction', (r) => r.getSingleCardRecentTx('card-1', 'c-ref-1'), '/api/v1/cards/transactions/card-1/c-ref-1', null],
      ['card funding', (r) => r.fundCard(fund, 'card-1'), '/api/v1/cards/fund/card-1', '{"amount":"25.00","walletId":"wal-usd"}'],
      ['card unloading', (r) => r.withdrawFund(fund, 'card-1'), '/api/v1/cards/unload/card-1', '{"amount":"25.00","walletId":"wal-usd"}'],
    ])('passes its values where they belong: %s', async (_name, op, url, body) => {
      signIn();
      await op(repo()).catch(() => undefined);
      // If nothing was sent, `?.` yields `undefined` and the comparison fails, so the swallowed
      // rejection above cannot hide a missing request.
      expect(server.requests[0]?.url).toBe(url);
      if (body) expect(server.requests[0]?.rawBody.toString()).toBe(body);
    });

    it('sends the idempotency key it is given with the initiation', async () => {
      signIn();
      // Nothing is caught here, so the initiation must also accept the default answer `{}`.
      await repo().initiateTransfer(initiation, 'initiateKey-abc');
      expect(server.requests[0]?.headers['idempotent-key']).toBe('initiateKey-abc');
    });
  });

  describe('answers', () => {
    // Runs after the outer hook and registers a new holder for each test, because the outer
    // `afterEach` has emptied the container.
    beforeEach(() => signIn());

    it.each<[string, Op, unknown, Model<unknown>]>([
      ['getAccountInfo', (r) => r.getAccountInfo('058', '0123456789'), sample.accountInfo, AccountInfoResponse],
      ['getBanks', (r) => r.getBanks(), sample.banks, BanksResponse],
      ['getRecentTransactions', (r) => r.getRecentTransactions(), sample.recentTransactions, RecentTransactionsResponse],
      ['getSingleRecentTx', (r) => r.getSingleRecentTx('ref-1'), sample.singleTransaction, GetSingleRecentTX],
      ['exchangeRateResponse', (r) => r.exchangeRateResponse('10', '', 'NGN', 'USD'), sample.exchangeRate, ExchangeRateResponse],
      ['getSingleCardRecentTx', (r) => r.getSingleCardRecentTx('card-1', 'c-ref-1'), sample.singleCardTransaction, SingleCardRecentTransaction],
    ])('%s builds its record', async (_name, op, answer, model) => {
      server.respond({ status: 200, body: answer });
      const value = await op(repo());
      // The expectation is built with the model's own `fromJson`, so this checks agreement with
      // that model, not how it treats individual fields.
      expect(value).toEqual(model.fromJson(answer));
      expect(value).not.toBe(answer);
    });

    // These operations need a certain shape, and a successful status does not excuse a wrong one.
    // `null` and an empty reply are separate cases, as the first is valid JSON and the second is
    // not. In the first row only `statusCode` is altered, to the string `'200'`, so a single value
    // of the wrong type is enough to refuse the record.
    it.each<[string, Op, ScriptedAnswer, string]>([
      ['a record whose values do not fit', (r) => r.getBanks(), { body: { ...sample.banks, statusCode: '200' } }, BANKS],
      ['a record answered with an array', (r) => r.getAccountInfo('058', '1'), { body: [sample.accountInfo] }, BANKS],
      ['a record answered with null', (r) => r.getRecentTransactions(), raw('null'), TRANSACTIONS],
      ['a record answered with nothing', (r) => r.getSingleCardRecentTx('card-1', 'c-ref-1'), raw(''), TRANSACTIONS],
      ['an initiation answered with null', (r) => r.initiateTransfer(initiation, 'k'), raw('null'), 'Initiate transaction failed: '],
      ['an initiation answered with nothing', (r) => r.initiateTransfer(initiation, 'k'), raw(''), 'Initiate transaction failed: '],
      ['a beneficiary list answered with an array', (r) => r.getBeneficiary(naira, '100'), { body: [] }, TRANSFER],
      ['a transfer answered with text that is not JSON', (r) => r.transfer({ transferId: 't' }), raw('<html>oops</html>'), TRANSFER],
      ['a notification read answered with a number', (r) => r.readAllNotification(), { body: 7 }, 'Reading notification failed: '],
    ])('%s fails with the operation\'s tag', async (_name, op, answer, tag) => {
      server.respond(answer);
      await expect(op(repo())).rejects.toThrow(new RegExp(`^${tag}`));
    });

    // The counterpart to the table above: these operations do not impose a record. A transfer may
    // resolve to `null` where an initiation may not, and a notification list may be an array where
    // a beneficiary list may not. One shared shape check for all operations would break one table
    // or the other.
    it.each<[string, Op, ScriptedAnswer, unknown]>([
      ['a transfer answered with null', (r) => r.transfer({ transferId: 't' }), raw('null'), null],
      ['a card freeze answered with an object', (r) => r.freezeCard('card-1'), { body: { status: 'Success' } }, { status: 'Success' }],
      ['the notification list answered with an array', (r) => r.getAllNotification(), { body: [sample.notification] }, [sample.notification]],
      ['card transactions answered with an array', (r) => r.getAllCardTransaction('card-1', '1'), { body: [] }, []],
      ['an unloading answered with an array', (r) => r.withdrawFund(fund, 'card-1'), { body: [1] }, [1]],
    ])('%s is handed back as decoded', async (_name, op, answer, expected) => {
      server.respond(answer);
      await expect(op(repo())).resolves.toEqual(expected);
    });

    it('passes a transport error on unchanged, with one line of its own and no secret in the log', async () => {
      server.respond({ status: 500, body: { message: 'Insufficient balance' } });
      // Turns the rejection into a value that can be inspected. Should the call succeed instead,
      // `isHttpError(error) && …` gives `false`, which is not 500, and the test still fails.
      const error = await repo().transfer({ transferId: 'trf-1', transactionPin: '1234' }).catch((e: unknown) => e);
      expect(isHttpError(error) && error.response?.status).toBe(500);
      expect(isHttpError(error) && error.response?.data).toEqual({ message: 'Insufficient balance' });
      // Counts just the lines with this prefix, so other code may log as well, but the repository
      // must not report the same error twice.
      expect(log.filter((line) => line.startsWith('HttpError caught in wallet request'))).toHaveLength(1);
      // Searches the whole captured log, not just the repository's line. `'1234'` is the PIN sent
      // in the transfer body, so printing the request would fail here too.
      for (const secret of [TOKEN, ACCESS_KEY, SECRET_KEY, '1234']) expect(log.join('\n')).not.toContain(secret);
    });
  });

  it('keeps one instance until reset, built over the shared HTTP client', async () => {
    const first = transactionsRepositoryProvider();
    // `toBe` compares identity, so an equal but newly built repository would not pass.
    expect(transactionsRepositoryProvider()).toBe(first);
    resetTransactionsRepositoryProvider();
    expect(transactionsRepositoryProvider()).not.toBe(first);
  });
});
