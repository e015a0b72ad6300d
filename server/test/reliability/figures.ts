import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../../src/config';

/**
 * Figures a reliability run reports (requests tried, checks made), one JSON file per name in the
 * folder the reliability script reads them from.
 */
export function writeFigures(name: string, figures: Record<string, unknown>): void {
  const dir = process.env.RELIABILITY_FIGURES_DIR ?? path.join(REPO_ROOT, '.tmp', 'reliability');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(figures));
}
