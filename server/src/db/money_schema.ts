/**
 * Tables of the money side: the bank directory and its name enquiries, the double-entry ledger,
 * wallet transactions, transfers, beneficiaries, cards with their transactions, notifications.
 * Amounts are integer minor units. Balances that existed before the ledger become opening
 * entries against the outside world, so every balance is the sum of its ledger entries.
 */
export const MONEY_SCHEMA = `
  CREATE TABLE banks (
    code        TEXT PRIMARY KEY,
    name        TEXT NOT NULL,
    initials    TEXT NOT NULL,
    colour      TEXT NOT NULL,
    sort_order  INTEGER NOT NULL,
    active      INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE directory_accounts (
    bank_code       TEXT NOT NULL REFERENCES banks(code),
    account_number  TEXT NOT NULL,
    account_name    TEXT NOT NULL,
    phone           TEXT,
    PRIMARY KEY (bank_code, account_number)
  );

  CREATE TABLE name_enquiries (
    id              TEXT PRIMARY KEY,
    customer_id     TEXT NOT NULL REFERENCES customers(id),
    bank_code       TEXT NOT NULL REFERENCES banks(code),
    bank_name       TEXT NOT NULL,
    account_number  TEXT NOT NULL,
    account_name    TEXT NOT NULL,
    phone           TEXT,
    wallet_id       TEXT REFERENCES wallets(id),
    created_at      TEXT NOT NULL,
    expires_at      INTEGER NOT NULL
  );
  CREATE INDEX name_enquiries_by_customer ON name_enquiries(customer_id, created_at);

  CREATE TABLE ledger_entries (
    id            INTEGER PRIMARY KEY AUTOINCREMENT,
    movement_id   TEXT NOT NULL,
    account       TEXT NOT NULL,
    currency      TEXT NOT NULL,
    amount_minor  INTEGER NOT NULL,
    created_at    TEXT NOT NULL
  );
  CREATE INDEX ledger_by_account ON ledger_entries(account);
  CREATE INDEX ledger_by_movement ON ledger_entries(movement_id);

  CREATE TABLE wallet_transactions (
    id                          TEXT PRIMARY KEY,
    customer_id                 TEXT NOT NULL REFERENCES customers(id),
    wallet_id                   TEXT NOT NULL REFERENCES wallets(id),
    movement_id                 TEXT NOT NULL,
    currency                    TEXT NOT NULL,
    direction                   TEXT NOT NULL CHECK (direction IN ('debit', 'credit')),
    transaction_type            TEXT NOT NULL,
    payment_method              TEXT NOT NULL,
    amount_minor                INTEGER NOT NULL CHECK (amount_minor > 0),
    fees_minor                  INTEGER NOT NULL DEFAULT 0,
    provider_fees_minor         INTEGER NOT NULL DEFAULT 0,
    vat_minor                   INTEGER NOT NULL DEFAULT 0,
    stamp_duty_minor            INTEGER NOT NULL DEFAULT 0,
    reference                   TEXT NOT NULL UNIQUE,
    provider_reference          TEXT,
    narration                   TEXT,
    description                 TEXT,
    status                      TEXT NOT NULL,
    balance_before_minor        INTEGER NOT NULL,
    balance_after_minor         INTEGER NOT NULL,
    failure_reason              TEXT,
    beneficiary_name            TEXT,
    beneficiary_bank            TEXT,
    beneficiary_bank_code       TEXT,
    beneficiary_account_number  TEXT,
    sender_name                 TEXT,
    sender_bank                 TEXT,
    sender_bank_code            TEXT,
    sender_account_number       TEXT,
    rate_json                   TEXT,
    card_id                     TEXT,
    reversed                    INTEGER NOT NULL DEFAULT 0,
    created_at                  TEXT NOT NULL,
    updated_at                  TEXT NOT NULL,
    version                     INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX wallet_tx_by_customer ON wallet_transactions(customer_id, created_at);
  CREATE INDEX wallet_tx_by_wallet ON wallet_transactions(wallet_id, created_at);

  CREATE TABLE transfers (
    id                          TEXT PRIMARY KEY,
    customer_id                 TEXT NOT NULL REFERENCES customers(id),
    wallet_id                   TEXT NOT NULL REFERENCES wallets(id),
    idempotent_key              TEXT NOT NULL,
    request_fingerprint         TEXT NOT NULL,
    enquiry_id                  TEXT NOT NULL REFERENCES name_enquiries(id),
    amount_minor                INTEGER NOT NULL CHECK (amount_minor > 0),
    fee_minor                   INTEGER NOT NULL,
    provider_fee_minor          INTEGER NOT NULL,
    vat_minor                   INTEGER NOT NULL,
    remaining_balance_minor     INTEGER NOT NULL,
    beneficiary_account_number  TEXT NOT NULL,
    beneficiary_account_name    TEXT NOT NULL,
    beneficiary_bank_code       TEXT NOT NULL,
    beneficiary_bank_name       TEXT NOT NULL,
    beneficiary_id              TEXT,
    recipient_wallet_id         TEXT REFERENCES wallets(id),
    narration                   TEXT NOT NULL,
    save_beneficiary            INTEGER NOT NULL,
    payload                     TEXT NOT NULL,
    answer_json                 TEXT NOT NULL,
    status                      TEXT NOT NULL,
    transaction_id              TEXT REFERENCES wallet_transactions(id),
    expires_at                  INTEGER NOT NULL,
    created_at                  TEXT NOT NULL,
    updated_at                  TEXT NOT NULL,
    version                     INTEGER NOT NULL DEFAULT 1,
    UNIQUE (customer_id, idempotent_key)
  );

  CREATE TABLE beneficiaries (
    id               TEXT PRIMARY KEY,
    customer_id      TEXT NOT NULL REFERENCES customers(id),
    currency         TEXT NOT NULL,
    account_name     TEXT NOT NULL,
    account_number   TEXT NOT NULL,
    bank_code        TEXT NOT NULL REFERENCES banks(code),
    bank_name        TEXT NOT NULL,
    phone            TEXT,
    has_own_account  INTEGER NOT NULL DEFAULT 0,
    is_active        INTEGER NOT NULL DEFAULT 1,
    created_at       TEXT NOT NULL,
    updated_at       TEXT NOT NULL,
    version          INTEGER NOT NULL DEFAULT 1,
    UNIQUE (customer_id, currency, bank_code, account_number)
  );

  CREATE TABLE cards (
    id                 TEXT PRIMARY KEY,
    customer_id        TEXT NOT NULL REFERENCES customers(id),
    wallet_id          TEXT NOT NULL REFERENCES wallets(id),
    card_number        TEXT NOT NULL UNIQUE,
    cvv                TEXT NOT NULL,
    expiry_month       TEXT NOT NULL,
    expiry_year        TEXT NOT NULL,
    card_holder_name   TEXT NOT NULL,
    card_type          TEXT NOT NULL,
    card_scheme        TEXT NOT NULL,
    currency           TEXT NOT NULL,
    balance_minor      INTEGER NOT NULL DEFAULT 0 CHECK (balance_minor >= 0),
    limit_minor        INTEGER NOT NULL,
    is_active          INTEGER NOT NULL DEFAULT 1,
    card_provider_id   TEXT NOT NULL,
    provider_card_id   TEXT NOT NULL UNIQUE,
    billing_json       TEXT NOT NULL,
    created_at         TEXT NOT NULL,
    updated_at         TEXT NOT NULL,
    version            INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX cards_by_customer ON cards(customer_id, created_at);

  CREATE TABLE card_transactions (
    id                  TEXT PRIMARY KEY,
    card_id             TEXT NOT NULL REFERENCES cards(id),
    customer_id         TEXT NOT NULL REFERENCES customers(id),
    movement_id         TEXT NOT NULL,
    reference           TEXT NOT NULL UNIQUE,
    provider_reference  TEXT NOT NULL,
    transaction_type    TEXT NOT NULL CHECK (transaction_type IN ('CREDIT', 'DEBIT')),
    amount_minor        INTEGER NOT NULL CHECK (amount_minor > 0),
    currency            TEXT NOT NULL,
    title               TEXT NOT NULL,
    description         TEXT NOT NULL,
    merchant_logo       TEXT NOT NULL,
    is_recurring        INTEGER NOT NULL DEFAULT 0,
    created_at          TEXT NOT NULL
  );
  CREATE INDEX card_tx_by_card ON card_transactions(card_id, created_at);

  CREATE TABLE notifications (
    id           TEXT PRIMARY KEY,
    customer_id  TEXT NOT NULL REFERENCES customers(id),
    title        TEXT NOT NULL,
    message      TEXT NOT NULL,
    event        TEXT NOT NULL,
    priority     INTEGER NOT NULL,
    is_read      INTEGER NOT NULL DEFAULT 0,
    created_at   TEXT NOT NULL,
    updated_at   TEXT NOT NULL,
    version      INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX notifications_by_customer ON notifications(customer_id, created_at);

  INSERT INTO ledger_entries (movement_id, account, currency, amount_minor, created_at)
    SELECT 'opening:' || id, 'wallet:' || id, currency, balance_minor, created_at FROM wallets WHERE balance_minor <> 0;
  INSERT INTO ledger_entries (movement_id, account, currency, amount_minor, created_at)
    SELECT 'opening:' || id, 'external:' || currency, currency, -balance_minor, created_at FROM wallets WHERE balance_minor <> 0;
`;

/**
 * The history was also indexed by wallet, for the day's sums that the kept day totals answer
 * now (db/day_totals_schema.ts): no query reads it by wallet any more, and the index cost a page
 * written with every history line.
 */
export const UNUSED_HISTORY_INDEX_DROPPED = `
  DROP INDEX IF EXISTS wallet_tx_by_wallet;
`;

/**
 * The ledger without AUTOINCREMENT: that keyword kept the highest id ever given in
 * sqlite_sequence, a page written with every movement, so that an id freed by a deleted row is
 * never given again. Ledger rows are never deleted (the trigger refuses it), so the highest id
 * in the table is the highest ever given and a new row's id (one above it) is new as well. The
 * table is rebuilt with every row under its own id, and its indexes with it: the balance of an
 * account and the entries of a movement are read through them, never by reading the ledger.
 */
export const LEDGER_ID_SEQUENCE_DROPPED = `
  CREATE TABLE ledger_entries_rebuilt (
    id            INTEGER PRIMARY KEY,
    movement_id   TEXT NOT NULL,
    account       TEXT NOT NULL,
    currency      TEXT NOT NULL,
    amount_minor  INTEGER NOT NULL,
    created_at    TEXT NOT NULL
  );
  INSERT INTO ledger_entries_rebuilt (id, movement_id, account, currency, amount_minor, created_at)
    SELECT id, movement_id, account, currency, amount_minor, created_at FROM ledger_entries ORDER BY id;
  DROP TABLE ledger_entries;
  ALTER TABLE ledger_entries_rebuilt RENAME TO ledger_entries;
  CREATE INDEX ledger_by_account ON ledger_entries(account);
  CREATE INDEX ledger_by_movement ON ledger_entries(movement_id);

  CREATE TRIGGER ledger_entries_kept BEFORE DELETE ON ledger_entries
  BEGIN SELECT RAISE(ABORT, 'ledger entries are never deleted');
  END;
`;
