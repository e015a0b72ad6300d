/**
 * Tables of onboarding and credentials: one-time codes, uploaded files, tier-2 upgrade
 * submissions and account closures. Times that are compared (expiry, rate windows) are kept as
 * milliseconds since the epoch next to the ISO text, so a comparison never parses text.
 */
export const ONBOARDING_SCHEMA = `
  CREATE TABLE one_time_codes (
    id           TEXT PRIMARY KEY,
    customer_id  TEXT NOT NULL REFERENCES customers(id),
    purpose      TEXT NOT NULL,
    address      TEXT NOT NULL,
    payload      TEXT,
    code_hash    TEXT NOT NULL,
    state        TEXT NOT NULL CHECK (state IN ('issued', 'verified', 'used', 'void')),
    attempts     INTEGER NOT NULL DEFAULT 0,
    created_at   TEXT NOT NULL,
    created_ms   INTEGER NOT NULL,
    expires_at   INTEGER NOT NULL,
    verified_at  TEXT,
    used_at      TEXT
  );
  CREATE INDEX one_time_codes_by_customer ON one_time_codes(customer_id, purpose, created_ms);

  CREATE TABLE uploads (
    name         TEXT PRIMARY KEY,
    customer_id  TEXT NOT NULL REFERENCES customers(id),
    kind         TEXT NOT NULL CHECK (kind IN ('png', 'jpeg', 'webp', 'pdf')),
    size_bytes   INTEGER NOT NULL,
    sha256       TEXT NOT NULL,
    created_at   TEXT NOT NULL,
    created_ms   INTEGER NOT NULL
  );
  CREATE INDEX uploads_by_customer ON uploads(customer_id, created_ms);

  CREATE TABLE tier_upgrades (
    id                     TEXT PRIMARY KEY,
    customer_id            TEXT NOT NULL REFERENCES customers(id),
    bank_statement_upload  TEXT NOT NULL REFERENCES uploads(name),
    utility_bill_upload    TEXT NOT NULL REFERENCES uploads(name),
    street                 TEXT NOT NULL,
    city                   TEXT NOT NULL,
    country                TEXT NOT NULL,
    postal_code            TEXT NOT NULL,
    house_no               TEXT NOT NULL,
    lga                    TEXT NOT NULL,
    state                  TEXT NOT NULL,
    occupation             TEXT NOT NULL,
    employment_status      TEXT NOT NULL,
    income_source          TEXT NOT NULL,
    income_range           TEXT NOT NULL,
    account_designation    TEXT NOT NULL,
    created_at             TEXT NOT NULL
  );
  CREATE INDEX tier_upgrades_by_customer ON tier_upgrades(customer_id, created_at);

  CREATE TABLE account_closures (
    customer_id  TEXT PRIMARY KEY REFERENCES customers(id),
    reason       TEXT NOT NULL,
    closed_at    TEXT NOT NULL
  );
`;
