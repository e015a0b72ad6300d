/*
 * Turns onboarding and credential operations into HTTP requests. An operation of the class joins a
 * method and a path with the headers of keyHeaders and, where it has a body, the JSON that the
 * request model's toJson makes, then hands the lot to the inherited send and returns the answer as
 * it is. The class adds no state and catches nothing, so failures pass straight to the caller. It
 * also keeps no order between calls: asking for a code before checking it, or starting a reset
 * before sending the new credential, is up to the caller.
 */
import type { AxiosInstance } from 'axios';

import { keyHeaders, RestClient, urlPath } from '@/base/rest_client';

import { ChangeTxPinRequest } from '../../domain/model/request/change_tx_pin_request';
import { CreatePasscodeRequest } from '../../domain/model/request/create_passcode_request';
import { CreatePasswordRequest } from '../../domain/model/request/create_password_request';
import { CreatePinRequest } from '../../domain/model/request/create_pin_request';
import { NewPasscodeRequest } from '../../domain/model/request/new_passcode_request';
import { ResetPasswordRequest } from '../../domain/model/request/reset_password_request';
import { SaveBvnOtpRequest } from '../../domain/model/request/save_bvn_otp_request';
import { SendBvnOtpRequest } from '../../domain/model/request/send_bvn_otp_request';
import { SignUpRequest } from '../../domain/model/request/sign_up_request';
import { Tier2UpgradeRequest } from '../../domain/model/request/tier2_upgrade_request';
import { ValidateOpt } from '../../domain/model/request/validate_opt';
import { VerifyEmailRequest } from '../../domain/model/request/verify_email_request';
import { VerifyPhoneNumberRequest } from '../../domain/model/request/verify_phone_number_request';

/** The Authorization value of a signed-in call ("Bearer " and the token); null sends no such header. */
export type Authorization = string | null;

/**
 * The onboarding and credential endpoints. Each operation takes its request record (where it has
 * a body), then the Authorization value (signed-in endpoints only), the access key and the secret
 * key, and resolves to the decoded answer unchanged: nothing is judged here.
 */
export interface SignUpApiClient {
  /**
   * Both keys are plain strings, so a swapped pair still compiles; the access key comes first
   * throughout the interface.
   */
  createAccount(body: SignUpRequest, accessKey: string, secretKey: string): Promise<unknown>;
  resetPassword(body: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown>;
  verifyResetPasswordOTP(body: VerifyEmailRequest, accessKey: string, secretKey: string): Promise<unknown>;
  createPassword(body: CreatePasswordRequest, accessKey: string, secretKey: string): Promise<unknown>;
  verifyEmail(body: VerifyEmailRequest, accessKey: string, secretKey: string): Promise<unknown>;
  validateResetPasscodeOtp(body: ValidateOpt, accessKey: string, secretKey: string): Promise<unknown>;
  /**
   * This starts the reset of the app passcode, whatever the short name suggests; the transaction
   * PIN has resetTxPin. Both take the same record, so the compiler won't notice if one is called
   * for the other.
   */
  resetPin(body: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown>;
  /**
   * Needs the e-mail in the record as well as the Authorization value, while setPasscode sends
   * just the two copies of the passcode.
   */
  newPasscode(body: NewPasscodeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  setPasscode(body: CreatePasscodeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  setPin(body: CreatePinRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  resetTxPin(body: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown>;
  changeTxPin(body: ChangeTxPinRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  /** The number travels in the path, as one segment ("+234..." arrives with its "+"). */
  sendOtp(authorization: Authorization, accessKey: string, secretKey: string, phone: string): Promise<unknown>;
  verifyPhoneNumber(body: VerifyPhoneNumberRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  /**
   * Takes no number, unlike sendOtp: apart from the headers nothing in the request tells whose
   * code is meant.
   */
  resendPhoneOtp(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  sendBvnOtp(body: SendBvnOtpRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  saveBvnOtp(body: SaveBvnOtpRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  setUpAccount(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  createWallet(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  tier2Upgrade(body: Tier2UpgradeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
}

/**
 * An empty number would address the bare "send-otp/" path, and "." or ".." would be resolved away
 * by the URL parser: either reaches another endpoint than the one asked for, so neither is sent.
 */
function phonePath(phone: string): string {
  // The comparisons match the whole value: "." is refused, while ".5" goes on to urlPath as a
  // segment. Digits and length are not checked here, and the message repeats the input in quotes.
  if (phone === '' || phone === '.' || phone === '..') throw new Error(`"${phone}" is not a phone number for a request path`);
  return urlPath`/api/v1/verification/phone-number/send-otp/${phone}`;
}

/**
 * Implements the interface on top of RestClient. Methods without an Authorization parameter call
 * keyHeaders with two arguments and the signed-in ones pass the value third, so making an endpoint
 * signed-in means changing both the signature and that call. Apart from sendOtp the methods are
 * not async: an exception raised while the body is built leaves them as a direct throw, not as a
 * rejected promise.
 */
export class _SignUpApiClient extends RestClient implements SignUpApiClient {
  // Public: the shared base's constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(dio: AxiosInstance, baseUrl?: string | null) {
    // The base URL is handed on as given, undefined and null included; the base class decides what
    // those mean.
    super(dio, baseUrl);
  }

  createAccount(body: SignUpRequest, accessKey: string, secretKey: string): Promise<unknown> {
    // SignUpRequest is wrapped by withFixedFields, so toJson puts {} in place of a missing
    // deviceInfo before it writes. A body built from the record by hand would skip that step.
    return this.send({ method: 'POST', path: '/api/v1/auth/register', headers: keyHeaders(accessKey, secretKey), body: SignUpRequest.toJson(body) });
  }

  resetPassword(body: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/v1/auth/forgot-password',
      headers: keyHeaders(accessKey, secretKey),
      body: ResetPasswordRequest.toJson(body),
    });
  }

  verifyResetPasswordOTP(body: VerifyEmailRequest, accessKey: string, secretKey: string): Promise<unknown> {
    // Sends the same record as verifyEmail; the path alone makes this the check for a forgotten
    // password.
    return this.send({
      method: 'PATCH',
      path: '/api/v1/auth/verify-password-otp',
      headers: keyHeaders(accessKey, secretKey),
      body: VerifyEmailRequest.toJson(body),
    });
  }

  createPassword(body: CreatePasswordRequest, accessKey: string, secretKey: string): Promise<unknown> {
    // There is no Authorization value here, so the body has to say whose password changes: it
    // holds the e-mail and the code next to the two passwords.
    return this.send({
      method: 'POST',
      path: '/api/v1/auth/new-password',
      headers: keyHeaders(accessKey, secretKey),
      body: CreatePasswordRequest.toJson(body),
    });
  }

  verifyEmail(body: VerifyEmailRequest, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: '/api/v1/verification/email/verify-otp',
      headers: keyHeaders(accessKey, secretKey),
      body: VerifyEmailRequest.toJson(body),
    });
  }

  validateResetPasscodeOtp(body: ValidateOpt, accessKey: string, secretKey: string): Promise<unknown> {
    // The path differs from that of verifyEmail only in its ending, verify-otp-2, and the two
    // bodies have the same fields. Keep the ending when copying either method, since the types
    // would not show the mix-up.
    return this.send({
      method: 'PATCH',
      path: '/api/v1/verification/email/verify-otp-2',
      headers: keyHeaders(accessKey, secretKey),
      body: ValidateOpt.toJson(body),
    });
  }

  resetPin(body: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/v1/profiles/me/passcode/reset',
      headers: keyHeaders(accessKey, secretKey),
      body: ResetPasswordRequest.toJson(body),
    });
  }

  newPasscode(body: NewPasscodeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    // The argument order changes on this call: the method takes the Authorization value before the
    // keys, keyHeaders takes it after them.
    return this.send({
      method: 'PATCH',
      path: '/api/v1/profiles/me/passcode/update',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: NewPasscodeRequest.toJson(body),
    });
  }

  setPasscode(body: CreatePasscodeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    // Differs from newPasscode in the last path part, create instead of update, and in having no
    // e-mail in the body.
    return this.send({
      method: 'PATCH',
      path: '/api/v1/profiles/me/passcode/create',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: CreatePasscodeRequest.toJson(body),
    });
  }

  setPin(body: CreatePinRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: '/api/v1/profiles/me/pin/create',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: CreatePinRequest.toJson(body),
    });
  }

  resetTxPin(body: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown> {
    // The PIN counterpart of resetPin: the path has pin where that one has passcode, and again no
    // Authorization value is sent.
    return this.send({
      method: 'POST',
      path: '/api/v1/profiles/me/pin/reset',
      headers: keyHeaders(accessKey, secretKey),
      body: ResetPasswordRequest.toJson(body),
    });
  }

  changeTxPin(body: ChangeTxPinRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: '/api/v1/profiles/me/pin/update',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: ChangeTxPinRequest.toJson(body),
    });
  }

  async sendOtp(authorization: Authorization, accessKey: string, secretKey: string, phone: string): Promise<unknown> {
    // The async keyword matters here. phonePath can throw while the argument of send is being
    // built, and async turns that throw into a rejected promise. Without it, a caller that only
    // attaches a catch handler would meet a direct exception.
    return this.send({ method: 'GET', path: phonePath(phone), headers: keyHeaders(accessKey, secretKey, authorization) });
  }

  verifyPhoneNumber(body: VerifyPhoneNumberRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({
      method: 'PATCH',
      path: '/api/v1/verification/phone-number/verify-otp',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: VerifyPhoneNumberRequest.toJson(body),
    });
  }

  resendPhoneOtp(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    // The request has no body key at all, as in setUpAccount and createWallet, so the headers
    // carry everything the server learns about the user.
    return this.send({ method: 'POST', path: '/api/v1/verification/phone-number/resend-otp', headers: keyHeaders(accessKey, secretKey, authorization) });
  }

  sendBvnOtp(body: SendBvnOtpRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/v1/verification/bvn/send-otp',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: SendBvnOtpRequest.toJson(body),
    });
  }

  saveBvnOtp(body: SaveBvnOtpRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    // This is a POST, whereas the e-mail, password and phone code checks above are PATCH requests.
    return this.send({
      method: 'POST',
      path: '/api/v1/verification/bvn/save-otp',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: SaveBvnOtpRequest.toJson(body),
    });
  }

  setUpAccount(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({ method: 'POST', path: '/api/v1/banks/account-setup', headers: keyHeaders(accessKey, secretKey, authorization) });
  }

  createWallet(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.send({ method: 'POST', path: '/api/v1/wallets/create', headers: keyHeaders(accessKey, secretKey, authorization) });
  }

  tier2Upgrade(body: Tier2UpgradeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    // toJson lays the fixed address and employment values over the record, so what is sent can
    // differ from the object the caller passed in.
    return this.send({
      method: 'PATCH',
      path: '/api/v1/profiles/me/tier2-upgrade',
      headers: keyHeaders(accessKey, secretKey, authorization),
      body: Tier2UpgradeRequest.toJson(body),
    });
  }
}
