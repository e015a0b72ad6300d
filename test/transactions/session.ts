/*
 * Builds fake login sessions and registers a holder for them in `getIt`, so that a test can choose
 * the access tokens it runs with.
 */
import type { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { getIt } from '@/base/get_it';
import { PrefData } from '@/base/pref_data';
import { AuthManager } from '@/manager/auth_manager';

export const TOKEN = 'tok-ada-1';
export const ACCESS_KEY = 'ak-test';
export const SECRET_KEY = 'sk-test';

/**
 * Tokens keep their argument order; with no arguments the `tokens` list is present but empty.
 */
export const sessionWith = (...tokens: string[]): LoginResponse => ({
  statusCode: 200,
  status: 'Success',
  data: { id: 'cus-1', email: 'ada@example.com', tokens: tokens.map((access_token) => ({ access_token, token_type: 'Bearer' })) },
});

/** Registers a session holder holding the given session (a signed-in one by default). */
export function signIn(loginResponse: LoginResponse = sessionWith(TOKEN)): AuthManager {
  const manager = new AuthManager(new PrefData());
  manager.loginResponse = loginResponse;
  return getIt.registerSingleton(AuthManager, manager);
}
