import { File, Paths } from 'expo-file-system';

/** Files in the app's cache directory, which the system may clear when space runs low. */

export function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  return name;
}

export function temporaryDirectory(): string {
  return Paths.cache.uri.replace(/\/+$/, '');
}

/** Writes (or replaces) the file and answers its file:// URI, "<tmp>/<name>". */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.cache, checkedFileName(name));
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}

export async function readTempFile(path: string): Promise<Uint8Array | null> {
  try {
    const file = new File(path);
    return file.exists ? await file.bytes() : null;
  } catch {
    return null;
  }
}

export const tempFilesStandIn = {
  paths(): string[] {
    return [];
  },
  files(): { path: string; name: string; bytes: Uint8Array }[] {
    return [];
  },
  reset(): void {},
};
