import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { verifySecret } from './secret_hashing';

/**
 * Transaction PINs are four digits: ten thousand candidates, which no hash cost can make slow to
 * try against a stolen hash (scrypt at its current cost would hold an attacker up for minutes and
 * every transfer for 60 ms). What protects a PIN is the wrong-attempt lock and a key that the
 * database does not hold: a PIN is stored as HMAC-SHA256 under the service's PIN key, with a
 * random salt of its own, as "hmac-sha256$salt$hash" (base64). A copy of the database without
 * the key gives nothing to test guesses against. PINs stored as scrypt hashes before still
 * verify, and their check hands back the keyed form to store in their place.
 */
const SCHEME = 'hmac-sha256';
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** Where the key lives when PIN_HASH_KEY is not set: a file of the data folder, made on first start. */
export const PIN_KEY_FILE = 'pin-hash.key';

/** The form of PIN_HASH_KEY and of the key file's text: 64 hex digits (32 bytes). */
const KEY_TEXT = /^[0-9a-fA-F]{64}$/;

export function isPinKeyText(text: string): boolean {
  return KEY_TEXT.test(text);
}

export interface PinCheck {
  ok: boolean;
  /** Set when the PIN was right but stored in an older form: the keyed hash to keep instead. */
  upgraded?: string;
}

export class PinHasher {
  private readonly key: Buffer;

  constructor(key: Buffer) {
    if (key.length < KEY_BYTES) throw new Error(`The PIN key must be at least ${KEY_BYTES} bytes`);
    this.key = Buffer.from(key);
  }

  /** A hasher under a key of its own, for a database that lives only in memory. */
  static withRandomKey(): PinHasher {
    return new PinHasher(crypto.randomBytes(KEY_BYTES));
  }

  private mac(pin: string, salt: Buffer): Buffer {
    // The salt has a fixed length, so salt and PIN cannot run into each other.
    return crypto.createHmac('sha256', this.key).update(salt).update(pin.normalize('NFKC'), 'utf8').digest();
  }

  hash(pin: string): string {
    const salt = crypto.randomBytes(SALT_BYTES);
    return [SCHEME, salt.toString('base64'), this.mac(pin, salt).toString('base64')].join('$');
  }

  async check(pin: string, stored: string): Promise<PinCheck> {
    const parts = stored.split('$');
    if (parts[0] === SCHEME) {
      if (parts.length !== 3) return { ok: false };
      const salt = Buffer.from(parts[1] as string, 'base64');
      const expected = Buffer.from(parts[2] as string, 'base64');
      const actual = this.mac(pin, salt);
      return { ok: salt.length === SALT_BYTES && actual.length === expected.length && crypto.timingSafeEqual(actual, expected) };
    }
    if (!(await verifySecret(pin, stored))) return { ok: false };
    return { ok: true, upgraded: this.hash(pin) };
  }
}

function readKeyFile(file: string): Buffer {
  const text = fs.readFileSync(file, 'utf8').trim();
  // A damaged key is never replaced: everything kept under it would be lost.
  if (!isPinKeyText(text)) throw new Error(`${file} does not hold a key (64 hex digits)`);
  return Buffer.from(text, 'hex');
}

/**
 * A 32-byte key kept in a file of the data folder: read from it, or made (32 random bytes) and
 * written there, readable by this user only, when there is none yet. The file is written under
 * another name and then linked into place, so two processes starting at once agree on one key
 * and none ever reads a half-written file.
 */
export function dataDirKey(dataDir: string, fileName: string): Buffer {
  const file = path.join(dataDir, fileName);
  if (fs.existsSync(file)) return readKeyFile(file);
  fs.mkdirSync(dataDir, { recursive: true });
  const draft = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}`;
  fs.writeFileSync(draft, `${crypto.randomBytes(KEY_BYTES).toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  try {
    fs.linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.rmSync(draft, { force: true });
  }
  return readKeyFile(file);
}

/** The PIN key of a data folder (see dataDirKey). */
export function dataDirPinKey(dataDir: string): Buffer {
  return dataDirKey(dataDir, PIN_KEY_FILE);
}

/**
 * The hasher for the PIN_HASH_KEY setting when there is one, else for the data folder's key file;
 * a database that lives only in memory (dataDir null) keeps no PIN past its process, so its key
 * need not outlive it either.
 */
export function pinHasherFor(setting: { pinHashKey: string | null; dataDir: string | null }): PinHasher {
  if (setting.pinHashKey !== null) return new PinHasher(Buffer.from(setting.pinHashKey, 'hex'));
  return setting.dataDir === null ? PinHasher.withRandomKey() : new PinHasher(dataDirPinKey(setting.dataDir));
}
