import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readRouteArguments } from '@/app/routes/route_arguments';
import { getIt } from '@/base/get_it';
import { Constant, navigationRef } from '@/base/navigation';
import { exitRequestCount } from '@/base/platform/app_exit';
import { advanceLifecycleClock, resetLifecycleStandIn, simulateLifecycle } from '@/base/platform/app_lifecycle';
import { pressBackKey } from '@/base/platform/back_key';
import { PrefData, PrefKeys } from '@/base/pref_data';
import { preferenceStore } from '@/base/shared_preferences';
import { AuthManager } from '@/manager/auth_manager';
import { MyApp } from '@/main';
import { appThemeModeProvider } from '@/theme/app_theme_providers';

import { freshDevice } from './device_reset';

// Without the library's own mock the provider measures nothing and draws nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const MINUTE = 60_000;

/**
 * Folds the route's params into the plain argument, so tests can compare name and argument
 * together; without a current route the name is undefined.
 */
const topRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, argument: readRouteArguments(route?.params) };
};
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

async function away(ms: number) {
  await act(async () => {
    simulateLifecycle('paused');
    advanceLifecycleClock(ms);
    simulateLifecycle('resumed');
  });
}

async function startApp() {
  render(<MyApp />);
  // Start-up reads, then the splash delay, then the decision's push.
  await act(() => jest.advanceTimersByTimeAsync(3500));
}

// Fake timers come first so that every timer of the render lands on them. Emptying the registry
// means a session holder found later was registered by this start and not by an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  freshDevice();
  resetLifecycleStandIn();
  getIt.reset();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  getIt.reset();
});

describe('app root', () => {
  it('registers the session holder before the first screen and stores the device id', async () => {
    await startApp();
    expect(getIt.get(AuthManager)).toBeInstanceOf(AuthManager);
    expect(await new PrefData().getStringValue()).toBe('test-device-id');
    expect(stack()).toEqual(['/SplashScreen', '/IntroScreen']);
  });

  it('changes the theme over 200 ms', async () => {
    await startApp();
    const background = () => StyleSheet.flatten(screen.getByTestId('app:theme').props.style).backgroundColor;
    expect(background()).toBe('#FFFFFF');
    act(() => appThemeModeProvider.getState().update('dark'));
    // Straight after the switch and again at 100 ms the colour must not be black yet, which rules
    // out an instant change. The next step brings the total to 220 ms, just past the 200 ms
    // transition.
    expect(background()).not.toBe('rgba(0, 0, 0, 1)');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(background()).not.toBe('rgba(0, 0, 0, 1)');
    await act(() => jest.advanceTimersByTimeAsync(120));
    expect(background()).toBe('rgba(0, 0, 0, 1)');
    // The theme is shared module state, so it goes back to light for the tests that follow.
    act(() => appThemeModeProvider.getState().update('light'));
  });

  it('locks after 3 whole minutes away, not after 2:59, when onboarded at start', async () => {
    await new PrefData().setIsOnboardingCompleted();
    // Drops the copy in memory so that start-up has to read the flag from the device, as a new
    // launch would.
    preferenceStore.forget();
    await startApp();
    expect(topRoute().name).toBe('/LoginScreen');

    await away(3 * MINUTE - 1000);
    expect(topRoute().name).toBe('/LoginScreen');

    // This is a new pause, measured by itself: the 2:59 spent away before is not added to it.
    await away(3 * MINUTE);
    expect(topRoute()).toEqual({ name: '/WelcomeBackScreen', argument: undefined });
  });

  it('reads the onboarding flag once: onboarding finished in this run does not arm the lock', async () => {
    await startApp();
    // The flag is now stored, but the lock works with the value read at start, so even ten minutes
    // away bring no lock screen.
    await act(() => new PrefData().setIsOnboardingCompleted());
    await away(10 * MINUTE);
    expect(stack()).not.toContain('/WelcomeBackScreen');
  });

  it('reads the onboarding flag once: a log-out in this run does not disarm the lock', async () => {
    await new PrefData().setIsOnboardingCompleted();
    preferenceStore.forget();
    await startApp();
    await act(() => getIt.get(AuthManager).clearAuthDetails());
    // Shows that the log-out really removed the stored flag; the lock that follows can therefore
    // only rest on the value read at start.
    expect(await new PrefData().getJsonData(PrefKeys.onboardingCompleted)).toBeNull();
    await away(3 * MINUTE);
    expect(topRoute().name).toBe('/WelcomeBackScreen');
  });

  it('passes a route argument only when one is given', async () => {
    await startApp();
    await act(async () => Constant.sendToNext('/WelcomeBackScreen', { arguments: 'fromSplashScreen' }));
    expect(topRoute()).toEqual({ name: '/WelcomeBackScreen', argument: 'fromSplashScreen' });
    await act(async () => Constant.sendToNext('/ConvertScreen'));
    // The params themselves must be missing, not an object holding an undefined argument.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('tab shell', () => {
  it('opens on the Home tab and keeps only the selected tab in the tree', async () => {
    await startApp();
    await act(async () => Constant.sendToNext('/HomeScreen'));
    const shell = () => screen.getByTestId('tab-shell');
    // Each tab is known by its own screen's test id; only the selected one is in the tree.
    const TABS = [
      ['Send', 'send-money-screen'],
      ['Cards', 'cards-screen'],
      ['Profile', 'profile-screen'],
      ['Home', 'home-screen'],
    ] as const;
    // Collects the ids of all tabs present, so equality with a single id also proves that the
    // other three are gone.
    const shown = () => TABS.flatMap(([, id]) => (within(shell()).queryAllByTestId(id).length > 0 ? [id] : []));
    expect(shown()).toEqual(['home-screen']);
    for (const [tab, id] of TABS) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(shown()).toEqual([id]);
    }
  });

  it('closes the app a second after the back key and stays open meanwhile', async () => {
    await startApp();
    await act(async () => Constant.sendToNext('/HomeScreen'));
    // Only the difference from this count matters, so the test does not depend on the counter
    // starting at zero.
    const before = exitRequestCount();
    let consumed = false;
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(true);
    // 999 ms must not be enough, and the one millisecond after it completes the second.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(exitRequestCount()).toBe(before);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(exitRequestCount()).toBe(before + 1);
    expect(topRoute().name).toBe('/HomeScreen');
  });

  it('leaves the back key to the navigator once another screen covers the shell', async () => {
    await startApp();
    await act(async () => Constant.sendToNext('/HomeScreen'));
    await act(async () => Constant.sendToNext('/ConvertScreen'));
    // False means the shell did not consume the key, even though it is still in the stack beneath
    // the other screen.
    expect(pressBackKey()).toBe(false);
  });
});
