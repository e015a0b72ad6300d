/*
 * Passes text to and from the system clipboard through Expo. `clipboardStandIn` records nothing
 * here: `calls()` stays empty whatever was copied.
 */
import * as ExpoClipboard from 'expo-clipboard';

/** The phone's clipboard. */

export async function copyToClipboard(text: string): Promise<void> {
  await ExpoClipboard.setStringAsync(text);
}

export async function readClipboard(): Promise<string> {
  return ExpoClipboard.getStringAsync();
}

export const clipboardStandIn = {
  calls(): string[] {
    return [];
  },
  text(): string {
    return '';
  },
  set(_text: string): void {},
  reset(): void {},
};
