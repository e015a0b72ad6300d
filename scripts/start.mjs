// `npm start`: builds the web app when its sources or its settings changed since the last build,
// then runs the back-end service, which serves the app and its API from one origin on 127.0.0.1.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export_web.mjs';

const require = createRequire(import.meta.url);
const { readSettingsFile, resolvedSettings, settingsFingerprint } = require('./build_settings.cjs');
const { serviceEnv } = require('./service_env.cjs');

const root = fileURLToPath(new URL('..', import.meta.url));
const sources = ['src', 'assets', 'public', 'app.config.ts', 'metro.config.js', 'index.ts', '.env', '.env.example', 'package.json', 'scripts/export_web.mjs'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), info.mtimeMs);
}

// Only the fingerprint: the folder is served as it is, and the settings include the app's keys.
const STAMP = '.build-settings.json';

const buildEnv = (settings) => ({ ...process.env, ...settings });

/** True when `outDir` holds a build of the current sources made with the same settings. */
export function webBuildIsCurrent(outDir = 'dist', settings = {}) {
  const index = join(root, outDir, 'index.html');
  const stamp = join(root, outDir, STAMP);
  if (!existsSync(index) || !existsSync(stamp)) return false;
  if (readFileSync(stamp, 'utf8') !== JSON.stringify({ settings: settingsFingerprint(root, buildEnv(settings)) })) return false;
  const built = statSync(index).mtimeMs;
  return sources.every((s) => newest(join(root, s)) <= built);
}

/**
 * Exports the web app into `outDir` through the shared export step (scripts/export_web.mjs);
 * `settings` are build-time variables such as WALLET_BASE_URL that win over the environment and
 * the settings files. No `--clear` is needed: the settings are part of Metro's cache key
 * (metro.config.js).
 */
export async function buildWeb(outDir = 'dist', settings = {}) {
  console.log(`Building the web app into ${outDir}...`);
  const env = buildEnv(settings);
  await exportWeb({ outDir, settings });
  writeFileSync(join(root, outDir, STAMP), JSON.stringify({ settings: settingsFingerprint(root, env) }));
}

/**
 * What `npm start` builds with. The app it serves comes from the service itself, so unless the
 * back end's address is set on purpose (in the environment, or in `.env` to something other than
 * the committed default), the app talks to the service's own port: `PORT=9090 npm start` serves
 * an app that calls port 9090.
 */
export function startSettings(env = process.env) {
  const fallback = readSettingsFile(join(root, '.env.example')).WALLET_BASE_URL;
  const own = readSettingsFile(join(root, '.env')).WALLET_BASE_URL;
  const explicit = env.WALLET_BASE_URL ?? (own !== fallback ? own : undefined);
  if (explicit !== undefined && explicit !== '') return { WALLET_BASE_URL: explicit };
  const port = resolvedSettings(root, env).PORT || '8080';
  return { WALLET_BASE_URL: `http://127.0.0.1:${port}/` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const settings = startSettings();
  if (!webBuildIsCurrent('dist', settings)) await buildWeb('dist', settings);
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env: serviceEnv(root) });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}
