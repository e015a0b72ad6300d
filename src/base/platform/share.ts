import { exposeToBrowserTests } from './test_hooks';

/**
 * The system share sheet: a text with a subject, or files with an optional media type.
 *
 * This is the stand-in of the browser build and Jest (headless browsers have no share sheet);
 * the phone uses `share.android.ts`. It records every request, in order, so tests can read back
 * what the app handed over: `shareStandIn.calls()`, or `window.__walletTest.shareCalls()` in the
 * browser. `shareStandIn.failNext()` makes the next request fail, as a sheet that cannot open.
 */

export type ShareCall =
  | { readonly kind: 'text'; readonly text: string; readonly subject?: string }
  | { readonly kind: 'files'; readonly paths: readonly string[]; readonly mimeType?: string };

const calls: ShareCall[] = [];
let failures = 0;

function take(call: ShareCall): void {
  calls.push(call);
  if (failures > 0) {
    failures -= 1;
    throw new Error('Sharing is not available');
  }
}

/** Opens the share sheet with a text and, where the receiving app shows one, its subject. */
export async function shareText(text: string, subject?: string): Promise<void> {
  take(subject === undefined ? { kind: 'text', text } : { kind: 'text', text, subject });
}

/** Opens the share sheet with files (paths as `writeTempFile` answers them), in order. */
export async function shareFiles(paths: readonly string[], mimeType?: string): Promise<void> {
  take(mimeType === undefined ? { kind: 'files', paths: [...paths] } : { kind: 'files', paths: [...paths], mimeType });
}

export const shareStandIn = {
  /** What the app asked to share, oldest first. */
  calls(): ShareCall[] {
    return calls.map((c) => ({ ...c }));
  },
  /** Makes the next `count` requests fail. */
  failNext(count = 1): void {
    failures = count;
  },
  reset(): void {
    calls.length = 0;
    failures = 0;
  },
};

exposeToBrowserTests({ shareCalls: () => shareStandIn.calls(), resetShare: () => shareStandIn.reset() });
