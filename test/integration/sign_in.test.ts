/*
 * Runs the app's sign-in code against a real instance of the service and checks the session it
 * leaves behind. A successful sign-in fills the session held by the auth manager and stores it on
 * the device, from where a restarted app loads it; a refused one leaves the session empty. The
 * service is shared by all tests, while the device is made fresh before each, so every test adds
 * its own customer.
 */
import { LoginController } from '@/app/login/presentation/controller/login_controller';
import { loginServiceProvider } from '@/app/login/services/login_service';
import { secureBackend } from '@/base/platform/secure_storage';
import { PrefKeys } from '@/base/pref_data';
import { preferenceStore } from '@/base/shared_preferences';
import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { getIt } from '@/base/get_it';
import { AuthManager } from '@/manager/auth_manager';

import { EMAIL_NOT_VERIFIED, INVALID_LOGIN, INVALID_PASSCODE } from '../../server/src/services/auth_service';
import { freshDevice, pointAppAt, restartApp, startService, TEST_PASSWORD, type TestServer } from '../support/service';

let server: TestServer;

beforeAll(async () => {
  server = await startService();
});
afterAll(() => server.close());
beforeEach(() => {
  pointAppAt(server);
  freshDevice();
});

/**
 * A zero timer fires after the promise callbacks already queued, giving storage writes under way a
 * turn to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sign-in against the service', () => {
  it('by password: sets the session, persists it, and reads it back after a restart', async () => {
    const customer = await server.addCustomer();
    const result = await loginServiceProvider().login(customer.email, TEST_PASSWORD);
    // Throwing the failure reports its real cause and lets the compiler treat the result as
    // successful below.
    if (!result.ok) throw result.failure;

    const session = getIt.get(AuthManager).loginResponse;
    expect(accessTokenOf(session)).toEqual(expect.any(String));
    expect(session.data?.email).toBe(customer.email);
    expect(result.value).toEqual(session);

    await flush();
    const restarted = restartApp();
    // A restart begins with an empty session, which proves that the one compared below was read
    // from storage.
    expect(restarted.loginResponse).toEqual({});
    await restarted.loadAuthDetails();
    expect(restarted.loginResponse).toEqual(session);
  });

  it('by password through the controller: the customer is written to the device before the logged-in flag is set', async () => {
    const customer = await server.addCustomer();
    // The real write is captured before the spy replaces it; calling through the object inside the
    // mock would call the mock again.
    const write = secureBackend.write.bind(secureBackend);
    // The first write of the customer (the sign-in's) is held until the test lets it go; the
    // profile refresh's later one goes through. The test waits for that write to be asked for, not
    // for a fixed time: on a busy machine the sign-in answers later, and a hold set up after a
    // fixed wait would never be let go.
    let finishWrite: (() => void) | undefined;
    // A promise runs its executor at once, so this empty function is replaced before any write can
    // call it.
    let writeAsked = () => {};
    const asked = new Promise<void>((resolve) => (writeAsked = resolve));
    const held = jest.spyOn(secureBackend, 'write').mockImplementation((key, value) => {
      // finishWrite doubles as the marker that the first customer write has been caught; other
      // keys and later writes pass straight through.
      if (key !== PrefKeys.user || finishWrite !== undefined) return write(key, value);
      return new Promise<void>((resolve) => {
        finishWrite = () => void write(key, value).then(resolve);
        writeAsked();
      });
    });
    try {
      // Not awaited here: the sign-in waits for the held write, so awaiting it before the release
      // would never end.
      const signIn = LoginController.login(customer.email, TEST_PASSWORD);
      await asked;
      // Whatever does not wait for the write has had its turn.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Undefined means the flag has not been written at all, not that it was written as false.
      expect(preferenceStore.getBool(PrefKeys.isLoggedIn)).toBeUndefined();
      finishWrite?.();
      await signIn;
      expect(preferenceStore.getBool(PrefKeys.isLoggedIn)).toBe(true);
    } finally {
      // Restored even when a check fails, so later tests write to storage normally.
      held.mockRestore();
    }
  });

  it('by passcode: the stored e-mail and the passcode give a session', async () => {
    const customer = await server.addCustomer({ passcode: '1357' });
    const result = await loginServiceProvider().loginWithPasscode(customer.email, '1357');
    expect(result.ok).toBe(true);
    expect(accessTokenOf(getIt.get(AuthManager).loginResponse)).toBeDefined();
  });

  it.each([
    ['a wrong password', { passcode: '1357' }, (email: string) => loginServiceProvider().login(email, 'not-the-password'), INVALID_LOGIN],
    ['a wrong passcode', { passcode: '1357' }, (email: string) => loginServiceProvider().loginWithPasscode(email, '0000'), INVALID_PASSCODE],
    ['an unverified e-mail', { emailVerified: false }, (email: string) => loginServiceProvider().login(email, TEST_PASSWORD), EMAIL_NOT_VERIFIED],
  ])('refuses %s with the server message and sets no session', async (_label, customerSetup, signIn, message) => {
    const customer = await server.addCustomer(customerSetup);
    const result = await signIn(customer.email);
    // A sign-in that wrongly succeeds shows up as "signed in" in the comparison, instead of
    // failing on a missing message.
    expect(result.ok ? 'signed in' : result.failure.message).toBe(message);
    expect(getIt.get(AuthManager).loginResponse).toEqual({});
  });
});
