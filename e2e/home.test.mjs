/*
 * Walks through the signed-in home screen and what opens from it: balances, account details,
 * conversion, history, notifications and the set-up prompts. Each case signs a fixture in, in most
 * cases waits for the lists to finish loading, then taps by test id and compares what is drawn
 * with the stored wallets, the service's answers or the calls `window.__walletTest` recorded.
 * Cases share accounts on the service: conversions and a transfer move balances, and opening the
 * notifications marks them read. Expected balances are therefore read from the device during the
 * case, and the order of the cases matters for the unread count.
 */
import { readFileSync } from 'node:fs';

import { api, apiToken, assert, assertNoErrors, assertOwnPictureIds, keepLinksLocal, screenshot, signedIn, storage, waitForRoute } from './helpers.mjs';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));
/**
 * Kept as text, because a number would lose the leading zero before it reaches the enquiry's query
 * string.
 */
const OWN_BANK_CODE = '090999';

/** The profile the app fetched and stored on the device (the service's answer). */
async function storedWallets(page) {
  // Reads the device and not the service, so a caller gets the balances of the last refresh the
  // app stored. With no profile stored, the property access below throws.
  const text = await page.evaluate(() => localStorage.getItem('secure:user'));
  return JSON.parse(JSON.parse(text)).data.wallets;
}

/** "#,##0.00" of a decimal text, as the home screen writes a balance. */
function grouped(balance) {
  // Works on the text alone, so no digit is lost to floating point. A balance without a point gets
  // an empty fraction: "1000" becomes "1,000.00".
  const [whole, fraction = ''] = balance.split('.');
  // A comma goes wherever the digits left over are a multiple of three; \B keeps one from standing
  // in front of "123". The fraction is padded and then cut, not rounded: "1234567.5" gives
  // "1,234,567.50" and "2.999" gives "2.99".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${(fraction + '00').slice(0, 2)}`;
}

/** Sheets rise over a quarter of a second; pictures are taken once they stand still. */
const settled = (page) => page.waitForTimeout(400);
/**
 * Playwright refuses to read from several matches, so the first in document order is taken. Where
 * stacked screens repeat an id, scope the lookup to the screen instead.
 */
const text = (page, testID) => page.getByTestId(testID).first().innerText();
/**
 * Calls a test hook that takes no arguments, by its name; the answer has to survive serialisation
 * on its way out of the page.
 */
const hooks = (page, name) => page.evaluate((n) => window.__walletTest[n](), name);

async function chooseCurrency(page, code) {
  await page.getByTestId('home:currency').click();
  await page.getByTestId(`home:currency-sheet:${code}`).click();
  // The sheet must be out of the document before the next tap, or its barrier could catch that
  // tap.
  await page.getByTestId('home:currency-sheet').waitFor({ state: 'detached' });
}

/** The lists the sign-in starts share one loading flag: wait until the last of them is in. */
async function waitForNoLoad(page) {
  const home = page.getByTestId('home-screen').last();
  // With one flag for several lists, the shimmer can vanish between two loads. Three checks in a
  // row, 150 ms apart, must find none; one that reappears sets the count back to 0, so quiet,
  // quiet, loading needs three more quiet checks.
  for (let quiet = 0; quiet < 3; ) {
    await home.getByTestId('RecentTransactionShimmer').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(150);
    quiet = (await home.getByTestId('RecentTransactionShimmer').count()) === 0 ? quiet + 1 : 0;
  }
}

export const cases = [
  {
    // First, before any case opens the list (which marks everything read).
    name: 'home: the bell counts ten and more unread as "9+"; the list shows them and opening it reads them all',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.lived);
      await page.getByTestId('home:badge').waitFor({ timeout: 15_000 });
      assert.equal(await text(page, 'home:badge-text'), '9+');
      await page.getByTestId('home:bell').click();
      await waitForRoute(page, '/InAppNotificationScreen', 5000);
      // count() below does not wait, so the list has to have drawn a row first.
      await page.getByTestId('notification:row').first().waitFor({ timeout: 15_000 });
      assert.ok((await page.getByTestId('notification:row').count()) >= 10);
      assert.match(await text(page, 'notification:time'), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}(AM|PM)$/);
      await screenshot(page, 'home-notifications');
      // Scoped to this screen, because the screens share the test id of their back button.
      await page.getByTestId('notifications-screen').getByTestId('button:Back').click();
      await waitForRoute(page, '/HomeScreen', 5000);
      // Only the unread count reaching zero takes the badge away, so this shows that opening the
      // list marked everything read.
      await page.getByTestId('home:badge').waitFor({ state: 'detached', timeout: 15_000 });
      assertNoErrors(errors);
    },
  },
  {
    name: 'home: the balance of each currency, hidden and shown, and the account details copied and shared',
    async run({ context, baseUrl }) {
      // "Need Help?" opens the support chat in a new tab.
      await keepLinksLocal(context);
      const { page, errors } = await signedIn(context, baseUrl, fixtures.lived);
      await waitForNoLoad(page);
      const wallets = await storedWallets(page);
      // The order matters below: index 0, 1 and 2 stand for naira, dollar and euro.
      assert.deepEqual(wallets.map((w) => w.currency), ['NGN', 'USD', 'EUR']);
      assert.match(await text(page, 'home:greeting'), /^Good Day, Chidinma/);
      assert.equal(await text(page, 'home:balance'), grouped(wallets[0].balance));
      assert.equal(await page.getByTestId('home:complete-setup').count(), 0, 'no completion card at 100 percent');
      await page.getByTestId('recent-transactions').waitFor();
      await screenshot(page, 'home-light');
      // The box keeps its 170 units and holds three whole rows: none runs past its bottom, on the
      // design frame's screen and on a 390 x 844 one, where the box is scaled to 160.
      for (const [viewport, height] of [[null, 170], [{ width: 390, height: 844 }, 160]]) {
        // The null entry measures at the viewport the page was opened with.
        if (viewport) await page.setViewportSize(viewport);
        // The layout follows a resize with a delay, so the rows are measured only once the box has
        // its expected height.
        await page.waitForFunction((h) => Math.round(document.querySelector('[data-testid="recent-transactions:box"]').getBoundingClientRect().height) === h, height);
        const fit = await page.getByTestId('recent-transactions:box').evaluate((box) => {
          const outer = box.getBoundingClientRect();
          // Measured from the box's own top, so the position of the box on the screen does not
          // matter.
          const rows = [...box.children].map((row) => row.getBoundingClientRect()).map((r) => ({ top: r.top - outer.top, bottom: r.bottom - outer.top }));
          return { height: outer.height, rows };
        });
        assert.equal(fit.rows.length, 3, JSON.stringify(fit));
        // Half a pixel is allowed for fractional layout. The minimum of 44 rules out rows squeezed
        // to fit: three of them need 132, which leaves room in both 170 and 160.
        assert.ok(fit.rows.every((r) => r.bottom <= fit.height + 0.5 && r.bottom - r.top >= 44), JSON.stringify(fit));
      }
      // The smaller viewport would otherwise stay for the rest of the case and its screenshots.
      await page.setViewportSize({ width: 414, height: 896 });

      for (const [code, index, name] of [['USD', 1, 'US Dollar'], ['EUR', 2, 'Euro']]) {
        await chooseCurrency(page, code);
        assert.equal(await text(page, 'home:currency-name'), name);
        assert.equal(await text(page, 'home:balance'), grouped(wallets[index].balance));
      }
      await page.getByTestId('home:eye').click();
      await page.getByTestId('home:balance-hidden').waitFor();
      // The currency changes while the figure is hidden, to show that hiding belongs to the screen
      // and not to one wallet.
      await chooseCurrency(page, 'NGN');
      assert.equal(await page.getByTestId('home:balance').count(), 0, 'still hidden after a currency change');
      await page.getByTestId('home:eye').click();
      assert.equal(await text(page, 'home:balance'), grouped(wallets[0].balance));

      // Empties the share record, so that the wait for exactly one call below can only be met by
      // this case's own tap. The braces keep the hook's result from being returned.
      await page.evaluate(() => {
        window.__walletTest.resetShare();
      });
      await page.getByTestId('home:account-menu').click();
      await page.getByTestId('account-details-sheet').waitFor();
      assert.equal(await text(page, 'account:ACCOUNT NUMBER:value'), wallets[0].accountNumber);
      assert.equal(await page.getByTestId('account:ROUTING').count(), 0, 'a naira first wallet has no routing box');
      await settled(page);
      await screenshot(page, 'home-account-details');
      await page.getByTestId('account:ACCOUNT NUMBER:copy').click();
      await page.getByTestId('toast:success').getByText('Copied to clipboard!').waitFor();
      // The toast has already been seen, so the newest recorded copy is the one of this tap.
      assert.equal((await hooks(page, 'clipboardCalls')).at(-1), wallets[0].accountNumber);
      await page.getByTestId('account:share').click();
      // The share is recorded some time after the click returns, so the record is polled.
      await page.waitForFunction(() => window.__walletTest.shareCalls().length === 1);
      const [shared] = await hooks(page, 'shareCalls');
      assert.equal(shared.subject, 'Zuvana Account Details');
      // Compared to the last space, including the leading blank lines, the indents and the three
      // spaces after the currency, since the receiver gets the text exactly so.
      assert.equal(
        shared.text,
        `\n\n    Bank: ${wallets[0].bankName}\n    Account Number: ${wallets[0].accountNumber}\n    Currency: NGN   \n    `,
      );
      // Near the top edge the barrier is free; its centre may lie under the sheet.
      await page.getByTestId('kit:barrier').last().click({ position: { x: 200, y: 40 } });
      await page.getByTestId('account-details-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('home:add-money').click();
      await page.getByTestId('add-money-sheet').waitFor();
      await settled(page);
      await screenshot(page, 'home-add-money');
      await page.getByTestId('kit:barrier').last().click({ position: { x: 200, y: 40 } });
      await page.getByTestId('add-money-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('home:help').click();
      // Other kinds of launcher calls may be on record too, so any opened https address will do.
      await page.waitForFunction(() => window.__walletTest.launcherCalls().some((c) => c.kind === 'open' && c.url.startsWith('https://')));
      assertNoErrors(errors);
    },
  },
  {
    name: 'home: a customer short of the identity check sees the completion card; the account actions ask to finish the set-up',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.partial);
      await waitForNoLoad(page);
      assert.equal(await text(page, 'home:completion-text'), '84% COMPLETE');
      await screenshot(page, 'home-completion-card');
      // Each action must be stopped by the same dialog. It is dismissed and gone before the next
      // round, because its barrier covers the buttons behind it.
      for (const action of ['home:add-money', 'home:convert', 'home:account-menu']) {
        await page.getByTestId(action).click();
        await page.getByTestId('VerifyDialog').getByText('To access this feature, please complete your account setup.').waitFor();
        await page.getByTestId('kit:barrier').last().click({ position: { x: 200, y: 40 } });
        await page.getByTestId('VerifyDialog').waitFor({ state: 'detached' });
      }
      await page.getByTestId('home:complete-setup').click();
      await waitForRoute(page, '/AccountSetUpScreen', 5000);
      assertNoErrors(errors);
    },
  },
  {
    name: 'home: conversion NGN to USD at a live quote moves both balances and the history, and ends on the success sheet',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.lived);
      // Remembered before anything is opened, to prove later that the way back leaves no
      // conversion page in the stack.
      const signedInStack = await hooks(page, 'stack');
      await waitForNoLoad(page);
      // Taken before the conversion; the movements are checked as differences, so earlier cases
      // may have changed the balances.
      const before = await storedWallets(page);
      await page.getByTestId('home:convert').click();
      await waitForRoute(page, '/ConvertScreen', 5000);
      assert.equal(await page.getByTestId('convert:submit').isDisabled(), true, 'no quote for these amounts yet');
      // Each keystroke asks its own quote: "1" is quoted too, so "You'll Get" may show that
      // one's figure for a moment. The figure read is the one of the whole amount's quote.
      const wholeQuote = page.waitForResponse((r) => r.url().includes('/api/v1/banks/misc/rates?') && r.url().includes('fromAmt=1%2C000&') && r.ok());
      // Typed key by key, so the field formats and quotes as it does for a customer. The response
      // wait above is already running, and the "&" in its pattern keeps the shorter "1,0" and
      // "1,00" from matching.
      await page.getByTestId('convert:amount').pressSequentially('1,000');
      const quoted = Number((await (await wholeQuote).json()).data.to.receivableAmount);
      await page.waitForFunction(
        (wanted) => {
          // A missing field reads as empty, so the polling goes on instead of throwing.
          const shown = document.querySelector('[data-testid="convert:converted"]')?.value ?? '';
          // A figure rounded to two decimals is off by at most 0.005: a quote of 0.6249 shows as
          // 0.62. The extra 0.001 absorbs binary rounding.
          return shown !== '' && Math.abs(Number(shown) - wanted) < 0.006;
        },
        quoted,
      );
      // Read only after the whole amount's figure stands, because the dollar wallet is later
      // expected to grow by exactly this.
      const received = await page.getByTestId('convert:converted').inputValue();
      assert.match(received, /^\d+\.\d{2}$/);
      assert.match(await text(page, 'convert:rate'), /^NGN1\/\$0\.000/);
      // The button counts as enabled when the attribute is missing or reads "false".
      await page.waitForFunction(() => !document.querySelector('[data-testid="convert:submit"]')?.hasAttribute('aria-disabled') || document.querySelector('[data-testid="convert:submit"]')?.getAttribute('aria-disabled') === 'false');
      await screenshot(page, 'convert-light');
      await page.getByTestId('convert:submit').click();
      await page.getByTestId('conversion:success').waitFor({ timeout: 15_000 });
      await settled(page);
      await screenshot(page, 'conversion-success-light');

      const after = await storedWallets(page);
      // Balances are compared as whole hundredths, since differences of decimals are inexact: 1.15
      // times 100 gives 114.99999999999999, which rounds to 115.
      const minor = (t) => Math.round(Number(t) * 100);
      // 100000 hundredths are the 1,000.00 typed: the naira wallet pays that amount and nothing on
      // top.
      assert.equal(minor(before[0].balance) - minor(after[0].balance), 100000);
      assert.equal(minor(after[1].balance) - minor(before[1].balance), minor(received));
      await page.getByTestId('conversion:view').click();
      // The whole stack is compared, as JSON text because two arrays are never identical. It has
      // to be the one found right after sign-in.
      await page.waitForFunction((wanted) => JSON.stringify(window.__walletTest.stack()) === wanted, JSON.stringify(signedInStack));
      await waitForNoLoad(page);
      // The home draws the flag and the currency sheet on top draws it again: each copy clips
      // with its own circle.
      await page.getByTestId('home:currency').last().click();
      await page.getByTestId('home:currency-sheet:USD').waitFor();
      await settled(page);
      await screenshot(page, 'home-currency-sheet-after-conversion');
      const pictures = await assertOwnPictureIds(page);
      // With a single copy, the check of the ids would prove nothing about copies sharing a
      // definition.
      assert.ok(pictures.copies >= 2, `the same flag drawn ${pictures.copies} times`);
      await page.getByTestId('home:currency-sheet:NGN').click();
      await page.getByTestId('home:currency-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('recent:view-all').last().click();
      await waitForRoute(page, '/TransactionHistoryScreen', 5000);
      const history = page.getByTestId('transaction-history-screen');
      await history.getByTestId('history:group:Today').click();
      // Groups start closed, so the conversion's tile exists only after the tap on its day.
      await history.getByTestId('tile:NGN/USD').first().waitFor();
      // "1," and "1,0" on the way to "1,000" are no amounts yet: the service refuses their quotes.
      assertNoErrors(errors.filter((e) => !/^400 .*\/api\/v1\/banks\/misc\/rates\?toAmt=&fromAmt=1%2C0{0,2}&/.test(e)));
    },
  },
  ...['light', 'dark'].map((theme) => ({
    name: `home: conversion from the USD wallet starts as USD to NGN with an empty quote box; a refused quote says why (${theme} theme)`,
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.lived, theme === 'dark' ? storage.darkTheme() : {});
      await waitForNoLoad(page);
      // Read as rate, fee and charges, in the order the comparisons below expect.
      const quoteBox = () => Promise.all(['convert:rate', 'convert:fee', 'convert:charges'].map((id) => text(page, id)));
      // Any figure ends this wait, even one for a half-typed amount. An absent field ends it too,
      // so the conversion screen has to be open before the call.
      const converted = () => page.waitForFunction(() => document.querySelector('[data-testid="convert:converted"]')?.value !== '');
      // A naira quote first, as an earlier visit leaves it.
      await page.getByTestId('home:convert').click();
      await waitForRoute(page, '/ConvertScreen', 5000);
      await page.getByTestId('convert:amount').pressSequentially('1000');
      await converted();
      assert.match(await text(page, 'convert:rate'), /^NGN1\/\$0\.000/);
      await page.getByTestId('convert-screen').getByTestId('button:Back').click();
      await waitForRoute(page, '/HomeScreen', 5000);

      await chooseCurrency(page, 'USD');
      await page.getByTestId('home:convert').last().click();
      await waitForRoute(page, '/ConvertScreen', 5000);
      // Later lookups stay inside the newest conversion screen, so nothing left of the earlier
      // visit can answer for it.
      const screenBox = page.getByTestId('convert-screen').last();
      assert.equal(await screenBox.getByTestId('convert:target').getAttribute('aria-label'), 'Currency NGN');
      // Zeros with the new pair's signs: neither the rate nor the amounts of the naira quote made
      // before may show through.
      assert.deepEqual(await quoteBox(), ['$1/NGN0.0', '$ 0', '0.0']);
      await screenshot(page, `convert-from-usd-empty-${theme}`);
      await screenBox.getByTestId('convert:amount').pressSequentially('10');
      await converted();
      // The first digit must not be 0, which tells a real rate from the placeholder "$1/NGN0.0".
      assert.match(await text(page, 'convert:rate'), /^\$1\/NGN[1-9]/);
      await page.waitForFunction(() => document.querySelector('[data-testid="convert:submit"]')?.getAttribute('aria-disabled') !== 'true');
      await screenshot(page, `convert-from-usd-${theme}`);

      // The dollar as the target too: the service refuses the pair and the customer reads why.
      await screenBox.getByTestId('convert:target').click();
      await page.getByTestId('convert:target-sheet:USD').click();
      await page.getByTestId('toast:error').getByText('Choose two different currencies to convert between').waitFor({ timeout: 10_000 });
      // The refusal must also clear the quote for 10 dollars shown a moment ago, leaving zeros
      // with the dollar sign on both sides.
      assert.deepEqual(await quoteBox(), ['$1/$0.0', '$ 0', '0.0']);
      assert.equal(await screenBox.getByTestId('convert:converted').inputValue(), '');
      // With the old figure gone, the button has to be locked again, or the refused pair could
      // still be submitted.
      assert.equal(await screenBox.getByTestId('convert:submit').getAttribute('aria-disabled'), 'true');
      await settled(page);
      await screenshot(page, `convert-refused-quote-${theme}`);
      // Only refusals of the dollar-to-dollar pair are expected; the pattern ends at the currency,
      // and any other failed request still fails the case.
      assertNoErrors(errors.filter((e) => !/^400 .*\/api\/v1\/banks\/misc\/rates\?.*toCurrency=USD&fromCurrency=USD$/.test(e)));
    },
  })),
  {
    name: 'home: the history lists every transaction by day, Today and Yesterday first, then older days; groups open and close',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.lived);
      await waitForNoLoad(page);
      await page.getByTestId('recent:view-all').click();
      await waitForRoute(page, '/TransactionHistoryScreen', 5000);
      // The prefix "history:group:" is 14 characters long, so what remains is the heading of the
      // day.
      const headers = await page.locator('[data-testid^="history:group:"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid').slice(14)));
      assert.deepEqual(headers.slice(0, 2), ['Today', 'Yesterday']);
      assert.ok(headers.slice(2).every((h) => /^\d{1,2}(st|nd|rd|th) [A-Z][a-z]+ \d{4}$/.test(h)), headers.join());
      // The second word of an older heading is its month; two different ones show that the list
      // reaches back past the current month.
      assert.ok(new Set(headers.slice(2).map((h) => h.split(' ')[1])).size >= 2, 'days of more than one month');
      // One transaction takes the singular, any other number the plural.
      assert.match(await text(page, 'history:count:Yesterday'), /^(1 transaction|\d+ transactions)$/);
      const history = page.getByTestId('transaction-history-screen');
      assert.equal(await history.locator('[data-testid^="tile:"]').count(), 0, 'every group starts closed');
      await history.getByTestId('history:group:Yesterday').click();
      await history.getByTestId('tile:Lagoon Tech Ltd').waitFor();
      await screenshot(page, 'history-light');
      await history.getByTestId('history:group:Yesterday').click();
      // Closing a group removes its tiles from the document, and does not merely hide them.
      await history.getByTestId('tile:Lagoon Tech Ltd').waitFor({ state: 'detached' });
      assertNoErrors(errors);
    },
  },
  {
    name: 'home: a transfer another customer makes to this one shows on the home list through the live channel',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.lived);
      await waitForNoLoad(page);
      // The first wallet is the naira one, and its account number is where the other customer
      // sends the money.
      const [naira] = await storedWallets(page);
      const token = await apiToken(baseUrl, fixtures.complete);
      // The three calls depend on each other: the enquiry's id goes into the initiation, and the
      // id that returns goes into the transfer together with the PIN. The receiver's page stays
      // open and untouched all the while.
      const enquiry = await api(baseUrl, 'GET', `/api/v1/banks/misc/account-enquiry?bank_code=${OWN_BANK_CODE}&account_number=${naira.accountNumber}`, { token });
      // The time in the idempotent key makes it a new one on each run, so the service does not
      // take the request for a repeat of an earlier one.
      const initiated = await api(baseUrl, 'POST', '/api/v1/wallets/transfer/initiate', {
        token,
        headers: { 'idempotent-key': `initiateKey${Date.now()}` },
        body: { wallet: 'NGN', enquiryId: enquiry.data.enquiryId, amount: '2750', saveBeneficiary: false },
      });
      await api(baseUrl, 'POST', '/api/v1/wallets/transfer', { token, body: { transferId: initiated.data.id, transactionPin: fixtures.complete.pin } });
      // No pull: the channel's refresh brings the credit to the top of the list.
      await page.getByTestId('recent-transactions').getByTestId('tile:Ada Obi').waitFor({ timeout: 15_000 });
      assertNoErrors(errors);
    },
  },
  {
    name: 'home: the home, history, conversion and notification screens in the dark theme',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.lived, storage.darkTheme());
      // The conversion further down has to lead back to exactly this stack.
      const signedInStack = await hooks(page, 'stack');
      await waitForNoLoad(page);
      await screenshot(page, 'home-dark');
      await page.getByTestId('home:account-menu').click();
      await page.getByTestId('account-details-sheet').waitFor();
      await settled(page);
      await screenshot(page, 'home-account-details-dark');
      await page.getByTestId('kit:barrier').last().click({ position: { x: 200, y: 40 } });
      await page.getByTestId('account-details-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('recent:view-all').click();
      await waitForRoute(page, '/TransactionHistoryScreen', 5000);
      await page.getByTestId('history:group:Today').click();
      await screenshot(page, 'history-dark');
      await page.getByTestId('transaction-history-screen').getByTestId('button:Back').click();
      await page.getByTestId('home:convert').click();
      await waitForRoute(page, '/ConvertScreen', 5000);
      // Without a comma, each step on the way ("5", "50", "500") is an amount the service can
      // quote, so no refusals need filtering from the errors at the end.
      await page.getByTestId('convert:amount').pressSequentially('500');
      await page.waitForFunction(() => document.querySelector('[data-testid="convert:converted"]')?.value !== '');
      await screenshot(page, 'convert-dark');
      // The figure can appear before the button unlocks, so both are awaited before the tap.
      await page.waitForFunction(() => document.querySelector('[data-testid="convert:submit"]')?.getAttribute('aria-disabled') !== 'true');
      await page.getByTestId('convert:submit').click();
      await page.getByTestId('conversion:success').waitFor({ timeout: 15_000 });
      await settled(page);
      await screenshot(page, 'conversion-success-dark');
      await page.getByTestId('conversion:view').click();
      await page.waitForFunction((wanted) => JSON.stringify(window.__walletTest.stack()) === wanted, JSON.stringify(signedInStack));
      // The last match is taken, as the home on top after the return from the conversion.
      await page.getByTestId('home:add-money').last().click();
      await page.getByTestId('add-money-sheet').waitFor();
      await settled(page);
      await screenshot(page, 'home-add-money-dark');
      await page.getByTestId('kit:barrier').last().click({ position: { x: 200, y: 40 } });
      await page.getByTestId('add-money-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('home:bell').last().click();
      await waitForRoute(page, '/InAppNotificationScreen', 5000);
      await page.getByTestId('notification:row').first().waitFor({ timeout: 15_000 });
      await screenshot(page, 'home-notifications-dark');
      // Opened straight by its route: here the success view is a page of its own, with another
      // test id than the sheet shown after the conversion.
      await page.evaluate(() => window.__walletTest.navigate('/ConversionSuccessScreen'));
      await page.getByTestId('conversion-success-screen').waitFor();
      await screenshot(page, 'conversion-success-page');
      assertNoErrors(errors);
    },
  },
  {
    name: 'home: the completion card and the set-up dialog in the dark theme',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.partial, storage.darkTheme());
      await waitForNoLoad(page);
      await screenshot(page, 'home-completion-card-dark');
      await page.getByTestId('home:convert').click();
      await page.getByTestId('VerifyDialog').waitFor();
      // The dialog is in the document before it has stopped moving, so the picture waits a little
      // longer.
      await settled(page);
      await screenshot(page, 'home-complete-setup-dialog-dark');
      assertNoErrors(errors);
    },
  },
];
