/*
 * Walks through registration, e-mail confirmation and password reset with accounts made on the
 * spot. Each case registers a new address, which ends on the code screen, and then reads the code
 * for that address with latestCode. The code may only be read once the route that asks for it has
 * been reached, since a second code for the same address follows in the reset case.
 */
import { assert, assertNoErrors, currentRoute, latestCode, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

const PASSWORD = 'Fresh#Start24';
let serial = 0;
/**
 * The counter keeps two addresses made within the same millisecond apart, and the time keeps them
 * apart from earlier runs against the same service.
 */
const newEmail = () => `new.customer${Date.now()}${(serial += 1)}@example.com`;

/**
 * Screens lower in the stack can carry the same test id, so the last match is the input on top.
 * The code is filled in one go and no button is pressed: a complete code submits itself.
 */
async function typeCode(page, code) {
  const input = page.getByTestId('verify:code:input').last();
  await input.fill(code);
}

/**
 * Jumps straight to sign-up and stops on the code screen with the account still unconfirmed. The
 * caller decides whether to enter the right code or a wrong one. The password is always PASSWORD,
 * which the reset case later tries as the old one.
 */
async function register(page, email) {
  await page.evaluate(() => window.__walletTest.navigate('/SignUpScreen'));
  await waitForRoute(page, '/SignUpScreen', 5000);
  await page.getByTestId('sign-up:first-name').last().fill('Chiamaka');
  await page.getByTestId('sign-up:last-name').last().fill('Eze');
  await page.getByTestId('sign-up:email').last().fill(email);
  await screenshot(page, 'sign-up');
  await page.getByTestId('sign-up:continue').last().click();
  await waitForRoute(page, '/CreatePassPassword', 5000);
  await page.getByTestId('create-password:password').last().fill(PASSWORD);
  await page.getByTestId('create-password:confirm').last().fill(PASSWORD);
  await screenshot(page, 'create-password');
  await page.getByTestId('create-password:submit').last().click();
  await waitForRoute(page, '/VerifyEmailPassword', 15_000);
}

/**
 * Takes the last match of each field because a login screen from the start of the case may still
 * lie underneath.
 */
async function signIn(page, email, password) {
  await page.getByTestId('login:email').last().fill(email);
  await page.getByTestId('login:password').last().fill(password);
  await page.getByTestId('login:submit').last().click();
}

export const cases = [
  {
    name: 'register, confirm the e-mail with the code from the outbox, welcome, then the tab shell',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      const email = newEmail();
      await register(page, email);
      // A substring match, because the address may be set inside a longer sentence.
      await page.getByTestId('verify:email').last().getByText(email, { exact: false }).waitFor();
      await screenshot(page, 'verify-email');
      await typeCode(page, latestCode(email));
      await waitForRoute(page, '/WelcomeScreen', 15_000);
      await screenshot(page, 'welcome');
      // Nothing is tapped on the welcome screen; it has to move on to the tab shell by itself.
      await waitForRoute(page, '/HomeScreen', 15_000);
      assertNoErrors(errors);
    },
  },
  {
    name: 'a wrong e-mail code says "Invalid OTP, please try again" and stays',
    async run({ context, baseUrl }) {
      const { page } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      const email = newEmail();
      await register(page, email);
      const right = latestCode(email);
      // Guarantees a wrong code of the right length: 000000 normally, and 111111 in the one case
      // where 000000 is the real code.
      await typeCode(page, right === '000000' ? '111111' : '000000');
      await page.getByTestId('toast:error').getByText('Invalid OTP, please try again').waitFor({ timeout: 10_000 });
      assert.equal((await currentRoute(page)).name, '/VerifyEmailPassword');
    },
  },
  {
    name: 'forgot password: code, new password, sign in with it; the old one is refused',
    async run({ context, baseUrl }) {
      const { page } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      const email = newEmail();
      await register(page, email);
      await typeCode(page, latestCode(email));
      await waitForRoute(page, '/HomeScreen', 20_000);

      await page.evaluate(() => window.__walletTest.navigate('/ForgotPassword'));
      await waitForRoute(page, '/ForgotPassword', 5000);
      await page.getByTestId('forgot-password:email').last().fill(email);
      await page.getByTestId('forgot-password:submit').last().click();
      // The reset uses a code route of its own, so waiting for this name also ensures that the
      // next latestCode call follows the reset request.
      await waitForRoute(page, '/VerifyEmailPassword02', 10_000);
      await typeCode(page, latestCode(email));
      // The same password screen as in registration, but here submitting it leads to login instead
      // of the code screen.
      await waitForRoute(page, '/CreatePassPassword', 10_000);
      const newPassword = 'Second#Try2468';
      await page.getByTestId('create-password:password').last().fill(newPassword);
      await page.getByTestId('create-password:confirm').last().fill(newPassword);
      await page.getByTestId('create-password:submit').last().click();
      await waitForRoute(page, '/LoginScreen', 10_000);

      // The old password goes first: once the new one has signed in, the login screen would no
      // longer be there to refuse it.
      await signIn(page, email, PASSWORD);
      await page.getByTestId('toast:error').waitFor({ timeout: 10_000 });
      assert.equal((await currentRoute(page)).name, '/LoginScreen');
      await page.getByTestId('login:password').last().fill('');
      await signIn(page, email, newPassword);
      await waitForRoute(page, '/HomeScreen', 15_000);
    },
  },
];
