import { debugLog } from './logger';
import { preferenceBackend } from './platform/preferences';
import { secureBackend } from './platform/secure_storage';

/** Keys that carry tokens or credentials: these live in protected storage, never in plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['auth_details', 'user', 'emailKey', 'passwordKey']);

type Stored = string | boolean;

/**
 * The device preferences as one in-memory view over two stores. Every write changes the view at
 * once and reaches the disk in the background, so a read right after a write sees the new value.
 */
class PreferenceStore {
  private readonly values = new Map<string, Stored>();
  private loading: Promise<void> | undefined;

  load(): Promise<void> {
    this.loading ??= (async () => {
      const plain = await preferenceBackend.readAll();
      for (const [key, raw] of Object.entries(plain)) {
        if (SECURE_KEYS.has(key)) continue;
        const value = decodeStored(raw);
        if (value !== undefined) this.values.set(key, value);
      }
      for (const key of SECURE_KEYS) {
        const raw = await secureBackend.read(key);
        const value = raw === null ? undefined : decodeStored(raw);
        if (value !== undefined) this.values.set(key, value);
      }
    })();
    return this.loading;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  set(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    const encoded = JSON.stringify(value);
    const write = SECURE_KEYS.has(key) ? secureBackend.write(key, encoded) : preferenceBackend.write(key, encoded);
    return write.then(
      () => true,
      () => false,
    );
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    const removal = SECURE_KEYS.has(key) ? secureBackend.remove(key) : preferenceBackend.remove(key);
    return removal.then(
      () => true,
      () => false,
    );
  }

  /** Drops the in-memory view so the next use reads the stores again, as after an app restart. */
  forget(): void {
    this.values.clear();
    this.loading = undefined;
  }
}

function decodeStored(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

export const preferenceStore = new PreferenceStore();

/** Obtains the preference store for the run. */
export async function initPref(): Promise<boolean> {
  await preferenceStore.load();
  return true;
}

/** The JSON-decoded text under key, or null when absent, empty or not JSON. */
export async function getValue(key: string): Promise<unknown> {
  await preferenceStore.load();
  const text = preferenceStore.getString(key) ?? '';
  debugLog(`READ ${key}`);
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Stores the JSON text of a non-empty value; an empty value removes the key. */
export async function save(key: string, value: string): Promise<boolean> {
  await preferenceStore.load();
  if (!value) return preferenceStore.remove(key);
  debugLog(`SAVE ${key}`);
  return preferenceStore.set(key, JSON.stringify(value));
}

export async function deleteKey(): Promise<boolean> {
  await preferenceStore.load();
  debugLog('DELETE fingerPrintKey');
  return preferenceStore.remove('fingerPrintKey');
}
