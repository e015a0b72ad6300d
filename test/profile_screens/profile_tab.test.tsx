/*
 * Drives the profile tab on a mounted navigator and judges each press by the route stack, the
 * current toast or the state left behind. Where a case needs customer data it calls holdProfile
 * before mountScreens, so the first draw already has the profile. Navigation is awaited through
 * eventually, while toasts are read straight after the press. The two log-out cases also look past
 * the screen, at the auth manager, and the confirmed one at the security view model, the profile
 * store and the preferences.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { securityViewModel } from '@/app/login/presentation/controller/security_vm';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { preferenceStore } from '@/base/shared_preferences';

import { eventually, freshDevice, holdProfile, mountScreens, stack, toastNow } from './harness';

// The real module is loaded inside the factory because Jest hoists this call above the imports, so
// the factory cannot use an imported binding.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const TAB = '/ProfileScreen';
const wallet = { currency: 'NGN', balance: '10.00', accountNumber: '0123456789', bankName: 'Access Bank' };

beforeEach(() => freshDevice());

describe('profile tab', () => {
  // A missing profile and a missing wallet list both count as good enough to go on; only a list
  // that is present but empty holds the customer back, as the next test shows.
  it.each([
    ['no profile at all', null, [TAB, '/MainProfileScreen']],
    ['a profile without a wallet list', { firstName: 'Ada' }, [TAB, '/MainProfileScreen']],
    ['a profile with a wallet', { firstName: 'Ada', wallets: [wallet] }, [TAB, '/MainProfileScreen']],
  ])('the card opens the account details for %s', async (_case, data, expected) => {
    holdProfile(data);
    await mountScreens([TAB]);
    fireEvent.press(screen.getByTestId('profile:card'));
    await eventually(() => expect(stack()).toEqual(expected));
  });

  it('an account whose wallet list is empty is told to finish its set-up and stays on the tab', async () => {
    holdProfile({ firstName: 'Ada', lastName: 'Obi', wallets: [] });
    await mountScreens([TAB]);
    expect(screen.getByTestId('profile:name')).toHaveTextContent('Ada Obi');
    // The card has no trailing arrow; the menu tiles do.
    expect(within(screen.getByTestId('profile:card')).queryByTestId('image:chevron_right.svg')).toBeNull();
    fireEvent.press(screen.getByTestId('profile:card'));
    expect(toastNow()).toBe('error: Complete your Account setup');
    expect(stack()).toEqual([TAB]);
  });

  it.each([
    ['Notifications', undefined],
    ['Statements And Reports', undefined],
    ['Account Security', '/AccountSecurityScreen'],
    ['Appearance', '/ThemeScreen'],
    ['Beneficiaries', '/ProfileBeneficiariesScreen'],
    ['Support', '/SupportScreen'],
    ['Referrals', '/ReferralsScreen'],
    ['Legal', '/LegalScreen'],
  ])('"%s" opens %s', async (title, route) => {
    await mountScreens([TAB]);
    fireEvent.press(screen.getByTestId(`tile:${title}`));
    // An undefined route marks a tile that has no screen yet: it answers with a toast and the
    // stack keeps its single entry.
    if (route === undefined) {
      expect(toastNow()).toBe('success: Coming soon');
      expect(stack()).toEqual([TAB]);
    } else {
      await eventually(() => expect(stack()).toEqual([TAB, route]));
    }
  });

  it('a tap outside the log-out question keeps the customer signed in', async () => {
    // Called again, although beforeEach already did, to get hold of the manager this case
    // inspects.
    const manager = freshDevice();
    await mountScreens([TAB]);
    fireEvent.press(screen.getByTestId('profile:logout'));
    // The dialog is a route of its own, so opening and dismissing it both show up in the stack.
    await eventually(() => expect(stack()).toEqual([TAB, 'kit/CustomDialog']));
    expect(screen.getByText('Are you sure you want to log out? Ensure all your transactions are complete before proceeding.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kit:barrier'));
    await eventually(() => expect(stack()).toEqual([TAB]));
    expect(manager.loginResponse.data?.tokens?.[0]?.access_token).toBe('tok-profile');
  });

  it('"Log Out" switches biometrics off, forgets the customer and opens the login screen over the tab, which then shows nothing of them', async () => {
    const manager = freshDevice();
    // The flag, the switch and the profile are all set first; otherwise the checks after log-out
    // would pass on values that were never there.
    await preferenceStore.set('onboardingCompletedKey', true);
    securityViewModel().getState().updateFingerPrintEnabled(true);
    holdProfile({ firstName: 'Ada', lastName: 'Obi', wallets: [wallet] });
    await mountScreens([TAB]);
    fireEvent.press(screen.getByTestId('profile:logout'));
    await eventually(() => expect(screen.getByTestId('logout:confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('logout:confirm'));
    await eventually(() => expect(stack()).toEqual([TAB, 'kit/CustomDialog', '/LoginScreen']));
    expect(securityViewModel().getState().isFingerPrintEnabled).toBe(false);
    expect(manager.loginResponse).toEqual({});
    expect(profileControllerProvider.getState().userProfile.data).toBeUndefined();
    // The tab now lies beneath the login screen, so the query must include hidden elements to find
    // the name.
    expect(screen.getByTestId('profile:name', { includeHiddenElements: true })).toHaveTextContent(/^$/);
    await eventually(() => expect(preferenceStore.getBool('onboardingCompletedKey')).toBeUndefined());
  });
});
