import { Statements } from './rows';

/**
 * The answers of money operations that carried an idempotency key. A conversion, a card's
 * creation (which charges its fee) or a card movement whose answer was lost on the way is sent
 * again by the app with the same key; the service then answers what it answered the first time
 * instead of moving the money twice.
 * A record holds no secret (see http/replay.ts) and is kept only as long as the app may repeat
 * its request.
 */
export interface Replay {
  /** What the first request asked for, so a reused key can be told from a repeated request. */
  fingerprint: string;
  answerJson: string;
}

export const REPLAY_SCHEMA = `
  CREATE TABLE IF NOT EXISTS operation_replays (
    customer_id  TEXT NOT NULL REFERENCES customers(id),
    operation    TEXT NOT NULL,
    replay_key   TEXT NOT NULL,
    fingerprint  TEXT NOT NULL,
    answer_json  TEXT NOT NULL,
    created_at   TEXT NOT NULL,
    PRIMARY KEY (customer_id, operation, replay_key)
  ) WITHOUT ROWID;
`;

/**
 * Card movements used to be recorded with the whole answer, the card's number, CVV and expiry
 * included. Those fields are now left out of the record and taken from the card store when the
 * answer is replayed; the rows written before lose them here. The records are swept by age from
 * now on, by their own index.
 */
export const REPLAY_SECRETS_SCRUBBED = `
  UPDATE operation_replays
  SET answer_json = json_set(answer_json, '$.data.cardNumber', NULL, '$.data.cvv', NULL, '$.data.expiryMonth', NULL, '$.data.expiryYear', NULL)
  WHERE operation IN ('PATCH /api/v1/cards/fund/:cardId', 'PATCH /api/v1/cards/unload/:cardId')
    AND json_valid(answer_json) AND json_type(answer_json, '$.data') = 'object';
  CREATE INDEX IF NOT EXISTS operation_replays_by_age ON operation_replays(created_at);
`;

export class ReplayStore {
  constructor(private readonly s: Statements) {}

  find(customerId: string, operation: string, key: string): Replay | undefined {
    const row = this.s
      .get(`SELECT fingerprint, answer_json FROM operation_replays WHERE customer_id = ? AND operation = ? AND replay_key = ?`)
      .get(customerId, operation, key) as { fingerprint: string; answer_json: string } | undefined;
    return row && { fingerprint: row.fingerprint, answerJson: row.answer_json };
  }

  insert(customerId: string, operation: string, key: string, replay: Replay, at: string): void {
    this.s
      .get(`INSERT INTO operation_replays (customer_id, operation, replay_key, fingerprint, answer_json, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(customerId, operation, key, replay.fingerprint, replay.answerJson, at);
  }

  /** Forgets the records made before the time given (ISO text, as created_at is written). */
  deleteMadeBefore(at: string): number {
    return this.s.get(`DELETE FROM operation_replays WHERE created_at < ?`).run(at).changes;
  }
}
