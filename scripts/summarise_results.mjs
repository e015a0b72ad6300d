// Sums the result files of every suite into the one closing line CI reads.
import { readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  let data;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    console.log(`(no results in ${file})`);
    failed += 1;
    continue;
  }
  // Jest's --json report, or our own { passed, failed } for the browser suite.
  passed += data.numPassedTests ?? data.passed ?? 0;
  failed += (data.numFailedTests ?? data.failed ?? 0) + (data.numRuntimeErrorTestSuites ?? 0);
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
