import { createElement } from 'react';
import { createStore } from 'zustand/vanilla';

import { profileControllerProvider, profileRefreshHooks } from '@/app/profile/presentation/controller/profile_controller';
import { AppRoutes } from '@/app/routes/app_routes';
import { bankTransferFormControllerProvider } from '@/app/view/home/bank_transfer_form_controller';
import { AppTextUtil } from '@/base/app_text_util';
import { httpErrorIn } from '@/base/http_error';
import { debugLog } from '@/base/logger';
import { closeTopRoute, Constant } from '@/base/navigation';
import { ErrorHandler } from '@/base/resizer/error_handler';
import type { Result } from '@/base/result';
import { showErrorToast, showToast, type ToastHandle } from '@/base/widget/toast';
import { white } from '@/theme/color_data';

import type { GetBeneficiaryRequest } from '../../domain/model/request/get_beneficiary_request';
import type { AccountInfoResponse } from '../../domain/model/response/account_info_response';
import { AddBeneficiaryResponse } from '../../domain/model/response/add_beneficiary_response';
import type { BanksResponse } from '../../domain/model/response/banks_response';
import { CardTransactionResponse, type CardSingleTransactions } from '../../domain/model/response/card_transaction_response';
import { ConversionResponse } from '../../domain/model/response/conversion_response';
import { CreateCardFee, type CardCreationFee } from '../../domain/model/response/create_card_fee';
import { CreateCardResponse } from '../../domain/model/response/create_card_response';
import { FundCardResponse } from '../../domain/model/response/fund_card_response';
import { GetAllBeneficiaryResponse, type Beneficiary } from '../../domain/model/response/get_all_beneficiary_response';
import { GetAllCardDetails } from '../../domain/model/response/get_all_card_details';
import { GetBeneficiaryByIDResponse } from '../../domain/model/response/get_beneficiary_by_id_response';
import { GetSingleCardDetails, type SingleCardDetails } from '../../domain/model/response/get_single_card_details';
import type { ExchangeRateResponse } from '../../domain/model/response/exchange_rate_response';
import type { GetSingleRecentTX } from '../../domain/model/response/get_single_recent_tx';
import { InAppNotificationResponse, type NotificationResponse } from '../../domain/model/response/in_app_notification_response';
import type { InitiateTransferResponse } from '../../domain/model/response/initiate_transfer_response';
import type { RecentTransactionsResponse } from '../../domain/model/response/recent_transactions_response';
import type { SingleCardRecentTransaction } from '../../domain/model/response/single_card_recent_transaction';
import { TransferResponse } from '../../domain/model/response/transfer_response';
import type { JsonObject } from '../../domain/repository/transactions_repository';
import { transactionsServiceProvider } from '../../services/transactions_service';
import { closeResultSheets, closeTopRouteUnlessShell, openActionDialog, openResultSheet, type ActionDialog, type ResultSheetLook } from './wallet_navigation';
import { walletResultScreens } from './wallet_result_screens';

export const UNEXPECTED_ERROR = 'An unexpected error occurred. Please try again.';

/** Every wallet read and beneficiary call of the app is for the naira account. */
const NGN_BENEFICIARIES: GetBeneficiaryRequest = { accountCurrency: 'NGN' };
const BENEFICIARY_LIMIT = '100';
const FIRST_PAGE = '1';
// The transfer sheet over a slightly blurred screen; the saved-beneficiary sheet, white in both
// themes, over a lighter blur.
const TRANSFER_SHEET: ResultSheetLook = { blurSigma: 3, radius: 30 };
const BENEFICIARY_ADDED_SHEET = 'beneficiary-added';
const BENEFICIARY_SHEET: ResultSheetLook = { blurSigma: 1, radius: 30, color: white, id: BENEFICIARY_ADDED_SHEET };
/** What the amount keypad and the success sheet show while no recipient is known. */
const NO_NAME = '-';

/** The wallet state the screens read. */
export interface TransactionsFields {
  // The last answer of each wallet call; undefined until it first succeeds.
  recentTransactionsResponse: RecentTransactionsResponse | undefined;
  initiateTransferResponse: InitiateTransferResponse | undefined;
  createCardResponse: CreateCardResponse | undefined;
  transferResponse: TransferResponse | undefined;
  banksResponse: BanksResponse | undefined;
  accountInfoResponse: AccountInfoResponse | undefined;
  addBeneficiaryResponse: AddBeneficiaryResponse | undefined;
  allBeneficiaryResponse: GetAllBeneficiaryResponse | undefined;
  beneficiaryByIdResponse: GetBeneficiaryByIDResponse | undefined;
  singleRecentTransaction: GetSingleRecentTX | undefined;
  singleCardRecentTransaction: SingleCardRecentTransaction | undefined;
  allCardDetails: GetAllCardDetails | undefined;
  cardCreationFeeResponse: CreateCardFee | undefined;
  singleCardDetailsResponse: GetSingleCardDetails | undefined;
  /** The `data` of `singleCardDetailsResponse`. */
  singleCardDetails: SingleCardDetails | undefined;
  fundCardResponse: FundCardResponse | undefined;
  inAppNotificationResponse: InAppNotificationResponse | undefined;
  cardTransactionResponse: CardTransactionResponse | undefined;

  // Lists, replaced whole; an answer without its list gives an empty one.
  beneficiaries: readonly Beneficiary[];
  cardCreationFees: readonly CardCreationFee[];
  notifications: readonly NotificationResponse[];
  /** Page 1 of the transactions of the card loaded last. */
  cardTransactions: readonly CardSingleTransactions[];

  /** Amount typed on the transfer keypad. */
  selectedAmount: string;
  /** Account name found by the last account-name enquiry; "-" while none is held. */
  enquiryAccountName: string;
  /** Recipient name shown on the amount keypad; "-" after a transfer. */
  beneficialName: string;
  narration: string;
  /** Enquiry id the transfer initiation sends. */
  enquiryId: string;
  /** Id of the initiated transfer that `transfer` submits; emptied once it went through. */
  transferId: string;
  /** Amount of the last completed transfer. */
  amount: string;
  /** Id of the beneficiary added last: what `getBeneficiaryByID()` opens without an id. */
  beneficiaryId: string;
  // The beneficiary on display (added or loaded last).
  beneficiaryAccountName: string;
  beneficiaryBankName: string;
  beneficiaryAccountNumber: string;
  beneficiaryBankLogo: string;
  /** Wallet currency selected on the home, conversion and close-account screens. */
  currency: string;
  /** Amount of the last completed transfer as the success sheet shows it. */
  transferredAmount: string;

  // The last conversion quote, each value as the text the conversion screen prints ("0.0" for
  // the rate, charges and amounts, "0" for the fees before the first quote); undefined when the
  // quote left it out, so an absent value never reads as 0.
  rate: string | undefined;
  fromFee: string | undefined;
  fromCharges: string | undefined;
  fromConvertedAmount: string | undefined;
  toFee: string | undefined;
  toCharges: string | undefined;
  toReceivableAmount: string | undefined;
  /** What the stored quote was asked for; undefined before the first quote of the app's life. */
  quotedFor: QuoteRequest | undefined;

  /** A list load runs: the home, cards and notification screens show their placeholders. */
  isLoading: boolean;
}

/** The four texts of one quote request, as the conversion screen sent them. */
export interface QuoteRequest {
  toAmt: string;
  fromAmt: string;
  fromCurrency: string;
  toCurrency: string;
}

/**
 * How a quote request ended: its numbers stored, refused or unreadable (the last quote stays), or
 * answered after a newer request had been sent (dropped: its numbers are for amounts no longer
 * on screen).
 */
export type QuoteOutcome = 'received' | 'failed' | 'stale';

/** A quote value as text: numbers in their shortest form, with a decimal place where `decimal`. */
function quoteText(value: unknown, decimal: boolean): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const text = AppTextUtil.oneDecimalText(value);
  return decimal ? text : text.replace(/\.0$/, '');
}

/** What the wallet screens call. Actions show their own dialogs, toasts and sheets and never raise. */
export interface TransactionsOperations {
  /** After sign-in: awaits the transactions and the cards, then starts the other lists. */
  initCall(): Promise<void>;

  getRecentTransactions(): Promise<RecentTransactionsResponse | undefined>;
  getAllCardDetails(): Promise<void>;
  getNotification(): Promise<void>;
  getCardCreationFee(): Promise<void>;
  getBanks(): Promise<BanksResponse | undefined>;
  getBeneficiary(): Promise<void>;
  readNotifications(): Promise<void>;
  /**
   * One of the two amounts is the empty text: the conversion screen quotes either way. Never
   * raises; a failed quote clears the stored one and tells the customer why in an error toast.
   */
  getExchangeRate(toAmt: string, fromAmt: string, fromCurrency: string, toCurrency: string): Promise<QuoteOutcome>;
  /** Forgets the stored quote (the figures go back to their start values) and drops answers still on their way. */
  clearQuote(): void;
  getCardRecentTransaction(cardId: string): Promise<void>;

  transfer(pin: string): Promise<void>;
  convertCurrency(fromAmt: string, fromCurrency: string, toCurrency: string): Promise<void>;
  addBeneficiary(accountNumber: string, beneficiaryName: string, bankCode: string): Promise<void>;
  /** Without an id: the beneficiary added last. */
  getBeneficiaryByID(beneficiaryId?: string): Promise<void>;
  deleteBeneficiaryById(id: string): Promise<void>;
  createCard(cardCurrency: string): Promise<void>;
  freezeCard(cardId: string): Promise<void>;
  unfreezeCard(cardId: string): Promise<void>;
  fundCard(walletId: string, cardId: string, amount: string): Promise<void>;
  withdrawFund(walletId: string, cardId: string, amount: string): Promise<void>;
  getCardDetailsById(cardId: string): Promise<void>;
  getCardDetailsByIdWithNav(cardId: string): Promise<void>;
  getSingleRecentTransactions(reference?: string): Promise<GetSingleRecentTX | undefined>;
  getSingleRecentTransactionsToReceipt(reference?: string): Promise<GetSingleRecentTX | undefined>;
  /** `reference` is the card's id, "/" and the card transaction's reference. */
  getSingleCardRecentTransactions(reference: string): Promise<SingleCardRecentTransaction | undefined>;

  /** A new account-name enquiry starts: the previous recipient's name and enquiry id are dropped. */
  beginAccountEnquiry(): void;
  setAccountInfo(response: AccountInfoResponse): void;
  setEnquiryId(id: string): void;
  setBeneficialName(name: string): void;
  setInitiateTransferResponse(response: InitiateTransferResponse): void;
  setTransferId(id: string): void;
  setSelectedAmount(amount: string): void;
  setNarration(narration: string): void;
  updateCurrency(code: string): void;
  updateLoader(isLoading: boolean): void;
  clearSaveAccountName(): void;
  /** Every field back to its start value (log-out, account closing). */
  reset(): void;
}

export type TransactionsController = TransactionsFields & TransactionsOperations;

type QuoteFields = Pick<TransactionsFields, 'rate' | 'fromFee' | 'fromCharges' | 'fromConvertedAmount' | 'toFee' | 'toCharges' | 'toReceivableAmount' | 'quotedFor'>;

/** The quote figures before any quote, and after one is cleared or refused. */
const NO_QUOTE: Readonly<QuoteFields> = {
  rate: '0.0',
  fromFee: '0',
  fromCharges: '0.0',
  fromConvertedAmount: '0.0',
  toFee: '0',
  toCharges: '0.0',
  toReceivableAmount: '0.0',
  quotedFor: undefined,
};

/**
 * What the customer reads when a quote fails: the back end's reason for a refusal, the
 * connection's trouble when it never answered, and the general text for a reply the app cannot
 * read (the service raises its own text with the request's error as the cause).
 */
function quoteFailureMessage(error: unknown): string {
  const cause = httpErrorIn(error);
  return cause === undefined ? UNEXPECTED_ERROR : ErrorHandler.getErrorMessage(cause);
}

const startValues = (): TransactionsFields => ({
  recentTransactionsResponse: undefined,
  initiateTransferResponse: undefined,
  createCardResponse: undefined,
  transferResponse: undefined,
  banksResponse: undefined,
  accountInfoResponse: undefined,
  addBeneficiaryResponse: undefined,
  allBeneficiaryResponse: undefined,
  beneficiaryByIdResponse: undefined,
  singleRecentTransaction: undefined,
  singleCardRecentTransaction: undefined,
  allCardDetails: undefined,
  cardCreationFeeResponse: undefined,
  singleCardDetailsResponse: undefined,
  singleCardDetails: undefined,
  fundCardResponse: undefined,
  inAppNotificationResponse: undefined,
  cardTransactionResponse: undefined,
  beneficiaries: [],
  cardCreationFees: [],
  notifications: [],
  cardTransactions: [],
  selectedAmount: '0.00',
  enquiryAccountName: NO_NAME,
  beneficialName: '',
  narration: '',
  enquiryId: '',
  transferId: '',
  amount: '',
  beneficiaryId: '',
  beneficiaryAccountName: '',
  beneficiaryBankName: '',
  beneficiaryAccountNumber: '',
  beneficiaryBankLogo: '',
  currency: 'NGN',
  transferredAmount: '0.00',
  ...NO_QUOTE,
  isLoading: false,
});

/** Splits "cardId/reference" at its first "/"; without one, the whole text is the card id. */
function splitCardReference(reference: string): [string, string] {
  const slash = reference.indexOf('/');
  return slash < 0 ? [reference, ''] : [reference.slice(0, slash), reference.slice(slash + 1)];
}

/** The app-wide wallet state, for the life of the app. */
export const transactionsControllerProvider = createStore<TransactionsController>()((set, get) => {
  /*
   * Answers that arrive after a reset belong to the customer who has just left (log-out while
   * the lists were loading): each operation takes the generation at its start and writes only
   * while it is still current.
   */
  let generation = 0;
  /** Quote requests sent so far: only the answer to the newest one is stored. */
  let quoteRequests = 0;
  /** The toast of the last refused transfer (a wrong PIN): the transfer that then goes through takes it down. */
  let transferRefusal: ToastHandle | null = null;
  /** The toast of the last failed quote: the next quote received takes it down. */
  let quoteRefusal: ToastHandle | null = null;
  const writer = () => {
    const mine = generation;
    return (patch: Partial<TransactionsController>) => {
      if (mine === generation) set(patch);
    };
  };

  const service = () => transactionsServiceProvider();
  const refreshProfile = () => profileControllerProvider.getState().getProfile();

  /** One of the four list loads that share `isLoading`; the flag clears however the load ends. */
  async function flaggedLoad<T>(load: (write: (patch: Partial<TransactionsController>) => void) => Promise<T>): Promise<T> {
    const write = writer();
    write({ isLoading: true });
    try {
      return await load(write);
    } finally {
      write({ isLoading: false });
    }
  }

  /**
   * The frame of every action that opens the progress dialog: the action's own steps run
   * inside, and anything they throw (a success answer that is not the record it should be, a
   * broken screen) closes the dialog if it is still up and tells the customer.
   */
  async function action(steps: (dialog: ActionDialog, write: (patch: Partial<TransactionsController>) => void) => Promise<void>): Promise<void> {
    const write = writer();
    const dialog = openActionDialog();
    try {
      await steps(dialog, write);
    } catch (error) {
      debugLog('Wallet action failed: ', error);
      dialog.close();
      showErrorToast(UNEXPECTED_ERROR);
    }
  }

  /**
   * The actions that close their dialog as soon as the answer is in. A refusal shows the message
   * and, unless the customer is to stay where they are, closes the route the action was started
   * from as well (its screen or sheet; never the tab shell).
   */
  async function closingAction(
    call: () => Promise<Result<JsonObject>>,
    onSuccess: (value: JsonObject, write: (patch: Partial<TransactionsController>) => void) => Promise<void> | void,
    options: { silentFailure?: boolean; stayOnFailure?: boolean; toastBeforeClosing?: boolean } = {},
  ): Promise<void> {
    await action(async (dialog, write) => {
      const result = await call();
      dialog.close();
      if (!result.ok) {
        const tell = () => {
          if (!options.silentFailure) showErrorToast(result.failure.message);
        };
        if (options.toastBeforeClosing) tell();
        if (!options.stayOnFailure) closeTopRouteUnlessShell();
        if (!options.toastBeforeClosing) tell();
        return;
      }
      await onSuccess(result.value, write);
    });
  }

  async function loadCardDetails(cardId: string, thenOpen: boolean): Promise<void> {
    await closingAction(
      () => service().getSingleCardDetailsById(cardId),
      (value, write) => {
        const response = GetSingleCardDetails.fromJson(value);
        write({ singleCardDetailsResponse: response, singleCardDetails: response.data });
        void get().getCardRecentTransaction(cardId);
        if (thenOpen) Constant.sendToNext(AppRoutes.CardDetailsScreen);
      },
      // A card that cannot be loaded leaves the customer on the list or the details they see.
      { stayOnFailure: true },
    );
  }

  async function moveCardFunds(
    call: () => Promise<Result<JsonObject>>,
    cardId: string,
    routesToClose: number,
  ): Promise<void> {
    await action(async (dialog, write) => {
      const result = await call();
      dialog.close();
      if (!result.ok) {
        // The customer stays on the form to correct the amount.
        showErrorToast(result.failure.message);
        return;
      }
      const response = FundCardResponse.fromJson(result.value);
      write({ fundCardResponse: response });
      showToast(response.message ?? '');
      await get().getCardDetailsById(cardId);
      void refreshProfile();
      void get().getRecentTransactions();
      void get().getAllCardDetails();
      for (let i = 0; i < routesToClose; i += 1) closeTopRoute();
      write({});
    });
  }

  /**
   * A single-transaction load: only an answer whose status is exactly "Success" opens the
   * details; any other carries its own message and closes nothing. A load that fails outright
   * shows nothing.
   */
  async function loadSingle<T extends { status?: string; message?: string }>(
    load: () => Promise<T>,
    onSuccess: (answer: T, write: (patch: Partial<TransactionsController>) => void) => void,
  ): Promise<T | undefined> {
    const write = writer();
    const dialog = openActionDialog();
    let answer: T;
    try {
      answer = await load();
    } catch (error) {
      debugLog('Error fetching transactions list: ', error);
      dialog.close();
      return undefined;
    }
    dialog.close();
    if (answer.status !== 'Success') {
      // The customer stays on the list the row was tapped on, with the message.
      showErrorToast(answer.message ?? '');
      return undefined;
    }
    onSuccess(answer, write);
    return answer;
  }

  return {
    ...startValues(),

    async initCall() {
      const state = get();
      // Each load swallows its own failure, so a failed one never holds up the next.
      await state.getRecentTransactions();
      await state.getAllCardDetails();
      void state.getBeneficiary();
      void state.getNotification();
      void state.getBanks();
      void state.getCardCreationFee();
    },

    getRecentTransactions: () =>
      flaggedLoad(async (write) => {
        try {
          const response = await service().getRecentTransactions();
          write({ recentTransactionsResponse: response });
          return response;
        } catch {
          return undefined;
        }
      }),

    getAllCardDetails: () =>
      flaggedLoad(async (write) => {
        try {
          const response = GetAllCardDetails.fromJson(await service().getAllCardDetails());
          write({ allCardDetails: response });
        } catch (error) {
          debugLog('Error fetching account info: ', error);
        }
      }),

    getNotification: () =>
      flaggedLoad(async (write) => {
        try {
          const response = InAppNotificationResponse.fromJson(await service().getAllNotification());
          write({ inAppNotificationResponse: response, notifications: response.data ?? [] });
        } catch (error) {
          debugLog('Error fetching notification info: ', error);
        }
      }),

    getCardCreationFee: () =>
      flaggedLoad(async (write) => {
        try {
          const response = CreateCardFee.fromJson(await service().getCardCreationFee());
          const fees = response.data ?? [];
          write({ cardCreationFeeResponse: response, cardCreationFees: fees });
          debugLog('this is the fees: ', fees[0]?.account?.issuanceFee ?? '');
        } catch (error) {
          debugLog('Error fetching account info: ', error);
        }
      }),

    async getBanks() {
      const write = writer();
      try {
        const response = await service().getBanks();
        write({ banksResponse: response });
        return response;
      } catch {
        return undefined;
      }
    },

    async getBeneficiary() {
      const write = writer();
      try {
        const result = await service().getAllBeneficiary(NGN_BENEFICIARIES, BENEFICIARY_LIMIT);
        if (!result.ok) return;
        const response = GetAllBeneficiaryResponse.fromJson(result.value);
        write({ allBeneficiaryResponse: response, beneficiaries: response.data ?? [] });
      } catch {
        // A list the screens cannot read keeps the one they show.
      }
    },

    async readNotifications() {
      const write = writer();
      try {
        await service().readAllNotification();
      } catch {
        return;
      }
      write({});
      // The list and the unread badge follow the back end's new state.
      void get().getNotification();
    },

    async getExchangeRate(toAmt, fromAmt, fromCurrency, toCurrency) {
      const write = writer();
      quoteRequests += 1;
      const mine = quoteRequests;
      let quote: ExchangeRateResponse.Data | undefined;
      try {
        quote = (await service().exchangeRate(fromCurrency, toCurrency, toAmt, fromAmt)).data;
      } catch (error) {
        if (mine !== quoteRequests) return 'stale';
        // The figures of an earlier quote are not this one's: nothing is left to convert at.
        write({ ...NO_QUOTE });
        quoteRefusal = showErrorToast(quoteFailureMessage(error));
        return 'failed';
      }
      // The customer has typed again since: these numbers are for amounts no longer on screen.
      if (mine !== quoteRequests) return 'stale';
      quoteRefusal?.dismiss();
      quoteRefusal = null;
      write({
        rate: quoteText(quote?.rate, true),
        fromFee: quoteText(quote?.from?.fee, false),
        fromCharges: quoteText(quote?.from?.charges, true),
        fromConvertedAmount: quoteText(quote?.from?.convertedAmount, true),
        toFee: quoteText(quote?.to?.fee, false),
        toCharges: quoteText(quote?.to?.charges, true),
        toReceivableAmount: quoteText(quote?.to?.receivableAmount, true),
        quotedFor: { toAmt, fromAmt, fromCurrency, toCurrency },
      });
      return 'received';
    },

    clearQuote() {
      quoteRequests += 1;
      set({ ...NO_QUOTE });
    },

    async getCardRecentTransaction(cardId) {
      const write = writer();
      try {
        const response = CardTransactionResponse.fromJson(await service().getAllCardTransactions(cardId, FIRST_PAGE));
        write({ cardTransactionResponse: response, cardTransactions: response.data?.transactions ?? [] });
      } catch (error) {
        debugLog('Error fetching account info: ', error);
      }
    },

    transfer: (pin) =>
      action(async (dialog, write) => {
        const result = await service().transferRequest({ transferId: get().transferId, transactionPin: pin });
        dialog.close();
        if (!result.ok) {
          transferRefusal = showErrorToast(result.failure.message);
          return;
        }
        transferRefusal?.dismiss();
        transferRefusal = null;
        // The transfer went through: its id must never be submitted again.
        write({ transferId: '' });
        const response = TransferResponse.fromJson(result.value);
        const amount = response.data?.amount ?? '';
        write({ transferResponse: response, amount, transferredAmount: amount });
        openResultSheet(walletResultScreens.TransactionSuccessfulScreen, false, TRANSFER_SHEET);
        await refreshProfile();
        void get().getBeneficiary();
        void get().getRecentTransactions();
        write({ beneficialName: NO_NAME });
      }),

    convertCurrency: (fromAmt, fromCurrency, toCurrency) =>
      closingAction(
        () => service().conversionCurrency({ fromAmt, fromCurrency, toCurrency }),
        async (value) => {
          // An answer that is not a conversion confirms nothing: no sheet, the frame says so.
          ConversionResponse.fromJson(value);
          await refreshProfile();
          void get().getRecentTransactions();
          openResultSheet(walletResultScreens.SuccessfulConversion, false);
        },
        { toastBeforeClosing: true },
      ),

    addBeneficiary: (accountNumber, beneficiaryName, bankCode) =>
      action(async (dialog, write) => {
        const result = await service().addBeneficiary({
          beneficiaryName,
          beneficiaryBankCode: bankCode,
          beneficiaryAccountNo: accountNumber,
        });
        dialog.close();
        if (!result.ok) {
          showErrorToast(result.failure.message);
          return;
        }
        const response = AddBeneficiaryResponse.fromJson(result.value);
        const added = response.data;
        write({
          addBeneficiaryResponse: response,
          beneficiaryId: added?.id ?? '',
          beneficiaryAccountName: added?.accountName ?? '',
          beneficiaryBankName: added?.bankName ?? '',
          beneficiaryAccountNumber: added?.accountNumber ?? '',
          beneficiaryBankLogo: added?.bankLogo ?? '',
        });
        bankTransferFormControllerProvider.getState().updateBankImage(added?.bankLogo ?? '');
        void get().getBeneficiary();
        openResultSheet(walletResultScreens.SuccessfulAddingBeneficiaryModal, true, BENEFICIARY_SHEET);
      }),

    getBeneficiaryByID: (beneficiaryId) =>
      closingAction(
        () => service().getBeneficiaryById(NGN_BENEFICIARIES, beneficiaryId ?? get().beneficiaryId),
        (value, write) => {
          const response = GetBeneficiaryByIDResponse.fromJson(value);
          const shown = response.data;
          write({
            beneficiaryByIdResponse: response,
            beneficiaryAccountName: shown?.accountName ?? '',
            beneficiaryBankName: shown?.bankName ?? '',
            beneficiaryAccountNumber: shown?.accountNumber ?? '',
            beneficiaryBankLogo: shown?.bankLogo ?? '',
            enquiryId: shown?.enquiryId ?? '',
          });
          bankTransferFormControllerProvider.getState().updateBankImage(shown?.bankLogo ?? '');
          Constant.sendToNext(AppRoutes.BeneficiaryDetailsScreen);
        },
        // Opened from a list row or the saved-beneficiary sheet: a refused load leaves the
        // customer on it with the message.
        { stayOnFailure: true },
      ),

    deleteBeneficiaryById: (id) =>
      closingAction(
        () => service().deleteBeneficiaryById(id),
        (_value, write) => {
          void get().getBeneficiary();
          closeTopRoute(); // the details screen
          // A "Beneficiary Added" sheet under it goes too: its "View" would open the one just deleted.
          if (id === get().beneficiaryId) closeResultSheets(BENEFICIARY_ADDED_SHEET);
          write({});
        },
        { toastBeforeClosing: true },
      ),

    createCard: (cardCurrency) =>
      closingAction(
        () => service().createCard({ cardScheme: 'MASTER', cardType: 'VIRTUAL', cardCurrency }),
        async (value, write) => {
          const response = CreateCardResponse.fromJson(value);
          write({ createCardResponse: response });
          showToast(response.message ?? '');
          void get().getAllCardDetails();
          await refreshProfile();
          write({});
          // The creation screen goes once the new balances are in, on the next turn.
          await new Promise((resolve) => setTimeout(resolve, 0));
          closeTopRoute();
        },
      ),

    freezeCard: (cardId) =>
      closingAction(
        () => service().freezeCard(cardId),
        (_value, write) => {
          write({});
          // The reload opens its own dialog at once; the closing below takes that dialog, and
          // the reload's own closing then takes the freeze sheet when its answer arrives.
          void get().getCardDetailsById(cardId);
          write({});
          closeTopRoute();
        },
      ),

    unfreezeCard: (cardId) =>
      closingAction(
        () => service().unFreezeCard(cardId),
        (_value, write) => {
          write({});
          void get().getCardDetailsById(cardId);
        },
        { stayOnFailure: true },
      ),

    fundCard: (walletId, cardId, amount) => moveCardFunds(() => service().fundCard({ amount, walletId }, cardId), cardId, 1),

    // Two routes: the confirmation sheet and the withdrawal screen under it.
    withdrawFund: (walletId, cardId, amount) => moveCardFunds(() => service().withdrawFund({ amount, walletId }, cardId), cardId, 2),

    getCardDetailsById: (cardId) => loadCardDetails(cardId, false),
    getCardDetailsByIdWithNav: (cardId) => loadCardDetails(cardId, true),

    getSingleRecentTransactions: (reference) =>
      loadSingle(
        () => service().getSingleRecentTx(reference ?? ''),
        (answer, write) => {
          write({ singleRecentTransaction: answer });
          Constant.sendToNext(AppRoutes.TransactionSingleDetailsScreen);
        },
      ),

    getSingleRecentTransactionsToReceipt: (reference) =>
      loadSingle(
        () => service().getSingleRecentTx(reference ?? ''),
        (answer, write) => {
          write({ singleRecentTransaction: answer });
          // A page of its own above the current screen, not a sheet: "Done" and back close it.
          Constant.sendToPage(() => createElement(walletResultScreens.ShareReceiptScreen), 'ShareReceiptScreen');
        },
      ),

    getSingleCardRecentTransactions: (reference) =>
      loadSingle(
        () => service().getCardSingleRecentTx(...splitCardReference(reference)),
        (answer, write) => {
          write({ singleCardRecentTransaction: answer });
          Constant.sendToNext(AppRoutes.CardTransactionSingleDetailsScreen);
        },
      ),

    beginAccountEnquiry: () => set({ enquiryAccountName: NO_NAME, enquiryId: '', accountInfoResponse: undefined }),
    setAccountInfo: (response) => set({ accountInfoResponse: response, enquiryAccountName: response.data?.accountName ?? '' }),
    setEnquiryId: (enquiryId) => set({ enquiryId }),
    setBeneficialName: (beneficialName) => set({ beneficialName }),
    setInitiateTransferResponse: (initiateTransferResponse) => set({ initiateTransferResponse }),
    setTransferId: (transferId) => set({ transferId }),
    setSelectedAmount: (selectedAmount) => set({ selectedAmount }),
    setNarration: (narration) => set({ narration }),
    updateCurrency: (currency) => set({ currency }),
    updateLoader: (isLoading) => set({ isLoading }),
    clearSaveAccountName: () => set({ beneficialName: NO_NAME }),

    reset() {
      generation += 1;
      set(startValues());
    },
  };
});

// Every profile refresh reloads the bank list, and the live events reload the recent transactions
// and the notifications; registered here because the profile controller cannot import this one
// (this one imports it).
profileRefreshHooks.getBanks = () => transactionsControllerProvider.getState().getBanks();
profileRefreshHooks.getRecentTransactions = () => transactionsControllerProvider.getState().getRecentTransactions();
profileRefreshHooks.getNotification = () => transactionsControllerProvider.getState().getNotification();
