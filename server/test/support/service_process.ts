import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from '../../src/config';
import { TEST_KEYS } from './test_server';

export interface ServiceProcess {
  child: ChildProcess;
  baseUrl: string;
  /** What it printed until it listened. */
  output: string;
}

/**
 * The service as it runs in production: its own process (server/src/main.ts), its database a file
 * in `dataDir`, on a free port, with the test keys. Node itself runs it with the TypeScript
 * loader, so a signal reaches the service and not a launcher.
 */
export function startServiceProcess(dataDir: string, env: NodeJS.ProcessEnv = process.env): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server', 'src', 'main.ts')], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: 'none',
      LOG_REQUESTS: '0',
      WALLET_ACCESS_KEY: TEST_KEYS.accessKey,
      WALLET_SECRET_KEY: TEST_KEYS.secretKey,
    },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        resolve({ child, baseUrl: address, output });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited (${code}):\n${output}`));
    });
  });
}

/** Sends the signal and resolves once the process is gone (at once when it already is). */
export function stopped(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}
