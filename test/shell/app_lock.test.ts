/*
 * Checks when AppLock pushes a lock screen, with a hand-moved clock instead of real time. lockWith
 * builds a fresh lock on injected callbacks and returns the handles a test steers: the clock
 * through tick or away, the session through a mutable object. Each test feeds lifecycle states in
 * order, then counts the entries in pushes, one per lock screen.
 */
import { AppLock } from '@/app/routes/app_lock';

const MINUTE = 60_000;
const SECOND = 1000;

/**
 * The defaults meet every condition for locking, so a test has to switch off just the one it is
 * about.
 */
function lockWith({ navigable = true } = {}) {
  let clock = 1_000_000;
  // An object, not a boolean, so flipping signedIn later changes what the lock's callback answers.
  const session = { signedIn: true };
  const pushes: number[] = [];
  const lock = new AppLock({
    now: () => clock,
    canNavigate: () => navigable,
    isSignedIn: () => session.signedIn,
    pushLockScreen: () => pushes.push(clock),
  });
  lock.onboardingCompleted = true;
  // The clock moves between the two events: for 3 * MINUTE it reads 1,000,000 at the pause and
  // 1,180,000 at the resume.
  const away = (ms: number) => {
    lock.onLifecycle('paused');
    clock += ms;
    lock.onLifecycle('resumed');
  };
  return { lock, pushes, away, session, tick: (ms: number) => (clock += ms) };
}

describe('lock after a stay in the background', () => {
  // The limit is inclusive: 179,000 ms away does not lock, exactly 180,000 ms does.
  it.each([
    ['2:59', 2 * MINUTE + 59 * SECOND, 0],
    ['3:00', 3 * MINUTE, 1],
    ['3:00.001', 3 * MINUTE + 1, 1],
    ['2:00', 2 * MINUTE, 0],
    ['an hour', 60 * MINUTE, 1],
    ['no time at all', 0, 0],
  ])('away for %s: %i lock screen(s)', (_label, ms, locks) => {
    const { pushes, away } = lockWith();
    away(ms);
    expect(pushes).toHaveLength(locks);
  });

  it('does nothing on a resume without an earlier pause', () => {
    const { lock, pushes, tick } = lockWith();
    tick(10 * MINUTE);
    lock.onLifecycle('resumed');
    expect(pushes).toHaveLength(0);
  });

  it.each([false, undefined])('never locks when the onboarding flag read at start was %s', (onboarded) => {
    const { lock, pushes, away } = lockWith();
    lock.onboardingCompleted = onboarded;
    away(30 * MINUTE);
    expect(pushes).toHaveLength(0);
  });

  it('never locks while nobody is signed in', () => {
    const { pushes, away, session } = lockWith();
    session.signedIn = false;
    away(30 * MINUTE);
    expect(pushes).toHaveLength(0);
  });

  it('asks whether someone is signed in when the app comes back, not when it left', () => {
    const { lock, pushes, session, tick } = lockWith();
    lock.onLifecycle('paused');
    tick(5 * MINUTE);
    session.signedIn = false;
    lock.onLifecycle('resumed');
    expect(pushes).toHaveLength(0);
    // Signed in again, a long stay away locks again.
    session.signedIn = true;
    lock.onLifecycle('paused');
    tick(3 * MINUTE);
    lock.onLifecycle('resumed');
    expect(pushes).toHaveLength(1);
  });

  it('does not push before the navigator exists', () => {
    const { pushes, away } = lockWith({ navigable: false });
    away(5 * MINUTE);
    expect(pushes).toHaveLength(0);
  });

  it('measures from the latest pause', () => {
    const { lock, pushes, tick } = lockWith();
    lock.onLifecycle('paused');
    tick(10 * MINUTE);
    lock.onLifecycle('paused');
    // Twelve minutes after the first pause but two after the second, so counting from the first
    // would push here.
    tick(2 * MINUTE);
    lock.onLifecycle('resumed');
    expect(pushes).toHaveLength(0);
  });

  it('ignores the in-between states, which neither start nor end a pause', () => {
    const { lock, pushes, tick } = lockWith();
    lock.onLifecycle('paused');
    tick(2 * MINUTE);
    lock.onLifecycle('inactive');
    // Four minutes since the pause, two since 'inactive': a push proves that 'inactive' did not
    // restart the count.
    tick(2 * MINUTE);
    lock.onLifecycle('resumed');
    expect(pushes).toHaveLength(1);
  });

  it('locks again on top of a lock screen after another long pause', () => {
    const { pushes, away } = lockWith();
    away(3 * MINUTE);
    away(4 * MINUTE);
    expect(pushes).toHaveLength(2);
  });

  it('counts every resume after one long pause, since the pause time is never cleared', () => {
    const { lock, pushes, away } = lockWith();
    away(3 * MINUTE);
    lock.onLifecycle('resumed');
    expect(pushes).toHaveLength(2);
  });
});
