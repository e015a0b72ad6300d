import { _Env } from '@/app/env/env.g';
import { resetLoginRepositoryProvider } from '@/app/login/data/remote/login_repository_impl';
import { getIt } from '@/base/get_it';
import { PrefData } from '@/base/pref_data';
import { clearStandInPreferences } from '@/base/platform/preferences';
import { clearStandInSecureStore } from '@/base/platform/secure_storage';
import { preferenceStore } from '@/base/shared_preferences';
import { AuthManager } from '@/manager/auth_manager';

import { startTestServer, TEST_KEYS, type StartOptions, type TestServer } from '../../server/test/support/test_server';

export { TEST_PASSWORD } from '../../server/test/support/test_server';
export type { TestServer };

/** The real back-end service on 127.0.0.1, with the app's settings pointed at it. */
export async function startService(options?: StartOptions): Promise<TestServer> {
  const server = await startTestServer(options);
  pointAppAt(server);
  return server;
}

export function pointAppAt(server: TestServer): void {
  _Env.override({ prodUrl: `${server.baseUrl}/`, accessKey: TEST_KEYS.accessKey, secretKey: TEST_KEYS.secretKey });
}

/** A fresh app state: empty device stores, a new session holder, providers rebuilt on next use. */
export function freshDevice(): AuthManager {
  clearStandInPreferences();
  clearStandInSecureStore();
  return restartApp();
}

/** What the app sees after a restart: the stores as left on disk, nothing held in memory. */
export function restartApp(): AuthManager {
  preferenceStore.forget();
  resetLoginRepositoryProvider();
  getIt.reset();
  return getIt.registerSingleton(AuthManager, new AuthManager(new PrefData()));
}
