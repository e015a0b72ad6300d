import type { Config } from './config';
import type { Db } from './db';
import type { Outbox } from './outbox';
import type { LiveEvents } from './realtime/live_events';

/** What every route and service needs; built once by buildApp. */
export interface AppContext {
  config: Config;
  db: Db;
  /** The service's notion of "now"; tests move it to expire tokens and locks. */
  clock: () => Date;
  outbox: Outbox;
  live: LiveEvents;
  /** Operational lines (requests, failures); never credentials, headers or bodies. */
  log: (line: string) => void;
  /**
   * The service's public origin, where answers point for uploads, logos and flags: PUBLIC_URL,
   * else the address it listens on. Never a request's Host header, which the caller writes.
   */
  origin: () => string;
}

/**
 * What the money services use of the context. The seed drives the same services with a clock of
 * its own (to date the demo history) and without the live channel.
 */
export interface MoneyContext {
  db: Db;
  clock: () => Date;
  live: Pick<LiveEvents, 'emitToUser'>;
  config: Pick<Config, 'fxRates'>;
}
