// The two web builds the bench compares: the wallet, built for the address of the bench's own
// service, and the baseline app. Both go through the repository's one export step
// (scripts/export_web.mjs), the one `npm start` and the browser tests use, so both are built the
// way the wallet is built, scripts marked for eager compilation included. The bench exports them
// fresh with source maps, so the size breakdown reads the very files that are measured.
import { exportWeb as exportShared } from '../../scripts/export_web.mjs';

const BUILD_TIMEOUT_MS = 5 * 60_000;

/**
 * `expo export` for the web into `outDir` (relative to `projectDir`). Metro caches the app
 * manifest, which holds the build-time settings, hence `--clear`.
 */
export function exportWeb(root, projectDir, outDir, settings = {}) {
  return exportShared({ projectDir, outDir, settings, clear: true, sourceMaps: true, quiet: true, timeoutMs: BUILD_TIMEOUT_MS });
}
