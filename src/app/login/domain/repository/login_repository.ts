import type { LoginRequest } from '../model/request/login_request';
import type { LoginWithPasscodeRequest } from '../model/request/login_with_passcode_request';

export interface LoginRepository {
  /** The decoded answer of the password sign-in, unchanged. */
  login(request: LoginRequest): Promise<unknown>;
  /** The decoded answer of the passcode sign-in, unchanged. */
  loginWithPasscode(request: LoginWithPasscodeRequest): Promise<unknown>;
}
