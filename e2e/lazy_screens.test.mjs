/*
 * These two browser cases check when the later screens' script is fetched and that a refused fetch
 * is repeated. The first installs a DOM watcher before the page loads, waits for the login route,
 * compares the watcher's splash time with the browser's resource timings, then walks through
 * further routes. The second refuses the first chunk request at the network level and counts what
 * gets through. Both start from the onboarded storage and end by asserting that no errors were
 * collected.
 */
import { assert, assertNoErrors, openApp, storage, waitForRoute } from './helpers.mjs';

const CHUNK = /later_screens_chunk-[0-9a-f]+\.js$/;

/**
 * Written before the app's script runs: when the splash first showed, and whether the background a
 * route shows while waiting for its screens ever showed.
 */
function watchDrawing() {
  // Playwright runs this function inside the page, where this module's variables do not exist, so
  // its results live on `window` for later `evaluate` calls to read.
  window.__lazyWatch = { splashAt: undefined, pendingSeen: 0 };
  new MutationObserver(() => {
    const watch = window.__lazyWatch;
    // Keeps the first sighting only. `performance.now()` has the same time origin as the resource
    // entries' `startTime`, which is what makes the later comparison valid.
    if (watch.splashAt === undefined && document.querySelector('[data-testid="splash-screen"]')) watch.splashAt = performance.now();
    // Counts batches of DOM changes during which the background was present, not separate
    // showings, so zero is the value with a clear meaning.
    if (document.querySelector('[data-testid="lazy-screen:pending"]')) watch.pendingSeen += 1;
  }).observe(document, { childList: true, subtree: true });
}

async function startScriptsOf(page, baseUrl) {
  // Reads the HTML as served, because script tags added while the app runs would also appear in
  // the live DOM.
  const html = await (await page.request.get(baseUrl)).text();
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

export const cases = [
  {
    name: 'lazy screens: start-up scripts leave them out; they are fetched once the splash is drawn, and a signed-in route opened later draws at once',
    async run({ context, baseUrl }) {
      await context.addInitScript(watchDrawing);
      const { page: app, errors } = await openApp(context, baseUrl, storage.onboarded());

      const scripts = await startScriptsOf(app, baseUrl);
      assert.ok(scripts.length > 0, 'index.html names its scripts');
      assert.deepEqual(scripts.filter((src) => CHUNK.test(src)), [], 'the screens chunk is not a start-up script');

      await waitForRoute(app, '/LoginScreen');
      const timing = await app.evaluate(() => {
        const chunk = performance.getEntriesByType('resource').filter((e) => /later_screens_chunk-/.test(e.name));
        return { splashAt: window.__lazyWatch.splashAt, chunkStarts: chunk.map((e) => e.startTime), chunkEnds: chunk.map((e) => e.responseEnd) };
      });
      assert.equal(timing.chunkStarts.length, 1, 'fetched once');
      assert.ok(timing.splashAt !== undefined, 'the splash was drawn');
      assert.ok(timing.chunkStarts[0] >= timing.splashAt, `fetched after the splash was drawn (${timing.chunkStarts[0]} ms, splash ${timing.splashAt} ms)`);

      for (const [route, testId] of [
        ['/HomeScreen', 'tab-shell'],
        ['/ThemeScreen', 'theme-screen'],
        ['/CardsScreen', undefined],
      ]) {
        assert.equal(await app.evaluate((name) => window.__walletTest.navigate(name), route), true, route);
        await waitForRoute(app, route, 5000);
        if (testId) await app.getByTestId(testId).waitFor();
      }
      assert.equal(await app.evaluate(() => window.__lazyWatch.pendingSeen), 0, 'no route waited for its screen');
      assertNoErrors(errors);
      await app.close();
    },
  },
  {
    name: 'lazy screens: a chunk that fails to load is fetched again, and its screens then draw',
    async run({ context, baseUrl }) {
      let refused = 0;
      await context.route(CHUNK, (route) => {
        if (refused === 0) {
          refused += 1;
          return route.abort('connectionreset');
        }
        return route.continue();
      });
      let served = 0;
      // An aborted request raises `requestfailed` instead, so the refused one is not counted here.
      context.on('requestfinished', (request) => {
        if (CHUNK.test(request.url())) served += 1;
      });
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      // A release build writes no log line (the Jest case reads the one written); the second
      // fetch is what shows here.
      assert.equal(refused, 1);
      assert.equal(served, 1, 'fetched again after the refusal');
      assert.equal(await page.evaluate(() => window.__walletTest.navigate('/ThemeScreen')), true);
      await page.getByTestId('theme-screen').waitFor({ timeout: 5000 });
      assertNoErrors(errors);
      await page.close();
    },
  },
];
