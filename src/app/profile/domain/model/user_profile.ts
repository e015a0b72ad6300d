import { defineModel, F, type ModelType } from '@/base/json_model';

// The profile is stored on the device (under "user"), so the table is laid out in the order the
// stored copy is written. The credential keys stay in the table so that a fresh answer still reads
// them (the PIN and passcode texts tell the app whether they are set), but are never written back:
// the stored copy must carry no credentials.

const Request = defineModel('UserProfile.Request', {
  method: F.text(),
  path: F.text(),
});

const Currency = defineModel('UserProfile.Currency', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  name: F.text(),
  code: F.text(),
  symbol: F.text(),
  active: F.bool(),
});

const Region = defineModel('UserProfile.Region', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  name: F.text(),
  flagSvg: F.text(),
  flagPng: F.text(),
  active: F.bool(),
  code: F.text(),
  demonym: F.text(),
  currency: F.record(Currency),
});

const Wallet = defineModel('UserProfile.Wallet', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  /** Decimal text exactly as sent ("0.00"); never converted here. */
  balance: F.text(),
  currency: F.text(),
  isActive: F.bool(),
  isDefault: F.bool(),
  status: F.text(),
  // The back end sends limits and totals as numbers or as texts; kept as decoded.
  dailyDepositLimit: F.any(),
  dailyWithdrawalLimit: F.any(),
  totalDepositsToday: F.any(),
  totalWithdrawalsToday: F.any(),
  canTransfer: F.bool(),
  accountId: F.text(),
  accountNumber: F.text(),
  accountName: F.text(),
  bankName: F.text(),
  bankCode: F.text(),
  bankLogo: F.text(),
  symbol: F.text(),
});

const Data = defineModel('UserProfile.Data', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  firstName: F.text(),
  lastName: F.text(),
  middleName: F.text(),
  email: F.text(),
  phone: F.text(),
  password: F.readOnly(F.text()),
  deactivated: F.bool(),
  otp: F.readOnly(F.text()),
  otpAttempts: F.int(),
  verificationExpiresAt: F.text(),
  emailVerified: F.bool(),
  /** Not empty once the PIN is set. */
  pin: F.readOnly(F.text()),
  enabledPin: F.bool(),
  tag: F.text(),
  onPasscodeReset: F.bool(),
  onPasswordReset: F.bool(),
  onPinReset: F.bool(),
  totalReferrals: F.any(),
  referralEarnings: F.any(),
  bvn: F.text(),
  photo: F.text(),
  bvnPhoto: F.text(),
  bvnVerified: F.bool(),
  ninPhoto: F.text(),
  nin: F.text(),
  ninVerified: F.bool(),
  refCode: F.text(),
  referrerId: F.text(),
  /** Account set-up progress in percent; 100 means complete. */
  accountCompletionStatus: F.int(),
  phoneNumberVerified: F.bool(),
  /** Not empty once the passcode is set. */
  passCode: F.readOnly(F.text()),
  enabledPassCode: F.bool(),
  biometric: F.text(),
  enabledBiometric: F.bool(),
  dob: F.text(),
  usdAccountHolderIdFromProvider: F.text(),
  ngnAccountHolderIdFromProvider: F.text(),
  eurAccountHolderIdFromProvider: F.text(),
  virtualCardHolderIdFromProvider: F.text(),
  gender: F.text(),
  street: F.text(),
  city: F.text(),
  country: F.text(),
  houseNo: F.text(),
  /** Not empty once the residential address is given. */
  lga: F.text(),
  postalCode: F.text(),
  state: F.text(),
  occupation: F.text(),
  employmentStatus: F.text(),
  accountDesignation: F.text(),
  incomeSource: F.text(),
  incomeRange: F.text(),
  kycLevel: F.text(),
  /** In the order received; readers rely on the back end's NGN, USD, EUR. */
  wallets: F.list(Wallet),
  region: F.record(Region),
});

/** The signed-in customer's profile: the answer envelope around the user record. */
export const UserProfile = Object.assign(
  defineModel('UserProfile', {
    statusCode: F.int(),
    mode: F.text(),
    status: F.text(),
    time: F.text(),
    message: F.text(),
    data: F.record(Data),
    request: F.record(Request),
  }),
  { Data, Wallet, Region, Currency, Request },
);
export type UserProfile = ModelType<typeof UserProfile>;
export namespace UserProfile {
  export type Data = ModelType<typeof Data>;
  export type Wallet = ModelType<typeof Wallet>;
  export type Region = ModelType<typeof Region>;
  export type Currency = ModelType<typeof Currency>;
  export type Request = ModelType<typeof Request>;
}
