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

      // Each tab shows its own screen, never a placeholder, and only the selected one is in the shell.
      const body = page.getByTestId('tab-shell').getByTestId('tab-body');
      const shownScreen = async () => {
        assert.equal(await page.getByTestId('tab-shell').getByTestId('placeholder-route').count(), 0, 'a tab shows a placeholder');
        return body.evaluate((el) => [...el.children].map((child) => child.querySelector('[data-testid]')?.getAttribute('data-testid') ?? ''));
      };
      const home = await shownScreen();
      assert.equal(home.length, 1);
      const seen = new Set([home[0]]);
      for (const tab of ['Send', 'Cards', 'Profile', 'Home']) {
        await page.getByTestId(`tab-${tab}`).click();
        const shown = await shownScreen();
        assert.equal(shown.length, 1, `one tab screen at a time (${tab})`);
        if (tab === 'Profile') assert.ok(await page.getByTestId('tab-shell').getByTestId('profile-screen').isVisible());
        if (tab !== 'Home') seen.add(shown[0]);
        if (tab === 'Cards') await screenshot(page, '07_tab_cards');
      }
      assert.equal(seen.size, 4, `four different tab screens: ${[...seen].join(', ')}`);

      const before = await page.evaluate(() => window.__walletTest.exitRequests());
      assert.equal(await page.evaluate(() => window.__walletTest.pressBack()), true);
      assert.equal(await page.evaluate(() => window.__walletTest.exitRequests()), before, 'closed before the second was up');
      await page.waitForFunction((n) => window.__walletTest.exitRequests() === n + 1, before, { timeout: 3000 });
      assert.equal((await currentRoute(page)).name, '/HomeScreen');
      assertNoErrors(errors);
    },
  },
];
