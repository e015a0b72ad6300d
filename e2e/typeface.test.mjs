// Every text the customer sees is drawn in Sora: the main screens are walked signed out and signed
// in, and each visible text, field value and placeholder is checked for the first face of its
// computed font family. A text the design draws in the platform's default family (the toasts, the
// conversion quote's figures, the receipts' amounts) says so with `data-kit-font="platform"`. A "₦"
// inside a Sora text is allowed: Sora has no such glyph and the browser draws that sign alone from
// another font.
import { createRequire } from 'node:module';

import { assert, assertNoErrors, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

const require = createRequire(import.meta.url);
const holder = require('./fixtures.json').cardHolder;

/** In the page: how many visible texts were read, and each whose font is not Sora, as "text [face]". */
function textsOffSora() {
  const sora = /^Sora(-Medium|-SemiBold|-Bold)?$/;
  const firstFace = (family) => family.split(',')[0].trim().replace(/^["']|["']$/g, '');
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // A text under a sheet, a dialog or the screen on top is not seen; one that takes no touches
    // (a toast) cannot be hit, but is seen all the same.
    if (getComputedStyle(el).pointerEvents === 'none') return true;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  const found = [];
  let read = 0;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    // Text inside a picture (an SVG drawing) is part of the picture.
    if (!text || !el || el.closest('svg, style, script') || !visible(el)) continue;
    read += 1;
    if (el.closest('[data-kit-font="platform"]')) continue;
    const face = firstFace(getComputedStyle(el).fontFamily);
    if (!sora.test(face)) found.push(`${text.slice(0, 40)} [${face}]`);
  }
  // Switches and check boxes are inputs too, but draw no text.
  for (const el of document.querySelectorAll('input:not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea')) {
    if (!visible(el)) continue;
    read += 1;
    if (el.value) {
      const face = firstFace(getComputedStyle(el).fontFamily);
      if (!sora.test(face)) found.push(`field "${el.value.slice(0, 40)}" [${face}]`);
    } else if (el.placeholder) {
      const face = firstFace(getComputedStyle(el, '::placeholder').fontFamily);
      if (!sora.test(face)) found.push(`hint "${el.placeholder.slice(0, 40)}" [${face}]`);
    }
  }
  return { read, found };
}

/** Checks what the page shows now; `where` names it in the report. */
async function check(page, where, offFace) {
  await page.evaluate(() => document.fonts.ready);
  const { read, found } = await page.evaluate(textsOffSora);
  // A screen whose texts cannot be seen by the check would pass by reading nothing.
  assert.ok(read > 0, `${where}: no visible text read`);
  for (const item of found) offFace.push(`${where}: ${item}`);
}

const settle = (page) => page.waitForTimeout(700);

async function visit(page, route, offFace) {
  assert.equal(await page.evaluate((name) => window.__walletTest.navigate(name), route), true, route);
  await waitForRoute(page, route, 5000);
  await settle(page);
  await check(page, route, offFace);
}

const SIGNED_IN_ROUTES = [
  '/ConvertScreen',
  '/AddMoneyScreen',
  '/InAppNotificationScreen',
  '/TransactionHistoryScreen',
  '/BankTransferScreen',
  '/KeypadInputAmountScreen',
  '/AddBeneficiaryScreen',
  '/PayBillsScreen',
  '/AirtimeScreen',
  '/SendWithZuvanaTag',
  '/OfflineTransfersScreen',
  '/CreateCardPath',
  '/MainProfileScreen',
  '/AccountSecurityScreen',
  '/ThemeScreen',
  '/NotificationSettingsScreen',
  '/StatementsReportsScreen',
  '/ProfileBeneficiariesScreen',
  '/SupportScreen',
  '/ReferralsScreen',
  '/LegalScreen',
  '/CloseAccountScreen',
  '/ConfirmCloseAccountScreen',
  '/CloseAppScreen',
];

export const cases = [
  {
    name: 'typeface: every visible text of the main screens, their fields, hints, tab labels, toasts and dialogs is drawn in Sora',
    timeoutMs: 180_000,
    async run({ context, baseUrl }) {
      const offFace = [];
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await settle(page);
      await check(page, '/LoginScreen', offFace);
      await page.getByTestId('login:email').fill(holder.email);
      await check(page, '/LoginScreen typed', offFace);
      await page.getByTestId('login:password').fill(holder.password);
      await page.getByTestId('login:submit').click();
      await waitForRoute(page, '/HomeScreen', 15_000);
      await page.getByTestId('home-screen').waitFor();
      await settle(page);
      await check(page, 'Home tab', offFace);
      for (const tab of ['Send', 'Cards', 'Profile']) {
        await page.getByTestId(`tab-${tab}`).click();
        await settle(page);
        await check(page, `${tab} tab`, offFace);
      }

      // A card, its details sheet and the frozen-card wording come from the card holder's card.
      await page.getByTestId('tab-Cards').click();
      await page.getByTestId('cards:face:0').waitFor({ timeout: 10_000 });
      await page.getByTestId('cards:face:0').click();
      await waitForRoute(page, '/cardDetailsPath', 10_000);
      await page.getByTestId('card-recent-transactions').waitFor({ timeout: 10_000 });
      await settle(page);
      await check(page, '/cardDetailsPath', offFace);

      // A wallet transaction's details and its receipt.
      await page.evaluate(() => window.__walletTest.pressBack());
      await waitForRoute(page, '/HomeScreen', 5000);
      await page.getByTestId('tab-Home').last().click();
      await settle(page);
      const tile = page.getByTestId('home-screen').last().locator('[data-testid^="tile:"]').first();
      await tile.waitFor({ timeout: 10_000 });
      await tile.click();
      await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
      await settle(page);
      await check(page, '/TransactionSingleDetailsScreen', offFace);

      for (const route of SIGNED_IN_ROUTES) await visit(page, route, offFace);

      // The target sheet, its toast with no amount typed (the toast's text is the platform's family by
      // design), then a typed amount and the quote's figures.
      await visit(page, '/ConvertScreen', offFace);
      await page.getByTestId('convert:target').last().click();
      await page.getByTestId('convert:target-sheet:USD').waitFor();
      await settle(page);
      await check(page, '/ConvertScreen target sheet', offFace);
      await page.getByTestId('convert:target-sheet:USD').click();
      await page.getByTestId('toast:message').waitFor();
      await check(page, '/ConvertScreen toast', offFace);
      await page.getByTestId('convert:amount').last().fill('100');
      await settle(page);
      await check(page, '/ConvertScreen typed', offFace);

      await screenshot(page, 'typeface-end');
      assert.deepEqual(offFace, [], `texts not drawn in Sora:\n${offFace.join('\n')}`);
      assertNoErrors(errors);
    },
  },
];
