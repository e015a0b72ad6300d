import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SVG_ICONS } from '../../assets/images/svg_icons';

// The page draws the splash's first frame before the script runs; the splash then replaces it
// with its own drawing in the same frame. The two must be the same picture, or the start flickers.
const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe('the launch picture of the web page', () => {
  it('is the logo the splash draws, at the splash size, on the light background the first frame has', () => {
    const picture = /<div id="boot-splash"[^>]*>\s*(<svg[\s\S]*?<\/svg>)\s*<\/div>/.exec(page)?.[1];
    expect(picture).toBe(SVG_ICONS['zuvana_logo.svg']);
    // The still logo is half of 220 on the 414-wide design frame.
    expect(page).toContain('width: calc(100vw * 110 / 414);');
    expect(page).toMatch(/#boot-splash \{[^}]*background: #ffffff;/);
  });

  it('is what the splash screen removes, and stands outside the root the app renders into', () => {
    expect(page).toMatch(/<div id="boot-splash"[^>]*data-testid="splash-screen"[^>]*>[\s\S]*<\/div>\s*<!--[^>]*-->\s*<div id="root"><\/div>/);
  });
});
