/*
 * Supplies the keys, session and sample records that profile tests share. `signIn` puts a session
 * holder with a chosen login result into `getIt`, so code that looks it up there finds a customer
 * without a real login. The records nest: `profileBody` wraps `userData`, which holds three
 * wallets and the region. User, wallet and body are built anew at each call, but `region` and
 * `signedIn` are single objects, so a change made to them in one test would reach the others.
 */
import type { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { getIt } from '@/base/get_it';
import { PrefData } from '@/base/pref_data';
import { AuthManager } from '@/manager/auth_manager';

export const ACCESS_KEY = 'ak-test-123';
export const SECRET_KEY = 'sk-test-456';
export const TOKEN = 'tok-abc.def';

/**
 * Holds exactly one token entry, whose value is `TOKEN`, so tests can compare a sent header with
 * that constant.
 */
export const signedIn: LoginResponse = { data: { tokens: [{ access_token: TOKEN, token_type: 'Bearer' }] } };

/** Registers the session holder with the given login result (the default: signed in). */
export function signIn(loginResponse: LoginResponse = signedIn): AuthManager {
  const manager = new AuthManager(new PrefData());
  // The result is set before the manager is registered, so a lookup through `getIt` does not meet
  // it without its session. It is the object passed in, which for the default is the shared
  // `signedIn`.
  manager.loginResponse = loginResponse;
  getIt.registerSingleton(AuthManager, manager);
  return manager;
}

/**
 * The currency decides several fields: `wallet('USD')` gets the id 'w-USD', the account 'acc-USD',
 * the symbol '$' and is not the default wallet, while 'NGN' gets '₦' and is. Limits and totals
 * come partly as text and partly as numbers, so code that reads this record has to take both.
 */
export const wallet = (currency: string, balance = '0.00') => ({
  id: `w-${currency}`,
  createdAt: '2025-01-02T10:00:00.000Z',
  updatedAt: '2025-01-02T10:00:00.000Z',
  deletedAt: null,
  version: 1,
  balance,
  currency,
  isActive: true,
  isDefault: currency === 'NGN',
  status: 'ACTIVE',
  dailyDepositLimit: '5000000.00',
  dailyWithdrawalLimit: 1000000,
  totalDepositsToday: 0,
  totalWithdrawalsToday: '0.00',
  canTransfer: true,
  accountId: `acc-${currency}`,
  accountNumber: '0123456789',
  accountName: 'Ada Obi',
  bankName: 'Test Bank',
  bankCode: '999',
  bankLogo: 'https://img.example/bank.png',
  symbol: currency === 'NGN' ? '₦' : '$',
});

/**
 * Every user record refers to this same object; a test that needs another region should spread it
 * into a new one instead of changing it.
 */
export const region = {
  id: 'r-ng',
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
  deletedAt: null,
  version: 1,
  name: 'Nigeria',
  flagSvg: 'https://flags.example/ng.svg',
  flagPng: 'https://flags.example/ng.png',
  active: true,
  code: 'NG',
  demonym: 'Nigerian',
  currency: {
    id: 'c-ngn',
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-01T00:00:00.000Z',
    deletedAt: null,
    version: 1,
    name: 'Naira',
    code: 'NGN',
    symbol: '₦',
    active: true,
  },
};

/** A user record as the profile endpoint sends it, every key filled. */
export const userData = () => ({
  id: 'u-1',
  createdAt: '2025-01-01T08:00:00.000Z',
  updatedAt: '2025-01-03T08:00:00.000Z',
  deletedAt: null,
  version: 3,
  firstName: 'Ada',
  lastName: 'Obi',
  middleName: 'Ngozi',
  email: 'ada@example.com',
  phone: '+2348000000000',
  password: '$scrypt$hash',
  otp: '483920',
  photo: 'https://img.example/ada.jpg',
  otpAttempts: 0,
  verificationExpiresAt: '2025-01-01T09:00:00.000Z',
  deactivated: false,
  emailVerified: true,
  pin: '$scrypt$pin',
  enabledPin: true,
  tag: 'ada',
  bvn: '22222222222',
  bvnPhoto: 'https://img.example/bvn.jpg',
  bvnVerified: true,
  ninPhoto: 'https://img.example/nin.jpg',
  nin: '11111111111',
  ninVerified: false,
  refCode: 'ADA123',
  referrerId: 'u-0',
  accountCompletionStatus: 80,
  phoneNumberVerified: true,
  passCode: '$scrypt$pass',
  enabledPassCode: true,
  biometric: 'fp',
  enabledBiometric: false,
  dob: '1990-05-01',
  usdAccountHolderIdFromProvider: 'usd-1',
  ngnAccountHolderIdFromProvider: 'ngn-1',
  eurAccountHolderIdFromProvider: 'eur-1',
  virtualCardHolderIdFromProvider: 'card-1',
  gender: 'female',
  street: 'Allen Avenue',
  city: 'Ikeja',
  country: 'Nigeria',
  houseNo: '12',
  lga: 'Ikeja',
  postalCode: '100001',
  state: 'Lagos',
  occupation: 'Engineer',
  employmentStatus: 'Employed',
  accountDesignation: 'Personal',
  incomeSource: 'Salary',
  incomeRange: '1m-5m',
  kycLevel: 'Tier 2',
  onPasscodeReset: false,
  onPasswordReset: false,
  onPinReset: false,
  totalReferrals: 4,
  referralEarnings: '2000.00',
  wallets: [wallet('NGN', '15000.50'), wallet('USD'), wallet('EUR')],
  region,
});

/**
 * The default is evaluated at each call, so every body gets its own user. Passed data replaces the
 * whole user and is not merged: to vary one field, spread `userData()` and override it, as `{
 * data: [] }` or a single key would leave the rest out.
 */
export const profileBody = (data: Record<string, unknown> = userData()) => ({
  statusCode: 200,
  mode: 'live',
  status: 'Success',
  time: '2025-01-03T08:00:00.000Z',
  message: 'Profile fetched',
  data,
  request: { method: 'GET', path: '/api/v1/profiles/me' },
});
