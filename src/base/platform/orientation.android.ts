import { lockAsync, OrientationLock } from 'expo-screen-orientation';

let portraitLocks = 0;

/**
 * Allows portrait-up and portrait-down only. Some devices cannot turn upside down and refuse the
 * two-way lock; they get portrait-up alone rather than no lock.
 */
export async function lockPortrait(): Promise<void> {
  portraitLocks += 1;
  try {
    await lockAsync(OrientationLock.PORTRAIT);
  } catch {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  }
}

export function portraitLockCount(): number {
  return portraitLocks;
}
