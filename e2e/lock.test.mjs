/*
 * Both cases check when an absence locks the app, by moving the app's test clock instead of
 * waiting. An absence is made in a fixed order: hide the page, advance the clock, show it again.
 * The first case tries both sides of the three-minute limit and then locks twice; the second
 * starts without the onboarded storage and expects no lock.
 */
import { assert, assertNoErrors, currentRoute, openApp, setPageHidden, storage, waitForRoute } from './helpers.mjs';

const MINUTE = 60_000;

export const cases = [
  {
    name: 'hiding the page for 2:59 does not lock; 3:00 pushes the lock screen without an argument',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');

      await setPageHidden(page, true);
      // 3 × 60,000 − 1,000 = 179,000 ms, one second short of the limit.
      await page.evaluate((ms) => window.__walletTest.advanceClock(ms), 3 * MINUTE - 1000);
      await setPageHidden(page, false);
      await page.waitForTimeout(300);
      assert.equal((await currentRoute(page)).name, '/LoginScreen');

      await setPageHidden(page, true);
      await page.evaluate((ms) => window.__walletTest.advanceClock(ms), 3 * MINUTE);
      await setPageHidden(page, false);
      const route = await waitForRoute(page, '/WelcomeBackScreen', 3000);
      assert.equal(route.argument, undefined);

      // Locked and away again: a second lock screen goes on top of the first.
      await page.evaluate((ms) => {
        window.__walletTest.background();
        window.__walletTest.advanceClock(ms);
        window.__walletTest.foreground();
      }, 5 * MINUTE);
      // Counts the stack entries, since waiting for the route name alone would already be
      // satisfied by the first lock screen.
      await page.waitForFunction(() => window.__walletTest.stack().filter((n) => n === '/WelcomeBackScreen').length === 2);
      assertNoErrors(errors);
    },
  },
  {
    name: 'without the onboarding flag at start the app never locks, even once onboarding is done in the run',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl);
      await waitForRoute(page, '/IntroScreen');
      await page.getByTestId('intro-login').click();
      await waitForRoute(page, '/LoginScreen', 5000);

      await page.evaluate((ms) => {
        window.__walletTest.background();
        window.__walletTest.advanceClock(ms);
        window.__walletTest.foreground();
      }, 30 * MINUTE);
      // Nothing signals that a lock did not happen, so the check allows a moment for one to
      // appear.
      await page.waitForTimeout(300);
      assert.equal((await currentRoute(page)).name, '/LoginScreen');
      assertNoErrors(errors);
    },
  },
];
