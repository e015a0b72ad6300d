/*
 * Drives the wallet's web build in a browser through the profile area: photo upload, the biometric
 * switch, referrals, support and legal links, closing an account, and pictures of the screens in
 * both themes. Cases sign in a customer from the fixtures, except the support case, which stays
 * signed out. They move by clicks or by the page's window.__walletTest hooks, then compare the
 * page with localStorage, the app's settings, the database or the service's own answer. The photo
 * upload and the account closing change their customer on the service, so both need that customer
 * in its starting state.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { assert, assertNoErrors, handOvers, keepLinksLocal, openApp, screenshot, signedIn, storage, tabOpenedBy, waitForRoute } from './helpers.mjs';
import { secretWatch } from './reliability_secrets.mjs';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));
/**
 * An ES module has no require of its own; uploadRow uses this one to load the database driver only
 * when it is called.
 */
const require = createRequire(import.meta.url);

/** KEY=VALUE lines of the settings file the app was built with: the environment, then .env, then .env.example. */
function settings() {
  const file = ['../.env', '../.env.example'].map((name) => new URL(name, import.meta.url)).find((url) => existsSync(url));
  const values = {};
  // With neither file present the loop runs over an empty list, and only the environment supplies
  // values.
  for (const line of file ? readFileSync(file, 'utf8').split(/\r?\n/) : []) {
    // Keys are capitals, digits and underscores, so a line starting with # does not match. The
    // value runs from the first equals sign to the end without outer spaces: "A = b=c " gives A
    // the value "b=c". Quotes stay part of the value, and a repeated key keeps its last value.
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  // The environment is consulted at each read, not copied here. Because of ||, a variable set to
  // an empty text counts as unset and the file's value is used; a key in neither place reads as
  // undefined.
  return new Proxy(values, { get: (target, name) => process.env[name] || target[name] });
}

const biometrics = (outcome) => JSON.stringify({ available: true, outcome });

/** The stored session's bearer token (the web build keeps it in "secure:auth_details"). */
async function sessionToken(page) {
  const raw = await page.evaluate(() => localStorage.getItem('secure:auth_details'));
  // The entry is JSON text encoded a second time, hence two parses. With no entry, raw is null,
  // which parses to null both times, so the missing session ends in the assertion below and not in
  // a TypeError here.
  const token = JSON.parse(JSON.parse(raw))?.data?.tokens?.[0]?.access_token;
  assert.equal(typeof token, 'string', 'a session is stored');
  // Registered before the token is handed out, so the secret watch knows the value before a case
  // sends it anywhere.
  secretWatch.register(token, 'access token');
  return token;
}

/**
 * Asks the service from Node, outside the page, so the answer depends on the given token and not
 * on what the app still stores. fetch resolves on a refusal too, which lets the caller compare the
 * status with 401.
 */
async function profileRead(baseUrl, token) {
  const keys = settings();
  return fetch(new URL('api/v1/profiles/me', baseUrl), {
    headers: { 'Access-Key': keys.WALLET_ACCESS_KEY, 'Secret-Key': keys.WALLET_SECRET_KEY, Authorization: `Bearer ${token}` },
  });
}

async function setTheme(page, mode) {
  // The value is encoded twice, as the store keeps its texts: 2 becomes "2" in quotes, then that
  // text is quoted and escaped again. A mode other than 'dark' stores 1. Only the stored
  // preference changes; nothing here tells the running page.
  await page.evaluate((value) => localStorage.setItem('prefs:appTheme', JSON.stringify(JSON.stringify(value))), mode === 'dark' ? '2' : '1');
}

/** Pushes a route and takes its picture in the light and the dark theme (the theme page switches the mode at once). */
async function shootBothThemes(page, route, name, ready) {
  // Dark comes last, so the app is left in the dark theme afterwards. The pictures the last case
  // takes after its loop rely on that.
  for (const mode of ['Lightmode', 'Darkmode']) {
    await page.evaluate(() => window.__walletTest.navigate('/ThemeScreen'));
    await waitForRoute(page, '/ThemeScreen', 5000);
    await page.getByTestId(`theme:${mode}`).last().click();
    await page.evaluate((r) => window.__walletTest.navigate(r), route);
    await waitForRoute(page, route, 5000);
    if (ready) await ready();
    await page.waitForTimeout(350);
    await screenshot(page, `${name}-${mode === 'Darkmode' ? 'dark' : 'light'}`);
  }
}

/**
 * Finds the customer's stored photo together with the upload it names. The result is undefined for
 * an unknown e-mail address; for a customer whose photo matches no upload, the LEFT JOIN still
 * gives a row, with kind and own null.
 */
function uploadRow(email) {
  const Database = require('better-sqlite3');
  // Read-only, so the check cannot alter the service's data. With fileMustExist a wrong path
  // throws at once, where a new, empty database would otherwise be created.
  const db = new Database(process.env.E2E_DB_FILE, { readonly: true, fileMustExist: true });
  try {
    // An upload matches when its name occurs anywhere in the photo's text, so a path or address
    // around the name does not matter. SQLite gives a comparison as a number: own is 1 for the
    // customer's own upload and 0 for another's.
    return db
      .prepare(
        `SELECT c.photo AS photo, u.kind AS kind, u.customer_id = c.id AS own
           FROM customers c LEFT JOIN uploads u ON c.photo LIKE '%' || u.name || '%'
          WHERE c.email = ?`,
      )
      .get(email.toLowerCase());
  } finally {
    db.close();
  }
}

/**
 * Where several elements carry the id, the last in document order is taken. The locator itself
 * tests no visibility: waitFor and click do that, and they look the element up afresh at each use.
 */
const visible = (page, testID) => page.getByTestId(testID).last();

/** A 3840 x 2880 JPEG as a phone camera takes it (a gradient and a sun), made by the page, as base64. */
const cameraSizedJpeg = (page) =>
  page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3840;
    canvas.height = 2880;
    const context = canvas.getContext('2d');
    const sky = context.createLinearGradient(0, 0, 0, canvas.height);
    sky.addColorStop(0, '#2B66FF');
    sky.addColorStop(1, '#F56D40');
    context.fillStyle = sky;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#FFE08A';
    context.beginPath();
    context.arc(1920, 1500, 600, 0, Math.PI * 2);
    context.fill();
    // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Spreading the whole array would pass one argument per byte and could exceed the engine's
    // limit, so it goes in pieces of 32,768. For 70,000 bytes the pieces are 32,768, 32,768 and
    // 4,464, as subarray stops at the end.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // A value returned from page.evaluate must be serialisable, which a Blob is not, so the bytes
    // travel as base64 and the caller turns them back into a Buffer.
    return btoa(binary);
  });

/** Width and height of the picture at that address, as the page decodes it. */
const pictureSize = (page, url) =>
  page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    // Before the picture is loaded its natural size is 0 x 0, so the reading has to wait. A
    // picture that cannot be decoded rejects here and fails the case.
    await image.decode();
    // The natural size is that of the file's own pixels, whatever size the page displays it at.
    return [image.naturalWidth, image.naturalHeight];
  }, url);

export const cases = [
  {
    name: 'profile: "Choose from Library" opens the browser’s file chooser; the chosen photo is compressed, uploaded as the customer’s own and shown',
    async run({ context, baseUrl }) {
      const customer = fixtures.profileReferrer;
      const { page, errors } = await signedIn(context, baseUrl, customer);
      await page.getByTestId('tab-Profile').click();
      await visible(page, 'profile-screen').waitFor();
      assert.equal(await visible(page, 'profile:name').innerText(), `${customer.firstName} ${customer.lastName}`);
      await screenshot(page, 'profile-tab-light');

      await visible(page, 'profile:card').click();
      await waitForRoute(page, '/MainProfileScreen', 5000);
      // The placeholder must show first: the case needs a customer who has no photo yet, or the
      // photo awaited later could be an old one.
      await visible(page, 'profileImage:placeholder').waitFor();
      await screenshot(page, 'account-details-light');
      await visible(page, 'account:change-photo').click();
      await visible(page, 'photo-sheet').waitFor();
      await screenshot(page, 'account-photo-sheet-light');
      // Nothing scripted: the browser's own chooser opens, and takes a real camera-sized JPEG.
      const chosen = Buffer.from(await cameraSizedJpeg(page), 'base64');
      // The wait for the chooser starts together with the click. If the click were awaited first,
      // the event could fire before anyone listens.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10_000 }), visible(page, 'photo:library').click()]);
      assert.equal(chooser.isMultiple(), false);
      await chooser.setFiles({ name: 'Lekki beach.jpg', mimeType: 'image/jpeg', buffer: chosen });
      // The upload closes both its dialogs and the sheet, and the reloaded profile brings the photo.
      await visible(page, 'profileImage:photo').waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => window.__walletTest.stack().at(-1) === '/MainProfileScreen', null, { timeout: 10_000 });

      const row = uploadRow(customer.email);
      assert.ok(row?.photo, 'the service holds a photo');
      assert.equal(row.kind, 'jpeg', 'the photo went up as a JPEG');
      assert.equal(row.own, 1, 'the photo is one of the customer’s own uploads');
      // The database and the page may put different paths before the file name, so only the last
      // part is compared: a/b/c.jpg is looked for as c.jpg.
      const src = await visible(page, 'profileImage:photo').locator('img').first().getAttribute('src');
      assert.ok(src && src.includes(row.photo.split('/').pop()), `the page shows the stored photo (${src})`);
      // Compressed as on the phone: scaled down only as far as it stays at least 1920 x 1080, re-encoded smaller.
      const stored = Buffer.from(await (await fetch(src)).arrayBuffer());
      // A JPEG begins with the bytes FF D8, so this checks the real content and not just the kind
      // noted in the database.
      assert.ok(stored.subarray(0, 2).equals(Buffer.from([0xff, 0xd8])) && stored.length < chosen.length, `${stored.length} bytes stored of ${chosen.length}`);
      // 3840 / 1920 is 2 and 2880 / 1080 is about 2.67. The smaller factor keeps both sides large
      // enough, so each side is halved: 1920 x 1440.
      assert.deepEqual(await pictureSize(page, src), [1920, 1440]);
      assert.deepEqual(await page.evaluate(() => window.__walletTest.imagePickerRequests()), ['gallery']);
      await screenshot(page, 'account-details-photo-light');
      assertNoErrors(errors);
    },
  },
  {
    name: 'profile: biometric sign-in switches on only after a successful check; a cancelled one leaves it off',
    async run({ context, baseUrl }) {
      // The outcome is put into storage at sign-in, so the first check ends as cancelled.
      const { page, errors } = await signedIn(context, baseUrl, fixtures.profileReferrer, { 'standin:biometrics': biometrics('cancel') });
      await page.evaluate(() => window.__walletTest.navigate('/AccountSecurityScreen'));
      await waitForRoute(page, '/AccountSecurityScreen', 5000);
      const toggle = visible(page, 'security:biometric-switch').locator('input[role="switch"]');
      // The clicks below use force, which skips Playwright's own wait for an enabled element.
      // Without this wait the first click could land on a disabled switch and do nothing, and the
      // cancelled check would seem to pass.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="security:biometric-switch"] input')].some((i) => !i.disabled));
      await toggle.click({ force: true });
      // A switch that stays off gives no event to wait for, so a fixed pause leaves time for a
      // wrong change to appear.
      await page.waitForTimeout(300);
      assert.equal(await toggle.isChecked(), false, 'a cancelled check leaves the switch off');
      assert.equal(await page.evaluate(() => localStorage.getItem('prefs:fingerPrintKey')), null);

      // The outcome changes without a reload, so the next click passes only if the running page
      // picks up the new value.
      await page.evaluate((value) => localStorage.setItem('standin:biometrics', value), biometrics('success'));
      await toggle.click({ force: true });
      await page.waitForFunction(() => localStorage.getItem('prefs:fingerPrintKey') !== null);
      assert.equal(await toggle.isChecked(), true);
      await screenshot(page, 'account-security-on');

      await toggle.click({ force: true });
      // Switching off must remove the preference; a stored "false" would leave this wait hanging
      // until it times out.
      await page.waitForFunction(() => localStorage.getItem('prefs:fingerPrintKey') === null);
      assertNoErrors(errors);
    },
  },
  {
    name: 'profile: referrals show the customer referred through the service and copy the referral code',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.profileReferrer);
      // The expected code comes from the stored user, which is encoded twice like the session, so
      // the fixtures need not know it.
      const refCode = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('secure:user'))).data.refCode);
      await page.getByTestId('tab-Profile').click();
      await visible(page, 'tile:Referrals').click();
      await waitForRoute(page, '/ReferralsScreen', 5000);
      assert.equal(await visible(page, 'referrals:count:value').innerText(), '1');
      assert.equal(await visible(page, 'referrals:earnings:value').innerText(), 'NGN 0.00');
      assert.equal(await visible(page, 'referrals:code').innerText(), refCode);
      await visible(page, 'referrals:copy').click();
      await page.getByTestId('toast:success').getByText('Copied to clipboard', { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => window.__walletTest.clipboardText()), refCode);
      await screenshot(page, 'referrals-light');
      assertNoErrors(errors);
    },
  },
  {
    name: 'profile: support’s call goes to the browser’s hand-over; the chat, the legal pages and the sign-up links open in new tabs, with the settings’ values',
    async run({ context, baseUrl }) {
      await keepLinksLocal(context);
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await page.evaluate(() => window.__walletTest.navigate('/SupportScreen'));
      await waitForRoute(page, '/SupportScreen', 5000);
      const values = settings();
      // Only digits and plus signs survive: "+00 (1) 23-45" becomes "tel:+0012345". An unset
      // SUPPORT_PHONE throws here, before anything is clicked.
      const phone = `tel:${values.SUPPORT_PHONE.replace(/[^\d+]/g, '')}`;
      await visible(page, 'support:call').click();
      await page.waitForFunction(() => window.__e2eHandOvers.length > 0, null, { timeout: 5000 });
      assert.deepEqual(await handOvers(page), [phone], 'the browser was handed the call');
      // The click is passed as a function, so tabOpenedBy decides when it happens. The opener:
      // false expected below means the new tab has no handle on the app's page.
      const newTab = (testID) => tabOpenedBy(page, () => visible(page, testID).click());
      assert.deepEqual(await newTab('support:chat'), { url: values.SUPPORT_CHAT_URL, opener: false });
      assert.deepEqual(await page.evaluate(() => window.__walletTest.launcherOpened()), [phone, values.SUPPORT_CHAT_URL]);
      // Only the call appears among the canOpen checks, so the chat link is opened without one.
      const checks = await page.evaluate(() => window.__walletTest.launcherCalls().filter((c) => c.kind === 'canOpen').map((c) => c.url));
      assert.deepEqual(checks, [phone], 'the call is checked before it is placed');

      await page.evaluate(() => window.__walletTest.navigate('/LegalScreen'));
      await waitForRoute(page, '/LegalScreen', 5000);
      assert.deepEqual(await newTab('legal:privacy'), { url: values.PRIVACY_POLICY_URL, opener: false });
      assert.deepEqual(await newTab('legal:terms'), { url: values.TERMS_OF_USE_URL, opener: false });
      // launcherOpened keeps adding up over the case; slice(2) passes over the call and the chat
      // already compared above.
      assert.deepEqual((await page.evaluate(() => window.__walletTest.launcherOpened())).slice(2), [values.PRIVACY_POLICY_URL, values.TERMS_OF_USE_URL]);

      // The sign-up screen's links, under the service's web site.
      await page.evaluate(() => window.__walletTest.navigate('/CreatePassPassword'));
      await waitForRoute(page, '/CreatePassPassword', 5000);
      for (const [testID, path] of [['create-password:privacy', '/privacy-policy/'], ['create-password:terms', '/terms-of-use/']]) {
        const tab = await newTab(testID);
        assert.deepEqual([new URL(tab.url).pathname, tab.opener], [path, false], testID);
        assert.equal(await page.evaluate(() => window.__walletTest.launcherOpened().at(-1)), tab.url);
      }
      // The app's own page stayed where it was.
      assert.deepEqual(await handOvers(page), [phone]);
      assert.equal((await page.evaluate(() => window.__walletTest.currentRoute())).name, '/CreatePassPassword');
      assertNoErrors(errors);
    },
  },
  {
    name: 'profile: closing an account with empty wallets signs out, says goodbye, and the service refuses the old token',
    async run({ context, baseUrl }) {
      const customer = fixtures.profileCloser;
      const { page, errors } = await signedIn(context, baseUrl, customer);
      // Read now, because closing the account removes the stored session, and the old token is
      // needed at the end to show that the service refuses it.
      const token = await sessionToken(page);
      // Filtering a fixed list gives the keys in a fixed order, so deepEqual does not depend on
      // the order inside localStorage.
      const keptCredentials = () => page.evaluate(() => ['secure:emailKey', 'secure:passwordKey'].filter((key) => localStorage.getItem(key) !== null));
      // The password may be stored a little after the sign-in finishes. Without this wait the
      // check below could run too early.
      await page.waitForFunction(() => localStorage.getItem('secure:passwordKey') !== null, null, { timeout: 5000 });
      assert.deepEqual(await keptCredentials(), ['secure:emailKey', 'secure:passwordKey'], 'the sign-in keeps the password for biometric sign-in');
      await page.getByTestId('tab-Profile').click();
      await visible(page, 'profile:card').click();
      await waitForRoute(page, '/MainProfileScreen', 5000);
      await visible(page, 'account:close').click();
      await waitForRoute(page, '/CloseAccountScreen', 5000);
      await page.waitForFunction(() => Boolean(document.querySelector('[data-testid="close:reason:tap"]')));
      await visible(page, 'close:reason:tap').click();
      await visible(page, 'reasons-sheet').waitFor();
      await screenshot(page, 'close-account-reasons-light');
      await visible(page, 'reason:1').click();
      await waitForRoute(page, '/ConfirmCloseAccountScreen', 5000);
      // The keys are sent one by one, as in typing, so the field meets the extra 9 as a fifth
      // digit after a full passcode.
      await visible(page, 'close:passcode').pressSequentially(`${customer.passcode}9`);
      assert.equal(await visible(page, 'close:passcode').inputValue(), customer.passcode, 'a fifth digit is refused');
      await screenshot(page, 'confirm-close-light');
      await visible(page, 'close:proceed').click();
      await waitForRoute(page, '/CloseAppScreen', 15_000);
      const stack = await page.evaluate(() => window.__walletTest.stack());
      assert.equal(stack.at(-2), '/LoginScreen', 'the farewell page stands on the login screen');
      await screenshot(page, 'close-app-light');
      assert.equal(await page.evaluate(() => localStorage.getItem('secure:auth_details')), null, 'the session is gone');
      assert.deepEqual(await keptCredentials(), [], 'the kept e-mail address and password are gone');
      // Clearing the browser's storage would not prove this: the token itself must have stopped
      // working on the service.
      assert.equal((await profileRead(baseUrl, token)).status, 401, 'the old token is refused');

      await page.getByTestId('button:Close App').click();
      await waitForRoute(page, '/LoginScreen', 5000);
      // Once the session has ended, the page's own requests may be answered with 401, so those
      // lines are left out. Other errors still fail the case.
      assertNoErrors(errors.filter((line) => !line.startsWith('401 ')));
    },
  },
  {
    name: 'profile: with money left the closing shows the remaining balance, and "Withdraw" leads home in that currency',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.profileMoneyLeft);
      await page.evaluate(() => window.__walletTest.navigate('/CloseAccountScreen'));
      await waitForRoute(page, '/CloseAccountScreen', 5000);
      await page.waitForFunction(() => Boolean(document.querySelector('[data-testid="close:reason:tap"]')));
      await visible(page, 'close:reason:tap').click();
      await visible(page, 'reason:2').click();
      await visible(page, 'CustomDialog').getByText('One More Thing Before You Go').waitFor();
      await page.waitForTimeout(600);
      // evaluateAll takes what is there at that moment and does not wait, hence the pause before
      // it. The prefix selector catches a card for any currency, so an empty wallet listed by
      // mistake would show up in the comparison.
      const cards = await page.locator('[data-testid^="close:withdraw:"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
      assert.deepEqual(cards, ['close:withdraw:USD'], 'only the wallet with money is listed');
      assert.ok((await visible(page, 'close:withdraw:USD').innerText()).includes('15.20'));
      await screenshot(page, 'close-account-money-left-light');
      await visible(page, 'close:withdraw:USD').click();
      await waitForRoute(page, '/HomeScreen', 5000);
      await page.waitForFunction(() => window.__walletTest.selectedCurrency() === 'USD', null, { timeout: 5000 });
      // The home tab of the new shell shows that wallet.
      await page.getByTestId('home:currency-name').last().waitFor();
      assert.equal(await page.getByTestId('home:currency-name').last().innerText(), 'US Dollar');
      await screenshot(page, 'close-account-withdraw-home');
      assertNoErrors(errors);
    },
  },
  {
    name: 'profile: every profile, add-money and bill screen in the light and the dark theme',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.profileMoneyLeft);
      await page.getByTestId('tab-Profile').click();
      await visible(page, 'profile-screen').waitFor();
      // The pages are pushed directly, without the steps that normally lead to them, so each must
      // be able to open on its own. Twenty routes in two themes make forty pictures.
      // /ProfileScreen stands last because the log-out button used next is on it.
      for (const [route, name] of [
        ['/MainProfileScreen', 'account-details'],
        ['/ReferralsScreen', 'referrals'],
        ['/SupportScreen', 'support'],
        ['/LegalScreen', 'legal'],
        ['/StatementsReportsScreen', 'statements'],
        ['/ProfileBeneficiariesScreen', 'profile-beneficiaries'],
        ['/CloseAccountScreen', 'close-account'],
        ['/ConfirmCloseAccountScreen', 'confirm-close'],
        ['/CloseAppScreen', 'close-app'],
        ['/AddMoneyScreen', 'add-money'],
        ['/FundingSuccessScreen', 'funding-success'],
        ['/PayBillsScreen', 'pay-bills'],
        ['/AirtimeScreen', 'airtime'],
        ['/ElectricityScreen', 'electricity'],
        ['/InternetScreen', 'internet'],
        ['/TvScreen', 'tv'],
        ['/InsuranceScreen', 'insurance'],
        ['/OfflineTransfersScreen', 'offline-transfers'],
        ['/SendWithZuvanaTag', 'send-tag'],
        ['/ProfileScreen', 'profile-tab'],
      ]) {
        await shootBothThemes(page, route, name);
      }
      // The log-out question, over the tab.
      await visible(page, 'profile:logout').click();
      await visible(page, 'CustomDialog').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'logout-dialog-dark');
      // Cancelling keeps the customer signed in, which the add-money and bill steps below depend
      // on.
      await visible(page, 'logout:cancel').click();
      await page.evaluate(() => window.__walletTest.navigate('/AddMoneyScreen'));
      await visible(page, 'addmoney:amount:tap').click();
      await visible(page, 'topup-sheet').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'add-money-sheet-dark');
      const amountFonts = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="topup:"][data-testid$=":amount"]')].map((el) => getComputedStyle(el).fontFamily),
      );
      // The count also guards the next check: every() is true for an empty list, so a selector
      // that matches nothing would otherwise pass.
      assert.equal(amountFonts.length, 3);
      assert.ok(amountFonts.every((font) => font.includes('Sora')), `the sheet's amounts are in Sora: ${amountFonts.join(' | ')}`);
      // A bill button only says what is coming: it opens no PIN confirmation.
      await page.evaluate(() => window.__walletTest.navigate('/ElectricityScreen'));
      await waitForRoute(page, '/ElectricityScreen', 5000);
      await visible(page, 'button:Pay Bill').click();
      await page.getByTestId('toast:success').getByText('Coming soon', { exact: true }).waitFor();
      assert.equal((await page.evaluate(() => window.__walletTest.currentRoute())).name, '/ElectricityScreen');
      await setTheme(page, 'light');
      assertNoErrors(errors);
    },
  },
];
