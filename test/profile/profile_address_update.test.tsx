/*
 * Follows an address update from the controller call to the saved profile and the route stack,
 * against a started service. Every test begins with an empty device, no toasts, a reset store and
 * a new customer with a verified email who is already signed in. The tests differ in the area they
 * send through `update` and in the screens they mount.
 */
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { loginServiceProvider } from '@/app/login/services/login_service';
import { dismissAllToasts } from '@/base/widget/toast';

import { freshDevice, pointAppAt, startService, TEST_PASSWORD, type TestServer } from '../support/service';
import { mountApp, run, stack, toast } from '../transactions_controller/harness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

let server: TestServer;
beforeAll(async () => {
  server = await startService();
});
afterAll(() => server.close());
beforeEach(async () => {
  pointAppAt(server);
  freshDevice();
  // Toasts outlive a test unless dismissed, and a leftover one could satisfy or break the check on
  // the error text.
  dismissAllToasts();
  profileControllerProvider.getState().reset();
  const customer = await server.addCustomer({ emailVerified: true });
  const result = await loginServiceProvider().login(customer.email, TEST_PASSWORD);
  if (!result.ok) throw result.failure;
});

/**
 * All seven arguments are strings taken by position, so a swapped pair would still compile. The
 * area is the fourth; the rest stay valid so that only it can cause a refusal.
 */
const update = (lga: string) =>
  profileControllerProvider.getState().updateUserProfile('Ikeja', '12 Allen Avenue', '12', lga, 'Nigeria', '100001', 'Lagos');

describe('ProfileController.updateUserProfile', () => {
  it('saves the address, refreshes the profile and closes the dialog and the address screen', async () => {
    await mountApp(['/HomeScreen', '/AccountSetUpScreen', '/HouseAddressScreen']);
    const updated = await run(() => update('Ikeja'));
    expect(updated?.data?.lga).toBe('Ikeja');
    expect(stack()).toEqual(['/HomeScreen', '/AccountSetUpScreen']);
    // The first check reads the update's own answer, this one the store, which shows that the
    // profile was refreshed as well.
    expect(profileControllerProvider.getState().userProfile.data?.lga).toBe('Ikeja');
    expect(profileControllerProvider.getState().userProfile.data?.accountCompletionStatus).toBeGreaterThan(0);
  });

  it('a refused update closes only its dialog, keeps the screen and shows why', async () => {
    await mountApp(['/HomeScreen', '/HouseAddressScreen']);
    // Three spaces are not an empty string, yet the service must refuse them, and the toast has to
    // name the field.
    const updated = await run(() => update('   '));
    expect(updated).toBeUndefined();
    expect(stack()).toEqual(['/HomeScreen', '/HouseAddressScreen']);
    expect(toast()).toMatch(/^error: .*lga/);
    expect(profileControllerProvider.getState().userProfile.data?.lga).toBeUndefined();
  });
});
