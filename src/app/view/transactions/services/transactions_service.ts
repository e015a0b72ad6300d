import { randomBytes } from '@/base/platform/random';
import { Failure } from '@/base/failure';
import { isJsonObject } from '@/base/json_model';
import { debugLog } from '@/base/logger';
import { ErrorHandler } from '@/base/resizer/error_handler';
import { failure, success, type Result } from '@/base/result';

import type { AddBeneficiaryRequest } from '../domain/model/request/add_beneficiary_request';
import { CreateCardRequest } from '../domain/model/request/create_card_request';
import { FundCardRequest } from '../domain/model/request/fund_card_request';
import type { GetBeneficiaryRequest } from '../domain/model/request/get_beneficiary_request';
import type { InitiateTransferRequest } from '../domain/model/request/initiate_transfer_request';
import type { TransferRequest } from '../domain/model/request/transfer_request';
import { WalletConversionRequest } from '../domain/model/request/wallet_conversion_request';
import type { AccountInfoResponse } from '../domain/model/response/account_info_response';
import type { BanksResponse } from '../domain/model/response/banks_response';
import type { ExchangeRateResponse } from '../domain/model/response/exchange_rate_response';
import type { GetSingleRecentTX } from '../domain/model/response/get_single_recent_tx';
import type { RecentTransactionsResponse } from '../domain/model/response/recent_transactions_response';
import type { SingleCardRecentTransaction } from '../domain/model/response/single_card_recent_transaction';
import { transactionsRepositoryProvider, type JsonObject, type TransactionsRepository } from '../domain/repository/transactions_repository';

/**
 * The wallet services in two styles.
 *
 * Actions resolve to a `Result` and never raise: success holds the answer's JSON object; failure a
 * `Failure` with the text the customer reads. An accepted answer that is empty, JSON null or not a
 * JSON object is a failure too: a money movement the back end did not describe cannot be shown
 * as done.
 *
 * Reads resolve to the model or the decoded answer and, on any failure, raise an `Error` with a
 * fixed text (or "Failed to " and the cause's text); their callers decide what the customer sees.
 */
export interface TransactionsService {
  initiateTransferRequest(request: InitiateTransferRequest): Promise<Result<JsonObject>>;
  transferRequest(request: TransferRequest): Promise<Result<JsonObject>>;
  conversionCurrency(request: WalletConversionRequest): Promise<Result<JsonObject>>;
  getAllBeneficiary(request: GetBeneficiaryRequest, limit: string): Promise<Result<JsonObject>>;
  getBeneficiaryById(request: GetBeneficiaryRequest, beneficiaryId: string): Promise<Result<JsonObject>>;
  addBeneficiary(request: AddBeneficiaryRequest): Promise<Result<JsonObject>>;
  deleteBeneficiaryById(beneficiaryId: string): Promise<Result<JsonObject>>;
  createCard(request: CreateCardRequest): Promise<Result<JsonObject>>;
  getSingleCardDetailsById(cardId: string): Promise<Result<JsonObject>>;
  freezeCard(cardId: string): Promise<Result<JsonObject>>;
  unFreezeCard(cardId: string): Promise<Result<JsonObject>>;
  fundCard(request: FundCardRequest, cardId: string): Promise<Result<JsonObject>>;
  withdrawFund(request: FundCardRequest, cardId: string): Promise<Result<JsonObject>>;

  getAllNotification(): Promise<unknown>;
  readAllNotification(): Promise<JsonObject | null>;
  getAccountInfo(bankCode: string, accountNumber: string): Promise<AccountInfoResponse>;
  getBanks(): Promise<BanksResponse>;
  getRecentTransactions(): Promise<RecentTransactionsResponse>;
  getSingleRecentTx(reference: string): Promise<GetSingleRecentTX>;
  exchangeRate(fromCurrency: string, toCurrency: string, toAmt: string, fromAmt: string): Promise<ExchangeRateResponse>;
  getCardCreationFee(): Promise<JsonObject | null>;
  getAllCardDetails(): Promise<JsonObject | null>;
  getAllCardTransactions(cardId: string, page: string): Promise<unknown>;
  /** One card transaction: the card's id and the transaction's reference. */
  getCardSingleRecentTx(cardId: string, reference: string): Promise<SingleCardRecentTransaction>;

  /** A fresh idempotency key for one transfer initiation. */
  generateUniqueString(): string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The raised text of the reads that pass the cause on: "Failed to " and the cause's message. */
const failedTo = (error: unknown) => `Failed to ${errorText(error)}`;

// Debug lines carry the error's own text (an `HttpError` prints no header or body).
const logFundError = (error: unknown) => debugLog('Error getting fund: ', error);

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A random (version 4) UUID from the platform's secure random source. A guessable key would let
 * a replayed or forged initiation collide with a real one, so there is no fallback to
 * `Math.random` or the clock: without a secure source this throws.
 */
export function randomUuid(): string {
  const bytes = randomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * The idempotency key of a transfer initiation. Each initiation gets its own (the amount keypad
 * initiates again whenever the amount changes), so the back end never mistakes a new quote for
 * a repeat, nor two customers' initiations in the same millisecond for one.
 */
export function generateUniqueString(): string {
  return `initiateKey${randomUuid()}`;
}

/** How long a request whose answer never came keeps its key for the customer's retry. */
const REPEAT_WINDOW_MS = 10 * 60_000;
const MAX_OPEN_REPEATS = 20;

/**
 * Keys for the money actions that have no quote step of their own (conversion, card creation,
 * which charges its fee, and card funding and withdrawal). When the connection drops after the
 * service moved the money, the app cannot tell it from a failure; sending the same request again
 * with the same key makes the service answer what it did instead of moving the money twice. A
 * request that went through gives its key up, so the next conversion of the same amount is a new
 * one.
 */
export class RepeatKeys {
  private readonly open = new Map<string, { key: string; at: number }>();

  async run<T>(request: string, call: (key: string) => Promise<T>, now: () => number = Date.now): Promise<T> {
    const started = now();
    for (const [fingerprint, held] of this.open) if (started - held.at >= REPEAT_WINDOW_MS) this.open.delete(fingerprint);
    const held = this.open.get(request);
    const key = held?.key ?? `repeatKey${randomUuid()}`;
    if (held === undefined) {
      if (this.open.size >= MAX_OPEN_REPEATS) this.open.delete(this.open.keys().next().value as string);
      this.open.set(request, { key, at: started });
    }
    const answer = await call(key);
    this.open.delete(request);
    return answer;
  }
}

export class TransactionsServiceImpl implements TransactionsService {
  private readonly repeats = new RepeatKeys();

  constructor(private readonly repository: TransactionsRepository) {}

  /** Runs an action; `onError` writes the action's own debug line, where it has one. */
  private async action(call: () => Promise<unknown>, onError?: (error: unknown) => void): Promise<Result<JsonObject>> {
    try {
      const body = await call();
      if (!isJsonObject(body)) return failure(new Failure('Something went wrong'));
      return success(body);
    } catch (error) {
      onError?.(error);
      return failure(new Failure(ErrorHandler.getErrorMessage(error)));
    }
  }

  /**
   * Runs a read; on failure writes the debug line (when given) and raises the fixed text, with
   * the request's own error as its cause for a caller that tells the customer why.
   */
  private async read<T>(call: () => Promise<T>, message: string | ((error: unknown) => string), logPrefix?: string): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (logPrefix !== undefined) debugLog(logPrefix, error);
      throw new Error(typeof message === 'string' ? message : message(error), { cause: error });
    }
  }

  initiateTransferRequest(request: InitiateTransferRequest): Promise<Result<JsonObject>> {
    // The key is made inside the action so that a device without a secure random source gets
    // a failure to show rather than an exception.
    return this.action(() => this.repository.initiateTransfer(request, this.generateUniqueString()));
  }

  transferRequest(request: TransferRequest): Promise<Result<JsonObject>> {
    return this.action(() => this.repository.transfer(request));
  }

  conversionCurrency(request: WalletConversionRequest): Promise<Result<JsonObject>> {
    const fingerprint = JSON.stringify(['swap', WalletConversionRequest.toJson(request)]);
    return this.action(() => this.repeats.run(fingerprint, (key) => this.repository.getWalletConversion(request, key)));
  }

  getAllBeneficiary(request: GetBeneficiaryRequest, limit: string): Promise<Result<JsonObject>> {
    return this.action(() => this.repository.getBeneficiary(request, limit));
  }

  getBeneficiaryById(request: GetBeneficiaryRequest, beneficiaryId: string): Promise<Result<JsonObject>> {
    return this.action(() => this.repository.getBeneficiaryByID(beneficiaryId, request));
  }

  addBeneficiary(request: AddBeneficiaryRequest): Promise<Result<JsonObject>> {
    return this.action(() => this.repository.addBeneficiary(request));
  }

  deleteBeneficiaryById(beneficiaryId: string): Promise<Result<JsonObject>> {
    return this.action(() => this.repository.deleteBeneficiaryById(beneficiaryId));
  }

  createCard(request: CreateCardRequest): Promise<Result<JsonObject>> {
    const fingerprint = JSON.stringify(['create', CreateCardRequest.toJson(request)]);
    return this.action(() => this.repeats.run(fingerprint, (key) => this.repository.createCard(request, key)));
  }

  getSingleCardDetailsById(cardId: string): Promise<Result<JsonObject>> {
    return this.action(() => this.repository.getSingleCardDetails(cardId));
  }

  freezeCard(cardId: string): Promise<Result<JsonObject>> {
    return this.action(() => this.repository.freezeCard(cardId));
  }

  unFreezeCard(cardId: string): Promise<Result<JsonObject>> {
    return this.action(() => this.repository.unFreezeCard(cardId));
  }

  fundCard(request: FundCardRequest, cardId: string): Promise<Result<JsonObject>> {
    const fingerprint = JSON.stringify(['fund', cardId, FundCardRequest.toJson(request)]);
    return this.action(() => this.repeats.run(fingerprint, (key) => this.repository.fundCard(request, cardId, key)), logFundError);
  }

  withdrawFund(request: FundCardRequest, cardId: string): Promise<Result<JsonObject>> {
    const fingerprint = JSON.stringify(['unload', cardId, FundCardRequest.toJson(request)]);
    return this.action(() => this.repeats.run(fingerprint, (key) => this.repository.withdrawFund(request, cardId, key)), logFundError);
  }

  getAllNotification(): Promise<unknown> {
    return this.read(() => this.repository.getAllNotification(), failedTo);
  }

  readAllNotification(): Promise<JsonObject | null> {
    return this.read(() => this.repository.readAllNotification(), 'Failed to load Transactions', 'Error getting Transactions: ');
  }

  getAccountInfo(bankCode: string, accountNumber: string): Promise<AccountInfoResponse> {
    return this.read(
      () => this.repository.getAccountInfo(bankCode, accountNumber),
      'Error getting account info:',
      'Error getting account info: ',
    );
  }

  getBanks(): Promise<BanksResponse> {
    return this.read(() => this.repository.getBanks(), 'Failed to load Banks', 'Error getting Banks: ');
  }

  getRecentTransactions(): Promise<RecentTransactionsResponse> {
    return this.read(() => this.repository.getRecentTransactions(), 'Failed to load Transactions', 'Error getting Transactions: ');
  }

  getSingleRecentTx(reference: string): Promise<GetSingleRecentTX> {
    return this.read(() => this.repository.getSingleRecentTx(reference), 'Failed to load Transactions', 'Error getting Transactions: ');
  }

  exchangeRate(fromCurrency: string, toCurrency: string, toAmt: string, fromAmt: string): Promise<ExchangeRateResponse> {
    return this.read(
      () => this.repository.exchangeRateResponse(toAmt, fromAmt, fromCurrency, toCurrency),
      'Failed to load Transactions',
      'Error getting Transactions: ',
    );
  }

  getCardCreationFee(): Promise<JsonObject | null> {
    return this.read(() => this.repository.getCardCreationFee(), failedTo);
  }

  getAllCardDetails(): Promise<JsonObject | null> {
    return this.read(() => this.repository.getAllCardDetails(), failedTo);
  }

  getAllCardTransactions(cardId: string, page: string): Promise<unknown> {
    return this.read(() => this.repository.getAllCardTransaction(cardId, page), failedTo);
  }

  getCardSingleRecentTx(cardId: string, reference: string): Promise<SingleCardRecentTransaction> {
    return this.read(
      () => this.repository.getSingleCardRecentTx(cardId, reference),
      'Failed to load Transactions',
      'Error getting Transactions: ',
    );
  }

  generateUniqueString(): string {
    return generateUniqueString();
  }
}

let shared: TransactionsService | undefined;

/** The app-wide wallet service, made on first use over the app-wide repository. */
export function transactionsServiceProvider(): TransactionsService {
  shared ??= new TransactionsServiceImpl(transactionsRepositoryProvider());
  return shared;
}

/** Forgets the instance so the next use is built over the current repository (tests). */
export function resetTransactionsServiceProvider(): void {
  shared = undefined;
}
