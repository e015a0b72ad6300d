/**
 * The app parses answers strictly: a text field takes only a JSON string, a whole-number field
 * only an integer, a flag only a boolean; null stands for "empty" everywhere. These tables list
 * the keys the app reads, with their kinds, so a test can hold an answer against them.
 */
export type JsonKind = 'text' | 'integer' | 'flag' | 'any' | 'alwaysNull' | 'object' | 'list';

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

function fits(kind: JsonKind, value: unknown): boolean {
  if (kind === 'alwaysNull') return value === null;
  if (value === null || kind === 'any') return true;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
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
