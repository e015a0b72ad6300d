// Which way a wallet line moved the money, and the bank it went to, as the details, the receipts
// and the lists draw them: bank logos are marks that a tint draws as marks, and a card's funding
// reads as money out. The lines come from the service's own history of the seeded customers.
import { readFileSync } from 'node:fs';

import { api, apiToken, assert, assertNoErrors, pixelsOf, screenshot, signedIn, storage, waitForRoute } from './helpers.mjs';

/**
 * Resolved against this module's own URL, so the tests can be started from any working directory.
 */
const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));
const { lived, cardHolder } = fixtures;
/** Three banks the lived-in customer paid, of three colours: orange, navy, purple. */
const BANKS = [
  { code: '058', name: 'Guaranty Trust Bank' },
  { code: '011', name: 'First Bank of Nigeria' },
  { code: '214', name: 'First City Monument Bank' },
];
/**
 * What each theme adds to the storage a signed-in page starts with; light adds nothing. The cases
 * below are built once per entry, so a theme added here gets its own cases.
 */
const THEMES = { light: {}, dark: storage.darkTheme() };

/** The customer's history of one currency, newest first, as the service lists it. */
async function history(baseUrl, who, currency) {
  // One request of at most 400 lines and no paging: a line older than those is not found, and the
  // assertions on the found lines then fail.
  const token = await apiToken(baseUrl, who);
  return (await api(baseUrl, 'GET', `/api/v1/transactions/me?limit=400&currency=${currency}`, { token })).data;
}

/**
 * Pixels lie row by row, four bytes each, with alpha as the fourth. In a picture 10 wide, the
 * pixel at x 2, y 1 has its alpha at (1 * 10 + 2) * 4 + 3 = 51.
 */
const alphaAt = (picture, x, y) => picture.data[(y * picture.width + x) * 4 + 3];

/** The share of the picture's pixels that `isInk` counts. */
function inkShare(picture, isInk) {
  let ink = 0;
  for (let i = 0; i < picture.data.length; i += 4) if (isInk(picture.data[i], picture.data[i + 1], picture.data[i + 2], picture.data[i + 3])) ink += 1;
  return ink / (picture.width * picture.height);
}

const text = (page, testID) => page.getByTestId(testID).first().innerText();

/**
 * Opens the line through the app's test hook rather than by a tap, so it need not be visible in a
 * list. The screen is awaited as well as the route, because later steps read its contents at once.
 */
async function openDetails(page, reference) {
  await page.evaluate((ref) => window.__walletTest.openWalletTransaction(ref), reference);
  await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
  await page.getByTestId('transaction-details-screen').last().waitFor();
}

/**
 * Same hook as for the details, with a second argument that leads to the receipt. Here the top of
 * the navigation stack is awaited, where names carry no leading slash.
 */
async function openReceipt(page, reference) {
  await page.evaluate((ref) => window.__walletTest.openWalletTransaction(ref, true), reference);
  await page.waitForFunction(() => window.__walletTest.stack().at(-1) === 'ShareReceiptScreen', null, { timeout: 10_000 });
  await page.getByTestId('share-receipt-screen').last().waitFor();
}

/** Back to Home from the details or the receipt. */
async function backHome(page) {
  // Presses back until Home is current, however many screens are on top. A press that is not
  // handled fails the assertion, which keeps the loop from running on forever; the pause gives the
  // route time to change before it is read again.
  while ((await page.evaluate(() => window.__walletTest.currentRoute().name)) !== '/HomeScreen') {
    assert.equal(await page.evaluate(() => window.__walletTest.pressBack()), true);
    await page.waitForTimeout(200);
  }
}

/** "1,234.50", as the app formats an amount text. */
const formatted = (amount) => Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export const cases = [
  {
    name: "wallet lines: a bank's logo is a mark on a transparent ground, its corners and the inside of its ring clear",
    async run({ context, baseUrl }) {
      const page = await context.newPage();
      await page.goto(baseUrl);
      for (const bank of BANKS) {
        const logo = await pixelsOf(page, `/logos/${bank.code}.svg`);
        // Serves as both the last column and the last row, so the corner checks count on a square
        // logo.
        const last = logo.width - 1;
        assert.deepEqual(
          [alphaAt(logo, 0, 0), alphaAt(logo, last, 0), alphaAt(logo, 0, last), alphaAt(logo, last, last)],
          [0, 0, 0, 0],
          `the corners of the ${bank.name} logo`,
        );
        // Between the ring and the letters.
        assert.equal(alphaAt(logo, Math.round(logo.width / 2), Math.round(logo.height * 0.17)), 0, `inside the ring of the ${bank.name} logo`);
        // A mark, neither nothing nor a disc (a full disc covers 79 % of its square).
        const share = inkShare(logo, (_r, _g, _b, a) => a > 128);
        assert.ok(share > 0.08 && share < 0.4, `the ${bank.name} logo paints ${Math.round(share * 100)} % of its square`);
      }
    },
  },
  ...Object.entries(THEMES).map(([theme, seed]) => ({
    name: `wallet lines: transfers to three banks show their logo's mark on the details, tinted with the text colour, and their receipts (${theme} theme)`,
    timeoutMs: 120_000,
    async run({ context, baseUrl }) {
      const lines = await history(baseUrl, lived, 'NGN');
      const { page, errors } = await signedIn(context, baseUrl, lived, seed);
      for (const bank of BANKS) {
        // Lines come newest first, so this is the latest transfer to the bank.
        const line = lines.find((t) => t.transactionType === 'Debit' && t.beneficiaryBankCode === bank.code);
        assert.ok(line, `a transfer to ${bank.name}`);
        await openDetails(page, line.referenceId);
        assert.equal(await text(page, 'details:bank'), bank.name);
        const logo = page.getByTestId('details:bank:logo').last();
        await logo.locator('img').waitFor();
        // A picture that failed to load is also "complete", hence the check of its natural width.
        // With no pictures the condition would hold at once, which is why one is awaited first.
        await page.waitForFunction(
          () => [...document.querySelectorAll('[data-testid="details:bank:logo"] img')].every((img) => img.complete && img.naturalWidth > 0),
          null,
          { timeout: 10_000 },
        );
        // The picture fades in.
        await page.waitForTimeout(400);
        await screenshot(page, `wallet-lines-details-${bank.code}-${theme}`);
        // The tint draws what the logo paints in the text colour (black, or white in the dark theme).
        const drawn = await pixelsOf(page, await logo.screenshot());
        // A screenshot includes the ground behind the logo, so ink is told by colour here, not by
        // alpha. Near white counts in the dark theme and near black in the light one; a logo left
        // in its own orange would fall below the lower bound.
        const share = inkShare(drawn, theme === 'dark' ? (r, g, b) => r > 200 && g > 200 && b > 200 : (r, g, b) => r < 60 && g < 60 && b < 60);
        assert.ok(share > 0.05 && share < 0.4, `the ${bank.name} logo on the ${theme} details is ${Math.round(share * 100)} % text colour`);
        await backHome(page);

        await openReceipt(page, line.referenceId);
        await page.getByTestId('receipt:row:Beneficiary Bank').last().getByText(bank.name, { exact: true }).waitFor();
        await page.waitForTimeout(400);
        await screenshot(page, `wallet-lines-receipt-${bank.code}-${theme}`);
        await backHome(page);
      }
      assertNoErrors(errors);
    },
  })),
  ...Object.entries(THEMES).map(([theme, seed]) => ({
    name: `wallet lines: a card's funding and issue fee read as money out on Home, the details and the receipt, a withdrawal from it as money in (${theme} theme)`,
    timeoutMs: 120_000,
    async run({ context, baseUrl }) {
      const lines = await history(baseUrl, cardHolder, 'USD');
      // Funding and withdrawal share one transaction type; the direction alone tells them apart.
      const funding = lines.find((t) => t.transactionType === 'Virtual Card' && t.direction === 'DEBIT');
      const withdrawal = lines.find((t) => t.transactionType === 'Virtual Card' && t.direction === 'CREDIT');
      assert.ok(funding && withdrawal, 'the card holder has a funding and a withdrawal');
      const { page, errors } = await signedIn(context, baseUrl, cardHolder, seed);

      await page.getByTestId('home:currency').click();
      await page.getByTestId('home:currency-sheet:USD').click();
      await page.getByTestId('recent-transactions').waitFor();
      await page.waitForTimeout(400);
      const rows = await page.getByTestId('recent-transactions:box').locator('[data-testid^="tile:"]').allInnerTexts();
      assert.ok(rows.length > 0, 'the USD list has rows');
      rows.forEach((row, i) => {
        // Rows are matched to the history by position, so the list must show the same lines in the
        // same order, starting from the newest.
        const line = lines[i];
        if (line.transactionType !== 'Virtual Card') return;
        const amount = `${line.direction === 'DEBIT' ? '-' : ''}${formatted(line.amount)}`;
        // The "M" that stands right before the amount pins down its sign. Without it, a row ending
        // in "-25.00" would also pass for a credit of "25.00".
        assert.ok(row.replace(/\s+/g, '').endsWith(`M${amount}`), `row ${i} "${row}" ends with ${amount}`);
      });
      await screenshot(page, `wallet-lines-home-usd-${theme}`);

      for (const [line, amount, kind] of [
        [funding, `-USD${formatted(funding.amount)}`, 'OUTWARD TRANSFER'],
        [withdrawal, `USD${formatted(withdrawal.amount)}`, 'INWARD TRANSFER'],
      ]) {
        await openDetails(page, line.referenceId);
        assert.equal(await text(page, 'details:kind'), 'CARD TRANSACTION');
        assert.equal(await text(page, 'details:amount'), amount);
        await screenshot(page, `wallet-lines-card-${line.direction.toLowerCase()}-details-${theme}`);
        await backHome(page);
        await openReceipt(page, line.referenceId);
        // The details write the currency code and the receipt its symbol, with the same sign:
        // "-USD1,234.50" becomes "-$1,234.50".
        assert.equal(await text(page, 'receipt:amount:text'), `${amount.startsWith('-') ? '-' : ''}$${formatted(line.amount)}`);
        await page.getByTestId('receipt:capture').last().getByText(kind, { exact: true }).waitFor();
        await screenshot(page, `wallet-lines-card-${line.direction.toLowerCase()}-receipt-${theme}`);
        await backHome(page);
      }
      assertNoErrors(errors);
    },
  })),
];
