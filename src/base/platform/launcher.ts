import { followHiddenLink, inBrowser } from './browser';
import { exposeToBrowserTests } from './test_hooks';

/**
 * Opening a link in another application (browser, dialler, mail): "https:", "tel:", "mailto:".
 *
 * This is the port of the browser build and Jest; the phone uses `launcher.android.ts`. It
 * records every check and every open and answers as scripted: by default it can open "http(s):",
 * "tel:" and "mailto:" links and nothing else; `launcherStandIn.setCanOpen(false)` (or a
 * predicate) makes it refuse. The browser reads the records with
 * `window.__walletTest.launcherCalls()`.
 *
 * In the browser, a link it can open then goes to the browser itself: a web page in a new tab, cut
 * off from the app's page, and any other link ("tel:", "mailto:") to the application the browser
 * hands its scheme to. Jest only records.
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
  if (!answer || !inBrowser()) return answer;
  try {
    handToBrowser(url.trim());
    return true;
  } catch {
    return false;
  }
}

const WEB_PAGE = /^https?:\/\//i;

function handToBrowser(url: string): void {
  // The opened page gets no handle on the app's window (and cannot navigate it away).
  if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener');
  else followHiddenLink(url);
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
