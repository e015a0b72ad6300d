/**
 * The app parses answers strictly: a text field takes only a JSON string, a whole-number field
 * only an integer, a flag only a boolean; null stands for "empty" everywhere. These tables list
 * the keys the app reads, with their kinds, so a test can hold an answer against them.
 */
export type JsonKind = 'text' | 'integer' | 'number' | 'flag' | 'any' | 'alwaysNull' | 'object' | 'list';

export type KindTable = Record<string, JsonKind>;

const CUSTOMER_COMMON: KindTable = {
  id: 'text', createdAt: 'text', updatedAt: 'text', deletedAt: 'alwaysNull', version: 'integer',
  firstName: 'text', lastName: 'text', email: 'text', phone: 'text', otp: 'text',
  verificationExpiresAt: 'text', emailVerified: 'flag', pin: 'text', tag: 'text', bvn: 'text',
  bvnPhoto: 'text', bvnVerified: 'flag', refCode: 'text', referrerId: 'text',
  accountCompletionStatus: 'integer', phoneNumberVerified: 'flag', passCode: 'text',
  biometric: 'text', enabledBiometric: 'flag', dob: 'text', region: 'object',
};

export const LOGIN_DATA: KindTable = { ...CUSTOMER_COMMON, cardHolderId: 'text', tokens: 'list' };

export const PROFILE_DATA: KindTable = {
  ...CUSTOMER_COMMON,
  middleName: 'text', photo: 'text', otpAttempts: 'integer', deactivated: 'flag', enabledPin: 'flag',
  ninPhoto: 'text', nin: 'text', ninVerified: 'flag', enabledPassCode: 'flag',
  usdAccountHolderIdFromProvider: 'text', ngnAccountHolderIdFromProvider: 'text',
  eurAccountHolderIdFromProvider: 'text', virtualCardHolderIdFromProvider: 'text', gender: 'text',
  street: 'text', city: 'text', country: 'text', houseNo: 'text', lga: 'text', postalCode: 'text',
  state: 'text', occupation: 'text', employmentStatus: 'text', accountDesignation: 'text',
  incomeSource: 'text', incomeRange: 'text', kycLevel: 'text', onPasscodeReset: 'flag',
  onPasswordReset: 'flag', onPinReset: 'flag', totalReferrals: 'any', referralEarnings: 'any',
  wallets: 'list',
};

export const WALLET: KindTable = {
  id: 'text', createdAt: 'text', updatedAt: 'text', deletedAt: 'alwaysNull', version: 'integer',
  balance: 'text', currency: 'text', isActive: 'flag', isDefault: 'flag', status: 'text',
  dailyDepositLimit: 'any', dailyWithdrawalLimit: 'any', totalDepositsToday: 'any',
  totalWithdrawalsToday: 'any', canTransfer: 'flag', accountId: 'text', accountNumber: 'text',
  accountName: 'text', bankName: 'text', bankCode: 'text', bankLogo: 'text', symbol: 'text',
};

/** Region as the sign-in, profile and country-list records read it (the union of their keys). */
export const REGION: KindTable = {
  id: 'text', createdAt: 'text', updatedAt: 'text', deletedAt: 'alwaysNull', version: 'integer',
  name: 'text', flagSvg: 'text', flagPng: 'text', active: 'flag', default: 'flag', code: 'text',
  demonym: 'text', currency: 'object',
};

export const CURRENCY: KindTable = {
  id: 'text', createdAt: 'text', updatedAt: 'text', deletedAt: 'alwaysNull', version: 'integer',
  name: 'text', code: 'text', symbol: 'text', default: 'flag', active: 'flag',
};

export const TOKEN: KindTable = { access_token: 'text', refresh_token: 'text', token_type: 'text', expires_in: 'text' };

// --- wallet answers ---------------------------------------------------------------------------

const AUDIT: KindTable = { id: 'text', createdAt: 'text', updatedAt: 'text', deletedAt: 'alwaysNull', version: 'integer' };

export const PAGINATION: KindTable = {
  totalItems: 'integer', totalPages: 'integer', currentPage: 'integer', limit: 'integer', offset: 'integer',
};

export const BANK: KindTable = { logo: 'text', code: 'text', name: 'text' };

export const ENQUIRY: KindTable = { accountName: 'text', accountNumber: 'text', enquiryId: 'text', bankCode: 'text', bankName: 'text' };

export const BENEFICIARY: KindTable = {
  ...AUDIT, accountName: 'text', accountNumber: 'text', bankCode: 'text', bankName: 'text', bankLogo: 'text',
  isActive: 'flag', hasZuvanaAccount: 'flag', phoneNumber: 'text',
};

export const SINGLE_BENEFICIARY: KindTable = { ...BENEFICIARY, enquiryId: 'text' };

export const INITIATED_TRANSFER: KindTable = {
  ...AUDIT, wallet: 'text', beneficiaryAccountNumber: 'text', beneficiaryAccountName: 'text', beneficiaryBankCode: 'text',
  debitAmount: 'number', narration: 'text', saveBeneficiary: 'flag', customerId: 'text', transactionAmount: 'number',
  beneficiaryId: 'text', idempotentKey: 'text', payload: 'text', paymentMethod: 'text', transactionFees: 'number',
  remainingBalance: 'number', beneficiaryBankName: 'text', transactionStatus: 'text',
};

/** The wallet inside transfer and transaction answers: its two limits are always null there. */
export const MOVED_WALLET: KindTable = {
  ...AUDIT, balance: 'text', currency: 'text', isActive: 'flag', isDefault: 'flag', status: 'text',
  dailyDepositLimit: 'alwaysNull', dailyWithdrawalLimit: 'alwaysNull', totalDepositsToday: 'text',
  totalWithdrawalsToday: 'text', canTransfer: 'flag', accountId: 'text', accountNumber: 'text', accountName: 'text',
  bankName: 'text', bankCode: 'text', bankLogo: 'text', symbol: 'text',
};

const TRANSACTION_COMMON: KindTable = {
  currency: 'text', transactionType: 'text', paymentMethod: 'text', amount: 'text', referenceId: 'text',
  providerReferenceId: 'text', narration: 'text', description: 'text', status: 'text', balanceBefore: 'text',
  beneficiaryName: 'text', beneficiaryBank: 'text', beneficiaryBankCode: 'text', beneficiaryAccountNumber: 'text',
  beneficiaryBankLogo: 'text', debitAmount: 'text', fees: 'text', customerId: 'text', mode: 'text',
  providerFees: 'text', vat: 'text', stampDuty: 'text', reversed: 'flag',
};

export const TRANSFER_RESULT: KindTable = { ...AUDIT, ...TRANSACTION_COMMON, wallet: 'object', failureReason: 'alwaysNull' };

export const TRANSACTION: KindTable = { ...AUDIT, ...TRANSACTION_COMMON, failureReason: 'alwaysNull', metaData: 'object' };

export const TRANSACTION_META: KindTable = {
  rate: 'object', beneficiaryBank: 'text', beneficiaryName: 'text', beneficiaryBankCode: 'text', beneficiaryBankLogo: 'text',
  beneficiaryAccountNumber: 'text', senderName: 'text', senderBankLogo: 'text', senderBankcode: 'text', senderAccountNumber: 'text',
};

export const LISTED_RATE: KindTable = {
  fee: 'number', rate: 'text', pairs: 'text', ratio: 'text', amount: 'number', charges: 'text', receivableAmount: 'number',
};

export const SINGLE_TRANSACTION: KindTable = {
  ...AUDIT, ...TRANSACTION_COMMON, failureReason: 'text', debitAmount: 'any', metaData: 'object', wallet: 'object',
};

export const SINGLE_META: KindTable = {
  senderName: 'text', senderBankLogo: 'text', rate: 'object', senderBankcode: 'text', senderBankName: 'text', senderAccountNumber: 'text',
};

export const QUOTE: KindTable = { rate: 'text', ratio: 'text', from: 'object', to: 'object', pairs: 'text' };
export const QUOTE_FROM: KindTable = {
  amount: 'text', convertedAmount: 'any', charges: 'text', fee: 'any', receivableAmount: 'any', currency: 'text', symbol: 'text',
};
export const QUOTE_TO: KindTable = {
  amount: 'any', convertedAmount: 'any', charges: 'any', fee: 'any', receivableAmount: 'any', currency: 'text', symbol: 'text',
};

export const NOTIFICATION: KindTable = {
  ...AUDIT, userId: 'text', title: 'text', message: 'any', priority: 'integer', event: 'text', read: 'flag',
};

export const FEE_ENTRY: KindTable = { currency: 'text', account: 'object', cards: 'object', swapFees: 'object' };

const CARD_FACE: KindTable = {
  id: 'text', cardScheme: 'text', limit: 'text', cardId: 'text', balance: 'text', billingAddress: 'object',
  cardCurrency: 'text', cardHolderName: 'text', cardNumber: 'text', cardType: 'text', cvv: 'text', expiryMonth: 'text',
  expiryYear: 'text', isActive: 'flag',
};
export const CARD_IN_LIST: KindTable = CARD_FACE;
export const CARD_DETAILS: KindTable = CARD_FACE;

export const BILLING_ADDRESS: KindTable = {
  address1: 'text', city: 'text', country: 'text', countryCode: 'text', state: 'text', stateCode: 'text', zipCode: 'text',
};

const CARD_RECORD: KindTable = {
  ...AUDIT, cardNumber: 'text', cardHolderName: 'text', expiryMonth: 'text', expiryYear: 'text', cvv: 'text', limit: 'text',
  isActive: 'flag', frozen: 'flag', cardType: 'text', cardScheme: 'text', cardCurrency: 'text', customerId: 'text',
  cardProviderId: 'text', cardIdFromProvider: 'text',
};
/** The creation answer carries the balance as text, the funding answers as a number. */
export const CREATED_CARD: KindTable = { ...CARD_RECORD, balance: 'text' };
export const FUNDED_CARD: KindTable = { ...CARD_RECORD, balance: 'number' };

export const CARD_TRANSACTION: KindTable = {
  amount: 'text', providerTransactionReference: 'text', cardId: 'text', transactionType: 'text', cardHolderId: 'text',
  transactionReference: 'text', currency: 'text', description: 'text', transactionDate: 'text', metaData: 'object', title: 'text',
};
export const SINGLE_CARD_TRANSACTION: KindTable = {
  amount: 'text', transactionType: 'text', transactionReference: 'text', currency: 'text', description: 'text',
  transactionDate: 'text', metaData: 'object', title: 'text',
};
export const CARD_TX_META: KindTable = { isRecurring: 'flag', merchantLogo: 'text' };

function fits(kind: JsonKind, value: unknown): boolean {
  if (kind === 'alwaysNull') return value === null;
  if (value === null || kind === 'any') return true;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
  }
}

/** Keys of the table that are missing from the record or hold a value the app would refuse. */
export function kindMismatches(record: Record<string, unknown>, table: KindTable): string[] {
  return Object.entries(table)
    .filter(([key, kind]) => !(key in record) || !fits(kind, record[key]))
    .map(([key, kind]) => `${key}: expected ${kind}, got ${JSON.stringify(record[key])}`);
}
