/*
 * Follows the session, profile, credentials and flags through two stores, protected storage and
 * plain preferences, across simulated restarts. Cases write through one set of objects, let
 * pending writes finish, and then read through a new set or inspect the stores' keys directly.
 * They settle which data goes where, what survives log-out, and what the log may reveal about
 * stored values.
 */
import { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { captureLog } from '@/base/logger';
import { PrefData } from '@/base/pref_data';
import { clearStandInPreferences, standInPreferences } from '@/base/platform/preferences';
import { clearStandInSecureStore, standInSecureStore } from '@/base/platform/secure_storage';
import { preferenceStore, save } from '@/base/shared_preferences';
import { AuthLocalRepoImp } from '@/manager/auth_local';
import { AuthManager } from '@/manager/auth_manager';

const session: LoginResponse = {
  statusCode: 200,
  status: 'Success',
  message: 'Login successful',
  data: { id: 'u1', email: 'ada@example.com', accountCompletionStatus: 100, tokens: [{ access_token: 'tok-secret-123' }] },
};

/** What a fresh start of the app sees: the stores as they are on disk, nothing in memory. */
function restartApp() {
  // The preference store is shared at module level, so new objects alone would still see its
  // in-memory view. Forgetting it makes the next read go to the store.
  preferenceStore.forget();
  return { prefData: new PrefData(), auth: new AuthManager(new PrefData()), local: new AuthLocalRepoImp() };
}

beforeEach(() => {
  // The stores outlive a single case, so both are emptied; the in-memory view is dropped as well,
  // or old values could still be read from it.
  clearStandInPreferences();
  clearStandInSecureStore();
  preferenceStore.forget();
});

// Lets the background writes of the in-memory view reach the stores.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('device storage', () => {
  it('starts empty on a fresh install', async () => {
    const { prefData, auth, local } = restartApp();
    expect(await prefData.getIsOnboardingCompleted()).toBe(false);
    expect(await auth.getLoggedInUser()).toBeUndefined();
    // A missing marker reads as an empty text, unlike the missing user and credentials, which read
    // as undefined.
    expect(await local.getIsFirstLunch()).toBe('');
    expect(await local.getFingerPrintPref()).toBe(false);
    expect(await local.getAuthCred()).toBeUndefined();
  });

  it('keeps the session, profile and credentials in protected storage and only flags in preferences', async () => {
    const { prefData, auth, local } = restartApp();
    // This call is not awaited, so its write to protected storage may still be pending until the
    // flush below.
    auth.authenticateUser(session);
    await auth.saveUser(UserProfile.fromJson({ data: { email: 'ada@example.com', accountCompletionStatus: 100 } }));
    await local.storeAuthCred('ada@example.com', 'Sup3r$ecret');
    await local.updateFingerPrintPref(true);
    await prefData.setIsOnboardingCompleted();
    await prefData.setStringValue('device-1');
    await flush();

    // Sorted, because the order in which the keys were written is not what matters here.
    expect(Object.keys(standInSecureStore()).sort()).toEqual(['auth_details', 'emailKey', 'passwordKey', 'user']);
    const plain = JSON.stringify(standInPreferences());
    // Searching the whole serialized store also finds a secret that was saved under some
    // unexpected key or inside a larger value.
    for (const secret of ['tok-secret-123', 'Sup3r$ecret', 'ada@example.com']) expect(plain).not.toContain(secret);
    expect(Object.keys(standInPreferences()).sort()).toEqual(['device_id', 'fingerPrintKey', 'onboardingCompletedKey']);
  });

  it('reads the persisted session back unchanged after a restart', async () => {
    restartApp().auth.authenticateUser(session);
    await flush();
    const { auth } = restartApp();
    // Creating the manager does not load the session by itself; loginResponse stays empty until
    // loadAuthDetails has run.
    expect(auth.loginResponse).toEqual({});
    await auth.loadAuthDetails();
    expect(auth.loginResponse).toEqual(session);
  });

  it('log-out removes the session and flags but keeps the device id, theme and credentials', async () => {
    const { prefData, auth, local } = restartApp();
    auth.authenticateUser(session);
    await auth.saveUser(UserProfile.fromJson({ data: { email: 'ada@example.com' } }));
    await prefData.setIsOnboardingCompleted();
    await prefData.setLogIn();
    await prefData.setStringValue('device-1');
    await local.storeFirstLunch('ignored');
    await local.storeAuthCred('ada@example.com', 'Sup3r$ecret');
    await save('appTheme', '2');

    // Passing false deletes the fingerprint key instead of storing a false value, which is why it
    // is missing from the keys left at the end.
    await local.updateFingerPrintPref(false);
    await auth.clearAuthDetails();
    await flush();

    const after = restartApp();
    expect(after.auth.loginResponse).toEqual({});
    // The session is checked before and after loading: the first check would pass even if the
    // session were still on disk, so the second one is what proves it was deleted.
    await after.auth.loadAuthDetails();
    expect(after.auth.loginResponse).toEqual({});
    expect(await after.auth.getLoggedInUser()).toBeUndefined();
    expect(await after.prefData.getIsOnboardingCompleted()).toBe(false);
    expect(await after.local.getIsFirstLunch()).toBe('');
    // These are the complete key lists, so a flag that log-out forgot to remove would show up here
    // as an extra key.
    expect(Object.keys(standInPreferences()).sort()).toEqual(['appTheme', 'device_id']);
    expect(Object.keys(standInSecureStore()).sort()).toEqual(['emailKey', 'passwordKey']);
    expect((await after.local.getAuthCred())?.email).toBe('ada@example.com');
  });

  it('stores the first-launch marker whatever its argument, and needs both credentials', async () => {
    const { local } = restartApp();
    await local.storeFirstLunch('something else');
    expect(await local.getIsFirstLunch()).toBe('firstLunched');
    // An empty password still reports true, so the return value does not tell whether usable
    // credentials exist. Reading them back does, and it gives undefined unless both parts are
    // there.
    expect(await local.storeAuthCred('ada@example.com', '')).toBe(true);
    expect(await local.getAuthCred()).toBeUndefined();
  });

  it('logs keys but never a stored value', async () => {
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    const { local } = restartApp();
    await local.storeAuthCred('ada@example.com', 'Sup3r$ecret');
    await local.getAuthCred();
    await local.updateFingerPrintPref(true);
    await local.updateFingerPrintPref(false);
    stop();
    // An exact list of lines, so a value added to one of them would fail the case. It also shows
    // that credentials take two writes and two reads, one per key.
    expect(lines).toEqual(['SAVE emailKey', 'SAVE passwordKey', 'READ emailKey', 'READ passwordKey', 'SAVE fingerPrintKey', 'DELETE fingerPrintKey']);
    // Turning the credentials object into text, as a log line might, must not show the password
    // either.
    expect(String(await local.getAuthCred())).not.toContain('Sup3r$ecret');
  });
});
