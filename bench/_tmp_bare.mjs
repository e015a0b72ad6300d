/*
 * Starts the load server, then measures its bare route under different autocannon worker counts,
 * printing average requests per second and p99 latency.
 */
import { startScript, stopChild } from '/work/main/bench/lib/processes.mjs';
import autocannon from 'autocannon';
const keys = { accessKey: 'bench-access-0123456789abcdef01234567', secretKey: 'bench-secret-'+'7'.padStart(115,'0') };
const { child, match } = await startScript('/work/main', 'bench/load_server.ts', { env: { WALLET_ACCESS_KEY: keys.accessKey, WALLET_SECRET_KEY: keys.secretKey, BENCH_CUSTOMERS: '1' }, ready: /ready (\{.*\})\n/ });
const info = JSON.parse(match[1]);
for (const workers of [0, 0, 2, 4]) {
  // Zero is falsy, so the first two runs omit the workers option and generate the load on this
  // script's own thread.
  const r = await autocannon({ url: info.bare + '/bare', connections: 50, duration: 5, ...(workers ? { workers } : {}) });
  console.log(workers, r.requests.average, r.latency.p99);
}
await stopChild(child);
