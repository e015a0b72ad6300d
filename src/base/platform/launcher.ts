import { exposeToBrowserTests } from './test_hooks';

/**
 * Opening a link in another application (browser, dialler, mail): "https:", "tel:", "mailto:".
 *
 * This stand-in (browser build and Jest) opens nothing: the tests run offline, and a new window
 * would try to reach the outside. It records every check and every open and answers as scripted:
 * by default it can open "http(s):", "tel:" and "mailto:" links and nothing else;
 * `launcherStandIn.setCanOpen(false)` (or a predicate) makes it refuse. The browser reads the
 * records with `window.__walletTest.launcherCalls()`.
 */

export interface LauncherCall {
  readonly kind: 'canOpen' | 'open';
  readonly url: string;
  readonly answer: boolean;
}

const DEFAULT_SCHEMES = /^(https?:\/\/|tel:|mailto:)/i;
const defaultCanOpen = (url: string): boolean => DEFAULT_SCHEMES.test(url.trim());

const calls: LauncherCall[] = [];
let canOpen: (url: string) => boolean = defaultCanOpen;

/** Whether some application on the device can open the link. */
export async function canOpenUrl(url: string): Promise<boolean> {
  const answer = canOpen(url);
  calls.push({ kind: 'canOpen', url, answer });
  return answer;
}

/** Opens the link in another application; false when none can, never raises. */
export async function openUrl(url: string): Promise<boolean> {
  const answer = canOpen(url);
  calls.push({ kind: 'open', url, answer });
  return answer;
}

export const launcherStandIn = {
  /** Every check and open, oldest first. */
  calls(): LauncherCall[] {
    return calls.map((c) => ({ ...c }));
  },
  /** The links the app opened (or tried to), oldest first. */
  opened(): string[] {
    return calls.filter((c) => c.kind === 'open').map((c) => c.url);
  },
  setCanOpen(answer: boolean | ((url: string) => boolean)): void {
    canOpen = typeof answer === 'function' ? answer : () => answer;
  },
  reset(): void {
    calls.length = 0;
    canOpen = defaultCanOpen;
  },
};

exposeToBrowserTests({
  launcherCalls: () => launcherStandIn.calls(),
  launcherOpened: () => launcherStandIn.opened(),
  resetLauncher: () => launcherStandIn.reset(),
});
