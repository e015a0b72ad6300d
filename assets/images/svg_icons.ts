/**
 * The app's icons, drawn for this app, keyed by their asset file names ("back.svg").
 *
 * Each entry is SVG markup, so a picture can be tinted by rewriting its paint: every fill and
 * stroke that is not "none" takes the tint colour (see `tintSvg`). Line icons sit on a 24 grid
 * with a 1.7 stroke and round ends; badges and flags carry their own colours.
 */

const INK = '#344054';
/**
 * For quieter icons such as the grey chevrons, search and clock. The colours are written into the
 * strings at load, so a theme change at run time cannot reach them; a dark look comes from a
 * separate entry or from `tintSvg`.
 */
const MUTED = '#98A2B3';
/**
 * For hairlines and idle states: the divider lines, the unselected page dot and the empty check
 * box.
 */
const LIGHT = '#D0D5DD';
const GREEN = '#0EB622';
/**
 * "checkmark.svg" writes the same green as a literal, so changing this recolours
 * "check_circle.svg" alone.
 */
const DEEP_GREEN = '#0F973D';
/**
 * The disc behind green badges on light pages. The dark versions pass their own pair, '#14321A'
 * with '#41E755'.
 */
const PALE_GREEN = '#EFFEF0';
const RED = '#D42620';
const AMBER = '#F3A218';
/**
 * Also the stroke of icons such as "copy_dark.svg" and "chevron_down_dark.svg", where "dark"
 * refers to the theme and not to the icon's own colour.
 */
const WHITE = '#FFFFFF';
/**
 * The panel inside the dark theme preview, a little lighter than that preview's black so that it
 * can be seen.
 */
const NIGHT = '#1A1A1A';

/**
 * The default suits icons on the 24 grid; anything drawn on another grid must pass its own
 * `viewBox`, or it is cropped or lands off centre. The inherited `fill="none"` keeps outlines
 * hollow, and `tintSvg` has to leave it alone, since repainting it would fill them all in.
 */
function svg(body: string, viewBox = '0 0 24 24'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`;
}

/** Stroked outline paths in one colour. */
function line(paths: string[], color = INK, width = 1.7): string {
  // Each string becomes its own path element, and all of them share one colour and width. An icon
  // in two colours therefore joins two calls, as "frozen_card.svg" does. The width is in `viewBox`
  // units, so it grows and shrinks with the icon.
  return paths
    .map((d) => `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`)
    .join('');
}

/**
 * Used for discs as well as small points. A disc must come before what lies on it, because later
 * shapes cover earlier ones: "warning.svg" paints its triangle, then the stem, then this as the
 * point below.
 */
const dot = (cx: number, cy: number, r: number, color: string) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
/**
 * The stroke straddles the radius, half inside and half outside: radius 8.5 with width 1.7 reaches
 * 9.35 from the centre.
 */
const ring = (cx: number, cy: number, r: number, color: string, width = 1.7) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" stroke="${color}" stroke-width="${width}"/>`;
/**
 * Half of the stroke falls outside the given rectangle. The theme previews start at 1 and are 78
 * wide for this reason: with a 1.5 stroke they span 0.25 to 79.75 and stay inside their 80 wide
 * `viewBox`.
 */
const box = (x: number, y: number, w: number, h: number, rx: number, color: string, width = 1.7) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" stroke="${color}" stroke-width="${width}"/>`;
/**
 * Has no outline. Where a shape needs both, a `fillBox` is followed by a `box` with the same
 * measurements, as in the theme previews; in the other order the fill would hide the inner half of
 * the stroke.
 */
const fillBox = (x: number, y: number, w: number, h: number, rx: number, color: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${color}"/>`;
/**
 * Detail inside a solid shape is painted over it in another colour, like the white handset on the
 * green bubble of "whatsapp-icon.svg". Tinting such an icon gives both layers one colour, and the
 * detail disappears.
 */
const fillPath = (d: string, color: string) => `<path d="${d}" fill="${color}"/>`;

/** A line icon on a soft round badge, for the 35 and 50 pixel places (dialogs, rows, toasts). */
function badge(paths: string[], background: string, ink: string, extra = ''): string {
  // The paths are written on the 24 grid and moved by 12, so their centre 12,12 lands on the
  // disc's centre 24,24. `extra` is finished markup inside the same group and moves too: the dot
  // of "data_big.svg" at 12,18.8 ends up at 24,30.8. A tinted badge turns into a plain disc, since
  // disc and lines take the same colour.
  return svg(`${dot(24, 24, 24, background)}<g transform="translate(12 12)">${line(paths, ink, 1.9)}${extra}</g>`, '0 0 48 48');
}

/** A round flag: `body` is drawn on a 24 grid and clipped to the circle. */
function flag(id: string, body: string): string {
  // `id` must differ from flag to flag, because the clip reference is looked up across the whole
  // document when several are inlined together. The faint rim gives white flags an edge. It is
  // drawn after the clipped group, and its radius 11.6 plus half its 0.8 stroke comes to exactly
  // 12, so the `viewBox` does not cut it.
  return svg(
    `<defs><clipPath id="${id}"><circle cx="12" cy="12" r="12"/></clipPath></defs><g clip-path="url(#${id})">${body}</g>` +
      `<circle cx="12" cy="12" r="11.6" stroke="#000000" stroke-opacity="0.08" stroke-width="0.8"/>`,
  );
}

// Shapes used by several icons.
const CARD = ['M3 7.5A2.5 2.5 0 0 1 5.5 5h13A2.5 2.5 0 0 1 21 7.5v9a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 16.5z', 'M3 10h18', 'M7 15h3'];
/**
 * The head is a circle made of two half arcs, because an arc that ends where it starts draws
 * nothing. It goes from 12,11.5 up 7.5 and back, which puts the centre at 12,7.75 with radius
 * 3.75. The other full circles in these paths are built the same way.
 */
const PERSON = ['M12 11.5a3.75 3.75 0 1 0 0-7.5 3.75 3.75 0 0 0 0 7.5z', 'M4.5 20c.6-3.6 3.6-5.75 7.5-5.75s6.9 2.15 7.5 5.75'];
/**
 * The second person is only two open curves at the right, so the first seems to stand in front
 * without any fill to hide lines. "user_group.svg" and "user-group.svg" both use this list and
 * differ in colour: ink for the first, green for the second.
 */
const GROUP = [
  'M9 11a3.25 3.25 0 1 0 0-6.5A3.25 3.25 0 0 0 9 11z',
  'M3 19.5c.5-3.2 2.9-5 6-5s5.5 1.8 6 5',
  'M15.5 4.7a3.2 3.2 0 0 1 0 6.1',
  'M17.5 14.7c1.9.6 3.2 2.2 3.5 4.8',
];
/**
 * The front sheet is a closed outline. The back sheet is an open path that stops at 16,8 and 9,16,
 * where it meets the front one; with no fill to cover them, its hidden edges have to be left out.
 */
const COPY = ['M9 9.5A1.5 1.5 0 0 1 10.5 8h8A1.5 1.5 0 0 1 20 9.5v9a1.5 1.5 0 0 1-1.5 1.5h-8A1.5 1.5 0 0 1 9 18.5z', 'M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H9'];
/**
 * The shaft ends at 12,3.5, the tip of the arrowhead, so the two must move together. "upload.svg"
 * has paths of its own and does not follow a change here.
 */
const SHARE = ['M12 15V3.5', 'M7.5 8 12 3.5 16.5 8', 'M5 12.5v5.5A2 2 0 0 0 7 20h10a2 2 0 0 0 2-2v-5.5'];
/**
 * Five entries share this shape and differ only in colour or, for "Icon-down.svg", in a thicker
 * stroke.
 */
const CHEVRON_DOWN = ['M6.5 9.5 12 15l5.5-5.5'];
/**
 * The same shape as `CHEVRON_DOWN` with x and y swapped: the tip at 12,15 becomes 15,12. Change
 * both to keep them matched.
 */
const CHEVRON_RIGHT = ['M9.5 6.5 15 12l-5.5 5.5'];
/**
 * The clapper is a separate open arc under the bell. The two entries drawn from this differ only
 * in ink against pure black.
 */
const BELL = ['M6 16.5V11a6 6 0 1 1 12 0v5.5l1.5 1.5h-15z', 'M10 20.5a2.2 2.2 0 0 0 4 0'];
/**
 * The shackle starts at y 10.5, the top edge of the body, so it joins without a gap. Only the two
 * lock badges use this; "square-lock-01.svg" has its own drawing.
 */
const LOCK = ['M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19v-7a1.5 1.5 0 0 1 1.5-1.5z', 'M8 10.5V8a4 4 0 1 1 8 0v2.5', 'M12 14.5v2'];
/**
 * Serves both the small airtime icon and its badge, so it has to read well at the 1.7 stroke and
 * at the badge's 1.9.
 */
const PHONE = ['M8 3h8a1.5 1.5 0 0 1 1.5 1.5v15A1.5 1.5 0 0 1 16 21H8a1.5 1.5 0 0 1-1.5-1.5v-15A1.5 1.5 0 0 1 8 3z', 'M10.5 18h3'];
/**
 * The circle has radius 9 round 12,12, so the equator from 3 to 21 just touches the rim, and so do
 * the meridians at y 3 and 21. A new radius means changing all three paths.
 */
const GLOBE = ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M3 12h18', 'M12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9c-2.4-2.5-3.6-5.5-3.6-9S9.6 5.5 12 3z'];
/**
 * A closed shape, but `line` strokes it without filling. "electricity.svg" and "flash.svg" are the
 * same picture under two names.
 */
const BOLT = ['M13 2.5 5 13.5h6l-1 8 8-11h-6z'];
const TV = ['M4.5 6.5h15A1.5 1.5 0 0 1 21 8v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V8a1.5 1.5 0 0 1 1.5-1.5z', 'M8.5 2.5 12 6l3.5-3.5'];
/**
 * A function, unlike its neighbours, because the dots are filled circles and cannot go through
 * `line`. It returns finished markup, which callers hand straight to `svg`.
 */
const MORE_V = (color: string) => dot(12, 5.5, 1.7, color) + dot(12, 12, 1.7, color) + dot(12, 18.5, 1.7, color);
/**
 * The second path is the folded corner: from 14,3 down to 14,8 and across to 19,8, closing a
 * triangle with the slanted edge of the outline. Move the slant and the fold together.
 */
const DOC = ['M7 3h7l5 5v11.5a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 6 19.5v-15A1.5 1.5 0 0 1 7.5 3z', 'M14 3v5h5', 'M9 12.5h6', 'M9 16h6'];
/**
 * Only "check.svg" uses this one. The ticks inside circles and boxes are separate, smaller paths
 * sized for their frames.
 */
const CHECK = ['M5.5 12.5 10 17l8.5-9.5'];
/**
 * Runs from 7 to 17. "close-button-icon.svg" and "cancel_circle.svg" have shorter crosses of their
 * own, from 8.5 to 15.5.
 */
const CROSS = ['M7 7l10 10', 'M17 7 7 17'];

/** `count` points evenly round a circle, the first at the top (the ring of stars of the euro flag). */
function circlePoints(count: number, r: number, cx: number, cy: number): [number, number][] {
  // `i` runs from 0 to `count` - 1, so the last point stops one step short of the first and none
  // is doubled. A `count` of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    // In SVG y grows downwards, so minus a quarter turn points to the top and rising angles go
    // clockwise. With 12 points the step is 30 degrees: point 0 is at the top and point 3 at the
    // far right.
    const angle = (i / count) * Math.PI * 2 - Math.PI / 2;
    // Rounding drops floating-point noise and keeps the markup short; `Number` turns the text from
    // `toFixed` back into a number and so loses trailing zeros. For the euro flag, point 0 is
    // 12,5.4 and point 3 is 18.6,12.
    return [Number((cx + r * Math.cos(angle)).toFixed(2)), Number((cy + r * Math.sin(angle)).toFixed(2))];
  });
}

/**
 * Plain dots stand in for stars. The outermost edge is 6.6 + 1.05 = 7.65 from the centre, well
 * inside the flag's circle of 12.
 */
const euStars = circlePoints(12, 6.6, 12, 12)
  .map(([x, y]) => dot(x, y, 1.05, '#FFCC00'))
  .join('');

/**
 * Thirteen stripes of 24/13, about 1.85 each, of which only the seven red ones are drawn. They
 * start two stripe heights apart (24/6.5, about 3.69), and the white box painted before them shows
 * between. The last starts at about 22.15 and ends at 24.
 */
const usStripes = Array.from({ length: 7 }, (_, i) => fillBox(0, i * (24 / 6.5), 24, 24 / 13, 0, '#C8102E')).join('');

/**
 * The three currency signs are drawn on a 14 by 16 grid, so their entries pass '0 0 14 16'; on the
 * default grid they would sit small in the top left corner.
 */
const NAIRA = ['M3.5 14.5V1.5l7 13V1.5', 'M1 6h12', 'M1 9.5h12'];
/**
 * A vertical bar with the S as a separate curve over it. "dollar_sign.svg" and "dollar-symbol.svg"
 * give the same picture.
 */
const DOLLAR = ['M7 1v14', 'M10.5 4.2C10 3.2 8.8 2.6 7.2 2.6 5.2 2.6 3.8 3.6 3.8 5.1c0 3.6 7 2 7 5.8 0 1.6-1.5 2.6-3.6 2.6-1.8 0-3.2-.7-3.8-1.9'];
/**
 * An open curve with two bars that start left of it, at x 1.5, and cross it. The flag in
 * "euro_flag.svg" does not use this.
 */
const EURO = ['M11.5 3.2A5.5 5.5 0 0 0 4 8a5.5 5.5 0 0 0 7.5 4.8', 'M1.5 6.5h7', 'M1.5 9.5h7'];

/**
 * Built once at load, so the helpers and path lists it uses must be initialised above it. Keys
 * need an exact match, and they mix hyphens, underscores and capitals ("chevron_right.svg" but
 * "chevron-right_dark.svg"); an unknown one gives undefined at run time. "details_card.svg" and
 * "frozen_card.svg" take the first two paths of `CARD` by position, so its outline and stripe must
 * stay first.
 */
export const SVG_ICONS: Readonly<Record<string, string>> = {
  // Brand.
  'zuvana_logo.svg': svg(
    `${fillBox(0, 0, 48, 48, 14, GREEN)}` +
      `<path d="M15 15.5h18L16 32.5h17" stroke="${WHITE}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>` +
      dot(35.5, 12.5, 2.6, '#B8F5C0'),
    '0 0 48 48',
  ),

  // Tabs.
  'home.svg': svg(line(['M3.5 10.5 12 3.5l8.5 7V19a1.5 1.5 0 0 1-1.5 1.5h-4v-6H9v6H5A1.5 1.5 0 0 1 3.5 19z'])),
  'send.svg': svg(line(['M20.5 3.5 10 14', 'M20.5 3.5 14 20.5l-4-6.5-6.5-4z'])),
  'cards.svg': svg(line(CARD)),
  'profile.svg': svg(line(PERSON)),

  // Navigation and chevrons.
  'back.svg': svg(line(['M14.5 5.5 8 12l6.5 6.5'])),
  'back_arrow.svg': svg(line(['M20 12H4.5', 'M10.5 6 4.5 12l6 6'])),
  'chevron_right.svg': svg(line(CHEVRON_RIGHT, MUTED)),
  'chevron-right_dark.svg': svg(line(CHEVRON_RIGHT, WHITE)),
  'chevron_down.svg': svg(line(CHEVRON_DOWN)),
  'chevron_down_dark.svg': svg(line(CHEVRON_DOWN, WHITE)),
  'chevron_down_grey.svg': svg(line(CHEVRON_DOWN, MUTED)),
  'dropdown.svg': svg(line(CHEVRON_DOWN, '#667185')),
  'Icon-down.svg': svg(line(CHEVRON_DOWN, INK, 2)),
  'arrow_up.svg': svg(line(['M12 19.5v-15', 'M6 10.5l6-6 6 6'])),
  'arrow-up-right.svg': svg(line(['M7 17 17 7', 'M8.5 7H17v8.5'])),
  'vertical-line.svg': svg(line(['M12 2v20'], LIGHT, 1.2), '0 0 24 24'),
  'stroke.svg': svg(line(['M3 12h18'], LIGHT, 1.2)),
  'vertical-more-icon.svg': svg(MORE_V(INK)),
  'more_vertical_dark.svg': svg(MORE_V(WHITE)),
  'context_menu_icon.svg': svg(dot(5.5, 12, 1.7, INK) + dot(12, 12, 1.7, INK) + dot(18.5, 12, 1.7, INK)),

  // Page dots of the intro: the shown page is the long green pill.
  'dot.svg': svg(dot(4, 4, 4, LIGHT), '0 0 8 8'),
  'selected_dot.svg': svg(fillBox(0, 0, 22, 8, 4, GREEN), '0 0 22 8'),
  'green_dot.svg': svg(dot(4, 4, 4, GREEN), '0 0 8 8'),

  // Actions.
  'copy.svg': svg(line(COPY)),
  'copy_dark.svg': svg(line(COPY, WHITE)),
  'share.svg': svg(line(SHARE)),
  'share_white.svg': svg(line(SHARE, WHITE)),
  'upload.svg': svg(line(['M12 15.5V4', 'M7.5 8.5 12 4l4.5 4.5', 'M4 15v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3'])),
  'search.svg': svg(line(['M11 18.5a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15z', 'M20.5 20.5 16.5 16.5'], MUTED)),
  'plus.svg': svg(line(['M12 5v14', 'M5 12h14'])),
  'add-circle.svg': svg(line(['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 8v8', 'M8 12h8'], GREEN)),
  'check.svg': svg(line(CHECK, GREEN, 2)),
  'check_circle.svg': svg(line(['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M8 12.3l2.7 2.7L16 9.5'], DEEP_GREEN)),
  'check_box.svg': svg(fillBox(3, 3, 18, 18, 5, GREEN) + line(['M7.5 12.2l3 3 6-6.4'], WHITE, 2)),
  'check_box_outline.svg': svg(box(3.5, 3.5, 17, 17, 4.5, LIGHT, 1.5)),
  'close-button-icon.svg': svg(dot(12, 12, 11, '#F0F2F5') + line(['M8.5 8.5l7 7', 'M15.5 8.5l-7 7'], INK, 1.8)),
  'eye.svg': svg(line(['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'], MUTED)),
  'eye_slash.svg': svg(
    line(['M4 4l16 16', 'M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4', 'M6.3 7.6A15.7 15.7 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9 9 0 0 0 4.3-1.1', 'M9.9 9.9a3 3 0 0 0 4.2 4.2'], MUTED),
  ),
  // The home balance's eye: shown, hidden, and the one of the dark theme.
  'see-balance-eye-icon.svg': svg(line(['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'], INK)),
  'hid-balance.svg': svg(
    line(['M4 4l16 16', 'M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4', 'M6.3 7.6A15.7 15.7 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9 9 0 0 0 4.3-1.1', 'M9.9 9.9a3 3 0 0 0 4.2 4.2'], INK),
  ),
  'hide_balance_dark.svg': svg(line(['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'], WHITE)),
  'info.svg': svg(line(['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 11v5.5'], '#2B66FF') + dot(12, 7.8, 1.1, '#2B66FF')),
  'clock.svg': svg(line(['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 7.5V12l3 2'], MUTED)),
  'logout.svg': svg(line(['M14 4.5H6.5A1.5 1.5 0 0 0 5 6v12a1.5 1.5 0 0 0 1.5 1.5H14', 'M10 12h10', 'M16.5 8.5 20 12l-3.5 3.5'], RED)),
  'call.svg': svg(
    line(['M8.2 3.5H5.5a2 2 0 0 0-2 2.1A15 15 0 0 0 18.4 20.5a2 2 0 0 0 2.1-2v-2.7a1 1 0 0 0-.7-1l-3.3-1a1 1 0 0 0-1 .3l-1.5 1.6a11 11 0 0 1-5.7-5.7l1.6-1.5a1 1 0 0 0 .3-1l-1-3.3a1 1 0 0 0-1-.7z']),
  ),
  'whatsapp-icon.svg': svg(
    fillPath('M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.2A9.5 9.5 0 1 0 12 2.5z', '#25B33F') +
      fillPath('M9 7.3c-.3 0-.8.1-1 .6-.4.8-.5 1.8.1 3a9 9 0 0 0 4.3 4.2c1.3.6 2.2.5 2.9 0 .4-.3.6-.8.5-1.2l-1.6-.9c-.3-.1-.6 0-.8.3l-.4.5a5.6 5.6 0 0 1-2.7-2.6l.4-.4c.3-.3.3-.6.2-.9l-.8-1.8c-.2-.3-.4-.4-.7-.4z', WHITE),
  ),
  'finger-print.svg': svg(
    line([
      'M5.5 9.5a7 7 0 0 1 13 0',
      'M4.5 14a7.5 7.5 0 0 1 .3-2',
      'M8 19a9.5 9.5 0 0 1-1.2-5A5.2 5.2 0 0 1 12 8.8a5.2 5.2 0 0 1 5.2 5.2v.5',
      'M12 12v2c0 2.3.7 4.3 1.8 6',
      'M9.5 14c0 2.2.4 4 1.1 5.6',
      'M16.8 17.5c-.2 1-.5 2-.9 2.8',
    ], GREEN),
  ),
  'notification_icon.svg': svg(line(BELL)),
  'notification_black.svg': svg(line(BELL, '#000000')),
  'take-photo.svg': svg(line(['M4.5 7.5h3l1.5-2.5h6l1.5 2.5h3A1.5 1.5 0 0 1 21 9v9.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5V9a1.5 1.5 0 0 1 1.5-1.5z', 'M12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z'])),
  'choose_libr.svg': svg(line(['M5 4h14a1.5 1.5 0 0 1 1.5 1.5v13A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5v-13A1.5 1.5 0 0 1 5 4z', 'M3.5 16l4.5-4.5 4 4 2.5-2.5 6 6'], INK) + dot(15.5, 8.5, 1.6, INK)),
  'qr_code.svg': svg(
    line(['M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z', 'M14 14h2.5v2.5H14z', 'M17.5 17.5H20V20h-2.5z', 'M20 14v1.5', 'M14 20h1.5']),
  ),
  'nfc_transfer.svg': svg(line(['M8 8.5a5 5 0 0 1 0 7', 'M11.5 6a8.5 8.5 0 0 1 0 12', 'M15 3.5a12 12 0 0 1 0 17', 'M4.5 11v2'], GREEN)),
  'rate.svg': svg(line(['M3.5 17.5 9 12l4 4 7.5-8', 'M15.5 8h5v5'], GREEN)),
  'maintainance.svg': svg(
    line(['M14.7 6.3a4 4 0 0 0 5 5L21 10a5.5 5.5 0 0 1-7.2 5.3L7 22l-3-3 6.7-6.8A5.5 5.5 0 0 1 16 5z'], AMBER),
  ),

  // Profile and settings rows.
  'profile_circle.svg': svg(line(['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 12.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z', 'M6.5 18.5c1.1-2 3-3 5.5-3s4.4 1 5.5 3'])),
  'account_security.svg': svg(line(['M12 3 4.5 6v5.5c0 4.5 3.2 8.2 7.5 9.5 4.3-1.3 7.5-5 7.5-9.5V6z', 'M8.8 12l2.2 2.2 4.2-4.4'], GREEN)),
  'appearance_icon.svg': svg(ring(12, 12, 8.5, INK) + fillPath('M12 3.5a8.5 8.5 0 0 1 0 17z', INK)),
  'beneficiaries.svg': svg(line(GROUP)),
  'user_group.svg': svg(line(GROUP)),
  'user-group.svg': svg(line(GROUP, GREEN)),
  'referrals.svg': svg(line(['M4 11h16v9a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z', 'M3 7.5h18V11H3z', 'M12 7.5V21', 'M12 7.5C10.5 4 7 3.5 7 5.8 7 7.2 9 7.5 12 7.5z', 'M12 7.5c1.5-3.5 5-4 5-1.7 0 1.4-2 1.7-5 1.7z'])),
  'support.svg': svg(line(['M4.5 14v-2a7.5 7.5 0 0 1 15 0v2', 'M4.5 13.5h2A1.5 1.5 0 0 1 8 15v2.5A1.5 1.5 0 0 1 6.5 19h-.5a1.5 1.5 0 0 1-1.5-1.5z', 'M19.5 13.5h-2A1.5 1.5 0 0 0 16 15v2.5a1.5 1.5 0 0 0 1.5 1.5h.5a1.5 1.5 0 0 0 1.5-1.5z', 'M18 19c0 1.2-1.5 2-4 2'])),
  'statements.svg': svg(line(DOC)),
  'statement_icon.svg': svg(line(DOC, GREEN)),
  'legal.svg': svg(line(['M12 3.5v17', 'M7.5 20.5h9', 'M5 7.5h14', 'M5 7.5 2.5 13a2.8 2.8 0 0 0 5 0z', 'M19 7.5 16.5 13a2.8 2.8 0 0 0 5 0z', 'M12 3.5v4'])),
  'close_app.svg': svg(line(['M12 3.5v8', 'M7 6.2a7.5 7.5 0 1 0 10 0'], RED)),
  'tier_two.svg': svg(
    line(['M12 2.5 14.6 5l3.6-.3.6 3.5 3 2-1.6 3.2 1.6 3.2-3 2-.6 3.5-3.6-.3L12 24.3 9.4 21.8l-3.6.3-.6-3.5-3-2 1.6-3.2-1.6-3.2 3-2 .6-3.5 3.6.3z'], GREEN, 1.4) +
      line(['M10 10.5a2 2 0 1 1 3.3 1.6L10 15.5h4'], GREEN, 1.6),
    '0 0 24 27',
  ),
  'lock.svg': badge(LOCK, PALE_GREEN, GREEN),
  'lock_dark.svg': badge(LOCK, '#14321A', '#41E755'),
  'square-lock-01.svg': svg(line(['M5 3.5h14A1.5 1.5 0 0 1 20.5 5v14a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5z', 'M9 11V9.5a3 3 0 1 1 6 0V11', 'M8.5 11h7v5h-7z'])),

  // Theme choices: small phone screens.
  'Lightmode.svg': svg(
    fillBox(1, 1, 78, 118, 12, '#F7F9FC') + box(1, 1, 78, 118, 12, LIGHT, 1.5) + fillBox(10, 14, 40, 7, 3.5, INK) +
      fillBox(10, 30, 60, 26, 8, WHITE) + fillBox(18, 38, 30, 5, 2.5, GREEN) + fillBox(10, 64, 60, 8, 4, '#E4E7EC') + fillBox(10, 78, 44, 8, 4, '#E4E7EC') + fillBox(10, 100, 60, 10, 5, GREEN),
    '0 0 80 120',
  ),
  'Darkmode.svg': svg(
    fillBox(1, 1, 78, 118, 12, '#000000') + box(1, 1, 78, 118, 12, '#3D3D3D', 1.5) + fillBox(10, 14, 40, 7, 3.5, WHITE) +
      fillBox(10, 30, 60, 26, 8, NIGHT) + fillBox(18, 38, 30, 5, 2.5, GREEN) + fillBox(10, 64, 60, 8, 4, '#3D3D3D') + fillBox(10, 78, 44, 8, 4, '#3D3D3D') + fillBox(10, 100, 60, 10, 5, GREEN),
    '0 0 80 120',
  ),
  'System.svg': svg(
    fillBox(1, 1, 78, 118, 12, '#F7F9FC') + fillPath('M79 1v106a12 12 0 0 1-12 12H13L79 1z', '#000000') + box(1, 1, 78, 118, 12, MUTED, 1.5) +
      fillBox(10, 14, 40, 7, 3.5, INK) + fillBox(10, 30, 60, 26, 8, WHITE) + fillBox(18, 38, 30, 5, 2.5, GREEN) + fillBox(10, 100, 60, 10, 5, GREEN),
    '0 0 80 120',
  ),

  // Toasts and result states.
  'checkmark.svg': svg(dot(12, 12, 11, '#0F973D') + line(['M7.5 12.3l3 3 6-6.3'], WHITE, 2.1)),
  'cancel_circle.svg': svg(dot(12, 12, 11, RED) + line(['M8.5 8.5l7 7', 'M15.5 8.5l-7 7'], WHITE, 2.1)),
  'warning.svg': svg(fillPath('M10.3 3.9a2 2 0 0 1 3.4 0l8 13.6A2 2 0 0 1 20 20.5H4a2 2 0 0 1-1.7-3z', AMBER) + line(['M12 9v4.5'], WHITE, 2.1) + dot(12, 16.9, 1.2, WHITE)),
  'pending-.svg': svg(dot(12, 12, 11, '#FEF6E7') + line(['M12 7v5.3l3.2 2'], AMBER, 2)),
  'failed-s.svg': svg(dot(12, 12, 11, '#FBEAE9') + line(CROSS, RED, 2)),
  'Isolation_Mode.svg': svg(
    fillBox(14, 22, 92, 60, 12, PALE_GREEN) + box(26, 34, 68, 40, 8, GREEN, 2.5) + line(['M26 46h68', 'M36 62h14'], GREEN, 2.5) +
      dot(98, 22, 12, GREEN) + line(['M93 22.5l3.5 3.5 6.5-7'], WHITE, 2.5),
    '0 0 120 96',
  ),

  // Money.
  'naira_sign.svg': svg(line(NAIRA, INK, 1.8), '0 0 14 16'),
  'dollar_sign.svg': svg(line(DOLLAR, INK, 1.8), '0 0 14 16'),
  'dollar-symbol.svg': svg(line(DOLLAR, INK, 1.8), '0 0 14 16'),
  'euro_sign.svg': svg(line(EURO, INK, 1.8), '0 0 14 16'),
  'convert_money_icon.svg': badge(['M5 9h13.5', 'M15 5.5 18.5 9 15 12.5', 'M19 15H5.5', 'M9 11.5 5.5 15 9 18.5'], '#D9E7FF', '#2B66FF'),
  'add_money_icon.svg': badge(['M12 7v10', 'M7 12h10'], PALE_GREEN, GREEN),
  'add_money_dark.svg': badge(['M12 7v10', 'M7 12h10'], '#14321A', '#41E755'),
  'withdraw-fund.svg': svg(line(['M4 9.5h16', 'M5.5 9.5V18A1.5 1.5 0 0 0 7 19.5h10a1.5 1.5 0 0 0 1.5-1.5V9.5', 'M12 3.5v9', 'M8.5 6.8 12 3.5l3.5 3.3'])),
  'card_add.svg': svg(line(['M21 11V7.5A2.5 2.5 0 0 0 18.5 5h-13A2.5 2.5 0 0 0 3 7.5v9A2.5 2.5 0 0 0 5.5 19H13', 'M3 10h18', 'M18.5 14.5v6', 'M15.5 17.5h6'])),
  'card.svg': svg(line(CARD)),
  'details_card.svg': svg(line([...CARD.slice(0, 2), 'M14 15h3', 'M7 15h4'])),
  'freeze_card.svg': svg(line(['M12 3v18', 'M4.2 7.5l15.6 9', 'M4.2 16.5l15.6-9', 'M9.5 4.5 12 6.5l2.5-2', 'M9.5 19.5 12 17.5l2.5 2'], '#2B66FF')),
  'frozen_card.svg': svg(line(CARD.slice(0, 2)) + line(['M16.5 12.5v6', 'M13.9 14l5.2 3', 'M13.9 17l5.2-3'], '#2B66FF', 1.5)),
  'bank_transfer.svg': svg(line(['M3.5 9.5 12 4l8.5 5.5', 'M5 9.5h14', 'M6.5 10v7', 'M10 10v7', 'M14 10v7', 'M17.5 10v7', 'M4 20h16'], GREEN)),
  'send_zuvana.svg': svg(line(['M16 12a4 4 0 1 1-8 0 4 4 0 0 1 8 0z', 'M16 12v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1'], GREEN)),
  'offline_transfers.svg': svg(line(['M3 3l18 18', 'M8.5 16a5 5 0 0 1 6.3-.6', 'M5 12.5a10 10 0 0 1 4.2-2.3', 'M15.5 10.7a10 10 0 0 1 3.5 1.8', 'M2 9a14.5 14.5 0 0 1 4.2-2.6', 'M11 5.1A14.5 14.5 0 0 1 22 9'], GREEN) + dot(12, 19.5, 1.2, GREEN)),
  'pay_bills.svg': svg(line(['M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z', 'M9 8h6', 'M9 11.5h6', 'M9 15h3.5'], GREEN)),
  'airtime.svg': svg(line(PHONE, GREEN)),
  'airtime_big.svg': badge(PHONE, PALE_GREEN, GREEN),
  'internet.svg': svg(line(GLOBE, GREEN)),
  'data_big.svg': badge(['M3.5 9a12 12 0 0 1 17 0', 'M6.5 12.3a7.8 7.8 0 0 1 11 0', 'M9.5 15.5a3.5 3.5 0 0 1 5 0'], PALE_GREEN, GREEN, dot(12, 18.8, 1.3, GREEN)),
  'electricity.svg': svg(line(BOLT, AMBER)),
  'flash.svg': svg(line(BOLT, AMBER)),
  'bulb.svg': svg(line(['M9 17.5h6', 'M10 21h4', 'M12 3a6 6 0 0 0-3.5 10.9c.4.3.5.7.5 1.1v2.5h6V15c0-.4.2-.8.5-1.1A6 6 0 0 0 12 3z'], AMBER)),
  'tv.svg': svg(line(TV, GREEN)),
  'tv_big.svg': badge(TV, PALE_GREEN, GREEN),
  'insurance.svg': svg(line(['M12 3C7 3 3.5 6.5 3 11h18c-.5-4.5-4-8-9-8z', 'M12 11v7.5a2 2 0 0 1-4 0', 'M12 3v1'], GREEN)),
  'travel.svg': svg(line(['M10.5 13.5 5 19', 'M3.5 10.5l4-1.5 9-6a2.1 2.1 0 0 1 3 3l-6 9-1.5 4-2.5-2.5-3.5-2-2.5-1z'], GREEN)),

  // Currencies: round flags.
  'ngn_logo.svg': flag('flag-ngn', fillBox(0, 0, 24, 24, 0, WHITE) + fillBox(0, 0, 8, 24, 0, '#008751') + fillBox(16, 0, 8, 24, 0, '#008751')),
  'usd_logo.svg': flag('flag-usd', fillBox(0, 0, 24, 24, 0, WHITE) + usStripes + fillBox(0, 0, 12, 12.9, 0, '#0A3161') + dot(4, 4, 0.8, WHITE) + dot(8, 4, 0.8, WHITE) + dot(6, 6.8, 0.8, WHITE) + dot(4, 9.6, 0.8, WHITE) + dot(8, 9.6, 0.8, WHITE)),
  'britain_logo.svg': flag(
    'flag-gbp',
    fillBox(0, 0, 24, 24, 0, '#012169') + line(['M0 0l24 24', 'M24 0 0 24'], WHITE, 4.8) + line(['M0 0l24 24', 'M24 0 0 24'], '#C8102E', 1.6) +
      fillBox(9, 0, 6, 24, 0, WHITE) + fillBox(0, 9, 24, 6, 0, WHITE) + fillBox(10.3, 0, 3.4, 24, 0, '#C8102E') + fillBox(0, 10.3, 24, 3.4, 0, '#C8102E'),
  ),
  'euro_flag.svg': flag('flag-eur', fillBox(0, 0, 24, 24, 0, '#003399') + euStars),
  'cad_dollar_logo.svg': flag(
    'flag-cad',
    fillBox(0, 0, 24, 24, 0, WHITE) + fillBox(0, 0, 6.5, 24, 0, '#D52B1E') + fillBox(17.5, 0, 6.5, 24, 0, '#D52B1E') +
      fillPath('M12 6.5l1 2 1.6-.6-.5 3 1.6-1 .4 1.2 1.4-.3-.6 1.9.9.6-3.3 2.3.3 1.3-2.3-.3V18h-1v-1.4l-2.3.3.3-1.3L6.7 13.3l.9-.6L7 10.8l1.4.3.4-1.2 1.6 1-.5-3 1.6.6z', '#D52B1E'),
  ),
};

/** Repaints every fill and stroke that is not "none" in one colour (opacity kept). */
export function tintSvg(markup: string, color: string): string {
  // The name must be followed directly by the equals sign, so `stroke-width` and `fill-opacity`
  // are left alone: `stroke="#344054" stroke-width="1.7"` tinted red changes only the first. The
  // lookahead skips "none", which keeps outlines hollow. All layers get the same colour, so this
  // suits single-colour icons. `color` is part of a replacement pattern, where a dollar sign has a
  // special meaning.
  return markup.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${color}"`);
}
