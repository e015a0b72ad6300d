/*
 * Checks that the tab shell draws one tab's screen at a time and that the back key there asks to
 * close the app after a delay. The shell is opened by direct navigation, without signing in. Exit
 * requests are read from the app's test hook as a running count.
 */
import { assert, assertNoErrors, currentRoute, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

export const cases = [
  {
    name: 'the tab shell shows one tab at a time; the back key closes the app a second later and keeps the shell',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await page.evaluate(() => window.__walletTest.navigate('/HomeScreen'));
      await waitForRoute(page, '/HomeScreen', 5000);
      await page.getByTestId('tab-bar').waitFor();
      await screenshot(page, '06_tab_home');

      // Each tab is its real screen, known by its own test id.
      const inShell = (id) => page.getByTestId('tab-shell').getByTestId(id);
      // Home comes last because it is the tab already open, so each tap really changes the tab and
      // the loop ends where it began.
      const TABS = [
        ['Send', 'send-money-screen'],
        ['Cards', 'cards-screen'],
        ['Profile', 'profile-screen'],
        ['Home', 'home-screen'],
      ];
      assert.equal(await inShell('home-screen').count(), 1);
      for (const [tab, screenId] of TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await inShell(screenId).waitFor();
        // Only the selected tab's screen exists.
        for (const [other, otherId] of TABS) if (other !== tab && otherId) assert.equal(await inShell(otherId).count(), 0, `${other} is still drawn`);
        if (tab === 'Cards') await screenshot(page, '07_tab_cards');
      }

      // The count is compared with this starting value, so the check doesn't depend on it being
      // zero.
      const before = await page.evaluate(() => window.__walletTest.exitRequests());
      // True means the app handled the key itself.
      assert.equal(await page.evaluate(() => window.__walletTest.pressBack()), true);
      assert.equal(await page.evaluate(() => window.__walletTest.exitRequests()), before, 'closed before the second was up');
      // Polls for exactly one more request: a double one would miss the equality and time out
      // unless it was caught in between.
      await page.waitForFunction((n) => window.__walletTest.exitRequests() === n + 1, before, { timeout: 3000 });
      // Asking to exit must not pop the shell.
      assert.equal((await currentRoute(page)).name, '/HomeScreen');
      assertNoErrors(errors);
    },
  },
];
