import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { loginServiceProvider } from '@/app/login/services/login_service';
import { profileControllerProvider, profileRefreshHooks } from '@/app/profile/presentation/controller/profile_controller';
import { resetCustomerState } from '@/app/login/presentation/controller/log_out';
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
  delete profileRefreshHooks.establishSocket;
  delete profileRefreshHooks.getBanks;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function signedIn(options = {}) {
  const customer = await server.addCustomer({ wallets: [{ currency: 'NGN', balance: '1500.50' }, { currency: 'USD', balance: '20.00' }], ...options });
  const result = await loginServiceProvider().login(customer.email, TEST_PASSWORD);
  if (!result.ok) throw result.failure;
  return customer;
}

describe('ProfileController.getProfile', () => {
  it('reloads the stored session, fetches and stores the profile, then starts the lists', async () => {
    const customer = await signedIn();
    await settle();
    restartApp(); // the session is only on the device now
    const order: string[] = [];
    profileRefreshHooks.establishSocket = () => order.push('socket');
    profileRefreshHooks.getBanks = async () => order.push('banks');
    const notified: (string | undefined)[] = [];
    const stop = profileControllerProvider.subscribe((state) => notified.push(state.userProfile.data?.email));

    const profile = await profileControllerProvider.getState().getProfile();
    stop();

    expect(accessTokenOf(getIt.get(AuthManager).loginResponse)).toBeDefined();
    expect(profile?.data?.email).toBe(customer.email);
    expect(profile?.data?.wallets?.map((w) => [w.currency, w.balance])).toEqual([
      ['NGN', '1500.50'],
      ['USD', '20.00'],
    ]);
    // The profile is published before any of the lists has arrived.
    expect(notified[0]).toBe(customer.email);
    expect(profileControllerProvider.getState().regionResponse).toBeUndefined();
    // The lists start once the screen that waited for the profile has had its turn.
    expect(order).toEqual([]);

    await settle();
    expect(order).toEqual(['socket', 'banks']);
    const state = profileControllerProvider.getState();
    expect(state.regionResponse?.data?.[0]?.name).toBe('Nigeria');
    expect((await getIt.get(AuthManager).getLoggedInUser())?.data?.email).toBe(customer.email);
    expect(await new AuthLocalRepoImp().getIsFirstLunch()).toBe('firstLunched');
  });

  it('on failure logs, keeps the held profile and stored copy, and starts nothing', async () => {
    await signedIn();
    await profileControllerProvider.getState().getProfile();
    await settle();
    const held = profileControllerProvider.getState().userProfile;

    freshDevice(); // no session at all: the request cannot be made
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    profileRefreshHooks.getBanks = jest.fn();
    expect(await profileControllerProvider.getState().getProfile()).toBeUndefined();
    stop();

    expect(lines.some((l) => l.startsWith('Error fetching profile: '))).toBe(true);
    expect(profileControllerProvider.getState().userProfile).toBe(held);
    expect(profileRefreshHooks.getBanks).not.toHaveBeenCalled();
    expect(await new AuthLocalRepoImp().getIsFirstLunch()).toBe('');
  });

  it('a live channel that cannot open stops the loads after it, with a log line', async () => {
    await signedIn();
    profileRefreshHooks.establishSocket = () => {
      throw new Error('no token');
    };
    profileRefreshHooks.getBanks = jest.fn();
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    expect((await profileControllerProvider.getState().getProfile())?.data?.email).toBeDefined();
    await settle();
    stop();
    expect(profileRefreshHooks.getBanks).not.toHaveBeenCalled();
    expect(lines).toContain('Error fetching profile: Error: no token');
  });

  it('a log-out before the lists start drops them', async () => {
    await signedIn();
    profileRefreshHooks.getBanks = jest.fn();
    await profileControllerProvider.getState().getProfile();
    resetCustomerState();
    await settle();
    expect(profileRefreshHooks.getBanks).not.toHaveBeenCalled();
    expect(profileControllerProvider.getState().regionResponse).toBeUndefined();
  });
});

describe('ProfileController place lists', () => {
  it('loads states of a country by name and areas of a state by id; a failure changes nothing', async () => {
    await signedIn();
    const controller = profileControllerProvider.getState();
    const states = await controller.getStateRegion('Nigeria');
    const lagos = states?.data?.find((s) => s.name === 'Lagos');
    expect(lagos?.id).toEqual(expect.any(String));
    const areas = await controller.getLGA(lagos?.id ?? '');
    expect(areas?.data?.map((a) => a.name)).toContain('Ikeja');
    expect(profileControllerProvider.getState().lgaModel).toBe(areas);

    getIt.get(AuthManager).loginResponse = {};
    expect(await controller.getLGA('1')).toBeUndefined();
    expect(profileControllerProvider.getState().lgaModel).toBe(areas);
  });
});
