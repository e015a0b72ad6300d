// `npm run bench`: how heavy and how fast the wallet is, each figure against a baseline measured in
// the same run on the same machine (shared machines are noisy; a ratio to a yardstick taken
// minutes apart holds up where an absolute figure would not). Prints a table and writes
// bench/results.json. Everything it starts listens on 127.0.0.1 only and stops by itself.
//
//   node bench/run.mjs [--no-build] [--only bundle,renders,browser,service] [--cpu-profile DIR]
//
// --no-build reuses the last builds of both apps; --only measures just the sections named (the
// table shows the others as not measured, and results.json is left alone); --cpu-profile writes
// the service's CPU profile under load into DIR (open it in Chromium's DevTools).
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { baselinePush, launchBrowser, coldStart, historyOpen, roundTrips, signIn, CPU_SLOWDOWN } from './lib/browser.mjs';
import { breakdown, bundleSize, laterScripts } from './lib/bundle.mjs';
import { exportStockAndMarked, exportWeb, markedForEagerCompile } from './lib/build.mjs';
import { CONNECTIONS, hasTransferEndpoints, historyRequests, prepare, prepareRotation, roads } from './lib/load.mjs';
import { ask, exitStoppingChildren, runCommand, startScript, startScripts, stopChild, stopChildrenOnInterrupt } from './lib/processes.mjs';
import { kib, median, mib, ms, round, spread } from './lib/stats.mjs';
import { BROKEN_DOWN, describe, perUnit, usageProbe } from './lib/usage.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const args = process.argv.slice(2);
/**
 * Gives the argument that follows a flag, so `--only bundle,renders` yields `bundle,renders`. The
 * result is undefined when the flag is absent or is the last argument, and callers treat both
 * cases as "not given".
 */
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const reuseBuilds = args.includes('--no-build');
const cpuProfileDir = option('--cpu-profile');
/**
 * Undefined stands for a whole run. That state also decides how table() labels a missing figure
 * and whether main() writes results.json, so an empty list is no substitute for it.
 */
const only = option('--only')?.split(',');
const wanted = (name) => only === undefined || only.includes(name);

// The web build talks to the address it was built with: the bench's service has a port of its own.
const PORT = Number(process.env.BENCH_PORT ?? 18777);
const WEB_DIR = '.tmp/bench-web';
const BASELINE_DIR = join(here, 'baseline');
/** The baseline as Metro writes it, without the eager-compilation mark, under BASELINE_DIR. */
const STOCK_BASELINE_OUT = 'dist-stock';
const START_LOADS = 7;
const SIGN_INS = 7;
const HISTORY_OPENINGS = 5;
const ROUND_TRIPS_PER_SIGN_IN = 3;
const LOAD_ROUNDS = 3;
const WHOLE_RUN_LIMIT_MS = 15 * 60_000;

const BUDGET = {
  bundleRatio: 2.0,
  startRatio: 1.3,
  /** The sign-in may cost its round trips plus this many times the baseline's tap-to-push. */
  signInPushes: 2.0,
  historyRatio: 1.5,
  profileRatio: 0.8,
  /** The profile read's p99 over its floor's p99 in the same round. */
  profileP99Ratio: 1.5,
  transferRatio: 0.25,
  /** The profile read and completed transfers on a million-row ledger over the same on a thousand rows. */
  grownRatio: 0.8,
};

/**
 * Read while the module loads, outside step(), so a missing file ends the run before anything is
 * built. Only the e-mail and password of the `complete` customer are used here.
 */
const fixtures = JSON.parse(readFileSync(join(root, 'e2e', 'fixtures.json'), 'utf8'));
/** The history customers bench/serve.ts makes: the same sign-in, a thousand transactions or ten. */
const BENCH_HISTORY = {
  many: { email: 'bench.history.many@example.com', password: 'BenchHistory#2468', transactions: 1000 },
  few: { email: 'bench.history.few@example.com', password: 'BenchHistory#2468', transactions: 10 },
};

// Keys made for the bench's own build, for that build and the services alike: nothing is read from
// .env. They are kept next to the build (outside the folder the service serves), so a run that
// reuses the build talks to it with the keys it was made with.
const SETTINGS_FILE = join(root, `${WEB_DIR}.settings.json`);

/**
 * Returns the saved keys only under --no-build and only when they were saved for the same port.
 * Otherwise it makes new ones, which no longer match the settings file, and builds() then exports
 * the wallet again even though --no-build was given.
 */
function buildKeys() {
  if (reuseBuilds && existsSync(SETTINGS_FILE)) {
    const saved = JSON.parse(readFileSync(SETTINGS_FILE, 'utf8'));
    if (saved.port === PORT && saved.accessKey && saved.secretKey) return { accessKey: saved.accessKey, secretKey: saved.secretKey };
  }
  return {
    accessKey: `bench-access-${randomBytes(12).toString('hex')}`,
    secretKey: `bench-secret-${randomBytes(58).toString('hex')}`,
  };
}

/**
 * Made once per run and shared by the web build, both services and the requests the bench sends
 * itself. Calling buildKeys() a second time could give a different pair, and the parts would no
 * longer agree.
 */
const keys = buildKeys();
/**
 * The same pair under the names the child processes read from their environment;
 * bench/load_server.ts refuses to start when either is empty.
 */
const keyEnv = { WALLET_ACCESS_KEY: keys.accessKey, WALLET_SECRET_KEY: keys.secretKey };

/**
 * Shared by the whole run: each section stores its figures under a key of its own, and table()
 * reads a missing key as a section that was not measured. `errors` is keyed by step name and
 * decides the exit code at the end of main().
 */
const results = { startedAt: new Date().toISOString(), machine: { node: process.version, cpus: cpus().length, cpu: cpus()[0]?.model }, errors: {} };

function section(title) {
  console.log(`\n== ${title}`);
}

/** Whether a row could not be measured: the run stops at the first. */
const failed = () => Object.keys(results.errors).length > 0;

/**
 * Runs one measurement and turns its failure into an entry in results.errors, so the sections
 * after it still run. The await inside the try is what catches a rejected promise here; it also
 * lets `run` be a plain function, as bundle is. Callers see undefined after a failure. The full
 * stack goes into the results, and at most six lines of the message to the console.
 */
async function step(name, run) {
  try {
    return await run();
  } catch (error) {
    results.errors[name] = String(error?.stack ?? error);
    console.log(`   could not measure ${name}: ${String(error?.message ?? error).split('\n').slice(0, 6).join('\n   ')}`);
    return undefined;
  }
}

// --- builds ------------------------------------------------------------------------------

async function builds() {
  section('web builds');
  const wallet = join(root, WEB_DIR);
  // The wallet's build is reused only with the keys and port it was made for, and only if it was
  // marked for eager compilation as it is built now.
  const settingsKnown = existsSync(SETTINGS_FILE) && readFileSync(SETTINGS_FILE, 'utf8') === JSON.stringify({ port: PORT, ...keys });
  if (reuseBuilds && settingsKnown && existsSync(join(wallet, 'index.html')) && markedForEagerCompile(wallet)) {
    console.log(`   wallet: reusing ${wallet}`);
  } else {
    rmSync(SETTINGS_FILE, { force: true });
    const { seconds } = await exportWeb(root, root, WEB_DIR, { WALLET_BASE_URL: `http://127.0.0.1:${PORT}/`, ...keyEnv });
    writeFileSync(SETTINGS_FILE, JSON.stringify({ port: PORT, ...keys }));
    console.log(`   wallet: ${wallet} (${seconds.toFixed(0)} s)`);
  }
  // The baseline is built the way the wallet is, marked for eager compilation, so the budgets
  // compare like with like; the same build unmarked, as Expo builds a stock app, is measured
  // beside it for reference.
  const baseline = join(BASELINE_DIR, 'dist');
  const stockBaseline = join(BASELINE_DIR, STOCK_BASELINE_OUT);
  const built = (dir) => existsSync(join(dir, 'index.html'));
  if (reuseBuilds && built(baseline) && markedForEagerCompile(baseline) && built(stockBaseline) && !markedForEagerCompile(stockBaseline)) {
    console.log(`   baseline: reusing ${baseline} (and ${stockBaseline}, unmarked)`);
  } else {
    const { seconds } = await exportStockAndMarked(root, BASELINE_DIR, STOCK_BASELINE_OUT, 'dist');
    console.log(`   baseline: ${baseline}, and unmarked ${stockBaseline} (${seconds.toFixed(0)} s)`);
  }
  return { wallet, baseline, stockBaseline };
}

// --- bundle ------------------------------------------------------------------------------

function bundle(dirs) {
  section('bundle');
  const wallet = bundleSize(dirs.wallet);
  const baseline = bundleSize(dirs.baseline);
  const later = laterScripts(dirs.wallet);
  const parts = breakdown(dirs.wallet, root);
  const baselineParts = breakdown(dirs.baseline, BASELINE_DIR);
  // Used only to look up whether the baseline has a package. A package that both apps carry is not
  // counted as added, even when the wallet pulls in more of it.
  const baselinePackages = new Map(baselineParts.groups.map((g) => [g.key, g]));
  const packages = parts.groups.filter((g) => g.kind === 'package');
  const own = parts.groups.filter((g) => g.kind === 'own');
  const added = packages.filter((g) => !baselinePackages.has(g.key));
  console.log(`   wallet ${kib(wallet.gzip)} gzip (${kib(wallet.bytes)} raw), baseline ${kib(baseline.gzip)} gzip (${kib(baseline.bytes)} raw)`);
  for (const chunk of later) console.log(`   loaded later: ${chunk.src} ${kib(chunk.gzip)} gzip (${kib(chunk.bytes)} raw)`);
  // Prints the first n rows in the order they arrive and does no sorting, so the "largest" titles
  // rely on the order breakdown() returns.
  const list = (title, rows, n) => {
    console.log(`   ${title}`);
    for (const g of rows.slice(0, n)) console.log(`     ${g.key.padEnd(52)} ${kib(g.bytes).padStart(11)} raw ${kib(g.gzip).padStart(10)} gzip alone`);
  };
  list('largest packages:', packages, 12);
  list('packages the baseline does not have:', added, 10);
  list('our own code by area:', own, 8);
  list('largest files:', parts.files, 10);
  const ownBytes = own.reduce((sum, g) => sum + g.bytes, 0);
  console.log(`   our own code: ${kib(ownBytes)} raw of ${kib(parts.total)}; unmapped ${kib(parts.unmapped)}`);
  // Shortens a list for results.json, which keeps more rows than the console shows (25 packages
  // against 12), and rounds each share to four decimals: 0.123456 becomes 0.1235.
  const trim = (rows, n) => rows.slice(0, n).map((g) => ({ ...g, share: round(g.share, 4) }));
  results.bundle = {
    wallet,
    baseline,
    ratio: wallet.gzip / baseline.gzip,
    later,
    largestPackages: trim(packages, 25),
    packagesNotInBaseline: trim(added, 25),
    ownCodeByArea: trim(own, 25),
    largestFiles: trim(parts.files, 40),
    ownBytes,
    unmappedBytes: parts.unmapped,
  };
}

// --- rendering ---------------------------------------------------------------------------

async function renders() {
  section('renders per keystroke (jest, React Profiler)');
  const out = join(root, '.tmp', 'bench-renders.json');
  mkdirSync(dirname(out), { recursive: true });
  // Clears the counts of an earlier run, so the file found after jest ends must have been written
  // by this one.
  rmSync(out, { force: true });
  // The bench test learns from BENCH_RENDER_OUT where to write its counts, and without it writes
  // none. runCommand kills jest and rejects after four minutes; a jest that ends with failures
  // resolves normally, which is why the code is checked next.
  const { code, output } = await runCommand(
    join(root, 'node_modules', '.bin', 'jest'),
    ['--rootDir', '.', '--selectProjects', 'client', '--testMatch', '<rootDir>/bench/**/*.bench.tsx', '--ci', '--silent'],
    { cwd: root, env: { BENCH_RENDER_OUT: out, TZ: 'UTC' }, timeoutMs: 4 * 60_000 },
  );
  // Both checks are needed: the test writes its counts in afterAll, which also runs after a failed
  // test, so the file alone does not prove that the counts are complete.
  if (code !== 0 || !existsSync(out)) throw new Error(`the render count did not run (${code}):\n${output.slice(-3000)}`);
  const counts = JSON.parse(readFileSync(out, 'utf8'));
  for (const [name, c] of Object.entries(counts)) {
    // A route has an entry here only if it committed at least once while it was not on top, so an
    // empty list means that the screens underneath stayed still.
    const others = Object.entries(c.otherCommits);
    console.log(
      `   ${name}: ${c.top}, ${c.keystrokes} keystrokes, commits per keystroke ${Math.min(...c.topCommits)}..${Math.max(...c.topCommits)}; ` +
        `screens under it (${c.under.join(', ')}): ${others.length ? others.map(([id, n]) => `${id} ${n}`).join(', ') : 'none'}`,
    );
  }
  results.renders = counts;
}

// --- browser -----------------------------------------------------------------------------

async function browserFigures(dirs) {
  section(`browser (Chromium, CPU slowed ${CPU_SLOWDOWN}x)`);
  const browser = await launchBrowser();
  let service;
  try {
    service = await startScript(root, 'bench/serve.ts', {
      env: { ...keyEnv, BENCH_PORT: String(PORT), BENCH_WEB_DIR: dirs.wallet, BENCH_BASELINE_DIR: dirs.baseline, BENCH_STOCK_BASELINE_DIR: dirs.stockBaseline },
      ready: /wallet listening on (\S+)\nbaseline listening on (\S+)\nstock baseline listening on (\S+)/,
    });
    const [, walletUrl, baselineUrl, stockUrl] = service.match;
    await step('start-up', async () => {
      const wallet = [];
      const baseline = [];
      const stock = [];
      // Alternating which of the app and the baseline goes first, so neither always meets the
      // machine in the same state; the stock build, measured for reference, on either side.
      for (let i = 0; i < START_LOADS; i++) {
        const order = i % 2 === 0 ? ['wallet', 'baseline', 'stock'] : ['stock', 'baseline', 'wallet'];
        for (const app of order) {
          if (app === 'wallet') wallet.push(await coldStart(browser, walletUrl, 'splash-screen'));
          else if (app === 'baseline') baseline.push(await coldStart(browser, baselineUrl, 'baseline-screen', { heap: true }));
          else stock.push(await coldStart(browser, stockUrl, 'baseline-screen'));
        }
      }
      const notSplash = wallet.filter((w) => !w.paintedScreen).length;
      if (notSplash > 0) console.log(`   note: ${notSplash} wallet load(s) painted before the splash was in the page`);
      results.startUp = {
        walletFcpMs: wallet.map((w) => w.fcp),
        baselineFcpMs: baseline.map((b) => b.fcp),
        walletScreenInPageMs: wallet.map((w) => w.screenAt),
        walletAppDrawnMs: wallet.map((w) => w.appDrawnAt ?? null),
        baselineScreenInPageMs: baseline.map((b) => b.screenAt),
        baselineHeapBytes: baseline.map((b) => b.heapBytes),
        stockBaselineFcpMs: stock.map((b) => b.fcp),
      };
      const s = results.startUp;
      s.wallet = median(s.walletFcpMs);
      s.baseline = median(s.baselineFcpMs);
      s.ratio = s.wallet / s.baseline;
      s.pairRatios = s.walletFcpMs.map((w, i) => w / s.baselineFcpMs[i]);
      s.baselineHeap = median(s.baselineHeapBytes);
      s.stockBaseline = median(s.stockBaselineFcpMs);
      const drawn = s.walletAppDrawnMs.filter((t) => t !== null);
      s.walletAppDrawn = drawn.length ? median(drawn) : null;
      console.log(
        `   first contentful paint: wallet ${ms(s.wallet)} (splash in the page at ${ms(median(s.walletScreenInPageMs))}), baseline ${ms(s.baseline)} ` +
          `(stock build, unmarked, ${ms(s.stockBaseline)})`,
      );
      if (s.walletAppDrawn !== null) console.log(`   the app's script drew its own splash at ${ms(s.walletAppDrawn)} (the page's launch picture until then)`);
    });

    if (failed()) return;
    await step('sign-in', async () => {
      const customer = { email: fixtures.complete.email, password: fixtures.complete.password };
      const trips = [];
      const runs = [];
      const pushes = [];
      const stockPushes = [];
      for (let i = 0; i < SIGN_INS; i++) {
        for (let j = 0; j < ROUND_TRIPS_PER_SIGN_IN; j++) trips.push(await roundTrips(walletUrl, keys, customer));
        runs.push(await signIn(browser, walletUrl, customer));
        pushes.push(await baselinePush(browser, baselineUrl));
        stockPushes.push(await baselinePush(browser, stockUrl));
      }
      results.signIn = {
        tapToShellMs: runs.map((r) => r.ms),
        tapToShellInPageMs: runs.map((r) => r.visibleMs),
        tapToShellReportedMs: runs.map((r) => r.reportedMs),
        roundTripMs: trips.map((t) => t.ms),
        loginRoundTripMs: trips.map((t) => t.loginMs),
        profileRoundTripMs: trips.map((t) => t.profileMs),
        heapBytes: runs.map((r) => r.heapBytes),
        baselinePushMs: pushes.map((p) => p.ms),
        stockBaselinePushMs: stockPushes.map((p) => p.ms),
        backgroundLoadsSentMs: runs.map((r) => r.loads.lastSentMs ?? null),
        backgroundLoadCounts: runs.map((r) => r.loads.count),
        directLoadsSentMs: runs.map((r) => r.loads.lastDirectSentMs ?? null),
        directLoadCounts: runs.map((r) => r.loads.direct),
        backgroundLoadsBeforeShell: runs.map((r) => r.loads.beforeShell),
      };
      const s = results.signIn;
      s.wallet = median(s.tapToShellMs);
      s.roundTrips = median(s.roundTripMs);
      s.extra = s.wallet - s.roundTrips;
      s.baselinePush = median(s.baselinePushMs);
      s.stockBaselinePush = median(s.stockBaselinePushMs);
      s.allowed = s.roundTrips + BUDGET.signInPushes * s.baselinePush;
      s.heap = median(s.heapBytes);
      s.backgroundLoadsSent = median(s.backgroundLoadsSentMs.filter((t) => t !== null));
      s.directLoadsSent = median(s.directLoadsSentMs.filter((t) => t !== null));
      console.log(
        `   tap to tab shell ${ms(s.wallet)} (${ms(spread(s.tapToShellMs).min)}..${ms(spread(s.tapToShellMs).max)}; the page's report of it ${ms(median(s.tapToShellReportedMs))}); ` +
          `round trips ${ms(s.roundTrips)} (sign-in ${ms(median(s.loginRoundTripMs))}, profile ${ms(median(s.profileRoundTripMs))})`,
      );
      console.log(`   the baseline's tap to its second screen ${ms(s.baselinePush)} (stock build, unmarked, ${ms(s.stockBaselinePush)})`);
      console.log(
        `   profile answer to the last of the ${s.directLoadCounts.join('/')} loads it starts sent ${ms(s.directLoadsSent)} ` +
          `(${ms(spread(s.directLoadsSentMs).min)}..${ms(spread(s.directLoadsSentMs).max)}), to the last of all ${s.backgroundLoadCounts.join('/')} ` +
          `(the wallet loads wait on earlier answers) ${ms(s.backgroundLoadsSent)} (${ms(spread(s.backgroundLoadsSentMs).min)}..${ms(spread(s.backgroundLoadsSentMs).max)}); ` +
          `all sent before the shell was drawn in ${s.backgroundLoadsBeforeShell.filter(Boolean).length} of ${SIGN_INS}`,
      );
      console.log(`   JavaScript heap after sign-in ${mib(s.heap)}`);
    });

    if (failed()) return;
    await step('history', async () => {
      // The customers of bench/serve.ts with many and with few transactions, opened in turn.
      const many = [];
      const few = [];
      for (let i = 0; i < HISTORY_OPENINGS; i++) {
        const order = i % 2 === 0 ? ['many', 'few'] : ['few', 'many'];
        for (const who of order) {
          if (who === 'many') many.push(await historyOpen(browser, walletUrl, BENCH_HISTORY.many));
          else few.push(await historyOpen(browser, walletUrl, BENCH_HISTORY.few));
        }
      }
      results.history = { manyMs: many.map((r) => r.ms), fewMs: few.map((r) => r.ms), manyGroups: many[0]?.groups, fewGroups: few[0]?.groups };
      const h = results.history;
      h.many = median(h.manyMs);
      h.few = median(h.fewMs);
      h.ratio = h.many / h.few;
      console.log(`   tap to history drawn: ${BENCH_HISTORY.many.transactions} transactions ${ms(h.many)} (${h.manyGroups} day cards drawn), ${BENCH_HISTORY.few.transactions} transactions ${ms(h.few)} (${h.fewGroups} drawn)`);
    });
  } finally {
    await browser.close().catch(() => undefined);
    if (service) await stopChild(service.child);
  }
}

// --- service -----------------------------------------------------------------------------

/** What the two services' databases hold before the load: the grown one a million ledger rows. */
const GROWTH = {
  small: { ledgerRows: 1_000, customers: 10_000, histories: [] },
  grown: { ledgerRows: 1_000_000, customers: 10_000, histories: [100_000, 1_000] },
};

async function serviceFigures() {
  section(`service under load (${CONNECTIONS} connections, 127.0.0.1)`);
  const nodeArgs = cpuProfileDir ? ['--cpu-prof', '--cpu-prof-dir', resolve(cpuProfileDir)] : [];
  const ready = /ready (\{.*\})\n/;
  // Both databases are made at once; the grown one writes its rows straight into its file. When
  // either service fails to start, the other is stopped.
  const [main, grownService] = await startScripts([
    [root, 'bench/load_server.ts', { env: { ...keyEnv, BENCH_GROWTH: JSON.stringify(GROWTH.small) }, nodeArgs, ready, readyTimeoutMs: 5 * 60_000 }],
    [root, 'bench/load_server.ts', { env: { ...keyEnv, BENCH_GROWTH: JSON.stringify(GROWTH.grown) }, ready, readyTimeoutMs: 5 * 60_000 }],
  ]);
  const { child } = main;
  const info = JSON.parse(main.match[1]);
  const grown = JSON.parse(grownService.match[1]);
  try {
    const customers = await prepare(info.service, keys, info.customers);
    const rotation = await prepareRotation(info.service, keys, info.rotation);
    const grownRotation = await prepareRotation(grown.service, keys, grown.rotation);
    console.log(`   ${rotation.length} signed-in customers take turns on the profile and transfer roads`);
    for (const [label, g] of [['small', info.grown], ['grown', grown.grown]]) {
      console.log(`   ${label} database: ${g.ledgerRows} ledger rows, ${g.historyLines} history lines, ${g.customers} customers (written in ${g.seconds.toFixed(1)} s)`);
    }
    const transfers = await hasTransferEndpoints(info.service, keys, customers[0].token);
    const names = ['bare', 'profileFloor', 'profile', 'profileGrown', 'signIn', ...(transfers ? ['transferFloor', 'transfer', 'transferGrown'] : [])];
    // Each row over the floor it can reach: the same checks and validation answering fixed bytes;
    // the grown database's rows over the same road on the small one.
    const floorOf = { profile: 'profileFloor', transfer: 'transferFloor', profileGrown: 'profile', transferGrown: 'transfer' };
    const roadOf = { profileGrown: 'profile', transferGrown: 'transfer' };
    const samples = Object.fromEntries(names.map((n) => [n, []]));
    for (let round = 0; round < LOAD_ROUNDS; round++) {
      for (const name of names) {
        const onGrown = name in roadOf;
        const who = name === 'signIn' ? customers : onGrown ? grownRotation : rotation;
        const target = name === 'bare' ? info.bare : onGrown ? grown.service : info.service;
        const probe = BROKEN_DOWN[name] ? usageProbe(onGrown ? grownService.child : child) : undefined;
        const sample = await roads[roadOf[name] ?? name](target, keys, who, probe);
        sample.perUnit = perUnit(sample.usage, sample.unitsPerSecond * sample.seconds);
        samples[name].push(sample);
        console.log(
          `   round ${round + 1} ${name.padEnd(8)} ${sample.requestsPerSecond.toFixed(0).padStart(6)} req/s` +
            `${name.startsWith('transfer') ? ` (${sample.unitsPerSecond.toFixed(1)} completed transfers/s)` : ''}, p99 ${sample.p99} ms` +
            `${sample.failed ? `, ${sample.failed} failed` : ''}`,
        );
        if (probe) console.log(describe(name, BROKEN_DOWN[name], sample.perUnit));
      }
    }
    const memory = await ask(child, 'memory');
    const summarise = (list) => ({
      requestsPerSecond: median(list.map((s) => s.requestsPerSecond)),
      unitsPerSecond: median(list.map((s) => s.unitsPerSecond)),
      p99: median(list.map((s) => s.p99)),
      p50: median(list.map((s) => s.p50)),
      failed: list.reduce((sum, s) => sum + s.failed, 0),
      samples: list,
    });
    results.service = { transferAvailable: transfers, peakRssBytes: memory.peakRss, rssAtEndBytes: memory.rss, databases: { small: info.grown, grown: grown.grown }, roads: {} };
    for (const name of names) {
      const road = summarise(samples[name]);
      // Each round's figure over the bare route's figure of the same round, so a busy moment of
      // the machine weighs on both sides of the ratio.
      const floor = floorOf[name];
      road.floor = floor ?? 'bare';
      road.ratio = median(
        samples[name].map((s, i) => (floor ? s.unitsPerSecond / samples[floor][i].unitsPerSecond : s.unitsPerSecond / samples.bare[i].requestsPerSecond)),
      );
      if (floor) road.p99Ratio = median(samples[name].map((s, i) => s.p99 / Math.max(1, samples[floor][i].p99)));
      results.service.roads[name] = road;
    }
    console.log(`   peak RSS of the service ${mib(memory.peakRss)}`);

    const histories = await historyRequests(grown.service, keys, grown.grown.histories);
    results.service.history = histories.map((h) => ({ ...h, first: median(h.firstMs), last: median(h.lastMs) }));
    for (const h of results.service.history) {
      console.log(`   history of ${h.transactions} transactions: first page ${h.first.toFixed(1)} ms (${kib(h.firstBytes)}), last page ${h.last.toFixed(1)} ms (${kib(h.lastBytes)})`);
    }
  } finally {
    await Promise.all([stopChild(child), stopChild(grownService.child)]);
  }
}

// --- table -------------------------------------------------------------------------------

const NOT_RUN = 'not run';

function verdict(ok) {
  // Undefined marks a row that is reported without a budget. Null never gets here, because add()
  // in table() turns it into the label for a missing figure.
  if (ok === undefined) return '-';
  return ok ? 'PASS' : 'MISS';
}

function table() {
  const rows = [];
  // A row without its figure: its section left out by --only, not run because an earlier row
  // could not be measured (the run stops at the first), or else an error of its own (`steps`
  // are the steps that measure it).
  const missing = (section, ...steps) => {
    if (!wanted(section)) return 'not measured';
    if (failed() && !steps.some((name) => name in results.errors)) return NOT_RUN;
    return 'ERROR';
  };
  const add = (measure, figure, baseline, ratio, budget, ok) =>
    rows.push({ measure, figure, baseline, ratio, budget, result: typeof ok === 'string' ? ok : verdict(ok) });
  const x = (v) => (Number.isFinite(v) ? `${v >= 0.1 ? v.toFixed(2) : v.toPrecision(2)}x` : 'n/a');

  const b = results.bundle;
  if (b) add('JS loaded at start (gzip)', kib(b.wallet.gzip), kib(b.baseline.gzip), x(b.ratio), `<= ${BUDGET.bundleRatio}x`, b.ratio <= BUDGET.bundleRatio);
  else add('JS loaded at start (gzip)', 'n/a', 'n/a', 'n/a', `<= ${BUDGET.bundleRatio}x`, missing('bundle', 'builds', 'bundle'));
  // The chunks the app fetches itself once it runs: reported, not budgeted.
  const laterLabels = { later_screens_chunk: 'screens', lottie_web_player: 'animation player', html2canvas: 'screen capture', 'pdf-lib': 'PDF writer' };
  for (const chunk of b?.later ?? []) add(`JS loaded later (gzip): ${laterLabels[chunk.name] ?? chunk.name}`, kib(chunk.gzip), '-', '-', 'none', undefined);

  // The page's launch picture paints before any script runs; what is budgeted is the app itself.
  const s = results.startUp;
  const drawn = s?.walletAppDrawn ?? null;
  if (s && drawn !== null) {
    add(`Start-up: splash drawn by the app's script (median of ${START_LOADS})`, ms(drawn), `${ms(s.baseline)} baseline first paint; stock build ${ms(s.stockBaseline)} (${x(drawn / s.stockBaseline)})`, x(drawn / s.baseline), `<= ${BUDGET.startRatio}x`, drawn / s.baseline <= BUDGET.startRatio);
  } else add("Start-up: splash drawn by the app's script", 'n/a', 'n/a', 'n/a', `<= ${BUDGET.startRatio}x`, missing('browser', 'builds', 'browser', 'start-up'));
  if (s) add('First contentful paint (the page\'s launch picture)', ms(s.wallet), `${ms(s.baseline)}; stock build ${ms(s.stockBaseline)}`, x(s.ratio), 'none', undefined);

  const g = results.signIn;
  const signInBudget = `<= trips + ${BUDGET.signInPushes} pushes`;
  if (g) {
    add(
      `Sign-in: tap to tab shell (median of ${SIGN_INS})`,
      ms(g.wallet),
      `${ms(g.roundTrips)} round trips, ${ms(g.baselinePush)} baseline tap-to-push; stock build ${ms(g.stockBaselinePush)}`,
      `trips +${ms(g.extra)} (${(g.extra / g.baselinePush).toFixed(2)} pushes)`,
      signInBudget,
      g.wallet <= g.allowed,
    );
    // When the loads the profile starts leave: at once, not after the shell's first frame.
    add(
      'Sign-in: profile answer to its loads sent',
      `${ms(g.directLoadsSent)}; ${ms(g.backgroundLoadsSent)} all`,
      `${median(g.directLoadCounts)} it starts; ${median(g.backgroundLoadCounts)} in all`,
      '-',
      'none',
      undefined,
    );
  } else add('Sign-in: tap to tab shell', 'n/a', 'n/a', 'n/a', signInBudget, missing('browser', 'builds', 'browser', 'sign-in'));

  const h = results.history;
  if (h) {
    add(`History: tap to list drawn, ${BENCH_HISTORY.many.transactions} transactions (median of ${HISTORY_OPENINGS})`, ms(h.many), `${ms(h.few)} with ${BENCH_HISTORY.few.transactions}`, x(h.ratio), `<= ${BUDGET.historyRatio}x`, h.ratio <= BUDGET.historyRatio);
  } else add('History: tap to list drawn', 'n/a', 'n/a', 'n/a', `<= ${BUDGET.historyRatio}x`, missing('browser', 'builds', 'browser', 'history'));

  const r = results.renders;
  if (r) {
    for (const [name, label] of [
      ['signInEmail', 'Renders per keystroke: e-mail field'],
      ['signInPassword', 'Renders per keystroke: password field'],
      ['lockKeypad', 'Renders per keystroke: lock keypad'],
      ['transferKeypad', 'Renders per keystroke: transfer amount keypad'],
      ['transferAccountNumber', 'Renders per keystroke: bank-transfer account number'],
      ['convertAmount', 'Renders per keystroke: conversion amount'],
      ['convertConverted', 'Renders per keystroke: conversion amount to get'],
    ]) {
      const c = r[name];
      if (!c) {
        add(label, 'n/a', '1', '-', '1 of the screen', missing('renders', 'renders'));
        continue;
      }
      const most = Math.max(...c.topCommits);
      const under = Object.values(c.otherCommits).reduce((sum, n) => sum + n, 0);
      // The transfer keypad also sends one fee quote per key that leaves 100 or more, none below.
      const requests = c.requestsExpected ? JSON.stringify(c.requestsPerKeystroke) === JSON.stringify(c.requestsExpected) : true;
      const figure = `${most} (max), ${under} under it${c.requestsExpected ? `; quotes ${c.requestsPerKeystroke.join('')}` : ''}`;
      add(label, figure, '1, 0 under it', '-', '1 of the screen, 0 others', most <= 1 && Math.min(...c.topCommits) >= 1 && under === 0 && requests);
    }
  } else add('Renders per keystroke', 'n/a', '1', '-', '1 of the screen, 0 others', missing('renders', 'renders'));

  const v = results.service;
  if (v) {
    const bare = v.roads.bare;
    const rps = (road) => `${road.requestsPerSecond.toFixed(0)} req/s`;
    const profile = v.roads.profile;
    const profileFloor = v.roads.profileFloor;
    add('Service: profile read throughput', rps(profile), `${rps(profileFloor)} same bytes, same checks`, x(profile.ratio), `>= ${BUDGET.profileRatio}x`, profile.ratio >= BUDGET.profileRatio);
    add('Service: profile read p99', `${profile.p99} ms`, `${profileFloor.p99} ms floor`, x(profile.p99Ratio), `<= ${BUDGET.profileP99Ratio}x floor's`, profile.p99Ratio <= BUDGET.profileP99Ratio);
    const grownRows = v.databases.grown.ledgerRows.toLocaleString('en');
    const smallRows = v.databases.small.ledgerRows.toLocaleString('en');
    const profileGrown = v.roads.profileGrown;
    add(`Service: profile read, ${grownRows}-row ledger`, rps(profileGrown), `${rps(profile)} with ${smallRows} rows`, x(profileGrown.ratio), `>= ${BUDGET.grownRatio}x`, profileGrown.ratio >= BUDGET.grownRatio);
    const login = v.roads.signIn;
    add('Service: sign-in throughput', rps(login), `${rps(bare)} bare`, x(login.ratio), 'none', undefined);
    add('Service: sign-in p99', `${login.p99} ms`, `${bare.p99} ms bare`, '-', 'none', undefined);
    if (v.transferAvailable) {
      const t = v.roads.transfer;
      const tf = v.roads.transferFloor;
      add('Service: completed transfers (initiate + execute)', `${t.unitsPerSecond.toFixed(1)} /s`, `${tf.unitsPerSecond.toFixed(1)} /s POST pair floor`, x(t.ratio), `>= ${BUDGET.transferRatio}x`, t.ratio >= BUDGET.transferRatio);
      add('Service: transfer requests p99', `${t.p99} ms`, `${tf.p99} ms floor`, '-', 'none', undefined);
      const tg = v.roads.transferGrown;
      add(`Service: completed transfers, ${grownRows}-row ledger`, `${tg.unitsPerSecond.toFixed(1)} /s`, `${t.unitsPerSecond.toFixed(1)} /s with ${smallRows} rows`, x(tg.ratio), `>= ${BUDGET.grownRatio}x`, tg.ratio >= BUDGET.grownRatio);
    } else add('Service: transfers (initiate + execute)', 'not available', '-', '-', `>= ${BUDGET.transferRatio}x`, undefined);
    const [many, few] = v.history;
    if (many && few) {
      const figure = (h) => `${h.first.toFixed(1)} ms, ${kib(h.firstBytes)}`;
      add(
        `Service: history request (limit 400), ${many.transactions.toLocaleString('en')} transactions`,
        `${figure(many)}; last page ${many.last.toFixed(1)} ms`,
        `${figure(few)} with ${few.transactions.toLocaleString('en')}; last page ${few.last.toFixed(1)} ms`,
        x(many.first / few.first),
        'none',
        undefined,
      );
    }
    add('Service: peak RSS under load', mib(v.peakRssBytes), '-', '-', 'none', undefined);
  } else add('Service under load', 'n/a', 'n/a', 'n/a', '-', missing('service', 'service'));

  if (g && s) add('Client JS heap after sign-in', mib(g.heap), `${mib(s.baselineHeap)} after start`, x(g.heap / s.baselineHeap), 'none', undefined);
  else add('Client JS heap after sign-in', 'n/a', 'n/a', 'n/a', 'none', missing('browser', 'builds', 'browser', 'start-up', 'sign-in'));

  const columns = ['measure', 'figure', 'baseline', 'ratio', 'budget', 'result'];
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((row) => String(row[c]).length)));
  const line = (cells) => `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${line(columns)}\n${line(widths.map((w) => '-'.repeat(w)))}`);
  for (const row of rows) console.log(line(columns.map((c) => row[c])));
  results.table = rows;
  return rows;
}

/** Launches Chromium once before anything else, so a browser that cannot start is known at once. */
async function checkBrowser() {
  const browser = await launchBrowser();
  console.log(`Chromium ${browser.version()}`);
  await browser.close();
}

async function main() {
  // Every child is stopped on every road out: a section's own on its end, all of them on an
  // interrupt, an uncaught error, the time limit and the exit below.
  stopChildrenOnInterrupt();
  const limit = setTimeout(() => {
    console.log(`\nThe bench ran past ${WHOLE_RUN_LIMIT_MS / 60_000} minutes; stopping.`);
    void exitStoppingChildren(2);
  }, WHOLE_RUN_LIMIT_MS);
  limit.unref();
  const started = performance.now();
  // The machine is shared: the load it carried is part of every figure.
  results.loadAverage = { start: loadavg() };
  console.log(`machine load average at start: ${results.loadAverage.start.map((l) => l.toFixed(2)).join(', ')} (1, 5, 15 minutes; ${cpus().length} CPUs)`);
  // The first section that cannot be measured ends the run: the rows after it are not run.
  if (wanted('browser')) await step('browser', checkBrowser);
  const dirs = !failed() && (wanted('bundle') || wanted('browser')) ? await step('builds', builds) : undefined;
  if (!failed() && wanted('bundle')) await step('bundle', () => bundle(dirs));
  if (!failed() && wanted('renders')) await step('renders', renders);
  if (!failed() && wanted('browser')) await step('browser', () => browserFigures(dirs));
  if (!failed() && wanted('service')) await step('service', serviceFigures);
  // Measuring is over: nothing that follows may end as a run past its time.
  clearTimeout(limit);
  results.loadAverage.end = loadavg();
  const rows = table();
  console.log(
    `machine load average: ${results.loadAverage.start.map((l) => l.toFixed(2)).join(', ')} at start, ` +
      `${results.loadAverage.end.map((l) => l.toFixed(2)).join(', ')} at end (1, 5, 15 minutes; ${cpus().length} CPUs)`,
  );
  results.seconds = (performance.now() - started) / 1000;
  // A run of some sections would leave a table with holes: only a run of them all is kept.
  if (only === undefined) writeFileSync(join(here, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\n${rows.filter((r) => r.result === 'MISS').length} budget(s) missed; results in bench/results.json (${results.seconds.toFixed(0)} s)`,
  );
  const unmeasured = rows.filter((r) => r.result === 'ERROR');
  const notRun = rows.filter((r) => r.result === NOT_RUN);
  if (unmeasured.length > 0) console.log(`could not measure: ${unmeasured.map((r) => r.measure).join('; ')} (see the errors above)`);
  if (notRun.length > 0) console.log(`not run, the bench stopped at the first: ${notRun.map((r) => r.measure).join('; ')}`);
  await exitStoppingChildren(failed() || unmeasured.length > 0 ? 1 : 0);
}

try {
  await main();
} catch (error) {
  console.error(String(error?.stack ?? error));
  await exitStoppingChildren(1);
}
