/**
 * What the data-access layer keeps in memory between requests, so that the reads every signed-in
 * request makes (the session of its token, the customer) and the answers built from a customer's
 * records (the profile) do not go back to SQL each time.
 *
 * Entries are dropped, never patched: each write of the layer that changes a customer's records,
 * or anything shown with them (wallets and their balances, today's wallet totals, set-up steps,
 * referrals), drops what is kept for that customer before the write returns; a write of shared
 * reference data (countries, currencies) drops everything derived; a commit by another connection
 * to the same file (another process: the seed command, a second service) is seen through SQLite's
 * data_version, at once inside a transaction and within a millisecond outside one, and drops
 * everything. Entries are only filled outside transactions, so nothing that could still be rolled
 * back is ever kept. Sessions are kept with their expiry, which the caller checks against its
 * clock on every use.
 */
import type Database from 'better-sqlite3';

/**
 * Bounds, so memory stays flat whatever the number of customers, tokens and origins: at most some
 * 40 MB of records, 10 MB of sessions and, with profiles of about 2.5 KB, 100 MB of views.
 */
const MAX_CUSTOMERS = 20_000;
const MAX_SESSIONS = 50_000;
const MAX_VIEWED_CUSTOMERS = 10_000;
/** Views kept per customer (one per day and origin asked for). */
const MAX_VIEWS_PER_CUSTOMER = 4;
/** How long a commit by another connection may go unseen outside a transaction. */
const FOREIGN_COMMIT_WINDOW_MS = 1;

interface CachedSession {
  customerId: string;
}

/** Adds to a map, dropping its oldest entry when it is full. */
function remember<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  if (map.size >= max && !map.has(key)) {
    const oldest = map.keys().next();
    if (oldest.done !== true) map.delete(oldest.value);
  }
  map.set(key, value);
}

export class ReadCache {
  private readonly dataVersion: Database.Statement;
  private seenDataVersion: number;
  private syncedAt = Number.NEGATIVE_INFINITY;
  private readonly records = new Map<string, unknown>();
  private readonly views = new Map<string, Map<string, unknown>>();
  private readonly sessions = new Map<string, CachedSession>();
  private readonly sessionsByCustomer = new Map<string, Set<string>>();
  private readonly walletOwners = new Map<string, string>();

  constructor(private readonly sqlite: Database.Database) {
    this.dataVersion = sqlite.prepare('PRAGMA data_version').pluck();
    this.seenDataVersion = this.dataVersion.get() as number;
  }

  /** Forgets everything when another connection has committed since the last look. */
  private sync(): void {
    // Outside a transaction each look costs SQLite a read lock (several system calls), too dear
    // for every request: another process's commit is then seen within FOREIGN_COMMIT_WINDOW_MS.
    // Inside one the lock is held already, and a check made under the write lock must see every
    // commit before it, so there it is looked at every time.
    if (!this.sqlite.inTransaction) {
      const now = performance.now();
      if (now - this.syncedAt < FOREIGN_COMMIT_WINDOW_MS) return;
      this.syncedAt = now;
    }
    const version = this.dataVersion.get() as number;
    if (version === this.seenDataVersion) return;
    this.seenDataVersion = version;
    this.clear();
  }

  private get fillable(): boolean {
    return !this.sqlite.inTransaction;
  }

  clear(): void {
    this.records.clear();
    this.views.clear();
    this.sessions.clear();
    this.sessionsByCustomer.clear();
    this.walletOwners.clear();
  }

  // --- what writes call ------------------------------------------------------------------------

  /** The customer's own row changed: the record and every view of it. */
  touchCustomer(customerId: string): void {
    this.records.delete(customerId);
    this.views.delete(customerId);
  }

  /** Something shown with the customer changed (set-up steps, referrals, wallets, history). */
  touchViewsOf(customerId: string): void {
    this.views.delete(customerId);
  }

  /** A wallet's row or its history changed: its owner's views with it. */
  touchWallet(walletId: string, owner: (walletId: string) => string | undefined): void {
    const customerId = this.walletOwners.get(walletId) ?? owner(walletId);
    if (customerId === undefined) {
      this.views.clear();
      return;
    }
    remember(this.walletOwners, walletId, customerId, MAX_CUSTOMERS);
    this.touchViewsOf(customerId);
  }

  /** Reference data every customer's views may show changed. */
  touchAll(): void {
    this.records.clear();
    this.views.clear();
  }

  /** Sessions of the customer were ended or swept. */
  dropSessionsOf(customerId: string): void {
    const hashes = this.sessionsByCustomer.get(customerId);
    if (hashes === undefined) return;
    for (const hash of hashes) this.sessions.delete(hash);
    this.sessionsByCustomer.delete(customerId);
  }

  // --- what reads call -------------------------------------------------------------------------

  /** What was kept, or else what `load` reads, handed to `keep` when it may be kept. */
  private readThrough<T extends object>(kept: T | undefined, load: () => T | undefined, keep: (loaded: T) => void): T | undefined {
    if (kept !== undefined) return kept;
    const loaded = load();
    if (loaded === undefined) return undefined;
    // Shared between callers from now on: nobody may change it in place.
    Object.freeze(loaded);
    if (this.fillable) keep(loaded);
    return loaded;
  }

  /** The customer's record, read through `load` when not kept. */
  record<T extends object>(customerId: string, load: () => T | undefined): T | undefined {
    this.sync();
    return this.readThrough(this.records.get(customerId) as T | undefined, load, (loaded) =>
      remember(this.records, customerId, loaded, MAX_CUSTOMERS),
    );
  }

  /** A value built from the customer's records (an answer's data), kept until they change. */
  view<T>(customerId: string, key: string, build: () => T): T {
    this.sync();
    const kept = this.views.get(customerId);
    if (kept?.has(key)) return kept.get(key) as T;
    const built = build();
    if (this.fillable) {
      const forCustomer = kept ?? new Map<string, unknown>();
      if (forCustomer.size >= MAX_VIEWS_PER_CUSTOMER) forCustomer.clear();
      forCustomer.set(key, built);
      if (kept === undefined) remember(this.views, customerId, forCustomer, MAX_VIEWED_CUSTOMERS);
    }
    return built;
  }

  /** The session of a token hash, read through `load` when not kept; undefined when there is none. */
  session<T extends CachedSession>(tokenHash: string, load: () => T | undefined): T | undefined {
    this.sync();
    return this.readThrough(this.sessions.get(tokenHash) as T | undefined, load, (loaded) => {
      if (this.sessions.size >= MAX_SESSIONS) this.dropOldestSession();
      this.sessions.set(tokenHash, loaded);
      let hashes = this.sessionsByCustomer.get(loaded.customerId);
      if (hashes === undefined) this.sessionsByCustomer.set(loaded.customerId, (hashes = new Set()));
      hashes.add(tokenHash);
    });
  }

  private dropOldestSession(): void {
    const oldest = this.sessions.entries().next();
    if (oldest.done === true) return;
    const [hash, session] = oldest.value;
    this.sessions.delete(hash);
    const hashes = this.sessionsByCustomer.get(session.customerId);
    hashes?.delete(hash);
    if (hashes?.size === 0) this.sessionsByCustomer.delete(session.customerId);
  }
}
