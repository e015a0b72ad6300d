/*
 * Drives the wallet's sign-in, lock and log-out screens in a browser and exports the cases as a
 * list of names and run functions. A case seeds the page's local storage, opens the app, acts on
 * it by test id and then checks the route, the route stack or the stored keys. The lock cases sign
 * in first, then hide the page, move the app's own clock forward and show it again, so minutes
 * away cost no real time. The first case also patches XMLHttpRequest, which has to be in place
 * before the app's scripts run.
 */
import { readFileSync } from 'node:fs';

import { assert, assertNoErrors, currentRoute, openApp, screenshot, setPageHidden, storage, waitForRoute } from './helpers.mjs';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));
const MINUTE = 60_000;
/**
 * Stringified twice: the stored text is a JSON string whose content is again JSON, so a reader
 * must parse it twice to get Yes. The biometrics entry below is stringified once.
 */
const fingerprintOn = () => ({ 'prefs:fingerPrintKey': JSON.stringify(JSON.stringify('Yes')) });
const biometrics = (outcome) => ({ 'standin:biometrics': JSON.stringify({ available: true, outcome }) });

/**
 * Returns right after the tap without waiting for an answer, so it serves refused sign-ins too;
 * the caller waits for the route or toast it expects.
 */
async function signIn(page, email, password) {
  await page.getByTestId('login:email').fill(email);
  await page.getByTestId('login:password').fill(password);
  await page.getByTestId('login:submit').click();
}

/**
 * Keys in the seed win over the onboarded defaults, because they are spread last.
 */
async function signedIn(context, baseUrl, seed = {}) {
  const opened = await openApp(context, baseUrl, { ...storage.onboarded(), ...seed });
  await waitForRoute(opened.page, '/LoginScreen');
  await signIn(opened.page, fixtures.complete.email, fixtures.complete.password);
  await waitForRoute(opened.page, '/HomeScreen', 15_000);
  return opened;
}

/**
 * The clock must move between hiding and showing the page, so that the time counts as time away; 3
 * * MINUTE advances it by 180,000 ms.
 */
async function awayFor(page, ms) {
  await setPageHidden(page, true);
  await page.evaluate((d) => window.__walletTest.advanceClock(d), ms);
  await setPageHidden(page, false);
}

async function typePasscode(page, digits) {
  for (const digit of digits) await page.getByTestId(`key:${digit}`).click();
}

const storedKeys = (page) => page.evaluate(() => Object.keys(localStorage).sort());

/**
 * Notes, for each request the page makes, whether it left in the same run of script that opened
 * it: a microtask queued when it is opened runs once that script returns, so a request still
 * unsent by then is waiting on something (a cookie look-up, say) and leaves a task later.
 */
function watchRequestSends() {
  // This function is handed to addInitScript and runs inside the page, so it can use nothing from
  // this module's scope.
  window.__e2eRequests = [];
  const { open, send } = XMLHttpRequest.prototype;
  // A plain function, not an arrow, since the request object arrives as this.
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const request = { url: new URL(String(url), location.href).pathname, sent: false, waited: false };
    this.__e2eRequest = request;
    window.__e2eRequests.push(request);
    // If send has not run by the time this microtask does, waited becomes true and stays true,
    // even when the request leaves later.
    queueMicrotask(() => (request.waited = !request.sent));
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    // Marked before the real send is called, so the flag is already set when the microtask reads
    // it.
    if (this.__e2eRequest) this.__e2eRequest.sent = true;
    return send.apply(this, args);
  };
}

export const cases = [
  {
    name: 'sign in by password lands on the tab shell with the session stored protected; every request leaves at once',
    async run({ context, baseUrl }) {
      // Has to come before openApp: init scripts apply to pages loaded after they are added.
      await context.addInitScript(watchRequestSends);
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await screenshot(page, 'login');
      // Spaces around the address and capitals in it must not stop the sign-in.
      await signIn(page, `  ${fixtures.complete.email.toUpperCase()} `, fixtures.complete.password);
      await waitForRoute(page, '/HomeScreen', 15_000);
      await screenshot(page, 'home-after-sign-in');
      const keys = await storedKeys(page);
      assert.ok(keys.includes('secure:auth_details') && keys.includes('secure:user'), keys.join());
      assert.ok(keys.includes('prefs:isLoggedIn'));
      // No dialog is left under the tab shell.
      assert.deepEqual(await page.evaluate(() => window.__walletTest.stack().filter((n) => n.startsWith('kit/'))), []);
      // The sign-in, the profile read and the loads the profile starts each left in the task that
      // sent them.
      await page.waitForFunction(() => window.__e2eRequests.some((r) => r.url === '/api/v1/banks/misc/accounts-and-cards-info'), null, { timeout: 10_000 });
      const requests = await page.evaluate(() => window.__e2eRequests);
      for (const path of ['/api/v1/auth/login', '/api/v1/profiles/me', '/regions', '/api/v1/transactions/me']) {
        assert.ok(requests.some((r) => r.url === path), `${path} not requested: ${requests.map((r) => r.url).join(', ')}`);
      }
      // Compares addresses rather than a count, so a failure names the requests that waited.
      assert.deepEqual(requests.filter((r) => r.waited).map((r) => r.url), [], 'requests that waited before leaving');
      assertNoErrors(errors);
    },
  },
  {
    name: 'a wrong password shows the server message and stays on the login screen',
    async run({ context, baseUrl }) {
      const { page } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await signIn(page, fixtures.complete.email, 'Wrong#Password1');
      await page.getByTestId('toast:error').getByText('Invalid email or password').waitFor({ timeout: 10_000 });
      await screenshot(page, 'login-refused');
      assert.equal((await currentRoute(page)).name, '/LoginScreen');
    },
  },
  {
    name: 'an unverified e-mail leads to the e-mail code screen',
    async run({ context, baseUrl }) {
      const { page } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await signIn(page, fixtures.unverified.email, fixtures.unverified.password);
      await waitForRoute(page, '/VerifyEmailPassword', 10_000);
    },
  },
  {
    name: 'three minutes away locks; the passcode unlocks back to the same screen',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl);
      // Kept to show that unlocking removes the lock screen and neither adds nor loses a route
      // below it.
      const before = await page.evaluate(() => window.__walletTest.stack());
      await awayFor(page, 3 * MINUTE);
      await waitForRoute(page, '/WelcomeBackScreen', 5000);
      await page.getByTestId('lock:name').getByText('ADA').waitFor();
      await screenshot(page, 'lock-screen');
      // Counts on the fixture's passcode being something other than 1111.
      await typePasscode(page, '1111');
      await page.getByTestId('toast:error').waitFor({ timeout: 10_000 });
      assert.equal((await currentRoute(page)).name, '/WelcomeBackScreen');
      // Four presses for the four refused digits, so that the right passcode starts from an empty
      // entry.
      for (let i = 0; i < 4; i++) await page.getByTestId('lock:delete').click();
      await typePasscode(page, fixtures.complete.passcode);
      await waitForRoute(page, '/HomeScreen', 10_000);
      assert.deepEqual(await page.evaluate(() => window.__walletTest.stack()), before);
      // The refused passcode puts a 401 among the page's errors, which is expected here.
      assertNoErrors(errors.filter((e) => !e.startsWith('401 ')));
    },
  },
  {
    name: 'biometric unlock: success returns to the screen, cancel stays locked',
    async run({ context, baseUrl }) {
      const { page } = await signedIn(context, baseUrl, { ...fingerprintOn(), ...biometrics('cancel') });
      await awayFor(page, 4 * MINUTE);
      await waitForRoute(page, '/WelcomeBackScreen', 5000);
      await page.getByTestId('lock:fingerprint').click();
      // A cancelled prompt gives no change to wait for, so a fixed pause lets a wrong unlock show
      // itself before the route is read.
      await page.waitForTimeout(500);
      assert.equal((await currentRoute(page)).name, '/WelcomeBackScreen');

      await page.evaluate(() => localStorage.setItem('standin:biometrics', JSON.stringify({ available: true, outcome: 'success' })));
      await page.getByTestId('lock:fingerprint').click();
      await waitForRoute(page, '/HomeScreen', 10_000);
    },
  },
  {
    name: 'the fingerprint key is not offered without stored credentials',
    async run({ context, baseUrl }) {
      const seed = { ...storage.onboarded(), ...storage.storedProfile(100), ...storage.firstLaunchMarker(), ...fingerprintOn(), ...biometrics('success') };
      const { page } = await openApp(context, baseUrl, seed);
      await waitForRoute(page, '/WelcomeBackScreen');
      // Counts the elements inside the key's place, so an empty placeholder passes as well as
      // none.
      assert.equal(await page.getByTestId('lock:fingerprint').locator('*').count(), 0);
    },
  },
  {
    name: 'log-out from the lock screen forgets the session and profile, keeps the device id and theme',
    async run({ context, baseUrl }) {
      // The dark theme is seeded so that there is a theme choice for the log-out to keep.
      const { page } = await signedIn(context, baseUrl, storage.darkTheme());
      await awayFor(page, 3 * MINUTE);
      await waitForRoute(page, '/WelcomeBackScreen', 5000);
      await page.getByTestId('lock:logout').click();
      await waitForRoute(page, '/LoginScreen', 5000);
      await page.waitForTimeout(300);
      const keys = await storedKeys(page);
      for (const gone of ['secure:auth_details', 'secure:user', 'prefs:isLoggedIn', 'prefs:onboardingCompletedKey', 'prefs:FirstLunch', 'prefs:fingerPrintKey']) {
        assert.ok(!keys.includes(gone), `${gone} still stored`);
      }
      // The sign-in credentials stay stored too, unlike the session and the profile.
      for (const kept of ['prefs:device_id', 'prefs:appTheme', 'secure:emailKey', 'secure:passwordKey']) assert.ok(keys.includes(kept), `${kept} gone`);
    },
  },
];
