/*
 * Runs account closing and picture upload through the profile controller against a wallet back end
 * shared by all the tests here. A test signs a customer in, mounts the routes the action should
 * find beneath it, runs the action, and then reads the result from the route stack, the toast and
 * the stores, and for closing also from the session and the secure store. Refusals come either
 * from a wrong passcode or from an answer scripted on the back end, which has to be cleared again
 * before the next test. The log-out module is imported for its side effects alone, as nothing is
 * taken from it by name.
 */
import '@/app/login/presentation/controller/log_out';
import { securityViewModel } from '@/app/login/presentation/controller/security_vm';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { liveEventChannel } from '@/app/profile/services/live_event_channel';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { getIt } from '@/base/get_it';
import { standInSecureStore } from '@/base/platform/secure_storage';
import { authLocalRepo } from '@/manager/auth_local';
import { AuthManager } from '@/manager/auth_manager';

import { seedDemoActivity } from '../../server/src/seed';
import { eventually, mountApp, run, signedInCustomer, stack, startWalletBackEnd, toast, refused, type WalletBackEnd } from '../transactions_controller/harness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const PASSCODE = '2468';
const UPLOAD = '/api/v1/file/uploads';
/**
 * A function, so each upload gets its own object and blob.
 */
const picture = () => ({ uri: '/data/user/0/pictures/compressed_IMG_1.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]) });

let backEnd: WalletBackEnd;
beforeAll(async () => {
  backEnd = await startWalletBackEnd();
});
afterAll(() => backEnd.close());

/**
 * Reads the state anew on each call; a snapshot kept from before an action could miss what the
 * action changed.
 */
const controller = () => profileControllerProvider.getState();
/** What biometric sign-in keeps of the customer, on the device and in the view model. */
async function keptCredentials() {
  await new Promise((resolve) => setTimeout(resolve, 0)); // the stores are written in the background
  // Looks at the same credentials in three places that could disagree: the keys in the secure
  // store, what the repository reads back, and what the view model holds. Sorting makes the key
  // list independent of the order of writing.
  return {
    device: Object.keys(standInSecureStore()).filter((key) => key === 'emailKey' || key === 'passwordKey').sort(),
    read: (await authLocalRepo.getAuthCred())?.email,
    held: securityViewModel().getState().localUser?.email,
  };
}

describe('ProfileController.deActivateAccount', () => {
  it('closes the account: the server message, biometrics off, the session and kept password gone, the channel closed, the login screen on top', async () => {
    const customer = await signedInCustomer(backEnd, { passcode: PASSCODE });
    await controller().getProfile();
    // The channel must be open before the account is closed, or the later check that its socket is
    // undefined would pass without anything having been disconnected.
    await eventually(() => expect(liveEventChannel.socket?.connected).toBe(true));
    securityViewModel().getState().updateFingerPrintEnabled(true);
    securityViewModel().getState().saveAuthCred('Secret#2468', customer.email);
    // Shows that the credentials are present in all three places first, so finding them gone at
    // the end means the closing removed them.
    expect(await keptCredentials()).toEqual({ device: ['emailKey', 'passwordKey'], read: customer.email, held: customer.email });
    await mountApp(['/HomeScreen', '/MainProfileScreen', '/CloseAccountScreen', '/ConfirmCloseAccountScreen']);

    await run(() => controller().deActivateAccount(PASSCODE, 'Moving abroad'));

    // The login screen is put on top of the four routes that were there; they are not removed.
    expect(stack()).toEqual(['/HomeScreen', '/MainProfileScreen', '/CloseAccountScreen', '/ConfirmCloseAccountScreen', '/LoginScreen']);
    expect(toast()).toBe('success: Your account has been closed');
    expect(controller().deactivateResponse?.message).toBe('Your account has been closed');
    expect(securityViewModel().getState().isFingerPrintEnabled).toBe(false);
    // toEqual ignores the class of an object and its undefined properties, so an empty login
    // record matches as well as a plain empty object.
    expect(getIt.get(AuthManager).loginResponse).toEqual({});
    expect(liveEventChannel.socket).toBeUndefined();
    expect(controller().userProfile.data).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 50)); // the stored session is removed in the background
    expect(await getIt.get(AuthManager).getLoggedInUser()).toBeUndefined();
    expect(await keptCredentials()).toEqual({ device: [], read: undefined, held: undefined });
  });

  it('a closed account leaves nothing of its wallet in memory: transactions, cards and beneficiaries are gone, as after log-out', async () => {
    const customer = await signedInCustomer(backEnd, { passcode: PASSCODE, wallets: [{ currency: 'NGN', balance: '0.00' }, { currency: 'USD', balance: '0.00' }] });
    // Writes the activity straight into the back end's database before the app loads anything.
    // Without it the wallet would have nothing to show, and the checks for emptiness at the end
    // would hold trivially.
    await seedDemoActivity(backEnd.server.app.db, customer, '1234', backEnd.server.clock.now());
    await controller().getProfile();
    const wallet = () => transactionsControllerProvider.getState();
    await run(() => wallet().initCall());
    // Beneficiaries and cards may still be on their way when initCall resolves, so both are waited
    // for before the account is closed.
    await eventually(() => expect(wallet().beneficiaries.length).toBeGreaterThan(0));
    await eventually(() => expect(wallet().allCardDetails?.data?.length ?? 0).toBeGreaterThan(0));
    expect(wallet().recentTransactionsResponse?.data?.length ?? 0).toBeGreaterThan(0);
    await mountApp(['/HomeScreen', '/ConfirmCloseAccountScreen']);

    await run(() => controller().deActivateAccount(PASSCODE, 'Moving abroad'));

    expect(toast()).toBe('success: Your account has been closed');
    const left = wallet();
    expect([left.recentTransactionsResponse, left.allCardDetails, left.singleCardDetails, left.allBeneficiaryResponse, left.inAppNotificationResponse]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // These three return to empty lists and not to undefined, so code that reads their length
    // directly, as this test does with beneficiaries, keeps working.
    expect([left.beneficiaries, left.notifications, left.cardTransactions]).toEqual([[], [], []]);
  });

  it('a refused closing shows why and keeps the customer signed in, with the password kept for biometric sign-in', async () => {
    const customer = await signedInCustomer(backEnd, { passcode: PASSCODE });
    await controller().getProfile();
    securityViewModel().getState().saveAuthCred('Secret#2468', customer.email);
    await mountApp(['/HomeScreen', '/ConfirmCloseAccountScreen']);

    // The customer's passcode is 2468, so 1111 makes the back end itself refuse; no scripted
    // answer is needed.
    await run(() => controller().deActivateAccount('1111', ''));

    expect(stack()).toEqual(['/HomeScreen', '/ConfirmCloseAccountScreen']);
    expect(toast()).toBe('error: Invalid passcode');
    // One token left means the session is intact. The checks after it show that the profile stays
    // loaded and that the refusal is not stored as a closing response.
    expect(getIt.get(AuthManager).loginResponse.data?.tokens).toHaveLength(1);
    expect(controller().userProfile.data?.email).toBeDefined();
    expect(controller().deactivateResponse).toBeUndefined();
    expect(await keptCredentials()).toEqual({ device: ['emailKey', 'passwordKey'], read: customer.email, held: customer.email });
  });
});

describe('ProfileController.uploadFile', () => {
  it('uploads, makes the picture the profile photo, refreshes, and closes both dialogs and the picture sheet', async () => {
    await signedInCustomer(backEnd);
    await mountApp(['/HomeScreen', '/MainProfileScreen', '/ThemeScreen']); // the last stands for the picture sheet

    const response = await run(() => controller().uploadFile(picture()));

    // The port differs from run to run, so the address is matched by a pattern and not by its full
    // text.
    expect(response?.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.jpg$/);
    // toBe compares identity: the controller stores the very object it returns.
    expect(controller().uploadResponse).toBe(response);
    expect(controller().userProfile.data?.photo).toBe(response?.data);
    // Of the three mounted routes just the sheet is gone. One close too few would leave a dialog
    // or the sheet on top, and one too many would take the profile screen as well.
    expect(stack()).toEqual(['/HomeScreen', '/MainProfileScreen']);
  });

  it('a failed upload closes its dialog only; the sheet stays and the photo is unchanged', async () => {
    await signedInCustomer(backEnd);
    await controller().getProfile();
    backEnd.script('POST', UPLOAD, refused(400, 'Unsupported file'));
    await mountApp(['/HomeScreen', '/MainProfileScreen', '/ThemeScreen']);

    // A failed upload resolves to undefined and does not throw, so callers have to check the
    // result.
    expect(await run(() => controller().uploadFile(picture()))).toBeUndefined();

    expect(stack()).toEqual(['/HomeScreen', '/MainProfileScreen', '/ThemeScreen']);
    expect(controller().userProfile.data?.photo).toBeUndefined();
    expect(toast()).toBeNull();
    // The back end is shared, so a refusal left in place could answer an upload in a later test.
    backEnd.clear();
  });

  it('a refused photo update closes both dialogs and keeps the sheet and the old photo', async () => {
    await signedInCustomer(backEnd);
    const photos: unknown[] = [];
    // Records the body before refusing. The upload is not scripted and succeeds, which is why the
    // response still holds an address although the photo is never changed.
    backEnd.script('PATCH', '/api/v1/profiles/me', (request) => {
      photos.push(request.body);
      return refused(400, 'photo must be a URL');
    });
    await mountApp(['/HomeScreen', '/MainProfileScreen', '/ThemeScreen']);

    const response = await run(() => controller().uploadFile(picture()));

    // Comparing the whole list proves that one update was sent, and that it carried the uploaded
    // address and no other field.
    expect(photos).toEqual([{ photo: response?.data }]);
    expect(stack()).toEqual(['/HomeScreen', '/MainProfileScreen', '/ThemeScreen']);
    expect(controller().userProfile.data?.photo).toBeUndefined();
    backEnd.clear();
  });
});
