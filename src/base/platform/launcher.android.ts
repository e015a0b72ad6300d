import { Linking } from 'react-native';

import type { LauncherCall } from './launcher';

/** Opening links in other applications on the phone. */

export type { LauncherCall };

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the link; false when no application takes it. Never raises. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    // Android 11 hides most other apps from `canOpenURL` unless the manifest lists them, so
    // the open is tried anyway and its refusal is the answer.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const launcherStandIn = {
  calls(): LauncherCall[] {
    return [];
  },
  opened(): string[] {
    return [];
  },
  setCanOpen(_answer: boolean | ((url: string) => boolean)): void {},
  reset(): void {},
};
