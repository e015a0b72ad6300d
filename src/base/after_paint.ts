/** Longest wait for an idle moment: a busy or hidden app still runs the work soon. */
const IDLE_WAIT_LIMIT_MS = 200;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

const pending = new Set<() => void>();

/**
 * Runs `task` once the screen being prepared has been drawn and the app has a moment to spare
 * (or after a short limit). Loads the customer is not looking at yet start here, so the screen
 * they are waiting for is drawn first instead of queuing behind their requests and answers.
 */
export function afterNextPaint(task: () => void): void {
  const run = () => {
    if (!pending.delete(run)) return;
    task();
  };
  pending.add(run);
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof whenIdle === 'function') whenIdle(run, { timeout: IDLE_WAIT_LIMIT_MS });
  else setTimeout(run, 0);
}

/**
 * Drops the work still waiting for its moment: after a log-out, loads meant for the customer who
 * just left must not start.
 */
export function cancelAfterPaintTasks(): void {
  pending.clear();
}
