/*
 * Describes the referral list answer as field tables, from which both the runtime models and the
 * static types are derived. The customer record and the two small envelope records are built
 * first, because the answer's table takes them as values while the module loads; moved below it,
 * they would raise a ReferenceError.
 */
import { defineModel, F, type ModelType } from '@/base/json_model';

/** One customer the signed-in customer referred, as the back end describes them. */
export const Referral = defineModel('Referral', {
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
  password: F.text(),
  otp: F.text(),
  otpAttempts: F.int(),
  verificationExpiresAt: F.text(),
  emailVerified: F.bool(),
  pin: F.text(),
  enabledPin: F.bool(),
  tag: F.text(),
  bvn: F.text(),
  bvnPhoto: F.text(),
  bvnVerified: F.bool(),
  ninPhoto: F.text(),
  nin: F.text(),
  ninVerified: F.bool(),
  refCode: F.text(),
  referrerId: F.text(),
  accountCompletionStatus: F.int(),
  phoneNumberVerified: F.bool(),
  passCode: F.text(),
  enabledPassCode: F.bool(),
  biometric: F.text(),
  enabledBiometric: F.bool(),
  dob: F.text(),
  usdAccountHolderIdFromProvider: F.text(),
  ngnAccountHolderIdFromProvider: F.text(),
  eurAccountHolderIdFromProvider: F.text(),
  virtualCardHolderIdFromProvider: F.text(),
  gender: F.text(),
  metaData: F.text(),
  street: F.text(),
  city: F.text(),
  country: F.text(),
  houseNo: F.text(),
  lga: F.text(),
  postalCode: F.text(),
  state: F.text(),
  occupation: F.text(),
  employmentStatus: F.text(),
  accountDesignation: F.text(),
  incomeSource: F.text(),
  incomeRange: F.text(),
  kycLevel: F.text(),
});
/**
 * Shares its name with the constant above: types and values live in separate namespaces, so one
 * import serves both.
 */
export type Referral = ModelType<typeof Referral>;

const Pagination = defineModel('ReferralsResponse.Pagination', {
  totalItems: F.int(),
  totalPages: F.int(),
  currentPage: F.int(),
  limit: F.int(),
  offset: F.int(),
});

/**
 * Within this module the name hides the global fetch `Request`.
 */
const Request = defineModel('ReferralsResponse.Request', {
  method: F.text(),
  path: F.text(),
});

/** One page of the customers the signed-in customer referred. */
export const ReferralsResponse = Object.assign(
  defineModel('ReferralsResponse', {
    statusCode: F.int(),
    mode: F.text(),
    status: F.text(),
    time: F.text(),
    message: F.text(),
    data: F.list(Referral),
    pagination: F.record(Pagination),
    request: F.record(Request),
  }),
  { Pagination, Request },
);
export type ReferralsResponse = ModelType<typeof ReferralsResponse>;
/**
 * Holds types only, so it emits no JavaScript and can merge with the constant of the same name; a
 * value declared here would clash with it.
 */
export namespace ReferralsResponse {
  // `typeof` looks up a value, so it finds the module's constant, not this type itself.
  export type Pagination = ModelType<typeof Pagination>;
  export type Request = ModelType<typeof Request>;
}
