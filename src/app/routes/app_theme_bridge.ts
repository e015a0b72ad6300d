/**
 * The one place where the screens of the app shell meet the theme state.
 *
 * THEME IMPORT POINT: the theme state (`appThemeModeProvider`, `appThemeProvider`) and the colour
 * palette live under src/theme/. Until they are in the tree this module answers with the light
 * theme and the palette values the shell draws with; once they land, only this file changes.
 */
import { useColorScheme } from 'react-native';

export type AppThemeMode = 'system' | 'light' | 'dark';

export interface ShellTheme {
  readonly isDark: boolean;
  readonly backgroundColor: string;
}

const lightTheme: ShellTheme = { isDark: false, backgroundColor: '#FFFFFF' };
const darkTheme: ShellTheme = { isDark: true, backgroundColor: '#000000' };

/** The palette colours the shell uses, by their palette names. */
export const shellColors = {
  primaryColor: '#0EB622',
  successGreen: '#0F973D',
  lightGreen: '#EFFEF0',
  darkGrey: '#3D3D3D',
  darkGrey02: '#1A1A1A',
  grey400Color: '#98A2B3',
  grey700: '#344054',
  grey900Color: '#101928',
  greyColor: '#667185',
  dark: '#000000',
  white: '#FFFFFF',
  shadowColor: 'rgba(43, 102, 255, 0.1)',
} as const;

/** The chosen theme mode (system, light or dark). */
export function useAppThemeMode(): AppThemeMode {
  return 'light';
}

/** The theme record every screen draws from. */
export function useShellTheme(): ShellTheme {
  const mode = useAppThemeMode();
  const scheme = useColorScheme();
  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  return dark ? darkTheme : lightTheme;
}
