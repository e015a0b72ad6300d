/*
 * Offers the wallet operations to the rest of the app without credentials in their signatures.
 * Each public method gives run three things: an error tag, a function that calls the API client,
 * and a shape that checks or converts the decoded answer. run adds the session's bearer value,
 * awaits the client, applies the shape and sorts failures into HTTP errors, passed on as they are,
 * and others, wrapped with the tag. The session is not stored here, so the single instance from
 * the provider function can stay in place when the user changes.
 */
import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { Env } from '@/app/env/env';
import { dioProvider } from '@/base/dio_provider';
import { getIt } from '@/base/get_it';
import { isHttpError } from '@/base/http_error';
import { isJsonObject, type Model } from '@/base/json_model';
import { debugLog } from '@/base/logger';
import { AuthManager } from '@/manager/auth_manager';

import type { AddBeneficiaryRequest } from '../../domain/model/request/add_beneficiary_request';
import type { CreateCardRequest } from '../../domain/model/request/create_card_request';
import type { FundCardRequest } from '../../domain/model/request/fund_card_request';
import type { GetBeneficiaryRequest } from '../../domain/model/request/get_beneficiary_request';
import type { InitiateTransferRequest } from '../../domain/model/request/initiate_transfer_request';
import type { TransferRequest } from '../../domain/model/request/transfer_request';
import type { WalletConversionRequest } from '../../domain/model/request/wallet_conversion_request';
import { AccountInfoResponse } from '../../domain/model/response/account_info_response';
import { BanksResponse } from '../../domain/model/response/banks_response';
import { ExchangeRateResponse } from '../../domain/model/response/exchange_rate_response';
import { GetSingleRecentTX } from '../../domain/model/response/get_single_recent_tx';
import { RecentTransactionsResponse } from '../../domain/model/response/recent_transactions_response';
import { SingleCardRecentTransaction } from '../../domain/model/response/single_card_recent_transaction';
import type { JsonObject, TransactionsRepository } from '../../domain/repository/transactions_repository';
import { _TransactionsApiClient, type TransactionsApiClient } from '../client/transactions_api_client';

/** Tags of the wrapped errors; several operations share one. */
const Tag = {
  cards: 'Fetching Cards failed: ',
  readNotification: 'Reading notification failed: ',
  banks: 'Fetching banks failed: ',
  transactions: 'Fetching transactions failed: ',
  initiate: 'Initiate transaction failed: ',
  transfer: 'Transfer failed: ',
} as const;

/**
 * The last step of run: returns the answer in the promised type or throws, and a throw rejects the
 * operation with its tag in front.
 */
type Shape<T> = (body: unknown) => T;

/**
 * Lets everything through, even an empty answer, so callers of the operations that use it get
 * unknown and must check it themselves.
 */
const anyBody: Shape<unknown> = (body) => body;

/**
 * Null counts as a valid "nothing" and reaches the caller. An empty text or undefined does not: it
 * ends as "expected a JSON object or null, got an empty answer".
 */
const objectOrNull: Shape<JsonObject | null> = (body) => {
  if (body === null || isJsonObject(body)) return body;
  throw new TypeError(`expected a JSON object or null, got ${describeBody(body)}`);
};

/**
 * The stricter form, for an operation whose result type leaves no room for null.
 */
const objectOnly: Shape<JsonObject> = (body) => {
  if (isJsonObject(body)) return body;
  throw new TypeError(`expected a JSON object, got ${describeBody(body)}`);
};

/**
 * Adapts a model to a shape. fromJson is called on the model itself, so it keeps its receiver, and
 * what it throws is handled like any other shape failure.
 */
const model =
  <T>(m: Model<T>): Shape<T> =>
  (body) =>
    m.fromJson(body);

// Names the kind of an unusable answer without echoing it: answers may hold card numbers.
function describeBody(body: unknown): string {
  // Null and arrays need their own cases before the typeof at the end, which would call both
  // "object".
  if (body === null) return 'null';
  if (body === undefined || body === '') return 'an empty answer';
  if (Array.isArray(body)) return 'an array';
  return typeof body === 'string' ? 'text that is not JSON' : typeof body;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message it may lack.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "Bearer " and the access token of the session held now; throws when there is none. */
function bearer(): string {
  // An empty token counts as no session too, so a bare "Bearer " is never sent.
  const token = accessTokenOf(getIt.get(AuthManager).loginResponse);
  if (!token) throw new Error('no signed-in session');
  return `Bearer ${token}`;
}

export class TransactionsRepositoryImpl implements TransactionsRepository {
  /**
   * Depends on the interface, so another implementation of the client can be passed in.
   */
  constructor(private readonly client: TransactionsApiClient) {}

  /**
   * One wallet call: the session is read anew each time, so a call after a new sign-in carries
   * the new token at once and a call after log-out sends nothing.
   */
  private async run<T>(tag: string, call: (authorization: string) => Promise<unknown>, shape: Shape<T>): Promise<T> {
    try {
      // bearer() runs first, so without a session the client is never called. It sits inside the
      // try, as does the shape, so both kinds of failure get the tag, for example "Transfer
      // failed: no signed-in session".
      return shape(await call(bearer()));
    } catch (error) {
      // An HTTP error is rethrown as the same object and without the tag, so callers can still
      // recognise it and read its details.
      if (isHttpError(error)) {
        debugLog(`HttpError caught in wallet request: ${error.toString()}`);
        throw error;
      }
      // An array where card details were expected reads "Fetching Cards failed: expected a JSON
      // object or null, got an array". The first error stays reachable as the cause.
      throw new Error(tag + errorText(error), { cause: error });
    }
  }

  getAllNotification(): Promise<unknown> {
    // The access and secret keys are read inside the function, thus at the time of the call and
    // only once a bearer value exists.
    return this.run(Tag.cards, (auth) => this.client.getAllNotification(auth, Env.accessKey, Env.secretKey), anyBody);
  }

  readAllNotification(): Promise<JsonObject | null> {
    return this.run(Tag.readNotification, (auth) => this.client.readNotification(auth, Env.accessKey, Env.secretKey), objectOrNull);
  }

  getAccountInfo(bankCode: string, accountNumber: string): Promise<AccountInfoResponse> {
    return this.run(
      Tag.banks,
      (auth) => this.client.accountInfo(auth, Env.accessKey, Env.secretKey, bankCode, accountNumber),
      model(AccountInfoResponse),
    );
  }

  getSingleRecentTx(reference: string): Promise<GetSingleRecentTX> {
    return this.run(
      Tag.transactions,
      (auth) => this.client.recentSingleTransactions(auth, Env.accessKey, Env.secretKey, reference),
      model(GetSingleRecentTX),
    );
  }

  /**
   * Takes the request first and the key second, while the client wants them the other way round. A
   * null answer is an error here, unlike for transfer.
   */
  initiateTransfer(request: InitiateTransferRequest, idempotentKey: string): Promise<JsonObject> {
    return this.run(
      Tag.initiate,
      (auth) => this.client.initiateTransfer(auth, Env.accessKey, Env.secretKey, idempotentKey, request),
      objectOnly,
    );
  }

  getCardCreationFee(): Promise<JsonObject | null> {
    return this.run(Tag.cards, (auth) => this.client.getCardCreationFee(auth, Env.accessKey, Env.secretKey), objectOrNull);
  }

  getBanks(): Promise<BanksResponse> {
    return this.run(Tag.banks, (auth) => this.client.banks(auth, Env.accessKey, Env.secretKey), model(BanksResponse));
  }

  getBeneficiary(request: GetBeneficiaryRequest, limit: string): Promise<JsonObject | null> {
    return this.run(
      Tag.transfer,
      (auth) => this.client.getAllBeneficiary(auth, request, Env.accessKey, Env.secretKey, limit),
      objectOrNull,
    );
  }

  getAllCardDetails(): Promise<JsonObject | null> {
    return this.run(Tag.cards, (auth) => this.client.getAllCardsDetails(auth, Env.accessKey, Env.secretKey), objectOrNull);
  }

  getRecentTransactions(): Promise<RecentTransactionsResponse> {
    return this.run(
      Tag.transactions,
      (auth) => this.client.recentTransactions(auth, Env.accessKey, Env.secretKey),
      model(RecentTransactionsResponse),
    );
  }

  getSingleCardDetails(cardId: string): Promise<JsonObject | null> {
    return this.run(Tag.cards, (auth) => this.client.getSingleCardDetails(auth, Env.accessKey, Env.secretKey, cardId), objectOrNull);
  }

  /**
   * The answer is passed on unchecked, so a caller must test its form before reading the
   * transactions.
   */
  getAllCardTransaction(cardId: string, page: string): Promise<unknown> {
    return this.run(Tag.cards, (auth) => this.client.getAllCardTransaction(auth, Env.accessKey, Env.secretKey, cardId, page), anyBody);
  }

  unFreezeCard(cardId: string): Promise<JsonObject | null> {
    return this.run(Tag.cards, (auth) => this.client.unfreezeCard(auth, Env.accessKey, Env.secretKey, cardId), objectOrNull);
  }

  freezeCard(cardId: string): Promise<JsonObject | null> {
    return this.run(Tag.cards, (auth) => this.client.freezeCard(auth, Env.accessKey, Env.secretKey, cardId), objectOrNull);
  }

  createCard(request: CreateCardRequest, idempotentKey?: string): Promise<JsonObject | null> {
    return this.run(Tag.transfer, (auth) => this.client.createCard(auth, Env.accessKey, Env.secretKey, request, idempotentKey), objectOrNull);
  }

  fundCard(request: FundCardRequest, cardId: string, idempotentKey?: string): Promise<JsonObject | null> {
    return this.run(Tag.transfer, (auth) => this.client.fundCard(auth, Env.accessKey, Env.secretKey, request, cardId, idempotentKey), objectOrNull);
  }

  /**
   * Resolves to the raw answer, whereas fundCard guarantees an object or null; code shared between
   * the two cannot rely on that guarantee.
   */
  withdrawFund(request: FundCardRequest, cardId: string, idempotentKey?: string): Promise<unknown> {
    return this.run(Tag.transfer, (auth) => this.client.withdrawFund(auth, Env.accessKey, Env.secretKey, request, cardId, idempotentKey), anyBody);
  }

  getWalletConversion(request: WalletConversionRequest, idempotentKey?: string): Promise<JsonObject | null> {
    return this.run(Tag.transfer, (auth) => this.client.walletConversion(request, auth, Env.accessKey, Env.secretKey, idempotentKey), objectOrNull);
  }

  /**
   * Here fromCurrency comes before toCurrency, but the client takes them reversed, so the call
   * below swaps them on purpose. Arguments ("", "100", "NGN", "USD") reach the client as "",
   * "100", "USD", "NGN".
   */
  exchangeRateResponse(toAmt: string, fromAmt: string, fromCurrency: string, toCurrency: string): Promise<ExchangeRateResponse> {
    return this.run(
      Tag.transactions,
      (auth) => this.client.getExchangeRate(auth, Env.accessKey, Env.secretKey, toAmt, fromAmt, toCurrency, fromCurrency),
      model(ExchangeRateResponse),
    );
  }

  addBeneficiary(request: AddBeneficiaryRequest): Promise<JsonObject | null> {
    return this.run(Tag.transfer, (auth) => this.client.addBeneficiary(auth, Env.accessKey, Env.secretKey, request), objectOrNull);
  }

  /**
   * A resolved promise means an object or null came back, not that the transfer went through; any
   * status inside the object is for the caller to read.
   */
  transfer(request: TransferRequest): Promise<JsonObject | null> {
    return this.run(Tag.transfer, (auth) => this.client.transfer(auth, Env.accessKey, Env.secretKey, request), objectOrNull);
  }

  getSingleCardRecentTx(cardId: string, reference: string): Promise<SingleCardRecentTransaction> {
    return this.run(
      Tag.transactions,
      (auth) => this.client.getSingleCardTransactions(auth, Env.accessKey, Env.secretKey, cardId, reference),
      model(SingleCardRecentTransaction),
    );
  }

  /**
   * The id comes first here and last in the client, where the request leads.
   */
  getBeneficiaryByID(beneficiaryId: string, request: GetBeneficiaryRequest): Promise<JsonObject | null> {
    return this.run(
      Tag.transfer,
      (auth) => this.client.getBeneficiaryById(request, auth, Env.accessKey, Env.secretKey, beneficiaryId),
      objectOrNull,
    );
  }

  deleteBeneficiaryById(beneficiaryId: string): Promise<JsonObject | null> {
    return this.run(
      Tag.cards,
      (auth) => this.client.deleteBeneficiaryById(auth, Env.accessKey, Env.secretKey, beneficiaryId),
      objectOrNull,
    );
  }
}

/**
 * Undefined until the first use and again after a reset.
 */
let shared: TransactionsRepository | undefined;

/** The app-wide wallet repository, made on first use over the shared HTTP client and its base URL. */
export function transactionsRepositoryProvider(): TransactionsRepository {
  // Nothing is awaited between this test and the assignment, so two callers cannot end up building
  // two instances.
  if (!shared) {
    const dio = dioProvider();
    // The base URL is read once, at this moment; changing the HTTP client's default later does not
    // alter the value handed over here.
    shared = new TransactionsRepositoryImpl(new _TransactionsApiClient(dio, dio.defaults.baseURL));
  }
  return shared;
}

/** Forgets the instance so the next use is built over the current shared client (tests). */
export function resetTransactionsRepositoryProvider(): void {
  // Code that already holds the old repository keeps using it; only later calls of the provider
  // function get the new one.
  shared = undefined;
}
