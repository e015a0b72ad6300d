import { Platform } from 'react-native';

import { readTempFile } from './temp_files';
import { exposeToBrowserTests } from './test_hooks';

/**
 * The system share sheet: a text with a subject, or files with an optional media type.
 *
 * This is the port of the browser build and Jest; the phone uses `share.android.ts`. It records
 * every request, in order, so tests can read back what the app handed over:
 * `shareStandIn.calls()`, or `window.__walletTest.shareCalls()` in the browser.
 * `shareStandIn.failNext()` makes the next request fail, as a sheet that cannot open.
 *
 * In the browser, files then go to the browser itself: its share sheet where it can share files
 * (the Web Share API), else a download of each file under its own name. Jest only records.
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
  if (inBrowser()) await handToBrowser(paths, mimeType);
}

const inBrowser = (): boolean => Platform.OS === 'web' && typeof document !== 'undefined';

const MEDIA_TYPES: Readonly<Record<string, string>> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** The media type a file's name stands for, as the phone's sheet infers it. */
function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 ? MEDIA_TYPES[name.slice(dot + 1).toLowerCase()] : undefined) ?? 'application/octet-stream';
}

// Long enough for the browser to start writing the download; the URL holds the whole file.
const REVOKE_AFTER_MS = 30_000;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/**
 * The browser's share sheet when it takes these files, else a download of each. A share the
 * browser refuses (the tap's activation can run out while a receipt is drawn) falls back to the
 * download; one the customer dismissed is left at that.
 */
async function handToBrowser(paths: readonly string[], mimeType: string | undefined): Promise<void> {
  const files: File[] = [];
  for (const path of paths) {
    const bytes = await readTempFile(path);
    if (!bytes) throw new Error(`No file to share at ${path}`);
    const name = path.slice(path.lastIndexOf('/') + 1);
    files.push(new File([bytes as BlobPart], name, { type: mimeType ?? mediaTypeOf(name) }));
  }
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
    try {
      await navigator.share({ files });
      return;
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  for (const file of files) download(file);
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
