/*
 * Sends the two kinds of sign-in to the repository and turns the raw answer into a Result. Both
 * paths end in startSession, which checks the answer and hands it to AuthManager before reporting
 * success, so a caller that sees success can rely on that hand-over having been made.
 */
import { AppDeviceIdUtil } from '@/base/app_device_id_util';
import { Failure } from '@/base/failure';
import { getIt } from '@/base/get_it';
import { isJsonObject } from '@/base/json_model';
import { localStorageProvider } from '@/base/pref_data';
import { ErrorHandler } from '@/base/resizer/error_handler';
import { failure, success, type Result } from '@/base/result';
import { AuthManager } from '@/manager/auth_manager';

import { loginRepositoryProvider } from '../data/remote/login_repository_impl';
import { LoginRequest } from '../domain/model/request/login_request';
import { LoginWithPasscodeRequest } from '../domain/model/request/login_with_passcode_request';
import { accessTokenOf, LoginResponse } from '../domain/model/response/login_response';

/** Sign-in by password and by passcode. Never raises: every error becomes a `Failure`. */
export class AuthService {
  async login(email: string, password: string): Promise<Result<LoginResponse>> {
    try {
      const deviceId = await localStorageProvider().getStringValue();
      const brand = await AppDeviceIdUtil.deviceName();
      const request: LoginRequest = {
        email,
        password,
        deviceInfo: { deviceOS: 'android', deviceId: deviceId ?? undefined, deviceModel: brand ?? undefined },
      };
      // The await must stay inside the try so that a rejected request is caught here. Errors
      // thrown by startSession are caught the same way.
      return this.startSession(await loginRepositoryProvider().login(request));
    } catch (error) {
      return failure(ErrorHandler.getErrorMessage(error));
    }
  }

  async loginWithPasscode(email: string, passcode: string): Promise<Result<LoginResponse>> {
    try {
      const request: LoginWithPasscodeRequest = { passcode, email };
      return this.startSession(await loginRepositoryProvider().loginWithPasscode(request));
    } catch (error) {
      return failure(ErrorHandler.getErrorMessage(error));
    }
  }

  /**
   * An accepted answer becomes the session. One without an access token is not a session at all:
   * accepting it would leave the customer "signed in" with every later request refused.
   */
  private startSession(body: unknown): Result<LoginResponse> {
    // An empty answer is treated as an empty object and goes through the same checks as any other.
    const json = body === null || body === undefined || body === '' ? {} : body;
    // A list, a number or plain text stops here, before any parsing.
    if (!isJsonObject(json)) return failure(new Failure('Something went wrong'));
    const response = LoginResponse.fromJson(json);
    // Must come before authenticateUser, so an answer without a token leaves the current session
    // untouched.
    if (!accessTokenOf(response)) return failure(new Failure('Something went wrong'));
    getIt.get(AuthManager).authenticateUser(response);
    return success(LoginResponse.fromJson(json));
  }
}

let shared: AuthService | undefined;

export function loginServiceProvider(): AuthService {
  // Created on first use and then shared; the class keeps no state of its own between calls.
  shared ??= new AuthService();
  return shared;
}
