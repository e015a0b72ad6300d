import type { AddBeneficiaryRequest } from '../model/request/add_beneficiary_request';
import type { CreateCardRequest } from '../model/request/create_card_request';
import type { FundCardRequest } from '../model/request/fund_card_request';
import type { GetBeneficiaryRequest } from '../model/request/get_beneficiary_request';
import type { InitiateTransferRequest } from '../model/request/initiate_transfer_request';
import type { TransferRequest } from '../model/request/transfer_request';
import type { WalletConversionRequest } from '../model/request/wallet_conversion_request';
import type { AccountInfoResponse } from '../model/response/account_info_response';
import type { BanksResponse } from '../model/response/banks_response';
import type { ExchangeRateResponse } from '../model/response/exchange_rate_response';
import type { GetSingleRecentTX } from '../model/response/get_single_recent_tx';
import type { RecentTransactionsResponse } from '../model/response/recent_transactions_response';
import type { SingleCardRecentTransaction } from '../model/response/single_card_recent_transaction';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/**
 * The wallet data layer. Every call carries the bearer token of the session held at that moment
 * and fails before sending anything when there is none. Transport errors (`HttpError`) come out
 * unchanged; every other failure (no session, an answer of the wrong shape) is an `Error` whose
 * message begins with the operation's tag, for example "Transfer failed: ".
 *
 * "Object or null" results hand back a JSON object or JSON null and reject anything else;
 * `unknown` results hand back the decoded answer whatever it is.
 */
export interface TransactionsRepository {
  getAllNotification(): Promise<unknown>;
  readAllNotification(): Promise<JsonObject | null>;
  getAccountInfo(bankCode: string, accountNumber: string): Promise<AccountInfoResponse>;
  getSingleRecentTx(reference: string): Promise<GetSingleRecentTX>;
  /** A JSON object only: an initiation without an answer has no transfer id to confirm. */
  initiateTransfer(request: InitiateTransferRequest, idempotentKey: string): Promise<JsonObject>;
  getCardCreationFee(): Promise<JsonObject | null>;
  getBanks(): Promise<BanksResponse>;
  getBeneficiary(request: GetBeneficiaryRequest, limit: string): Promise<JsonObject | null>;
  getAllCardDetails(): Promise<JsonObject | null>;
  getRecentTransactions(): Promise<RecentTransactionsResponse>;
  getSingleCardDetails(cardId: string): Promise<JsonObject | null>;
  getAllCardTransaction(cardId: string, page: string): Promise<unknown>;
  unFreezeCard(cardId: string): Promise<JsonObject | null>;
  freezeCard(cardId: string): Promise<JsonObject | null>;
  /** The key lets the service answer a repeat of a request whose answer was lost without moving the money again. */
  createCard(request: CreateCardRequest, idempotentKey?: string): Promise<JsonObject | null>;
  fundCard(request: FundCardRequest, cardId: string, idempotentKey?: string): Promise<JsonObject | null>;
  withdrawFund(request: FundCardRequest, cardId: string, idempotentKey?: string): Promise<unknown>;
  getWalletConversion(request: WalletConversionRequest, idempotentKey?: string): Promise<JsonObject | null>;
  exchangeRateResponse(toAmt: string, fromAmt: string, fromCurrency: string, toCurrency: string): Promise<ExchangeRateResponse>;
  addBeneficiary(request: AddBeneficiaryRequest): Promise<JsonObject | null>;
  transfer(request: TransferRequest): Promise<JsonObject | null>;
  /** One card transaction: the card's id and the transaction's reference, two path segments. */
  getSingleCardRecentTx(cardId: string, reference: string): Promise<SingleCardRecentTransaction>;
  getBeneficiaryByID(beneficiaryId: string, request: GetBeneficiaryRequest): Promise<JsonObject | null>;
  deleteBeneficiaryById(beneficiaryId: string): Promise<JsonObject | null>;
}

// The app-wide instance is made where the implementation lives; re-exported so callers need only this module.
export { resetTransactionsRepositoryProvider, transactionsRepositoryProvider } from '../../data/repository/transactions_repository_impl';
