/**
 * App lifecycle notifications and the clock they are measured with. In a browser the app goes to
 * the background when its page is hidden and comes back when it is shown again; under Jest
 * nothing happens by itself. Tests (and the browser tests, through the page hooks) fire the
 * changes and move the clock, so a long stay in the background needs no real waiting.
 */
export type LifecycleState = 'paused' | 'resumed' | 'inactive';
export type LifecycleListener = (state: LifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let clockOffsetMs = 0;
let visibilityHandler: (() => void) | undefined;

function notify(state: LifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

type VisibilityDocument = {
  visibilityState?: string;
  addEventListener(type: string, handler: () => void): void;
  removeEventListener(type: string, handler: () => void): void;
};

function pageDocument(): VisibilityDocument | undefined {
  const doc = (globalThis as { document?: VisibilityDocument }).document;
  return doc && typeof doc.addEventListener === 'function' ? doc : undefined;
}

function watchVisibility(): void {
  const doc = pageDocument();
  if (!doc || visibilityHandler) return;
  visibilityHandler = () => notify(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc.addEventListener('visibilitychange', visibilityHandler);
}

function unwatchVisibility(): void {
  const doc = pageDocument();
  if (doc && visibilityHandler) doc.removeEventListener('visibilitychange', visibilityHandler);
  visibilityHandler = undefined;
}

/** Registers a listener; returns the function that removes it. */
export function addLifecycleListener(listener: LifecycleListener): () => void {
  listeners.add(listener);
  watchVisibility();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) unwatchVisibility();
  };
}

/** The time, in milliseconds, by which stays in the background are measured. */
export function lifecycleNow(): number {
  return Date.now() + clockOffsetMs;
}

/** Moves the lifecycle clock forward without waiting. */
export function advanceLifecycleClock(ms: number): void {
  clockOffsetMs += ms;
}

/** Fires a lifecycle change as the platform would. */
export function simulateLifecycle(state: LifecycleState): void {
  notify(state);
}

export function lifecycleListenerCount(): number {
  return listeners.size;
}

export function resetLifecycleStandIn(): void {
  clockOffsetMs = 0;
}
