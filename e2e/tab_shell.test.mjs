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

      const shown = () => page.getByTestId('tab-shell').getByTestId('placeholder-route').innerText();
      assert.equal(await shown(), '/HomeScreen');
      for (const [tab, label] of [
        ['Send', '/SendMoneyScreen'],
        ['Cards', '/CardsScreen'],
        ['Profile', '/ProfileScreen'],
        ['Home', '/HomeScreen'],
      ]) {
        await page.getByTestId(`tab-${tab}`).click();
        if (tab === 'Cards') {
          // The Cards tab is the card list itself.
          await page.getByTestId('tab-shell').getByTestId('cards-screen').waitFor();
          assert.equal(await page.getByTestId('tab-shell').getByTestId('placeholder-route').count(), 0);
          await screenshot(page, '07_tab_cards');
          continue;
        }
        assert.equal(await shown(), label);
        assert.equal(await page.getByTestId('tab-shell').getByTestId('placeholder-route').count(), 1);
      }

      const before = await page.evaluate(() => window.__walletTest.exitRequests());
      assert.equal(await page.evaluate(() => window.__walletTest.pressBack()), true);
      assert.equal(await page.evaluate(() => window.__walletTest.exitRequests()), before, 'closed before the second was up');
      await page.waitForFunction((n) => window.__walletTest.exitRequests() === n + 1, before, { timeout: 3000 });
      assert.equal((await currentRoute(page)).name, '/HomeScreen');
      assertNoErrors(errors);
    },
  },
];
