import { Env } from '@/app/env/env';
import { accessTokenOf, LoginResponse } from '@/app/login/domain/model/response/login_response';
import { Failure } from '@/base/failure';
import { getIt } from '@/base/get_it';
import { defineModel, F, isJsonObject } from '@/base/json_model';
import { debugLog } from '@/base/logger';
import { localStorageProvider } from '@/base/pref_data';
import { ErrorHandler, messageText } from '@/base/resizer/error_handler';
import { failure, success, type Result } from '@/base/result';
import { AuthManager } from '@/manager/auth_manager';

import { signUpRepositoryProvider, type SignupRepository } from '../domain/repository/signup_repository';

/** A decoded JSON object: the whole answer of an accepted action. */
export type JsonObject = Record<string, unknown>;

export const NO_RESPONSE = 'No response from server';
export const UNKNOWN_ERROR = 'An unknown error occurred.';

/** The three ways the back end's answers say "done", depending on the endpoint. */
type Rule = 'A' | 'B' | 'C';

/** What rule C reads of an answer, strictly typed: a status code given as text is a broken answer there. */
const StrictEnvelope = defineModel('SignUpEnvelope', {
  statusCode: F.int(),
  status: F.text(),
  message: F.text(),
});

/** The accepted answer an action resolves to; empty, null and anything but an object are not answers. */
function answerObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError(`expected a JSON object, got ${body === null ? 'null' : typeof body}`);
  return body;
}

/**
 * Rules A and B look at the raw values: a status code given as text simply is not 200. Registration,
 * the new password and the three reset requests (rule A) also take 201, the answer of a creation.
 */
function judgeLenient(rule: 'A' | 'B', answer: JsonObject): Result<JsonObject> {
  const { statusCode, status } = answer;
  const accepted = statusCode === 200 || (rule === 'A' && statusCode === 201) || status === 'Success';
  return accepted ? success(answer) : failure(new Failure(messageText(answer.message)));
}

/**
 * Rule C: an answer with nothing in it (no body, an empty one, JSON null) is no answer; any letter
 * case of "success" counts; a refusal without a message still says something.
 */
function judgeStrict(body: unknown): Result<JsonObject> {
  if (body === undefined || body === null || body === '') return failure(new Failure(NO_RESPONSE));
  const answer = answerObject(body);
  const envelope = StrictEnvelope.fromJson(answer);
  if (envelope.statusCode === 200 || envelope.status?.toLowerCase() === 'success') return success(answer);
  return failure(new Failure(envelope.message ?? UNKNOWN_ERROR));
}

/** "Bearer " and the access token of the session held now; throws, so nothing is sent, when there is none. */
function bearer(): string {
  const token = accessTokenOf(getIt.get(AuthManager).loginResponse);
  if (!token) throw new Error('no signed-in session');
  return `Bearer ${token}`;
}

/**
 * The onboarding and credential actions. Each builds its request record and headers, calls the
 * repository and judges the answer by its endpoint's rule. It never raises: every error ends as a
 * `Failure` with the text the customer reads. It stores nothing; the controller keeps what it must.
 */
export class SignUpService {
  private async act(rule: Rule, call: (repository: SignupRepository) => Promise<unknown>): Promise<Result<JsonObject>> {
    try {
      const body = await call(signUpRepositoryProvider());
      return rule === 'C' ? judgeStrict(body) : judgeLenient(rule, answerObject(body));
    } catch (error) {
      if (rule === 'C') debugLog('Error occurred: ', error);
      return failure(new Failure(ErrorHandler.getErrorMessage(error)));
    }
  }

  /** Registration; success is the answer read as the session record it carries. */
  async signUp(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    confirmPassword: string,
    refCode: string,
  ): Promise<Result<LoginResponse>> {
    try {
      const deviceId = await localStorageProvider().getStringValue();
      const body = await signUpRepositoryProvider().createAccount({
        firstName,
        lastName,
        email,
        password,
        confirmPassword,
        deviceInfo: { deviceOS: 'android', deviceId: deviceId ?? undefined },
        refCode,
      });
      const answer = answerObject(body);
      const judged = judgeLenient('A', answer);
      if (!judged.ok) return judged;
      return success(LoginResponse.fromJson(answer));
    } catch (error) {
      return failure(new Failure(ErrorHandler.getErrorMessage(error)));
    }
  }

  /** The forgotten-password code request; also what "Resend code" of the e-mail code screens sends. */
  resetPassword(email: string): Promise<Result<JsonObject>> {
    return this.act('A', (r) => r.resetPassword({ email }, Env.accessKey, Env.secretKey));
  }

  verifyResetOtp(otp: string, email: string): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.verifyResetOTP({ email, otp }, Env.accessKey, Env.secretKey));
  }

  createNewPassword(otp: string, email: string, newPassword: string, confirmPassword: string): Promise<Result<JsonObject>> {
    return this.act('A', (r) => r.createPassword({ otp, email, newPassword, confirmPassword }, Env.accessKey, Env.secretKey));
  }

  verifyEmailOtp(otp: string, email: string): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.verifyEmail({ email, otp }, Env.accessKey, Env.secretKey));
  }

  /** The code check of the passcode and transaction-PIN resets. */
  verifyResetPasscodeOtp(otp: string, email: string): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.verifyResetPasscodeOTP({ email, otp }, Env.accessKey, Env.secretKey));
  }

  /** The passcode reset request (a code by e-mail). */
  resetPin(email: string): Promise<Result<JsonObject>> {
    return this.act('A', (r) => r.resetPin({ email }, Env.accessKey, Env.secretKey));
  }

  /** The new passcode at the end of a passcode reset. */
  resetPasscode(newPasscode: string, confirmPasscode: string, email: string): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.setNewPasscode({ newPasscode, confirmPasscode, email }, bearer(), Env.accessKey, Env.secretKey));
  }

  createPasscode(passcode: string, confirmPasscode: string): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.setPasscode({ newPasscode: passcode, confirmPasscode }, bearer(), Env.accessKey, Env.secretKey));
  }

  createPin(pin: string, confirmPin: string): Promise<Result<JsonObject>> {
    return this.act('C', (r) => r.setPin({ newPin: pin, confirmPin }, bearer(), Env.accessKey, Env.secretKey));
  }

  /** The transaction-PIN reset request (a code by e-mail). */
  resetTxPin(email: string): Promise<Result<JsonObject>> {
    return this.act('A', (r) => r.resetTxPin({ email }, Env.accessKey, Env.secretKey));
  }

  /** The new transaction PIN at the end of a PIN reset. */
  changePin(newPin: string, confirmPin: string, email: string): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.setNewPin({ email, newPin, confirmPin }, bearer(), Env.accessKey, Env.secretKey));
  }

  /** The SMS code request; the number ("+234...") goes in the path. */
  sendPhoneOtp(phone: string): Promise<Result<JsonObject>> {
    return this.act('C', (r) => r.sendPhoneOTP(bearer(), Env.accessKey, Env.secretKey, phone));
  }

  verifyPhoneOtp(otp: string): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.verifyPhoneNumber({ otp }, bearer(), Env.accessKey, Env.secretKey));
  }

  resendPhoneOtp(): Promise<Result<JsonObject>> {
    return this.act('C', (r) => r.resendPhoneOTP(bearer(), Env.accessKey, Env.secretKey));
  }

  /** The identity check: a code goes to the phone on record for the BVN. */
  sendBvnOTP(bvn: string, firstName: string, lastName: string): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.sendBvnOTPRequest({ firstName, lastName, bvn }, bearer(), Env.accessKey, Env.secretKey));
  }

  saveBVNOtp(otp: string): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.saveBvnOTP({ otp }, bearer(), Env.accessKey, Env.secretKey));
  }

  /** The bank account behind the naira wallet. */
  setUpAAccount(): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.setUpAccount(bearer(), Env.accessKey, Env.secretKey));
  }

  createWallet(): Promise<Result<JsonObject>> {
    return this.act('B', (r) => r.createWallet(bearer(), Env.accessKey, Env.secretKey));
  }

  /**
   * The tier-2 upgrade. The address block's country, postal code, area and state and the
   * employment block's income source and designation are fixed by the record itself.
   */
  tier2Upgrade(
    occupation: string,
    employmentStatus: string,
    incomeRange: string,
    houseNo: string,
    street: string,
    city: string,
    bankStatementUrl: string,
    utilityBillUrl: string,
  ): Promise<Result<JsonObject>> {
    return this.act('B', (r) =>
      r.tier2Upgrade(
        {
          financialStatements: { utilityBillUrl, bankStatementUrl },
          address: { street, city, houseNo },
          employment: { occupation, employmentStatus: employmentStatus.toLowerCase(), incomeRange },
        },
        bearer(),
        Env.accessKey,
        Env.secretKey,
      ),
    );
  }
}

let shared: SignUpService | undefined;

/** The app-wide sign-up service; it reads the repository afresh at every call. */
export function signUpServiceProvider(): SignUpService {
  shared ??= new SignUpService();
  return shared;
}

export function resetSignUpServiceProvider(replacement?: SignUpService): void {
  shared = replacement;
}
