// Sums the result files of every suite into the one closing line CI reads. Every file named is
// one the run must have written: a suite that crashed before writing its results counts as a
// failure, as does a time-zone run that found no test in one of the two projects.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

const args = process.argv.slice(2);
const files = [];
const skipped = [];
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--skipped') skipped.push(args[(i += 1)]);
  else files.push(args[i]);
}

let passed = 0;
let failed = 0;
for (const file of files) {
  let data;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    console.log(`(no results in ${file}: counted as failed)`);
    failed += 1;
    continue;
  }
  // Jest's --json report, or our own { passed, failed } for the other suites.
  passed += data.numPassedTests ?? data.passed ?? 0;
  failed += (data.numFailedTests ?? data.failed ?? 0) + (data.numRuntimeErrorTestSuites ?? 0);
  if (['results-jest-lagos.json', 'results-jest-new-york.json'].includes(basename(file))) {
    const names = (data.testResults ?? []).map((result) => result.name);
    for (const [project, folder] of [['client', '/test/'], ['server', '/server/test/']]) {
      const ran = names.filter((name) => name.includes(folder) && (project === 'server' || !name.includes('/server/test/')));
      if (ran.length === 0) {
        console.log(`(the time-zone run found no ${project} test: counted as failed)`);
        failed += 1;
      }
    }
  }
}
for (const what of skipped) console.log(`skipped: ${what}`);
console.log(`tests: ${passed} passed, ${failed} failed${skipped.length > 0 ? `, ${skipped.length} skipped` : ''}`);
process.exit(failed > 0 || files.length === 0 ? 1 : 0);
