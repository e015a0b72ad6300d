// The two web builds the bench compares: the wallet, built for the address of the bench's own
// service, and the baseline app. Both go through the repository's one export step
// (scripts/export_web.mjs), the one `npm start` and the browser tests use. The wallet's scripts
// are marked for eager compilation as they are everywhere; the baseline stands for a stock Expo
// app as Expo builds it, so its scripts stay as Metro wrote them (`eagerCompile: false`). The
// bench exports them fresh with source maps, so the size breakdown reads the very files that are
// measured.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EAGER_COMPILE_MARK, exportWeb as exportShared } from '../../scripts/export_web.mjs';

const BUILD_TIMEOUT_MS = 5 * 60_000;

/**
 * `expo export` for the web into `outDir` (relative to `projectDir`). Metro caches the app
 * manifest, which holds the build-time settings, hence `--clear`.
 */
export function exportWeb(root, projectDir, outDir, settings = {}, { eagerCompile = true } = {}) {
  return exportShared({ projectDir, outDir, settings, clear: true, sourceMaps: true, eagerCompile, quiet: true, timeoutMs: BUILD_TIMEOUT_MS });
}

/** Whether any script of the build in `dir` carries the eager-compilation mark. */
export function markedForEagerCompile(dir) {
  const scripts = join(dir, '_expo', 'static', 'js');
  const walk = (folder) =>
    readdirSync(folder, { withFileTypes: true }).some((entry) =>
      entry.isDirectory() ? walk(join(folder, entry.name)) : entry.name.endsWith('.js') && readFileSync(join(folder, entry.name), 'utf8').startsWith(`${EAGER_COMPILE_MARK}\n`),
    );
  return existsSync(scripts) && walk(scripts);
}
