import type { Authorization } from '../../data/client/sign_up_api_client';
import type { ChangeTxPinRequest } from '../model/request/change_tx_pin_request';
import type { CreatePasscodeRequest } from '../model/request/create_passcode_request';
import type { CreatePasswordRequest } from '../model/request/create_password_request';
import type { CreatePinRequest } from '../model/request/create_pin_request';
import type { NewPasscodeRequest } from '../model/request/new_passcode_request';
import type { ResetPasswordRequest } from '../model/request/reset_password_request';
import type { SaveBvnOtpRequest } from '../model/request/save_bvn_otp_request';
import type { SendBvnOtpRequest } from '../model/request/send_bvn_otp_request';
import type { SignUpRequest } from '../model/request/sign_up_request';
import type { Tier2UpgradeRequest } from '../model/request/tier2_upgrade_request';
import type { ValidateOpt } from '../model/request/validate_opt';
import type { VerifyEmailRequest } from '../model/request/verify_email_request';
import type { VerifyPhoneNumberRequest } from '../model/request/verify_phone_number_request';

/**
 * The onboarding and credential data layer: one method per endpoint, the client's arguments
 * passed through, the decoded answer handed back unchanged for the service to judge.
 *
 * Transport errors (`HttpError`) come out unchanged; any other failure is an `Error` whose message
 * begins with the operation's tag (for example "verifyOTP: "). `setPin` alone resolves to
 * `undefined` (no answer) on a transport error instead of raising.
 */
export interface SignupRepository {
  /** Fills the two keys itself; an answer that is neither a JSON object nor empty is an error. */
  createAccount(request: SignUpRequest): Promise<unknown>;
  resetPassword(request: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown>;
  verifyResetOTP(request: VerifyEmailRequest, accessKey: string, secretKey: string): Promise<unknown>;
  createPassword(request: CreatePasswordRequest, accessKey: string, secretKey: string): Promise<unknown>;
  verifyEmail(request: VerifyEmailRequest, accessKey: string, secretKey: string): Promise<unknown>;
  verifyResetPasscodeOTP(request: ValidateOpt, accessKey: string, secretKey: string): Promise<unknown>;
  resetPin(request: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown>;
  setNewPasscode(request: NewPasscodeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  setPasscode(request: CreatePasscodeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  setPin(request: CreatePinRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  resetTxPin(request: ResetPasswordRequest, accessKey: string, secretKey: string): Promise<unknown>;
  setNewPin(request: ChangeTxPinRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  sendPhoneOTP(authorization: Authorization, accessKey: string, secretKey: string, phone: string): Promise<unknown>;
  verifyPhoneNumber(request: VerifyPhoneNumberRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  resendPhoneOTP(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  sendBvnOTPRequest(request: SendBvnOtpRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  saveBvnOTP(request: SaveBvnOtpRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  setUpAccount(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  createWallet(authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
  tier2Upgrade(request: Tier2UpgradeRequest, authorization: Authorization, accessKey: string, secretKey: string): Promise<unknown>;
}

// The app-wide instance is made where the implementation lives; re-exported so callers need only this module.
export { resetSignUpRepositoryProvider, signUpRepositoryProvider } from '../../data/repository/signup_repository_impl';
