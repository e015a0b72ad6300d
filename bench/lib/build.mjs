// The two web builds the bench compares: the wallet, built for the address of the bench's own
// service, and the baseline app. Both are exported fresh with source maps, so the size breakdown
// reads the very files that are measured.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { runCommand } from './processes.mjs';

const BUILD_TIMEOUT_MS = 5 * 60_000;

/**
 * `expo export` for the web into `outDir` (relative to `projectDir`). Metro caches the app
 * manifest, which holds the build-time settings, hence `--clear`.
 */
export async function exportWeb(root, projectDir, outDir, settings = {}) {
  const target = join(projectDir, outDir);
  rmSync(target, { recursive: true, force: true });
  const started = performance.now();
  const { code, output } = await runCommand(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
    {
      cwd: projectDir,
      env: { ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      timeoutMs: BUILD_TIMEOUT_MS,
    },
  );
  if (code !== 0 || !existsSync(join(target, 'index.html'))) {
    throw new Error(`web export of ${projectDir} failed (${code}):\n${output.slice(-4000)}`);
  }
  return { dir: target, seconds: (performance.now() - started) / 1000 };
}
