// What the browser cases share: opening the app, seeding the device storage, waiting for routes,
// collecting console errors and taking screenshots.
import { strict as assert } from 'node:assert';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export { assert };

const screenshots = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

/** The splash waits 3 s after reading the device; allow for a slow first load besides. */
export const SPLASH_WAIT_MS = 15_000;

/**
 * The device storage of the web build as the app's own store writes it: plain preferences under
 * "prefs:", protected values under "secure:", each value the JSON text of what the app stored
 * (the flag as JSON true; the profile and the marker, JSON texts themselves, encoded once more).
 */
export const storage = {
  onboarded: () => ({ 'prefs:onboardingCompletedKey': 'true' }),
  darkTheme: () => ({ 'prefs:appTheme': JSON.stringify(JSON.stringify('2')) }),
  firstLaunchMarker: () => ({ 'prefs:FirstLunch': JSON.stringify(JSON.stringify('firstLunched')) }),
  storedProfile: (accountCompletionStatus) => ({
    'secure:user': JSON.stringify(JSON.stringify({ data: { accountCompletionStatus, firstName: 'Ada', email: 'ada@example.com' } })),
  }),
};

/** Opens the app in a new page (at `viewport` when given) and records every console error and uncaught exception. */
export async function openApp(context, baseUrl, seed, viewport) {
  const page = await context.newPage();
  if (viewport) await page.setViewportSize(viewport);
  const errors = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed load is reported below with its address, which the console line lacks.
    if (message.text().startsWith('Failed to load resource')) return;
    errors.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  if (seed) {
    // Written before the app's own script runs, on the first load only, as a device that already
    // holds these values.
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('e2e:seeded')) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e:seeded', '1');
    }, seed);
  }
  await page.goto(baseUrl);
  await page.waitForFunction(() => Boolean(window.__walletTest), null, { timeout: 30_000 });
  return { page, errors };
}

/** The picture of each intro dot, in page order. */
export async function introDots(page) {
  return page
    .getByTestId('intro-dots')
    .evaluate((dots) => [...dots.querySelectorAll('[data-testid^="image:"]')].map((dot) => dot.getAttribute('data-testid').slice(6)));
}

export async function currentRoute(page) {
  return page.evaluate(() => window.__walletTest.currentRoute());
}

export async function waitForRoute(page, name, timeout = SPLASH_WAIT_MS) {
  await page.waitForFunction((wanted) => window.__walletTest?.currentRoute().name === wanted, name, { timeout });
  return currentRoute(page);
}

/** From the login screen on the page, signs `who` in and waits for the tab shell's Home. */
export async function signInOnLoginScreen(page, who) {
  await page.getByTestId('login:email').fill(who.email);
  await page.getByTestId('login:password').fill(who.password);
  await page.getByTestId('login:submit').click();
  await waitForRoute(page, '/HomeScreen', 15_000);
}

/**
 * Opens the app on a device that finished the intro (at `viewport`, when given), signs `who` in
 * from the login screen and resolves once Home is drawn and the profile fetched after the
 * sign-in is stored.
 */
export async function signedIn(context, baseUrl, who, seed = {}, viewport = undefined) {
  const opened = await openApp(context, baseUrl, { ...storage.onboarded(), ...seed }, viewport);
  const { page } = opened;
  await waitForRoute(page, '/LoginScreen');
  await signInOnLoginScreen(page, who);
  await page.getByTestId('home-screen').waitFor();
  // The profile is stored once the refresh after sign-in is through.
  await page.waitForFunction(() => localStorage.getItem('secure:user')?.includes('accountCompletionStatus'), null, { timeout: 10_000 });
  return opened;
}

/** The RGBA pixels of a picture, decoded by the page itself: an address it may load, or PNG bytes. */
export async function pixelsOf(page, source) {
  const src = Buffer.isBuffer(source) ? `data:image/png;base64,${source.toString('base64')}` : source;
  return page.evaluate(async (url) => {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    return { width: canvas.width, height: canvas.height, data: [...context.getImageData(0, 0, canvas.width, canvas.height).data] };
  }, src);
}

export async function screenshot(page, name) {
  await page.screenshot({ path: join(screenshots, `${name}.png`) });
}

export function assertNoErrors(errors) {
  assert.deepEqual(errors, [], `console errors:\n${errors.join('\n')}`);
}

/** Hides or shows the page the way the browser does when the tab goes to the background. */
export async function setPageHidden(page, hidden) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const require = createRequire(import.meta.url);

/** The newest one-time code the service sent to an address (e-mail or phone), from its outbox. */
export function latestCode(address) {
  const Database = require('better-sqlite3');
  const db = new Database(process.env.E2E_DB_FILE, { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare('SELECT body FROM outbox WHERE address = ? ORDER BY id DESC LIMIT 1').get(address.toLowerCase());
    const code = row && /\b(\d{4,6})\b/.exec(row.body);
    if (!code) throw new Error(`no code in the outbox for ${address}`);
    return code[1];
  } finally {
    db.close();
  }
}

/** The app's keys, where the service reads them: the environment, then .env, then .env.example. */
function appKeys() {
  const file = ['../.env', '../.env.example'].map((name) => new URL(name, import.meta.url)).find((url) => existsSync(url));
  const values = {};
  for (const line of file ? readFileSync(file, 'utf8').split(/\r?\n/) : []) {
    const match = /^\s*([A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return { 'Access-Key': process.env.WALLET_ACCESS_KEY || values.WALLET_ACCESS_KEY, 'Secret-Key': process.env.WALLET_SECRET_KEY || values.WALLET_SECRET_KEY };
}

/** One call to the service with the app's keys, as a case prepares or checks it; a refusal throws with the service's message. */
export async function api(baseUrl, method, path, { body, token, headers = {} } = {}) {
  const all = { ...appKeys(), ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  const response = await fetch(new URL(path, baseUrl), { method, headers: all, body: body === undefined ? undefined : JSON.stringify(body) });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${answer.message}`);
  return answer;
}

/** A session of `who` (an e-mail address and its password) signed in through the service's API. */
export async function apiToken(baseUrl, who) {
  const login = await api(baseUrl, 'POST', '/api/v1/auth/login', { body: { email: who.email, password: who.password } });
  return login.data.tokens[0].access_token;
}

/**
 * Every reference of a drawn picture (a clip path, a gradient, a mask) points at a definition
 * inside its own picture, and no id stands twice in the page, hidden screens of the stack
 * included: a copy that points at another copy's definition draws wrong once that one is hidden.
 * Returns how many references were checked and how often the most repeated picture stands.
 */
export async function assertOwnPictureIds(page) {
  const found = await page.evaluate(() => {
    const faults = [];
    const counts = new Map();
    for (const el of document.querySelectorAll('svg [id]')) counts.set(el.id, (counts.get(el.id) ?? 0) + 1);
    for (const [id, n] of counts) if (n > 1) faults.push(`the id ${id} stands ${n} times`);
    let references = 0;
    const copies = new Map();
    for (const el of document.querySelectorAll('svg *')) {
      for (const attr of ['clip-path', 'fill', 'stroke', 'mask', 'filter']) {
        const match = /url\(#([^)]+)\)/.exec(el.getAttribute(attr) ?? '');
        if (!match) continue;
        references += 1;
        const own = el.closest('svg');
        if (!own?.querySelector(`#${CSS.escape(match[1])}`)) faults.push(`${attr}="url(#${match[1]})" has no definition in its own picture`);
        const kind = match[1].replace(/-[^-]*$/, '');
        copies.set(kind, (copies.get(kind) ?? 0) + 1);
      }
    }
    return { faults, references, copies: Math.max(0, ...copies.values()) };
  });
  assert.deepEqual(found.faults, [], found.faults.join('\n'));
  return found;
}

/**
 * For a case whose taps lead out of the app: keeps the browser on this machine and the page
 * usable. A web page outside 127.0.0.1 (the app opens those in a new tab) is answered by a blank
 * page of our own, and a link the browser would hand to another application ("tel:", "mailto:"),
 * which headless Chromium holds in a dialog that then takes the page's input, is cancelled once
 * the page has seen it; `handOvers(page)` lists those links, oldest first. Routing turns the
 * context's HTTP cache off, so only such cases ask for it.
 */
export async function keepLinksLocal(context) {
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>A page outside the app</title>' }),
  );
  await context.addInitScript(() => {
    window.__e2eHandOvers = [];
    window.navigation?.addEventListener('navigate', (event) => {
      if (event.downloadRequest !== null || /^(https?|blob|data|about|javascript):/i.test(event.destination.url)) return;
      window.__e2eHandOvers.push(event.destination.url);
      event.preventDefault();
    });
  });
}

/** The links the page handed to other applications (see `keepLinksLocal`), oldest first. */
export const handOvers = (page) => page.evaluate(() => window.__e2eHandOvers ?? []);

/** Runs the tap and answers the tab it opened: its address, and whether that tab can reach the app's window. */
export async function tabOpenedBy(page, tap) {
  const [tab] = await Promise.all([page.waitForEvent('popup', { timeout: 10_000 }), tap()]);
  await tab.waitForLoadState('domcontentloaded');
  const opened = { url: tab.url(), opener: await tab.evaluate(() => window.opener !== null) };
  await tab.close();
  return opened;
}
