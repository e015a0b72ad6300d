import { createContext, createElement, useContext, type ReactElement, type ReactNode } from 'react';
import { Appearance, Platform, StatusBar } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ThemeRepo, themeRepo } from '@/manager/theme_repo';

import { AppBaseThemeValues, type BaseTheme, type Brightness, type ThemeModeType } from './app_theme';

export interface AppThemeModeState {
  readonly mode: ThemeModeType;
  /** Applies the mode at once and stores it for the next start (not awaited). */
  update(mode: ThemeModeType): void;
}

/**
 * The chosen theme mode. It starts as light and reads the stored mode in the background, so
 * the first frame is light and a stored dark mode follows as soon as the preferences answer.
 * A choice made before that answer wins over the stored one.
 */
export function createAppThemeModeStore(repo: ThemeRepo = themeRepo): StoreApi<AppThemeModeState> {
  let chosen = false;
  const store = createStore<AppThemeModeState>()((set) => ({
    mode: 'light',
    update(mode) {
      chosen = true;
      set({ mode });
      void repo.setThemeMode(mode);
    },
  }));
  void repo.getTheme().then((mode) => {
    if (!chosen) store.setState({ mode });
  });
  return store;
}

/** Mode of the device's appearance right now; an unknown appearance counts as light. */
export function platformBrightness(): Brightness {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export const AppThemeDataProvider = {
  /** The theme record of a mode; system resolves through the device's brightness. */
  getTheme(mode: ThemeModeType, brightness: Brightness = platformBrightness()): BaseTheme {
    if (mode === 'dark') return AppBaseThemeValues.darkTheme;
    if (mode === 'light') return AppBaseThemeValues.lightTheme;
    return brightness === 'light' ? AppBaseThemeValues.lightTheme : AppBaseThemeValues.darkTheme;
  },

  /**
   * The status-bar style of a mode. Only an explicit dark mode gets the dark bar: in system mode
   * the bar keeps the light style even on a dark device, and screens that want otherwise set
   * their own bar.
   */
  statusBarStyleFor(mode: ThemeModeType): { backgroundColor: string; barStyle: 'dark-content' | 'light-content' } {
    const record = mode === 'dark' ? AppBaseThemeValues.darkTheme : AppBaseThemeValues.lightTheme;
    return { backgroundColor: record.backgroundColor, barStyle: record.isDark ? 'light-content' : 'dark-content' };
  },

  _updateStatusBar(mode: ThemeModeType): void {
    const style = AppThemeDataProvider.statusBarStyleFor(mode);
    StatusBar.setBarStyle(style.barStyle, true);
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(style.backgroundColor, true);
  },
};

/**
 * The `BaseTheme` of the current mode. Recomputed (and the status bar restyled) on every change
 * of the mode; in system mode the device's appearance is read at that moment only, so a device
 * that switches between light and dark later changes nothing until the mode is chosen again.
 */
export function createAppThemeStore(modeStore: StoreApi<AppThemeModeState>): StoreApi<BaseTheme> {
  const resolve = () => AppThemeDataProvider.getTheme(modeStore.getState().mode);
  const store = createStore<BaseTheme>()(() => resolve());
  const refresh = () => {
    store.setState(resolve(), true);
    AppThemeDataProvider._updateStatusBar(modeStore.getState().mode);
  };
  modeStore.subscribe(refresh);
  AppThemeDataProvider._updateStatusBar(modeStore.getState().mode);
  return store;
}

/** The app-wide theme mode (watched by the root, changed by the theme screen). */
export const appThemeModeProvider: StoreApi<AppThemeModeState> = createAppThemeModeStore();

/** The app-wide theme record (watched by every screen). */
export const appThemeProvider: StoreApi<BaseTheme> = createAppThemeStore(appThemeModeProvider);

/** `AppThemeModeProvider.update(mode)`: the theme screen's way to change the mode. */
export const AppThemeModeProvider = {
  update(mode: ThemeModeType): void {
    appThemeModeProvider.getState().update(mode);
  },
  get mode(): ThemeModeType {
    return appThemeModeProvider.getState().mode;
  },
};

/** A theme record that a part of the screen tree keeps whatever the mode (see `LightThemeScope`). */
const FixedTheme = createContext<BaseTheme | null>(null);

/** The current theme record, redrawing the caller when it changes. */
export function useBaseTheme(): BaseTheme {
  const fixed = useContext(FixedTheme);
  const theme = useStore(appThemeProvider);
  return fixed ?? theme;
}

/**
 * Draws its content in the light theme whatever the mode: for the pages that stay white in both
 * themes, so their texts, fields and icons take the colours made for a white page.
 */
export function LightThemeScope({ children }: { children: ReactNode }): ReactElement {
  return createElement(FixedTheme.Provider, { value: AppBaseThemeValues.lightTheme }, children);
}

/** The current theme mode, redrawing the caller when it changes. */
export function useThemeMode(): ThemeModeType {
  return useStore(appThemeModeProvider, (state) => state.mode);
}
