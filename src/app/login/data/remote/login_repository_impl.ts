/*
 * Passes sign-in requests to the API client with the two keys from Env, and returns the answers
 * undecoded. Both methods run inside guarded, which decides what callers see on failure. One
 * repository is shared until it is reset.
 */
import { Env } from '@/app/env/env';
import { dioProvider } from '@/base/dio_provider';
import { isHttpError } from '@/base/http_error';
import { debugLog } from '@/base/logger';

import type { LoginRequest } from '../../domain/model/request/login_request';
import type { LoginWithPasscodeRequest } from '../../domain/model/request/login_with_passcode_request';
import type { LoginRepository } from '../../domain/repository/login_repository';
import { _LoginApiClient, type LoginApiClient } from '../client/login_api_client';

export class LoginRepositoryImpl implements LoginRepository {
  constructor(private readonly client: LoginApiClient) {}

  login(request: LoginRequest): Promise<unknown> {
    // The keys are read at each call, so an override set later reaches a repository that already
    // exists.
    return guarded(() => this.client.login(Env.accessKey, Env.secretKey, request));
  }

  loginWithPasscode(request: LoginWithPasscodeRequest): Promise<unknown> {
    return guarded(() => this.client.loginWithPassword(Env.accessKey, Env.secretKey, request));
  }
}

/** Transport errors go up unchanged (the service reads them); anything else is tagged. */
async function guarded(call: () => Promise<unknown>): Promise<unknown> {
  try {
    // Without the await, a rejected promise would leave this function without passing through the
    // catch below.
    return await call();
  } catch (error) {
    if (isHttpError(error)) {
      debugLog(`HttpError caught in sign-in: ${error.toString()}`);
      throw error;
    }
    throw new Error(`Login failed: ${String(error)}`);
  }
}

let shared: LoginRepository | undefined;

export function loginRepositoryProvider(): LoginRepository {
  // The base URL is read once, when the repository is built, so a later change to it needs a reset
  // first.
  shared ??= new LoginRepositoryImpl(new _LoginApiClient(dioProvider(), dioProvider().defaults.baseURL));
  return shared;
}

export function resetLoginRepositoryProvider(): void {
  shared = undefined;
}
