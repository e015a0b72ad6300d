import { dark, white, type Color } from './color_data';

export type Brightness = 'light' | 'dark';

/** The three appearances the customer can choose; system follows the device. */
export type ThemeModeType = 'system' | 'light' | 'dark';

/** The small theme record every screen watches for its background and its light or dark variants. */
export interface BaseTheme {
  readonly backgroundColor: Color;
  readonly brightness: Brightness;
  readonly isDark: boolean;
}

export const AppBaseThemeValues: { readonly lightTheme: BaseTheme; readonly darkTheme: BaseTheme } = {
  lightTheme: Object.freeze({ backgroundColor: white, brightness: 'light', isDark: false }),
  darkTheme: Object.freeze({ backgroundColor: dark, brightness: 'dark', isDark: true }),
};

/** "A / B" of the designs: `dark` in the dark theme, `light` in the light one. */
export function themed<T>(theme: BaseTheme, dark: T, light: T): T {
  return theme.isDark ? dark : light;
}
