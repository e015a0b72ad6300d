import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StatusBar, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accessTokenOf } from '@/app/login/domain/model/response/login_response';
import { AppLock } from '@/app/routes/app_lock';
import { RootNavigator } from '@/app/routes/app_navigator';
import { AppRoutes } from '@/app/routes/app_routes';
import { installWebTestHooks } from '@/app/routes/web_test_hooks';
import { getIt } from '@/base/get_it';
import { debugLog } from '@/base/logger';
import { Constant, navigationRef } from '@/base/navigation';
import { addLifecycleListener, lifecycleNow } from '@/base/platform/app_lifecycle';
import { getDeviceId } from '@/base/platform/device';
import { lockPortrait } from '@/base/platform/orientation';
import { requestTrackingAuthorization } from '@/base/platform/tracking';
import { localStorageProvider, PrefData } from '@/base/pref_data';
import { loadFonts } from '@/base/widget/kit_fonts';
import { ToastHost } from '@/base/widget/toast';
import { AuthManager } from '@/manager/auth_manager';
import { useTweenedStyle } from '@/base/widget/animated_style';
import { useBaseTheme, useThemeMode } from '@/theme/app_theme_providers';
import { dark, primaryColor, white } from '@/theme/color_data';

let startUp: Promise<void> | undefined;

/**
 * Start-up, once per run: ask for tracking authorisation (its answer is not used, so it is not
 * awaited), restrict the screen to portrait and start loading the kit's typeface. The root draws
 * nothing until the platform has accepted the orientation; a device that refuses it still gets
 * its app, in whatever orientation. The typeface is not awaited here: the splash has no text and
 * waits for it before the first screen that has (a typeface that fails leaves the platform font).
 */
export function main(): Promise<void> {
  startUp ??= (async () => {
    void requestTrackingAuthorization().catch(() => undefined);
    void loadFonts().catch((error: unknown) => debugLog('Fonts not loaded: ', error));
    try {
      await lockPortrait();
    } catch (error) {
      debugLog('Portrait lock refused: ', error);
    }
  })();
  return startUp;
}

/** The registered root: waits for start-up, then runs the app. */
export function App() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let mounted = true;
    void main().then(() => {
      if (mounted) setStarted(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return started ? <MyApp /> : null;
}

/** Registers the session holder; every screen, the splash first, finds it already there. */
export function registerDependencyInjection(): void {
  if (!getIt.isRegistered(AuthManager)) getIt.registerSingleton(AuthManager, new AuthManager(new PrefData()));
}

/** Stores the platform's per-install identifier under "device_id"; without one, nothing is stored. */
export async function generateDeviceId(): Promise<string | undefined> {
  try {
    const id = await getDeviceId();
    if (!id) return undefined;
    await localStorageProvider().setStringValue(id);
    return id;
  } catch (error) {
    debugLog('Device identifier unavailable: ', error);
    return undefined;
  }
}

/** What the root owns for the life of the app: the lock rule and its start-up values. */
function createAppState(): AppLock {
  const lock = new AppLock({
    now: lifecycleNow,
    canNavigate: () => navigationRef.isReady(),
    isSignedIn: () => getIt.isRegistered(AuthManager) && accessTokenOf(getIt.get(AuthManager).loginResponse) !== undefined,
    pushLockScreen: () => Constant.sendToNext(AppRoutes.WelcomeBackScreen),
  });
  // The onboarding flag is read here, once; the lock rule never reads it again.
  void localStorageProvider()
    .getIsOnboardingCompleted()
    .then(
      (completed) => {
        lock.onboardingCompleted = completed;
      },
      (error: unknown) => debugLog('Onboarding flag unreadable: ', error),
    );
  void generateDeviceId();
  registerDependencyInjection();
  installWebTestHooks();
  return lock;
}

const lightNavigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryColor, background: 'transparent' },
};

const darkNavigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: primaryColor, background: 'transparent' },
};

/** How long the app's own theme takes to change from light to dark and back. */
export const THEME_ANIMATION_MS = 200;

/**
 * The app's background in the navigator's theme, moving to the other theme's over 200 ms. The
 * navigator's own background stays clear, so this is what shows wherever a screen paints none.
 */
function ThemeTransition({ dark: isDark, children }: { dark: boolean; children: ReactNode }) {
  const background = useTweenedStyle({ backgroundColor: isDark ? dark : white }, THEME_ANIMATION_MS);
  return (
    <Animated.View testID="app:theme" style={[{ flex: 1 }, background]}>
      {children}
    </Animated.View>
  );
}

/** The app root: the root stack in the chosen theme, and the lock after a long pause. */
export function MyApp() {
  const [lock] = useState(createAppState);
  const mode = useThemeMode();
  const platformScheme = useColorScheme();
  const theme = useBaseTheme();

  // Registered after the first frame has been drawn, so changes before then are not seen.
  useEffect(() => addLifecycleListener((state) => lock.onLifecycle(state)), [lock]);

  // The navigator's themes follow the device live in the system mode.
  const darkNavigation = mode === 'dark' || (mode === 'system' && platformScheme === 'dark');

  return (
    <SafeAreaProvider>
      {/* Where a screen sets no style of its own: a black bar with light icons on the light
          theme, a white bar with dark icons on the dark one. */}
      <StatusBar
        barStyle={theme.isDark ? 'dark-content' : 'light-content'}
        backgroundColor={theme.isDark ? white : dark}
      />
      <ThemeTransition dark={darkNavigation}>
        <NavigationContainer
          ref={navigationRef}
          theme={darkNavigation ? darkNavigationTheme : lightNavigationTheme}
          documentTitle={{ formatter: () => 'Zuvana' }}
        >
          <RootNavigator />
        </NavigationContainer>
      </ThemeTransition>
      <ToastHost />
    </SafeAreaProvider>
  );
}
