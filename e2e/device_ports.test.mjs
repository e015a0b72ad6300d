/*
 * Checks in a real browser that captures, copying, sharing, links and the camera end in something
 * the browser itself produced: a PNG, clipboard text, a download, a new tab, an uploaded photo.
 * Each case opens its own page through the helpers, drives it by test ids and compares that result
 * with the page's layout, the stored profile or the calls `window.__walletTest` recorded. Pictures
 * are made and decoded inside the page, so their bytes travel between Node and the page as base64
 * text. Each page must also end without recorded errors.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assert, assertNoErrors, keepLinksLocal, openApp, screenshot, signedIn, storage, tabOpenedBy, waitForRoute } from './helpers.mjs';

/**
 * Resolved against this module's own address, so the working directory of the run does not matter.
 */
const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));

/**
 * Screens lower in the stack can stay in the document, so one test id may match several elements;
 * the last in document order is taken as the one on top.
 */
const visible = (page, testID) => page.getByTestId(testID).last();

/** A JPEG of that size made by the page, as base64. */
const jpegOf = (page, width, height) =>
  page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      context.fillStyle = '#2B66FF';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#FFE08A';
      // Starts a quarter in and spans half: for 1200 x 900 it begins at 300, 225 and measures 600
      // x 450.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // Each byte becomes one character, as btoa needs. Spreading the whole array could exceed the
      // engine's argument limit, so it goes in chunks of 32768: 70000 bytes take three calls, of
      // 32768, 32768 and 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [width, height],
  );

/** Width, height and how many distinct colours a PNG (given as base64) holds, read by the page. */
const pictureFacts = (page, base64) =>
  page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // The natural size and the pixels are there only after decoding; bytes that are no valid
    // picture reject here and fail the case.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours = new Set();
    // Four bytes make a pixel, so a step of 28 samples every seventh one and the count is a lower
    // bound. Red, green and blue are packed into one number (255, 224, 138 gives 0xFFE08A) because
    // a Set compares arrays by identity; alpha is ignored.
    for (let i = 0; i < pixels.length; i += 4 * 7) colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
    return { width: image.naturalWidth, height: image.naturalHeight, colours: colours.size };
  }, base64);

export const cases = [
  {
    name: 'device ports: a page without a route name counts as a route, and its region captures as a real PNG',
    async run({ context, baseUrl }) {
      // Light has to come first: both pages share the context's localStorage, and the light seed
      // writes no theme that would replace a dark one left there.
      for (const theme of ['light', 'dark']) {
        const seed = theme === 'dark' ? { ...storage.onboarded(), ...storage.darkTheme() } : storage.onboarded();
        const { page, errors } = await openApp(context, baseUrl, seed);
        await waitForRoute(page, '/LoginScreen');
        await page.evaluate(() => window.__walletTest.pushTestPage('ShareReceiptScreen'));
        await page.getByTestId('testPage').waitFor();
        assert.deepEqual((await page.evaluate(() => window.__walletTest.stack())).slice(-2), ['/LoginScreen', 'ShareReceiptScreen']);
        assert.equal((await page.evaluate(() => window.__walletTest.currentRoute())).name, 'ShareReceiptScreen');
        await screenshot(page, `unnamed-page-${theme}`);

        const box = await page.getByTestId('testPage').boundingBox();
        const shot = await page.evaluate(() => window.__walletTest.captureTestId('testPage', 2));
        assert.ok(shot, 'capture answered');
        // Kept beside the screenshots, to judge the captured picture itself.
        writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'screenshots', `capture-${theme}.png`), Buffer.from(shot.base64, 'base64'));
        const facts = await pictureFacts(page, shot.base64);
        // The box is in CSS pixels and the capture doubles them: 414 wide must give 828. Rounding
        // covers a box with a fractional size.
        assert.equal(facts.width, Math.round(box.width * 2));
        assert.equal(facts.height, Math.round(box.height * 2));
        // Rows, texts and the blurred panel: far more than a blank region's single colour.
        assert.ok(facts.colours > 20, `only ${facts.colours} colours captured`);
        assert.deepEqual(await page.evaluate(() => window.__walletTest.captureCalls().map((c) => c.pixelRatio)), [2]);

        // The kit's back button closes exactly the page.
        await page.getByTestId('testPage').getByText('Back', { exact: true }).click();
        await waitForRoute(page, '/LoginScreen');
        assertNoErrors(errors);
        await page.close();
      }
    },
  },
  {
    name: 'device ports: a copied account number is on the browser’s clipboard, "Share all Details" downloads the details, "Need Help?" opens the chat in a new tab',
    async run({ context, baseUrl }) {
      await keepLinksLocal(context);
      // Without this grant the clipboard reads below would be refused or held behind a prompt.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
      const { page, errors } = await signedIn(context, baseUrl, fixtures.complete);
      // Whatever another case left there: only a real copy replaces it.
      await page.evaluate(() => navigator.clipboard.writeText('left by another case'));
      // Parsed twice, because the store keeps the profile as a JSON text encoded once more.
      const wallets = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('secure:user'))).data.wallets);

      await page.getByTestId('home:account-menu').click();
      await page.getByTestId('account-details-sheet').waitFor();
      await page.getByTestId('account:ACCOUNT NUMBER:copy').click();
      await page.getByTestId('toast:success').getByText('Copied to clipboard!').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), wallets[0].accountNumber);

      // This Chromium has no share sheet, so the text comes down as a file named after its subject.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      // The wait is registered before the click, so a download that starts at once is not missed.
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), page.getByTestId('account:share').click()]);
      assert.equal(download.suggestedFilename(), 'Zuvana Account Details.txt');
      const [shared] = await page.evaluate(() => window.__walletTest.shareCalls());
      assert.equal(readFileSync(await download.path(), 'utf8'), shared.text);
      // The comparison above would also hold for two equally wrong texts; this ties the shared
      // text to the stored wallet.
      assert.ok(shared.text.includes(`Account Number: ${wallets[0].accountNumber}`), shared.text);
      // Aimed near the top edge, since a click at the barrier's centre could land on the sheet
      // covering it.
      await page.getByTestId('kit:barrier').last().click({ position: { x: 200, y: 40 } });
      await page.getByTestId('account-details-sheet').waitFor({ state: 'detached' });

      const help = await tabOpenedBy(page, () => page.getByTestId('home:help').click());
      const asked = await page.evaluate(() => window.__walletTest.launcherOpened().at(-1));
      assert.match(asked, /^https:\/\//);
      assert.deepEqual(help, { url: asked, opener: false }, 'the support chat opens in a new tab, cut off from the app');
      assertNoErrors(errors);
    },
  },
  {
    name: 'device ports: "Take Photo" opens the browser’s camera input (its file chooser without a camera); the photo taken is uploaded and shown',
    async run({ context, baseUrl }) {
      const { page, errors } = await signedIn(context, baseUrl, fixtures.profileMoneyLeft);
      await page.evaluate(() => window.__walletTest.navigate('/MainProfileScreen'));
      await waitForRoute(page, '/MainProfileScreen', 5000);
      await visible(page, 'account:change-photo').click();
      await visible(page, 'photo-sheet').waitFor();
      // Made at an uncommon size, so that the size check at the end can tell this photo from
      // another picture.
      const taken = Buffer.from(await jpegOf(page, 1200, 900), 'base64');
      // While this wait is pending, Playwright catches the file chooser instead of letting a
      // native dialog open.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10_000 }), visible(page, 'photo:camera').click()]);
      assert.equal(chooser.isMultiple(), false);
      const [accept, capture] = await chooser.element().evaluate((input) => [input.accept, input.getAttribute('capture')]);
      assert.ok(accept.split(',').includes('image/*'), accept);
      assert.equal(capture, 'environment', 'the input asks for the rear camera');
      await chooser.setFiles({ name: 'Selfie.jpg', mimeType: 'image/jpeg', buffer: taken });
      await visible(page, 'profileImage:photo').waitFor({ timeout: 15_000 });
      // The photo can be drawn before the sheet has gone; the profile must be on top of the stack
      // again as well.
      await page.waitForFunction(() => window.__walletTest.stack().at(-1) === '/MainProfileScreen', null, { timeout: 10_000 });
      assert.deepEqual(await page.evaluate(() => window.__walletTest.imagePickerRequests()), ['camera']);
      // The picture taken, not one made up: smaller than 1920 x 1080, it keeps its size through the compression.
      const src = await visible(page, 'profileImage:photo').locator('img').first().getAttribute('src');
      const size = await page.evaluate(async (address) => {
        const image = new Image();
        image.src = address;
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }, src);
      assert.deepEqual(size, [1200, 900]);
      assertNoErrors(errors);
    },
  },
];
