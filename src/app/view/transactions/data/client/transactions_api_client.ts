/*
 * Turns wallet operations (notifications, banks, transfers, currency swaps, beneficiaries, cards)
 * into HTTP requests. A method of the class describes one request as method, path, headers and,
 * where needed, query or body, hands it to the inherited send and returns what that resolves to.
 * Credentials arrive as arguments on each call and the class adds no fields of its own, so calls
 * do not depend on one another or on an order. Paths that contain an id are built through
 * resourcePath, which runs while the description is being assembled and therefore before send is
 * entered. Request models are turned into plain JSON by their own toJson at the same point.
 */
import type { AxiosInstance } from 'axios';

import { keyHeaders, RestClient, urlPath } from '@/base/rest_client';

import { AddBeneficiaryRequest } from '../../domain/model/request/add_beneficiary_request';
import { CreateCardRequest } from '../../domain/model/request/create_card_request';
import { FundCardRequest } from '../../domain/model/request/fund_card_request';
import type { GetBeneficiaryRequest } from '../../domain/model/request/get_beneficiary_request';
import { InitiateTransferRequest } from '../../domain/model/request/initiate_transfer_request';
import { TransferRequest } from '../../domain/model/request/transfer_request';
import { WalletConversionRequest } from '../../domain/model/request/wallet_conversion_request';

/**
 * A request path whose every value is one encoded segment. A value that cannot name a resource
 * in a path is refused before anything is sent: the URL parser would resolve "." and ".." (which
 * percent-encoding cannot hide) and an empty id would address the collection, so either would
 * reach another endpoint than the one asked for.
 */
function resourcePath(strings: TemplateStringsArray, ...values: string[]): string {
  // All values are checked before the path is built, so with two of them, as for a card and a
  // reference, a bad second one stops the request just as a bad first one does.
  for (const value of values) {
    // The match is exact: "..." or a blank space passes and is left to the encoding. With ".." as
    // the card id, "/api/v1/cards/fund/.." would resolve to "/api/v1/cards/". The message quotes
    // the value, so an empty id shows up as "" in the error text.
    if (value === '' || value === '.' || value === '..') throw new Error(`"${value}" is not a usable id in a request path`);
  }
  // Forwards the literal pieces and the raw values just as a template tag receives them. Callers
  // must pass ids unencoded, since encoding happens here: an id already holding "%2F" would be
  // encoded a second time.
  return urlPath(strings, ...values);
}

/**
 * The wallet endpoints. Every operation takes the Authorization value ("Bearer " and the token;
 * null sends no such header), the access key and the secret key, then its own values, and
 * resolves to the decoded answer unchanged: no model is built and no status is checked here.
 */
export interface TransactionsApiClient {
  getAllNotification(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown>;
  /**
   * Takes no notification id, so a caller cannot mark a single one through this method.
   */
  readNotification(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown>;
  /**
   * The bank code comes before the account number. Both are plain strings, so swapping them
   * compiles and only shows in the answer.
   */
  accountInfo(authorization: string | null, accessKey: string, secretKey: string, bankCode: string, accountNumber: string): Promise<unknown>;
  recentSingleTransactions(authorization: string | null, accessKey: string, secretKey: string, reference: string): Promise<unknown>;
  recentTransactions(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown>;
  banks(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown>;
  getCardCreationFee(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown>;
  /**
   * The target side comes first in both pairs: toAmt before fromAmt, toCurrency before
   * fromCurrency. All are strings, so the compiler will not notice a swap.
   */
  getExchangeRate(
    authorization: string | null,
    accessKey: string,
    secretKey: string,
    toAmt: string,
    fromAmt: string,
    toCurrency: string,
    fromCurrency: string,
  ): Promise<unknown>;
  /**
   * The key is required here, while the other operations that accept one leave it optional, and it
   * stands before the request instead of last.
   */
  initiateTransfer(
    authorization: string | null,
    accessKey: string,
    secretKey: string,
    idempotentKey: string,
    request: InitiateTransferRequest,
  ): Promise<unknown>;
  transfer(authorization: string | null, accessKey: string, secretKey: string, request: TransferRequest): Promise<unknown>;
  /**
   * The request comes first here and the credentials after it, unlike most of the other
   * operations. The same holds for getBeneficiaryById, while getAllBeneficiary puts its request
   * second.
   */
  walletConversion(request: WalletConversionRequest, authorization: string | null, accessKey: string, secretKey: string, idempotentKey?: string): Promise<unknown>;
  getAllBeneficiary(
    authorization: string | null,
    request: GetBeneficiaryRequest,
    accessKey: string,
    secretKey: string,
    limit: string,
  ): Promise<unknown>;
  getBeneficiaryById(
    request: GetBeneficiaryRequest,
    authorization: string | null,
    accessKey: string,
    secretKey: string,
    beneficiaryId: string,
  ): Promise<unknown>;
  addBeneficiary(authorization: string | null, accessKey: string, secretKey: string, request: AddBeneficiaryRequest): Promise<unknown>;
  deleteBeneficiaryById(authorization: string | null, accessKey: string, secretKey: string, beneficiaryId: string): Promise<unknown>;
  getAllCardsDetails(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown>;
  getSingleCardDetails(authorization: string | null, accessKey: string, secretKey: string, cardId: string): Promise<unknown>;
  getAllCardTransaction(authorization: string | null, accessKey: string, secretKey: string, cardId: string, page: string): Promise<unknown>;
  getSingleCardTransactions(
    authorization: string | null,
    accessKey: string,
    secretKey: string,
    cardId: string,
    reference: string,
  ): Promise<unknown>;
  createCard(authorization: string | null, accessKey: string, secretKey: string, request: CreateCardRequest, idempotentKey?: string): Promise<unknown>;
  freezeCard(authorization: string | null, accessKey: string, secretKey: string, cardId: string): Promise<unknown>;
  unfreezeCard(authorization: string | null, accessKey: string, secretKey: string, cardId: string): Promise<unknown>;
  /**
   * The request stands before the card id, and the optional key is last. Card id and key are both
   * strings next to each other, so leaving out the id would put the key in its place without a
   * type error as long as a string follows the request.
   */
  fundCard(authorization: string | null, accessKey: string, secretKey: string, request: FundCardRequest, cardId: string, idempotentKey?: string): Promise<unknown>;
  withdrawFund(authorization: string | null, accessKey: string, secretKey: string, request: FundCardRequest, cardId: string, idempotentKey?: string): Promise<unknown>;
}

/**
 * The one implementation, over the shared HTTP client. Ids and references go into paths one
 * encoded segment each, so a value holding "/", "?" or "#" can never reach another
 * endpoint; every other value is a query value. GET requests never carry a body: phone and browser
 * HTTP stacks drop or refuse one. A refused path value rejects the call like any other failure.
 */
export class _TransactionsApiClient extends RestClient implements TransactionsApiClient {
  // Makes the base class's protected constructor public.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(dio: AxiosInstance, baseUrl?: string | null) {
    // The base URL may be null or left out; it is handed on as it came, and the base class deals
    // with that case.
    super(dio, baseUrl);
  }

  /**
   * Nothing but the headers says whose notifications are wanted, as the path ends in "me" and
   * there is no query.
   */
  async getAllNotification(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({ method: 'GET', path: '/api/v1/notifications/me', headers: keyHeaders(accessKey, secretKey, authorization) });
  }

  async readNotification(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({ method: 'GET', path: '/api/v1/notifications/me/read-all', headers: keyHeaders(accessKey, secretKey, authorization) });
  }

  /**
   * The camelCase arguments are renamed to the snake_case query names the endpoint takes; the
   * names used in the query object are what goes over the wire, so renaming them changes the
   * request.
   */
  async accountInfo(authorization: string | null, accessKey: string, secretKey: string, bankCode: string, accountNumber: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/api/v1/banks/misc/account-enquiry',
      headers: keyHeaders(accessKey, secretKey, authorization),
      query: { bank_code: bankCode, account_number: accountNumber },
    });
  }

  /**
   * The reference is a query value here, so resourcePath does not see it and an empty one is not
   * refused. Compare getSingleCardTransactions, where a reference is part of the path.
   */
  async recentSingleTransactions(authorization: string | null, accessKey: string, secretKey: string, reference: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/api/v1/transactions',
      headers: keyHeaders(accessKey, secretKey, authorization),
      query: { reference },
    });
  }

  async recentTransactions(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/api/v1/transactions/me',
      headers: keyHeaders(accessKey, secretKey, authorization),
      // The whole history in one answer; the screens do not page.
      query: { limit: 400 },
    });
  }

  async banks(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({ method: 'GET', path: '/api/v1/banks', headers: keyHeaders(accessKey, secretKey, authorization) });
  }

  async getCardCreationFee(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/api/v1/banks/misc/accounts-and-cards-info',
      headers: keyHeaders(accessKey, secretKey, authorization),
    });
  }

  /**
   * To ask what 100 units of one currency give in another, pass an empty toAmt and "100" as
   * fromAmt; the query then holds toAmt= and fromAmt=100 next to the two currency codes.
   */
  async getExchangeRate(
    authorization: string | null,
    accessKey: string,
    secretKey: string,
    toAmt: string,
    fromAmt: string,
    toCurrency: string,
    fromCurrency: string,
  ): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/api/v1/banks/misc/rates',
      headers: keyHeaders(accessKey, secretKey, authorization),
      // An empty amount still goes out as "toAmt=": the back end quotes from whichever side is set.
      query: { toAmt, fromAmt, toCurrency, fromCurrency },
    });
  }

  /**
   * By the usual idempotency convention a retry of the same transfer repeats its key and a new
   * transfer gets a new one. This class neither creates nor remembers keys, so that is up to the
   * caller. The key is written after the spread, so it would win over an entry of the same name
   * from keyHeaders.
   */
  async initiateTransfer(
    authorization: string | null,
    accessKey: string,
    secretKey: string,
    idempotentKey: string,
    request: InitiateTransferRequest,
  ): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/v1/wallets/transfer/initiate',
      headers: { ...keyHeaders(accessKey, secretKey, authorization), 'idempotent-key': idempotentKey },
      body: InitiateTransferRequest.toJson(request),
    });
  }

  /**
   * Whether initiateTransfer was called before is not checked here; the order of the two steps
   * belongs to the caller, and whatever links them has to be in the request body.
   */
  async transfer(authorization: string | null, accessKey: string, secretKey: string, request: TransferRequest): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/v1/wallets/transfer',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: TransferRequest.toJson(request),
    });
  }

  /**
   * An omitted key is turned into null, so the header entry is present in the object with an
   * explicit "no value" and not an empty text. createCard, fundCard and withdrawFund do the same.
   */
  async walletConversion(request: WalletConversionRequest, authorization: string | null, accessKey: string, secretKey: string, idempotentKey?: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: '/api/v1/wallets/swap',
      headers: { ...keyHeaders(accessKey, secretKey, authorization), 'idempotent-key': idempotentKey ?? null },
      body: WalletConversionRequest.toJson(request),
    });
  }

  /**
   * As a GET has no body, the one request field used, accountCurrency, is copied into the query by
   * hand. A field added to the model later would not be sent until it is added here as well. The
   * limit is text and goes out as given, without a range check.
   */
  async getAllBeneficiary(
    authorization: string | null,
    request: GetBeneficiaryRequest,
    accessKey: string,
    secretKey: string,
    limit: string,
  ): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/api/v1/beneficiaries',
      headers: keyHeaders(accessKey, secretKey, authorization),
      query: { limit, accountCurrency: request.accountCurrency },
    });
  }

  /**
   * The id picks the beneficiary through the path and the currency goes along as a query value, so
   * both must be known to the caller.
   */
  async getBeneficiaryById(
    request: GetBeneficiaryRequest,
    authorization: string | null,
    accessKey: string,
    secretKey: string,
    beneficiaryId: string,
  ): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: resourcePath`/api/v1/beneficiaries/${beneficiaryId}`,
      headers: keyHeaders(accessKey, secretKey, authorization),
      query: { accountCurrency: request.accountCurrency },
    });
  }

  async addBeneficiary(authorization: string | null, accessKey: string, secretKey: string, request: AddBeneficiaryRequest): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/v1/beneficiaries',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: AddBeneficiaryRequest.toJson(request),
    });
  }

  /**
   * The refusal of an empty id matters most here: without it the DELETE would go to
   * "/api/v1/beneficiaries/", the address of the whole list.
   */
  async deleteBeneficiaryById(authorization: string | null, accessKey: string, secretKey: string, beneficiaryId: string): Promise<unknown> {
    return this.send({
      method: 'DELETE',
      path: resourcePath`/api/v1/beneficiaries/${beneficiaryId}`,
      headers: keyHeaders(accessKey, secretKey, authorization),
    });
  }

  async getAllCardsDetails(authorization: string | null, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({ method: 'GET', path: '/api/v1/cards/details', headers: keyHeaders(accessKey, secretKey, authorization) });
  }

  async getSingleCardDetails(authorization: string | null, accessKey: string, secretKey: string, cardId: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: resourcePath`/api/v1/cards/details/${cardId}`,
      headers: keyHeaders(accessKey, secretKey, authorization),
    });
  }

  /**
   * The page is text and is not checked, so its first value and its upper end are for the caller
   * to know. Only the card id can make this call fail before sending.
   */
  async getAllCardTransaction(authorization: string | null, accessKey: string, secretKey: string, cardId: string, page: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: resourcePath`/api/v1/cards/transactions/${cardId}`,
      headers: keyHeaders(accessKey, secretKey, authorization),
      query: { page },
    });
  }

  /**
   * Extends the path of getAllCardTransaction by one segment. For card "c1" and reference "a/b" it
   * ends in "/c1/a%2Fb", still two segments. An empty reference is refused, as it would otherwise
   * leave the address of the card's whole list.
   */
  async getSingleCardTransactions(
    authorization: string | null,
    accessKey: string,
    secretKey: string,
    cardId: string,
    reference: string,
  ): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: resourcePath`/api/v1/cards/transactions/${cardId}/${reference}`,
      headers: keyHeaders(accessKey, secretKey, authorization),
    });
  }

  /**
   * The new card has no id yet, so the path is fixed and the whole choice of scheme, type and
   * currency travels in the body.
   */
  async createCard(authorization: string | null, accessKey: string, secretKey: string, request: CreateCardRequest, idempotentKey?: string): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/v1/cards/create',
      headers: { ...keyHeaders(accessKey, secretKey, authorization), 'idempotent-key': idempotentKey ?? null },
      body: CreateCardRequest.toJson(request),
    });
  }

  /**
   * The path alone states the wanted state, so there is no body, and repeating the call sends an
   * identical request. It is not a toggle: undoing it takes unfreezeCard.
   */
  async freezeCard(authorization: string | null, accessKey: string, secretKey: string, cardId: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: resourcePath`/api/v1/cards/freeze/${cardId}`,
      headers: keyHeaders(accessKey, secretKey, authorization),
    });
  }

  async unfreezeCard(authorization: string | null, accessKey: string, secretKey: string, cardId: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: resourcePath`/api/v1/cards/unfreeze/${cardId}`,
      headers: keyHeaders(accessKey, secretKey, authorization),
    });
  }

  /**
   * The card is named only in the path and the FundCardRequest only in the body. The method is
   * async, so an id refused by resourcePath becomes a rejected promise; without async it would be
   * thrown straight at the caller.
   */
  async fundCard(authorization: string | null, accessKey: string, secretKey: string, request: FundCardRequest, cardId: string, idempotentKey?: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: resourcePath`/api/v1/cards/fund/${cardId}`,
      headers: { ...keyHeaders(accessKey, secretKey, authorization), 'idempotent-key': idempotentKey ?? null },
      body: FundCardRequest.toJson(request),
    });
  }

  /**
   * Uses the same body model as fundCard, so the direction of the money rests on the path alone:
   * "unload" here, "fund" there. Mixing up the two paths would still compile and send a
   * well-formed request.
   */
  async withdrawFund(authorization: string | null, accessKey: string, secretKey: string, request: FundCardRequest, cardId: string, idempotentKey?: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: resourcePath`/api/v1/cards/unload/${cardId}`,
      headers: { ...keyHeaders(accessKey, secretKey, authorization), 'idempotent-key': idempotentKey ?? null },
      body: FundCardRequest.toJson(request),
    });
  }
}
