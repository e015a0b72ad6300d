import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { loadCardDataKey, loadConfig, loadPinHashKey, type Config } from './config';
import type { AppContext } from './context';
import { openDb, type Db } from './db';
import { installCors } from './http/cors';
import { installErrorHandling } from './http/error_handling';
import { faultsEnabled, installFaultInjection } from './http/fault_injection';
import { installKeyGuard } from './http/key_guard';
import { installRateLimits } from './http/rate_limits';
import { forgetOldReplays } from './http/replay';
import { installRequestLog } from './http/request_log';
import { installSecurityHeaders } from './http/security_headers';
import { AJV_OPTIONS } from './http/validation';
import { hasWebBuild, registerWebApp } from './http/web_app';
import { Outbox } from './outbox';
import { LiveEvents } from './realtime/live_events';
import { registerAccountSetupRoutes } from './routes/account_setup_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerBankRoutes } from './routes/bank_routes';
import { registerBeneficiaryRoutes } from './routes/beneficiary_routes';
import { registerCardRoutes } from './routes/card_routes';
import { registerCredentialRoutes } from './routes/credential_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerFlagRoutes } from './routes/flag_routes';
import { registerRegionRoutes } from './routes/region_routes';
import { registerTransactionRoutes } from './routes/transaction_routes';
import { registerTransferRoutes } from './routes/transfer_routes';
import { registerUploadRoutes } from './routes/upload_routes';
import { registerVerificationRoutes } from './routes/verification_routes';
import { tightenUploadsDir } from './services/upload_service';
import { cardSealerFor, type CardSealer } from './security/card_sealing';
import { pinHasherFor, type PinHasher } from './security/pin_hashing';
import { ensureReferenceData } from './seed_data/reference_data';

export interface BuildAppOptions {
  /** Full settings; loadConfig() when absent. */
  config?: Config;
  /** Individual settings over config (tests: keys, databaseFile, webDir). */
  overrides?: Partial<Config>;
  /** An already open database; the app then leaves closing it to the caller. */
  db?: Db;
  clock?: () => Date;
  /** Where operational lines go; console.log when absent and config.logRequests is on. */
  log?: (line: string) => void;
  /** Extra routes or hooks, added after the service's own (tests use it to inject faults). */
  configure?: (app: FastifyInstance, ctx: AppContext) => void;
}

export interface WalletApp {
  fastify: FastifyInstance;
  io: Server;
  db: Db;
  outbox: Outbox;
  live: LiveEvents;
  ctx: AppContext;
  emitToUser(customerId: string, event: string, payload?: unknown): void;
  /** Starts listening (settings' host and port by default) and returns the base address. */
  listen(options?: { port?: number; host?: string }): Promise<string>;
  close(): Promise<void>;
}

/**
 * Opens the database file (creating it and its folder when new) with the reference data in place.
 * Without a hasher given, PINs are keyed with PIN_HASH_KEY or the key file beside the database
 * (DATA_DIR, where the service keeps both by default); card numbers likewise with CARD_DATA_KEY
 * or its key file.
 */
export function openDatabase(file: string, clock: () => Date = () => new Date(), pins?: PinHasher, cards?: CardSealer): Db {
  const dataDir = file === ':memory:' ? null : path.dirname(file);
  const hasher = pins ?? pinHasherFor({ pinHashKey: loadPinHashKey(), dataDir });
  const sealer = cards ?? cardSealerFor({ cardDataKey: loadCardDataKey(), dataDir });
  const db = openDb(file, hasher, sealer);
  ensureReferenceData(db, clock().toISOString());
  return db;
}

/** The settings' database, its PINs keyed with PIN_HASH_KEY or else the key file in DATA_DIR. */
export function openConfiguredDatabase(config: Config, clock?: () => Date): Db {
  const dataDir = config.databaseFile === ':memory:' ? null : config.dataDir;
  return openDatabase(
    config.databaseFile,
    clock,
    pinHasherFor({ pinHashKey: config.pinHashKey, dataDir }),
    cardSealerFor({ cardDataKey: config.cardDataKey, dataDir }),
  );
}

export async function buildApp(options: BuildAppOptions = {}): Promise<WalletApp> {
  const config: Config = { ...(options.config ?? loadConfig()), ...options.overrides };
  const clock = options.clock ?? (() => new Date());
  const log = options.log ?? (config.logRequests ? (line: string) => console.log(line) : () => undefined);
  const ownsDb = options.db === undefined;
  const db = options.db ?? openConfiguredDatabase(config, clock);

  const fastify = Fastify({
    logger: false,
    ajv: { customOptions: { ...AJV_OPTIONS } },
  });
  const io = new Server(fastify.server, {
    serveClient: false,
    cors: { origin: config.corsOrigins },
  });
  const live = new LiveEvents(io);
  const outbox = new Outbox(db, clock);
  let listeningOn: string | null = null;
  const origin = () => config.publicUrl ?? listeningOn ?? `http://${config.host}:${config.port}`;
  const ctx: AppContext = { config, db, clock, outbox, live, log, origin };
  live.authenticateWith(ctx);
  forgetOldReplays(ctx);
  tightenUploadsDir(ctx);

  const webDir = hasWebBuild(config.webDir) ? config.webDir : null;
  installCors(fastify, config.corsOrigins);
  await installSecurityHeaders(fastify, ctx);
  installKeyGuard(fastify, ctx);
  await installRateLimits(fastify, ctx, config.rateLimits);
  if (config.logRequests || options.log !== undefined) installRequestLog(fastify, log);
  installErrorHandling(fastify, ctx, { serveWebIndex: webDir !== null });
  if (webDir !== null) await registerWebApp(fastify, webDir);
  if (faultsEnabled()) installFaultInjection(fastify, ctx);

  registerAuthRoutes(fastify, ctx);
  registerProfileRoutes(fastify, ctx);
  registerCredentialRoutes(fastify, ctx);
  registerVerificationRoutes(fastify, ctx);
  registerAccountSetupRoutes(fastify, ctx);
  registerUploadRoutes(fastify, ctx);
  registerRegionRoutes(fastify, ctx);
  registerFlagRoutes(fastify);
  registerBankRoutes(fastify, ctx);
  registerTransferRoutes(fastify, ctx);
  registerBeneficiaryRoutes(fastify, ctx);
  registerCardRoutes(fastify, ctx);
  registerTransactionRoutes(fastify, ctx);
  options.configure?.(fastify, ctx);

  // Open WebSocket connections would keep the HTTP server from closing.
  fastify.addHook('preClose', async () => live.shutdown());
  await fastify.ready();

  return {
    fastify,
    io,
    db,
    outbox,
    live,
    ctx,
    emitToUser: (customerId, event, payload) => live.emitToUser(customerId, event, payload),
    listen: async ({ port = config.port, host = config.host } = {}) => {
      const address = await fastify.listen({ port, host });
      listeningOn = address;
      return address;
    },
    close: async () => {
      await fastify.close();
      if (ownsDb) db.close();
    },
  };
}
