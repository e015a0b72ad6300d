// The web builds the bench compares: the wallet, built for the address of the bench's own
// service, and the baseline app. Both go through the repository's one export step
// (scripts/export_web.mjs), the one `npm start` and the browser tests use, and both have their
// scripts marked for eager compilation as the wallet's are everywhere, so the baseline is a
// yardstick built the same way as what it measures. The baseline as Metro wrote it, unmarked (a
// stock Expo app as Expo builds it), is kept beside for reference. The bench exports them fresh
// with source maps, so the size breakdown reads the very files that are measured.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { EAGER_COMPILE_MARK, exportWeb as exportShared, markForEagerCompile } from '../../scripts/export_web.mjs';

import { spawnChild } from './processes.mjs';

const BUILD_TIMEOUT_MS = 5 * 60_000;

/**
 * `expo export` for the web into `outDir` (relative to `projectDir`). Metro caches the app
 * manifest, which holds the build-time settings, hence `--clear`.
 */
export function exportWeb(root, projectDir, outDir, settings = {}, { eagerCompile = true } = {}) {
  return exportShared({ projectDir, outDir, settings, clear: true, sourceMaps: true, eagerCompile, quiet: true, timeoutMs: BUILD_TIMEOUT_MS, spawnProcess: spawnChild });
}

/**
 * Exports the app in `projectDir` once, unmarked, into `stockDir`, and copies that build into
 * `markedDir` with its scripts marked for eager compilation: the same build, as Metro wrote it and
 * as the repository's export step leaves it. Both directories are relative to `projectDir`.
 */
export async function exportStockAndMarked(root, projectDir, stockDir, markedDir) {
  const built = await exportWeb(root, projectDir, stockDir, {}, { eagerCompile: false });
  const marked = join(projectDir, markedDir);
  rmSync(marked, { recursive: true, force: true });
  cpSync(built.dir, marked, { recursive: true });
  markForEagerCompile(marked);
  return built;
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
