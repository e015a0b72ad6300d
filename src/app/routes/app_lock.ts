import type { LifecycleState } from '@/base/platform/app_lifecycle';

/** Whole minutes in the background that are still tolerated; one more and the app locks. */
export const TOLERATED_BACKGROUND_MINUTES = 2;

const MINUTE_MS = 60_000;

export interface AppLockDeps {
  /** The clock pauses are measured with (milliseconds). */
  now(): number;
  /** Whether the root navigator is mounted and can take a push. */
  canNavigate(): boolean;
  /** Whether a customer's session is held now: the lock screen unlocks only into one. */
  isSignedIn(): boolean;
  /** Pushes the lock screen on the root navigator, without an argument. */
  pushLockScreen(): void;
}

/**
 * Locks the app with the passcode screen when it comes back from a long stay in the background.
 *
 * The onboarding flag is the one read at start-up and never again: onboarding finished in this
 * run arms the lock only from the next start. The app locks only while a customer is signed in,
 * asked when the app comes back, so a log-out before or during the stay away leaves nothing to
 * lock (a lock screen then would know no one and accept no passcode). The rule ignores what is on
 * top of the stack, so a locked app that waits long enough in the background again gets a second
 * lock screen.
 */
export class AppLock {
  /** The onboarding flag as read at start-up; empty until that read has answered. */
  onboardingCompleted: boolean | undefined;
  /** When the app last went to the background; overwritten at every pause, never cleared. */
  pausedAt: number | undefined;

  constructor(private readonly deps: AppLockDeps) {}

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.pausedAt = this.deps.now();
      return;
    }
    if (state !== 'resumed' || this.pausedAt === undefined) return;
    const wholeMinutes = Math.trunc((this.deps.now() - this.pausedAt) / MINUTE_MS);
    if (wholeMinutes > TOLERATED_BACKGROUND_MINUTES && this.onboardingCompleted === true && this.deps.isSignedIn() && this.deps.canNavigate()) {
      this.deps.pushLockScreen();
    }
  }
}
