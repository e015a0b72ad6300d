/**
 * JSON forms of the money records, in the kinds the app parses: texts as strings, whole numbers
 * as integers, flags as booleans, "deletedAt" (and the other always-empty keys) null. Amounts are
 * decimal text where the app reads text and JSON numbers where it reads numbers. Logos are
 * addresses under this service's own /logos/, built from the origin the request came to.
 */
import type {
  Bank,
  Beneficiary,
  BillingAddress,
  Card,
  CardTransaction,
  NameEnquiry,
  Notification,
  Transfer,
  Wallet,
  WalletTransaction,
} from '../db';
import { formatMinor, minorToNumber } from '../domain/money';
import type { WalletFigures } from './customer_view';

export interface ViewContext {
  /** "http://127.0.0.1:8080": where the logos are served. */
  origin: string;
  /** The service's mode ("sandbox"), which transaction records carry. */
  mode: string;
}

export function logoUrl(view: ViewContext, name: string | null): string | null {
  return name === null || name === '' ? null : `${view.origin}/logos/${encodeURIComponent(name)}.svg`;
}

function audit(record: { id: string; createdAt: string; updatedAt: string; version: number }) {
  return { id: record.id, createdAt: record.createdAt, updatedAt: record.updatedAt, deletedAt: null, version: record.version };
}

// --- banks and enquiries --------------------------------------------------------------------

export function bankView(view: ViewContext, bank: Bank): Record<string, unknown> {
  return { logo: logoUrl(view, bank.code), code: bank.code, name: bank.name };
}

export function enquiryView(enquiry: NameEnquiry): Record<string, unknown> {
  return {
    accountName: enquiry.accountName,
    accountNumber: enquiry.accountNumber,
    enquiryId: enquiry.id,
    bankCode: enquiry.bankCode,
    bankName: enquiry.bankName,
  };
}

// --- beneficiaries --------------------------------------------------------------------------

export function beneficiaryView(view: ViewContext, beneficiary: Beneficiary): Record<string, unknown> {
  return {
    ...audit(beneficiary),
    accountName: beneficiary.accountName,
    accountNumber: beneficiary.accountNumber,
    bankCode: beneficiary.bankCode,
    bankName: beneficiary.bankName,
    bankLogo: logoUrl(view, beneficiary.bankCode),
    isActive: beneficiary.isActive,
    hasZuvanaAccount: beneficiary.hasOwnAccount,
    // The record has the key, but the holder's phone number is another customer's: the app
    // pays an account by its number and needs no way to reach the person behind it.
    phoneNumber: null,
  };
}

/** One beneficiary with a fresh enquiry id, so the app can pay it without looking it up again. */
export function singleBeneficiaryView(view: ViewContext, beneficiary: Beneficiary, enquiryId: string | null): Record<string, unknown> {
  return { ...beneficiaryView(view, beneficiary), enquiryId };
}

// --- wallets inside money answers -----------------------------------------------------------

/** The wallet a transaction moved, as transfer and transaction answers carry it. */
export function movedWalletView(wallet: Wallet, figures: WalletFigures): Record<string, unknown> {
  // Object.assign in place of spreads: each property added after a spread costs V8 about a
  // microsecond, and this answer is built for every transfer. The keys keep their order.
  return Object.assign(audit(wallet), {
    balance: formatMinor(wallet.balanceMinor),
    currency: wallet.currency,
    isActive: wallet.isActive,
    isDefault: wallet.isDefault,
    status: wallet.status,
    dailyDepositLimit: null,
    dailyWithdrawalLimit: null,
    totalDepositsToday: formatMinor(figures.totalDepositsTodayMinor),
    totalWithdrawalsToday: formatMinor(figures.totalWithdrawalsTodayMinor),
    canTransfer: wallet.canTransfer,
    accountId: wallet.accountId,
    accountNumber: wallet.accountNumber,
    accountName: wallet.accountName,
    bankName: wallet.bankName,
    bankCode: wallet.bankCode,
    bankLogo: wallet.bankLogo,
    symbol: wallet.symbol,
  });
}

// --- transfers ------------------------------------------------------------------------------

export function initiatedTransferView(transfer: Transfer, walletCurrency: string): Record<string, unknown> {
  return {
    wallet: walletCurrency,
    beneficiaryAccountNumber: transfer.beneficiaryAccountNumber,
    beneficiaryAccountName: transfer.beneficiaryAccountName,
    beneficiaryBankCode: transfer.beneficiaryBankCode,
    debitAmount: minorToNumber(transfer.amountMinor + transfer.feeMinor),
    narration: transfer.narration,
    saveBeneficiary: transfer.saveBeneficiary,
    customerId: transfer.customerId,
    transactionAmount: minorToNumber(transfer.amountMinor),
    beneficiaryId: transfer.beneficiaryId,
    idempotentKey: transfer.idempotentKey,
    payload: transfer.payload,
    paymentMethod: 'Bank Transfer',
    transactionFees: minorToNumber(transfer.feeMinor),
    remainingBalance: minorToNumber(transfer.remainingBalanceMinor),
    beneficiaryBankName: transfer.beneficiaryBankName,
    // audit(transfer), written out: a property added after a spread costs V8 about a microsecond.
    id: transfer.id,
    createdAt: transfer.createdAt,
    updatedAt: transfer.updatedAt,
    deletedAt: null,
    version: transfer.version,
    transactionStatus: transfer.status,
  };
}

// --- wallet transactions --------------------------------------------------------------------

/** A conversion's quote as stored with both of its transactions. */
export interface StoredRate {
  pairs: string;
  rate: string;
  ratio: string;
  from: { currency: string; symbol: string; amountMinor: number; feeMinor: number };
  to: { currency: string; symbol: string; receivableMinor: number };
}

function storedRate(transaction: WalletTransaction): StoredRate | null {
  return transaction.rateJson === null ? null : (JSON.parse(transaction.rateJson) as StoredRate);
}

/** Fields every form of a transaction shares, in the order the app's records list them. */
function transactionHead(t: WalletTransaction) {
  return {
    currency: t.currency,
    transactionType: t.transactionType,
    paymentMethod: t.paymentMethod,
    amount: formatMinor(t.amountMinor),
    referenceId: t.reference,
    providerReferenceId: t.providerReference,
    narration: t.narration,
    description: t.description,
    status: t.status,
    balanceBefore: formatMinor(t.balanceBeforeMinor),
  };
}

function beneficiaryFields(view: ViewContext, t: WalletTransaction) {
  return {
    beneficiaryName: t.beneficiaryName,
    beneficiaryBank: t.beneficiaryBank,
    beneficiaryBankCode: t.beneficiaryBankCode,
    beneficiaryAccountNumber: t.beneficiaryAccountNumber,
    beneficiaryBankLogo: logoUrl(view, t.beneficiaryBankCode),
  };
}

/** What left the wallet, fees included (a conversion's fee is inside its amount). */
function debited(t: WalletTransaction): number {
  return t.direction === 'debit' ? t.balanceBeforeMinor - t.balanceAfterMinor : 0;
}

/**
 * Which way a card movement's line moved the wallet: its kind ("Virtual Card") is the same for a
 * funding, an issue fee and a withdrawal from the card. Other lines carry no such key; their
 * kind already says it.
 */
function cardDirection(t: WalletTransaction): { direction?: 'DEBIT' | 'CREDIT' } {
  if (t.cardId === null) return {};
  return { direction: t.direction === 'debit' ? 'DEBIT' : 'CREDIT' };
}

function charges(t: WalletTransaction) {
  return {
    providerFees: formatMinor(t.providerFeesMinor),
    vat: formatMinor(t.vatMinor),
    stampDuty: formatMinor(t.stampDutyMinor),
  };
}

/** One entry of the transaction list. */
export function transactionView(view: ViewContext, t: WalletTransaction): Record<string, unknown> {
  const rate = storedRate(t);
  return {
    ...audit(t),
    ...transactionHead(t),
    failureReason: null,
    ...beneficiaryFields(view, t),
    debitAmount: formatMinor(debited(t)),
    fees: formatMinor(t.feesMinor),
    metaData: {
      rate:
        rate === null
          ? null
          : {
              fee: minorToNumber(rate.from.feeMinor),
              rate: rate.rate,
              pairs: rate.pairs,
              ratio: rate.ratio,
              amount: minorToNumber(rate.from.amountMinor),
              charges: formatMinor(rate.from.feeMinor),
              receivableAmount: minorToNumber(rate.to.receivableMinor),
            },
      ...beneficiaryFields(view, t),
      senderName: t.senderName,
      senderBankLogo: logoUrl(view, t.senderBankCode),
      senderBankcode: t.senderBankCode,
      senderAccountNumber: t.senderAccountNumber,
    },
    ...charges(t),
    customerId: t.customerId,
    reversed: t.reversed,
    mode: view.mode,
    ...cardDirection(t),
  };
}

function rateSides(rate: StoredRate) {
  const fee = minorToNumber(rate.from.feeMinor);
  const received = minorToNumber(rate.to.receivableMinor);
  return {
    to: {
      fee,
      amount: received,
      symbol: rate.to.symbol,
      charges: fee,
      currency: rate.to.currency,
      convertedAmount: received,
      receivableAmount: received,
    },
    from: {
      fee,
      amount: formatMinor(rate.from.amountMinor),
      symbol: rate.from.symbol,
      charges: formatMinor(rate.from.feeMinor),
      currency: rate.from.currency,
      convertedAmount: minorToNumber(rate.from.amountMinor),
      receivableAmount: minorToNumber(rate.from.amountMinor - rate.from.feeMinor),
    },
  };
}

/** One transaction looked up by reference, with the wallet it moved. */
export function singleTransactionView(
  view: ViewContext,
  t: WalletTransaction,
  wallet: Wallet,
  figures: WalletFigures,
): Record<string, unknown> {
  const rate = storedRate(t);
  return {
    ...audit(t),
    ...transactionHead(t),
    failureReason: t.failureReason,
    ...beneficiaryFields(view, t),
    debitAmount: formatMinor(debited(t)),
    fees: formatMinor(t.feesMinor),
    metaData: {
      senderName: t.senderName,
      senderBankLogo: logoUrl(view, t.senderBankCode),
      senderBankcode: t.senderBankCode,
      senderBankName: t.senderBank,
      rate: rate === null ? null : { ...rateSides(rate), rate: rate.rate, pairs: rate.pairs, ratio: rate.ratio },
      senderAccountNumber: t.senderAccountNumber,
    },
    ...charges(t),
    customerId: t.customerId,
    reversed: t.reversed,
    mode: view.mode,
    ...cardDirection(t),
    wallet: movedWalletView(wallet, figures),
  };
}

/** The completed transfer's transaction, as the transfer answer carries it. */
export function transferResultView(
  view: ViewContext,
  t: WalletTransaction,
  wallet: Wallet,
  figures: WalletFigures,
): Record<string, unknown> {
  // Object.assign in place of spreads (see movedWalletView).
  return Object.assign(
    transactionHead(t),
    beneficiaryFields(view, t),
    {
      debitAmount: formatMinor(debited(t)),
      fees: formatMinor(t.feesMinor),
      customerId: t.customerId,
      mode: view.mode,
      wallet: movedWalletView(wallet, figures),
      failureReason: null,
    },
    audit(t),
    charges(t),
    { reversed: t.reversed },
  );
}

// --- rates ----------------------------------------------------------------------------------

export interface QuoteView {
  rate: string;
  ratio: string;
  pairs: string;
  from: { currency: string; symbol: string };
  to: { currency: string; symbol: string };
  sourceMinor: number;
  feeMinor: number;
  receivableMinor: number;
}

export function quoteView(q: QuoteView): Record<string, unknown> {
  const fee = minorToNumber(q.feeMinor);
  const received = minorToNumber(q.receivableMinor);
  return {
    rate: q.rate,
    ratio: q.ratio,
    from: {
      amount: formatMinor(q.sourceMinor),
      convertedAmount: minorToNumber(q.sourceMinor),
      charges: formatMinor(q.feeMinor),
      fee,
      receivableAmount: minorToNumber(q.sourceMinor - q.feeMinor),
      currency: q.from.currency,
      symbol: q.from.symbol,
    },
    to: {
      amount: received,
      convertedAmount: received,
      // The fee is in the source currency; the app shows it with the source's symbol.
      charges: fee,
      fee,
      receivableAmount: received,
      currency: q.to.currency,
      symbol: q.to.symbol,
    },
    pairs: q.pairs,
  };
}

// --- notifications --------------------------------------------------------------------------

export function notificationView(n: Notification): Record<string, unknown> {
  return {
    ...audit(n),
    userId: n.customerId,
    title: n.title,
    data: null,
    message: n.message,
    priority: n.priority,
    event: n.event,
    read: n.read,
  };
}

// --- cards ----------------------------------------------------------------------------------

function billing(card: Card): BillingAddress {
  return JSON.parse(card.billingJson) as BillingAddress;
}

function billingView(card: Card): Record<string, unknown> {
  const address = billing(card);
  return {
    address1: address.address1,
    city: address.city,
    country: address.country,
    countryCode: address.countryCode,
    state: address.state,
    stateCode: address.stateCode,
    zipCode: address.zipCode,
  };
}

/** One card of the card list. */
export function cardListView(card: Card): Record<string, unknown> {
  return {
    id: card.id,
    cardScheme: card.cardScheme,
    limit: formatMinor(card.limitMinor),
    cardId: card.id,
    balance: formatMinor(card.balanceMinor),
    billingAddress: billingView(card),
    cardCurrency: card.currency,
    cardHolderName: card.cardHolderName,
    cardNumber: card.cardNumber,
    cardType: card.cardType,
    cvv: card.cvv,
    expiryMonth: card.expiryMonth,
    expiryYear: card.expiryYear,
    isActive: card.isActive,
  };
}

/** One card fetched by id: the list's keys in the order this answer sends them. */
export function cardDetailsView(card: Card): Record<string, unknown> {
  const { id, cardScheme, ...rest } = cardListView(card);
  return { ...rest, id, cardScheme };
}

/** The card record of the creation answer (balance as text) and of funding (balance as a number). */
/** What a card's answers carry that is never written down in clear (the card store keeps it sealed). */
export const CARD_SECRET_FIELDS = ['cardNumber', 'cvv', 'expiryMonth', 'expiryYear'] as const;

/** A card answer with its secret fields set to what `valueOf` gives, in their places. */
export function withCardSecrets(
  answer: Record<string, unknown>,
  valueOf: (field: (typeof CARD_SECRET_FIELDS)[number]) => string | null,
): Record<string, unknown> {
  const data = answer.data as Record<string, unknown>;
  return { ...answer, data: { ...data, ...Object.fromEntries(CARD_SECRET_FIELDS.map((field) => [field, valueOf(field)])) } };
}

export function cardRecordView(card: Card, balanceAs: 'text' | 'number'): Record<string, unknown> {
  return {
    ...audit(card),
    cardNumber: card.cardNumber,
    cardHolderName: card.cardHolderName,
    expiryMonth: card.expiryMonth,
    expiryYear: card.expiryYear,
    cvv: card.cvv,
    balance: balanceAs === 'text' ? formatMinor(card.balanceMinor) : minorToNumber(card.balanceMinor),
    limit: formatMinor(card.limitMinor),
    isActive: card.isActive,
    frozen: !card.isActive,
    cardType: card.cardType,
    cardScheme: card.cardScheme,
    cardCurrency: card.currency,
    customerId: card.customerId,
    cardProviderId: card.cardProviderId,
    cardIdFromProvider: card.providerCardId,
  };
}

export function cardTransactionView(view: ViewContext, t: CardTransaction, cardHolderId: string | null): Record<string, unknown> {
  return {
    amount: formatMinor(t.amountMinor),
    providerTransactionReference: t.providerReference,
    cardId: t.cardId,
    transactionType: t.transactionType,
    cardHolderId,
    transactionReference: t.reference,
    currency: t.currency,
    description: t.description,
    transactionDate: t.createdAt,
    metaData: { isRecurring: t.isRecurring, merchantLogo: logoUrl(view, t.merchantLogo) },
    title: t.title,
  };
}

export function singleCardTransactionView(view: ViewContext, t: CardTransaction): Record<string, unknown> {
  return {
    amount: formatMinor(t.amountMinor),
    transactionType: t.transactionType,
    transactionReference: t.reference,
    currency: t.currency,
    description: t.description,
    transactionDate: t.createdAt,
    metaData: { isRecurring: t.isRecurring, merchantLogo: logoUrl(view, t.merchantLogo) },
    title: t.title,
  };
}
