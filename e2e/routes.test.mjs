import { assert, assertNoErrors, currentRoute, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

export const cases = [
  {
    name: 'every route name of the table opens a screen that draws itself, without a console error',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      const names = await page.evaluate(() => window.__walletTest.routeNames());
      assert.equal(names.length, 69, 'distinct names of the 70 entries');
      // The splash decides again 3 s after it opens and pushes on top, so it goes last.
      const order = [...names.filter((n) => n !== '/SplashScreen'), '/SplashScreen'];
      // Screens under the top one stay in the page, so each route that opens a real screen adds the
      // test ids of what it draws; one that draws nothing adds none.
      const drawn = () => page.locator('[data-testid]').count();
      const drewNothing = [];
      for (const name of order) {
        const before = await drawn();
        assert.equal(await page.evaluate((n) => window.__walletTest.navigate(n), name), true, name);
        await waitForRoute(page, name, 5000);
        // Let the screen draw; any error it raises is collected and checked at the end.
        await page.waitForFunction((n) => document.querySelectorAll('[data-testid]').length > n, before, { timeout: 5000 }).catch(() => undefined);
        if ((await drawn()) <= before) drewNothing.push(name);
      }
      assert.deepEqual(drewNothing, [], `routes that open a screen drawing nothing: ${drewNothing.join(', ')}`);
      await screenshot(page, '08_route_walk_end');
      assert.equal((await currentRoute(page)).name, '/SplashScreen');
      assert.equal(await page.evaluate(() => window.__walletTest.navigate('/NoSuchScreen')), false);
      assertNoErrors(errors);
    },
  },
];
