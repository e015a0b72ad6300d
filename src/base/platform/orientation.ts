/**
 * Restricting the screen to portrait. A browser window or a test renderer cannot be locked, so
 * the stand-in records the request and accepts it at once.
 */
let portraitLocks = 0;

export async function lockPortrait(): Promise<void> {
  portraitLocks += 1;
}

export function portraitLockCount(): number {
  return portraitLocks;
}
