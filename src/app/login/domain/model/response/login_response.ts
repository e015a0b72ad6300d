/*
 * Describes the sign-in answer as nested records: the response holds the customer's data, which
 * holds a region with its currency and a list of tokens. Inner models come first because each is
 * used as a value by the one that encloses it.
 */
import { defineModel, F, type ModelType } from '@/base/json_model';

const Currency = defineModel('LoginResponse.Currency', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.text(),
  version: F.int(),
  name: F.text(),
  code: F.text(),
  symbol: F.text(),
  default: F.bool(),
  active: F.bool(),
});

const Region = defineModel('LoginResponse.Region', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.text(),
  version: F.int(),
  name: F.text(),
  flagSvg: F.text(),
  flagPng: F.text(),
  active: F.bool(),
  default: F.bool(),
  code: F.text(),
  demonym: F.text(),
  currency: F.record(Currency),
});

/**
 * The keys are in snake case, unlike those of the other records here, and expires_in is declared
 * as text, so it needs converting before any arithmetic.
 */
export const Tokens = defineModel('Tokens', {
  access_token: F.text(),
  refresh_token: F.text(),
  token_type: F.text(),
  expires_in: F.text(),
});
export type Tokens = ModelType<typeof Tokens>;

const Data = defineModel('LoginResponse.Data', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.text(),
  version: F.int(),
  firstName: F.text(),
  lastName: F.text(),
  email: F.text(),
  phone: F.text(),
  otp: F.text(),
  verificationExpiresAt: F.text(),
  emailVerified: F.bool(),
  pin: F.text(),
  tag: F.text(),
  bvn: F.text(),
  bvnPhoto: F.text(),
  bvnVerified: F.bool(),
  refCode: F.text(),
  referrerId: F.text(),
  accountCompletionStatus: F.int(),
  phoneNumberVerified: F.bool(),
  passCode: F.text(),
  biometric: F.text(),
  enabledBiometric: F.bool(),
  dob: F.text(),
  cardHolderId: F.text(),
  region: F.record(Region),
  tokens: F.list(Tokens),
});

/** The session record: what a password, passcode or registration answer carries. */
export const LoginResponse = Object.assign(
  defineModel('LoginResponse', {
    statusCode: F.int(),
    status: F.text(),
    time: F.text(),
    message: F.text(),
    data: F.record(Data),
  }),
  { Data, Region, Currency },
);
export type LoginResponse = ModelType<typeof LoginResponse>;
/**
 * Merges with the constant and type of the same name, so LoginResponse.Data works both as a model
 * and as a type.
 */
export namespace LoginResponse {
  export type Data = ModelType<typeof Data>;
  export type Region = ModelType<typeof Region>;
  export type Currency = ModelType<typeof Currency>;
}

/** The bearer token of signed-in requests: the first token's access token, if any. */
export function accessTokenOf(response: LoginResponse | null | undefined): string | undefined {
  // A missing response, data or token list gives undefined, and so does an empty list.
  const token = response?.data?.tokens?.[0]?.access_token;
  // Null and an empty string also become undefined, so callers have one case to test for.
  return token ? token : undefined;
}
