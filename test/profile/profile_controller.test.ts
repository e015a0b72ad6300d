/*
 * Tests the profile store against a started service: the refresh, its follow-up loads and the
 * place lists. A refresh takes the stored session, fetches and publishes the profile, then starts
 * the lists, the live channel and the optional bank hook without waiting for the lists. The tests
 * therefore look at the state twice, once when `getProfile` returns and again after `settle`.
 * Store, device and hook are shared by all tests and put back before each one.
 */
import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { loginServiceProvider } from '@/app/login/services/login_service';
import { profileControllerProvider, profileRefreshHooks } from '@/app/profile/presentation/controller/profile_controller';
import { resetCustomerState } from '@/app/login/presentation/controller/log_out';
import { liveEventChannel } from '@/app/profile/services/live_event_channel';
import { getIt } from '@/base/get_it';
import { captureLog } from '@/base/logger';
import { AuthLocalRepoImp } from '@/manager/auth_local';
import { AuthManager } from '@/manager/auth_manager';

import { freshDevice, pointAppAt, restartApp, startService, TEST_PASSWORD, type TestServer } from '../support/service';

let server: TestServer;
beforeAll(async () => {
  server = await startService();
});
afterAll(() => server.close());
beforeEach(() => {
  pointAppAt(server);
  freshDevice();
  profileControllerProvider.getState().reset();
  // The hook sits on a shared object that the store's reset is not relied on to clear; a mock left
  // by one test would be called by the next one's refresh.
  delete profileRefreshHooks.getBanks;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function signedIn(options = {}) {
  // The options are spread last, so a test can replace the default wallets.
  const customer = await server.addCustomer({ wallets: [{ currency: 'NGN', balance: '1500.50' }, { currency: 'USD', balance: '20.00' }], ...options });
  const result = await loginServiceProvider().login(customer.email, TEST_PASSWORD);
  if (!result.ok) throw result.failure;
  return customer;
}

describe('ProfileController.getProfile', () => {
  it('reloads the stored session, fetches and stores the profile, then starts the lists and the channel at once', async () => {
    const customer = await signedIn();
    // Lets the work the sign-in started, such as writing the session to the device, finish before
    // the restart drops what is in memory.
    await settle();
    restartApp(); // the session is only on the device now
    const banks = jest.fn(async () => undefined);
    profileRefreshHooks.getBanks = banks;
    const notified: (string | undefined)[] = [];
    // Records the email at every change of the store, so the first entry shows what the very first
    // notification already carried.
    const stop = profileControllerProvider.subscribe((state) => notified.push(state.userProfile.data?.email));

    const profile = await profileControllerProvider.getState().getProfile();
    stop();

    const token = accessTokenOf(getIt.get(AuthManager).loginResponse);
    expect(token).toBeDefined();
    expect(profile?.data?.email).toBe(customer.email);
    expect(profile?.data?.wallets?.map((w) => [w.currency, w.balance])).toEqual([
      ['NGN', '1500.50'],
      ['USD', '20.00'],
    ]);
    // The profile is published before any of the lists has arrived ...
    expect(notified[0]).toBe(customer.email);
    expect(profileControllerProvider.getState().regionResponse).toBeUndefined();
    // ... and the channel and the bank load have started by the time the refresh returns.
    expect(liveEventChannel.authorization).toBe(`Bearer ${token}`);
    // Checked before any pause: the hook must have been called by the time the refresh returned,
    // not some time later.
    expect(banks).toHaveBeenCalledTimes(1);

    // By now the lists have had time to arrive, so the region list that was still undefined above
    // must be filled.
    await settle();
    const state = profileControllerProvider.getState();
    expect(state.regionResponse?.data?.[0]?.name).toBe('Nigeria');
    expect((await getIt.get(AuthManager).getLoggedInUser())?.data?.email).toBe(customer.email);
    expect(await new AuthLocalRepoImp().getIsFirstLunch()).toBe('firstLunched');
  });

  it('on failure logs, keeps the held profile and stored copy, and starts nothing', async () => {
    await signedIn();
    await profileControllerProvider.getState().getProfile();
    await settle();
    // Kept as a reference, so the later `toBe` shows that the very same object stayed in place and
    // not an equal copy.
    const held = profileControllerProvider.getState().userProfile;

    freshDevice(); // no session at all: the request cannot be made
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    // Set only after the successful refresh, so any call on it would come from the failing one.
    profileRefreshHooks.getBanks = jest.fn();
    expect(await profileControllerProvider.getState().getProfile()).toBeUndefined();
    stop();

    expect(lines.some((l) => l.startsWith('Error fetching profile: '))).toBe(true);
    expect(profileControllerProvider.getState().userProfile).toBe(held);
    expect(profileRefreshHooks.getBanks).not.toHaveBeenCalled();
    // The device was emptied just before, so an empty mark shows that the failed refresh did not
    // write 'firstLunched'.
    expect(await new AuthLocalRepoImp().getIsFirstLunch()).toBe('');
  });

  it('a log-out while the lists load drops their answers and closes the channel', async () => {
    await signedIn();
    await profileControllerProvider.getState().getProfile();
    // Makes sure there is a socket to close; otherwise its absence at the end would prove nothing.
    expect(liveEventChannel.socket).toBeDefined();
    // Called with no pause after the refresh, while the lists are still under way. Their answers
    // come in during the pause that follows and must not fill the store of a customer who has
    // left.
    resetCustomerState();
    await settle();
    expect(liveEventChannel.socket).toBeUndefined();
    expect(profileControllerProvider.getState().regionResponse).toBeUndefined();
    expect(profileControllerProvider.getState().reasonsResponse).toBeUndefined();
  });
});

describe('ProfileController place lists', () => {
  it('loads states of a country by name and areas of a state by id; a failure changes nothing', async () => {
    await signedIn();
    // This held state is used only to call methods; fields are read through a new `getState()`
    // each time, as a held one may be out of date.
    const controller = profileControllerProvider.getState();
    const states = await controller.getStateRegion('Nigeria');
    const lagos = states?.data?.find((s) => s.name === 'Lagos');
    expect(lagos?.id).toEqual(expect.any(String));
    // The areas are asked for by the id from the states answer, while the states were asked for by
    // country name; passing 'Lagos' here would mix up the two.
    const areas = await controller.getLGA(lagos?.id ?? '');
    expect(areas?.data?.map((a) => a.name)).toContain('Ikeja');
    expect(profileControllerProvider.getState().lgaModel).toBe(areas);

    // Without a login result there is no token to send, so the next call fails. The areas loaded
    // before must then remain as the same object.
    getIt.get(AuthManager).loginResponse = {};
    expect(await controller.getLGA('1')).toBeUndefined();
    expect(profileControllerProvider.getState().lgaModel).toBe(areas);
  });
});
