/*
 * Checks which screen follows the splash and when. The first group feeds plain facts to
 * `startRoute`; the second stores those facts on an emptied device and lets `getStarting` read
 * them under fake timers. `decide` ties the second group together: it moves the clock to just
 * before the delay ends, then over it, and hands back the recorded push. The last test goes
 * through the mounted `SplashScreen` instead.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UserProfile } from '@/app/profile/domain/model/user_profile';
import { getStarting, SPLASH_DELAY_MS, startRoute, type StartFacts } from '@/app/view/intro/splash_decision';
import { SplashScreen } from '@/app/view/intro/splash_screen';
import { getIt } from '@/base/get_it';
import { Constant } from '@/base/navigation';
import { PrefData } from '@/base/pref_data';
import * as KitFonts from '@/base/widget/kit_fonts';
import { authLocalRepo } from '@/manager/auth_local';
import { AuthManager } from '@/manager/auth_manager';

import { freshDevice } from './device_reset';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const profile = (accountCompletionStatus?: number): UserProfile => ({ data: { accountCompletionStatus } }) as UserProfile;

describe('splash decision', () => {
  // Columns are label, facts, expected route and expected argument. Onboarding is judged first:
  // without it even a complete account goes to the intro. After that the lock screen needs a
  // completion of exactly 100 (99 and 101 both go to login) and the marker in its exact case.
  it.each<[string, StartFacts, string, string | undefined]>([
    ['fresh install', { user: undefined, onboardingCompleted: false, firstLunch: '' }, '/IntroScreen', undefined],
    ['not onboarded, complete account and marker', { user: profile(100), onboardingCompleted: false, firstLunch: 'firstLunched' }, '/IntroScreen', undefined],
    ['onboarded, complete account and marker', { user: profile(100), onboardingCompleted: true, firstLunch: 'firstLunched' }, '/WelcomeBackScreen', 'fromSplashScreen'],
    ['onboarded, completion 99', { user: profile(99), onboardingCompleted: true, firstLunch: 'firstLunched' }, '/LoginScreen', undefined],
    ['onboarded, completion over 100', { user: profile(101), onboardingCompleted: true, firstLunch: 'firstLunched' }, '/LoginScreen', undefined],
    ['onboarded, marker absent', { user: profile(100), onboardingCompleted: true, firstLunch: '' }, '/LoginScreen', undefined],
    ['onboarded, marker of another value', { user: profile(100), onboardingCompleted: true, firstLunch: 'FirstLunched' }, '/LoginScreen', undefined],
    ['onboarded, no stored profile', { user: undefined, onboardingCompleted: true, firstLunch: 'firstLunched' }, '/LoginScreen', undefined],
    ['onboarded, profile without data', { user: {} as UserProfile, onboardingCompleted: true, firstLunch: 'firstLunched' }, '/LoginScreen', undefined],
    ['onboarded, completion absent', { user: profile(undefined), onboardingCompleted: true, firstLunch: 'firstLunched' }, '/LoginScreen', undefined],
  ])('%s', (_case, facts, name, args) => {
    expect(startRoute(facts)).toEqual(args === undefined ? { name } : { name, args });
  });
});

describe('splash timing against the device store', () => {
  let auth: AuthManager;

  beforeEach(() => {
    // Must come before `getStarting` runs, or its delay would be set on the real clock and
    // `decide` could not move it.
    jest.useFakeTimers();
    freshDevice();
    getIt.reset();
    auth = getIt.registerSingleton(AuthManager, new AuthManager(new PrefData()));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // Drops fake timers still pending while the fake clock is in place; after the switch to real
    // timers they could no longer be reached.
    jest.clearAllTimers();
    jest.useRealTimers();
    getIt.reset();
  });

  async function decide(): Promise<jest.Mock> {
    const push = jest.fn();
    getStarting(push);
    // Stops 1 ms short of the delay to show that nothing is pushed early; the next step completes
    // it.
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(push).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    return push;
  }

  it('opens the intro 3 s after a fresh start', async () => {
    expect((await decide()).mock.calls).toEqual([['/IntroScreen', undefined]]);
  });

  it('opens the lock screen from the splash for a complete, refreshed account', async () => {
    await new PrefData().setIsOnboardingCompleted();
    await auth.saveUser({ data: { accountCompletionStatus: 100 } } as UserProfile);
    // The argument does not become the marker: the lock screen opens below, while the table above
    // sends a marker of another value to login.
    await authLocalRepo.storeFirstLunch('ignored');
    expect((await decide()).mock.calls).toEqual([['/WelcomeBackScreen', 'fromSplashScreen']]);
  });

  it('opens the login screen once onboarded without the marker', async () => {
    await new PrefData().setIsOnboardingCompleted();
    await auth.saveUser({ data: { accountCompletionStatus: 100 } } as UserProfile);
    expect((await decide()).mock.calls).toEqual([['/LoginScreen', undefined]]);
  });

  it('still moves on when the session holder is missing', async () => {
    // Takes away the `AuthManager` registered in `beforeEach`. The device is still empty, so the
    // decision falls on the intro rather than failing.
    getIt.reset();
    expect((await decide()).mock.calls).toEqual([['/IntroScreen', undefined]]);
  });

  it('decides at 3 s even when the typeface never arrives', async () => {
    // This promise never settles, so a decision that waited for the fonts without a limit would
    // never push.
    jest.spyOn(KitFonts, 'fontsSettled').mockReturnValue(new Promise<void>(() => undefined));
    expect((await decide()).mock.calls).toEqual([['/IntroScreen', undefined]]);
  });

  it('decides even when the splash has gone away before the delay is over', async () => {
    // `SplashScreen` gets no push function from the test, so the navigation call itself is
    // replaced and recorded.
    const push = jest.spyOn(Constant, 'sendToNext').mockImplementation(() => undefined);
    const splash = render(createElement(SafeAreaProvider, null, createElement(SplashScreen)));
    await jest.advanceTimersByTimeAsync(1000);
    splash.unmount();
    // Together with the 1000 ms before the unmount this passes the full delay. Exactly one
    // recorded call means the decision outlived the screen and was made once.
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(push.mock.calls).toEqual([['/IntroScreen', undefined]]);
  });

});
