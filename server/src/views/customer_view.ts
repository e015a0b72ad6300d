/**
 * JSON forms of the customer, wallet and region records exactly as the app reads them: texts as
 * strings, whole numbers as integers, flags as booleans, absent values as null and "deletedAt"
 * always null. Credentials never leave the service: "pin" and "passCode" only say whether one is
 * set, and no password or one-time code is ever written.
 */
import type { Country, Customer, Wallet } from '../db';
import { formatMinor } from '../domain/money';

/** What the app sees for a stored PIN or passcode; it only checks that the text is not empty. */
export const SECRET_IS_SET = 'set';

/** A flag path of this service made absolute with its public origin; other addresses as they are. */
const onService = (origin: string | undefined, address: string | null): string | null =>
  address !== null && origin !== undefined && address.startsWith('/') ? `${origin}${address}` : address;

export function regionView(country: Country, origin?: string): Record<string, unknown> {
  return {
    id: country.id,
    createdAt: country.createdAt,
    updatedAt: country.updatedAt,
    deletedAt: null,
    version: country.version,
    name: country.name,
    flagSvg: onService(origin, country.flagSvg),
    flagPng: onService(origin, country.flagPng),
    active: country.active,
    default: country.isDefault,
    code: country.code,
    demonym: country.demonym,
    ...(country.currency === null
      ? {}
      : {
          currency: {
            id: country.currency.id,
            createdAt: country.currency.createdAt,
            updatedAt: country.currency.updatedAt,
            deletedAt: null,
            version: country.currency.version,
            name: country.currency.name,
            code: country.currency.code,
            symbol: country.currency.symbol,
            default: country.isDefault,
            active: country.currency.active,
          },
        }),
  };
}

export interface WalletFigures {
  totalDepositsTodayMinor: number;
  totalWithdrawalsTodayMinor: number;
}

export function walletView(wallet: Wallet, figures: WalletFigures): Record<string, unknown> {
  return {
    id: wallet.id,
    createdAt: wallet.createdAt,
    updatedAt: wallet.updatedAt,
    deletedAt: null,
    version: wallet.version,
    balance: formatMinor(wallet.balanceMinor),
    currency: wallet.currency,
    isActive: wallet.isActive,
    isDefault: wallet.isDefault,
    status: wallet.status,
    dailyDepositLimit: formatMinor(wallet.dailyDepositLimitMinor),
    dailyWithdrawalLimit: formatMinor(wallet.dailyWithdrawalLimitMinor),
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
  };
}

export interface CustomerFigures {
  accountCompletionStatus: number;
  totalReferrals: number;
  referralEarningsMinor: number;
}

/** The customer record shared by the profile and the sign-in answers. */
export function customerView(customer: Customer, figures: CustomerFigures): Record<string, unknown> {
  return {
    id: customer.id,
    createdAt: customer.createdAt,
    updatedAt: customer.updatedAt,
    deletedAt: null,
    version: customer.version,
    firstName: customer.firstName,
    lastName: customer.lastName,
    middleName: customer.middleName,
    email: customer.email,
    phone: customer.phone,
    otp: null,
    photo: customer.photo,
    otpAttempts: customer.otpAttempts,
    verificationExpiresAt: customer.verificationExpiresAt,
    deactivated: customer.deactivated,
    emailVerified: customer.emailVerified,
    pin: customer.pinHash === null ? null : SECRET_IS_SET,
    enabledPin: customer.enabledPin,
    tag: customer.tag,
    bvn: customer.bvn,
    bvnPhoto: customer.bvnPhoto,
    bvnVerified: customer.bvnVerified,
    ninPhoto: customer.ninPhoto,
    nin: customer.nin,
    ninVerified: customer.ninVerified,
    refCode: customer.refCode,
    referrerId: customer.referrerId,
    accountCompletionStatus: figures.accountCompletionStatus,
    phoneNumberVerified: customer.phoneVerified,
    passCode: customer.passcodeHash === null ? null : SECRET_IS_SET,
    enabledPassCode: customer.enabledPassCode,
    biometric: customer.biometric,
    enabledBiometric: customer.enabledBiometric,
    dob: customer.dob,
    usdAccountHolderIdFromProvider: customer.usdAccountHolderId,
    ngnAccountHolderIdFromProvider: customer.ngnAccountHolderId,
    eurAccountHolderIdFromProvider: customer.eurAccountHolderId,
    virtualCardHolderIdFromProvider: customer.cardHolderId,
    gender: customer.gender,
    street: customer.street,
    city: customer.city,
    country: customer.country,
    houseNo: customer.houseNo,
    lga: customer.lga,
    postalCode: customer.postalCode,
    state: customer.state,
    occupation: customer.occupation,
    employmentStatus: customer.employmentStatus,
    accountDesignation: customer.accountDesignation,
    incomeSource: customer.incomeSource,
    incomeRange: customer.incomeRange,
    kycLevel: customer.kycLevel,
    onPasscodeReset: customer.onPasscodeReset,
    onPasswordReset: customer.onPasswordReset,
    onPinReset: customer.onPinReset,
    totalReferrals: figures.totalReferrals,
    referralEarnings: formatMinor(figures.referralEarningsMinor),
  };
}

/**
 * A referred customer as the referrer's referral list shows them. The record has every key of
 * the profile, but a referrer is told only who joined and how far they got: contact details,
 * identity numbers, address and credentials stay null.
 */
export function referralView(customer: Customer, accountCompletionStatus: number): Record<string, unknown> {
  const hidden = [
    'middleName', 'email', 'phone', 'password', 'otp', 'otpAttempts', 'verificationExpiresAt', 'pin', 'enabledPin', 'tag',
    'bvn', 'bvnPhoto', 'ninPhoto', 'nin', 'ninVerified', 'refCode', 'passCode', 'enabledPassCode', 'biometric',
    'enabledBiometric', 'dob', 'usdAccountHolderIdFromProvider', 'ngnAccountHolderIdFromProvider',
    'eurAccountHolderIdFromProvider', 'virtualCardHolderIdFromProvider', 'gender', 'metaData', 'street', 'city', 'country',
    'houseNo', 'lga', 'postalCode', 'state', 'occupation', 'employmentStatus', 'accountDesignation', 'incomeSource',
    'incomeRange',
  ];
  return {
    id: customer.id,
    createdAt: customer.createdAt,
    updatedAt: customer.updatedAt,
    deletedAt: null,
    version: customer.version,
    firstName: customer.firstName,
    lastName: customer.lastName,
    ...Object.fromEntries(hidden.map((key) => [key, null])),
    emailVerified: customer.emailVerified,
    bvnVerified: customer.bvnVerified,
    referrerId: customer.referrerId,
    accountCompletionStatus,
    phoneNumberVerified: customer.phoneVerified,
    kycLevel: customer.kycLevel,
  };
}
