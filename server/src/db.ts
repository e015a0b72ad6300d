/**
 * The one data-access module. Everything that touches SQL lives here, behind named functions with
 * parameterised statements, so another SQL engine can take SQLite's place by reimplementing this
 * file alone. Records cross this boundary as plain camelCase objects; money is integer minor units.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { BankStore } from './db/bank_store';
import { BeneficiaryStore } from './db/beneficiary_store';
import { CARD_SEALING_SCHEMA, CardStore } from './db/card_store';
import { Checkpointer, WRITER_CHECKPOINT_PAGES } from './db/checkpointer';
import { CodeStore } from './db/code_store';
import { DAY_TOTALS_SCHEMA } from './db/day_totals_schema';
import { LedgerStore } from './db/ledger_store';
import { LifecycleStore } from './db/lifecycle_store';
import { LEDGER_ID_SEQUENCE_DROPPED, MONEY_SCHEMA, UNUSED_HISTORY_INDEX_DROPPED } from './db/money_schema';
import { NotificationStore } from './db/notification_store';
import { ONBOARDING_SCHEMA } from './db/onboarding_schema';
import { ReadCache } from './db/read_cache';
import { fromRow, Statements, toParams, type Row } from './db/rows';
import { TransactionStore } from './db/transaction_store';
import { TransferStore } from './db/transfer_store';
import { UploadStore } from './db/upload_store';
import { REPLAY_SCHEMA, REPLAY_SECRETS_SCRUBBED, ReplayStore } from './db/replay_store';
import type { CardSealer } from './security/card_sealing';
import type { PinHasher } from './security/pin_hashing';

export type { Bank, DirectoryAccount, NameEnquiry } from './db/bank_store';
export type { Beneficiary, NewBeneficiary } from './db/beneficiary_store';
export type { BillingAddress, Card, CardTransaction, NewCard } from './db/card_store';
export type { CodePurpose, CodeState, OneTimeCode } from './db/code_store';
export type { LedgerEntry } from './db/ledger_store';
export type { AccountClosure, TierUpgrade } from './db/lifecycle_store';
export type { NewNotification, Notification } from './db/notification_store';
export type { Direction, NewWalletTransaction, WalletTransaction } from './db/transaction_store';
export type { NewTransfer, Transfer } from './db/transfer_store';
export type { Upload, UploadKind } from './db/upload_store';

// ---------------------------------------------------------------------------------------------
// Records

export interface Currency {
  id: string;
  code: string;
  name: string;
  symbol: string;
  active: boolean;
  createdAt: string;
  updatedAt: string;
  version: number;
}

export interface Country {
  id: string;
  code: string;
  name: string;
  demonym: string;
  flagPng: string | null;
  flagSvg: string | null;
  active: boolean;
  isDefault: boolean;
  createdAt: string;
  updatedAt: string;
  version: number;
  currency: Currency | null;
}

export interface Place {
  id: string;
  name: string;
}

export interface Customer {
  id: string;
  createdAt: string;
  updatedAt: string;
  version: number;
  firstName: string | null;
  lastName: string | null;
  middleName: string | null;
  email: string;
  phone: string | null;
  passwordHash: string | null;
  pinHash: string | null;
  passcodeHash: string | null;
  photo: string | null;
  otpAttempts: number;
  verificationExpiresAt: string | null;
  deactivated: boolean;
  emailVerified: boolean;
  enabledPin: boolean;
  tag: string | null;
  bvn: string | null;
  bvnPhoto: string | null;
  bvnVerified: boolean;
  nin: string | null;
  ninPhoto: string | null;
  ninVerified: boolean;
  refCode: string | null;
  referrerId: string | null;
  phoneVerified: boolean;
  enabledPassCode: boolean;
  biometric: string | null;
  enabledBiometric: boolean;
  dob: string | null;
  usdAccountHolderId: string | null;
  ngnAccountHolderId: string | null;
  eurAccountHolderId: string | null;
  cardHolderId: string | null;
  gender: string | null;
  street: string | null;
  city: string | null;
  country: string | null;
  houseNo: string | null;
  lga: string | null;
  postalCode: string | null;
  state: string | null;
  occupation: string | null;
  employmentStatus: string | null;
  accountDesignation: string | null;
  incomeSource: string | null;
  incomeRange: string | null;
  kycLevel: string | null;
  onPasscodeReset: boolean;
  onPasswordReset: boolean;
  onPinReset: boolean;
  regionId: string | null;
}

/** Fields a caller may set; identity and bookkeeping columns are managed here. */
export type CustomerPatch = Partial<Omit<Customer, 'id' | 'createdAt' | 'updatedAt' | 'version' | 'email'>>;
export type NewCustomer = Pick<Customer, 'id' | 'email' | 'createdAt'> & CustomerPatch;

export interface Wallet {
  id: string;
  customerId: string;
  currency: string;
  balanceMinor: number;
  isActive: boolean;
  isDefault: boolean;
  status: string;
  dailyDepositLimitMinor: number;
  dailyWithdrawalLimitMinor: number;
  canTransfer: boolean;
  accountId: string | null;
  accountNumber: string | null;
  accountName: string | null;
  bankName: string | null;
  bankCode: string | null;
  bankLogo: string | null;
  symbol: string | null;
  createdAt: string;
  updatedAt: string;
  version: number;
}

export type NewWallet = Omit<Wallet, 'updatedAt' | 'version'>;

export interface Session {
  tokenHash: string;
  refreshHash: string;
  customerId: string;
  createdAt: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  deviceId: string | null;
}

export interface Device {
  customerId: string;
  deviceId: string;
  os: string | null;
  model: string | null;
  type: string | null;
  seenAt: string;
}

export type OutboxChannel = 'email' | 'sms';

export interface OutboxMessage {
  id: number;
  createdAt: string;
  channel: OutboxChannel;
  address: string;
  subject: string;
  body: string;
  customerId: string | null;
}

export interface CredentialFailure {
  failures: number;
  /** Milliseconds since the epoch; null when not locked. */
  lockedUntil: number | null;
}

/**
 * The database file (and the folder for it) made readable by this user only: it holds hashes,
 * balances and personal details. SQLite gives its -wal and -shm files the mode of the database.
 * A file made before with a looser mode is tightened.
 */
function createPrivately(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, '', { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      if ((fs.statSync(name).mode & 0o077) !== 0) fs.chmodSync(name, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Schema

/**
 * The wrong-credential counters stored by their key alone: a table with a rowid kept its key in
 * an index beside the rows, so every count taken and cleared wrote two pages of the log where one
 * holds it. The rows are copied over unchanged.
 */
const CREDENTIAL_FAILURES_KEYED = `
  CREATE TABLE credential_failures_keyed (
    kind          TEXT NOT NULL,
    subject       TEXT NOT NULL,
    failures      INTEGER NOT NULL,
    locked_until  INTEGER,
    updated_at    TEXT NOT NULL,
    PRIMARY KEY (kind, subject)
  ) WITHOUT ROWID;
  INSERT INTO credential_failures_keyed (kind, subject, failures, locked_until, updated_at)
    SELECT kind, subject, failures, locked_until, updated_at FROM credential_failures;
  DROP TABLE credential_failures;
  ALTER TABLE credential_failures_keyed RENAME TO credential_failures;
`;

// A closed account keeps nothing to sign in with: closing removes the hashes, and accounts closed
// before that rule lose them here.
const CLOSED_ACCOUNT_SECRETS_DROPPED = `
  UPDATE customers SET password_hash = NULL, passcode_hash = NULL, pin_hash = NULL WHERE deactivated = 1;
`;

const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE currencies (
    id          TEXT PRIMARY KEY,
    code        TEXT NOT NULL UNIQUE,
    name        TEXT NOT NULL,
    symbol      TEXT NOT NULL,
    active      INTEGER NOT NULL DEFAULT 1,
    created_at  TEXT NOT NULL,
    updated_at  TEXT NOT NULL,
    version     INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE countries (
    id           TEXT PRIMARY KEY,
    code         TEXT NOT NULL UNIQUE,
    name         TEXT NOT NULL,
    search_name  TEXT NOT NULL UNIQUE,
    demonym      TEXT NOT NULL,
    flag_png     TEXT,
    flag_svg     TEXT,
    currency_id  TEXT REFERENCES currencies(id),
    active       INTEGER NOT NULL DEFAULT 1,
    is_default   INTEGER NOT NULL DEFAULT 0,
    sort_order   INTEGER NOT NULL,
    created_at   TEXT NOT NULL,
    updated_at   TEXT NOT NULL,
    version      INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE states (
    id          TEXT PRIMARY KEY,
    country_id  TEXT NOT NULL REFERENCES countries(id),
    name        TEXT NOT NULL,
    sort_order  INTEGER NOT NULL
  );
  CREATE INDEX states_by_country ON states(country_id, sort_order);

  CREATE TABLE lgas (
    id          TEXT PRIMARY KEY,
    state_id    TEXT NOT NULL REFERENCES states(id),
    name        TEXT NOT NULL,
    sort_order  INTEGER NOT NULL
  );
  CREATE INDEX lgas_by_state ON lgas(state_id, sort_order);

  CREATE TABLE customers (
    id                       TEXT PRIMARY KEY,
    created_at               TEXT NOT NULL,
    updated_at               TEXT NOT NULL,
    version                  INTEGER NOT NULL DEFAULT 1,
    first_name               TEXT,
    last_name                TEXT,
    middle_name              TEXT,
    email                    TEXT NOT NULL UNIQUE,
    phone                    TEXT,
    password_hash            TEXT,
    pin_hash                 TEXT,
    passcode_hash            TEXT,
    photo                    TEXT,
    otp_attempts             INTEGER NOT NULL DEFAULT 0,
    verification_expires_at  TEXT,
    deactivated              INTEGER NOT NULL DEFAULT 0,
    email_verified           INTEGER NOT NULL DEFAULT 0,
    enabled_pin              INTEGER NOT NULL DEFAULT 0,
    tag                      TEXT UNIQUE,
    bvn                      TEXT,
    bvn_photo                TEXT,
    bvn_verified             INTEGER NOT NULL DEFAULT 0,
    nin                      TEXT,
    nin_photo                TEXT,
    nin_verified             INTEGER NOT NULL DEFAULT 0,
    ref_code                 TEXT UNIQUE,
    referrer_id              TEXT REFERENCES customers(id),
    phone_verified           INTEGER NOT NULL DEFAULT 0,
    enabled_passcode         INTEGER NOT NULL DEFAULT 0,
    biometric                TEXT,
    enabled_biometric        INTEGER NOT NULL DEFAULT 0,
    dob                      TEXT,
    usd_account_holder_id    TEXT,
    ngn_account_holder_id    TEXT,
    eur_account_holder_id    TEXT,
    card_holder_id           TEXT,
    gender                   TEXT,
    street                   TEXT,
    city                     TEXT,
    country                  TEXT,
    house_no                 TEXT,
    lga                      TEXT,
    postal_code              TEXT,
    state                    TEXT,
    occupation               TEXT,
    employment_status        TEXT,
    account_designation      TEXT,
    income_source            TEXT,
    income_range             TEXT,
    kyc_level                TEXT,
    on_passcode_reset        INTEGER NOT NULL DEFAULT 0,
    on_password_reset        INTEGER NOT NULL DEFAULT 0,
    on_pin_reset             INTEGER NOT NULL DEFAULT 0,
    region_id                TEXT REFERENCES countries(id)
  );
  CREATE INDEX customers_by_referrer ON customers(referrer_id);

  CREATE TABLE customer_steps (
    customer_id   TEXT NOT NULL REFERENCES customers(id),
    step          TEXT NOT NULL,
    completed_at  TEXT NOT NULL,
    PRIMARY KEY (customer_id, step)
  );

  CREATE TABLE sessions (
    token_hash    TEXT PRIMARY KEY,
    refresh_hash  TEXT NOT NULL UNIQUE,
    customer_id   TEXT NOT NULL REFERENCES customers(id),
    created_at    TEXT NOT NULL,
    expires_at    INTEGER NOT NULL,
    device_id     TEXT
  );
  CREATE INDEX sessions_by_customer ON sessions(customer_id);

  CREATE TABLE devices (
    customer_id  TEXT NOT NULL REFERENCES customers(id),
    device_id    TEXT NOT NULL,
    os           TEXT,
    model        TEXT,
    type         TEXT,
    seen_at      TEXT NOT NULL,
    PRIMARY KEY (customer_id, device_id)
  );

  CREATE TABLE wallets (
    id                            TEXT PRIMARY KEY,
    customer_id                   TEXT NOT NULL REFERENCES customers(id),
    currency                      TEXT NOT NULL,
    balance_minor                 INTEGER NOT NULL DEFAULT 0,
    is_active                     INTEGER NOT NULL DEFAULT 1,
    is_default                    INTEGER NOT NULL DEFAULT 0,
    status                        TEXT NOT NULL,
    daily_deposit_limit_minor     INTEGER NOT NULL,
    daily_withdrawal_limit_minor  INTEGER NOT NULL,
    can_transfer                  INTEGER NOT NULL DEFAULT 1,
    account_id                    TEXT,
    account_number                TEXT UNIQUE,
    account_name                  TEXT,
    bank_name                     TEXT,
    bank_code                     TEXT,
    bank_logo                     TEXT,
    symbol                        TEXT,
    created_at                    TEXT NOT NULL,
    updated_at                    TEXT NOT NULL,
    version                       INTEGER NOT NULL DEFAULT 1,
    UNIQUE (customer_id, currency)
  );

  CREATE TABLE outbox (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    created_at   TEXT NOT NULL,
    channel      TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
    address      TEXT NOT NULL,
    subject      TEXT NOT NULL,
    body         TEXT NOT NULL,
    customer_id  TEXT REFERENCES customers(id)
  );
  CREATE INDEX outbox_by_address ON outbox(address, id);

  CREATE TABLE credential_failures (
    kind          TEXT NOT NULL,
    subject       TEXT NOT NULL,
    failures      INTEGER NOT NULL,
    locked_until  INTEGER,
    updated_at    TEXT NOT NULL,
    PRIMARY KEY (kind, subject)
  );
  `,
  MONEY_SCHEMA,
  ONBOARDING_SCHEMA,
  DAY_TOTALS_SCHEMA,
  REPLAY_SCHEMA,
  CARD_SEALING_SCHEMA,
  UNUSED_HISTORY_INDEX_DROPPED,
  LEDGER_ID_SEQUENCE_DROPPED,
  REPLAY_SECRETS_SCRUBBED,
  CREDENTIAL_FAILURES_KEYED,
  CLOSED_ACCOUNT_SECRETS_DROPPED,
];

/** The schema version that brought the kept day totals (a test rebuilds them from an older file). */
export const DAY_TOTALS_VERSION = MIGRATIONS.indexOf(DAY_TOTALS_SCHEMA) + 1;
/** The schema version whose ledger has no id sequence (a test migrates an older file). */
export const LEDGER_IDS_VERSION = MIGRATIONS.indexOf(LEDGER_ID_SEQUENCE_DROPPED) + 1;
/** The schema version that took the card secrets out of the recorded answers (a test starts a file just before it). */
export const REPLAY_SECRETS_SCRUBBED_VERSION = MIGRATIONS.indexOf(REPLAY_SECRETS_SCRUBBED) + 1;
/** The schema version whose wrong-credential counters are kept by their key alone (a test migrates an older file). */
export const CREDENTIAL_FAILURES_KEYED_VERSION = MIGRATIONS.indexOf(CREDENTIAL_FAILURES_KEYED) + 1;
/** The schema version that took the sign-in secrets off accounts closed before (a test starts a file just before it). */
export const CLOSED_ACCOUNT_SECRETS_DROPPED_VERSION = MIGRATIONS.indexOf(CLOSED_ACCOUNT_SECRETS_DROPPED) + 1;

// ---------------------------------------------------------------------------------------------
// Column maps: the TypeScript field name on the left, the SQL column on the right. Only these
// fixed names are ever spliced into SQL; every value goes in as a parameter.

const CUSTOMER_COLUMNS = {
  id: 'id',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  version: 'version',
  firstName: 'first_name',
  lastName: 'last_name',
  middleName: 'middle_name',
  email: 'email',
  phone: 'phone',
  passwordHash: 'password_hash',
  pinHash: 'pin_hash',
  passcodeHash: 'passcode_hash',
  photo: 'photo',
  otpAttempts: 'otp_attempts',
  verificationExpiresAt: 'verification_expires_at',
  deactivated: 'deactivated',
  emailVerified: 'email_verified',
  enabledPin: 'enabled_pin',
  tag: 'tag',
  bvn: 'bvn',
  bvnPhoto: 'bvn_photo',
  bvnVerified: 'bvn_verified',
  nin: 'nin',
  ninPhoto: 'nin_photo',
  ninVerified: 'nin_verified',
  refCode: 'ref_code',
  referrerId: 'referrer_id',
  phoneVerified: 'phone_verified',
  enabledPassCode: 'enabled_passcode',
  biometric: 'biometric',
  enabledBiometric: 'enabled_biometric',
  dob: 'dob',
  usdAccountHolderId: 'usd_account_holder_id',
  ngnAccountHolderId: 'ngn_account_holder_id',
  eurAccountHolderId: 'eur_account_holder_id',
  cardHolderId: 'card_holder_id',
  gender: 'gender',
  street: 'street',
  city: 'city',
  country: 'country',
  houseNo: 'house_no',
  lga: 'lga',
  postalCode: 'postal_code',
  state: 'state',
  occupation: 'occupation',
  employmentStatus: 'employment_status',
  accountDesignation: 'account_designation',
  incomeSource: 'income_source',
  incomeRange: 'income_range',
  kycLevel: 'kyc_level',
  onPasscodeReset: 'on_passcode_reset',
  onPasswordReset: 'on_password_reset',
  onPinReset: 'on_pin_reset',
  regionId: 'region_id',
} as const satisfies Record<keyof Customer, string>;

const CUSTOMER_FLAGS: ReadonlySet<string> = new Set<keyof Customer>([
  'deactivated',
  'emailVerified',
  'enabledPin',
  'bvnVerified',
  'ninVerified',
  'phoneVerified',
  'enabledPassCode',
  'enabledBiometric',
  'onPasscodeReset',
  'onPasswordReset',
  'onPinReset',
]);

const WALLET_COLUMNS = {
  id: 'id',
  customerId: 'customer_id',
  currency: 'currency',
  balanceMinor: 'balance_minor',
  isActive: 'is_active',
  isDefault: 'is_default',
  status: 'status',
  dailyDepositLimitMinor: 'daily_deposit_limit_minor',
  dailyWithdrawalLimitMinor: 'daily_withdrawal_limit_minor',
  canTransfer: 'can_transfer',
  accountId: 'account_id',
  accountNumber: 'account_number',
  accountName: 'account_name',
  bankName: 'bank_name',
  bankCode: 'bank_code',
  bankLogo: 'bank_logo',
  symbol: 'symbol',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  version: 'version',
} as const satisfies Record<keyof Wallet, string>;

const WALLET_FLAGS: ReadonlySet<string> = new Set<keyof Wallet>(['isActive', 'isDefault', 'canTransfer']);

/** Folded form of a place name for matching: case, accents and spacing do not count. */
export function searchName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

const WALLET_ORDER = `CASE currency WHEN 'NGN' THEN 1 WHEN 'USD' THEN 2 WHEN 'EUR' THEN 3 WHEN 'GBP' THEN 4 ELSE 5 END, created_at`;

// ---------------------------------------------------------------------------------------------

export class WalletDb {
  private readonly sqlite: Database.Database;
  private readonly statements: Statements;
  private readonly cache: ReadCache;
  private readonly checkpointer: Checkpointer | null;
  /** Made once: wrapping a function for a transaction builds four wrappers, for every call. */
  private readonly runInTransaction: Database.Transaction<(fn: () => unknown) => unknown>;
  /**
   * How this database's transaction PINs are hashed and checked. The key is kept outside the
   * database; the handle carries the hasher so that whoever writes or checks a PIN here (the
   * service, the seed, tests) uses the same key.
   */
  readonly pins: PinHasher;
  readonly banks: BankStore;
  readonly ledger: LedgerStore;
  readonly transactions: TransactionStore;
  readonly transfers: TransferStore;
  readonly beneficiaries: BeneficiaryStore;
  readonly cards: CardStore;
  readonly notifications: NotificationStore;
  readonly codes: CodeStore;
  readonly uploads: UploadStore;
  readonly replays: ReplayStore;
  readonly lifecycle: LifecycleStore;

  constructor(file: string, pins: PinHasher, cardSealer: CardSealer) {
    this.pins = pins;
    if (file !== ':memory:') createPrivately(file);
    this.sqlite = new Database(file);
    this.sqlite.pragma('journal_mode = WAL');
    this.sqlite.pragma('foreign_keys = ON');
    this.sqlite.pragma('busy_timeout = 5000');
    this.sqlite.pragma('synchronous = NORMAL');
    // What a row held must not outlive it in the file's free space: deleted and rewritten content
    // is overwritten with zeros (card data that used to be kept, hashes, personal details).
    this.sqlite.pragma('secure_delete = ON');
    this.migrate(file !== ':memory:');
    this.runInTransaction = this.sqlite.transaction((fn: () => unknown) => fn());
    this.checkpointer =
      file === ':memory:' ? null : new Checkpointer(file, () => this.sqlite.pragma(`wal_autocheckpoint = ${WRITER_CHECKPOINT_PAGES}`));
    this.statements = new Statements(this.sqlite);
    this.cache = new ReadCache(this.sqlite);
    this.banks = new BankStore(this.statements);
    this.ledger = new LedgerStore(this.statements);
    this.transactions = new TransactionStore(this.statements, (walletId) => this.touchWallet(walletId));
    this.transfers = new TransferStore(this.statements);
    this.beneficiaries = new BeneficiaryStore(this.statements);
    this.cards = new CardStore(this.statements, cardSealer);
    // Cards stored before their numbers were sealed are sealed now, once.
    this.sqlite.transaction(() => this.cards.sealClearRows())();
    this.notifications = new NotificationStore(this.statements);
    this.codes = new CodeStore(this.statements);
    this.uploads = new UploadStore(this.statements);
    this.replays = new ReplayStore(this.statements);
    this.lifecycle = new LifecycleStore(this.statements);
  }

  private migrate(onFile: boolean): void {
    const current = this.sqlite.pragma('user_version', { simple: true }) as number;
    for (let version = current; version < MIGRATIONS.length; version++) {
      const sql = MIGRATIONS[version] as string;
      this.sqlite.transaction(() => {
        this.sqlite.exec(sql);
        this.sqlite.pragma(`user_version = ${version + 1}`);
      })();
    }
    // A migration may rewrite rows (taking out what should never have been kept): the pages as
    // they were stay in the log and in the database file until a checkpoint copies the new ones
    // over them, so one runs now and empties the log.
    if (onFile && current < MIGRATIONS.length) this.sqlite.pragma('wal_checkpoint(TRUNCATE)');
  }

  private stmt(sql: string): Database.Statement {
    return this.statements.get(sql);
  }

  /**
   * Runs fn atomically: every write inside commits together or not at all. The write lock is
   * taken at the start (BEGIN IMMEDIATE), so a check made inside (a balance, a status) still
   * holds when the writes land, also against another process using the same file. Nested calls
   * become savepoints of the outer transaction.
   */
  transaction<T>(fn: () => T): T {
    const result = this.runInTransaction.immediate(fn) as T;
    this.checkpointer?.wrote();
    return result;
  }

  close(): void {
    this.checkpointer?.close();
    this.cache.clear();
    if (this.sqlite.open) this.sqlite.close();
  }

  private touchWallet(walletId: string): void {
    this.cache.touchWallet(walletId, (id) => {
      const row = this.stmt(`SELECT customer_id FROM wallets WHERE id = ?`).get(id) as { customer_id: string } | undefined;
      return row?.customer_id;
    });
  }

  /**
   * A value built from the customer's records and what is shown with them (an answer's data),
   * kept in memory until a write of this layer changes any of it (see db/read_cache.ts). `key`
   * names the value and whatever else it depends on (the day, the origin of the request).
   */
  customerView<T>(customerId: string, key: string, build: () => T): T {
    return this.cache.view(customerId, key, build);
  }

  get isOpen(): boolean {
    return this.sqlite.open;
  }

  get inTransaction(): boolean {
    return this.sqlite.inTransaction;
  }

  // --- reference data ------------------------------------------------------------------------

  upsertCurrency(currency: { id: string; code: string; name: string; symbol: string }, at: string): void {
    this.stmt(
      `INSERT INTO currencies (id, code, name, symbol, created_at, updated_at)
       VALUES (@id, @code, @name, @symbol, @at, @at)
       ON CONFLICT(id) DO UPDATE SET code = excluded.code, name = excluded.name, symbol = excluded.symbol`,
    ).run({ ...currency, at });
    this.cache.touchAll();
  }

  upsertCountry(
    country: {
      id: string;
      code: string;
      name: string;
      demonym: string;
      flagPng: string;
      flagSvg: string;
      currencyId: string | null;
      isDefault: boolean;
      sortOrder: number;
    },
    at: string,
  ): void {
    this.stmt(
      `INSERT INTO countries (id, code, name, search_name, demonym, flag_png, flag_svg, currency_id,
                              is_default, sort_order, created_at, updated_at)
       VALUES (@id, @code, @name, @searchName, @demonym, @flagPng, @flagSvg, @currencyId,
               @isDefault, @sortOrder, @at, @at)
       ON CONFLICT(id) DO UPDATE SET code = excluded.code, name = excluded.name,
         search_name = excluded.search_name, demonym = excluded.demonym, flag_png = excluded.flag_png,
         flag_svg = excluded.flag_svg, currency_id = excluded.currency_id,
         is_default = excluded.is_default, sort_order = excluded.sort_order`,
    ).run({ ...country, searchName: searchName(country.name), isDefault: country.isDefault ? 1 : 0, at });
    this.cache.touchAll();
  }

  upsertState(state: { id: string; countryId: string; name: string; sortOrder: number }): void {
    this.stmt(
      `INSERT INTO states (id, country_id, name, sort_order) VALUES (@id, @countryId, @name, @sortOrder)
       ON CONFLICT(id) DO UPDATE SET country_id = excluded.country_id, name = excluded.name,
         sort_order = excluded.sort_order`,
    ).run(state);
  }

  upsertLga(lga: { id: string; stateId: string; name: string; sortOrder: number }): void {
    this.stmt(
      `INSERT INTO lgas (id, state_id, name, sort_order) VALUES (@id, @stateId, @name, @sortOrder)
       ON CONFLICT(id) DO UPDATE SET state_id = excluded.state_id, name = excluded.name,
         sort_order = excluded.sort_order`,
    ).run(lga);
  }

  private static readonly COUNTRY_SELECT = `
    SELECT c.id, c.code, c.name, c.demonym, c.flag_png, c.flag_svg, c.active, c.is_default,
           c.created_at, c.updated_at, c.version,
           cur.id AS cur_id, cur.code AS cur_code, cur.name AS cur_name, cur.symbol AS cur_symbol,
           cur.active AS cur_active, cur.created_at AS cur_created_at, cur.updated_at AS cur_updated_at,
           cur.version AS cur_version
    FROM countries c LEFT JOIN currencies cur ON cur.id = c.currency_id`;

  private static countryFromRow(row: Row): Country {
    return {
      id: row.id as string,
      code: row.code as string,
      name: row.name as string,
      demonym: row.demonym as string,
      flagPng: row.flag_png as string | null,
      flagSvg: row.flag_svg as string | null,
      active: row.active === 1,
      isDefault: row.is_default === 1,
      createdAt: row.created_at as string,
      updatedAt: row.updated_at as string,
      version: row.version as number,
      currency:
        row.cur_id === null
          ? null
          : {
              id: row.cur_id as string,
              code: row.cur_code as string,
              name: row.cur_name as string,
              symbol: row.cur_symbol as string,
              active: row.cur_active === 1,
              createdAt: row.cur_created_at as string,
              updatedAt: row.cur_updated_at as string,
              version: row.cur_version as number,
            },
    };
  }

  listCountries(): Country[] {
    return (this.stmt(`${WalletDb.COUNTRY_SELECT} WHERE c.active = 1 ORDER BY c.sort_order`).all() as Row[]).map(
      WalletDb.countryFromRow,
    );
  }

  findCountryById(id: string): Country | undefined {
    const row = this.stmt(`${WalletDb.COUNTRY_SELECT} WHERE c.id = ?`).get(id) as Row | undefined;
    return row === undefined ? undefined : WalletDb.countryFromRow(row);
  }

  /** Case-, accent- and spacing-insensitive lookup by name ("cote d'ivoire" finds "Côte d'Ivoire"). */
  findCountryByName(name: string): Country | undefined {
    const row = this.stmt(`${WalletDb.COUNTRY_SELECT} WHERE c.search_name = ?`).get(searchName(name)) as
      | Row
      | undefined;
    return row === undefined ? undefined : WalletDb.countryFromRow(row);
  }

  findDefaultCountry(): Country | undefined {
    const row = this.stmt(`${WalletDb.COUNTRY_SELECT} WHERE c.is_default = 1 ORDER BY c.sort_order LIMIT 1`).get() as
      | Row
      | undefined;
    return row === undefined ? undefined : WalletDb.countryFromRow(row);
  }

  listStates(countryId: string): Place[] {
    return this.stmt(`SELECT id, name FROM states WHERE country_id = ? ORDER BY sort_order`).all(countryId) as Place[];
  }

  listLgas(countryId: string, stateId: string): Place[] {
    return this.stmt(
      `SELECT l.id, l.name FROM lgas l JOIN states s ON s.id = l.state_id
       WHERE s.country_id = ? AND s.id = ? ORDER BY l.sort_order`,
    ).all(countryId, stateId) as Place[];
  }

  // --- customers -----------------------------------------------------------------------------

  insertCustomer(customer: NewCustomer): void {
    const params = toParams({ ...customer, updatedAt: customer.createdAt }, CUSTOMER_COLUMNS, CUSTOMER_FLAGS);
    const columns = Object.keys(params);
    this.stmt(
      `INSERT INTO customers (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    ).run(params);
    this.cache.touchCustomer(customer.id);
    // The referrer's referral count shows on their profile.
    if (customer.referrerId != null) this.cache.touchViewsOf(customer.referrerId);
  }

  /** Applies the given fields, stamps updated_at and bumps the record version. */
  updateCustomer(id: string, patch: CustomerPatch, at: string): void {
    const params = toParams(patch, CUSTOMER_COLUMNS, CUSTOMER_FLAGS);
    const assignments = Object.keys(params).map((column) => `${column} = @${column}`);
    this.stmt(
      `UPDATE customers SET ${[...assignments, 'updated_at = @updated_at', 'version = version + 1'].join(', ')}
       WHERE id = @id`,
    ).run({ ...params, updated_at: at, id });
    this.cache.touchCustomer(id);
    // A new referrer changes two referral counts, one of them unknown here.
    if (patch.referrerId !== undefined) this.cache.touchAll();
  }

  /**
   * Stores a PIN hash in its newer form in place of the one it was checked against; nothing
   * changes when the PIN was replaced in the meantime. Not a change of the customer's record:
   * neither its version nor its update time move.
   */
  replacePinHash(id: string, checked: string, upgraded: string): boolean {
    const changed = this.stmt(`UPDATE customers SET pin_hash = ? WHERE id = ? AND pin_hash = ?`).run(upgraded, id, checked).changes === 1;
    this.cache.touchCustomer(id);
    return changed;
  }

  /** The record is shared with other callers (kept in memory, see db/read_cache.ts) and frozen. */
  findCustomerById(id: string): Customer | undefined {
    return this.cache.record(id, () => {
      const row = this.stmt(`SELECT * FROM customers WHERE id = ?`).get(id) as Row | undefined;
      return row === undefined ? undefined : fromRow<Customer>(row, CUSTOMER_COLUMNS, CUSTOMER_FLAGS);
    });
  }

  /** E-mail addresses are stored trimmed and lower-cased; callers pass them the same way. */
  findCustomerByEmail(email: string): Customer | undefined {
    const row = this.stmt(`SELECT * FROM customers WHERE email = ?`).get(email) as Row | undefined;
    return row === undefined ? undefined : fromRow<Customer>(row, CUSTOMER_COLUMNS, CUSTOMER_FLAGS);
  }

  isRefCodeTaken(refCode: string): boolean {
    return this.stmt(`SELECT 1 FROM customers WHERE ref_code = ?`).get(refCode) !== undefined;
  }

  hasAnyCustomer(): boolean {
    return this.stmt(`SELECT 1 FROM customers LIMIT 1`).get() !== undefined;
  }

  isTagTaken(tag: string): boolean {
    return this.stmt(`SELECT 1 FROM customers WHERE tag = ?`).get(tag) !== undefined;
  }

  countReferrals(customerId: string): number {
    const row = this.stmt(`SELECT COUNT(*) AS n FROM customers WHERE referrer_id = ?`).get(customerId) as { n: number };
    return row.n;
  }

  /** The customers who signed up with this customer's referral code, newest first. */
  listReferrals(customerId: string, limit: number, offset: number): Customer[] {
    return (
      this.stmt(`SELECT * FROM customers WHERE referrer_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?`).all(
        customerId,
        limit,
        offset,
      ) as Row[]
    ).map((row) => fromRow<Customer>(row, CUSTOMER_COLUMNS, CUSTOMER_FLAGS));
  }

  findCustomerByRefCode(refCode: string): Customer | undefined {
    const row = this.stmt(`SELECT * FROM customers WHERE ref_code = ?`).get(refCode) as Row | undefined;
    return row === undefined ? undefined : fromRow<Customer>(row, CUSTOMER_COLUMNS, CUSTOMER_FLAGS);
  }

  /** Whether another customer has already verified this phone number. */
  isPhoneVerifiedByAnother(phone: string, customerId: string): boolean {
    return this.stmt(`SELECT 1 FROM customers WHERE phone = ? AND phone_verified = 1 AND id <> ?`).get(phone, customerId) !== undefined;
  }

  /** Whether another customer has already verified this BVN. */
  isBvnVerifiedByAnother(bvn: string, customerId: string): boolean {
    return this.stmt(`SELECT 1 FROM customers WHERE bvn = ? AND bvn_verified = 1 AND id <> ?`).get(bvn, customerId) !== undefined;
  }

  /** Records an onboarding step as done; true when it was not done before. */
  markStepDone(customerId: string, step: string, at: string): boolean {
    const result = this.stmt(
      `INSERT INTO customer_steps (customer_id, step, completed_at) VALUES (?, ?, ?)
       ON CONFLICT(customer_id, step) DO NOTHING`,
    ).run(customerId, step, at);
    this.cache.touchViewsOf(customerId);
    return result.changes > 0;
  }

  /** Takes set-up steps back (when what they recorded is cleared). */
  undoSteps(customerId: string, steps: readonly string[]): void {
    for (const step of steps) this.stmt(`DELETE FROM customer_steps WHERE customer_id = ? AND step = ?`).run(customerId, step);
    this.cache.touchViewsOf(customerId);
  }

  listCompletedSteps(customerId: string): string[] {
    return (
      this.stmt(`SELECT step FROM customer_steps WHERE customer_id = ? ORDER BY completed_at, step`).all(
        customerId,
      ) as { step: string }[]
    ).map((row) => row.step);
  }

  upsertDevice(device: Device): void {
    this.stmt(
      `INSERT INTO devices (customer_id, device_id, os, model, type, seen_at)
       VALUES (@customerId, @deviceId, @os, @model, @type, @seenAt)
       ON CONFLICT(customer_id, device_id) DO UPDATE SET os = excluded.os, model = excluded.model,
         type = excluded.type, seen_at = excluded.seen_at`,
    ).run(device);
  }

  // --- sessions ------------------------------------------------------------------------------

  insertSession(session: Session): void {
    this.stmt(
      `INSERT INTO sessions (token_hash, refresh_hash, customer_id, created_at, expires_at, device_id)
       VALUES (@tokenHash, @refreshHash, @customerId, @createdAt, @expiresAt, @deviceId)`,
    ).run(session);
  }

  /** Kept in memory once read (see db/read_cache.ts): the caller compares expiresAt with its clock. */
  findSession(tokenHash: string): Session | undefined {
    return this.cache.session(tokenHash, () => {
      const row = this.stmt(
        `SELECT token_hash, refresh_hash, customer_id, created_at, expires_at, device_id
         FROM sessions WHERE token_hash = ?`,
      ).get(tokenHash) as Row | undefined;
      if (row === undefined) return undefined;
      return {
        tokenHash: row.token_hash as string,
        refreshHash: row.refresh_hash as string,
        customerId: row.customer_id as string,
        createdAt: row.created_at as string,
        expiresAt: row.expires_at as number,
        deviceId: row.device_id as string | null,
      };
    });
  }

  deleteExpiredSessions(customerId: string, nowMs: number): void {
    this.stmt(`DELETE FROM sessions WHERE customer_id = ? AND expires_at <= ?`).run(customerId, nowMs);
    this.cache.dropSessionsOf(customerId);
  }

  deleteSessionsOfCustomer(customerId: string): void {
    this.stmt(`DELETE FROM sessions WHERE customer_id = ?`).run(customerId);
    this.cache.dropSessionsOf(customerId);
  }

  // --- wallets -------------------------------------------------------------------------------

  insertWallet(wallet: NewWallet): void {
    const params = toParams({ ...wallet, updatedAt: wallet.createdAt }, WALLET_COLUMNS, WALLET_FLAGS);
    const columns = Object.keys(params);
    this.stmt(`INSERT INTO wallets (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(
      params,
    );
    this.cache.touchViewsOf(wallet.customerId);
  }

  /** The customer's wallets, NGN first, then USD, then EUR, then any other. */
  listWallets(customerId: string): Wallet[] {
    return (this.stmt(`SELECT * FROM wallets WHERE customer_id = ? ORDER BY ${WALLET_ORDER}`).all(customerId) as Row[]).map(
      (row) => fromRow<Wallet>(row, WALLET_COLUMNS, WALLET_FLAGS),
    );
  }

  findWallet(customerId: string, currency: string): Wallet | undefined {
    const row = this.stmt(`SELECT * FROM wallets WHERE customer_id = ? AND currency = ?`).get(customerId, currency) as
      | Row
      | undefined;
    return row === undefined ? undefined : fromRow<Wallet>(row, WALLET_COLUMNS, WALLET_FLAGS);
  }

  /** One of the customer's wallets by its id; another customer's is not found. */
  findWalletById(customerId: string, id: string): Wallet | undefined {
    const row = this.stmt(`SELECT * FROM wallets WHERE id = ? AND customer_id = ?`).get(id, customerId) as Row | undefined;
    return row === undefined ? undefined : fromRow<Wallet>(row, WALLET_COLUMNS, WALLET_FLAGS);
  }

  /** The wallet behind a funding account number, whoever holds it. */
  findWalletByAccountNumber(accountNumber: string): Wallet | undefined {
    const row = this.stmt(`SELECT * FROM wallets WHERE account_number = ?`).get(accountNumber) as Row | undefined;
    return row === undefined ? undefined : fromRow<Wallet>(row, WALLET_COLUMNS, WALLET_FLAGS);
  }

  /**
   * Adds to (or, negative, takes from) a wallet's balance; false, changing nothing, when that
   * would take it below zero. The check and the change are one statement, so two debits can never
   * both pass on the same money.
   */
  adjustWalletBalance(id: string, deltaMinor: number, at: string): boolean {
    const changed =
      this.stmt(
        `UPDATE wallets SET balance_minor = balance_minor + @delta, updated_at = @at, version = version + 1
         WHERE id = @id AND balance_minor + @delta >= 0`,
      ).run({ id, delta: deltaMinor, at }).changes === 1;
    if (changed) this.touchWallet(id);
    return changed;
  }

  /** Gives a wallet opened without one its dedicated funding account. */
  assignWalletAccount(
    id: string,
    account: Pick<Wallet, 'accountId' | 'accountNumber' | 'accountName' | 'bankName' | 'bankCode'>,
    at: string,
  ): void {
    this.stmt(
      `UPDATE wallets SET account_id = @accountId, account_number = @accountNumber, account_name = @accountName,
         bank_name = @bankName, bank_code = @bankCode, updated_at = @at, version = version + 1
       WHERE id = @id`,
    ).run({ ...account, id, at });
    this.touchWallet(id);
  }

  isAccountNumberTaken(accountNumber: string): boolean {
    return this.stmt(`SELECT 1 FROM wallets WHERE account_number = ?`).get(accountNumber) !== undefined;
  }

  // --- outbox --------------------------------------------------------------------------------

  insertOutboxMessage(message: Omit<OutboxMessage, 'id'>): number {
    const result = this.stmt(
      `INSERT INTO outbox (created_at, channel, address, subject, body, customer_id)
       VALUES (@createdAt, @channel, @address, @subject, @body, @customerId)`,
    ).run(message);
    return Number(result.lastInsertRowid);
  }

  /** Newest first; optionally only those sent to one address. */
  listOutboxMessages(options: { address?: string; limit: number }): OutboxMessage[] {
    const rows = (
      options.address === undefined
        ? this.stmt(`SELECT * FROM outbox ORDER BY id DESC LIMIT ?`).all(options.limit)
        : this.stmt(`SELECT * FROM outbox WHERE address = ? ORDER BY id DESC LIMIT ?`).all(
            options.address,
            options.limit,
          )
    ) as Row[];
    return rows.map((row) => ({
      id: row.id as number,
      createdAt: row.created_at as string,
      channel: row.channel as OutboxChannel,
      address: row.address as string,
      subject: row.subject as string,
      body: row.body as string,
      customerId: row.customer_id as string | null,
    }));
  }

  // --- wrong-credential counters ---------------------------------------------------------------

  findCredentialFailure(kind: string, subject: string): CredentialFailure | undefined {
    const row = this.stmt(`SELECT failures, locked_until FROM credential_failures WHERE kind = ? AND subject = ?`).get(
      kind,
      subject,
    ) as Row | undefined;
    return row === undefined
      ? undefined
      : { failures: row.failures as number, lockedUntil: row.locked_until as number | null };
  }

  saveCredentialFailure(kind: string, subject: string, failure: CredentialFailure, at: string): void {
    this.stmt(
      `INSERT INTO credential_failures (kind, subject, failures, locked_until, updated_at)
       VALUES (@kind, @subject, @failures, @lockedUntil, @at)
       ON CONFLICT(kind, subject) DO UPDATE SET failures = excluded.failures,
         locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
    ).run({ kind, subject, failures: failure.failures, lockedUntil: failure.lockedUntil, at });
  }

  clearCredentialFailure(kind: string, subject: string): void {
    this.stmt(`DELETE FROM credential_failures WHERE kind = ? AND subject = ?`).run(kind, subject);
  }
}

export type Db = WalletDb;

export function openDb(file: string, pins: PinHasher, cardSealer: CardSealer): Db {
  return new WalletDb(file, pins, cardSealer);
}
