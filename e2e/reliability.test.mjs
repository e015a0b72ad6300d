import { readFileSync } from 'node:fs';

import { assert, openApp, signInOnLoginScreen, storage, waitForRoute } from './helpers.mjs';
import { SecretWatch, secretWatch } from './reliability_secrets.mjs';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));

/** A stored value decoded as far as it goes: the store keeps JSON text, texts encoded once more. */
function decoded(raw) {
  let value = raw;
  for (let i = 0; i < 3 && typeof value === 'string'; i += 1) {
    try {
      value = JSON.parse(value);
    } catch {
      break;
    }
  }
  return value;
}

export const cases = [
  {
    name: 'after sign-in the plain preferences hold flags only: no token, no password, no profile',
    async run({ context, baseUrl }) {
      const { page } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await signInOnLoginScreen(page, fixtures.complete);
      // The profile refresh and the wallet loads write in the background after the shell shows.
      await page.waitForFunction(() => localStorage.getItem('secure:user')?.includes('accountCompletionStatus'), null, { timeout: 10_000 });
      await page.waitForTimeout(500);

      const stored = Object.fromEntries(await page.evaluate(() => Object.entries(localStorage)));
      const session = decoded(stored['secure:auth_details']);
      const token = session?.data?.tokens?.[0]?.access_token;
      assert.equal(typeof token, 'string', 'the session is stored protected');
      secretWatch.register(token, 'access token');

      const profileWords = [fixtures.complete.email, fixtures.complete.firstName, fixtures.complete.lastName, '+2348031234567', '22345678901'];
      for (const [key, raw] of Object.entries(stored).filter(([name]) => name.startsWith('prefs:'))) {
        const value = decoded(raw);
        assert.ok(typeof value === 'boolean' || typeof value === 'string', `${key} holds a ${typeof value}, not a flag`);
        const text = String(value);
        assert.ok(!/[{[]/.test(text), `${key} holds a record`);
        // The passcode and PIN are four digits that a random device id may hold by chance: the
        // secret watch looks for those as whole numbers. Likewise a short name ("Ada") can stand
        // inside a random hexadecimal id, so each value counts only as a whole word.
        for (const secret of [token, fixtures.complete.password, ...profileWords]) {
          const word = new RegExp(`(?<![\\p{L}\\p{N}])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'iu');
          assert.ok(!word.test(text), `${key} holds something of the session or the profile`);
        }
      }
    },
  },
  {
    name: 'the secret watch: a passcode\'s digits inside a random identifier are no finding; standing alone or in a longer text they are',
    async run() {
      const watch = new SecretWatch();
      watch.register('4680', 'passcode');
      watch.register('Tolu-pass-99', 'password');
      watch.line('service', 'GET /api/v1/beneficiaries/b70e051b-40a0-4680-b2cc-5d560db34532 200 2ms');
      assert.deepEqual(watch.findings(), []);
      watch.line('service', 'POST /api/v1/auth/passcode 401 passcode=4680');
      watch.line('service', 'note b70e051b-40a0-4680-b2cc-5d560db34532 Tolu-pass-99');
      const found = watch.findings();
      assert.equal(found.filter((line) => line.startsWith('service: passcode')).length, 1, found.join('\n'));
      assert.equal(found.filter((line) => line.startsWith('service: password')).length, 1, found.join('\n'));
    },
  },
  {
    name: 'the secret watch sees the app, the service and the preferences: a planted value is found in each',
    async run({ context, baseUrl }) {
      const { page } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      const canary = secretWatch.plantCanary();
      await page.evaluate((value) => {
        console.log(`planted ${value}`);
        localStorage.setItem('prefs:planted', JSON.stringify(value));
      }, canary);
      // The service writes the path of every request it answers, refused ones included.
      const answer = await page.evaluate((url) => fetch(url).then((r) => r.status), new URL(`/api/v1/planted/${canary}`, baseUrl).href);
      assert.ok(answer >= 400, 'the planted request is refused');
      // The run checks, once every line is in, that each of the three places reported it.
    },
  },
];
