// `npm run test:reliability`: the reliability and security suite, then its figures.
//   1. Jest on the reliability files (scripts/reliability.jest.config.js): the app's roads against the
//      real service in fault mode, and the service under bad input, load and a crash.
//   2. The whole browser suite, whose run ends with the secret watch over every log line.
// `--json FILE` writes { passed, failed } for the closing line of `npm test`. `--browser-results FILE`
// takes the browser suite's figures from a run already made (CI runs it just before) instead of
// running it again; without a file and with `--no-browser` the browser part is left out.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const jsonFile = option('--json');
const browserResults = option('--browser-results');
const runBrowser = !args.includes('--no-browser') && browserResults === undefined;

const figuresDir = join(root, '.tmp', 'reliability');
rmSync(figuresDir, { recursive: true, force: true });
mkdirSync(figuresDir, { recursive: true });
const jestResults = join(figuresDir, 'jest.json');
const e2eResults = browserResults ?? join(figuresDir, 'e2e.json');

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

console.log('== reliability: roads under faults, bad input, money');
spawnSync('npx', ['jest', '--config', 'scripts/reliability.jest.config.js', '--ci', '--json', `--outputFile=${jestResults}`], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'UTC', RELIABILITY_FIGURES_DIR: figuresDir },
});
if (runBrowser) {
  console.log('\n== reliability: the browser suite with the secret watch');
  spawnSync('node', ['e2e/run.mjs', '--json', e2eResults], { cwd: root, stdio: 'inherit' });
}

if (!existsSync(jestResults)) console.log('(Jest wrote no results)');
const jest = readJson(jestResults);
const e2e = runBrowser || browserResults !== undefined ? readJson(e2eResults) : undefined;
const cases = (jest?.testResults ?? []).flatMap((file) => file.assertionResults.map((result) => ({ file: basename(file.name), ...result })));
const passedIn = (pattern) => cases.filter((c) => pattern.test(c.file) && c.status === 'passed').length;
const countIn = (pattern) => cases.filter((c) => pattern.test(c.file)).length;

// A road's case under a fault is titled "under <fault>: ..." inside the road's own block.
const faultCases = cases.flatMap((c) => {
  const fault = /^under (\w+):/.exec(c.title)?.[1];
  return fault && /_roads\.reliability\.tsx$/.test(c.file) ? [{ road: `${c.file} ${c.ancestorTitles.join(' ')}`, fault, passed: c.status === 'passed' }] : [];
});
const roads = new Set(faultCases.map((c) => c.road)).size;
const faults = new Set(faultCases.map((c) => c.fault)).size;
const badInputs = readJson(join(figuresDir, 'bad_inputs.json'));
const refusals = readJson(join(figuresDir, 'refusals.json'));
const money = /^(money|crash_recovery)\.reliability\.ts$/;

console.log('\nreliability figures');
console.log(`  faults: ${roads} roads x ${faults} faults, ${faultCases.filter((c) => c.passed).length} passed`);
console.log(
  badInputs
    ? `  bad inputs: ${badInputs.requests} random requests to ${badInputs.endpoints} endpoints, ${passedIn(/^bad_input\./)} of ${countIn(/^bad_input\./)} checks passed (no 500, service up, books balanced)`
    : '  bad inputs: not run',
);
if (refusals) console.log(`  refusals: ${refusals.requests} requests without keys, session or ownership, ${passedIn(/^refusals\./)} of ${countIn(/^refusals\./)} checks passed`);
console.log(`  attacks replayed: ${passedIn(/^attacks\./)} of ${countIn(/^attacks\./)} refused as they should be`);
console.log(e2e?.secrets ? `  secrets found: ${e2e.secrets.found} (${e2e.secrets.values} values watched over ${e2e.secrets.lines} lines)` : '  secrets found: not run (no browser suite)');
console.log(`  money checks: ${passedIn(money)} of ${countIn(money)} passed`);

const passed = (jest?.numPassedTests ?? 0) + (runBrowser ? (e2e?.passed ?? 0) : 0);
const failed =
  (jest ? jest.numFailedTests + jest.numRuntimeErrorTestSuites : 1) + (runBrowser ? (e2e?.failed ?? 1) : 0) + (browserResults !== undefined && !e2e ? 1 : 0);
console.log(`reliability: ${passed} passed, ${failed} failed`);
if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ passed, failed }));
process.exitCode = failed > 0 ? 1 : 0;
