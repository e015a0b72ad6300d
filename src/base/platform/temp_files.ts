import { exposeToBrowserTests } from './test_hooks';

/**
 * Files in the application's temporary directory (the receipts handed to the share sheet).
 *
 * This stand-in (browser build and Jest) keeps the files in memory under paths of its own,
 * "standin://tmp/<name>"; the phone uses `temp_files.android.ts` (the app's cache directory).
 * `tempFilesStandIn.files()` lists what is there; the browser reads it through
 * `window.__walletTest.tempFiles()` (names, sizes and the bytes as base64).
 */

const TMP = 'standin://tmp';
const files = new Map<string, Uint8Array>();

/**
 * The file name alone: a name that would leave the directory ("a/b", "..") or is empty is refused,
 * so a caller can never write outside it.
 */
export function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  return name;
}

export function temporaryDirectory(): string {
  return TMP;
}

/** Writes (or replaces) the file and answers its path, "<tmp>/<name>". */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${TMP}/${checkedFileName(name)}`;
  files.set(path, new Uint8Array(bytes));
  return path;
}

/** The bytes of a file written before, or null when there is none at that path. */
export async function readTempFile(path: string): Promise<Uint8Array | null> {
  const bytes = files.get(path);
  return bytes ? new Uint8Array(bytes) : null;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const tempFilesStandIn = {
  /** The paths held, in the order first written. */
  paths(): string[] {
    return [...files.keys()];
  },
  files(): { path: string; name: string; bytes: Uint8Array }[] {
    return [...files].map(([path, bytes]) => ({ path, name: path.slice(TMP.length + 1), bytes: new Uint8Array(bytes) }));
  },
  reset(): void {
    files.clear();
  },
};

exposeToBrowserTests({
  tempFiles: () => tempFilesStandIn.files().map((f) => ({ path: f.path, name: f.name, size: f.bytes.length, base64: base64(f.bytes) })),
  resetTempFiles: () => tempFilesStandIn.reset(),
});
