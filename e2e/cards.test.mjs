// Cards, card and wallet transaction details and receipts, against the service: the card holder
// of fixtures.json has a dollar card with funding, purchases and a withdrawal, a transfer out and
// a conversion.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assert, assertNoErrors, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

const require = createRequire(import.meta.url);
const fixtures = require('./fixtures.json');
const holder = fixtures.cardHolder;
const screenshots = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

/** Reads the run's database, as a person reads it with the outbox command. */
function query(sql, ...params) {
  const Database = require('better-sqlite3');
  const db = new Database(process.env.E2E_DB_FILE, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}

const holderId = () => query('SELECT id FROM customers WHERE email = ?', holder.email)[0].id;
const usdMinor = () => query("SELECT balance_minor AS b FROM wallets WHERE customer_id = ? AND currency = 'USD'", holderId())[0].b;
const walletReference = (type) =>
  query('SELECT reference FROM wallet_transactions WHERE customer_id = ? AND transaction_type = ? ORDER BY created_at DESC LIMIT 1', holderId(), type)[0]
    .reference;

async function signedIn(context, baseUrl, seed = {}) {
  const opened = await openApp(context, baseUrl, { ...storage.onboarded(), ...seed });
  await waitForRoute(opened.page, '/LoginScreen');
  await opened.page.getByTestId('login:email').fill(holder.email);
  await opened.page.getByTestId('login:password').fill(holder.password);
  await opened.page.getByTestId('login:submit').click();
  await waitForRoute(opened.page, '/HomeScreen', 15_000);
  return opened;
}

async function openCards(page) {
  await page.getByTestId('tab-Cards').click();
  await page.getByTestId('cards:face:0').waitFor({ timeout: 10_000 });
}

const text = (page, testID) => page.getByTestId(testID).first().innerText();
const toast = (page, kind, message) => page.getByTestId(`toast:${kind}`).getByText(message).waitFor({ timeout: 10_000 });

async function openCardDetails(page) {
  await page.getByTestId('cards:face:0').click();
  await waitForRoute(page, '/cardDetailsPath', 10_000);
  await page.getByTestId('card:transactions').waitFor({ timeout: 10_000 });
}

export const cases = [
  {
    name: 'cards: create a card (the fee debited once), fund, freeze, unfreeze and withdraw',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl);
      await openCards(page);
      assert.equal(await text(page, 'cards:counter'), ' 1/1');
      assert.match(await text(page, 'cards:number:0'), /^\d{4} \d{4} 0000 0000$/);
      await screenshot(page, 'cards-list');

      const before = usdMinor();
      await page.getByTestId('cards:create').click();
      await waitForRoute(page, '/CreateCardPath', 5000);
      assert.equal(await page.getByTestId('create-card:create').isDisabled(), true);
      await page.getByTestId('create-card:currency:NGN').click();
      await toast(page, 'success', 'Coming soon');
      assert.equal(await page.getByTestId('create-card:create').isDisabled(), true);
      await page.getByTestId('create-card:currency:USD').click();
      await page.getByTestId('CustomDialog').waitFor();
      assert.equal(await text(page, 'fee:Card Creation Fee'), '$2.00');
      assert.equal(await text(page, 'fee:Card Funding'), '$1.00');
      assert.equal(await text(page, 'fee:Total'), '$3.0');
      await screenshot(page, 'create-card-fees');
      await page.getByTestId('create-card:accept-fee').click();
      await page.getByTestId('create-card:check:USD').waitFor();
      await screenshot(page, 'create-card');
      await page.getByTestId('create-card:create').click();
      await toast(page, 'success', 'Card created successfully');
      await waitForRoute(page, '/HomeScreen', 10_000);
      await page.waitForFunction(() => document.querySelector('[data-testid="cards:counter"]')?.textContent?.trim() === '1/2', null, { timeout: 10_000 });
      assert.equal(before - usdMinor(), 2_00, 'the issuance fee, once');
      assert.equal(query('SELECT COUNT(*) AS n FROM cards WHERE customer_id = ?', holderId())[0].n, 2);

      await openCardDetails(page);
      await page.waitForTimeout(2200); // the turn
      await screenshot(page, 'card-details');
      assert.equal(await text(page, 'card:balance'), '49.77');

      await page.getByTestId('card:action:Add money').click();
      await page.getByTestId('fund-card-screen').waitFor();
      assert.equal(await page.getByTestId('card:fund').isDisabled(), true);
      await page.getByTestId('card:amount').fill('0.5');
      await page.getByTestId('card:fund').click();
      await toast(page, 'error', 'Minimum Amount is 1');
      await page.getByTestId('card:amount').fill('10');
      await screenshot(page, 'card-fund');
      await page.getByTestId('card:fund').click();
      await toast(page, 'success', 'Card funded successfully');
      await page.getByTestId('fund-card-screen').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.querySelector('[data-testid="card:balance"]')?.textContent === '59.77', null, { timeout: 10_000 });

      await page.getByTestId('card:action:Freeze').click();
      await page.getByTestId('card:freeze-sheet').waitFor();
      await screenshot(page, 'card-freeze-sheet');
      await page.getByTestId('freeze:confirm').click();
      await page.getByTestId('card:action:Unfreeze').waitFor({ timeout: 10_000 });
      await page.getByTestId('card:face:frozen-master.png').waitFor();
      await page.getByTestId('card:freeze-sheet').waitFor({ state: 'detached' });
      assert.equal(query('SELECT is_active AS a FROM cards WHERE customer_id = ? ORDER BY created_at LIMIT 1', holderId())[0].a, 0);
      for (const blocked of ['Add money', 'Withdraw']) {
        await page.getByTestId(`card:action:${blocked}`).click();
        await page.getByTestId('CustomDialog').getByText('Your Card is Frozen').waitFor();
        if (blocked === 'Add money') await screenshot(page, 'card-frozen-dialog');
        await page.getByTestId('kit:barrier').last().click({ position: { x: 10, y: 10 } });
        await page.getByTestId('CustomDialog').waitFor({ state: 'detached' });
      }
      assert.equal(await page.getByTestId('fund-card-screen').count(), 0);
      await screenshot(page, 'card-details-frozen');

      await page.getByTestId('card:action:Unfreeze').click();
      await page.getByTestId('card:action:Freeze').waitFor({ timeout: 10_000 });
      await page.getByTestId('card:face:Master-card.png').waitFor();

      await page.getByTestId('card:action:Withdraw').click();
      await page.getByTestId('withdraw-card-screen').waitFor();
      await page.getByTestId('card:amount').fill('500');
      await page.getByTestId('card:withdraw').click();
      await toast(page, 'error', 'Insufficient Fund');
      await page.getByTestId('card:amount').fill('5');
      await screenshot(page, 'card-withdraw');
      await page.getByTestId('card:withdraw').click();
      await page.getByTestId('card:withdraw-sheet').waitFor();
      assert.equal(await text(page, 'withdraw:amount'), '$5');
      await screenshot(page, 'card-withdraw-sheet');
      await page.getByTestId('withdraw:confirm').click();
      await toast(page, 'success', 'Funds withdrawn to your wallet');
      await page.getByTestId('withdraw-card-screen').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.querySelector('[data-testid="card:balance"]')?.textContent === '54.77', null, { timeout: 10_000 });
      await waitForRoute(page, '/cardDetailsPath', 5000);

      await page.getByTestId('card:action:Details').click();
      await page.getByTestId('card:details-sheet').waitFor();
      await screenshot(page, 'card-account-details');
      assertNoErrors(errors);
    },
  },
];
