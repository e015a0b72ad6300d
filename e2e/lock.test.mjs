/*
 * Checks when a stay away from the app brings up the lock screen and when it must not. Each case
 * reaches a signed-in state, hides the page or calls the background hook, moves the app's test
 * clock forward and returns, then reads the current route or the navigation stack. The clock has
 * to move between leaving and returning, as that span is what the lock is judged by.
 */
import { readFileSync } from 'node:fs';

import { assert, assertNoErrors, currentRoute, openApp, screenshot, setPageHidden, signedIn, signInOnLoginScreen, waitForRoute } from './helpers.mjs';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));
const MINUTE = 60_000;

const signIn = (page) => signInOnLoginScreen(page, fixtures.complete);

/** "Log out" on the Profile tab, confirmed: the login screen. */
async function logOutFromProfile(page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile:logout').last().click();
  await page.getByTestId('logout:confirm').click();
  await waitForRoute(page, '/LoginScreen', 10_000);
}

/**
 * Counts over the whole navigation stack, so a lock screen buried under another route is found
 * too.
 */
const lockScreens = (page) => page.evaluate(() => window.__walletTest.stack().filter((n) => n === '/WelcomeBackScreen').length);

export const cases = [
  {
    name: 'signed in, hiding the page for 2:59 does not lock; 3:00 pushes the lock screen without an argument',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.complete);

      await setPageHidden(page, true);
      // 3 * 60,000 - 1,000 = 179,000 ms, one second short of the limit; the next stay is exactly
      // 180,000 ms and must lock.
      await page.evaluate((ms) => window.__walletTest.advanceClock(ms), 3 * MINUTE - 1000);
      await setPageHidden(page, false);
      // Nothing signals that a lock did not happen, so the test leaves time for one to appear
      // before reading the route.
      await page.waitForTimeout(300);
      assert.equal((await currentRoute(page)).name, '/HomeScreen');

      await setPageHidden(page, true);
      await page.evaluate((ms) => window.__walletTest.advanceClock(ms), 3 * MINUTE);
      await setPageHidden(page, false);
      const route = await waitForRoute(page, '/WelcomeBackScreen', 3000);
      assert.equal(route.argument, undefined);

      // Locked and away again: a second lock screen goes on top of the first.
      await page.evaluate((ms) => {
        // One evaluate call runs all three hooks in a row, with the lock screen already showing.
        window.__walletTest.background();
        window.__walletTest.advanceClock(ms);
        window.__walletTest.foreground();
      }, 5 * MINUTE);
      // The predicate runs inside the page, where the Node-side lockScreens helper does not exist,
      // so the count is spelled out again.
      await page.waitForFunction(() => window.__walletTest.stack().filter((n) => n === '/WelcomeBackScreen').length === 2);
      assertNoErrors(errors);
    },
  },
  ...[
    ['a log-out, then a stay away', false],
    ['a stay away with a log-out during it', true],
  ].map(([order, logOutWhileAway]) => ({
    name: `after ${order}, coming back pushes no lock screen`,
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.complete);
      if (!logOutWhileAway) await logOutFromProfile(page);
      await setPageHidden(page, true);
      await page.evaluate((ms) => window.__walletTest.advanceClock(ms), 5 * MINUTE);
      // Here the log-out happens after the clock has moved and before the return, so the stay
      // began signed in and ends signed out.
      if (logOutWhileAway) await logOutFromProfile(page);
      await setPageHidden(page, false);
      await page.waitForTimeout(500);
      assert.equal((await currentRoute(page)).name, '/LoginScreen');
      assert.equal(await lockScreens(page), 0);
      await screenshot(page, `lock-none-after-logout-${logOutWhileAway ? 'during' : 'before'}-stay`);
      assertNoErrors(errors);
    },
  })),
  {
    name: 'without the onboarding flag at start the app never locks, even once onboarding is done in the run',
    async run({ context, baseUrl }) {
      // No storage is passed, so the run starts at the intro; the other cases start from signed-in
      // helpers.
      const { page, errors } = await openApp(context, baseUrl);
      await waitForRoute(page, '/IntroScreen');
      await page.getByTestId('intro-login').click();
      await waitForRoute(page, '/LoginScreen', 5000);
      await signIn(page);

      await page.evaluate((ms) => {
        window.__walletTest.background();
        window.__walletTest.advanceClock(ms);
        window.__walletTest.foreground();
      }, 30 * MINUTE);
      await page.waitForTimeout(300);
      assert.equal((await currentRoute(page)).name, '/HomeScreen');
      assertNoErrors(errors);
    },
  },
];
