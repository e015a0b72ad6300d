/*
 * Puts error handling between the callers of the sign-up repository and the HTTP client. The
 * methods other than setPin give run a closure; run awaits the client call and returns its answer,
 * lets a transport error through, or throws a tagged Error that keeps the first one as its cause.
 * Only createAccount inspects the answer, and it alone reads the keys from Env. One instance is
 * built on first use and kept in a module variable until the reset function clears it.
 */
import { Env } from '@/app/env/env';
import { dioProvider } from '@/base/dio_provider';
import { isHttpError } from '@/base/http_error';
import { isJsonObject } from '@/base/json_model';
import { debugLog } from '@/base/logger';

import type { ChangeTxPinRequest } from '../../domain/model/request/change_tx_pin_request';
import type { CreatePasscodeRequest } from '../../domain/model/request/create_passcode_request';
import type { CreatePasswordRequest } from '../../domain/model/request/create_password_request';
import type { CreatePinRequest } from '../../domain/model/request/create_pin_request';
import type { NewPasscodeRequest } from '../../domain/model/request/new_passcode_request';
import type { ResetPasswordRequest } from '../../domain/model/request/reset_password_request';
import type { SaveBvnOtpRequest } from '../../domain/model/request/save_bvn_otp_request';
import type { SendBvnOtpRequest } from '../../domain/model/request/send_bvn_otp_request';
import type { SignUpRequest } from '../../domain/model/request/sign_up_request';
import type { Tier2UpgradeRequest } from '../../domain/model/request/tier2_upgrade_request';
import type { ValidateOpt } from '../../domain/model/request/validate_opt';
import type { VerifyEmailRequest } from '../../domain/model/request/verify_email_request';
import type { VerifyPhoneNumberRequest } from '../../domain/model/request/verify_phone_number_request';
import type { SignupRepository } from '../../domain/repository/signup_repository';
import { _SignUpApiClient, type Authorization, type SignUpApiClient } from '../client/sign_up_api_client';

/** Prefixes of the wrapped errors; several operations share one. */
const Tag = {
  createAccount: 'Login failed: ',
  reset: 'failed: ',
  verifyOtp: 'verifyOTP: ',
  createPassword: 'createPassword: ',
  verifyEmail: 'verifyEmail: ',
  changePasscode: 'changePasscode: ',
  setPasscode: 'verifyPasscode: ',
  phone: 'verifyPhoneNumber: ',
  sendBvn: 'verifyBvnOTPRequest: ',
  saveBvn: 'verifyBvnOTP: ',
  wallet: 'create wallet: ',
  tier2: 'tier 2upgrade: ',
} as const;

/**
 * JavaScript can throw values that are not Errors, so those are turned into text: a thrown
 * "timeout" gives "timeout", a thrown undefined gives "undefined".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Names the kind of an unusable answer without echoing it: a registration answer holds tokens.
function describeBody(body: unknown): string {
  if (Array.isArray(body)) return 'an array';
  return typeof body === 'string' ? 'text that is not JSON' : typeof body;
}

export class SignUpRepositoryImpl implements SignupRepository {
  constructor(private readonly client: SignUpApiClient) {}

  /** Transport errors go up unchanged (the service reads the server's message from them); anything else is tagged. */
  private async run(tag: string, call: () => Promise<unknown>): Promise<unknown> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch. Calling the closure here also catches what a client method throws
      // directly while it builds its body.
      return await call();
    } catch (error) {
      // Tested before the tagging, because a transport error wrapped in a plain Error would no
      // longer be recognised as one further up.
      if (isHttpError(error)) {
        debugLog(`HttpError caught in sign-up request: ${error.toString()}`);
        throw error;
      }
      // For example, sendPhoneOTP with "." as the number fails with: verifyPhoneNumber: "." is not
      // a phone number for a request path. The cause keeps the first error and its stack.
      throw new Error(tag + errorText(error), { cause: error });
    }
  }

  createAccount(request: SignUpRequest): Promise<unknown> {
    return this.run(Tag.createAccount, async () => {
      const body = await this.client.createAccount(request, Env.accessKey, Env.secretKey);
      // Undefined, null and the empty string go back as they came, so the caller must be ready for
      // each. Values such as 0 or false are not empty and fail the next test.
      const empty = body === undefined || body === null || body === '';
      // Thrown inside the closure, so run tags it as well: an answer of 42 ends as "Login failed:
      // expected a JSON object, got number".
      if (!empty && !isJsonObject(body)) throw new TypeError(`expected a JSON object, got ${describeBody(body)}`);
      return body;
    });
  }

  resetPassword(request: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown> {
    // resetPassword, resetPin and resetTxPin share this tag, so a message beginning "failed: "
    // does not tell which reset it was; the cause may.
    return this.run(Tag.reset, () => this.client.resetPassword(request, accessKey, secretKey));
  }

  verifyResetOTP(request: VerifyEmailRequest, accessKey: string, secretKey: string): Promise<unknown> {
    // Shares its tag with verifyResetPasscodeOTP, though the two reach different endpoints with
    // different records.
    return this.run(Tag.verifyOtp, () => this.client.verifyResetPasswordOTP(request, accessKey, secretKey));
  }

  createPassword(request: CreatePasswordRequest, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.createPassword, () => this.client.createPassword(request, accessKey, secretKey));
  }

  verifyEmail(request: VerifyEmailRequest, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.verifyEmail, () => this.client.verifyEmail(request, accessKey, secretKey));
  }

  verifyResetPasscodeOTP(request: ValidateOpt, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.verifyOtp, () => this.client.validateResetPasscodeOtp(request, accessKey, secretKey));
  }

  resetPin(request: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.reset, () => this.client.resetPin(request, accessKey, secretKey));
  }

  setNewPasscode(request: NewPasscodeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.changePasscode, () => this.client.newPasscode(request, authorization, accessKey, secretKey));
  }

  setPasscode(request: CreatePasscodeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.setPasscode, () => this.client.setPasscode(request, authorization, accessKey, secretKey));
  }

  /** A transport error is no answer at all here (`undefined`); the service reports it as such. */
  async setPin(request: CreatePinRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    try {
      // Awaited inside the try for the same reason as in run: otherwise the catch below would not
      // see a rejection.
      return await this.client.setPin(request, authorization, accessKey, secretKey);
    } catch (error) {
      // This method does not use run, since run would rethrow the transport error that has to
      // become undefined here. Other errors leave as the same object.
      if (!isHttpError(error)) throw error;
      debugLog(`HttpError caught in sign-up request: ${error.toString()}`);
      return undefined;
    }
  }

  resetTxPin(request: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.reset, () => this.client.resetTxPin(request, accessKey, secretKey));
  }

  setNewPin(request: ChangeTxPinRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    // A failed PIN change carries the same "changePasscode: " tag as a failed passcode change.
    return this.run(Tag.changePasscode, () => this.client.changeTxPin(request, authorization, accessKey, secretKey));
  }

  sendPhoneOTP(authorization: Authorization, accessKey: string, secretKey: string, phone: string): Promise<unknown> {
    // The number comes last, after both keys. It is a string like them, so a wrong order would
    // compile.
    return this.run(Tag.phone, () => this.client.sendOtp(authorization, accessKey, secretKey, phone));
  }

  verifyPhoneNumber(request: VerifyPhoneNumberRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.phone, () => this.client.verifyPhoneNumber(request, authorization, accessKey, secretKey));
  }

  resendPhoneOTP(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.phone, () => this.client.resendPhoneOtp(authorization, accessKey, secretKey));
  }

  sendBvnOTPRequest(request: SendBvnOtpRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.sendBvn, () => this.client.sendBvnOtp(request, authorization, accessKey, secretKey));
  }

  saveBvnOTP(request: SaveBvnOtpRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.saveBvn, () => this.client.saveBvnOtp(request, authorization, accessKey, secretKey));
  }

  setUpAccount(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    // Tagged like createWallet, so both report other failures as "create wallet: ", although each
    // has its own endpoint.
    return this.run(Tag.wallet, () => this.client.setUpAccount(authorization, accessKey, secretKey));
  }

  createWallet(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.wallet, () => this.client.createWallet(authorization, accessKey, secretKey));
  }

  tier2Upgrade(request: Tier2UpgradeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown> {
    return this.run(Tag.tier2, () => this.client.tier2Upgrade(request, authorization, accessKey, secretKey));
  }
}

/**
 * Undefined until the first call of the provider, and again after a reset.
 */
let shared: SignupRepository | undefined;

/** The app-wide sign-up repository, made on first use over the shared HTTP client and its base URL. */
export function signUpRepositoryProvider(): SignupRepository {
  if (!shared) {
    // The client and the base URL are taken once, when the instance is built. A different shared
    // client set up later is picked up only after resetSignUpRepositoryProvider.
    const dio = dioProvider();
    shared = new SignUpRepositoryImpl(new _SignUpApiClient(dio, dio.defaults.baseURL));
  }
  return shared;
}

/** Forgets the instance so the next use is built over the current shared client (tests). */
export function resetSignUpRepositoryProvider(): void {
  // Callers that kept the old repository go on using it; only later calls of the provider get a
  // new one.
  shared = undefined;
}
