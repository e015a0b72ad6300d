/*
 * Checks that two settings, the theme and the biometric switch, reach the browser's localStorage
 * and take effect. Each case opens the app with seeded storage, goes to the settings page through
 * the app's test hook, acts on it, then waits for the stored key to appear. Reloads matter in
 * both: one shows that the theme is kept, the other starts the app again with a different
 * biometric answer.
 */
import { assert, assertNoErrors, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

const storedTheme = (page) => page.evaluate(() => localStorage.getItem('prefs:appTheme'));
/**
 * The browser reports computed colours in rgb() form, so black is compared as 'rgb(0, 0, 0)'.
 */
const background = (page, testID) => page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

export const cases = [
  {
    name: 'the theme chosen on the appearance page applies at once and survives a reload',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      await waitForRoute(page, '/LoginScreen');
      await page.evaluate(() => window.__walletTest.navigate('/ThemeScreen'));
      await page.getByTestId('theme:Darkmode').click();
      await page.waitForFunction(() => localStorage.getItem('prefs:appTheme') !== null);
      // The value is encoded as JSON twice: 2 becomes "2" with its quotes, then "\"2\"", which is
      // the exact text stored.
      assert.equal(await storedTheme(page), JSON.stringify(JSON.stringify('2')));
      assert.equal(await background(page, 'theme-screen'), 'rgb(0, 0, 0)');
      await screenshot(page, 'theme-dark');

      await page.reload();
      await waitForRoute(page, '/LoginScreen');
      // The check uses another screen than before, so the dark theme has to come from storage and
      // not from the page where it was chosen.
      assert.equal(await background(page, 'login-screen'), 'rgb(0, 0, 0)');
      await screenshot(page, 'login-dark');
      assertNoErrors(errors);
    },
  },
  {
    name: 'the biometric switch moves only where the device can check biometrics, and with stored sign-in credentials and a successful check stores the choice',
    async run({ context, baseUrl }) {
      // The e-mail address and password a password sign-in keeps for biometric sign-in.
      const credentials = { 'secure:emailKey': JSON.stringify(JSON.stringify('ada@example.com')), 'secure:passwordKey': JSON.stringify(JSON.stringify('Secret#2468')) };
      const { page } = await openApp(context, baseUrl, { ...storage.onboarded(), ...credentials });
      await waitForRoute(page, '/LoginScreen');
      await page.evaluate(() => window.__walletTest.navigate('/AccountSecurityScreen'));
      const toggle = page.getByTestId('security:biometric-switch').locator('input[role="switch"]');
      await toggle.waitFor({ state: 'attached' });
      assert.equal(await toggle.isDisabled(), true);

      // Until this key is set the switch is disabled. The reload starts the app with the key
      // present, and returns it to the sign-in screen, so the security page must be opened again.
      await page.evaluate(() => localStorage.setItem('standin:biometrics', JSON.stringify({ available: true, outcome: 'success' })));
      await page.reload();
      await waitForRoute(page, '/LoginScreen');
      await page.evaluate(() => window.__walletTest.navigate('/AccountSecurityScreen'));
      // While the switch is not yet drawn the expression gives undefined, so the strict comparison
      // with false keeps waiting.
      await page.waitForFunction(() => document.querySelector('[data-testid="security:biometric-switch"] input')?.disabled === false);
      await page.getByTestId('security:biometric-switch').locator('input[role="switch"]').click({ force: true });
      await page.waitForFunction(() => localStorage.getItem('prefs:fingerPrintKey') !== null);
      await screenshot(page, 'account-security');
    },
  },
];
