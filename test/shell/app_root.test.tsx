import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoginResponse } from '@/app/login/domain/model/response/login_response';
import { logOut } from '@/app/login/presentation/controller/log_out';
import { readRouteArguments } from '@/app/routes/route_arguments';
import { getIt } from '@/base/get_it';
import { Constant, navigationRef } from '@/base/navigation';
import { exitRequestCount } from '@/base/platform/app_exit';
import { advanceLifecycleClock, resetLifecycleStandIn, simulateLifecycle } from '@/base/platform/app_lifecycle';
import { pressBackKey } from '@/base/platform/back_key';
import { PrefData } from '@/base/pref_data';
import { preferenceStore } from '@/base/shared_preferences';
import { AuthManager } from '@/manager/auth_manager';
import { MyApp } from '@/main';
import { appThemeModeProvider } from '@/theme/app_theme_providers';

import { freshDevice } from './device_reset';

// Without the library's own mock the provider measures nothing and draws nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const MINUTE = 60_000;

const topRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, argument: readRouteArguments(route?.params) };
};
/**
 * Names run from the bottom of the stack to the top; without a navigator the list is empty.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

async function away(ms: number) {
  await act(async () => {
    simulateLifecycle('paused');
    advanceLifecycleClock(ms);
    simulateLifecycle('resumed');
  });
}

/** A session as sign-in leaves it, then Home. */
async function signIn() {
  await act(async () => {
    // The session is set before Home is pushed, so Home is first drawn with someone signed in.
    getIt.get(AuthManager).authenticateUser(LoginResponse.fromJson({ data: { tokens: [{ access_token: 'session-token' }] } }));
    Constant.sendToNext('/HomeScreen');
  });
}

async function startApp() {
  render(<MyApp />);
  // Start-up reads, then the splash delay, then the decision's push.
  await act(() => jest.advanceTimersByTimeAsync(3500));
}

beforeEach(() => {
  jest.useFakeTimers();
  freshDevice();
  resetLifecycleStandIn();
  getIt.reset();
});

afterEach(() => {
  // Timers the app left pending are dropped while the fake clock is still installed; after the
  // switch to real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  getIt.reset();
});

describe('app root', () => {
  it('registers the session holder before the first screen and stores the device id', async () => {
    await startApp();
    expect(getIt.get(AuthManager)).toBeInstanceOf(AuthManager);
    expect(await new PrefData().getStringValue()).toBe('test-device-id');
    // A fresh device has no onboarding flag, so the splash leads to Intro; with the flag stored,
    // the lock test below lands on Login.
    expect(stack()).toEqual(['/SplashScreen', '/IntroScreen']);
  });

  it('changes the theme over 200 ms', async () => {
    await startApp();
    const background = () => StyleSheet.flatten(screen.getByTestId('app:theme').props.style).backgroundColor;
    expect(background()).toBe('#FFFFFF');
    act(() => appThemeModeProvider.getState().update('dark'));
    expect(background()).not.toBe('rgba(0, 0, 0, 1)');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(background()).not.toBe('rgba(0, 0, 0, 1)');
    // 100 + 120 = 220 ms, a little past the 200 ms change, so its last frame has been drawn.
    await act(() => jest.advanceTimersByTimeAsync(120));
    expect(background()).toBe('rgba(0, 0, 0, 1)');
    // beforeEach has no step for the theme provider, so dark would carry over into the next test.
    act(() => appThemeModeProvider.getState().update('light'));
  });

  it('locks after 3 whole minutes away, not after 2:59, when onboarded at start and signed in', async () => {
    await new PrefData().setIsOnboardingCompleted();
    // Drops the in-memory copy, so start-up has to read the flag from the device as a new run
    // would.
    preferenceStore.forget();
    await startApp();
    expect(topRoute().name).toBe('/LoginScreen');
    await signIn();

    await away(3 * MINUTE - 1000);
    expect(topRoute().name).toBe('/HomeScreen');

    // Each stay is measured from its own pause: the earlier 179 seconds do not add to these 180.
    await away(3 * MINUTE);
    expect(topRoute()).toEqual({ name: '/WelcomeBackScreen', argument: undefined });
  });

  it('reads the onboarding flag once: onboarding finished in this run does not arm the lock', async () => {
    await startApp();
    await signIn();
    // The session and the ten minutes would be enough to lock, so only the flag value read at
    // start-up holds it back.
    await act(() => new PrefData().setIsOnboardingCompleted());
    await away(10 * MINUTE);
    expect(stack()).not.toContain('/WelcomeBackScreen');
  });

  // Nothing could unlock it: the lock screen would know no one and refuse every passcode.
  it.each([
    ['nobody signed in', async () => undefined],
    ['a log-out, then a stay away', async () => {
      await signIn();
      await act(() => logOut());
      await away(3 * MINUTE);
    }],
    ['a stay away with a log-out during it', async () => {
      await signIn();
      // Pause and resume are split here because away does both at once, leaving no room for a
      // log-out in between.
      await act(async () => {
        simulateLifecycle('paused');
        advanceLifecycleClock(3 * MINUTE);
      });
      await act(() => logOut());
      await act(async () => simulateLifecycle('resumed'));
    }],
  ])('pushes no lock screen after %s, onboarded at start', async (_label, before) => {
    await new PrefData().setIsOnboardingCompleted();
    preferenceStore.forget();
    await startApp();
    await before();
    await away(10 * MINUTE);
    expect(stack()).not.toContain('/WelcomeBackScreen');
    expect(topRoute().name).toBe('/LoginScreen');
    // Signed in again in the same run, the lock is armed again.
    await signIn();
    await away(3 * MINUTE);
    expect(topRoute().name).toBe('/WelcomeBackScreen');
  });

  it('passes a route argument only when one is given', async () => {
    await startApp();
    await act(async () => Constant.sendToNext('/WelcomeBackScreen', { arguments: 'fromSplashScreen' }));
    expect(topRoute()).toEqual({ name: '/WelcomeBackScreen', argument: 'fromSplashScreen' });
    await act(async () => Constant.sendToNext('/ConvertScreen'));
    // Looks at the raw params, so even an object wrapping an undefined argument would fail.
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
    // Searches inside the shell only and returns every match, so a one-element result also proves
    // the other three tabs are absent.
    const shown = () => TABS.flatMap(([, id]) => (within(shell()).queryAllByTestId(id).length > 0 ? [id] : []));
    expect(shown()).toEqual(['home-screen']);
    // Home comes last in TABS: the shell opens on it, so every press, the first included, has to
    // change the tab.
    for (const [tab, id] of TABS) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(shown()).toEqual([id]);
    }
  });

  it('closes the app a second after the back key and stays open meanwhile', async () => {
    await startApp();
    await act(async () => Constant.sendToNext('/HomeScreen'));
    // The count is compared with its value before the press, as beforeEach does not reset it.
    const before = exitRequestCount();
    let consumed = false;
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(true);
    // 999 ms must not exit and one more must, which pins the delay to exactly 1000 ms.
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
    // The shell is still in the stack under Convert, so its back handling has to stand aside while
    // it is covered.
    expect(pressBackKey()).toBe(false);
  });
});
