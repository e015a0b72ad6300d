// `npm start`: builds the web app when its sources are newer than the last build, then runs the
// back-end service, which serves the app and its API from one origin on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const sources = ['src', 'assets', 'public', 'app.config.ts', 'index.ts', '.env', '.env.example', 'package.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), info.mtimeMs);
}

const STAMP = '.build-settings.json';

/** True when `outDir` holds a build of the current sources made with the same settings. */
export function webBuildIsCurrent(outDir = 'dist', settings = {}) {
  const index = join(root, outDir, 'index.html');
  const stamp = join(root, outDir, STAMP);
  if (!existsSync(index) || !existsSync(stamp)) return false;
  if (readFileSync(stamp, 'utf8') !== JSON.stringify(settings)) return false;
  const built = statSync(index).mtimeMs;
  return sources.every((s) => newest(join(root, s)) <= built);
}

/** Exports the web app into `outDir`; `settings` are build-time variables such as WALLET_BASE_URL. */
export function buildWeb(outDir = 'dist', settings = {}) {
  console.log(`Building the web app into ${outDir}...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('web build failed');
  writeFileSync(join(root, outDir, STAMP), JSON.stringify(settings));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const settings = Object.fromEntries(
    ['WALLET_BASE_URL', 'WALLET_ACCESS_KEY', 'WALLET_SECRET_KEY'].filter((k) => process.env[k] !== undefined).map((k) => [k, process.env[k]]),
  );
  if (!webBuildIsCurrent('dist', settings)) buildWeb('dist', settings);
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}
