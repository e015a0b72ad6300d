/*
 * Checks colour parsing, contrast, the stored theme choice and the two stores that turn it into a
 * theme record. A mode store reads the saved choice in the background and saves each update; a
 * theme store is created from it and holds one of two shared records. Cases therefore wait with
 * settle before they look at loaded or saved values, and look without waiting where a change must
 * be immediate. Storage is emptied before each case.
 */
import { Appearance, StatusBar } from 'react-native';

import { preferenceStore, save } from '@/base/shared_preferences';
import { clearStandInPreferences, standInPreferences } from '@/base/platform/preferences';
import { ThemeRepo } from '@/manager/theme_repo';
import { AppBaseThemeValues, inkOn, mutedTextColor } from '@/theme/app_theme';
import { AppThemeDataProvider, createAppThemeModeStore, createAppThemeStore } from '@/theme/app_theme_providers';
import {
  argbOf,
  blueColor,
  contrastRatio,
  dark,
  darkGrey02,
  grey100,
  grey400,
  grey400Color,
  greyColor,
  greyColor300,
  h6,
  primaryColor,
  shadowColor,
  toColor,
  white,
} from '@/theme/color_data';

/**
 * Two layers hold preferences: the device storage and what preferenceStore remembers of it. Both
 * are emptied here. Calling forget alone plays a restart, because the storage keeps its content
 * and has to be read again.
 */
function freshDevice(): void {
  clearStandInPreferences();
  preferenceStore.forget();
}

/** What "appTheme" holds on the device, as the app wrote it (a JSON text). */
function storedTheme(): unknown {
  // The stored text is JSON twice over, so the first parse gives another JSON text and the second
  // the value: for dark that is the string "2", not the number. A key never written gives
  // undefined.
  const raw = standInPreferences().appTheme;
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
}

/**
 * A timer of zero fires after the promise callbacks already queued, which lets the stores'
 * background reads and writes finish. They hand out no promise of their own to wait for here.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(freshDevice);
afterEach(() => jest.restoreAllMocks());

describe('toColor', () => {
  // Eight digits are read with the alpha first and written with it last: #800EB622 becomes
  // #0EB62280. Full alpha is left off, each # is dropped wherever it stands, and letters come out
  // in upper case.
  it.each([
    ['#0EB622', '#0EB622', { alpha: 255, red: 0x0e, green: 0xb6, blue: 0x22 }],
    ['0eb622', '#0EB622', { alpha: 255, red: 0x0e, green: 0xb6, blue: 0x22 }],
    ['#800EB622', '#0EB62280', { alpha: 0x80, red: 0x0e, green: 0xb6, blue: 0x22 }],
    ['##FF#000000', '#000000', { alpha: 255, red: 0, green: 0, blue: 0 }],
  ])('%j reads as %j', (text, color, channels) => {
    expect(toColor(text)).toBe(color);
    // argbOf takes the converted form, so it finds the alpha at the end and assumes 255 when there
    // is none.
    expect(argbOf(toColor(text)!)).toEqual(channels);
  });

  // Only six or eight hex digits count. The short three-digit form is refused, and #GGGGGG has the
  // right length but no hex digits.
  it.each(['#FFF', '#FFFFF', '#FFFFFFF', '#FFFFFFFFF', '', '#GGGGGG'])('%j gives nothing', (text) => {
    expect(toColor(text)).toBeNull();
  });

  it('makes the shadow the blue at opacity 0.1 (alpha 1A)', () => {
    // 0.1 × 255 = 25.5, rounded to 26, which is 1A in hex.
    expect(shadowColor).toBe(`${blueColor}1A`);
  });

  it('keeps the near-white grey400 and the mid grey grey400Color apart', () => {
    expect(grey400).toBe('#F7F9FC');
    expect(grey400Color).toBe('#98A2B3');
  });
});

describe('contrast', () => {
  // The first two rows swap the colours, as the ratio must not depend on their order. It runs from
  // 1 for equal colours to 21 for black and white.
  it.each([
    [white, dark, 21],
    [dark, white, 21],
    [h6, h6, 1],
    [primaryColor, white, 2.72],
    [grey400Color, white, 2.58],
    [grey400Color, grey100, 2.3],
    [greyColor, white, 4.88],
  ])('%s against %s reads at %d:1', (a, b, ratio) => {
    // One decimal of closeness means a difference below 0.05, so 2.72 takes values from about 2.67
    // to 2.77.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  // The brand green gets the dark ink here, whereas a button keeps its white label on it; inkOn
  // goes by how well the text reads.
  it.each([
    [greyColor300, h6],
    [white, h6],
    [primaryColor, h6],
    [darkGrey02, white],
    [dark, white],
  ])('the ink on %s is %s', (fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });

  it.each([
    [AppBaseThemeValues.lightTheme, [white, grey100]],
    [AppBaseThemeValues.darkTheme, [dark, darkGrey02]],
  ])('the quiet grey reads at 3:1 or more on the page and the panels of the theme', (theme, grounds) => {
    // One grey per theme has to serve both of its grounds. grey400Color reaches only 2.58:1 on
    // white, so it could not do this job in the light theme.
    for (const ground of grounds) expect(contrastRatio(mutedTextColor(theme), ground)).toBeGreaterThanOrEqual(3);
  });
});

describe('ThemeRepo', () => {
  // A value outside the three known ones, be it a number too high or the mode's own name, falls
  // back to light instead of failing.
  it.each([
    ['0', 'system'],
    ['1', 'light'],
    ['2', 'dark'],
    ['3', 'light'],
    ['dark', 'light'],
  ] as const)('stored %j reads as %s', async (stored, mode) => {
    await save('appTheme', stored);
    expect(await new ThemeRepo().getTheme()).toBe(mode);
  });

  it('reads light when nothing is stored', async () => {
    expect(await new ThemeRepo().getTheme()).toBe('light');
  });

  it.each([
    ['system', '0'],
    ['light', '1'],
    ['dark', '2'],
  ] as const)('stores %s as %j, and reads it back after a restart', async (mode, text) => {
    expect(await new ThemeRepo().setThemeMode(mode)).toBe(true);
    expect(storedTheme()).toBe(text);
    // Without this the answer could come from memory and would say nothing about what was stored.
    preferenceStore.forget();
    expect(await new ThemeRepo().getTheme()).toBe(mode);
  });
});

describe('theme mode and theme record', () => {
  it('starts light with nothing stored', async () => {
    const mode = createAppThemeModeStore();
    const theme = createAppThemeStore(mode);
    await settle();
    expect(mode.getState().mode).toBe('light');
    expect(theme.getState().isDark).toBe(false);
  });

  it('draws the first frame light, then switches to a stored dark mode', async () => {
    await save('appTheme', '2');
    preferenceStore.forget();
    const mode = createAppThemeModeStore();
    const theme = createAppThemeStore(mode);
    // Checked before any waiting: the stored mode cannot have arrived yet, so the light record is
    // what the first frame gets. toBe compares identity, so a theme store must hand out the shared
    // record and not a copy.
    expect(theme.getState()).toBe(AppBaseThemeValues.lightTheme);
    await settle();
    expect(mode.getState().mode).toBe('dark');
    expect(theme.getState()).toBe(AppBaseThemeValues.darkTheme);
  });

  it('keeps a choice made before the stored mode was read', async () => {
    await save('appTheme', '2');
    preferenceStore.forget();
    const mode = createAppThemeModeStore();
    // The read of the stored "2" is still under way. When it ends it must not overwrite the newer
    // choice, neither in the store nor on the device.
    mode.getState().update('light');
    await settle();
    expect(mode.getState().mode).toBe('light');
    expect(storedTheme()).toBe('1');
  });

  it('applies an update at once, stores it, and notifies the mode even when unchanged', async () => {
    const mode = createAppThemeModeStore();
    // Loading is finished before the subscription starts, so the list below holds only what the
    // two updates caused.
    await settle();
    const theme = createAppThemeStore(mode);
    const modes: string[] = [];
    mode.subscribe((state) => modes.push(state.mode));
    mode.getState().update('dark');
    mode.getState().update('dark');
    // The second update changes nothing and is still announced. The theme is compared before any
    // waiting, since only saving may lag behind.
    expect(modes).toEqual(['dark', 'dark']);
    expect(theme.getState()).toBe(AppBaseThemeValues.darkTheme);
    await settle();
    expect(storedTheme()).toBe('2');
  });

  it('resolves the system mode by the device, while the status bar keeps the light style', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const mode = createAppThemeModeStore();
    await settle();
    const theme = createAppThemeStore(mode);
    mode.getState().update('system');
    expect(theme.getState()).toBe(AppBaseThemeValues.darkTheme);
    // The theme record is dark by now, yet "system" gives dark content on a white bar, as the
    // light mode does. The bar follows the chosen mode, not the resolved one.
    expect(barStyle).toHaveBeenLastCalledWith('dark-content', true);
    expect(AppThemeDataProvider.statusBarStyleFor('system')).toEqual({ backgroundColor: '#FFFFFF', barStyle: 'dark-content' });
    expect(AppThemeDataProvider.statusBarStyleFor('dark')).toEqual({ backgroundColor: '#000000', barStyle: 'light-content' });
  });

  it('in system mode reads the device when the mode is set, not when the device switches later', async () => {
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const listeners: ((p: { colorScheme: 'dark' }) => void)[] = [];
    // Listeners are collected instead of registered, so the case can announce the device's switch
    // itself. If nobody subscribes, the loop below has nothing to call and the theme must stay
    // light all the same.
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(listener as (typeof listeners)[number]);
      return { remove: () => undefined };
    });
    const mode = createAppThemeModeStore();
    await settle();
    const theme = createAppThemeStore(mode);
    mode.getState().update('system');
    expect(theme.getState()).toBe(AppBaseThemeValues.lightTheme);
    scheme.mockReturnValue('dark');
    // The device switches to dark while the app runs.
    for (const listener of listeners) listener({ colorScheme: 'dark' });
    expect(theme.getState()).toBe(AppBaseThemeValues.lightTheme);
    // Setting the same mode once more is what makes the device be asked again.
    mode.getState().update('system');
    expect(theme.getState()).toBe(AppBaseThemeValues.darkTheme);
  });

  // Only "system" looks at the device; the row with dark on a light device shows that a fixed
  // choice wins.
  it.each([
    ['light', 'light', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['system', 'light', false],
    ['system', 'dark', true],
  ] as const)('mode %s on a %s device gives isDark %p', (mode, device, isDark) => {
    expect(AppThemeDataProvider.getTheme(mode, device).isDark).toBe(isDark);
  });
});
