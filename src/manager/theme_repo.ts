import { debugLog } from '@/base/logger';
import { PrefKeys } from '@/base/pref_data';
import { getValue, save } from '@/base/shared_preferences';
import type { ThemeModeType } from '@/theme/app_theme';

const STORED: Record<ThemeModeType, string> = { system: '0', light: '1', dark: '2' };

/** Persists the chosen theme mode under "appTheme" as "0" (system), "1" (light) or "2" (dark). */
export class ThemeRepo {
  /** The stored mode; nothing stored, anything unknown or an unreadable store gives light. */
  async getTheme(): Promise<ThemeModeType> {
    try {
      const stored = await getValue(PrefKeys.appTheme);
      if (stored === STORED.system) return 'system';
      if (stored === STORED.dark) return 'dark';
      return 'light';
    } catch (error) {
      debugLog('Theme mode unreadable: ', error);
      return 'light';
    }
  }

  /** Stores the mode; answers the store's success flag. */
  setThemeMode(mode: ThemeModeType): Promise<boolean> {
    return save(PrefKeys.appTheme, STORED[mode]);
  }
}

export const themeRepo = new ThemeRepo();
