/*
 * Checks which screen a start leads to for different stored states, and how the splash and intro
 * look in both themes. Each case opens the app with a chosen seed, lets the splash pick the route,
 * then compares the route, the stack or the stored onboarding flag. Storage carries over between
 * pages of one context, so the case that opens several pages clears it after each.
 */
import { assert, assertNoErrors, currentRoute, introDots, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

export const cases = [
  {
    name: 'a fresh start shows the splash, then the intro; "Login" finishes onboarding and opens the login screen',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl);
      // The page's own launch picture carries the same test id before any script runs: wait for
      // the splash the app itself draws inside its root.
      await page.locator('#root [data-testid="splash-screen"]').waitFor();
      await page.waitForTimeout(1600); // let the logo settle for the picture
      await screenshot(page, '01_splash');
      // Read after the 1.6-second pause, so this also requires the splash to stay up at least that
      // long.
      assert.equal((await currentRoute(page)).name, '/SplashScreen');

      await waitForRoute(page, '/IntroScreen');
      await page.getByText('Your Wallet, Reimagined').waitFor();
      assert.deepEqual(await introDots(page), ['selected_dot.svg', 'dot.svg', 'dot.svg']);
      await screenshot(page, '02_intro');
      // Seeing the intro must not count as finishing it: the flag is still absent here and appears
      // only after the button is tapped.
      assert.equal(await page.evaluate(() => localStorage.getItem('prefs:onboardingCompletedKey')), null);

      await page.getByTestId('intro-login').click();
      await waitForRoute(page, '/LoginScreen', 5000);
      assert.equal(await page.evaluate(() => localStorage.getItem('prefs:onboardingCompletedKey')), 'true');
      // Pushed on top: the splash and the intro stay underneath.
      assert.deepEqual(await page.evaluate(() => window.__walletTest.stack()), ['/SplashScreen', '/IntroScreen', '/LoginScreen']);
      assertNoErrors(errors);
    },
  },
  {
    name: '"Sign Up" on a later intro page opens sign-up; the next start goes to the login screen',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl);
      await waitForRoute(page, '/IntroScreen');
      // Swipe to the second page.
      const pager = await page.getByTestId('intro-pager').boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the pager. A horizontal delta of one pager width then scrolls exactly one page.
      await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
      await page.mouse.wheel(pager.width, 0);
      await page.getByText('Go Global with Confidence').waitFor();
      // The dots may change later than the page text, so they are polled. Index 1 is the second
      // page, and the empty-array fallback makes the check simply false while the dots are not
      // drawn.
      await page.waitForFunction(() => {
        const dots = document.querySelector('[data-testid="intro-dots"]')?.querySelectorAll('[data-testid^="image:"]') ?? [];
        return dots[1]?.getAttribute('data-testid') === 'image:selected_dot.svg';
      });
      await screenshot(page, '03_intro_second_page');

      await page.getByTestId('intro-signup').click();
      await waitForRoute(page, '/SignUpScreen', 5000);

      // A reload starts the app again on the same localStorage, so the flag stored by "Sign Up" is
      // what skips the intro this time.
      await page.reload();
      await waitForRoute(page, '/LoginScreen');
      await screenshot(page, '04_login_placeholder');
      assertNoErrors(errors);
    },
  },
  {
    name: 'the dark theme marks the shown intro page with the plain dot and draws the shell dark',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl, storage.darkTheme());
      await waitForRoute(page, '/IntroScreen');
      // Waits for the dark background to be applied before the dots are read. Browsers report
      // computed colours in rgb form, hence the exact text.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="intro-screen"]')).backgroundColor === 'rgb(0, 0, 0)');
      // The reverse of the light theme: the first, shown page has the plain dot and the other two
      // have the selected picture.
      assert.deepEqual(await introDots(page), ['dot.svg', 'selected_dot.svg', 'selected_dot.svg']);
      await screenshot(page, '09_intro_dark');
      // Goes to the shell directly, without signing in, since only its colours matter here.
      await page.evaluate(() => window.__walletTest.navigate('/HomeScreen'));
      await waitForRoute(page, '/HomeScreen', 5000);
      await page.getByTestId('tab-Profile').click();
      await screenshot(page, '10_tab_profile_dark');
      assertNoErrors(errors);
    },
  },
  {
    name: 'the splash chooses the lock screen only for a complete account with the first-launch marker',
    async run({ context, baseUrl }) {
      // The first row meets all three conditions, and each later row breaks one: a profile at 99
      // instead of 100, no first-launch marker, or onboarding not finished. The last shows that
      // the intro comes before the lock screen even for a complete account.
      const rows = [
        { seed: { ...storage.onboarded(), ...storage.storedProfile(100), ...storage.firstLaunchMarker() }, route: '/WelcomeBackScreen', argument: 'fromSplashScreen' },
        { seed: { ...storage.onboarded(), ...storage.storedProfile(99), ...storage.firstLaunchMarker() }, route: '/LoginScreen' },
        { seed: { ...storage.onboarded(), ...storage.storedProfile(100) }, route: '/LoginScreen' },
        { seed: { ...storage.storedProfile(100), ...storage.firstLaunchMarker() }, route: '/IntroScreen' },
      ];
      for (const row of rows) {
        const { page, errors } = await openApp(context, baseUrl, row.seed);
        const route = await waitForRoute(page, row.route);
        // Rows without an argument compare with undefined, so an unexpected argument on the login
        // or intro route fails as well.
        assert.equal(route.argument, row.argument, `argument of ${row.route}`);
        if (row.route === '/WelcomeBackScreen') await screenshot(page, '05_lock_from_splash');
        assertNoErrors(errors);
        // Clearing has to happen while the page is still open, because storage is reached through
        // its origin. Otherwise the next row would start with leftovers from this one.
        await page.evaluate(() => {
          localStorage.clear();
          sessionStorage.clear();
        });
        await page.close();
      }
    },
  },
];
