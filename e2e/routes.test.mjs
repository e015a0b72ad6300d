import { assert, assertNoErrors, currentRoute, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

export const cases = [
  {
    name: 'every route name of the table opens its real screen (no placeholder) without a console error',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      const names = await page.evaluate(() => window.__walletTest.routeNames());
      assert.equal(names.length, 69, 'distinct names of the 70 entries');
      // The splash decides again 3 s after it opens and pushes on top, so it goes last.
      const order = [...names.filter((n) => n !== '/SplashScreen'), '/SplashScreen'];
      // Screens under the top one stay in the page, so a placeholder shows as one more in the count.
      const placeholders = () => page.getByTestId('placeholder-route').count();
      const stillPlaceholders = [];
      for (const name of order) {
        const before = await placeholders();
        assert.equal(await page.evaluate((n) => window.__walletTest.navigate(n), name), true, name);
        await waitForRoute(page, name, 5000);
        // Let the screen draw; any error it raises is collected and checked at the end.
        await page.waitForTimeout(20);
        if ((await placeholders()) > before) stillPlaceholders.push(name);
      }
      assert.deepEqual(stillPlaceholders, [], `routes that still open a placeholder: ${stillPlaceholders.join(', ')}`);
      await screenshot(page, '08_route_walk_end');
      assert.equal((await currentRoute(page)).name, '/SplashScreen');
      assert.equal(await page.evaluate(() => window.__walletTest.navigate('/NoSuchScreen')), false);
      assertNoErrors(errors);
    },
  },
];
