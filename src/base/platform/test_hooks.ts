import { Platform } from 'react-native';

/**
 * Adds functions to the page's `window.__walletTest`, where the browser tests read the stand-ins
 * back. Does nothing outside the web build.
 */
export function exposeToBrowserTests(hooks: Record<string, unknown>): void {
  if (Platform.OS !== 'web') return;
  const page = globalThis as { __walletTest?: Record<string, unknown> };
  page.__walletTest = { ...page.__walletTest, ...hooks };
}
