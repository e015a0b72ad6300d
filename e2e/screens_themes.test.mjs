// Every screen of sign-in, sign-up and account set-up in the light and the dark theme, as a
// screenshot to look at, with no console error, no failed request and no flag from outside.
import { assert, assertNoErrors, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

const SCREENS = [
  '/LoginScreen',
  '/WelcomeBackScreen',
  '/SignUpScreen',
  '/CreatePassPassword',
  '/VerifyEmailPassword',
  '/VerifyEmailPassword02',
  '/ForgotPassword',
  'SetPasscodeScreen',
  '/VerifyPasscodeOtpScreen',
  '/ResetPinScreen',
  '/VerifyOptPinScreen',
  '/SetNewPasscodeScreen',
  '/AccountSetUpScreen',
  '/HouseAddressScreen',
  '/VerifyPhoneNumberScreen',
  'VerifyPhoneConfirmationScreen',
  '/VerifyIdentity',
  '/VerifyBVNOtpPath',
  '/SetPasscodeScreen',
  '/SetTransactionPinScreen',
  '/CreateWalletPath',
  '/CreateWalletConfirmationPath',
  '/TierTwoUpgradePath',
  '/WelcomeScreen',
];

const fileName = (route) => route.replace(/^\//, '').replace(/\W+/g, '_');

export const cases = ['light', 'dark'].map((theme) => ({
  name: `every sign-in and set-up screen in the ${theme} theme, for the eye`,
  timeoutMs: 180_000,
  async run({ context, baseUrl }) {
    const seed = { ...storage.onboarded(), ...(theme === 'dark' ? storage.darkTheme() : {}) };
    const { page, errors } = await openApp(context, baseUrl, seed);
    await waitForRoute(page, '/LoginScreen');
    const outside = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(baseUrl) && !request.url().startsWith('data:') && !request.url().startsWith('blob:')) outside.push(request.url());
    });
    for (const route of SCREENS) {
      assert.equal(await page.evaluate((name) => window.__walletTest.navigate(name), route), true, route);
      await waitForRoute(page, route, 5000);
      // Let the push animation and the first loads settle.
      await page.waitForTimeout(700);
      await screenshot(page, `themes-${theme}-${fileName(route)}`);
    }
    assert.deepEqual(outside, []);
    assertNoErrors(errors);
  },
}));
