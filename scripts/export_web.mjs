// The one web export of the repository: `npm start`, `npm run build:web`, the browser tests and the
// bench all build through `exportWeb`, so what they serve and measure is the same build.
//
//   node scripts/export_web.mjs [outDir]      (default dist)
//
// After `expo export` it marks the app's scripts for eager compilation. V8 compiles a function
// the first time it is called, on the main thread; the start-up and sign-in roads call several
// hundred functions for the first time, each one a pause. A script whose first line is the
// comment below is compiled whole when it loads, on V8's background thread while the script
// streams in. The comment takes a line of its own, so each source map gets one empty generated
// line in front (a leading ";" in its mappings) and still points at the right sources.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad';

/** Where Metro writes the scripts of a web export. */
const SCRIPTS_DIR = join('_expo', 'static', 'js');

function scriptsBelow(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsBelow(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** The source map of a script: the file its `sourceMappingURL` names, else `<script>.map`. */
function sourceMapOf(script, text, buildDir) {
  const comment = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(text.slice(-1000));
  const url = comment && !comment[1].startsWith('data:') ? comment[1] : undefined;
  const named = url === undefined ? undefined : url.startsWith('/') ? join(buildDir, url.slice(1)) : join(dirname(script), url);
  return [named, `${script}.map`].find((file) => file !== undefined && existsSync(file));
}

/**
 * Puts the eager-compilation comment on the first line of every script of the build in `dir`
 * and shifts each one's source map down by that line. A script already marked is left alone, so
 * running it twice changes nothing. Returns the scripts it marked.
 */
export function markForEagerCompile(dir) {
  const marked = [];
  for (const script of scriptsBelow(join(dir, SCRIPTS_DIR))) {
    const text = readFileSync(script, 'utf8');
    if (text.startsWith(`${EAGER_COMPILE_MARK}\n`)) continue;
    const mapFile = sourceMapOf(script, text, dir);
    writeFileSync(script, `${EAGER_COMPILE_MARK}\n${text}`);
    if (mapFile) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings !== 'string') throw new Error(`${mapFile}: a source map without mappings`);
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(script);
  }
  return marked;
}

/**
 * `expo export --platform web` of `projectDir` into `outDir` (relative to it), emptied first;
 * `settings` are build-time variables (WALLET_BASE_URL, the keys) that win over the environment
 * and the settings files. `clear` drops Metro's cache, `sourceMaps` writes the maps, `quiet`
 * keeps the output (returned, and shown when the export fails) instead of printing it,
 * `eagerCompile: false` leaves the scripts as Metro wrote them, and `spawnProcess` (the arguments
 * of `child_process.spawn`) starts the export, for a caller that keeps track of its children.
 */
export function exportWeb({
  projectDir = root,
  outDir = 'dist',
  settings = {},
  clear = false,
  sourceMaps = false,
  eagerCompile = true,
  quiet = false,
  timeoutMs = 10 * 60_000,
  spawnProcess = spawn,
} = {}) {
  const target = join(projectDir, outDir);
  rmSync(target, { recursive: true, force: true });
  const args = ['export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : []), ...(sourceMaps ? ['--source-maps'] : [])];
  const started = performance.now();
  const child = spawnProcess(join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectDir,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code !== 0 || !existsSync(join(target, 'index.html'))) {
        reject(new Error(`web export of ${projectDir} failed (${code ?? signal})${quiet ? `:\n${output.slice(-4000)}` : ''}`));
        return;
      }
      try {
        if (eagerCompile) markForEagerCompile(target);
        resolvePromise({ dir: target, seconds: (performance.now() - started) / 1000, output });
      } catch (error) {
        reject(error);
      }
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await exportWeb({ outDir: process.argv[2] ?? 'dist' });
}
