import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareCall } from './share';

/** The phone's share sheet. */

export type { ShareCall };

/** A text through the system sheet (expo-sharing only takes files); the subject goes to e-mail apps. */
export async function shareText(text: string, subject?: string): Promise<void> {
  await Share.share(subject === undefined ? { message: text } : { message: text, title: subject }, subject === undefined ? {} : { subject, dialogTitle: subject });
}

/**
 * Files through the system sheet. The sheet takes one file at a time: several files open it
 * once each, in order, each after the previous one closed.
 */
export async function shareFiles(paths: readonly string[], mimeType?: string): Promise<void> {
  for (const path of paths) {
    await Sharing.shareAsync(path, mimeType === undefined ? {} : { mimeType });
  }
}

export const shareStandIn = {
  calls(): ShareCall[] {
    return [];
  },
  failNext(_count = 1): void {},
  reset(): void {},
};
