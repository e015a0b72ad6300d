/*
 * Checks the factors that fit a 414 x 896 design to a screen; the size is static state, so it is
 * set before each reading.
 */
import { FetchPixels } from '@/base/resizer/fetch_pixels';

describe('FetchPixels scale factors', () => {
  // Height / 896 gives the text scale, except on landscape phones, which use width / 414. Tablets
  // reuse it for assets, while phones take its inverse: 360 x 800 gives 800/896 and 896/800.
  it.each([
    // [width, height, text scale, asset scale]
    ['portrait design phone', 414, 896, 1, 1],
    ['portrait small phone', 360, 800, 800 / 896, 896 / 800],
    ['landscape small phone', 800, 360, 800 / 414, 414 / 800],
    ['tablet', 600, 960, 960 / 896, 960 / 896],
    ['landscape tablet', 960, 600, 600 / 896, 600 / 896],
    ['shorter side exactly 550 is a tablet', 550, 900, 900 / 896, 900 / 896],
    ['shorter side 549 is a phone', 549, 900, 900 / 896, 896 / 900],
    ['square phone counts as portrait', 400, 400, 400 / 896, 896 / 400],
  ])('%s (%d x %d)', (_name, width, height, textScale, assetScale) => {
    FetchPixels.update({ width, height });
    expect(FetchPixels.getTextScale()).toBeCloseTo(textScale, 10);
    expect(FetchPixels.getScale()).toBeCloseTo(assetScale, 10);
  });

  it('scales design sizes by their own axis', () => {
    // Constructing an instance also sets the shared size. Half the design size on both axes makes
    // 20 come out as 10.
    new FetchPixels({ width: 207, height: 448 });
    expect(FetchPixels.getPixelWidth(414)).toBe(207);
    expect(FetchPixels.getPixelHeight(896)).toBe(448);
    expect(FetchPixels.getPixelHeight(20)).toBe(10);
  });
});
