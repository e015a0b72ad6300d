// The browser measurements, in Debian's Chromium with the CPU slowed down four times, as a
// mid-range phone would run the web build: the first contentful paint of a cold load, the time
// from the tap on "Login" to the drawn tab shell, and the JavaScript heap once the app has settled.
// Every load gets a new browser context, so nothing is cached from one load to the next.
import { chromium } from 'playwright-core';

import { storage } from '../../e2e/helpers.mjs';

import { withTimeout } from './stats.mjs';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 };
const LOAD_TIMEOUT_MS = 45_000;
const SETTLE_MS = 2000;

export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    // The bench's own handlers stop everything it started on an interrupt, Chromium included (its
    // process group is killed when the bench exits); Playwright's would exit before the rest stopped.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A page of a fresh context, slowed down before its first byte arrives. */
async function throttledPage(browser) {
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, cdp, errors };
}

/**
 * Notes, from the page's own clock, when an element with `testId` first enters the document, so a
 * paint can be told apart from the paint of something drawn before it.
 */
function watchFor(testId) {
  const selector = `[data-testid="${testId}"]`;
  let launchPicture = false;
  const note = () => {
    if (window.__benchSeen === undefined && document.querySelector(selector)) window.__benchSeen = performance.now();
    // The wallet's page draws a launch picture that the app removes when it draws its own splash.
    if (document.getElementById('boot-splash')) launchPicture = true;
    else if (launchPicture && window.__benchAppDrawn === undefined) window.__benchAppDrawn = performance.now();
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

const firstContentfulPaint = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;

/** The JavaScript heap in use after a full collection. */
export async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/**
 * One cold load: milliseconds from navigation start to the first contentful paint, when the
 * first screen (`testId`) appeared and, where the page draws a launch picture first, when the
 * app's script replaced it with its own screen; then the heap once the screen has settled.
 */
export async function coldStart(browser, url, testId, { heap = false } = {}) {
  const { context, page, cdp, errors } = await throttledPage(browser);
  try {
    await page.addInitScript(watchFor, testId);
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(firstContentfulPaint, null, { timeout: LOAD_TIMEOUT_MS, polling: 50 }).catch(() => {
      throw new Error(`no contentful paint at ${url} within ${LOAD_TIMEOUT_MS / 1000} s${errors.length ? `: ${errors.join('; ')}` : ''}`);
    });
    await page.locator(`[data-testid="${testId}"]`).first().waitFor({ state: 'attached', timeout: LOAD_TIMEOUT_MS });
    const { fcp, seen, appDrawn } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      seen: window.__benchSeen,
      appDrawn: window.__benchAppDrawn,
    }));
    let heapBytes;
    if (heap) {
      await page.waitForTimeout(SETTLE_MS);
      heapBytes = await heapAfterCollection(cdp);
    }
    // A paint before the screen existed would be somebody else's paint.
    return { fcp, screenAt: seen, appDrawnAt: appDrawn, paintedScreen: seen !== undefined && seen <= fcp + 1, heapBytes, errors };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * Installs, in the page, the clock of one tap: from the click on `tap` (the event's own time
 * stamp) to the frame that drew `target`. The clock reads no style or layout itself, which would
 * make the page compute them early, in the middle of the work being timed: a MutationObserver
 * notes when `target` enters the document, then an IntersectionObserver, whose geometry the
 * browser works out while it renders the frame anyway, reports the first frame in which it has a
 * box on screen (a screen hidden by `display: none`, or of no size, has none). The entry's own
 * time is that frame's (its paint follows at once); the report itself comes in a later task,
 * after whatever tasks were queued before it, such as answers that arrived meanwhile, and is
 * kept beside it as `reportedAt`.
 */
function armTapClock({ tap, target }) {
  window.__benchTap = new Promise((resolve) => {
    let tappedAt;
    let seenAt;
    addEventListener(
      'click',
      (event) => {
        if (tappedAt === undefined && event.target instanceof Element && event.target.closest(`[data-testid="${tap}"]`)) tappedAt = event.timeStamp;
      },
      { capture: true },
    );
    const drawn = new IntersectionObserver((entries) => {
      const entry = entries.find((e) => e.isIntersecting && e.boundingClientRect.width > 0 && e.boundingClientRect.height > 0);
      if (!entry) return;
      drawn.disconnect();
      resolve({ tappedAt, seenAt, drawnAt: entry.time, reportedAt: performance.now() });
    });
    const inserted = new MutationObserver(() => {
      if (tappedAt === undefined) return;
      const element = document.querySelector(`[data-testid="${target}"]`);
      if (!element) return;
      inserted.disconnect();
      seenAt = performance.now();
      drawn.observe(element);
    });
    inserted.observe(document.body, { childList: true, subtree: true });
  });
}

const currentRoute = () => window.__walletTest?.currentRoute().name;

/**
 * The loads the profile's answer starts, from the page's resource timing (a request's start is
 * the moment the page sent it): from the profile read's answer to the last request sent before
 * any of them was answered (the loads the answer itself starts), and to the last request of all
 * (the wallet loads that wait on earlier answers among them). The live channel is a WebSocket and
 * not among them.
 */
function backgroundLoads() {
  const requests = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'xmlhttprequest');
  const profile = requests.find((e) => new URL(e.name).pathname === '/api/v1/profiles/me');
  const after = profile ? requests.filter((e) => e.startTime >= profile.responseEnd) : [];
  if (after.length === 0) return { count: 0, direct: 0 };
  const firstAnswer = Math.min(...after.map((e) => e.responseEnd));
  const direct = after.filter((e) => e.startTime < firstAnswer);
  const lastSentAt = Math.max(...after.map((e) => e.startTime));
  return {
    count: after.length,
    direct: direct.length,
    lastSentAt,
    lastSentMs: lastSentAt - profile.responseEnd,
    lastDirectSentMs: Math.max(...direct.map((e) => e.startTime)) - profile.responseEnd,
  };
}

/** Signs in once through the login screen; the time from tap to tab shell, then the settled heap. */
export async function signIn(browser, url, customer) {
  const { context, page, cdp, errors } = await throttledPage(browser);
  try {
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('bench:seeded')) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('bench:seeded', '1');
    }, storage.onboarded());
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction((name) => window.__walletTest?.currentRoute().name === name, '/LoginScreen', { timeout: LOAD_TIMEOUT_MS, polling: 100 });
    await page.getByTestId('login:email').fill(customer.email);
    await page.getByTestId('login:password').fill(customer.password);
    // Let the form's own updates finish, so the clock measures the sign-in alone.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))));
    await page.evaluate(armTapClock, { tap: 'login:submit', target: 'tab-shell' });
    await page.getByTestId('login:submit').click({ timeout: 10_000 });
    const clock = await withTimeout(page.evaluate(() => window.__benchTap), LOAD_TIMEOUT_MS, 'the sign-in').catch(async (error) => {
      throw new Error(`${error.message} (route ${await page.evaluate(currentRoute).catch(() => '?')})${errors.length ? `: ${errors.join('; ')}` : ''}`);
    });
    const route = await page.evaluate(currentRoute);
    if (route !== '/HomeScreen') throw new Error(`signed in to ${route}, not /HomeScreen`);
    // Outside the clock: what it saw is the shell a customer sees.
    if (!(await page.getByTestId('tab-shell').isVisible())) throw new Error('the tab shell is in the page but not visible');
    await page.waitForTimeout(SETTLE_MS);
    const loads = await page.evaluate(backgroundLoads);
    const heapBytes = await heapAfterCollection(cdp);
    // Whether the last of them left before the tab shell was drawn, on the same clock.
    loads.beforeShell = loads.count > 0 && loads.lastSentAt < clock.drawnAt;
    return { ms: clock.drawnAt - clock.tappedAt, reportedMs: clock.reportedAt - clock.tappedAt, visibleMs: clock.seenAt - clock.tappedAt, loads, heapBytes, errors };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * What the framework itself costs to open a screen after a tap: the baseline app's button that
 * pushes its second screen, timed like the sign-in, in the same throttled browser.
 */
export async function baselinePush(browser, url) {
  const { context, page, errors } = await throttledPage(browser);
  try {
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('baseline:push').waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))));
    await page.evaluate(armTapClock, { tap: 'baseline:push', target: 'baseline-second' });
    await page.getByTestId('baseline:push').click({ timeout: 10_000 });
    const clock = await withTimeout(page.evaluate(() => window.__benchTap), LOAD_TIMEOUT_MS, 'the push').catch((error) => {
      throw new Error(`${error.message}${errors.length ? `: ${errors.join('; ')}` : ''}`);
    });
    return { ms: clock.drawnAt - clock.tappedAt };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * The round trips a sign-in waits for, from Node on the same machine: the password sign-in,
 * then the profile read with the session it returned.
 */
export async function roundTrips(baseUrl, keys, customer, deviceId = 'bench-device') {
  const headers = { 'Access-Key': keys.accessKey, 'Secret-Key': keys.secretKey, Accept: 'application/json' };
  const startedLogin = performance.now();
  const login = await fetch(new URL('/api/v1/auth/login', baseUrl), {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: customer.email, password: customer.password, deviceInfo: { deviceOS: 'android', deviceId } }),
  });
  const loginBody = await login.json();
  const loginMs = performance.now() - startedLogin;
  if (login.status !== 200) throw new Error(`sign-in answered ${login.status}`);
  const token = loginBody.data.tokens[0].access_token;
  const startedProfile = performance.now();
  const profile = await fetch(new URL('/api/v1/profiles/me', baseUrl), { headers: { ...headers, Authorization: `Bearer ${token}` } });
  await profile.arrayBuffer();
  const profileMs = performance.now() - startedProfile;
  if (profile.status !== 200) throw new Error(`profile read answered ${profile.status}`);
  return { loginMs, profileMs, ms: loginMs + profileMs };
}

/** Installs the clock of one opening of the history: from the click on "View All" to the frame after its list is drawn. */
function armHistoryClock() {
  window.__benchHistory = new Promise((resolve) => {
    let tappedAt;
    addEventListener(
      'click',
      (event) => {
        if (tappedAt === undefined && event.target instanceof Element && event.target.closest('[data-testid="recent:view-all"]')) tappedAt = event.timeStamp;
      },
      { capture: true },
    );
    let done = false;
    const check = () => {
      if (done || tappedAt === undefined) return;
      const list = document.querySelector('[data-testid="history:list"]');
      if (!list?.querySelector('[data-testid^="history:group:"]')) return;
      done = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ tappedAt, drawnAt: performance.now(), groups: list.querySelectorAll('[data-testid^="history:group:"]').length });
        channel.port2.postMessage(null);
      });
    };
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Signs in (untimed), then times the tap on "View All" to the drawn history. The app asks for its
 * first 400 transactions; for a customer with more, the page's request is answered with all of
 * them, read from the same service a page of 500 at a time, so the list really holds them all.
 */
export async function historyOpen(browser, url, customer) {
  const { context, page, errors } = await throttledPage(browser);
  try {
    await page.route('**/api/v1/transactions/me*', async (route) => {
      const asked = new URL(route.request().url());
      const data = [];
      let answer;
      for (let pageNo = 1; pageNo <= 10; pageNo++) {
        asked.searchParams.set('limit', '500');
        asked.searchParams.set('page', String(pageNo));
        const response = await route.fetch({ url: asked.toString() });
        answer = await response.json();
        data.push(...(answer.data ?? []));
        if ((answer.data ?? []).length < 500) break;
      }
      await route.fulfill({ json: { ...answer, data } });
    });
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('bench:seeded')) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('bench:seeded', '1');
    }, storage.onboarded());
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction((name) => window.__walletTest?.currentRoute().name === name, '/LoginScreen', { timeout: LOAD_TIMEOUT_MS, polling: 100 });
    await page.getByTestId('login:email').fill(customer.email);
    await page.getByTestId('login:password').fill(customer.password);
    await page.getByTestId('login:submit').click({ timeout: 10_000 });
    await page.getByTestId('recent:view-all').waitFor({ timeout: LOAD_TIMEOUT_MS });
    // The lists that load after sign-in are in; the clock measures the history alone.
    await page.getByTestId('RecentTransactionShimmer').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(armHistoryClock);
    await page.getByTestId('recent:view-all').click({ timeout: 10_000 });
    const clock = await withTimeout(page.evaluate(() => window.__benchHistory), LOAD_TIMEOUT_MS, 'the history').catch((error) => {
      throw new Error(`${error.message}${errors.length ? `: ${errors.join('; ')}` : ''}`);
    });
    return { ms: clock.drawnAt - clock.tappedAt, groups: clock.groups, errors };
  } finally {
    await context.close().catch(() => undefined);
  }
}
