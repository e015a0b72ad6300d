import { followHiddenLink, inBrowser } from './browser';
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
 * In the browser, the text or the files then go to the browser itself: its share sheet where it
 * can share them (the Web Share API), else a download: each file under its own name, a text as a
 * plain-text file named after its subject. Jest only records.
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
  if (inBrowser()) await handTextToBrowser(text, subject);
}

/** Opens the share sheet with files (paths as `writeTempFile` answers them), in order. */
export async function shareFiles(paths: readonly string[], mimeType?: string): Promise<void> {
  take(mimeType === undefined ? { kind: 'files', paths: [...paths] } : { kind: 'files', paths: [...paths], mimeType });
  if (inBrowser()) await handToBrowser(paths, mimeType);
}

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
  followHiddenLink(url, file.name);
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/**
 * Whether the browser's share sheet took the data: true when it was shared or the customer
 * dismissed the sheet, false when the browser has no sheet for it or refused it (the tap's
 * activation can run out while a receipt is drawn), so the caller downloads instead.
 */
async function shareThroughBrowser(data: ShareData): Promise<boolean> {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function' || !navigator.canShare(data)) return false;
  try {
    await navigator.share(data);
    return true;
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError';
  }
}

/** The browser's share sheet when it takes these files, else a download of each. */
async function handToBrowser(paths: readonly string[], mimeType: string | undefined): Promise<void> {
  const files: File[] = [];
  for (const path of paths) {
    const bytes = await readTempFile(path);
    if (!bytes) throw new Error(`No file to share at ${path}`);
    const name = path.slice(path.lastIndexOf('/') + 1);
    files.push(new File([bytes as BlobPart], name, { type: mimeType ?? mediaTypeOf(name) }));
  }
  if (await shareThroughBrowser({ files })) return;
  for (const file of files) download(file);
}

// The name of a shared text's download when it has no subject to be named after.
const TEXT_FILE_STEM = 'Shared text';

/** The browser's share sheet with the text (the subject as its title), else a download of the text. */
async function handTextToBrowser(text: string, subject: string | undefined): Promise<void> {
  if (await shareThroughBrowser(subject === undefined ? { text } : { text, title: subject })) return;
  download(new File([text], `${subject?.trim() || TEXT_FILE_STEM}.txt`, { type: 'text/plain;charset=utf-8' }));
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
