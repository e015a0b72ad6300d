/*
 * Turns React Native's app state changes into the three lifecycle states listeners receive, and
 * keeps a count of subscriptions. Time is the device's wall clock, so a clock change shifts
 * measured stays.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'paused' | 'resumed' | 'inactive';
export type LifecycleListener = (state: LifecycleState) => void;

function toLifecycle(status: AppStateStatus): LifecycleState {
  if (status === 'background') return 'paused';
  if (status === 'active') return 'resumed';
  // Any other status, such as 'unknown', ends up here, so listeners never receive a raw platform
  // status.
  return 'inactive';
}

let listenerCount = 0;

export function addLifecycleListener(listener: LifecycleListener): () => void {
  const subscription = AppState.addEventListener('change', (status) => listener(toLifecycle(status)));
  listenerCount += 1;
  return () => {
    subscription.remove();
    listenerCount -= 1;
  };
}

export function lifecycleNow(): number {
  return Date.now();
}

/** The phone's clock and lifecycle belong to the device; these exist for the shared interface. */
export function advanceLifecycleClock(_ms: number): void {}

export function simulateLifecycle(_state: LifecycleState): void {}

export function lifecycleListenerCount(): number {
  return listenerCount;
}

export function resetLifecycleStandIn(): void {}
