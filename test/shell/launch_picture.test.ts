import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SVG_ICONS } from '../../assets/images/svg_icons';

// The page draws the splash's first frame before the script runs; the splash then replaces it
// with its own drawing in the same frame. The two must be the same picture, or the start flickers,
// and a logo shown before the animation would make the animation seem to start over.
const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const logoAnimation = JSON.parse(readFileSync(join(__dirname, '..', '..', 'assets', 'lottie', 'splash_logo.json'), 'utf8')) as {
  layers: { nm: string; ks: { s: { k: { t: number; s: number[] }[] } } }[];
};

describe('the launch picture of the web page', () => {
  it('is the first frame of the splash: the light background, the logo animation not begun', () => {
    // The animation's square grows from a point: nothing of it shows in its first frame.
    expect(logoAnimation.layers.find((layer) => layer.nm === 'square')?.ks.s.k[0]).toMatchObject({ t: 0, s: [0, 0, 100] });
    expect(page).toMatch(/<div id="boot-splash"[^>]*><\/div>/);
    expect(page).toMatch(/#boot-splash \{[^}]*background: #ffffff;/);
  });

  it('names the app\'s own icon, which the build serves', () => {
    expect(page).toContain('<link rel="icon" type="image/svg+xml" href="/favicon.svg" />');
    expect(readFileSync(join(__dirname, '..', '..', 'public', 'favicon.svg'), 'utf8').trim()).toBe(SVG_ICONS['zuvana_logo.svg']);
  });

  it('is what the splash screen removes, and stands outside the root the app renders into', () => {
    expect(page).toMatch(/<div id="boot-splash"[^>]*data-testid="splash-screen"[^>]*>[\s\S]*<\/div>\s*<!--[^>]*-->\s*<div id="root"><\/div>/);
  });
});
