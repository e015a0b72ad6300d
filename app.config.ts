import type { ExpoConfig } from 'expo/config';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads KEY=VALUE lines of `.env`, or of the committed `.env.example` when there is no `.env`. */
function readEnvFile(): Record<string, string> {
  const file = [join(__dirname, '.env'), join(__dirname, '.env.example')].find((p) => existsSync(p));
  const values: Record<string, string> = {};
  if (!file) return values;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[1]) values[m[1]] = m[2] ?? '';
  }
  return values;
}

const fileValues = readEnvFile();
const setting = (name: string): string => process.env[name] ?? fileValues[name] ?? '';

/**
 * The build-time values never sit in the bundle as plain text: each is XORed with a key of
 * its own, made fresh for every build, and put back together on first use by `env.g.ts`.
 * This only keeps them out of a casual look at the bundle: anyone holding the app can still
 * recover them.
 */
function obfuscate(text: string): { k: number[]; v: number[] } {
  const bytes = Buffer.from(text, 'utf8');
  const key = randomBytes(bytes.length);
  return { k: [...key], v: [...bytes].map((b, i) => b ^ (key[i] ?? 0)) };
}

const config: ExpoConfig = {
  name: 'Zuvana',
  slug: 'zuvana-wallet',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'zuvana',
  android: { package: 'com.zuvana.wallet' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    // Expo's command line takes a src/app folder for the root of Expo Router's file routes and
    // says so on every build. This app has no file routes (its screens are in the route table);
    // naming the folder here changes nothing but keeps that misleading line out of the output.
    router: { root: 'src/app' },
    // Public contact and legal details: plain text, nothing to hide (read by `AppSettings`).
    appSettings: {
      supportChatUrl: setting('SUPPORT_CHAT_URL'),
      supportPhone: setting('SUPPORT_PHONE'),
      privacyPolicyUrl: setting('PRIVACY_POLICY_URL'),
      termsOfUseUrl: setting('TERMS_OF_USE_URL'),
      foreignAccountRoutingNumber: setting('FOREIGN_ACCOUNT_ROUTING_NUMBER'),
      foreignAccountBankAddress: setting('FOREIGN_ACCOUNT_BANK_ADDRESS'),
      receiptCompanyLines: [1, 2, 3, 4].map((n) => setting(`RECEIPT_COMPANY_LINE_${n}`)),
      // Comma-separated.
      airtimeSamplePhones: setting('AIRTIME_SAMPLE_PHONES'),
    },
    walletEnv: {
      prodUrl: obfuscate(setting('WALLET_BASE_URL')),
      accessKey: obfuscate(setting('WALLET_ACCESS_KEY')),
      secretKey: obfuscate(setting('WALLET_SECRET_KEY')),
    },
  },
};

export default config;
