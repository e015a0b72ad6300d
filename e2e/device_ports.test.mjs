/*
 * Pushes a test page whose route name has no leading slash, checks that the app's route stack
 * counts it, and captures one of its regions to an image. The run goes through the
 * `window.__walletTest` hooks in the page. The captured base64 text comes back to Node, is written
 * to disk, and is sent into the page again, where a canvas decodes and measures it.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assert, assertNoErrors, openApp, screenshot, storage, waitForRoute } from './helpers.mjs';

/** Width, height and how many distinct colours a PNG (given as base64) holds, read by the page. */
const pictureFacts = (page, base64) =>
  page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Natural width and height are 0 until the image has loaded, so the canvas must be sized after
    // this.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours = new Set();
    // Looks at every seventh pixel (four bytes each) and packs red, green and blue into one
    // number, leaving alpha out. The count is therefore a lower bound.
    for (let i = 0; i < pixels.length; i += 4 * 7) colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
    return { width: image.naturalWidth, height: image.naturalHeight, colours: colours.size };
  }, base64);

export const cases = [
  {
    name: 'device ports: a page without a route name counts as a route, and its region captures as a real PNG',
    async run({ context, baseUrl }) {
      // Both passes share the context's local storage. Light goes first because its seed has no
      // theme key and would not replace one left by dark.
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
        // The box is in CSS pixels, so ratio 2 doubles it: 390.5 wide gives 781.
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
];
