// Child processes of the bench: the services it measures and the builds it makes. Every child is
// started as the leader of a process group of its own and stopped with that whole group, so what
// it started in turn (Jest's and Metro's workers) goes with it. They are stopped on every road out
// of the bench: a section that ends or fails stops its own, and an interrupt (Ctrl-C, SIGTERM),
// an uncaught error or the process's exit stops every one still running. A service also exits
// by itself when its parent goes away (its IPC channel closes).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { withTimeout } from './stats.mjs';

/** Children whose process group may still hold processes. */
const running = new Set();

const exited = (child) => child.exitCode !== null || child.signalCode !== null;

/** Sends `signal` to the child's whole process group; false when none of it is left. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    // ESRCH: the group is empty. Without a group of its own (it failed to start), the child alone.
    if (!exited(child)) child.kill(signal);
    return false;
  }
}

/**
 * `spawn` for the bench: the child leads a new process group and is stopped with everything in it
 * when the bench stops. Same arguments as `child_process.spawn`.
 */
export function spawnChild(command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: true });
  running.add(child);
  // Its group outlives the leader until its last process exits: it is killed once more then.
  child.once('exit', () => {
    signalGroup(child, 'SIGKILL');
    running.delete(child);
  });
  child.once('error', () => running.delete(child));
  return child;
}

/** How many children are still running (for the bench's own checks). */
export const runningChildren = () => [...running].filter((child) => !exited(child)).length;

/** Asks the child's group to stop; kills it when the child has not gone after `graceMs`. */
export async function stopChild(child, graceMs = 8000) {
  if (child.pid === undefined) return;
  if (exited(child)) {
    signalGroup(child, 'SIGKILL');
    return;
  }
  const gone = new Promise((resolve) => child.once('exit', resolve));
  signalGroup(child, 'SIGTERM');
  await withTimeout(gone, graceMs, 'stopping a child').catch(async () => {
    signalGroup(child, 'SIGKILL');
    await withTimeout(gone, graceMs, 'killing a child').catch(() => undefined);
  });
  signalGroup(child, 'SIGKILL');
}

/** Stops every child still running, all at once. */
export async function stopAllChildren(graceMs) {
  await Promise.all([...running].map((child) => stopChild(child, graceMs)));
}

function killAllChildren() {
  for (const child of running) signalGroup(child, 'SIGKILL');
  running.clear();
}

// The last road out: whatever is still running when the process exits is killed (synchronously,
// the only kind of work an exit handler can do).
process.once('exit', killAllChildren);

let leaving = false;

/** Stops every child, then exits with `code`; a second call while stopping kills them at once. */
export async function exitStoppingChildren(code, graceMs = 5000) {
  if (leaving) {
    killAllChildren();
    process.exit(code);
  }
  leaving = true;
  await stopAllChildren(graceMs).catch(() => undefined);
  process.exit(code);
}

/**
 * Makes an interrupt (SIGINT, SIGTERM, SIGHUP), an uncaught error and a rejection nobody handles
 * stop every child before the bench exits. `note` is told what happened.
 */
export function stopChildrenOnInterrupt(note = (text) => console.error(text)) {
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    process.on(signal, () => {
      note(`\n${signal}: stopping the bench's children`);
      void exitStoppingChildren(code);
    });
  }
  const fail = (error) => {
    note(`\nuncaught: ${String(error?.stack ?? error)}`);
    void exitStoppingChildren(1);
  };
  process.on('uncaughtException', fail);
  process.on('unhandledRejection', fail);
}

/**
 * Runs a TypeScript entry point of the repository under Node (through tsx) and resolves with the
 * child and the text of its first lines once `ready` matches them.
 */
export function startScript(root, script, { env = {}, nodeArgs = [], ready, readyTimeoutMs = 60_000 } = {}) {
  const child = spawnChild(process.execPath, [...nodeArgs, '--import', 'tsx', join(root, script)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    env: { ...process.env, ...env },
  });
  let output = '';
  const started = new Promise((resolve, reject) => {
    const read = (chunk) => {
      output += chunk;
      const match = ready.exec(output);
      if (match) resolve({ child, match, output });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${script} exited (${code}) before it was ready:\n${output.slice(-4000)}`)));
  });
  return withTimeout(started, readyTimeoutMs, `starting ${script}`).catch(async (error) => {
    await stopChild(child);
    throw error;
  });
}

/**
 * Starts several scripts at once (each entry the arguments of `startScript`) and resolves with
 * all of them once every one is ready; when any fails, the others are stopped before it rejects.
 */
export async function startScripts(starts) {
  const settled = await Promise.allSettled(starts.map((args) => startScript(...args)));
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed === undefined) return settled.map((s) => s.value);
  await Promise.all(settled.filter((s) => s.status === 'fulfilled').map((s) => stopChild(s.value.child)));
  throw failed.reason;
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
  const child = spawnChild(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const collect = (chunk) => {
    output += chunk;
    if (echo) process.stdout.write(chunk);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const done = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
  return withTimeout(done, timeoutMs, `${command} ${args.join(' ')}`).catch(async (error) => {
    await stopChild(child, 0);
    throw error;
  });
}
