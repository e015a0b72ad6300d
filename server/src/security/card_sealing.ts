import crypto from 'node:crypto';
import { dataDirKey } from './pin_hashing';

/**
 * Full card numbers and CVVs are kept encrypted: AES-256-GCM under the service's card key, with
 * a random 12-byte nonce per value, stored as "aes-256-gcm$nonce$ciphertext$tag" (base64). The
 * key is kept like the PIN key, out of the database (CARD_DATA_KEY, or a file of the data folder
 * made on first start), so a copy of the database alone gives no card away. Card numbers must
 * stay unique, which a random nonce hides: each is also kept as a keyed hash (HMAC-SHA256 under a
 * key derived from the same one) to look it up by.
 */
const SCHEME = 'aes-256-gcm';
const NONCE_BYTES = 12;
const KEY_BYTES = 32;

/** Where the key lives when CARD_DATA_KEY is not set: a file of the data folder, made on first start. */
export const CARD_KEY_FILE = 'card-data.key';

export class CardSealer {
  private readonly sealKey: Buffer;
  private readonly lookupKey: Buffer;

  constructor(key: Buffer) {
    if (key.length < KEY_BYTES) throw new Error(`The card key must be at least ${KEY_BYTES} bytes`);
    // Two keys of one: what encrypts never also serves as the hash key.
    this.sealKey = Buffer.from(crypto.hkdfSync('sha256', key, Buffer.alloc(0), 'card data encryption', KEY_BYTES));
    this.lookupKey = Buffer.from(crypto.hkdfSync('sha256', key, Buffer.alloc(0), 'card number lookup', KEY_BYTES));
  }

  /** A sealer under a key of its own, for a database that lives only in memory. */
  static withRandomKey(): CardSealer {
    return new CardSealer(crypto.randomBytes(KEY_BYTES));
  }

  static isSealed(stored: string): boolean {
    return stored.startsWith(`${SCHEME}$`);
  }

  seal(text: string): string {
    const nonce = crypto.randomBytes(NONCE_BYTES);
    const cipher = crypto.createCipheriv(SCHEME, this.sealKey, nonce);
    const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return [SCHEME, nonce.toString('base64'), data.toString('base64'), cipher.getAuthTag().toString('base64')].join('$');
  }

  /** The clear text of a sealed value; one written before values were sealed is its own clear text. */
  open(stored: string): string {
    if (!CardSealer.isSealed(stored)) return stored;
    const [, nonce, data, tag] = stored.split('$') as [string, string, string, string];
    const decipher = crypto.createDecipheriv(SCHEME, this.sealKey, Buffer.from(nonce, 'base64'));
    decipher.setAuthTag(Buffer.from(tag, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString('utf8');
  }

  /** The keyed hash a card number is looked up by. */
  lookup(cardNumber: string): string {
    return crypto.createHmac('sha256', this.lookupKey).update(cardNumber, 'utf8').digest('hex');
  }
}

/**
 * The sealer for the CARD_DATA_KEY setting when there is one, else for the data folder's key
 * file; a database only in memory (dataDir null) gets a key that lives as long as it does.
 */
export function cardSealerFor(setting: { cardDataKey: string | null; dataDir: string | null }): CardSealer {
  if (setting.cardDataKey !== null) return new CardSealer(Buffer.from(setting.cardDataKey, 'hex'));
  return setting.dataDir === null ? CardSealer.withRandomKey() : new CardSealer(dataDirKey(setting.dataDir, CARD_KEY_FILE));
}
