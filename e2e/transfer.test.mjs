// Bank transfers and saved beneficiaries through the screens, against the service: the books are
// read back through the service's own API (balances, history, the recipient's wallet).
import { readFileSync } from 'node:fs';

import { api, apiToken, assert, assertNoErrors, assertOwnPictureIds, currentRoute, screenshot, signedIn, storage, waitForRoute } from './helpers.mjs';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));
/**
 * The sender and recipient are the two customers seeded for these cases; the case with repeated
 * transfers and conversions signs in as the third, which keeps its many bookings out of the
 * sender's history.
 */
const { transferSender: sender, transferRecipient: recipient, lived } = fixtures;
/**
 * Must match the name in the bank sheet to the letter, because pickBank builds the row's test id
 * from it and searches for its first word.
 */
const OWN_BANK = 'Zuvana Microfinance Bank';
/**
 * An account at another bank. The name is what the account lookup has to answer, and the cases
 * wait for it on the form.
 */
const TUNDE = { bank: 'Guaranty Trust Bank', account: '0123456785', name: 'Tunde Bakare' };
const INITIATE = '/api/v1/wallets/transfer/initiate';
/**
 * This path is the beginning of the one above, so requests are told apart by comparing the whole
 * path; a prefix test would count each quote as a transfer.
 */
const EXECUTE = '/api/v1/wallets/transfer';

/** The customer's books as the service tells them: the naira wallet and the wallet history. */
async function books(baseUrl, who) {
  // Reads with a token of its own, apart from the page's session. The three reads follow one
  // another and are no single snapshot, so call this when no transfer is under way.
  const token = await apiToken(baseUrl, who);
  const profile = await api(baseUrl, 'GET', '/api/v1/profiles/me', { token });
  // The customer must have a naira wallet; without one the balance below cannot be read and the
  // call throws.
  const wallet = profile.data.wallets.find((w) => w.currency === 'NGN');
  const history = await api(baseUrl, 'GET', '/api/v1/transactions/me?currency=NGN', { token });
  const beneficiaries = await api(baseUrl, 'GET', '/api/v1/beneficiaries?accountCurrency=NGN', { token });
  return { kobo: kobo(wallet.balance), accountNumber: wallet.accountNumber, history: history.data, beneficiaries: beneficiaries.data };
}

/** "185,250.75" or "185250.75" in kobo, exactly. */
function kobo(text) {
  // Works on the text so that no floating-point fraction arises. "185,250.75" gives 185250 * 100 +
  // 75 = 18525075, "10.5" is padded to 50 kobo and gives 1050, and "1000" gives 100000. Digits
  // after the second decimal are cut off, not rounded. Expects an amount that is not negative.
  const [whole, fraction = ''] = String(text).replace(/,/g, '').split('.');
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
}

/** Starts from no saved beneficiary, whatever an earlier case left. */
async function clearBeneficiaries(baseUrl) {
  // Works on the sender's list only, through the API and before the page signs in, so the app's
  // first look at the list already finds it empty.
  const token = await apiToken(baseUrl, sender);
  const saved = await api(baseUrl, 'GET', '/api/v1/beneficiaries?accountCurrency=NGN', { token });
  for (const b of saved.data) await api(baseUrl, 'DELETE', `/api/v1/beneficiaries/${b.id}`, { token });
}

/**
 * Sends a whole list of rules; an empty list is how a case ends its fault. The rules live in the
 * service and not in the page, so a case that sets one has to lift it itself.
 */
const faults = (baseUrl, rules) => api(baseUrl, 'PUT', '/__faults', { body: { rules } });

/** Every transfer request the page sends, with its body. */
function watchTransfers(page) {
  // The listener keeps filling these two lists after the function has returned, so a case can read
  // them at any later point. Call it before the first quote can leave, since earlier requests are
  // not recorded.
  const seen = { initiate: [], execute: [] };
  page.on('request', (request) => {
    // Only the path is compared, which leaves out the host, the port and any query.
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST') return;
    // A request without a body is recorded as an empty object, so it still counts.
    if (path === INITIATE) seen.initiate.push(JSON.parse(request.postData() ?? '{}'));
    if (path === EXECUTE) seen.execute.push(JSON.parse(request.postData() ?? '{}'));
  });
  return seen;
}

/**
 * Puts the customer last, with the sender as default, so that most cases need to pass only a seed
 * or nothing.
 */
const signedInSender = (context, baseUrl, seed = {}, who = sender) => signedIn(context, baseUrl, who, seed);

/**
 * Reads the state as it is now, without waiting for it to change. A control with no aria-disabled
 * attribute counts as enabled. Use waitEnabled where the state is still to come.
 */
const enabled = async (locator) => (await locator.getAttribute('aria-disabled')) !== 'true';

/**
 * Polls inside the page until the control is in the wanted state. With wanted false it waits for a
 * disabled control, not for a missing one: an element that is not there satisfies neither and ends
 * in the time-out.
 */
async function waitEnabled(page, testID, wanted = true) {
  await page.waitForFunction(
    ([id, on]) => {
      // Runs in the page, so the test id and the wanted state come in as arguments instead of
      // being taken from the enclosing function.
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && (el.getAttribute('aria-disabled') !== 'true') === on;
    },
    [testID, wanted],
    { timeout: 10_000 },
  );
}

/**
 * Starts from the tab shell, where the Send tab can be reached. The optional shot is the ending of
 * the picture's name, and without it no picture of the hub is taken.
 */
async function openBankTransfer(page, shot) {
  await page.getByTestId('tab-Send').click();
  await page.getByTestId('send-money-screen').waitFor();
  if (shot) await screenshot(page, `transfer-send-hub-${shot}`);
  await page.getByTestId('tile:Bank Transfer').click();
  await waitForRoute(page, '/BankTransferScreen', 5000);
  await page.getByTestId('bank-transfer-screen').waitFor();
}

const stackOf = (page) => page.evaluate(() => window.__walletTest.stack());

/** Waits until the root stack is exactly these routes, bottom first. */
async function waitForStack(page, routes) {
  // Both sides are compared as JSON text, so order, number and repeated routes all count: one
  // screen left over is enough to fail.
  try {
    await page.waitForFunction((wanted) => JSON.stringify(window.__walletTest.stack()) === wanted, JSON.stringify(routes), { timeout: 10_000 });
  } catch (error) {
    // Reads the stack again after the time-out, so that the message shows which routes were really
    // there and not just that the wait ran out.
    throw new Error(`the stack is ${JSON.stringify(await stackOf(page))}, not ${JSON.stringify(routes)}: ${error.message}`);
  }
}

/**
 * The prefix chooses the form whose bank field is tapped: transfer, or addBeneficiary on the add
 * screen.
 */
async function pickBank(page, name, prefix = 'transfer', shot) {
  await page.getByTestId(`${prefix}:bank:tap`).click();
  await page.getByTestId('banks-sheet').waitFor();
  // Searches for the first word in capitals, "GUARANTY" for "Guaranty Trust Bank", so every pick
  // also shows that the search ignores case.
  await page.getByTestId('search:Search Banks').fill(name.split(' ')[0].toUpperCase());
  if (shot) await screenshot(page, `transfer-bank-sheet-${shot}`);
  await page.getByTestId(`bank:${name}`).click();
  // Waits until the sheet has left the document; until then it could still lie over the form and
  // take the next tap.
  await page.getByTestId('banks-sheet').waitFor({ state: 'detached' });
}

/** A downward mouse drag from just under the top edge of the element, by `distance` pixels. */
async function dragDown(page, testID, distance = 500) {
  const box = await page.getByTestId(testID).last().boundingBox();
  // The box is null for an element that is not visible, and the arithmetic below needs a real one.
  assert.ok(box, `${testID} is drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves, 50 pixels each for the default 500, so the page sees a drag under way rather
  // than a single jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
  // Time for the sheet to slide away or back to its place, so that the caller judges where it ends
  // up and not a position in between.
  await page.waitForTimeout(600);
}

async function noDialog(page) {
  // Waits until no route with Progress in its name is on the stack, so that the next tap or
  // picture meets the screen itself and not a progress dialog over it.
  await page.waitForFunction(() => !window.__walletTest.stack().some((n) => n.startsWith('kit/Progress') || n.includes('Progress')), null, { timeout: 10_000 });
}

/** Bank, number (the holder looked up), narration: the transfer form ready for "Continue". */
async function fillTransfer(page, { bank, account, name, narration = 'Rent for March' }) {
  // The bank and the number together set off the lookup. Waiting for the holder's name shows that
  // it was answered, and the last wait that "Continue" accepts the form. An empty narration is
  // passed on as it is; only a missing one takes the default.
  await pickBank(page, bank);
  await page.getByTestId('transfer:accountNumber').fill(account);
  await page.getByTestId('transfer:accountName').getByText(name).waitFor({ timeout: 10_000 });
  await page.getByTestId('transfer:narration').fill(narration);
  await waitEnabled(page, 'transfer:continue');
}

async function typeAmount(page, digits) {
  // Keys add to the amount already shown: 99 followed by 00 makes 9900. Each key can set off a
  // quote of its own, so the digits typed on the way matter to a case that counts quotes.
  for (const digit of digits) await page.getByTestId(`keypad:${digit}`).click();
}

async function typePin(page, pin) {
  // Fills the boxes in one go and returns once "Send" can be tapped, so the caller can tap it
  // straight away.
  await page.getByTestId('confirm:pin:input').fill(pin);
  await waitEnabled(page, 'confirm:send');
}

/**
 * The seed gives the recipient a wallet but no account number, so the number is asked of the
 * service each time.
 */
async function recipientOf(baseUrl) {
  return { bank: OWN_BANK, account: (await books(baseUrl, recipient)).accountNumber, name: `${recipient.firstName} ${recipient.lastName}` };
}

export const cases = [
  {
    name: 'transfer: a full transfer debits amount and fee once, is in the history and credits the recipient',
    async run({ context, baseUrl }) {
      const to = await recipientOf(baseUrl);
      // Both books are read before the page signs in, so that everything the page does falls
      // between the two readings.
      const before = await books(baseUrl, sender);
      const recipientBefore = await books(baseUrl, recipient);
      const { page, errors } = await signedInSender(context, baseUrl);
      // Set up before the form is opened, so that no quote can slip past unrecorded.
      const seen = watchTransfers(page);
      await openBankTransfer(page, 'light');
      await screenshot(page, 'transfer-form-empty-light');
      await fillTransfer(page, to);
      await screenshot(page, 'transfer-form-light');
      await page.getByTestId('transfer:continue').click();
      await page.getByTestId('keypad-screen').waitFor();
      // 1, 10, 100, 1000: no quote below 100, then one per key.
      await typeAmount(page, '1000');
      // The fee shown belongs to the quote of 1000, so once it is there the last quote has been
      // answered and the recorded list can be compared.
      await page.getByTestId('keypad:charges').getByText('+₦10.75 charges').waitFor({ timeout: 10_000 });
      await waitEnabled(page, 'keypad:send');
      assert.deepEqual(seen.initiate.map((b) => b.amount), ['100', '1000']);
      assert.equal(seen.initiate.every((b) => b.wallet === 'NGN' && b.saveBeneficiary === false && b.enquiryId), true);
      await screenshot(page, 'transfer-keypad-light');
      await page.getByTestId('keypad:send').click();
      await page.getByTestId('send-confirmation-screen').waitFor();
      assert.equal(await page.getByTestId('confirm:amount').innerText(), '₦1,000');
      assert.equal(await page.getByTestId('confirm:narration').innerText(), 'Rent for March');
      // Looked up inside the confirmation, because the keypad screen has a recipient name under
      // the same test id.
      assert.equal(await page.getByTestId('send-confirmation-screen').getByTestId('recipient:name').innerText(), to.name);
      await typePin(page, sender.pin);
      await screenshot(page, 'transfer-confirmation-light');
      await page.getByTestId('confirm:send').click();
      await page.getByTestId('transfer-success').waitFor({ timeout: 15_000 });
      await noDialog(page);
      await page.waitForTimeout(400);
      await screenshot(page, 'transfer-success-light');
      assert.equal(await page.getByTestId('transfer-success:header').locator('svg path').count() > 0, true, 'the receipt card wears its picture');
      assert.match(await page.getByTestId('transfer-success:headline').innerText(), /^1,000\.00 is on its way to Chidi Eze$/);
      // The narration typed on the form, not one of the service's own.
      await page.getByTestId('transfer-success:receipt').getByText('Rent for March', { exact: true }).waitFor();

      // The transfer carries the quote of 1000.
      const lastQuote = seen.initiate.at(-1);
      assert.equal(seen.execute.length, 1);
      const after = await books(baseUrl, sender);
      const recipientAfter = await books(baseUrl, recipient);
      // The separators set naira apart from kobo: 1000_00 + 10_75 is 101075 kobo, the amount and
      // its fee taken once.
      assert.equal(before.kobo - after.kobo, 1000_00 + 10_75);
      // The recipient gets the amount alone, 100000 kobo; the fee falls on the sender.
      assert.equal(recipientAfter.kobo - recipientBefore.kobo, 1000_00);
      const reference = await page.getByTestId('transfer-success:reference').innerText();
      const line = after.history.find((t) => t.referenceId === reference);
      assert.ok(line, `no history line for ${reference}`);
      assert.equal(kobo(line.amount), 1000_00);
      // One new line for the whole transfer. Its amount, checked above, is without the fee, and
      // the fee gets no line of its own.
      assert.equal(after.history.length, before.history.length + 1);
      assert.equal(lastQuote.amount, '1000');
      assert.equal(lastQuote.narration, 'Rent for March');
      // Comparing the key list fixes the fields and their order, so a field added to the request
      // fails here.
      assert.deepEqual(Object.keys(lastQuote), ['wallet', 'enquiryId', 'amount', 'saveBeneficiary', 'narration']);
      assert.equal(line.narration, 'Rent for March');

      // "View details" and "Share" load this transfer and open its details and its receipt above the sheet.
      const loads = [];
      // Added only after the transfer, so it notes just the loads set off by the two buttons. The
      // exact path leaves out the history list, whose path goes on after it.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/v1/transactions') loads.push(url.searchParams.get('reference'));
      });
      await page.getByTestId('transfer-success:share').click();
      // The receipt is a page pushed above the sheet; Back returns to the sheet.
      await page.waitForFunction(() => window.__walletTest.stack().at(-1) === 'ShareReceiptScreen', null, { timeout: 10_000 });
      await page.getByTestId('receipt:row:Description').last().getByText('Rent for March', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'transfer-receipt-light');
      assert.equal(await page.evaluate(() => window.__walletTest.pressBack()), true);
      await page.waitForFunction(() => window.__walletTest.stack().at(-1) === 'kit/BottomSheet', null, { timeout: 5000 });
      await page.getByTestId('transfer-success:details').click();
      await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
      await page.getByTestId('details:row:Narration').getByText('Rent for March', { exact: true }).waitFor();
      await screenshot(page, 'transfer-details-light');
      // One load for "Share" and one for "View details", both asking for the reference shown on
      // the sheet.
      assert.deepEqual(loads, [reference, reference]);
      assertNoErrors(errors);
    },
  },
  {
    name: 'transfer: after two transfers and two conversions only the tab shell is left, and the back key on Home closes the app',
    timeoutMs: 150_000,
    async run({ context, baseUrl }) {
      const { page, errors } = await signedInSender(context, baseUrl, {}, lived);
      // The yardstick for the rest of the case: each transfer and conversion has to bring the
      // stack back to exactly this. Within this case the name means these routes and no longer the
      // imported helper.
      const signedIn = await stackOf(page);
      assert.equal(signedIn.at(-1), '/HomeScreen');
      // The second round leaves the narration empty, which shows that "Continue" does not depend
      // on one.
      for (const [round, narration] of [[1, 'Gas refill'], [2, '']]) {
        // From the Send tab, with the receipt and the details opened on the way.
        await openBankTransfer(page);
        await fillTransfer(page, { ...TUNDE, narration });
        await page.getByTestId('transfer:continue').click();
        await typeAmount(page, '150');
        await waitEnabled(page, 'keypad:send');
        await page.getByTestId('keypad:send').click();
        await typePin(page, lived.pin);
        await page.getByTestId('confirm:send').click();
        await page.getByTestId('transfer-success').waitFor({ timeout: 15_000 });
        await noDialog(page);
        await page.getByTestId('transfer-success:share').click();
        await page.waitForFunction(() => window.__walletTest.stack().at(-1) === 'ShareReceiptScreen', null, { timeout: 10_000 });
        // Closes the receipt, so that the sheet below it can be tapped again for the details.
        await page.evaluate(() => window.__walletTest.pressBack());
        await page.getByTestId('transfer-success:details').click();
        await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
        await page.evaluate(() => window.__walletTest.pressBack());
        await page.getByTestId('transfer-success:done').click();
        // "Done" has to take off the success sheet and every transfer screen under it; one
        // forgotten route would grow the stack with each round.
        await waitForStack(page, signedIn);
        // The Home tab, though the transfer was started from the Send tab.
        await page.getByTestId('home-screen').waitFor();
        // Asks for no copy in the document at all, which is stricter than being hidden behind the
        // Home tab.
        assert.equal(await page.getByTestId('send-money-screen').count(), 0, `round ${round}: the Send tab is still drawn`);
      }
      await page.waitForTimeout(400);
      await screenshot(page, 'transfer-home-after-light');
      for (const round of [1, 2]) {
        await page.getByTestId('home:convert').click();
        await waitForRoute(page, '/ConvertScreen', 5000);
        // Types key by key instead of setting the value at once, so the field handles each digit
        // as it would from a keyboard.
        await page.getByTestId('convert:amount').pressSequentially('500');
        await page.waitForFunction(() => document.querySelector('[data-testid="convert:converted"]')?.value !== '');
        await waitEnabled(page, 'convert:submit');
        await page.getByTestId('convert:submit').click();
        await page.getByTestId('conversion:success').waitFor({ timeout: 15_000 });
        await noDialog(page);
        await page.getByTestId('conversion:view').click();
        // "View" after a conversion ends on the same bare shell as "Done" after a transfer.
        await waitForStack(page, signedIn);
        await page.getByTestId('home-screen').waitFor();
        assert.equal(await page.getByTestId('convert-screen').count(), 0, `round ${round}: the conversion screen is still drawn`);
      }
      assert.deepEqual(await stackOf(page), signedIn);
      // Every flag on Home and in the currency sheet opened over it clips with its own circle.
      await page.getByTestId('home:currency').click();
      await page.getByTestId('home:currency-sheet:USD').waitFor();
      // Checked while the sheet is open, because only then are its flags and those of Home in the
      // document together, where shared ids would clash.
      await assertOwnPictureIds(page);
      await page.getByTestId('home:currency-sheet:NGN').click();
      await page.getByTestId('home:currency-sheet').waitFor({ state: 'detached' });

      // As on a shell just opened: the back key pops nothing and closes the app a second later.
      const exits = await page.evaluate(() => window.__walletTest.exitRequests());
      // True means that the app took the key press itself, even though there was no route to pop.
      assert.equal(await page.evaluate(() => window.__walletTest.pressBack()), true);
      // Compared with the count read before the press, so requests made earlier do not matter and
      // exactly one more is expected.
      await page.waitForFunction((n) => window.__walletTest.exitRequests() === n + 1, exits, { timeout: 3000 });
      assert.deepEqual(await stackOf(page), signedIn);
      assert.equal((await currentRoute(page)).name, '/HomeScreen');
      assertNoErrors(errors);
    },
  },
  {
    name: 'transfer: a double tap on "Send" and a retry after a dropped answer make one transfer',
    async run({ context, baseUrl }) {
      const to = await recipientOf(baseUrl);
      const before = await books(baseUrl, sender);
      const { page, errors } = await signedInSender(context, baseUrl);
      const seen = watchTransfers(page);
      await openBankTransfer(page);
      await fillTransfer(page, to);
      await page.getByTestId('transfer:continue').click();
      await typeAmount(page, '250');
      await waitEnabled(page, 'keypad:send');
      // The second tap of the pair must not open the confirmation a second time.
      await page.getByTestId('keypad:send').dblclick();
      await page.getByTestId('send-confirmation-screen').waitFor();
      // Gives a second confirmation time to appear, as a check made at once could pass too early.
      await page.waitForTimeout(300);
      assert.equal((await page.evaluate(() => window.__walletTest.stack())).filter((n) => n === '/SendMoneyConfirmationScreen').length, 1);

      // The first confirmation's answer is lost on the way: nothing moved, the customer tries again.
      // Every answer of the confirmation is lost (the browser itself tries a reset connection again).
      await faults(baseUrl, [{ method: 'POST', route: EXECUTE, fault: 'drop' }]);
      await typePin(page, sender.pin);
      await page.getByTestId('confirm:send').click();
      await page.getByTestId('toast:error').waitFor({ timeout: 15_000 });
      await noDialog(page);
      // A failed attempt empties the PIN boxes, and with them empty "Send" is disabled, so trying
      // again takes the PIN anew.
      assert.equal(await page.getByTestId('confirm:pin:input').inputValue(), '');
      assert.equal(await enabled(page.getByTestId('confirm:send')), false);
      // Counted instead of assumed, because the number of lost attempts depends on how often the
      // browser repeats the request.
      const lost = seen.execute.length;
      assert.ok(lost >= 1);

      // The rule has to be lifted before the second try, or that answer would be lost as well.
      await faults(baseUrl, []);
      await typePin(page, sender.pin);
      await page.getByTestId('confirm:send').dblclick();
      await page.getByTestId('transfer-success').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      // The double tap adds one request, not two, to those already lost.
      assert.equal(seen.execute.length, lost + 1, 'the lost ones and one more');
      // Each attempt, lost or not, carries the same transferId, so they all stand for one
      // transfer; a fresh id on the retry would make the set larger than one.
      assert.equal(new Set(seen.execute.map((b) => b.transferId)).size, 1);
      const after = await books(baseUrl, sender);
      // 25000 + 1075 = 26075 kobo, one amount and one fee however many requests were sent.
      assert.equal(before.kobo - after.kobo, 250_00 + 10_75);
      assert.equal(after.history.length, before.history.length + 1);
      // The dropped connections leave network errors behind, which are expected; any other error
      // still fails the case.
      assertNoErrors(errors.filter((e) => !/ERR_|net::|Network Error|AxiosError/.test(e)));
    },
  },
  {
    name: 'transfer: a changed account number after the enquiry blocks "Continue"',
    async run({ context, baseUrl }) {
      const to = await recipientOf(baseUrl);
      const { page } = await signedInSender(context, baseUrl);
      await openBankTransfer(page);
      await fillTransfer(page, to);
      const field = page.getByTestId('transfer:accountNumber');
      // Moves the caret behind the last digit, so that Backspace takes that one away and leaves
      // nine.
      await field.press('End');
      await field.press('Backspace');
      await waitEnabled(page, 'transfer:continue', false);
      // The name found for the full number has to go with the digit, or the form would show a
      // holder for a number nobody looked up.
      assert.equal(await page.getByTestId('transfer:accountName').count(), 0);
      // Another last digit: an account the service's bank does not have.
      const other = to.account.slice(0, 9) + String((Number(to.account[9]) + 1) % 10);
      // The first nine digits stay and the last goes up by one, with 9 wrapping round to 0, so the
      // number still has ten digits and is looked up.
      await field.fill(other);
      await page.getByTestId('toast:error').getByText('Check your details and try again.').waitFor({ timeout: 10_000 });
      await noDialog(page);
      assert.equal(await enabled(page.getByTestId('transfer:continue')), false);
      // A bank change at ten digits asks again, and only an answer for it enables "Continue".
      await field.fill(TUNDE.account);
      // This number belongs to the other bank, so the lookup at the bank still chosen does not
      // find it.
      await page.getByTestId('toast:error').getByText('Check your details and try again.').waitFor({ timeout: 10_000 });
      // The number is not typed again: choosing the bank must be enough to start a new lookup.
      await pickBank(page, TUNDE.bank);
      await page.getByTestId('transfer:accountName').getByText(TUNDE.name).waitFor({ timeout: 10_000 });
      // The failure's toast went with the answer that found the name (it would stay 4 s otherwise).
      assert.equal(await page.getByTestId('toast:error').count(), 0);
      await screenshot(page, 'transfer-name-found-after-failure');
      await waitEnabled(page, 'transfer:continue');
    },
  },
  {
    name: 'transfer: a wrong PIN clears the boxes, then the right one sends (dark theme)',
    async run({ context, baseUrl }) {
      const before = await books(baseUrl, sender);
      const { page } = await signedInSender(context, baseUrl, storage.darkTheme());
      const signedIn = await stackOf(page);
      const seen = watchTransfers(page);
      await openBankTransfer(page, 'dark');
      await screenshot(page, 'transfer-form-empty-dark');
      // The form is filled step by step here instead of through fillTransfer, so that pictures of
      // the open bank sheet and the filled form can be taken in the dark theme.
      await pickBank(page, TUNDE.bank, 'transfer', 'dark');
      await page.getByTestId('transfer:accountNumber').fill(TUNDE.account);
      await page.getByTestId('transfer:accountName').getByText(TUNDE.name).waitFor({ timeout: 10_000 });
      await page.getByTestId('transfer:narration').fill('School fees');
      await screenshot(page, 'transfer-form-dark');
      await page.getByTestId('transfer:continue').click();
      await typeAmount(page, '99');
      // 99 is below the smallest amount that is quoted, so no request leaves and "Send" stays
      // disabled.
      assert.equal(seen.initiate.length, 0);
      assert.equal(await enabled(page.getByTestId('keypad:send')), false);
      // Goes on from the 99 already shown, which makes the amount 9900.
      await typeAmount(page, '00');
      await waitEnabled(page, 'keypad:send');
      await screenshot(page, 'transfer-keypad-dark');
      await page.getByTestId('keypad:send').click();
      // The PIN boxes open without the keyboard; a tap on them gives them the focus.
      await page.getByTestId('confirm:pin').waitFor();
      await page.waitForTimeout(300);
      const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
      // The boxes must not have the focus yet, otherwise the tap below would prove nothing.
      assert.notEqual(await focusedId(), 'confirm:pin:input');
      await page.getByTestId('confirm:pin').click();
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'confirm:pin:input', null, { timeout: 5000 });
      // Picks a PIN sure to be wrong: 1111, or 2222 should the sender's own be 1111.
      const wrong = sender.pin === '1111' ? '2222' : '1111';
      // Types into whatever has the focus, unlike typePin, which fills the field directly. It
      // therefore works only because the tap above put the focus in the boxes.
      await page.keyboard.type(wrong);
      await waitEnabled(page, 'confirm:send');
      await page.getByTestId('confirm:send').click();
      await page.getByTestId('toast:error').getByText('Incorrect transaction PIN').waitFor({ timeout: 10_000 });
      await noDialog(page);
      assert.equal(await page.getByTestId('confirm:pin:input').inputValue(), '');
      // After the refusal the focus is back in the emptied boxes, so the right PIN can be typed
      // below without another tap.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'confirm:pin:input', null, { timeout: 5000 });
      await screenshot(page, 'transfer-confirmation-dark');
      await page.keyboard.type(sender.pin);
      await waitEnabled(page, 'confirm:send');
      await page.getByTestId('confirm:send').click();
      await page.getByTestId('transfer-success').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await screenshot(page, 'transfer-success-dark');
      // Neither a drag nor a tap outside closes the success sheet.
      await dragDown(page, 'transfer-success');
      // A point near the top of the page, outside the sheet.
      await page.mouse.click(200, 20);
      await page.waitForTimeout(300);
      assert.ok(await page.getByTestId('transfer-success').isVisible(), 'the success sheet stays');
      await page.getByTestId('transfer-success:receipt').getByText('School fees', { exact: true }).waitFor();
      // Exactly two requests, the wrong PIN first and the right one second. Mapping to true and
      // false also keeps the PINs themselves out of a failure message.
      assert.deepEqual(
        seen.execute.map((b) => b.transactionPin === sender.pin),
        [false, true],
      );
      const after = await books(baseUrl, sender);
      // 990000 + 2688 = 992688 kobo: the refused attempt cost nothing, and this larger amount
      // carries a higher fee than the 10.75 of the smaller transfers.
      assert.equal(before.kobo - after.kobo, 9900_00 + 26_88);

      await page.getByTestId('transfer-success:details').click();
      await waitForRoute(page, '/TransactionSingleDetailsScreen', 10_000);
      await page.getByTestId('details:row:Narration').getByText('School fees', { exact: true }).waitFor();
      await screenshot(page, 'transfer-details-dark');
      await page.getByTestId('details:share').click();
      await page.waitForFunction(() => window.__walletTest.stack().at(-1) === 'ShareReceiptScreen', null, { timeout: 10_000 });
      await page.getByTestId('receipt:row:Description').last().getByText('School fees', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'transfer-receipt-dark');
      // Back from the receipt and the details to the sheet, and "Done" from there.
      await page.evaluate(() => window.__walletTest.pressBack());
      await page.evaluate(() => window.__walletTest.pressBack());
      await page.waitForFunction(() => window.__walletTest.stack().at(-1) === 'kit/BottomSheet', null, { timeout: 5000 });
      await page.getByTestId('transfer-success:done').click();
      await waitForStack(page, signedIn);
      await page.getByTestId('home-screen').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'transfer-home-after-dark');
    },
  },
  {
    name: 'transfer: a beneficiary added, opened and deleted is offered nowhere after',
    async run({ context, baseUrl }) {
      // The list must be empty at the start, since the case ends by expecting no beneficiary at
      // all.
      await clearBeneficiaries(baseUrl);
      const { page, errors } = await signedInSender(context, baseUrl);
      await openBankTransfer(page);
      await page.getByTestId('transfer:tab:Beneficiaries').click();
      await page.getByTestId('transfer:addBeneficiary').click();
      await page.getByTestId('add-beneficiary-screen').waitFor();
      // The bank sheet can be dragged down; the bank stays unchosen.
      await page.getByTestId('addBeneficiary:bank:tap').click();
      await page.getByTestId('banks-sheet').waitFor();
      await page.waitForTimeout(400);
      // The default 500 pixels are enough to close this sheet, while the same drag leaves the
      // result sheet further down in place.
      await dragDown(page, 'banks-sheet');
      await page.getByTestId('banks-sheet').waitFor({ state: 'detached', timeout: 5000 });
      await waitForRoute(page, '/AddBeneficiaryScreen', 5000);
      await pickBank(page, TUNDE.bank, 'addBeneficiary');
      await page.getByTestId('addBeneficiary:accountNumber').fill(TUNDE.account);
      await page.getByTestId('addBeneficiary:accountName').getByText(TUNDE.name).waitFor({ timeout: 10_000 });
      await waitEnabled(page, 'addBeneficiary:create');
      await page.getByTestId('addBeneficiary:create').click();
      await page.getByTestId('beneficiary-added').waitFor({ timeout: 10_000 });
      await noDialog(page);
      await page.waitForTimeout(400);
      // The result sheet is not dragged away either: only a tap outside closes it.
      await dragDown(page, 'beneficiary-added');
      assert.ok(await page.getByTestId('beneficiary-added').isVisible(), 'the sheet stays after a drag');
      await page.getByTestId('beneficiary-added:view').click();
      await page.getByTestId('beneficiary-details-screen').waitFor({ timeout: 10_000 });
      await page.getByTestId('beneficiary-details:menu').click();
      await page.getByTestId('option:Delete').click();
      // Back on the add screen: the sheet that offered the deleted beneficiary has gone with it.
      await waitForRoute(page, '/AddBeneficiaryScreen', 10_000);
      await noDialog(page);
      assert.equal(await page.getByTestId('beneficiary-added').count(), 0);
      // Asks the service as well, so the beneficiary is really deleted and not just missing from
      // the screen.
      assert.deepEqual((await books(baseUrl, sender)).beneficiaries, []);
      await page.getByTestId('addBeneficiary:cancel').click();
      await waitForRoute(page, '/BankTransferScreen', 5000);
      await page.getByTestId('transfer:noBeneficiaries').waitFor({ timeout: 10_000 });
      // No screen on the way back may have stumbled over the deleted beneficiary and reported an
      // error.
      assert.equal(await page.getByTestId('toast:error').count(), 0);
      assertNoErrors(errors);
    },
  },
  ...['light', 'dark'].map((theme) => ({
    name: `transfer: a long narration wraps inside the confirmation beside its whole label (${theme} theme)`,
    // Two texts are tried in one run: a sentence that can break at its spaces, and a single long
    // word that has none and can only wrap by being broken inside.
    async run({ context, baseUrl }) {
      const NARRATIONS = [
        ['words', 'Part payment for the March rent of the two bedroom flat at Lekki Phase One, the rest due in April'],
        ['one-word', 'ZUVREF20270104LEKKIPHASEONEFLATRENTMARCHPARTPAYMENTBALANCEDUEAPRIL'],
      ];
      const { page, errors } = await signedInSender(context, baseUrl, theme === 'dark' ? storage.darkTheme() : {});
      await openBankTransfer(page);
      const measure = (locator) =>
        locator.evaluate((el) => {
          const box = el.getBoundingClientRect();
          // Content larger than its box in either direction counts as clipped. One pixel is
          // allowed for rounding: 301 in a box of 300 passes, 302 does not.
          const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
          return { left: box.left, right: box.right, height: box.height, text: el.innerText, clipped };
        });
      for (const [kind, narration] of NARRATIONS) {
        await fillTransfer(page, { ...TUNDE, narration });
        await page.getByTestId('transfer:continue').click();
        await page.getByTestId('keypad-screen').waitFor();
        await typeAmount(page, '500');
        await waitEnabled(page, 'keypad:send');
        await page.getByTestId('keypad:send').click();
        const confirmation = page.getByTestId('send-confirmation-screen');
        await confirmation.waitFor();
        // The boxes are measured only after the screen has come to rest, since positions read
        // during its entrance would be off.
        await page.waitForTimeout(400);
        await screenshot(page, `transfer-confirmation-narration-${kind}-${theme}`);
        const screenBox = await measure(confirmation);
        const label = await measure(page.getByTestId('confirm:narration:label'));
        const text = await measure(page.getByTestId('confirm:narration'));
        assert.equal(label.text, 'Narration:');
        assert.equal(label.clipped, false, 'the label is drawn whole');
        assert.equal(text.text, narration);
        assert.equal(text.clipped, false, `the ${kind} narration is shown whole`);
        for (const [what, box] of [['label', label], ['narration', text]]) {
          const inside = box.left >= screenBox.left && box.right <= screenBox.right;
          assert.ok(inside, `the ${kind} ${what} (${box.left}..${box.right}) stays inside the screen (${screenBox.left}..${screenBox.right})`);
        }
        assert.ok(label.right <= text.left, 'the narration stands beside its label');
        // The label, taken as one line, is the measure: beside a label 20 pixels high the
        // narration must be at least 40.
        assert.ok(text.height >= 2 * label.height, `the ${kind} narration wraps onto more lines`);
        // Back to the form for the next narration.
        await page.getByTestId('send-confirmation-screen').getByTestId('button:Back').click();
        await page.getByTestId('keypad-screen').waitFor();
        await page.getByTestId('keypad-screen').getByTestId('button:Back').click();
        await waitForRoute(page, '/BankTransferScreen', 5000);
      }
      assertNoErrors(errors);
    },
  })),
  ...['light', 'dark'].map((theme) => ({
    name: `transfer: a beneficiary is added, opened, paid and deleted (${theme} theme)`,
    async run({ context, baseUrl }) {
      await clearBeneficiaries(baseUrl);
      const before = await books(baseUrl, sender);
      const { page, errors } = await signedInSender(context, baseUrl, theme === 'dark' ? storage.darkTheme() : {});
      const seen = watchTransfers(page);
      await openBankTransfer(page);
      await page.getByTestId('transfer:tab:Beneficiaries').click();
      await page.getByTestId('transfer:noBeneficiaries').waitFor();
      await screenshot(page, `transfer-beneficiaries-empty-${theme}`);
      await page.getByTestId('transfer:addBeneficiary').click();
      await page.getByTestId('add-beneficiary-screen').waitFor();
      await pickBank(page, TUNDE.bank, 'addBeneficiary');
      const field = page.getByTestId('addBeneficiary:accountNumber');
      // Twelve keys are typed, an eleventh digit and a letter after the ten of the number, and the
      // field has to refuse both extras.
      await field.pressSequentially(`${TUNDE.account}9x`);
      assert.equal(await field.inputValue(), TUNDE.account, 'digits only, ten at most');
      await page.getByTestId('addBeneficiary:accountName').getByText(TUNDE.name).waitFor({ timeout: 10_000 });
      await waitEnabled(page, 'addBeneficiary:create');
      await screenshot(page, `transfer-add-beneficiary-${theme}`);
      await page.getByTestId('addBeneficiary:create').click();
      await page.getByTestId('beneficiary-added').waitFor({ timeout: 10_000 });
      await noDialog(page);
      await page.waitForTimeout(400);
      await screenshot(page, `transfer-beneficiary-added-${theme}`);
      const saved = (await books(baseUrl, sender)).beneficiaries;
      // Exactly one entry with this name and number, so the sheet shows success for something the
      // service has really stored.
      assert.deepEqual(saved.map((b) => [b.accountName, b.accountNumber]), [[TUNDE.name, TUNDE.account]]);

      await page.getByTestId('beneficiary-added:view').click();
      await page.getByTestId('beneficiary-details-screen').waitFor({ timeout: 10_000 });
      await page.getByTestId('beneficiary-details:name').getByText(TUNDE.name).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `transfer-beneficiary-details-${theme}`);
      // Tapping the account leads straight to the keypad with the recipient filled in, with no
      // bank or number to enter.
      await page.getByTestId('beneficiary-details:account').click();
      await page.getByTestId('keypad-screen').waitFor();
      assert.equal(await page.getByTestId('keypad-screen').getByTestId('recipient:name').innerText(), TUNDE.name);
      await typeAmount(page, '500');
      await waitEnabled(page, 'keypad:send');
      // A payment to someone already saved must not ask to save them again.
      assert.equal(seen.initiate.at(-1).saveBeneficiary, false);
      await page.getByTestId('keypad:send').click();
      assert.equal(await page.getByTestId('send-confirmation-screen').getByTestId('recipient:name').innerText(), TUNDE.name);
      await typePin(page, sender.pin);
      await page.getByTestId('confirm:send').click();
      await page.getByTestId('transfer-success').waitFor({ timeout: 15_000 });
      const paid = await books(baseUrl, sender);
      // 50000 + 1075 = 51075 kobo, the same fee as for a recipient entered by hand.
      assert.equal(before.kobo - paid.kobo, 500_00 + 10_75);
      assert.equal(paid.history.length, before.history.length + 1);
      await page.getByTestId('transfer-success:done').click();
      await waitForRoute(page, '/HomeScreen', 5000);
      // Every flag and card face drawn, on screen or kept under it, is clipped by its own ids.
      await page.getByTestId('home-screen').waitFor();
      await assertOwnPictureIds(page);
      await screenshot(page, `transfer-home-after-beneficiary-${theme}`);

      // The saved one is listed on the transfer screen; delete it from its details.
      await openBankTransfer(page);
      // Playwright refuses to act on a locator that matches several elements; last() settles on
      // one, should another copy of the screen be in the document.
      await page.getByTestId('transfer:tab:Beneficiaries').last().click();
      await page.getByTestId(`beneficiary:${TUNDE.name}`).last().waitFor({ timeout: 10_000 });
      await screenshot(page, `transfer-beneficiaries-${theme}`);
      await page.getByTestId(`beneficiary:${TUNDE.name}`).last().click();
      await waitForRoute(page, '/BeneficiaryDetailsScreen', 10_000);
      await page.getByTestId('beneficiary-details:menu').last().click();
      await page.getByTestId('option:Delete').click();
      // Deleting leads back to the screen the details were opened from, here the transfer screen,
      // and its list has to show the change without being opened anew.
      await waitForRoute(page, '/BankTransferScreen', 10_000);
      await page.getByTestId('transfer:noBeneficiaries').last().waitFor({ timeout: 10_000 });
      assert.deepEqual((await books(baseUrl, sender)).beneficiaries, []);
      assertNoErrors(errors);
    },
  })),
];
