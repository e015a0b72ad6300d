// Cards, card and wallet transaction details and receipts, against the service: the card holder
// of fixtures.json has a dollar card with funding, purchases and a withdrawal, a transfer out and
// a conversion.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assert, assertNoErrors, openApp, screenshot, signedIn as signedInAs, signInOnLoginScreen, storage, waitForRoute } from './helpers.mjs';

/**
 * An ES module has no require of its own. This one reads the JSON fixtures here and loads
 * better-sqlite3 inside query, so the native module is needed when a query runs and not when the
 * case list is imported.
 */
const require = createRequire(import.meta.url);
const fixtures = require('./fixtures.json');
const holder = fixtures.cardHolder;
const screenshots = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

/** Reads the run's database, as a person reads it with the outbox command. */
function query(sql, ...params) {
  const Database = require('better-sqlite3');
  // The service under test owns this file, so the connection cannot write to it. With
  // fileMustExist a wrong path throws here; SQLite will otherwise create a missing file.
  const db = new Database(process.env.E2E_DB_FILE, { readonly: true, fileMustExist: true });
  try {
    // Values are bound to the question marks in order. The answer is an array, empty when nothing
    // matches, so callers that read [0].id or [0].b straight away throw a TypeError if the row is
    // missing.
    return db.prepare(sql).all(...params);
  } finally {
    // Runs after a failed statement too. Every call opens and closes its own connection, so a
    // query made after a tap reads what the service has committed by then.
    db.close();
  }
}

/**
 * Functions rather than constants: the database is read when a case asks, not while this module
 * loads, and usdMinor can be called before and after an action to compare the two balances.
 */
const holderId = () => query('SELECT id FROM customers WHERE email = ?', holder.email)[0].id;
const usdMinor = () => query("SELECT balance_minor AS b FROM wallets WHERE customer_id = ? AND currency = 'USD'", holderId())[0].b;
/**
 * Takes the newest transaction of the given type, so a later one of the same type would change
 * what the cases open. The cases below ask for 'Debit' and 'Swap'.
 */
const walletReference = (type) =>
  query('SELECT reference FROM wallet_transactions WHERE customer_id = ? AND transaction_type = ? ORDER BY created_at DESC LIMIT 1', holderId(), type)[0]
    .reference;

const signedIn = (context, baseUrl, seed = {}, viewport = undefined) => signedInAs(context, baseUrl, holder, seed, viewport);

/**
 * Needs a signed-in page showing the tabs, and a customer with at least one card: without one the
 * first face never appears and the wait times out. The case for a customer without a card
 * therefore taps the tab itself.
 */
async function openCards(page) {
  await page.getByTestId('tab-Cards').click();
  await page.getByTestId('cards:face:0').waitFor({ timeout: 10_000 });
}

/**
 * Playwright refuses innerText on a locator that matches several elements, hence first(). The text
 * comes back as rendered, line breaks included, which is why detail rows are compared with strings
 * such as 'Merchant\nNetflix'.
 */
const text = (page, testID) => page.getByTestId(testID).first().innerText();
/**
 * A plain string in getByText matches any part of the text and ignores case, so 'Copied to
 * clipboard' also finds a toast that ends in an exclamation mark.
 */
const toast = (page, kind, message) => page.getByTestId(`toast:${kind}`).getByText(message).waitFor({ timeout: 10_000 });

/**
 * Expects the cards tab to be open already. The route can change before the details are drawn, so
 * the list of recent transactions is awaited as well.
 */
async function openCardDetails(page) {
  await page.getByTestId('cards:face:0').click();
  await waitForRoute(page, '/cardDetailsPath', 10_000);
  await page.getByTestId('card-recent-transactions').waitFor({ timeout: 10_000 });
}


/**
 * waitFor resolves as soon as an element is visible, which can be in the middle of its animation.
 * Without this pause a screenshot could show a half-risen sheet.
 */
const settle = (page) => page.waitForTimeout(600); // sheets rise and dialogs scale in

/** The receipt files the page holds, by name. */
async function tempFile(page, name) {
  // Answers an array rather than the first match, so the caller can tell a file that was
  // overwritten (one entry) from one that was added beside it (two).
  const files = await page.evaluate(() => window.__walletTest.tempFiles());
  return files.filter((f) => f.name === name);
}

/** Taps a share tile; answers the file the browser was handed (a headless browser shares none: a download). */
async function handedToBrowser(page, testID) {
  // The wait is registered before the click is sent, since the array is evaluated left to right.
  // Clicking first could let the download start with nobody listening.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15_000 }), page.getByTestId(testID).click()]);
  // path() waits until the download has finished, so the bytes read here are the whole file.
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Shares the open receipt as a PNG and as a PDF; checks what the browser got and the share port recorded. */
async function shareReceipt(page, shotName) {
  // Both records live in the page and would carry over earlier shares. Clearing them makes the
  // counts below, three calls and one file of each name, belong to this receipt alone.
  await page.evaluate(() => {
    window.__walletTest.resetShare();
    window.__walletTest.resetTempFiles();
  });
  await page.getByTestId('receipt:share').click();
  await page.getByTestId('receipt:chooser').waitFor();
  await settle(page);
  await screenshot(page, `${shotName}-chooser`);
  const firstPng = await handedToBrowser(page, 'receipt:share:Image');
  const pdfFile = await handedToBrowser(page, 'receipt:share:PDF');
  // A second PNG overwrites the first.
  const pngFile = await handedToBrowser(page, 'receipt:share:Image');
  assert.deepEqual([firstPng.name, pdfFile.name, pngFile.name], ['Zuvana Receipt.png', 'Zuvana Receipt.pdf', 'Zuvana Receipt.png']);
  // The first eight bytes identify the format and say nothing about the picture. The content is
  // compared further down with the file the page holds.
  assert.ok(firstPng.bytes.subarray(0, 8).equals(PNG_SIGNATURE) && pngFile.bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'the pictures are PNG files');
  assert.equal(pdfFile.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  const calls = await page.evaluate(() => window.__walletTest.shareCalls());
  // Three taps give three recorded calls, although the page ends up with two files: PNG, PDF, then
  // PNG again under the first name.
  assert.equal(calls.length, 3);
  const png = await tempFile(page, 'Zuvana Receipt.png');
  const pdf = await tempFile(page, 'Zuvana Receipt.pdf');
  assert.equal(png.length, 1);
  assert.equal(pdf.length, 1);
  // calls[0] belongs to the first PNG, yet it is compared with the file left by the second:
  // overwriting has to keep the path. The picture call carries a mimeType and the PDF call must
  // not, as an extra key fails deepEqual.
  assert.deepEqual(calls[0], { kind: 'files', paths: [png[0].path], mimeType: 'image/png' });
  assert.deepEqual(calls[1], { kind: 'files', paths: [pdf[0].path] });
  assert.ok(png[0].path.endsWith('/Zuvana Receipt.png') && pdf[0].path.endsWith('/Zuvana Receipt.pdf'));
  // The browser got the very files the receipt wrote.
  assert.ok(pngFile.bytes.equals(Buffer.from(png[0].base64, 'base64')), 'the downloaded PNG is the receipt\'s');
  // The PDF was made once, so its single download is compared. For the PNG it is the second
  // download that counts, because the page no longer holds the first one's bytes.
  assert.ok(pdfFile.bytes.equals(Buffer.from(pdf[0].base64, 'base64')), 'the downloaded PDF is the receipt\'s');
  // The chooser stays open after sharing.
  await page.getByTestId('receipt:chooser').waitFor();
  // A new folder for each call keeps the card and transfer receipts apart. renderPdf relies on the
  // two names written here, receipt.png and receipt.pdf.
  const folder = mkdtempSync(join(tmpdir(), 'receipt-'));
  writeFileSync(join(folder, 'receipt.png'), pngFile.bytes);
  writeFileSync(join(folder, 'receipt.pdf'), pdfFile.bytes);
  return folder;
}

/**
 * In a browser that shares files (headless Chromium does not: its sheet is played here by the
 * page), the receipt goes to the sheet and nothing downloads; a sheet the customer closes leaves
 * it at that; a share the browser refuses downloads the file instead.
 */
async function shareThroughWebShare(page) {
  await page.evaluate(() => {
    window.__sheet = { answer: 'share', files: [] };
    // Own properties on navigator hide whatever the browser offers, or does not offer, under these
    // names. An empty or absent file list answers false, so sharing counts as possible only when
    // there is a file to share.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data) => Array.isArray(data?.files) && data.files.length > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async ({ files }) => {
        // Noted before the answer is looked at, so a share that is closed or refused is counted as
        // well. The answer is read at each call, which lets the test change it between taps
        // without defining share again.
        window.__sheet.files.push(...files.map((f) => ({ name: f.name, type: f.type, size: f.size })));
        if (window.__sheet.answer === 'close') throw new DOMException('Share canceled', 'AbortError');
        if (window.__sheet.answer === 'refuse') throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
      },
    });
  });
  const downloads = [];
  // Kept under a name because page.off removes a listener only when it is given the same function.
  const noteDownload = (download) => downloads.push(download.suggestedFilename());
  page.on('download', noteDownload);
  const sheetFiles = async (count) => {
    // The count is a running total, since the list is never emptied: 1 after the PDF, 2 after the
    // picture. Waiting for it also gives the app time to render the file before the list is read.
    await page.waitForFunction((n) => window.__sheet.files.length === n, count, { timeout: 15_000 });
    return page.evaluate(() => window.__sheet.files.map(({ name, type }) => `${name} ${type}`));
  };
  await page.getByTestId('receipt:share:PDF').click();
  assert.deepEqual(await sheetFiles(1), ['Zuvana Receipt.pdf application/pdf']);
  await page.evaluate(() => (window.__sheet.answer = 'close'));
  await page.getByTestId('receipt:share:Image').click();
  assert.equal((await sheetFiles(2)).at(-1), 'Zuvana Receipt.png image/png');
  // A download that must not happen cannot be awaited, so a late one gets half a second to show up
  // before the list is checked for being empty.
  await page.waitForTimeout(500);
  assert.deepEqual(downloads, [], 'what the sheet took, or the customer closed, is not downloaded as well');
  assert.equal(await page.getByTestId('toast:error').count(), 0);
  // Removed before the refused share, whose download is expected and is caught by handedToBrowser
  // instead.
  page.off('download', noteDownload);
  await page.evaluate(() => (window.__sheet.answer = 'refuse'));
  assert.equal((await handedToBrowser(page, 'receipt:share:PDF')).name, 'Zuvana Receipt.pdf');
  assert.equal(await page.getByTestId('toast:error').count(), 0);
}

/** Renders the receipt PDF with poppler: exactly one A4 page. */
function renderPdf(folder, shotName) {
  // Needs pdfinfo and pdftoppm on the path. execFileSync throws when a program is missing or exits
  // with an error, which fails the case.
  const info = execFileSync('pdfinfo', [join(folder, 'receipt.pdf')], { encoding: 'utf8' });
  // The line break right after the 1 matters: without it a document of 10 or 12 pages would match
  // too.
  assert.match(info, /Pages:\s+1\n/);
  assert.match(info, /Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
  // At 50 dots per inch the page comes out at about 413 by 585 pixels (595.28 / 72 * 50 and 841.89
  // / 72 * 50), enough to look at. The last argument is a prefix to which pdftoppm adds the page
  // number and extension.
  execFileSync('pdftoppm', ['-png', '-r', '50', join(folder, 'receipt.pdf'), join(folder, 'page')]);
  // The folder also holds receipt.pdf and receipt.png. The prefix picks out the rendered pages,
  // whose exact names depend on how pdftoppm numbers them.
  const pages = readdirSync(folder).filter((f) => f.startsWith('page'));
  assert.equal(pages.length, 1);
  execFileSync('cp', [join(folder, pages[0]), join(screenshots, `${shotName}-pdf-page.png`)]);
  execFileSync('cp', [join(folder, 'receipt.png'), join(screenshots, `${shotName}-shared.png`)]);
}

export const cases = [
  {
    name: 'cards: create a card (the fee debited once), fund, freeze, unfreeze and withdraw',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl);
      await openCards(page);
      // The holder must start with exactly one card. This case adds a second, so it cannot pass
      // twice on the same database. The leading blank is part of the text shown.
      assert.equal(await text(page, 'cards:counter'), ' 1/1');
      // The face shows the first eight digits and puts zeros in place of the last eight; the full
      // number is read further down, through the copy button.
      assert.match(await text(page, 'cards:number:0'), /^\d{4} \d{4} 0000 0000$/);
      await screenshot(page, 'cards-list');

      // Read before the card is made, so the fee is checked as a difference and the test does not
      // depend on the seeded balance.
      const before = usdMinor();
      await page.getByTestId('cards:create').click();
      await waitForRoute(page, '/CreateCardPath', 5000);
      assert.equal(await page.getByTestId('create-card:create').isDisabled(), true);
      await page.getByTestId('create-card:currency:NGN').click();
      await toast(page, 'success', 'Coming soon');
      // Picking NGN answers with a notice and selects nothing, so the button stays disabled. It
      // takes USD and the accepted fee to enable it.
      assert.equal(await page.getByTestId('create-card:create').isDisabled(), true);
      await page.getByTestId('create-card:currency:USD').click();
      await page.getByTestId('CustomDialog').waitFor();
      assert.equal(await text(page, 'fee:Card Creation Fee'), '$2.00');
      assert.equal(await text(page, 'fee:Card Funding'), '$1.00');
      assert.equal(await text(page, 'fee:Total'), '$3.0');
      await settle(page);
      await screenshot(page, 'create-card-fees');
      await page.getByTestId('create-card:accept-fee').click();
      await page.getByTestId('create-card:check:USD').waitFor();
      await screenshot(page, 'create-card');
      await page.getByTestId('create-card:create').click();
      await toast(page, 'success', 'Card created successfully');
      await waitForRoute(page, '/HomeScreen', 10_000);
      // The counter reads current/total: still on the first card, now of two. It is polled because
      // the route can be back before the list has been fetched again.
      await page.waitForFunction(() => document.querySelector('[data-testid="cards:counter"]')?.textContent?.trim() === '1/2', null, { timeout: 10_000 });
      // Balances are in minor units, so 2_00 is $2.00. The dialog's total is $3, but the wallet
      // must lose the issuance fee alone: a fee taken twice would give 400, the dialog's total
      // 300.
      assert.equal(before - usdMinor(), 2_00, 'the issuance fee, once');
      // A swipe to the second card marks its dot; the tab shown again starts at the first.
      const pager = await page.getByTestId('cards:pager').boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
      // pager first. Scrolling by the pager's own width then lands exactly one card further.
      await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
      await page.mouse.wheel(pager.width, 0);
      await page.waitForFunction(() => document.querySelector('[data-testid="cards:counter"]')?.textContent === ' 2/2', null, { timeout: 5000 });
      assert.equal(await page.getByTestId('cards:dot:current').count(), 1);
      await screenshot(page, 'cards-list-second');
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('tab-Cards').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="cards:counter"]')?.textContent === ' 1/2', null, { timeout: 5000 });
      assert.equal(query('SELECT COUNT(*) AS n FROM cards WHERE customer_id = ?', holderId())[0].n, 2);

      await page.getByTestId('cards:face:0').click();
      await waitForRoute(page, '/cardDetailsPath', 10_000);
      // Halfway through the turn the face is seen edge-on, turned about its vertical axis.
      await page.waitForTimeout(700);
      await screenshot(page, 'card-details-turning');
      const turning = await page.getByTestId('card:face').evaluate((el) => getComputedStyle(el).transform);
      assert.notEqual(turning, 'none');
      await page.getByTestId('card-recent-transactions').waitFor({ timeout: 10_000 });
      // Lets the turn finish. Read earlier, the transform would still hold part of the rotation
      // and the check for rest would fail.
      await page.waitForTimeout(1600);
      await screenshot(page, 'card-details');
      const atRest = await page.getByTestId('card:face').evaluate((el) => getComputedStyle(el).transform);
      // A face at rest can be reported in several ways: 'none', a 2D matrix starting 1, 0, 0, 1,
      // or a matrix3d starting 1, 0, 0, 0, 0, 1. The last needs its own test because the pattern
      // allows for one extra zero, not two.
      assert.ok(atRest === 'none' || /^matrix(3d)?\(1, 0, 0, (0, )?1/.test(atRest) || atRest.startsWith('matrix3d(1, 0, 0, 0, 0, 1'), atRest);
      // The seeded balance that the later steps build on: 49.77 + 10 = 59.77 after funding, and
      // 59.77 - 5 = 54.77 after the withdrawal.
      assert.equal(await text(page, 'card:balance'), '49.77');

      await page.getByTestId('card:action:Add money').click();
      await page.getByTestId('fund-card-screen').waitFor();
      assert.equal(await page.getByTestId('card:fund').isDisabled(), true);
      // An empty amount disables the button, while one that is too small leaves it enabled and is
      // turned down on the tap. Half a dollar therefore has to be tried by clicking.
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
      await settle(page);
      await screenshot(page, 'card-freeze-sheet');
      await page.getByTestId('freeze:confirm').click();
      // The action changing its name shows that the freeze went through; the database is read
      // after that, so the check does not race the request.
      await page.getByTestId('card:action:Unfreeze').waitFor({ timeout: 10_000 });
      await page.getByTestId('card:face:frozen-master.png').waitFor();
      await page.getByTestId('card:freeze-sheet').waitFor({ state: 'detached' });
      // Sorted by creation, the first row is the seeded card, the one opened through face 0. The
      // card made earlier in this case is newer and stays active.
      assert.equal(query('SELECT is_active AS a FROM cards WHERE customer_id = ? ORDER BY created_at LIMIT 1', holderId())[0].a, 0);
      for (const blocked of ['Add money', 'Withdraw']) {
        await page.getByTestId(`card:action:${blocked}`).click();
        await page.getByTestId('CustomDialog').getByText('Your Card is Frozen').waitFor();
        if (blocked === 'Add money') {
          await settle(page);
          await screenshot(page, 'card-frozen-dialog');
        }
        // A click lands on the centre by default, where the dialog is. The corner hits the barrier
        // itself, and last() takes the topmost one if several are stacked.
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
      // More than the 59.77 on the card, so the error has to come before the confirmation sheet
      // opens.
      await page.getByTestId('card:amount').fill('500');
      await page.getByTestId('card:withdraw').click();
      await toast(page, 'error', 'Insufficient Fund');
      await page.getByTestId('card:amount').fill('5');
      await screenshot(page, 'card-withdraw');
      await page.getByTestId('card:withdraw').click();
      await page.getByTestId('card:withdraw-sheet').waitFor();
      assert.equal(await text(page, 'withdraw:amount'), '$5');
      await settle(page);
      await screenshot(page, 'card-withdraw-sheet');
      await page.getByTestId('withdraw:confirm').click();
      await toast(page, 'success', 'Funds withdrawn to your wallet');
      await page.getByTestId('withdraw-card-screen').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.querySelector('[data-testid="card:balance"]')?.textContent === '54.77', null, { timeout: 10_000 });
      await waitForRoute(page, '/cardDetailsPath', 5000);

      await page.getByTestId('card:action:Details').click();
      await page.getByTestId('card:details-sheet').waitFor();
      await settle(page);
      await screenshot(page, 'card-account-details');
      await page.getByTestId('card:copy:CARD NUMBER').click();
      await toast(page, 'success', 'Copied to clipboard!');
      const held = query('SELECT card_number AS n FROM cards WHERE customer_id = ? ORDER BY created_at LIMIT 1', holderId())[0].n;
      // Copied as held, without the face's blanks (the column may hold it sealed: compare the digits shown).
      const copied = await page.evaluate(() => window.__walletTest.clipboardText());
      assert.match(copied, /^\d{16}$/);
      // If the column holds sixteen plain digits they must equal the copy. Any other content is
      // taken as sealed, and then the sixteen-digit form checked above is what remains.
      assert.ok(held === copied || !/^\d{16}$/.test(held));
      assertNoErrors(errors);
    },
  },
  {
    name: 'cards: a card transaction\'s details, and its receipt shared as PNG and as PDF',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl);
      await openCards(page);
      await openCardDetails(page);
      await page.getByTestId('card-recent-transactions').getByTestId('tile:Netflix').click();
      await waitForRoute(page, '/CardTransactionSingleDetailsScreen', 10_000);
      assert.equal(await text(page, 'details:kind'), 'CARD PAYMENT');
      assert.equal(await text(page, 'details:amount'), '-USD15.49');
      assert.equal(await text(page, 'details:row:Merchant'), 'Merchant\nNetflix');
      // The card rule: the time as written plus an hour; the date of the same instant.
      const written = query("SELECT created_at AS at FROM card_transactions WHERE title = 'Netflix'")[0].at;
      // Written at 23:30 UTC, a payment shows as 00:30 on the next day. The hour 0 % 12 is 0,
      // which || 12 turns into 12, giving '12:30 AM'. The UTC getters keep the test machine's time
      // zone out of the result.
      const shifted = new Date(Date.parse(written) + 3_600_000);
      const hours = shifted.getUTCHours() % 12 || 12;
      const time = `${String(hours).padStart(2, '0')}:${String(shifted.getUTCMinutes()).padStart(2, '0')} ${shifted.getUTCHours() < 12 ? 'AM' : 'PM'}`;
      const dateLine = await text(page, 'details:date');
      assert.ok(dateLine.endsWith(`, at ${time}`), dateLine);
      assert.ok(dateLine.includes(`${shifted.getUTCDate()}`), dateLine);
      await page.getByTestId('details:copy').click();
      await toast(page, 'success', 'Copied to clipboard');
      assert.equal(await page.evaluate(() => window.__walletTest.clipboardText()), await text(page, 'details:reference'));
      await screenshot(page, 'card-transaction-details');

      await page.getByTestId('details:share').click();
      await page.getByTestId('share-card-receipt-screen').waitFor();
      // Counted inside the captured area, since that is what ends up in the picture; the same
      // words elsewhere on the page would prove nothing about the receipt.
      assert.equal(await page.getByTestId('receipt:capture').getByText('CARD PAYMENT').count(), 1);
      assert.equal(await page.getByTestId('receipt:capture').getByText('USD15.49').count(), 1);
      await screenshot(page, 'card-receipt');
      const folder = await shareReceipt(page, 'card-receipt');
      renderPdf(folder, 'card-receipt');
      // A tap beside the chooser keeps it.
      await page.mouse.click(20, 20);
      await page.waitForTimeout(300);
      await page.getByTestId('receipt:chooser').waitFor();
      await page.getByTestId('receipt:close').click();
      await page.getByTestId('receipt:done').click();
      await waitForRoute(page, '/CardTransactionSingleDetailsScreen', 5000);

      // A capture that fails tells the customer.
      await page.getByTestId('details:share').click();
      await page.getByTestId('receipt:share').click();
      // Two outcomes are queued in one call, one for each of the two taps that follow, so both the
      // picture and the PDF meet a failing capture.
      await page.evaluate(() => window.__walletTest.failNextCapture('empty', 'error'));
      await page.getByTestId('receipt:share:Image').click();
      await toast(page, 'error', 'The receipt could not be shared. Please try again.');
      await page.getByTestId('receipt:share:PDF').click();
      await toast(page, 'error', 'The receipt could not be shared. Please try again.');
      assertNoErrors(errors);
    },
  },
  {
    name: 'cards: a wallet transfer\'s and a swap\'s details with their kind rows, and the transfer receipt',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl);
      // The reference is looked up in Node and passed as an argument, because a function given to
      // evaluate runs in the browser and cannot reach this module's variables.
      await page.evaluate((ref) => window.__walletTest.openWalletTransaction(ref), walletReference('Debit'));
      await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
      assert.equal(await text(page, 'details:kind'), 'OUTWARD TRANSFER');
      assert.equal(await text(page, 'details:amount'), '-NGN12,500.00');
      assert.equal(await text(page, 'details:row:Narration'), 'Narration\nShare of the rent');
      assert.equal(await page.getByTestId('details:row:Bank').count(), 1);
      assert.equal(await text(page, 'details:status'), 'Successful');
      await screenshot(page, 'transfer-details');
      await page.getByTestId('details:share').click();
      await page.getByTestId('share-receipt-screen').waitFor();
      assert.equal(await page.getByTestId('receipt:capture').getByText('OUTWARD TRANSFER').count(), 1);
      await screenshot(page, 'transfer-receipt');
      const folder = await shareReceipt(page, 'transfer-receipt');
      renderPdf(folder, 'transfer-receipt');
      // Has to follow shareReceipt, which leaves the chooser open and needs the browser's real
      // download behaviour that this call replaces.
      await shareThroughWebShare(page);
      await page.getByTestId('receipt:close').click();
      await page.getByTestId('receipt:done').click();
      await waitForRoute(page, '/TransactionSingleDetailsScreen', 5000);
      await page.getByTestId('transaction-details-screen').getByTestId('button:Back').click();

      await page.evaluate((ref) => window.__walletTest.openWalletTransaction(ref), walletReference('Swap'));
      await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
      assert.equal(await text(page, 'details:kind'), 'SWAP');
      for (const row of ['Currency pair', 'Amount Tendered', 'Exchange rate', 'Amount Received', 'Fees', 'Payment channel']) {
        assert.equal(await page.getByTestId(`details:row:${row}`).count(), 1, row);
      }
      // The Bank row belongs to transfers: the one above has it once, a swap must not show it at
      // all.
      assert.equal(await page.getByTestId('details:row:Bank').count(), 0);
      assert.equal(await text(page, 'details:row:Currency pair'), 'Currency pair\nNGN/USD');
      await screenshot(page, 'swap-details');

      // The receipt page straight from the wallet state, as the transfer sheet's "Share" opens it.
      await page.evaluate((ref) => window.__walletTest.openWalletTransaction(ref, true), walletReference('Swap'));
      await page.getByTestId('share-receipt-screen').waitFor({ timeout: 10_000 });
      // This route is registered without a leading slash, unlike
      // '/TransactionSingleDetailsScreen', so the name has to be compared exactly as written here.
      assert.equal((await page.evaluate(() => window.__walletTest.stack())).at(-1), 'ShareReceiptScreen');
      assert.equal(await page.getByTestId('receipt:row:Exchange Rate').count(), 1);
      await screenshot(page, 'swap-receipt');
      assertNoErrors(errors);
    },
  },
  ...[
    { width: 320, height: 568, theme: 'light' },
    { width: 320, height: 844, theme: 'dark' },
    { width: 390, height: 844, theme: 'light' },
  ].map(({ theme, ...viewport }) => ({
    name: `cards: the fee dialog's title stands whole on one line at ${viewport.width} x ${viewport.height} (${theme} theme)`,
    async run({ context, baseUrl }) {
      // The theme was split off from the size, so viewport holds just width and height. A light
      // run seeds nothing extra.
      const { page, errors } = await signedIn(context, baseUrl, theme === 'dark' ? storage.darkTheme() : {}, viewport);
      await openCards(page);
      await page.getByTestId('cards:create').click();
      await waitForRoute(page, '/CreateCardPath', 5000);
      await page.getByTestId('create-card:currency:USD').click();
      await page.getByTestId('CustomDialog').waitFor();
      await settle(page);
      // An exact match needs the whole sentence, typographic apostrophe included, so a title
      // shortened in its text would not be found.
      const title = page.getByTestId('CustomDialog').getByText('You’ll Be Charged One-time Fees', { exact: true });
      const fit = await title.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range over the text yields rectangles for the drawn lines, not for the element's box.
        // Rectangles whose rounded tops agree count as one line: 100.2 and 100.4 are one, 100 and
        // 118 are two.
        const lines = range.getClientRects();
        const ink = range.getBoundingClientRect();
        const card = el.closest('[data-testid="CustomDialog"]').getBoundingClientRect();
        return {
          lines: new Set([...lines].map((r) => Math.round(r.top))).size,
          inside: ink.left >= card.left && ink.right <= card.right,
          cut: el.scrollWidth > el.clientWidth + 1,
          fontSize: parseFloat(getComputedStyle(el).fontSize),
        };
      });
      assert.deepEqual({ lines: fit.lines, inside: fit.inside, cut: fit.cut }, { lines: 1, inside: true, cut: false }, JSON.stringify(fit));
      // A title could meet the checks above by shrinking until it fits, so its size has a lower
      // limit as well.
      assert.ok(fit.fontSize >= 11, `a readable size: ${fit.fontSize}`);
      await screenshot(page, `create-card-fees-${viewport.width}x${viewport.height}-${theme}`);
      assertNoErrors(errors);
    },
  })),
  {
    name: 'cards: the card screens in the dark theme',
    // Walks through the screens for their pictures and backs out of each action: no card is
    // created, funded, frozen or drawn on. The holder's card must be unfrozen and hold at least
    // the 5 entered for the withdrawal.
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, storage.darkTheme());
      await openCards(page);
      await screenshot(page, 'cards-list-dark');
      await page.getByTestId('cards:create').click();
      await waitForRoute(page, '/CreateCardPath', 5000);
      await page.getByTestId('create-card:currency:USD').click();
      await page.getByTestId('CustomDialog').waitFor();
      await settle(page);
      await screenshot(page, 'create-card-fees-dark');
      await page.getByTestId('create-card:accept-fee').click();
      await screenshot(page, 'create-card-dark');
      await page.getByTestId('create-card-screen').getByTestId('button:Back').click();

      await openCardDetails(page);
      await page.waitForTimeout(2200);
      await screenshot(page, 'card-details-dark');
      await page.getByTestId('card:action:Details').click();
      await page.getByTestId('card:details-sheet').waitFor();
      await settle(page);
      await screenshot(page, 'card-account-details-dark');
      await page.getByTestId('kit:barrier').last().click({ position: { x: 10, y: 10 } });
      await page.getByTestId('card:details-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('card:action:Freeze').click();
      await page.getByTestId('card:freeze-sheet').waitFor();
      await settle(page);
      await screenshot(page, 'card-freeze-sheet-dark');
      await page.getByTestId('freeze:cancel').click();
      await page.getByTestId('card:freeze-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('card:action:Add money').click();
      await page.getByTestId('fund-card-screen').waitFor();
      await page.getByTestId('card:amount').fill('10');
      await screenshot(page, 'card-fund-dark');
      await page.getByTestId('fund-card-screen').getByTestId('button:Back').click();
      await page.getByTestId('card:action:Withdraw').click();
      await page.getByTestId('withdraw-card-screen').waitFor();
      await page.getByTestId('card:amount').fill('5');
      await screenshot(page, 'card-withdraw-dark');
      await page.getByTestId('card:withdraw').click();
      await page.getByTestId('card:withdraw-sheet').waitFor();
      await settle(page);
      await screenshot(page, 'card-withdraw-sheet-dark');
      await page.getByTestId('withdraw:cancel').click();
      await page.getByTestId('card:withdraw-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('withdraw-card-screen').getByTestId('button:Back').click();

      await page.getByTestId('card-recent-transactions').getByTestId('tile:Amazon').click();
      await waitForRoute(page, '/CardTransactionSingleDetailsScreen', 10_000);
      await screenshot(page, 'card-transaction-details-dark');
      await page.getByTestId('details:share').click();
      await page.getByTestId('share-card-receipt-screen').waitFor();
      await screenshot(page, 'card-receipt-dark');
      await page.getByTestId('receipt:share').click();
      await page.getByTestId('receipt:chooser').waitFor();
      await settle(page);
      await screenshot(page, 'card-receipt-chooser-dark');

      // Opened through the page's test hook with the receipt chooser still up, so the earlier
      // screens remain on the stack beneath the new one.
      await page.evaluate((ref) => window.__walletTest.openWalletTransaction(ref), walletReference('Debit'));
      await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
      await screenshot(page, 'transfer-details-dark');
      await page.getByTestId('transaction-details-screen').getByTestId('details:share').click();
      await page.getByTestId('share-receipt-screen').waitFor();
      await screenshot(page, 'transfer-receipt-dark');
      await page.evaluate((ref) => window.__walletTest.openWalletTransaction(ref), walletReference('Swap'));
      // By now this screen is on the stack twice, for the transfer and for the swap. The older one
      // could satisfy the wait, so the current route's name is polled too before the picture is
      // taken.
      await page.getByTestId('transaction-details-screen').last().waitFor();
      await page.waitForFunction(() => window.__walletTest.currentRoute().name === '/TransactionSingleDetailsScreen');
      await screenshot(page, 'swap-details-dark');
      await page.evaluate((ref) => window.__walletTest.openWalletTransaction(ref, true), walletReference('Swap'));
      // The transfer's receipt screen is already in the stack, so its test id would prove nothing;
      // the name of the top route does.
      await page.waitForFunction(() => window.__walletTest.currentRoute().name === 'ShareReceiptScreen');
      await screenshot(page, 'swap-receipt-dark');
      assertNoErrors(errors);

    },
  },
  {
    name: 'cards: a customer without a card sees the faded preview and "Claim card", in both themes',
    async run({ context, baseUrl }) {
      // signedIn is bound to the card holder, so this customer goes through the login screen by
      // hand.
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await signInOnLoginScreen(page, fixtures.complete);
      await page.getByTestId('tab-Cards').click();
      await page.getByTestId('cards:claim').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('cards:create').count(), 0);
      await screenshot(page, 'cards-empty');
      // The theme is changed inside the running app rather than seeded, so one session covers both
      // themes and the cards tab has to redraw when Back returns to it.
      await page.evaluate(() => window.__walletTest.navigate('/ThemeScreen'));
      await page.getByTestId('theme:Darkmode').click();
      await page.getByTestId('theme-screen').getByTestId('button:Back').click();
      await page.getByTestId('cards:claim').waitFor();
      await screenshot(page, 'cards-empty-dark');
      await page.getByTestId('cards:claim').click();
      await waitForRoute(page, '/CreateCardPath', 5000);
      assertNoErrors(errors);
    },
  },
];
