/*
 * Starts the load server under Node's CPU profiler, runs the chosen load against it, prints the
 * result and stops the server.
 */
import { startScript, stopChild } from './lib/processes.mjs';
import { prepare, roads } from './lib/load.mjs';
const keys = { accessKey: 'bench-access-0123456789abcdef01234567', secretKey: 'bench-secret-'+'7'.padStart(115,'0') };
/**
 * Must be a key of `roads`; it also names the profile's folder.
 */
const road = process.argv[2];
const { child, match } = await startScript(process.cwd(), 'bench/load_server.ts', { nodeArgs: ['--cpu-prof', '--cpu-prof-dir', '/tmp/proto/prof-' + road], env: { WALLET_ACCESS_KEY: keys.accessKey, WALLET_SECRET_KEY: keys.secretKey }, ready: /ready (\{.*\})\n/ });
const info = JSON.parse(match[1]);
const customers = await prepare(info.service, keys, info.customers);
console.log(await roads[road](road === 'bare' ? info.bare : info.service, keys, customers));
// Node writes the profile when the process exits.
await stopChild(child);
