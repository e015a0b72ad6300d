import fs from 'node:fs';
import path from 'node:path';
import { parseRateSetting, type RateTable } from './domain/rates';
import { isPinKeyText } from './security/pin_hashing';

/** The repository root: server/src/ sits two levels below it. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface DemoSettings {
  email: string;
  password: string;
  passcode: string;
  pin: string;
}

export interface Config {
  host: string;
  port: number;
  /** Folder of the SQLite file; created on first start. */
  dataDir: string;
  /** Full path of the database file, or ":memory:". */
  databaseFile: string;
  accessKey: string;
  secretKey: string;
  /**
   * The key transaction PINs are hashed under (64 hex digits), kept out of the database; null to
   * use the data folder's key file, made on first start.
   */
  pinHashKey: string | null;
  /**
   * The key full card numbers and CVVs are encrypted under (64 hex digits), kept out of the
   * database like the PIN key; null to use the data folder's key file, made on first start.
   */
  cardDataKey: string | null;
  tokenTtlSeconds: number;
  /** Folder of the exported web build, served from the same origin; null to serve none. */
  webDir: string | null;
  /** Echoed as "mode" in every envelope so a client can tell a sandbox from production. */
  mode: string;
  /** Browser origins allowed to call the API from another origin (the Expo web dev server). */
  corsOrigins: string[];
  /** One line per request (method, path, status); never headers or bodies. */
  logRequests: boolean;
  /** Naira price of each currency (kobo per unit), the base of every exchange rate. */
  fxRates: RateTable;
  /** Requests per client address (and per e-mail address) to the endpoints strangers reach. */
  rateLimits: RateLimits;
  /**
   * The service's public address (scheme, host and port, no path), where the answers' upload and
   * picture addresses point; null to use the address it listens on.
   */
  publicUrl: string | null;
  demo: DemoSettings;
  /** At start, create the demo customer when there is none and print how to sign in (`npm start` sets it). */
  seedDemo: boolean;
}

/**
 * Each limit is a count per window; past it the request is a 429 until the window ends. They
 * hold across accounts, so one client cannot spray passwords, open accounts or send and guess
 * codes at will; per account the wrong-attempt locks and the code rules hold as well.
 */
export interface RateLimits {
  /** Password and passcode sign-ins per client address in 15 minutes. */
  signIn: number;
  /** Registrations per client address in an hour. */
  registration: number;
  /** Code sends (forgotten password, resets, phone, BVN) per client address in 15 minutes. */
  codeSends: number;
  /** Code checks (e-mail, reset, phone and BVN codes, the new password) per client address in 15 minutes. */
  codeChecks: number;
  /** Forgotten-password and reset requests per e-mail address in 15 minutes, whether or not it has an account. */
  perAddress: number;
  /** Account-name enquiries (and beneficiaries added, which enquire) per customer in an hour. */
  enquiries: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = { signIn: 30, registration: 10, codeSends: 20, codeChecks: 30, perAddress: 5, enquiries: 100 };

/** Limits too high to reach, for the tests and benchmarks that send many requests from one address. */
export const UNREACHABLE_RATE_LIMITS: RateLimits = { signIn: 1e9, registration: 1e9, codeSends: 1e9, codeChecks: 1e9, perAddress: 1e9, enquiries: 1e9 };

type Env = Record<string, string | undefined>;

/** Reads KEY=VALUE lines; blank lines and # comments are skipped, surrounding quotes removed. */
export function parseDotEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim().replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

/** Defaults come from the repository's .env, or from .env.example when there is no .env. */
export function readDotEnvDefaults(repoRoot: string = REPO_ROOT): Record<string, string> {
  for (const name of ['.env', '.env.example']) {
    const file = path.join(repoRoot, name);
    if (fs.existsSync(file)) return parseDotEnv(fs.readFileSync(file, 'utf8'));
  }
  return {};
}

function integerSetting(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function rateLimitSettings(get: (name: string) => string | undefined): RateLimits {
  const limit = (name: string, fallback: number) => integerSetting(name, get(name), fallback, 1, 1_000_000_000);
  return {
    signIn: limit('RATE_LIMIT_SIGN_IN', DEFAULT_RATE_LIMITS.signIn),
    registration: limit('RATE_LIMIT_REGISTRATION', DEFAULT_RATE_LIMITS.registration),
    codeSends: limit('RATE_LIMIT_CODE_SENDS', DEFAULT_RATE_LIMITS.codeSends),
    codeChecks: limit('RATE_LIMIT_CODE_CHECKS', DEFAULT_RATE_LIMITS.codeChecks),
    perAddress: limit('RATE_LIMIT_PER_ADDRESS', DEFAULT_RATE_LIMITS.perAddress),
    enquiries: limit('RATE_LIMIT_ENQUIRIES', DEFAULT_RATE_LIMITS.enquiries),
  };
}

/** "https://wallet.example.com" or "http://127.0.0.1:8080": an origin, nothing after it. */
function publicUrlSetting(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`Setting PUBLIC_URL must be an address such as https://wallet.example.com, got "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '' || url.pathname !== '/') {
    throw new Error(`Setting PUBLIC_URL must be the service's origin (http or https, no path), got "${raw}"`);
  }
  return url.origin;
}

function booleanSetting(raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(raw.trim().toLowerCase());
}

/** One setting's value: the process environment first, then the repository's dotenv file. */
function settingReader(env: Env, repoRoot: string): (name: string) => string | undefined {
  const fileValues = readDotEnvDefaults(repoRoot);
  return (name) => {
    const fromEnv = env[name];
    return fromEnv !== undefined && fromEnv !== '' ? fromEnv : fileValues[name];
  };
}

function pinHashKeySetting(get: (name: string) => string | undefined): string | null {
  const pinHashKey = get('PIN_HASH_KEY')?.trim() ?? null;
  if (pinHashKey !== null && !isPinKeyText(pinHashKey)) {
    throw new Error('Setting PIN_HASH_KEY must be 64 hex digits (32 bytes), e.g. the output of `openssl rand -hex 32`');
  }
  return pinHashKey;
}

function cardDataKeySetting(get: (name: string) => string | undefined): string | null {
  const key = get('CARD_DATA_KEY')?.trim() ?? null;
  if (key !== null && !isPinKeyText(key)) {
    throw new Error('Setting CARD_DATA_KEY must be 64 hex digits (32 bytes), e.g. the output of `openssl rand -hex 32`');
  }
  return key;
}

/** CARD_DATA_KEY alone, for what opens a database without the full settings (see loadPinHashKey). */
export function loadCardDataKey(env: Env = process.env, repoRoot: string = REPO_ROOT): string | null {
  return cardDataKeySetting(settingReader(env, repoRoot));
}

/**
 * PIN_HASH_KEY alone, for what opens a database without the full settings (tests, tools), so
 * that it hashes PINs as the service in the same environment does.
 */
export function loadPinHashKey(env: Env = process.env, repoRoot: string = REPO_ROOT): string | null {
  return pinHashKeySetting(settingReader(env, repoRoot));
}

/**
 * Settings from the process environment, falling back to the repository's dotenv file and then
 * to built-in defaults. Relative folders are taken from the repository root, as the dotenv file
 * is shared with the app's build there.
 */
export function loadConfig(env: Env = process.env, repoRoot: string = REPO_ROOT): Config {
  const get = settingReader(env, repoRoot);
  const resolveDir = (value: string): string => (path.isAbsolute(value) ? value : path.resolve(repoRoot, value));

  const accessKey = get('WALLET_ACCESS_KEY') ?? '';
  const secretKey = get('WALLET_SECRET_KEY') ?? '';
  if (accessKey === '' || secretKey === '') {
    throw new Error('WALLET_ACCESS_KEY and WALLET_SECRET_KEY must be set (environment, .env or .env.example)');
  }

  const pinHashKey = pinHashKeySetting(get);
  const cardDataKey = cardDataKeySetting(get);

  const dataDir = resolveDir(get('DATA_DIR') ?? 'server/data');
  const databaseSetting = get('DATABASE_FILE');
  const databaseFile =
    databaseSetting === undefined
      ? path.join(dataDir, 'wallet.sqlite')
      : databaseSetting === ':memory:'
        ? ':memory:'
        : resolveDir(databaseSetting);

  const webSetting = get('WEB_DIR');
  const webDir = webSetting === 'none' ? null : resolveDir(webSetting ?? 'dist');

  return {
    host: get('HOST') ?? '127.0.0.1',
    port: integerSetting('PORT', get('PORT'), 8080, 0, 65535),
    dataDir,
    databaseFile,
    accessKey,
    secretKey,
    pinHashKey,
    cardDataKey,
    tokenTtlSeconds: integerSetting('TOKEN_TTL_SECONDS', get('TOKEN_TTL_SECONDS'), 24 * 60 * 60, 60, 30 * 24 * 60 * 60),
    webDir,
    mode: get('WALLET_MODE') ?? 'sandbox',
    corsOrigins: (get('CORS_ORIGINS') ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    logRequests: booleanSetting(get('LOG_REQUESTS'), true),
    fxRates: parseRateSetting(get('FX_RATES') ?? ''),
    rateLimits: rateLimitSettings(get),
    publicUrl: publicUrlSetting(get('PUBLIC_URL')),
    demo: {
      email: get('DEMO_EMAIL') ?? 'demo@example.com',
      password: get('DEMO_PASSWORD') ?? 'Demo@12345',
      passcode: get('DEMO_PASSCODE') ?? '1234',
      pin: get('DEMO_PIN') ?? '1234',
    },
    seedDemo: booleanSetting(get('SEED_DEMO'), false),
  };
}
