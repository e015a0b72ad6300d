/*
 * Checks the security headers in two ways: by reading them off plain HTTP answers, and by running
 * the app in a browser context to see whether the policy blocks something it needs. In the first
 * case the listeners go on before a page opens, then a first start and a signed-in session feed
 * them, and the collected lists are asserted at the end. The second case needs no page, only one
 * API answer.
 */
import { readFileSync } from 'node:fs';

import { assert, assertNoErrors, openApp, signInOnLoginScreen, storage, waitForRoute } from './helpers.mjs';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));

/** Every content-security-policy violation the page reports, kept on the page from its first script. */
async function watchPolicy(context) {
  // An init script runs again in every new document before the page's own scripts, so the list
  // starts empty on each load and belongs to that page alone.
  await context.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

export const cases = [
  {
    name: 'the web app runs under the security headers: intro, splash animation, sign-in and the tab shell, no policy violation',
    async run({ context, baseUrl }) {
      await watchPolicy(context);
      const consoleViolations = [];
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
      });
      const wasm = [];
      context.on('response', (response) => {
        if (response.url().endsWith('.wasm')) wasm.push(response.status());
      });

      const document = await context.request.get(baseUrl);
      const headers = document.headers();
      assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
      // The closing semicolon pins the whole directive: one more source after 'unsafe-eval' fails
      // the match.
      assert.match(headers['content-security-policy'] ?? '', /script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval';/);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['x-frame-options'], 'DENY');
      assert.equal(headers['referrer-policy'], 'no-referrer');

      // A first start: the intro, then the sign-in, then the tab shell with its pictures.
      const fresh = await openApp(context, baseUrl);
      await fresh.page.waitForFunction(() => Boolean(window.__walletTest?.currentRoute().name), null, { timeout: 15_000 });
      await fresh.page.close();
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await signInOnLoginScreen(page, fixtures.complete);
      await page.waitForTimeout(1_500);

      // This reads the second page only; violations from the closed first page can reach the
      // assertion only through the context-wide console list.
      const violations = await page.evaluate(() => window.__cspViolations);
      assert.deepEqual([...violations, ...consoleViolations], [], 'content-security-policy violations');
      assert.ok(wasm.every((status) => status === 200), `the animation player loads: ${wasm.join()}`);
      assertNoErrors(errors);
    },
  },
  {
    name: 'security headers on API answers: not kept by caches, nosniff',
    async run({ context, baseUrl }) {
      // The request carries no bearer token, hence the 401, so the headers are checked on a
      // refusal.
      const answer = await context.request.get(new URL('/api/v1/profiles/me', baseUrl).href);
      assert.equal(answer.status(), 401);
      assert.equal(answer.headers()['cache-control'], 'no-store');
      assert.equal(answer.headers()['x-content-type-options'], 'nosniff');
    },
  },
];
