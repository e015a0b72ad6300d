import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { A4_POINTS, DEFAULT_MARGIN_POINTS, placeImage, writeImagePdf } from '@/base/pdf_writer';
import { clipboardStandIn, copyToClipboard, readClipboard } from '@/base/platform/clipboard';
import { canOpenUrl, launcherStandIn, openUrl } from '@/base/platform/launcher';
import { encodePng, pngSize } from '@/base/platform/png_encoder';
import { shareFiles, shareStandIn, shareText } from '@/base/platform/share';
import { readTempFile, tempFilesStandIn, temporaryDirectory, writeTempFile } from '@/base/platform/temp_files';
import { captureRegion, captureStandIn, JEST_CAPTURE_SIZE } from '@/base/platform/view_capture';

beforeEach(() => {
  shareStandIn.reset();
  clipboardStandIn.reset();
  launcherStandIn.reset();
  captureStandIn.reset();
  tempFilesStandIn.reset();
});

/** The RGB pixels of a PNG written by our encoder or any encoder using filter 0 rows. */
function decodeSimplePng(bytes: Uint8Array): { width: number; height: number; at: (x: number, y: number) => number[] } {
  const size = pngSize(bytes);
  if (!size) throw new Error('not a PNG');
  const buffer = Buffer.from(bytes);
  const data: Buffer[] = [];
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data and
  // a 4-byte checksum, so the next one is 12 + length bytes further on.
  for (let at = 8; at < buffer.length; ) {
    const length = buffer.readUInt32BE(at);
    if (buffer.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(buffer.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream and can be inflated only after they are joined.
  const raw = inflateSync(Buffer.concat(data));
  // Each row is one filter byte followed by three bytes per pixel. At width 96 the stride is 289,
  // so pixel (1, 1) takes bytes 293 to 295. With another filter type these bytes would be
  // differences, not colours.
  const stride = size.width * 3 + 1;
  return { ...size, at: (x, y) => [...raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3)] };
}

describe('share sheet stand-in', () => {
  it('records a text with its subject, and files with and without a media type', async () => {
    await shareText('My account: 0123456789', 'Zuvana account details');
    await shareText('no subject');
    await shareFiles(['standin://tmp/a.png'], 'image/png');
    await shareFiles(['standin://tmp/a.pdf']);
    // toEqual ignores keys that are undefined, so these entries do not tell a missing subject or
    // mimeType from an undefined one.
    expect(shareStandIn.calls()).toEqual([
      { kind: 'text', text: 'My account: 0123456789', subject: 'Zuvana account details' },
      { kind: 'text', text: 'no subject' },
      { kind: 'files', paths: ['standin://tmp/a.png'], mimeType: 'image/png' },
      { kind: 'files', paths: ['standin://tmp/a.pdf'] },
    ]);
  });

  it('fails as scripted, still recording the request', async () => {
    // The failure is used up by one call: the first share rejects and the second goes through, yet
    // both are recorded.
    shareStandIn.failNext();
    await expect(shareText('x')).rejects.toThrow();
    await expect(shareText('y')).resolves.toBeUndefined();
    expect(shareStandIn.calls()).toHaveLength(2);
  });
});

describe('clipboard stand-in', () => {
  it('reads back what was copied and records each copy', async () => {
    await copyToClipboard('0123456789');
    await copyToClipboard('ZUV-REF-1');
    expect(await readClipboard()).toBe('ZUV-REF-1');
    expect(clipboardStandIn.calls()).toEqual(['0123456789', 'ZUV-REF-1']);
    clipboardStandIn.set('from another app');
    expect(await readClipboard()).toBe('from another app');
  });
});

describe('launcher stand-in', () => {
  it('opens web, "tel:" and "mailto:" links by default and records checks and opens', async () => {
    expect(await canOpenUrl('tel:+2342010000000')).toBe(true);
    expect(await openUrl('tel:+2342010000000')).toBe(true);
    expect(await openUrl('https://support.zuvana.example/chat')).toBe(true);
    expect(await openUrl('intent://x')).toBe(false);
    // Refused opens are listed too, in call order. The canOpenUrl check is kept in calls() and
    // adds no second 'tel:' entry here.
    expect(launcherStandIn.opened()).toEqual(['tel:+2342010000000', 'https://support.zuvana.example/chat', 'intent://x']);
    expect(launcherStandIn.calls()[0]).toEqual({ kind: 'canOpen', url: 'tel:+2342010000000', answer: true });
  });

  it('answers as scripted when no application takes the link', async () => {
    launcherStandIn.setCanOpen((url) => !url.startsWith('tel:'));
    expect(await canOpenUrl('tel:123')).toBe(false);
    expect(await openUrl('https://zuvana.example')).toBe(true);
  });
});

describe('screen capture stand-in', () => {
  it('answers a valid PNG at the pixel ratio asked', async () => {
    const bytes = await captureRegion({ current: null }, 2);
    expect(pngSize(bytes)).toEqual({ width: JEST_CAPTURE_SIZE.width * 2, height: JEST_CAPTURE_SIZE.height * 2 });
    const picture = decodeSimplePng(bytes);
    expect(picture.at(1, 1)).toEqual([20, 90, 200]);
    expect(picture.at(1, picture.height - 1)).toEqual([255, 255, 255]);
    expect(captureStandIn.calls()).toEqual([{ pixelRatio: 2, width: 48, height: 64 }]);
  });

  // Zero and NaN fall back to 1, and large ratios stop at 4. NaN needs its own handling, because
  // Math.min and Math.max would pass it through.
  it.each([
    [0, 1],
    [Number.NaN, 1],
    [1000, 4],
  ])('bounds the ratio %p to %p', async (asked, used) => {
    await captureRegion({ current: null }, asked);
    expect(captureStandIn.calls()[0]?.pixelRatio).toBe(used);
  });

  it('comes back empty or fails as scripted', async () => {
    // The outcomes are queued and used one per capture, so the third capture works normally again.
    captureStandIn.failNext('empty', 'error');
    expect((await captureRegion({ current: null }, 1)).length).toBe(0);
    await expect(captureRegion({ current: null }, 1)).rejects.toThrow();
    expect((await captureRegion({ current: null }, 1)).length).toBeGreaterThan(0);
  });
});

describe('temporary files stand-in', () => {
  it('writes, replaces and reads files under the temporary directory', async () => {
    const path = await writeTempFile('Zuvana Receipt.png', new Uint8Array([1, 2, 3]));
    expect(path).toBe(`${temporaryDirectory()}/Zuvana Receipt.png`);
    // The second content is shorter on purpose: reading back exactly [4, 5] shows that the file
    // was replaced and not overwritten in part.
    await writeTempFile('Zuvana Receipt.png', new Uint8Array([4, 5]));
    expect(await readTempFile(path)).toEqual(new Uint8Array([4, 5]));
    expect(await readTempFile(`${temporaryDirectory()}/other.png`)).toBeNull();
    expect(tempFilesStandIn.paths()).toEqual([path]);
  });

  it.each(['../escape.pdf', 'a/b.pdf', '..', '', 'a\\b'])('refuses the name %j, which would leave the directory', async (name) => {
    await expect(writeTempFile(name, new Uint8Array([1]))).rejects.toThrow();
    // The name is refused before anything is stored.
    expect(tempFilesStandIn.paths()).toEqual([]);
  });
});

describe('image PDF writer', () => {
  it('fits a picture inside the margins, centred, keeping its proportions', () => {
    // The width is the limit here: about 595.28 - 2 x 56.69 = 481.90 points wide, so 240.95 high.
    // The 100 x 1000 picture below is limited by the height instead: about 728.51 high and 72.85
    // wide.
    const wide = placeImage({ width: 200, height: 100 }, A4_POINTS, DEFAULT_MARGIN_POINTS);
    expect(wide.width).toBeCloseTo(A4_POINTS.width - 2 * DEFAULT_MARGIN_POINTS, 6);
    expect(wide.height).toBeCloseTo(wide.width / 2, 6);
    expect(wide.x).toBeCloseTo(DEFAULT_MARGIN_POINTS, 6);
    expect(wide.y + wide.height / 2).toBeCloseTo(A4_POINTS.height / 2, 6);
    const tall = placeImage({ width: 100, height: 1000 }, A4_POINTS, DEFAULT_MARGIN_POINTS);
    expect(tall.height).toBeCloseTo(A4_POINTS.height - 2 * DEFAULT_MARGIN_POINTS, 6);
    expect(tall.x + tall.width / 2).toBeCloseTo(A4_POINTS.width / 2, 6);
  });

  it('rejects bytes that are not a picture', async () => {
    await expect(writeImagePdf(new Uint8Array([1, 2, 3, 4]))).rejects.toThrow();
  });
});

// The receipt's whole road through the ports: capture, files, PDF, share sheet; the PDF rendered
// by poppler (Debian's poppler-utils, installed by .ci/run) to check the page itself.
describe('a receipt through every port', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'receipt-pdf-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('shares one PNG and one one-page A4 PDF with the picture centred inside 2 cm margins', async () => {
    for (let round = 0; round < 2; round += 1) {
      const png = await captureRegion({ current: null }, 2);
      const pngPath = await writeTempFile('Zuvana Receipt.png', png);
      await shareFiles([pngPath], 'image/png');
      const pdf = await writeImagePdf(await captureRegion({ current: null }, 2));
      const pdfPath = await writeTempFile('Zuvana Receipt.pdf', pdf);
      await shareFiles([pdfPath]);
    }
    // Sharing twice leaves one file of each kind.
    expect(tempFilesStandIn.files().map((f) => f.name)).toEqual(['Zuvana Receipt.png', 'Zuvana Receipt.pdf']);
    // Two rounds make four share calls; the first round is compared.
    expect(shareStandIn.calls().slice(0, 2)).toEqual([
      { kind: 'files', paths: ['standin://tmp/Zuvana Receipt.png'], mimeType: 'image/png' },
      { kind: 'files', paths: ['standin://tmp/Zuvana Receipt.pdf'] },
    ]);

    // Reads the PDF back through the port, so the page that gets checked is the one whose path was
    // shared.
    const pdf = (await readTempFile('standin://tmp/Zuvana Receipt.pdf')) as Uint8Array;
    const file = join(dir, 'receipt.pdf');
    writeFileSync(file, pdf);
    // execFileSync throws when the program is absent or exits with an error, so the test fails
    // instead of passing unchecked.
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/^Pages:\s+1$/m);
    expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);

    // At 72 dpi one pixel is one point. The picture (48 x 64: a blue band over white) is narrower
    // than the page inside its margins is, proportionally, so it fills the width between the
    // margins (56.69 each side) and is centred up and down: 642.5 high, from 99.7 to 742.2.
    execFileSync('pdftoppm', ['-r', '72', '-singlefile', file, join(dir, 'page')]);
    const ppm = readFileSync(join(dir, 'page.ppm'));
    // latin1 maps each byte to one character, so the length of the match is also the byte offset
    // of the first pixel. Exactly one whitespace follows 255; a greedy \s+ could swallow pixel
    // bytes that happen to look like spaces.
    const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.toString('latin1', 0, 40));
    expect(header).not.toBeNull();
    const [width, height] = [Number(header?.[1]), Number(header?.[2])];
    // 595.28 x 841.89 points, rounded up to whole pixels.
    expect([width, height]).toEqual([596, 842]);
    const offset = header?.[0].length ?? 0;
    // Rows run from the top without padding, three bytes per pixel. Pixel (20, 20) on a 596-wide
    // page starts (20 x 596 + 20) x 3 = 35820 bytes after the header.
    const pixel = (x: number, y: number) => [...ppm.subarray(offset + (y * width + x) * 3, offset + (y * width + x) * 3 + 3)];
    // Only the proportions matter for the placement, so the unscaled 48 x 64 gives the same box as
    // the 96 x 128 capture.
    const placed = placeImage({ width: 48, height: 64 }, A4_POINTS, DEFAULT_MARGIN_POINTS);
    const top = Math.round(A4_POINTS.height - placed.y - placed.height); // PDF y grows upwards
    // Allows 8 steps per channel for small differences introduced by rendering.
    const near = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - (want[i] ?? 0)) <= 8);
    // Inside the picture's band: blue; a margin and the area beside the picture: white paper.
    expect(near(pixel(Math.round(width / 2), top + 20), [20, 90, 200])).toBe(true);
    expect(near(pixel(Math.round(width / 2), top + Math.round(placed.height) - 20), [255, 255, 255])).toBe(true);
    expect(near(pixel(20, 20), [255, 255, 255])).toBe(true);
    // Together with the next check this brackets the left edge: x = 52 is paper and x = 62 is
    // already blue.
    expect(near(pixel(Math.round(placed.x) - 5, top + 20), [255, 255, 255])).toBe(true);
    expect(near(pixel(Math.round(placed.x) + 5, top + 20), [20, 90, 200])).toBe(true);
    const column = Math.round(width / 2);
    // Walks down the middle column to the first blue pixel, which is the picture's top edge. The
    // bounds allow a pixel of rounding around 99.7. If no blue is found the value is undefined and
    // the comparison fails.
    const firstBlue = Array.from({ length: height }, (_, y) => y).find((y) => near(pixel(column, y), [20, 90, 200]));
    expect(firstBlue).toBeGreaterThanOrEqual(99);
    expect(firstBlue).toBeLessThanOrEqual(101);
    expect(Math.round(placed.x)).toBe(57);
  });

  it('puts a generated picture of any size on the page', async () => {
    // The callback gives the colour for a column: red for x below 150 and green from there on. The
    // size and proportions differ from the capture's, so the writer cannot depend on those.
    const png = encodePng(300, 120, (x) => (x < 150 ? [200, 30, 30] : [30, 200, 30]));
    const pdf = await writeImagePdf(png, { title: 'Zuvana Receipt' });
    expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  });
});
