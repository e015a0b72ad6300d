import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The bench's process helpers stop every child, and what each child started, on every road out
// of the bench: run through a bench in miniature in a process of its own.
const BENCH = join(__dirname, 'fixtures', 'bench.mjs');
const LIMIT_MS = 20_000;

let dir: string;
const pidsFile = () => join(dir, 'pids');
const startedPids = () => (existsSync(pidsFile()) ? readFileSync(pidsFile(), 'utf8').split('\n').filter(Boolean).map(Number) : []);

/** Whether the process is still there (a zombie waiting to be reaped has stopped). */
function alive(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function stillAlive(pids: number[]): Promise<number[]> {
  // A stopped group's processes may take a moment to be gone from the process table.
  for (let i = 0; i < 40 && pids.some(alive); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  return pids.filter(alive);
}

/** Runs the miniature bench along `road`; resolves with its exit code, or 'hung' past the limit. */
function runBench(road: string, { interruptWhenReady = false } = {}): Promise<number | string | null> {
  const child = spawn(process.execPath, [BENCH, road], { env: { ...process.env, BENCH_PIDS_FILE: pidsFile() }, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.on('data', (chunk: Buffer) => {
    if (interruptWhenReady && chunk.toString().includes('both ready')) child.kill('SIGINT');
  });
  child.stderr.resume();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve('hung');
    }, LIMIT_MS);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve(code ?? signal);
    });
  });
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bench-children-'));
});

afterEach(() => {
  // Whatever a failing case left behind, by the ids it wrote.
  for (const pid of startedPids().filter(alive)) process.kill(pid, 'SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

it.each([
  ['a service that fails to start while the other runs', 'one-fails-to-start', {}, 0, 2],
  ['an uncaught error', 'uncaught', {}, 1, 4],
  ['an interrupt', 'interrupt', { interruptWhenReady: true }, 130, 4],
  ['the end of the run', 'exit', {}, 0, 4],
])('on %s the bench exits and leaves none of its processes running', async (_road, road, options, code, started) => {
  expect(await runBench(road, options)).toBe(code);
  expect(startedPids()).toHaveLength(started);
  expect(await stillAlive(startedPids())).toEqual([]);
});
