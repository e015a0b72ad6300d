/**
 * The app's pictures: illustrations, card faces, logos. They keep the raster names the screens
 * ask for ("onboarding_11.png") but are drawn as vectors, so they stay sharp at every screen
 * density and cost a few hundred bytes each instead of a set of PNG files per density.
 */

const GREEN = '#0EB622';
/**
 * This dark green starts the receipt band's gradient and fills the tilted cards of the intro
 * pictures. The green card faces pass their own '#0B3D1A', so changing this value does not
 * recolour them.
 */
const DEEP = '#015B20';
const PALE = '#EFFEF0';
/**
 * Also passed to `cardFace` for the white card, where the default white ink would vanish against
 * the background.
 */
const INK = '#1D2739';
const WHITE = '#FFFFFF';
const AMBER = '#F3A218';
/**
 * The blue card faces write this same value out as a literal for the end of their gradient, so a
 * new shade here changes the snowflake over frozen cards but not the faces beneath it.
 */
const BLUE = '#2B66FF';

/**
 * Wraps finished shapes in a root element that has only a viewBox and no width or height: whoever
 * draws it decides the size, and the viewBox supplies the proportions and the coordinate system.
 * The body goes in verbatim, so it must already be well-formed markup.
 */
function svg(body: string, width: number, height: number): string {
  // The root's fill="none" is inherited by shapes that set no fill of their own. The outlines from
  // `path` depend on it, since SVG would otherwise fill them with black.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>`;
}

/**
 * `extra` is pasted straight after the closing quote of fill, so it has to begin with a space;
 * without one the attributes would run together and the markup would not be well formed. `fill`
 * may also be a reference such as url(#id), which is how the card faces get their gradient.
 */
const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${extra}/>`;
/**
 * A stroke passed through `extra` straddles the edge, half of it outside `r`: the globe's radius
 * of 58 with a stroke of 5 reaches 60.5.
 */
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
/**
 * Draws an outline only and takes no extra attributes, so filled, dashed or translucent paths are
 * written out as raw elements by the pictures that need them. The round caps extend half the
 * stroke width beyond each end of the line.
 */
const path = (d: string, stroke: string, width = 6) =>
  `<path d="${d}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * `y` is the baseline, not the top of the letters, and `anchor` decides whether `x` is the left
 * end, the middle or the right end of the text. `content` is not escaped, so an ampersand or a
 * less-than sign would break the picture.
 */
const text = (x: number, y: number, size: number, fill: string, content: string, weight = 700, anchor = 'start', italic = false) =>
  `<text x="${x}" y="${y}" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="${weight}"${italic ? ' font-style="italic"' : ''} text-anchor="${anchor}" fill="${fill}">${content}</text>`;

/**
 * The accent dot comes last because it overlaps the right end of the mark's top stroke: that end
 * reaches x 73.5 with its round cap, while the dot starts at 67.5.
 */
function logo(background: string, mark: string, accent: string): string {
  return svg(rect(0, 0, 100, 100, 28, background) + path('M31 32h38L33 68h37', mark, 9) + circle(73, 26, 5.5, accent), 100, 100);
}

/** A card face, 320 x 200, with chip and the scheme's mark at the lower right; the screens draw the number over it. */
function cardFace(id: string, from: string, to: string, scheme: 'master' | 'visa', frozen = false, ink = WHITE): string {
  // Both marks end at x 294: the right circle spans 276 + 18, and the word is anchored by its end
  // there, so its right edge holds whatever width the font gives it. The circles overlap by 12
  // units, from 258 to 270. Only the word takes `ink`; the circles keep their own colours.
  const mark =
    scheme === 'master'
      ? circle(252, 160, 18, '#EB5757', ' fill-opacity="0.95"') + circle(276, 160, 18, '#F6A623', ' fill-opacity="0.9"')
      : text(294, 172, 30, ink, 'VISA', 800, 'end', true);
  // A translucent veil with the card's own size and corner radius, then a snowflake centred on the
  // card at (160, 100). For a card that is not frozen this is an empty string and adds nothing to
  // the body.
  const frost = frozen
    ? rect(0, 0, 320, 200, 18, '#D9E7FF', ' fill-opacity="0.55"') +
      path('M160 62v76M127 81l66 38M127 119l66-38M150 66l10 8 10-8M150 134l10-8 10 8', BLUE, 5)
    : '';
  // Later shapes paint over earlier ones, so the frost must stay last to veil the number's
  // background, chip and mark alike. `id` names both the gradient and, with "-edge", the clip
  // path. Each face needs a different one: when several are inlined in one web page, a url(#id)
  // reference can resolve to another picture's definition.
  return svg(
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="320" y2="200" gradientUnits="userSpaceOnUse"><stop stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
      `<clipPath id="${id}-edge"><rect width="320" height="200" rx="18"/></clipPath></defs>` +
      rect(0, 0, 320, 200, 18, `url(#${id})`) +
      // The light circles stay inside the card's rounded edge, so no corner shows on a dark page.
      `<g clip-path="url(#${id}-edge)">` +
      circle(290, 10, 90, WHITE, ' fill-opacity="0.06"') +
      circle(330, 120, 70, WHITE, ' fill-opacity="0.05"') +
      '</g>' +
      path('M26 30h24L28 52h24', ink, 4) +
      text(60, 50, 18, ink, 'Zuvana', 700) +
      rect(26, 78, 42, 32, 7, '#E9C46A') +
      path('M26 94h42M40 78v32M54 78v32', '#C9A24B', 1.5) +
      mark +
      frost,
    320,
    200,
  );
}

/** A phone with the wallet on it, the first intro page. */
const phoneWithCards = svg(
  circle(115, 100, 88, PALE) +
    rect(70, 18, 90, 164, 16, INK) +
    rect(76, 26, 78, 148, 11, WHITE) +
    rect(84, 40, 62, 38, 8, GREEN) +
    path('M92 52h12L93 64h12', WHITE, 3) +
    rect(84, 86, 40, 6, 3, '#D0D5DD') +
    rect(84, 98, 62, 12, 6, '#F0F2F5') +
    rect(84, 116, 62, 12, 6, '#F0F2F5') +
    rect(84, 146, 62, 16, 8, GREEN) +
    `<g transform="rotate(-14 178 70)">${rect(140, 46, 78, 48, 8, DEEP)}${rect(148, 58, 14, 10, 2, '#E9C46A')}${rect(148, 80, 40, 4, 2, WHITE, ' fill-opacity="0.8"')}</g>` +
    `<g transform="rotate(10 52 130)">${rect(14, 108, 72, 44, 8, AMBER)}${rect(22, 118, 12, 9, 2, WHITE, ' fill-opacity="0.9"')}${rect(22, 138, 36, 4, 2, WHITE, ' fill-opacity="0.8"')}</g>`,
  230,
  190,
);

/** A globe with a card travelling round it, the second intro page. */
const globe = svg(
  circle(115, 98, 88, PALE) +
    circle(115, 98, 58, WHITE, ` stroke="${GREEN}" stroke-width="5"`) +
    path('M57 98h116M115 40c18 18 26 37 26 58s-8 40-26 58c-18-18-26-37-26-58s8-40 26-58z', GREEN, 4) +
    path('M66 70h98M66 126h98', GREEN, 3) +
    `<path d="M30 64c30-42 130-58 176 6" stroke="${AMBER}" stroke-width="4" stroke-dasharray="8 9" stroke-linecap="round"/>` +
    `<g transform="rotate(18 196 62)">${rect(174, 48, 44, 28, 5, DEEP)}${rect(179, 55, 9, 7, 1.5, '#E9C46A')}</g>` +
    circle(40, 146, 12, AMBER) +
    path('M35 146h10M40 141v10', WHITE, 3),
  230,
  190,
);

/** Two people and money passing between them, the third intro page. */
const localTransfer = svg(
  circle(115, 98, 88, PALE) +
    circle(58, 70, 18, INK) +
    `<path d="M28 140c2-26 14-40 30-40s28 14 30 40z" fill="${INK}"/>` +
    circle(172, 70, 18, GREEN) +
    `<path d="M142 140c2-26 14-40 30-40s28 14 30 40z" fill="${GREEN}"/>` +
    path('M92 72h44M126 62l10 10-10 10', GREEN, 5) +
    path('M138 108H94M104 98l-10 10 10 10', INK, 5) +
    rect(90, 148, 50, 26, 8, WHITE, ` stroke="${GREEN}" stroke-width="3"`) +
    path('M107 168v-14l8 14v-14M103 159h16', GREEN, 2.5),
  230,
  190,
);

/** The band over the transfer receipt: a paper plane off along a dotted trail from a done mark, confetti round it. */
const BAND = 'M0 40V20A20 20 0 0 1 20 0h236a20 20 0 0 1 20 20v20z';
/**
 * `BAND` serves as both the painted shape and the clip, so the pale circles that cross its edges,
 * such as the one centred at y -4, are cut to the same outline. The confetti strips turn about
 * their own centres, (92 + 3, 30 + 1.3) = (95, 31.3) for the first, so moving a strip means moving
 * its pivot too.
 */
const transferSent = svg(
  `<defs><linearGradient id="sent" x1="0" y1="0" x2="276" y2="40" gradientUnits="userSpaceOnUse"><stop stop-color="${DEEP}"/><stop offset="0.7" stop-color="#0F973D"/><stop offset="1" stop-color="${GREEN}"/></linearGradient>` +
    `<clipPath id="sent-edge"><path d="${BAND}"/></clipPath></defs>` +
    `<path d="${BAND}" fill="url(#sent)"/>` +
    `<g clip-path="url(#sent-edge)">` +
    circle(250, -4, 34, WHITE, ' fill-opacity="0.08"') +
    circle(208, 46, 20, WHITE, ' fill-opacity="0.06"') +
    circle(24, 44, 26, WHITE, ' fill-opacity="0.07"') +
    '</g>' +
    circle(26, 20, 11, WHITE) +
    path('M21 20.5l3.5 3.5 6.5-7', GREEN, 2.6) +
    `<path d="M44 27c18-12 36-13 52-5s34 8 50-6" stroke="${WHITE}" stroke-opacity="0.75" stroke-width="1.6" stroke-dasharray="2.5 4" stroke-linecap="round"/>` +
    `<path d="M150 8.5l24 8.5-24 9 4.5-9z" fill="${WHITE}"/>` +
    `<path d="M154.5 17H174" stroke="#B8F5C0" stroke-width="1.3" stroke-linecap="round"/>` +
    circle(118, 9, 2.2, AMBER) +
    circle(132, 33, 1.8, '#B8F5C0') +
    circle(186, 30, 2, AMBER) +
    circle(72, 10, 1.6, WHITE, ' fill-opacity="0.8"') +
    rect(92, 30, 6, 2.6, 1.3, AMBER, ' transform="rotate(-30 95 31.3)"') +
    rect(176, 6, 6, 2.6, 1.3, WHITE, ' fill-opacity="0.85" transform="rotate(35 179 7.3)"'),
  276,
  40,
);

/** A telecom network's mark: a coloured disc with its short name. */
function network(background: string, ink: string, name: string): string {
  // Names longer than three characters drop from size 26 to 22: "MTN" gets 26, "airtel" 22. The
  // text is not measured, so a much longer name could run past the disc. The baseline at 58, below
  // the centre at 50, makes the letters look vertically centred.
  return svg(circle(50, 50, 50, background) + text(50, 58, name.length > 3 ? 22 : 26, ink, name, 800, 'middle'), 100, 100);
}

/**
 * Keys are matched exactly, capitals and ".png" included, and an unlisted name gives undefined at
 * run time. The values are SVG markup, not PNG data. They are built once, when the module loads,
 * so the constants and arrow helpers they use must be declared above this point.
 */
export const RASTER_ART: Readonly<Record<string, string>> = {
  'logo_dark.png': logo(GREEN, WHITE, '#B8F5C0'),
  'logo_white.png': logo(WHITE, GREEN, '#0F973D'),
  'onboarding_11.png': phoneWithCards,
  'onboarding_22.png': globe,
  'onboarding_33.png': localTransfer,
  'Master-card.png': cardFace('mc', '#0B3D1A', '#0EB622', 'master'),
  'Master-white-card.png': cardFace('mcw', '#FFFFFF', '#E4E7EC', 'master', false, INK),
  'Visa-cardF.png': cardFace('visa', '#141D57', '#2B66FF', 'visa'),
  'frozen-Visa.png': cardFace('visaf', '#141D57', '#2B66FF', 'visa', true),
  'frozen-master.png': cardFace('mcf', '#0B3D1A', '#0EB622', 'master', true),
  'empty-zuvana-card.png': svg(
    rect(2, 2, 316, 196, 18, '#F7F9FC', ' stroke="#D0D5DD" stroke-width="2" stroke-dasharray="10 8"') +
      circle(160, 86, 26, PALE) +
      path('M160 74v24M148 86h24', GREEN, 5) +
      text(160, 146, 16, '#667185', 'No card yet', 600, 'middle'),
    320,
    200,
  ),
  'transfer-successful-img.png': transferSent,
  'success-card.png': svg(
    circle(60, 60, 56, PALE) + circle(60, 60, 40, GREEN) + path('M42 61l12 12 24-26', WHITE, 8) +
      circle(14, 24, 5, AMBER) + circle(108, 30, 4, BLUE) + circle(104, 100, 5, AMBER),
    120,
    120,
  ),
  'emoji-hid-img.png': svg(
    circle(50, 50, 46, '#FFD166') + path('M32 56c5 10 31 10 36 0', '#7A4B00', 5) +
      `<path d="M18 34c6-8 22-10 30 0M52 34c8-10 24-8 30 0" stroke="#7A4B00" stroke-width="5" stroke-linecap="round"/>` +
      rect(16, 34, 68, 14, 7, '#7A4B00'),
    100,
    100,
  ),
  // The referral card's backgrounds: a soft band with coins at the right, light and dark.
  'refer-frame-bg.png': svg(
    rect(0, 0, 374, 109, 30, '#E8F8EA') + circle(330, 20, 60, '#D2F2D6') + circle(300, 96, 34, '#DDF5E0') +
      circle(318, 58, 20, AMBER) + circle(318, 58, 14, '#F7C35F') + circle(346, 76, 13, AMBER) + circle(346, 76, 9, '#F7C35F'),
    374,
    109,
  ),
  'refer_dark.png': svg(
    rect(0, 0, 374, 109, 30, '#10301A') + circle(330, 20, 60, '#14401F') + circle(300, 96, 34, '#123A1C') +
      circle(318, 58, 20, AMBER) + circle(318, 58, 14, '#F7C35F') + circle(346, 76, 13, AMBER) + circle(346, 76, 9, '#F7C35F'),
    374,
    109,
  ),
  'receipt-fullscreen.png': svg(
    `<path d="M10 4h100v132l-10-7-10 7-10-7-10 7-10-7-10 7-10-7-10 7-10-7-10 7z" fill="${WHITE}" stroke="#D0D5DD" stroke-width="2"/>` +
      circle(60, 28, 10, GREEN) + path('M55 28l4 4 7-8', WHITE, 2.5) +
      rect(26, 50, 68, 6, 3, '#D0D5DD') + rect(26, 66, 48, 6, 3, '#E4E7EC') + rect(26, 82, 68, 6, 3, '#E4E7EC') + rect(26, 98, 40, 6, 3, '#E4E7EC'),
    120,
    140,
  ),
  'share-option01.png': svg(
    rect(0, 0, 48, 48, 12, '#FBEAE9') + `<path d="M15 9h13l7 7v21a2 2 0 0 1-2 2H15a2 2 0 0 1-2-2V11a2 2 0 0 1 2-2z" fill="${WHITE}" stroke="#D42620" stroke-width="2"/>` +
      text(24, 33, 8.5, '#D42620', 'PDF', 800, 'middle'),
    48,
    48,
  ),
  'share-option02.png': svg(
    rect(0, 0, 48, 48, 12, '#D9E7FF') + rect(11, 12, 26, 24, 4, WHITE, ` stroke="${BLUE}" stroke-width="2"`) +
      path('M12 32l8-8 6 6 4-4 6 6', BLUE, 2) + circle(30, 19, 2.5, BLUE),
    48,
    48,
  ),
  'mtn.png': network('#FFCB05', '#000000', 'MTN'),
  'airtel.png': network('#E40000', WHITE, 'airtel'),
  'glo.png': network('#1B8E3A', WHITE, 'glo'),
};
