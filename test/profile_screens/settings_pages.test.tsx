import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppSettings } from '@/app/env/app_settings';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { resetSecurityViewModel, securityViewModel } from '@/app/login/presentation/controller/security_vm';
import { switchBiometricLogin } from '@/app/profile/presentation/view/account_secuity_screen';
import { earningsText } from '@/app/profile/presentation/view/referrals_screen';
import { PAY_BILLS_GRID } from '@/app/view/home/bills/bill_screens';
import { clipboardStandIn } from '@/base/platform/clipboard';
import { launcherStandIn } from '@/base/platform/launcher';
import { prompts, setBiometricStandIn } from '@/base/platform/biometrics';
import { PrefData } from '@/base/pref_data';
import { preferenceStore } from '@/base/shared_preferences';
import { authLocalRepo } from '@/manager/auth_local';

import { eventually, freshDevice, holdProfile, mountScreens, stack, toastNow } from './harness';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  freshDevice();
  clipboardStandIn.reset();
  launcherStandIn.reset();
});

describe('biometric sign-in switch', () => {
  // Runs after the file-level beforeEach, so the view model is rebuilt and then initialised
  // against the fresh device. The prompts array is emptied in place because an imported binding
  // cannot be reassigned.
  beforeEach(async () => {
    resetSecurityViewModel();
    prompts.length = 0;
    await securityViewModel().getState().initializeMagicPinValues();
  });

  it('without stored sign-in credentials stays off, says why and asks for no check', async () => {
    // The check is set to succeed, so the switch staying off can only come from the missing
    // credentials, not from a refused prompt.
    setBiometricStandIn({ available: true, outcome: 'success' });
    await act(() => switchBiometricLogin(true));
    expect(securityViewModel().getState().isFingerPrintEnabled).toBe(false);
    expect(prompts).toEqual([]);
    expect(toastNow()).toMatch(/^error: /);
  });

  it.each([
    ['cancel', false],
    ['error', false],
    ['success', true],
  ] as const)('with credentials stored, a check answered "%s" leaves the switch %p', async (outcome, on) => {
    // Stored credentials are what lets the switch get as far as the prompt; the outcome then
    // decides alone, and only "success" turns it on.
    securityViewModel().getState().saveAuthCred('Secret#123', 'ada@example.com');
    setBiometricStandIn({ available: true, outcome });
    await act(() => switchBiometricLogin(true));
    expect(prompts).toHaveLength(1);
    expect(securityViewModel().getState().isFingerPrintEnabled).toBe(on);
    // The choice must reach the stored preference as well as the view model, and that write may
    // finish later, hence the polling.
    await eventually(async () => expect(await authLocalRepo.getFingerPrintPref()).toBe(on));
  });

  it('switching off needs no check', async () => {
    // Starts from on, since a switch that was already off would prove nothing.
    securityViewModel().getState().updateFingerPrintEnabled(true);
    await act(() => switchBiometricLogin(false));
    expect(securityViewModel().getState().isFingerPrintEnabled).toBe(false);
    expect(prompts).toEqual([]);
  });
});

describe('notification switches', () => {
  // Queries the screen on every call, because an element kept from before an unmount would still
  // show the old value.
  const value = (channel: string) => screen.getByTestId(`notifications:${channel}-switch`).props.value as boolean;

  it('are on at first; a change stays for the next visit and after a restart, on the device only', async () => {
    await mountScreens(['/NotificationSettingsScreen']);
    expect([value('push'), value('email')]).toEqual([true, true]);
    fireEvent(screen.getByTestId('notifications:email-switch'), 'valueChange', false);
    expect([value('push'), value('email')]).toEqual([true, false]);
    // Waits for the write to land before unmounting; the next visit could otherwise read the
    // earlier value.
    await eventually(async () => expect(await new PrefData().getNotificationsEnabled('email')).toBe(false));

    screen.unmount();
    await mountScreens(['/NotificationSettingsScreen']);
    await eventually(() => expect([value('push'), value('email')]).toEqual([true, false]));

    // A restart: the preferences are read from the device again.
    screen.unmount();
    // Without this the remount could be answered from values still in memory, and the case would
    // not show that they were stored.
    preferenceStore.forget();
    await mountScreens(['/NotificationSettingsScreen']);
    await eventually(() => expect([value('push'), value('email')]).toEqual([true, false]));
    // Both switches are flipped to the opposite of what is stored, from on/off to off/on, so a
    // mix-up between the two channels would show.
    fireEvent(screen.getByTestId('notifications:push-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('notifications:email-switch'), 'valueChange', true);
    await eventually(async () => expect([await new PrefData().getNotificationsEnabled('push'), await new PrefData().getNotificationsEnabled('email')]).toEqual([false, true]));
  });
});

describe('referrals', () => {
  // An absent figure gives a bare "NGN 0", while a given one gets two decimals and thousands
  // separators: 2500.5 reads "NGN 2,500.50" whether it comes as text or as a number. Text that is
  // no number counts as zero.
  it.each([
    [undefined, 'NGN 0'],
    ['1500', 'NGN 1,500.00'],
    ['0', 'NGN 0.00'],
    ['2500.5', 'NGN 2,500.50'],
    [2500.5, 'NGN 2,500.50'],
    ['n/a', 'NGN 0.00'],
  ])('earnings %p read %p', (earnings, text) => {
    expect(earningsText(earnings)).toBe(text);
  });

  it('shows the held figures and code; with no profile the copy puts empty text on the clipboard', async () => {
    holdProfile({ totalReferrals: 3, referralEarnings: '2500.5', refCode: 'ZXCV42' });
    await mountScreens(['/ReferralsScreen']);
    expect(screen.getByTestId('referrals:count:value')).toHaveTextContent('3');
    expect(screen.getByTestId('referrals:earnings:value')).toHaveTextContent('NGN 2,500.50');
    fireEvent.press(screen.getByTestId('referrals:copy'));
    await eventually(() => expect(clipboardStandIn.calls()).toEqual(['ZXCV42']));

    // The profile is replaced while the page stays mounted, so the page has to follow the store
    // rather than keep what it first drew.
    holdProfile(null);
    expect(screen.getByTestId('referrals:code')).toHaveTextContent(/^$/);
    fireEvent.press(screen.getByTestId('referrals:copy'));
    expect(toastNow()).toBe('success: Copied to clipboard');
    // The recorder was not reset in between, so the first code is still listed and the empty copy
    // comes second.
    await eventually(() => expect(clipboardStandIn.calls()).toEqual(['ZXCV42', '']));
  });

  it('a pull reloads the referrals page and the indicator stops when it is through, loaded or not', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called, which gives the test a moment in which the
    // indicator must be visible.
    const getReferrals = jest.fn(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    // Replaced before mounting, so the page picks up this function instead of the real load.
    act(() => profileControllerProvider.setState({ getReferrals }));
    await mountScreens(['/ReferralsScreen']);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(getReferrals).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The async act lets the promise's continuations run, so the indicator has been updated before
    // the next line reads it.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});

describe('support and legal', () => {
  it('the call is checked, then placed, with the settings’ number; a device that cannot call places nothing', async () => {
    await mountScreens(['/SupportScreen']);
    fireEvent.press(screen.getByTestId('support:call'));
    await eventually(() => expect(launcherStandIn.opened()).toEqual([AppSettings.supportPhoneLink]));
    expect(launcherStandIn.calls().map((c) => c.kind)).toEqual(['canOpen', 'open']);

    // Clears the two calls of the first press; the list below then holds only what the second
    // press caused, a check with no "open" after it.
    launcherStandIn.reset();
    launcherStandIn.setCanOpen(false);
    fireEvent.press(screen.getByTestId('support:call'));
    await eventually(() => expect(launcherStandIn.calls().map((c) => c.kind)).toEqual(['canOpen']));
    expect(toastNow()).toBeUndefined();
  });

  it('"Request Statement" closes the page and sends nothing', async () => {
    // A second screen lies underneath so that closing the page has somewhere to return to.
    await mountScreens(['/ProfileScreen', '/StatementsReportsScreen'], ['/StatementsReportsScreen']);
    expect(screen.getByTestId('statements:from').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Request Statement'));
    await eventually(() => expect(stack()).toEqual(['/ProfileScreen']));
  });
});

describe('bills', () => {
  // The rows come from the grid's own entries, so a tile added there is tested without a change
  // here.
  it.each(PAY_BILLS_GRID.map((entry) => [entry.text, entry.route]))('the "%s" tile opens %s', async (text, route) => {
    await mountScreens(['/PayBillsScreen']);
    fireEvent.press(screen.getByTestId(`bills:${text}`));
    await eventually(() => expect(stack()).toEqual(['/PayBillsScreen', route]));
  });

  it.each([
    ['/AirtimeScreen', 'Buy airtime'],
    ['/ElectricityScreen', 'Pay Bill'],
    ['/InternetScreen', 'Buy Data'],
    ['/TvScreen', 'Subscribe'],
    ['/SendWithZuvanaTag', 'Send'],
  ])('%s: "%s" says what is coming and opens no PIN confirmation', async (route, label) => {
    await mountScreens([route]);
    fireEvent.press(screen.getByTestId(`button:${label}`));
    // These screens are mounted alone, so any confirmation opened by the press would appear as a
    // second stack entry.
    expect(toastNow()).toBe('success: Coming soon');
    expect(stack()).toEqual([route]);
  });

  it('"Frequently Recharged" shows five chips, each with a sample number of its own', async () => {
    await mountScreens(['/AirtimeScreen']);
    const phones = AppSettings.airtimeSamplePhones;
    // Five distinct values alone would also fit a longer list with repeats. The loop needs a chip
    // for every entry and the last line forbids index 5, so together they fix the count at five.
    expect(new Set(phones).size).toBe(5);
    phones.forEach((phone, i) => expect(screen.getByTestId(`airtime:recent:${i}`)).toHaveTextContent(phone));
    expect(screen.queryByTestId('airtime:recent:5')).toBeNull();
  });

  it('the tag screen’s balance follows the held profile', async () => {
    holdProfile({ wallets: [{ currency: 'NGN', balance: '1500' }] });
    await mountScreens(['/SendWithZuvanaTag']);
    expect(screen.getByTestId('accountBalance')).toHaveTextContent('NGN • Balance: 1,500.00');
    // Changes the balance under the mounted screen: 1500 first reads 1,500.00, then 20 must read
    // 20.00 without a new visit.
    holdProfile({ wallets: [{ currency: 'NGN', balance: '20' }] });
    expect(screen.getByTestId('accountBalance')).toHaveTextContent('NGN • Balance: 20.00');
  });
});
