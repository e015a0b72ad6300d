// Child processes of the bench: the services it measures and the builds it makes. Every child is
// started with an IPC channel (a service exits when its parent goes away), waited for with a time
// limit, and stopped by its own process id.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { withTimeout } from './stats.mjs';

const running = new Set();

process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/**
 * Runs a TypeScript entry point of the repository under Node (through tsx) and resolves with the
 * child and the text of its first lines once `ready` matches them.
 */
export function startScript(root, script, { env = {}, nodeArgs = [], ready, readyTimeoutMs = 60_000 } = {}) {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', join(root, script)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    env: { ...process.env, ...env },
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let output = '';
  const started = new Promise((resolve, reject) => {
    const read = (chunk) => {
      output += chunk;
      const match = ready.exec(output);
      if (match) resolve({ child, match, output });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`${script} exited (${code}) before it was ready:\n${output.slice(-4000)}`)));
  });
  return withTimeout(started, readyTimeoutMs, `starting ${script}`).catch((error) => {
    stopChild(child);
    throw error;
  });
}

/** Asks the child to stop; kills it when it has not gone after a few seconds. */
export async function stopChild(child, graceMs = 8000) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await withTimeout(exited, graceMs, 'stopping a child').catch(() => child.kill('SIGKILL'));
}

/** Sends one message over the IPC channel and waits for the answer of the same kind. */
export function ask(child, kind, timeoutMs = 10_000) {
  const answer = new Promise((resolve) => {
    const onMessage = (message) => {
      if (message?.kind !== kind) return;
      child.off('message', onMessage);
      resolve(message);
    };
    child.on('message', onMessage);
  });
  child.send({ kind });
  return withTimeout(answer, timeoutMs, `asking the service for ${kind}`);
}

/** Runs a command to its end within `timeoutMs`; resolves with its exit code and output. */
export function runCommand(command, args, { cwd, env = {}, timeoutMs, echo = false }) {
  const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  let output = '';
  const collect = (chunk) => {
    output += chunk;
    if (echo) process.stdout.write(chunk);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const done = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve({ code: code ?? (signal ? 1 : 0), output });
    });
  });
  return withTimeout(done, timeoutMs, `${command} ${args.join(' ')}`).catch((error) => {
    child.kill('SIGKILL');
    throw error;
  });
}
