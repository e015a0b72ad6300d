// Every visible text of every screen of the route table, in both themes at 390 x 844, reads
// against what stands behind it: a contrast of at least 3:1 with the nearest plain background.
// The screens are shown with a customer's data in place: the signed-in ones as seeded customers
// (fixtures.json), those that show one transaction, card or beneficiary reached the way a
// customer reaches them, by a tap on it.
//
// A text over a picture or a gradient (a card face's number) has no one background colour: it is
// measured against the mean colour of what the page draws under it, read from a screenshot taken
// with every text made transparent.
//
// Left out, and only this: the white label of the filled primary button (2.72:1 on primaryColor),
// the brand's call to action on every screen, whose change is a design decision of its own. Texts
// of controls that cannot be used yet, and of the faded features still to come, are measured like
// any other: a customer reads them to learn what is missing.
import { readFileSync } from 'node:fs';

import { api, apiToken, assert, assertNoErrors, currentRoute, openApp, screenshot, signInOnLoginScreen, storage, waitForRoute } from './helpers.mjs';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));
const VIEWPORT = { width: 390, height: 844 };
const MINIMUM = 3;

/**
 * The texts of the page under `minimum` against their background. A text counts when a person
 * sees it: inside the window, not covered by another screen, sheet or barrier, not transparent.
 */
async function poorContrast(page, minimum = MINIMUM) {
  return page.evaluate((least) => {
    // Pictures and decorations do not take taps; for the look-up below everything must.
    const all = document.createElement('style');
    all.textContent = '* { pointer-events: auto !important; }';
    document.head.append(all);
    try {
      const rgba = (text) => {
        const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
        return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : [0, 0, 0, 0];
      };
      const over = (top, bottom) => {
        const a = top[3] + bottom[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        return [0, 1, 2].map((i) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a).concat(a);
      };
      const luminance = ([r, g, b]) => {
        const lin = (v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const ratio = (a, b) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const opacityOf = (el) => {
        let o = 1;
        for (let at = el; at instanceof Element; at = at.parentElement) o *= Number(getComputedStyle(at).opacity);
        return o;
      };
      const hex = (c) => `#${c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
      const label = (el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      const poor = [];
      const primaryButtons = [];
      const pictured = [];
      let checked = 0;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const words = node.textContent.trim();
        const el = node.parentElement;
        if (!words || !el || el.closest('script, style, svg')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = [...range.getClientRects()].find((r) => r.width > 1 && r.height > 1);
        if (!box) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const stack = document.elementsFromPoint(x, y);
        const at = stack.indexOf(el);
        // Covered by something above it (a screen pushed over it, a sheet, a barrier).
        if (at < 0 || stack.slice(0, at).some((above) => !el.contains(above))) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') continue;
        const textOpacity = opacityOf(el);
        if (textOpacity < 0.05) continue;
        // The layers under the text, nearest first, down to the first opaque plain one. Chromium
        // leaves a disabled button out of the hit test, though it draws behind its label: the
        // text's own boxes up to the first one the hit test found stand in the order they draw.
        const own = [];
        for (let up = el.parentElement; up && !stack.includes(up); up = up.parentElement) own.push(up);
        const layers = [el, ...own, ...stack.slice(at + 1)];
        let background = [0, 0, 0, 0];
        let picture = false;
        for (const layer of layers) {
          const look = getComputedStyle(layer);
          if (layer instanceof SVGElement || layer.tagName === 'IMG' || layer.tagName === 'CANVAS' || look.backgroundImage !== 'none') {
            picture = true;
            break;
          }
          const fill = rgba(look.backgroundColor);
          if (fill[3] === 0) continue;
          fill[3] *= opacityOf(layer);
          background = over(background, fill);
          if (background[3] >= 0.999) break;
        }
        const ink = rgba(style.color);
        ink[3] *= textOpacity;
        if (picture) {
          pictured.push({ words, label: label(el), ink, box: { x: box.left, y: box.top, width: box.width, height: box.height } });
          continue;
        }
        // Whatever shows through at the bottom is the page's own white.
        background = over(background, [255, 255, 255, 1]);
        // The one exception: white on the brand's green is the primary button as the brand draws
        // it (2.72:1), kept as it is on purpose.
        if (hex(background) === '#0eb622' && hex(ink) === '#ffffff' && el.closest('[role="button"]')) {
          primaryButtons.push(words);
          continue;
        }
        const seen = over(ink, background);
        const value = ratio(seen, background);
        checked += 1;
        if (value < least) poor.push(`"${words.slice(0, 40)}" (${label(el)}): ${hex(seen)} on ${hex(background)} is ${value.toFixed(2)}:1`);
      }
      return { poor, primaryButtons, checked, pictured };
    } finally {
      all.remove();
    }
  }, minimum);
}

/** The texts over pictures against the mean colour drawn under each, with every text made transparent. */
async function poorOverPictures(page, pictured, minimum = MINIMUM) {
  if (pictured.length === 0) return [];
  const hide = await page.addStyleTag({ content: '* { color: transparent !important; -webkit-text-fill-color: transparent !important; caret-color: transparent !important; }' });
  const shot = await page.screenshot({ type: 'png' });
  await hide.evaluate((tag) => tag.remove());
  return page.evaluate(
    async ({ png, texts, least }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const draw = canvas.getContext('2d', { willReadFrequently: true });
      draw.drawImage(image, 0, 0);
      const scale = image.width / innerWidth;
      const luminance = ([r, g, b]) => {
        const lin = (v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const hex = (c) => `#${c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
      const poor = [];
      for (const { words, label, ink, box } of texts) {
        const x = Math.max(0, Math.floor(box.x * scale));
        const y = Math.max(0, Math.floor(box.y * scale));
        const w = Math.max(1, Math.min(canvas.width - x, Math.ceil(box.width * scale)));
        const h = Math.max(1, Math.min(canvas.height - y, Math.ceil(box.height * scale)));
        const data = draw.getImageData(x, y, w, h).data;
        const mean = [0, 0, 0];
        for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) mean[c] += data[i + c];
        const under = mean.map((v) => v / (data.length / 4));
        const seen = [0, 1, 2].map((i) => ink[i] * ink[3] + under[i] * (1 - ink[3]));
        const [hi, lo] = [luminance(seen), luminance(under)].sort((a, b) => b - a);
        const value = (hi + 0.05) / (lo + 0.05);
        if (value < least) poor.push(`"${words.slice(0, 40)}" (${label}, over a picture): ${hex(seen)} on a mean ${hex(under)} is ${value.toFixed(2)}:1`);
      }
      return poor;
    },
    { png: shot.toString('base64'), texts: pictured, least: minimum },
  );
}

/** The first of the elements with `testID` that shows (screens under the top one keep theirs). */
const shown = (page, testID) => page.getByTestId(testID).filter({ visible: true }).first();

/**
 * Checks the screen as it stands now and keeps its picture; returns what it found wanting. A
 * screen must show some text unless it is `textless`.
 */
async function look(page, shot, found, { textless = false } = {}) {
  await page.waitForTimeout(700);
  await screenshot(page, `contrast-${shot}`);
  const result = await poorContrast(page);
  assert.ok(textless || result.checked + result.pictured.length > 0, `${shot}: no text measured`);
  for (const line of [...result.poor, ...(await poorOverPictures(page, result.pictured))]) found.push(`${shot}: ${line}`);
  if (result.poor.length > 0) found.push(`${shot}: left out as primary buttons: ${JSON.stringify(result.primaryButtons)}`);
  return result;
}

/** The app at 390 x 844 in the theme of `seed`, signed in as `who`. */
async function signedIn(context, baseUrl, seed, who) {
  const opened = await openApp(context, baseUrl, seed, VIEWPORT);
  await waitForRoute(opened.page, '/LoginScreen');
  await signIn(opened.page, who);
  return opened;
}

async function signIn(page, who) {
  await signInOnLoginScreen(page, who);
  await page.getByTestId('home-screen').last().waitFor();
}

const waitEnabled = (page, testID) =>
  page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true', testID, { timeout: 10_000 });

/** A transfer of 100 naira to the recipient of the fixtures, up to its success sheet. */
async function transferToSheet(page, themeName, found, baseUrl) {
  const recipient = fixtures.transferRecipient;
  const profile = await api(baseUrl, 'GET', '/api/v1/profiles/me', { token: await apiToken(baseUrl, recipient) });
  const account = profile.data.wallets.find((w) => w.currency === 'NGN').accountNumber;
  await page.getByTestId('tab-Send').last().click();
  await page.getByTestId('send-money-screen').last().waitFor();
  await look(page, `${themeName}-send-hub`, found);
  await page.getByTestId('tile:Bank Transfer').last().click();
  await waitForRoute(page, '/BankTransferScreen', 5000);
  await page.getByTestId('transfer:bank:tap').click();
  await page.getByTestId('banks-sheet').waitFor();
  await page.getByTestId('search:Search Banks').fill('ZUVANA');
  await page.getByTestId('bank:Zuvana Microfinance Bank').click();
  await page.getByTestId('banks-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('transfer:accountNumber').fill(account);
  await page.getByTestId('transfer:accountName').getByText(`${recipient.firstName} ${recipient.lastName}`).waitFor({ timeout: 10_000 });
  await page.getByTestId('transfer:narration').fill('Contrast check');
  await waitEnabled(page, 'transfer:continue');
  await look(page, `${themeName}-bank-transfer`, found);
  await page.getByTestId('transfer:continue').click();
  await page.getByTestId('keypad-screen').waitFor();
  // Before any digit: the amount's hint and the button that cannot be used yet.
  await look(page, `${themeName}-keypad-empty`, found);
  for (const digit of '100') await page.getByTestId(`keypad:${digit}`).click();
  await waitEnabled(page, 'keypad:send');
  await look(page, `${themeName}-keypad`, found);
  await page.getByTestId('keypad:send').click();
  await page.getByTestId('send-confirmation-screen').waitFor();
  await page.getByTestId('confirm:pin:input').fill(fixtures.transferSender.pin);
  await waitEnabled(page, 'confirm:send');
  await look(page, `${themeName}-confirmation`, found);
  await page.getByTestId('confirm:send').click();
  await page.getByTestId('transfer-success').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !window.__walletTest.stack().some((n) => n.includes('Progress')), null, { timeout: 10_000 });
  await look(page, `${themeName}-transfer-success`, found);
}

/**
 * The walks by route name: [route, shot, { argument, ready, textless }], `argument` the text the
 * app pushes the route with, `ready` a test id to wait for where the screen shows data it loads
 * first, `textless` for a screen that draws no text at all.
 */
const SIGNED_OUT_WALK = [
  ['/IntroScreen', 'intro'],
  ['/LoginScreen', 'sign-in'],
  ['/SignUpScreen', 'sign-up'],
  ['/CreatePassPassword', 'sign-up-password'],
  ['/CreatePassPassword', 'new-password-after-reset', { argument: 'fromForgot' }],
  // Once the resend link turns into its countdown, a second after the screen opens.
  ['/VerifyEmailPassword', 'sign-up-email-code', { ready: 'verify:resend-wait' }],
  ['/VerifyEmailPassword02', 'email-code-again', { ready: 'verify:resend-wait' }],
  ['/ForgotPassword', 'forgot-password'],
  ['SetPasscodeScreen', 'reset-passcode'],
  ['/VerifyPasscodeOtpScreen', 'reset-passcode-code'],
  ['/ResetPinScreen', 'reset-pin'],
  ['/VerifyOptPinScreen', 'reset-pin-code'],
  ['/SetNewPasscodeScreen', 'new-pin'],
  // Its logo is an animation, no text. It decides again 3 s after it opens and pushes on top, so it goes last.
  ['/SplashScreen', 'splash', { textless: true }],
];

/** Money, payments and cards, as the lived-in customer (NGN, USD and EUR wallets, a history, two beneficiaries). */
const MONEY_WALK = [
  ['/HomeScreen', 'home-again', { ready: 'recent:view-all' }],
  ['/SendMoneyScreen', 'send'],
  ['/BankTransferScreen', 'bank-transfer-empty'],
  ['/SendWithZuvanaTag', 'send-with-tag'],
  ['/OfflineTransfersScreen', 'offline-transfers'],
  ['/AddBeneficiaryScreen', 'add-beneficiary'],
  ['/BeneficiaryScreen', 'beneficiaries', { ready: 'beneficiary:Ngozi Okonkwo' }],
  ['/PayBillsScreen', 'pay-bills'],
  ['/AirtimeScreen', 'airtime'],
  ['/InternetScreen', 'internet'],
  ['/ElectricityScreen', 'electricity'],
  ['/TvScreen', 'tv'],
  ['/TravelScreen', 'travel'],
  ['/InsuranceScreen', 'insurance'],
  ['/AddMoneyScreen', 'add-money'],
  ['/ConvertScreen', 'convert'],
  ['/ConversionSuccessScreen', 'conversion-success'],
  ['/FundingSuccessScreen', 'funding-success'],
  ['/CardsScreen', 'no-card-yet'],
  ['/CreateCardPath', 'create-card'],
  ['/CreateWalletPath', 'create-wallet'],
  ['/CreateWalletConfirmationPath', 'create-wallet-confirmation'],
  ['/TierTwoUpgradePath', 'tier-two'],
  // Moves on to the tab shell by itself after a while, so it goes last.
  ['/WelcomeScreen', 'welcome'],
];

/** Profile, settings and the set-up steps, as the lived-in customer. */
const PROFILE_WALK = [
  ['/ProfileScreen', 'profile-again'],
  ['/MainProfileScreen', 'account-details', { ready: 'account:email' }],
  ['/AccountSecurityScreen', 'account-security'],
  ['/ThemeScreen', 'theme'],
  ['/NotificationSettingsScreen', 'notification-settings'],
  ['/StatementsReportsScreen', 'statements'],
  ['/SupportScreen', 'support'],
  ['/ReferralsScreen', 'referrals'],
  ['/LegalScreen', 'legal'],
  ['/CloseAccountScreen', 'close-account'],
  ['/ConfirmCloseAccountScreen', 'confirm-close-account', { argument: 'I have another account' }],
  ['/CloseAppScreen', 'account-closed'],
  ['/AccountSetUpScreen', 'set-up-done'],
  ['/HouseAddressScreen', 'house-address'],
  ['/VerifyPhoneNumberScreen', 'verify-phone'],
  ['VerifyPhoneConfirmationScreen', 'verify-phone-code'],
  ['/VerifyIdentity', 'verify-identity'],
  ['/VerifyBVNOtpPath', 'verify-bvn-code'],
  ['/SetPasscodeScreen', 'set-passcode'],
  ['/SetTransactionPinScreen', 'set-pin'],
  ['/WelcomeBackScreen', 'lock'],
];

/**
 * The routes reached by a customer's taps in the cases below (each shows one transaction, card,
 * beneficiary or transfer, or, opened, marks the notifications read), with the case that shows it.
 */
const REACHED_BY_TAPS = {
  '/KeypadInputAmountScreen': 'transfer',
  '/SendMoneyConfirmationScreen': 'transfer',
  '/TransactionSuccessfulScreen': 'transfer',
  '/TransactionSingleDetailsScreen': 'transfer, history',
  '/TransactionHistoryScreen': 'history',
  '/ProfileBeneficiariesScreen': 'profile, set-up',
  '/BeneficiaryDetailsScreen': 'profile',
  '/cardDetailsPath': 'cards',
  '/CardTransactionSingleDetailsScreen': 'cards',
  '/ShareCardReceiptScreen': 'cards',
  '/InAppNotificationScreen': 'cards, set-up',
};

/** Pushes each route of `steps` by name as the app does and checks the screen it opens. */
async function walk(page, themeName, steps, found) {
  for (const [route, shot, { argument, ready, textless } = {}] of steps) {
    assert.equal(await page.evaluate(([name, text]) => window.__walletTest.navigate(name, text ?? undefined), [route, argument ?? null]), true, route);
    await waitForRoute(page, route, 5000);
    if (ready) await shown(page, ready).waitFor({ timeout: 10_000 });
    await look(page, `${themeName}-${shot}`, found, { textless });
  }
}

/** Opens the notifications from the bell, once the list has loaded (which marks them read). */
async function lookAtNotifications(page, shot, found) {
  await page.getByTestId('home:bell').last().click();
  await waitForRoute(page, '/InAppNotificationScreen', 5000);
  await shown(page, 'notification:time').waitFor({ timeout: 15_000 });
  await look(page, shot, found);
  await page.evaluate(() => window.__walletTest.pressBack());
  await waitForRoute(page, '/HomeScreen', 5000);
}

export const cases = ['light', 'dark'].flatMap((themeName) => {
  const seed = { ...storage.onboarded(), ...(themeName === 'dark' ? storage.darkTheme() : {}) };
  const report = (found) => assert.deepEqual(found, [], `texts under ${MINIMUM}:1 in the ${themeName} theme:\n${found.join('\n')}`);
  return [
    {
      name: `contrast: the sign-in, sign-up and reset screens read at ${MINIMUM}:1 or more, and every route of the table is walked (${themeName} theme)`,
      timeoutMs: 120_000,
      async run({ context, baseUrl }) {
        const { page, errors } = await openApp(context, baseUrl, seed, VIEWPORT);
        await waitForRoute(page, '/LoginScreen');
        const walked = new Set([...SIGNED_OUT_WALK, ...MONEY_WALK, ...PROFILE_WALK].map(([route]) => route).concat(Object.keys(REACHED_BY_TAPS)));
        const names = await page.evaluate(() => window.__walletTest.routeNames());
        assert.deepEqual(names.filter((name) => !walked.has(name)), [], 'routes no contrast case shows');
        assert.deepEqual([...walked].filter((name) => !names.includes(name)), [], 'walked names the table lacks');
        const found = [];
        await walk(page, themeName, SIGNED_OUT_WALK, found);
        report(found);
        assertNoErrors(errors);
      },
    },
    {
      name: `contrast: home, a bank transfer to its success sheet and the transaction details read at ${MINIMUM}:1 or more (${themeName} theme)`,
      timeoutMs: 150_000,
      async run({ context, baseUrl }) {
        const { page, errors } = await signedIn(context, baseUrl, seed, fixtures.transferSender);
        const found = [];
        await page.getByTestId('RecentTransactionShimmer').waitFor({ state: 'detached', timeout: 15_000 });
        await look(page, `${themeName}-home`, found);
        await transferToSheet(page, themeName, found, baseUrl);
        await page.getByTestId('transfer-success:details').click();
        await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
        await look(page, `${themeName}-details-outward`, found);
        report(found);
        assertNoErrors(errors);
      },
    },
    {
      name: `contrast: the history, an inward transfer's details, the profile, its pages and the set-up steps read at ${MINIMUM}:1 or more (${themeName} theme)`,
      timeoutMs: 150_000,
      async run({ context, baseUrl }) {
        const { page, errors } = await signedIn(context, baseUrl, seed, fixtures.lived);
        const found = [];
        await page.getByTestId('recent:view-all').click();
        await waitForRoute(page, '/TransactionHistoryScreen', 5000);
        const history = page.getByTestId('transaction-history-screen');
        await history.getByTestId('history:group:Yesterday').click();
        await history.getByTestId('tile:Lagoon Tech Ltd').waitFor();
        await look(page, `${themeName}-history`, found);
        // Money that came in: its details show the inward kind.
        await history.getByTestId('tile:Lagoon Tech Ltd').first().click();
        await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
        await look(page, `${themeName}-details-inward`, found);
        await page.evaluate(() => window.__walletTest.pressBack());
        await waitForRoute(page, '/TransactionHistoryScreen', 5000);
        await page.evaluate(() => window.__walletTest.pressBack());
        await waitForRoute(page, '/HomeScreen', 5000);

        await page.getByTestId('tab-Profile').click();
        await look(page, `${themeName}-profile`, found);
        // A saved beneficiary, from the profile's list.
        assert.equal(await page.evaluate(() => window.__walletTest.navigate('/ProfileBeneficiariesScreen')), true);
        await waitForRoute(page, '/ProfileBeneficiariesScreen', 5000);
        await shown(page, 'beneficiary:Ngozi Okonkwo').waitFor({ timeout: 10_000 });
        await look(page, `${themeName}-profile-beneficiaries`, found);
        await shown(page, 'beneficiary:Ngozi Okonkwo').click();
        await waitForRoute(page, '/BeneficiaryDetailsScreen', 5000);
        await shown(page, 'beneficiary-details:number').waitFor({ timeout: 10_000 });
        await look(page, `${themeName}-beneficiary-details`, found);
        await walk(page, themeName, PROFILE_WALK, found);
        report(found);
        assertNoErrors(errors);
      },
    },
    {
      name: `contrast: the money, payment, card and wallet screens read at ${MINIMUM}:1 or more (${themeName} theme)`,
      timeoutMs: 150_000,
      async run({ context, baseUrl }) {
        const { page, errors } = await signedIn(context, baseUrl, seed, fixtures.lived);
        const found = [];
        await walk(page, themeName, MONEY_WALK, found);
        report(found);
        assertNoErrors(errors);
      },
    },
    {
      name: `contrast: a customer short of the set-up: home, the set-up checklist and the empty lists read at ${MINIMUM}:1 or more (${themeName} theme)`,
      timeoutMs: 120_000,
      async run({ context, baseUrl }) {
        const { page, errors } = await signedIn(context, baseUrl, seed, fixtures.partial);
        const found = [];
        await page.getByTestId('home:completion-text').waitFor({ timeout: 15_000 });
        await look(page, `${themeName}-home-set-up-short`, found);
        // Only the sign-ins so far.
        await lookAtNotifications(page, `${themeName}-notifications-sign-ins`, found);
        await page.getByTestId('home:complete-setup').click();
        await waitForRoute(page, '/AccountSetUpScreen', 5000);
        await page.getByTestId('setup:percent').last().waitFor();
        await look(page, `${themeName}-set-up-checklist`, found);
        assert.equal(await page.evaluate(() => window.__walletTest.navigate('/ProfileBeneficiariesScreen')), true);
        await page.getByTestId('beneficiaries:empty').waitFor({ timeout: 10_000 });
        await look(page, `${themeName}-no-beneficiaries`, found);
        assert.equal(await page.evaluate(() => window.__walletTest.navigate('/TransactionHistoryScreen')), true);
        await waitForRoute(page, '/TransactionHistoryScreen', 5000);
        await look(page, `${themeName}-no-history`, found);
        report(found);
        assertNoErrors(errors);
      },
    },
    {
      name: `contrast: the cards, a card's details, its transactions and receipt, a frozen card and the notifications read at ${MINIMUM}:1 or more (${themeName} theme)`,
      timeoutMs: 150_000,
      async run({ context, baseUrl }) {
        const { page, errors } = await signedIn(context, baseUrl, seed, fixtures.cardHolder);
        const found = [];
        const openDetails = async () => {
          await page.getByTestId('cards:face:0').last().click();
          await waitForRoute(page, '/cardDetailsPath', 10_000);
          await page.getByTestId('card-recent-transactions').waitFor({ timeout: 10_000 });
          // The card turns into place first.
          await page.waitForTimeout(1600);
        };
        await lookAtNotifications(page, `${themeName}-notifications`, found);
        await page.getByTestId('tab-Cards').click();
        await page.getByTestId('cards:face:0').waitFor({ timeout: 10_000 });
        await look(page, `${themeName}-cards`, found);
        await openDetails();
        await look(page, `${themeName}-card-details`, found);
        // Money in and money out, and the receipt of a purchase.
        for (const [title, shot] of [
          ['Card Funding', 'card-transaction-in'],
          ['Netflix', 'card-transaction-out'],
        ]) {
          await page.getByTestId('card-recent-transactions').getByTestId(`tile:${title}`).first().click();
          await waitForRoute(page, '/CardTransactionSingleDetailsScreen', 10_000);
          await look(page, `${themeName}-${shot}`, found);
          if (title === 'Netflix') {
            await page.getByTestId('details:share').last().click();
            await page.getByTestId('share-card-receipt-screen').waitFor();
            await look(page, `${themeName}-card-receipt`, found);
            await page.getByTestId('receipt:done').click();
            await waitForRoute(page, '/CardTransactionSingleDetailsScreen', 5000);
          }
          await page.evaluate(() => window.__walletTest.pressBack());
          await waitForRoute(page, '/cardDetailsPath', 5000);
        }
        await page.getByTestId('card:action:Freeze').click();
        await page.getByTestId('freeze:confirm').click();
        await page.getByTestId('card:action:Unfreeze').waitFor({ timeout: 10_000 });
        await page.getByTestId('card:freeze-sheet').waitFor({ state: 'detached' });
        try {
          await look(page, `${themeName}-card-details-frozen`, found);
          await page.evaluate(() => window.__walletTest.pressBack());
          await waitForRoute(page, '/HomeScreen', 5000);
          await page.getByTestId('cards:face:0').last().waitFor({ timeout: 10_000 });
          await look(page, `${themeName}-cards-frozen`, found);
        } finally {
          // The holder's card is active again for the other cases.
          if ((await currentRoute(page)).name !== '/cardDetailsPath') await openDetails();
          await page.getByTestId('card:action:Unfreeze').click();
          await page.getByTestId('card:action:Freeze').waitFor({ timeout: 10_000 });
        }
        report(found);
        assertNoErrors(errors);
      },
    },
  ];
});
