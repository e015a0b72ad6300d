// Onboarding against the real service: the account set-up checklist from the e-mail to the
// identity check, the passcode and PIN resets, and a foreign wallet through the tier-2 upgrade.
// One-time codes come from the service's outbox; customers the app needs ready-made are prepared
// through the API, as the app would have left them.
import { createHmac, scrypt as scryptCallback } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { api, apiToken, assert, assertNoErrors, currentRoute, latestCode, openApp, screenshot, setPageHidden, storage, waitForRoute } from './helpers.mjs';

/**
 * ES modules have no require of their own; storedSecretIs uses this one to load better-sqlite3 at
 * the moment it is called.
 */
const require = createRequire(import.meta.url);
const scrypt = promisify(scryptCallback);
const MINUTE = 60_000;
const FIRST_NAME = 'Chiamaka';
const LAST_NAME = 'Eze';
const PASSWORD = 'Fresh#Start24';

/**
 * Shared by the generators below, so two values made in the same millisecond still differ. In
 * uniqueDigits the clock gives seven padded digits and the counter one: with 42317 from the clock
 * and the counter reaching 13, the result is "0042317" + 3 = "00423173".
 */
let serial = 0;
/** Eight digits no other customer of this run has. */
const uniqueDigits = () => `${Date.now() % 1e7}`.padStart(7, '0') + ((serial += 1) % 10);
/**
 * Unlike the digit strings, an address has no fixed length, so the full time and the full counter
 * are used.
 */
const newEmail = () => `onboarding.${Date.now()}${(serial += 1)}@example.com`;
/** A local mobile number (11 digits from 0) and the international form the service sends SMS to. */
const newPhone = () => {
  // "081" plus eight digits makes the 11. The international form swaps the leading 0 for the
  // country code: 08100423173 becomes +2348100423173.
  const local = `081${uniqueDigits()}`;
  return { local, international: `+234${local.slice(1)}` };
};
/** A BVN the simulated registry knows: 11 digits, not from 0, not one digit repeated. */
const newBvn = () => `2${uniqueDigits()}47`;

/**
 * Every customer made here, through the app or the API, has the same password, so the e-mail alone
 * is enough to get a token.
 */
const apiSignIn = (baseUrl, email) => apiToken(baseUrl, { email, password: PASSWORD });

/** A registered customer with a verified e-mail and, on request, the later set-up steps done. */
async function apiCustomer(baseUrl, { passcode, pin, identity = false } = {}) {
  const email = newEmail();
  const phone = newPhone();
  await api(baseUrl, 'POST', '/api/v1/auth/register', {
    body: { firstName: FIRST_NAME, lastName: LAST_NAME, email, password: PASSWORD, confirmPassword: PASSWORD, deviceInfo: { deviceOS: 'web', deviceId: 'e2e-onboarding' } },
  });
  // The outbox is read after the registration call has returned, because that call is what sends
  // the code.
  await api(baseUrl, 'PATCH', '/api/v1/verification/email/verify-otp', { body: { email, otp: latestCode(email) } });
  const token = await apiSignIn(baseUrl, email);
  if (passcode) await api(baseUrl, 'PATCH', '/api/v1/profiles/me/passcode/create', { token, body: { newPasscode: passcode, confirmPasscode: passcode } });
  if (pin) await api(baseUrl, 'PATCH', '/api/v1/profiles/me/pin/create', { token, body: { newPin: pin, confirmPin: pin } });
  if (identity) {
    // The number starts with "+", which has to be escaped as %2B to stand in the path.
    await api(baseUrl, 'GET', `/api/v1/verification/phone-number/send-otp/${encodeURIComponent(phone.international)}`, { token });
    await api(baseUrl, 'PATCH', '/api/v1/verification/phone-number/verify-otp', { token, body: { otp: latestCode(phone.international) } });
    await api(baseUrl, 'POST', '/api/v1/verification/bvn/send-otp', { token, body: { firstName: FIRST_NAME, lastName: LAST_NAME, bvn: newBvn() } });
    // The phone now has two codes in the outbox, one for the number and one for the BVN. Reading
    // the latest after the BVN request picks the second, so these four calls must stay in order.
    await api(baseUrl, 'POST', '/api/v1/verification/bvn/save-otp', { token, body: { otp: latestCode(phone.international) } });
  }
  // The phone is returned in every case, but the service has heard of it only when identity was
  // asked for.
  return { email, phone };
}

/** The key the service keys PIN hashes with: its setting, else the key file of its data folder. */
function pinKey() {
  // An empty setting counts as unset and falls through to the file, which is looked for beside the
  // database. The trim drops a trailing newline before the hex is decoded.
  const text = process.env.PIN_HASH_KEY || readFileSync(join(dirname(process.env.E2E_DB_FILE), 'pin-hash.key'), 'utf8');
  return Buffer.from(text.trim(), 'hex');
}

/**
 * Whether the service's stored hash of a customer's passcode or PIN is that of `secret`: a PIN is
 * an HMAC under the service's PIN key ("hmac-sha256$salt$mac"), a passcode an scrypt hash.
 */
async function storedSecretIs(email, kind, secret) {
  const Database = require('better-sqlite3');
  // This is the running service's own database file, so it is opened for reading only, and a wrong
  // path fails instead of creating an empty database.
  const db = new Database(process.env.E2E_DB_FILE, { readonly: true, fileMustExist: true });
  let stored;
  try {
    // A column name cannot be bound as a parameter, so it is chosen from two fixed literals and
    // placed in the text; the e-mail is bound.
    const column = kind === 'pin' ? 'pin_hash' : 'passcode_hash';
    // Addresses are looked up in lower case. A missing customer gives undefined here, which the
    // scheme checks below turn into a "no pin stored" or "no passcode stored" failure.
    stored = db.prepare(`SELECT ${column} AS hash FROM customers WHERE email = ?`).get(email.toLowerCase())?.hash;
  } finally {
    db.close();
  }
  const parts = String(stored).split('$');
  if (kind === 'pin') {
    assert.equal(parts[0], 'hmac-sha256', `no pin stored for ${email}`);
    const [, salt, mac] = parts;
    // The salt goes into the MAC before the secret, and the secret is normalised to NFKC first;
    // another order or form would give a different digest for the same PIN.
    const actual = createHmac('sha256', pinKey()).update(Buffer.from(salt, 'base64')).update(secret.normalize('NFKC'), 'utf8').digest();
    return actual.equals(Buffer.from(mac, 'base64'));
  }
  // A passcode hash has six parts, scrypt$N$r$p$salt$hash, so the cost settings are taken from the
  // stored value and not assumed here.
  const [scheme, N, r, p, salt, hash] = parts;
  assert.equal(scheme, 'scrypt', `no ${kind} stored for ${email}`);
  const expected = Buffer.from(hash, 'base64');
  // The derived key must be as long as the stored one for the two to be equal. Scrypt needs
  // roughly 128 * N * r bytes, and Node refuses work above maxmem, 32 MiB by default, so the limit
  // is raised to 64 MiB.
  const key = await scrypt(secret.normalize('NFKC'), Buffer.from(salt, 'base64'), expected.length, { N: Number(N), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 });
  return key.equals(expected);
}

/**
 * Playwright refuses to act on a locator that matches several elements. Taking the last one in
 * document order keeps these helpers working when a testID is present more than once, as when one
 * screen lies over another.
 */
const byTestId = (page, testID) => page.getByTestId(testID).last();

async function signIn(page, email) {
  await waitForRoute(page, '/LoginScreen');
  await byTestId(page, 'login:email').fill(email);
  await byTestId(page, 'login:password').fill(PASSWORD);
  await byTestId(page, 'login:submit').click();
  await waitForRoute(page, '/HomeScreen', 15_000);
}

/** Registers through the app as a new customer does, ending on the tab shell. */
async function registerInApp(page, email) {
  await waitForRoute(page, '/LoginScreen');
  // The test hook opens the sign-up screen directly, without going through a link on the login
  // screen.
  await page.evaluate(() => window.__walletTest.navigate('/SignUpScreen'));
  await waitForRoute(page, '/SignUpScreen', 5000);
  await byTestId(page, 'sign-up:first-name').fill(FIRST_NAME);
  await byTestId(page, 'sign-up:last-name').fill(LAST_NAME);
  await byTestId(page, 'sign-up:email').fill(email);
  await byTestId(page, 'sign-up:continue').click();
  await waitForRoute(page, '/CreatePassPassword', 5000);
  await byTestId(page, 'create-password:password').fill(PASSWORD);
  await byTestId(page, 'create-password:confirm').fill(PASSWORD);
  await byTestId(page, 'create-password:submit').click();
  await waitForRoute(page, '/VerifyEmailPassword', 15_000);
  // The code is read once the verification screen is open. No button follows: filling in the whole
  // code is what submits it.
  await byTestId(page, 'verify:code:input').fill(latestCode(email));
  await waitForRoute(page, '/HomeScreen', 20_000);
}

/**
 * The function runs in the browser and cannot see Node variables, so the name is handed over as an
 * argument.
 */
const navigate = (page, name) => page.evaluate((route) => window.__walletTest.navigate(route), name);

async function typeDigits(page, digits) {
  // Keys are pressed one after another, since the keypad takes digits in order. There is no submit
  // press, so callers rely on the last digit to move the screen on.
  for (const digit of digits) await byTestId(page, `key:${digit}`).click();
}

async function expectPercent(page, percent) {
  // The pattern is anchored at both ends so that the whole text has to match, and the wait allows
  // the figure to change after the screen has opened.
  await byTestId(page, 'setup:percent').filter({ hasText: new RegExp(`^${percent}% COMPLETE$`) }).waitFor({ timeout: 10_000 });
}

/** Picks a place in one of the address sheets by searching for it first, as a long list needs. */
async function pickPlace(page, field, sheet, search, name) {
  await byTestId(page, `address:${field}:tap`).click();
  await byTestId(page, `address:${sheet}`).waitFor();
  // Four letters narrow the list, for instance "Nige" for Nigeria or "Eti-" for Eti-Osa; the full
  // name then picks the option.
  await byTestId(page, `search:Search ${search}`).fill(name.slice(0, 4));
  await byTestId(page, `address:${sheet}:option:${name}`).click();
  await byTestId(page, `address:${sheet}`).waitFor({ state: 'detached' });
}

async function chooseOption(page, field, option) {
  await byTestId(page, `${field}:tap`).click();
  await byTestId(page, `option:${option}`).click();
  // All option sheets share this testID. Waiting for it to go keeps the next choice from acting on
  // a sheet that is still closing.
  await byTestId(page, 'OptionSheet').waitFor({ state: 'detached' });
}

async function awayFor(page, ms) {
  // The clock moves while the page is hidden, so the app sees the whole span as time away when the
  // page shows again.
  await setPageHidden(page, true);
  await page.evaluate((d) => window.__walletTest.advanceClock(d), ms);
  await setPageHidden(page, false);
}

export const cases = [
  {
    name: 'onboarding: account set-up checklist, every step against the service, from 17 to 100 percent',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      const email = newEmail();
      const phone = newPhone();
      await registerInApp(page, email);

      await navigate(page, '/AccountSetUpScreen');
      await waitForRoute(page, '/AccountSetUpScreen', 5000);
      // A verified e-mail is worth the first 17. The address, phone and passcode add 17 each,
      // giving 34, 51 and 68; the PIN and the identity check add 16 each, giving 84 and 100.
      await expectPercent(page, 17);
      assert.equal(await byTestId(page, 'setup:title').textContent(), 'Account Setup');
      await screenshot(page, 'onboarding-checklist-start');
      // Only the step after the last one done opens: the phone waits for the address.
      await byTestId(page, 'tile:Phone Number').click();
      // Tapping the phone tile out of turn must leave the checklist in front.
      assert.equal((await currentRoute(page)).name, '/AccountSetUpScreen');

      // House address: places from the service's lists.
      await byTestId(page, 'tile:House Address').click();
      await waitForRoute(page, '/HouseAddressScreen', 5000);
      await byTestId(page, 'address:houseNo').fill('14');
      await byTestId(page, 'address:street').fill('Adeola Odeku Street');
      await pickPlace(page, 'country', 'countries', 'Country', 'Nigeria');
      await pickPlace(page, 'state', 'states', 'State', 'Lagos');
      await pickPlace(page, 'lga', 'lgas', 'lga', 'Eti-Osa');
      await byTestId(page, 'address:city').fill('Victoria Island');
      await byTestId(page, 'address:postalCode').fill('101241');
      await screenshot(page, 'onboarding-house-address');
      await byTestId(page, 'address:submit').click();
      await waitForRoute(page, '/AccountSetUpScreen', 10_000);
      await expectPercent(page, 34);

      // Phone number and its SMS code.
      await byTestId(page, 'tile:Phone Number').click();
      await waitForRoute(page, '/VerifyPhoneNumberScreen', 5000);
      await byTestId(page, 'phone:field').fill(phone.local);
      await screenshot(page, 'onboarding-phone-number');
      await byTestId(page, 'phone:submit').click();
      // This route is named without a leading slash. The slash matters: further down,
      // "SetPasscodeScreen" is the e-mail form of the passcode reset, while "/SetPasscodeScreen"
      // is the keypad that sets a first passcode.
      await waitForRoute(page, 'VerifyPhoneConfirmationScreen', 10_000);
      // The number was typed in its local form; the screen has to show the international one,
      // which is also the key for finding the code in the outbox.
      await byTestId(page, 'code:sent-to').filter({ hasText: phone.international }).waitFor();
      await screenshot(page, 'onboarding-phone-code');
      await byTestId(page, 'pinCode:input').fill(latestCode(phone.international));
      await waitForRoute(page, '/AccountSetUpScreen', 10_000);
      await expectPercent(page, 51);

      // App passcode: a confirmation that differs is asked for again and sends nothing.
      await byTestId(page, 'tile:Set Passcode').click();
      await byTestId(page, 'button:Set Passcode').click();
      await waitForRoute(page, '/SetPasscodeScreen', 5000);
      await typeDigits(page, '2580');
      await typeDigits(page, '2581');
      await byTestId(page, 'keypad:mismatch').waitFor();
      await screenshot(page, 'onboarding-passcode-mismatch');
      assert.equal((await currentRoute(page)).name, '/SetPasscodeScreen');
      // One entry is enough here: the first 2580 is kept after the mismatch, and only the
      // confirmation is asked for again.
      await typeDigits(page, '2580');
      await waitForRoute(page, '/AccountSetUpScreen', 10_000);
      await expectPercent(page, 68);
      // The percentage shows what the app believes; this reads the service's database to confirm
      // which passcode was stored.
      assert.ok(await storedSecretIs(email, 'passcode', '2580'));

      // Transaction PIN.
      await byTestId(page, 'tile:Set Transaction Pin').click();
      await byTestId(page, 'button:Create Pin').click();
      await waitForRoute(page, '/SetTransactionPinScreen', 5000);
      // The first entry sets the PIN and the second confirms it, with the confirmation screen
      // pictured in between.
      await typeDigits(page, '4826');
      await screenshot(page, 'onboarding-pin-confirm');
      await typeDigits(page, '4826');
      await waitForRoute(page, '/AccountSetUpScreen', 10_000);
      await expectPercent(page, 84);
      await screenshot(page, 'onboarding-checklist-84');

      // Identity: the registered names and a BVN; the code goes to the verified phone.
      await byTestId(page, 'tile:Verify Your Identity').click();
      await waitForRoute(page, '/VerifyIdentity', 5000);
      // The names come filled in from the registration, so the BVN is the one field left to type.
      assert.equal(await byTestId(page, 'identity:first-name').inputValue(), FIRST_NAME);
      assert.equal(await byTestId(page, 'identity:last-name').inputValue(), LAST_NAME);
      await byTestId(page, 'identity:bvn').fill(newBvn());
      await screenshot(page, 'onboarding-identity');
      await byTestId(page, 'identity:submit').click();
      // The BVN matched: the naira account opens and the code screen follows, over the tab shell.
      await waitForRoute(page, '/VerifyBVNOtpPath', 15_000);
      await page.getByTestId('toast:success').filter({ hasText: 'BVN found' }).waitFor({ timeout: 10_000 });
      await screenshot(page, 'onboarding-bvn-code');
      // The same phone received a code earlier in this case, so the outbox is read after the code
      // screen has opened, when the BVN code is the latest.
      await byTestId(page, 'pinCode:input').fill(latestCode(phone.international));
      await waitForRoute(page, '/HomeScreen', 15_000);

      await navigate(page, '/AccountSetUpScreen');
      await waitForRoute(page, '/AccountSetUpScreen', 5000);
      await expectPercent(page, 100);
      assert.equal(await byTestId(page, 'setup:title').textContent(), 'Congratulations!');
      // A toast still showing would end up in the picture. Either kind may be present, hence
      // first(), and the wait ends at once when there is none.
      await page.locator('[data-testid="toast:success"], [data-testid="toast:error"]').first().waitFor({ state: 'detached' });
      await screenshot(page, 'onboarding-checklist-complete');
      assertNoErrors(errors);
    },
  },
  {
    name: 'onboarding: passcode reset from the lock screen unlocks with the new passcode; PIN change stores the new PIN',
    async run({ context, baseUrl }) {
      const oldPasscode = '3141';
      const oldPin = '2718';
      // The passcode and PIN are set through the API so that the case can start at the resets; no
      // phone or identity step is needed for them.
      const { email } = await apiCustomer(baseUrl, { passcode: oldPasscode, pin: oldPin });
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await signIn(page, email);

      // Three minutes is the shortest stay that brings up the lock screen.
      await awayFor(page, 3 * MINUTE);
      await waitForRoute(page, '/WelcomeBackScreen', 5000);
      await byTestId(page, 'lock:reset').click();
      await waitForRoute(page, 'SetPasscodeScreen', 5000);
      await byTestId(page, 'reset:email').fill(email);
      await screenshot(page, 'onboarding-reset-passcode');
      await byTestId(page, 'reset:submit').click();
      await waitForRoute(page, '/VerifyPasscodeOtpScreen', 10_000);
      await byTestId(page, 'code:sent-to').filter({ hasText: email }).waitFor();
      await screenshot(page, 'onboarding-reset-passcode-code');
      await byTestId(page, 'pinCode:input').fill(latestCode(email));
      await byTestId(page, 'set-new-passcode-screen').waitFor({ timeout: 10_000 });
      const newPasscode = '9753';
      // Typed twice, as when a passcode is first set: once as the new value, once as its
      // confirmation.
      await typeDigits(page, newPasscode);
      await screenshot(page, 'onboarding-new-passcode');
      await typeDigits(page, newPasscode);
      // The three reset screens close, back to the lock screen that opened them.
      await waitForRoute(page, '/WelcomeBackScreen', 10_000);
      // The reset keypad and the lock screen both use the key testIDs, and typeDigits presses the
      // last match. The old keypad must be gone before the digits below are typed, or they could
      // land on it.
      await byTestId(page, 'set-new-passcode-screen').waitFor({ state: 'detached' });

      // The old passcode must now be refused, which shows that the reset replaced it.
      await typeDigits(page, oldPasscode);
      await page.getByTestId('toast:error').waitFor({ timeout: 10_000 });
      assert.equal((await currentRoute(page)).name, '/WelcomeBackScreen');
      // The refused digits stay in the entry, so delete is pressed once for each of the four
      // before the new passcode is typed.
      for (let i = 0; i < oldPasscode.length; i++) await byTestId(page, 'lock:delete').click();
      await typeDigits(page, newPasscode);
      await waitForRoute(page, '/HomeScreen', 10_000);

      // The security screen is opened first so that it lies beneath the PIN reset; the flow is
      // expected to come back to it at the end.
      await navigate(page, '/AccountSecurityScreen');
      await waitForRoute(page, '/AccountSecurityScreen', 5000);
      await navigate(page, '/ResetPinScreen');
      await waitForRoute(page, '/ResetPinScreen', 5000);
      await byTestId(page, 'reset:email').fill(email);
      await screenshot(page, 'onboarding-reset-pin');
      await byTestId(page, 'reset:submit').click();
      await waitForRoute(page, '/VerifyOptPinScreen', 10_000);
      // The passcode reset sent its code to the same e-mail, so this read has to wait until the
      // PIN code screen is open.
      await byTestId(page, 'pinCode:input').fill(latestCode(email));
      await waitForRoute(page, '/SetNewPasscodeScreen', 10_000);
      // The route name speaks of a passcode, so the testID is what confirms that the PIN version
      // of the screen is showing.
      await byTestId(page, 'set-new-pin-screen').waitFor();
      const newPin = '8642';
      await typeDigits(page, newPin);
      await screenshot(page, 'onboarding-new-pin');
      await typeDigits(page, newPin);
      await waitForRoute(page, '/AccountSecurityScreen', 10_000);
      assert.ok(await storedSecretIs(email, 'pin', newPin), 'the service does not hold the new PIN');
      // Checking the old PIN as well shows that the comparison can fail and that the stored value
      // really changed.
      assert.ok(!(await storedSecretIs(email, 'pin', oldPin)));
      // The lock screen's one wrong passcode is the only refusal.
      assertNoErrors(errors.filter((e) => !/^401 .*\/passcode\/verification$/.test(e)));
    },
  },
  {
    name: 'onboarding: USD wallet, pick, confirmation, tier-2 upgrade with two pictures, then the conversion screen',
    async run({ context, baseUrl }) {
      // The upgrade starts from a customer whose phone and BVN are already verified; no passcode
      // or PIN is set, as this case does not use them.
      const { email } = await apiCustomer(baseUrl, { identity: true });
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await signIn(page, email);
      const uploads = [];
      const upgrades = [];
      // Both listeners are in place before the wallet flow begins. The uploads list holds the
      // addresses the service answered with, and the upgrades list the body the app sent, so the
      // two can be compared at the end.
      page.on('response', async (response) => {
        if (response.url().endsWith('/api/v1/file/uploads') && response.ok()) uploads.push((await response.json()).data);
      });
      page.on('request', (request) => {
        if (request.url().endsWith('/api/v1/profiles/me/tier2-upgrade')) upgrades.push(request.postDataJSON());
      });

      await navigate(page, '/CreateWalletPath');
      await waitForRoute(page, '/CreateWalletPath', 5000);
      await byTestId(page, 'wallet:currency:USD').click();
      await byTestId(page, 'wallet:check:USD').waitFor();
      await screenshot(page, 'onboarding-create-wallet');
      await byTestId(page, 'wallet:create').click();
      await waitForRoute(page, '/CreateWalletConfirmationPath', 5000);
      // The title may break across lines, so any run of white space is accepted before "Wallet".
      assert.match(await byTestId(page, 'wallet:title').textContent(), /create a USD\s+Wallet/);
      await screenshot(page, 'onboarding-wallet-confirmation');
      await byTestId(page, 'wallet:confirm').click();
      await waitForRoute(page, '/TierTwoUpgradePath', 5000);

      // The picker answers are used up in order, one per gallery tap: the first tap is cancelled,
      // the second gives the bank statement and the third the utility bill. An extra tap in
      // between would shift the pictures.
      await page.evaluate(() =>
        window.__walletTest.setImagePicker(['cancel', { uri: 'standin://pictures/statement-march.png' }, { uri: 'standin://pictures/nepa-bill.png' }]),
      );
      await chooseOption(page, 'tier2:occupation', 'Accountant');
      await chooseOption(page, 'tier2:incomeRange', '500000');
      await chooseOption(page, 'tier2:employmentStatus', 'Employed');
      // A cancelled pick holds nothing, and the first page cannot be left without the statement.
      await byTestId(page, 'tier2:bankStatement:tap').click();
      await byTestId(page, 'tier2:gallery').click();
      await byTestId(page, 'tier2:pictureSheet').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'tier2:bankStatement:name').count(), 0);
      // The three choices above are already made, so the missing statement is what keeps the
      // button disabled.
      assert.equal(await byTestId(page, 'tier2:submit').isEnabled(), false);
      assert.equal(await byTestId(page, 'tier2:submit').textContent(), 'Next step');
      await byTestId(page, 'tier2:bankStatement:tap').click();
      await byTestId(page, 'tier2:gallery').click();
      await byTestId(page, 'tier2:bankStatement:name').filter({ hasText: 'statement-march.png' }).waitFor();
      // The field itself shows a fixed text, while the file name appears in a separate element.
      assert.equal(await byTestId(page, 'tier2:bankStatement').inputValue(), 'Image Selected');
      await screenshot(page, 'onboarding-tier2-employment');
      await byTestId(page, 'tier2:submit').click();
      // Both pages use the same submit button, so its changed label is the sign that the second
      // page is showing.
      await byTestId(page, 'tier2:submit').filter({ hasText: 'Complete Upgrade' }).waitFor();

      await byTestId(page, 'tier2:houseNumber').fill('7');
      await chooseOption(page, 'tier2:state', 'Lagos');
      await chooseOption(page, 'tier2:lga', 'LGA 2');
      await byTestId(page, 'tier2:city').fill('Ikeja');
      await byTestId(page, 'tier2:utilityBill:tap').click();
      await byTestId(page, 'tier2:gallery').click();
      await byTestId(page, 'tier2:utilityBill:name').filter({ hasText: 'nepa-bill.png' }).waitFor();
      await screenshot(page, 'onboarding-tier2-address');
      await byTestId(page, 'tier2:submit').click();
      // The longer limit leaves room for the picture uploads and the upgrade request before the
      // route changes.
      await waitForRoute(page, '/ConvertScreen', 30_000);
      await screenshot(page, 'onboarding-convert-after-upgrade');

      // The upgrade carried the two addresses the uploads answered, and the service serves both pictures.
      assert.equal(upgrades.length, 1);
      const { financialStatements } = upgrades[0];
      // Uploads are listed in the order their answers were read, which need not be the order of
      // the fields, so both sides are sorted before they are compared.
      assert.deepEqual([financialStatements.bankStatementUrl, financialStatements.utilityBillUrl].sort(), [...uploads].sort());
      // Two distinct addresses are required; the comparison above would also hold if both
      // documents shared one address.
      assert.equal(new Set(uploads).size, 2);
      const pictures = [];
      for (const url of uploads) {
        assert.equal(new URL(url).origin, new URL(baseUrl).origin);
        const response = await fetch(url);
        assert.equal(response.status, 200, url);
        // The picked files have .png names, yet the service must serve JPEG. The type header and
        // the first three bytes are checked separately, as a header alone says nothing about the
        // content.
        assert.equal(response.headers.get('content-type'), 'image/jpeg');
        const bytes = Buffer.from(await response.arrayBuffer());
        assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'not a JPEG');
        pictures.push(bytes);
      }
      assert.ok(!pictures[0].equals(pictures[1]), 'both documents are the same picture');

      // The final state is read through the API with a token of its own, so the result does not
      // depend on what the app displays.
      const token = await apiSignIn(baseUrl, email);
      const profile = (await api(baseUrl, 'GET', '/api/v1/profiles/me', { token })).data;
      assert.equal(profile.kycLevel, 'Tier 2');
      assert.ok(profile.wallets.some((wallet) => wallet.currency === 'USD' && wallet.isActive), 'no active USD wallet');
      assertNoErrors(errors);
    },
  },
];
