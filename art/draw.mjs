// Draws every picture of the app as SVG into art/ (icons, quotation mark, app icon, patterns).
// Run `node art/draw.mjs` after changing a drawing; tools/render-art.mjs turns the SVGs into PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mix, ring, stroke } from './brush.mjs';
import { drawPatterns } from './patterns.mjs';
import { GLYPH } from './glyph.mjs';
import { BG_COLOR, SELECTED_COLOR } from '../src/shared/theme.js';

/**
 * Taken from the module's own URL, so the drawings land beside this script whatever directory node
 * is started in.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const INK = '#2B2623';
/**
 * Must be in #RRGGBB form: mix() slices the text at fixed positions 1, 3 and 5, so a short form
 * such as #C30 would put NaN into the mixed colour. The same holds for SAGE.
 */
const VERMILION = SELECTED_COLOR;
const SAGE = BG_COLOR;

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size. The
 * body goes in unescaped and must already be valid SVG markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
/**
 * stroke() and ring() return a closed outline rather than a centre line, so the path is filled and
 * needs no stroke width.
 */
const ink = (d, fill = INK) => `<path fill="${fill}" d="${d}"/>`;
/**
 * A very short slanted stroke whose rounded ends make it read as a dot. With w = 13 the centre
 * line is about 4.8 long, and the end radii are 5.2 and 4.55 before rounding.
 */
const dot = (x, y, w, fill = INK) => ink(stroke([[x - w * 0.12, y - w * 0.14], [x + w * 0.12, y + w * 0.14]], w, { start: 0.8, end: 0.7 }), fill);

/** Icons in a 100-unit square. Tinted ones are one colour on transparency. */
const icons = {
  // 诗词: an open book of vertical lines
  tab_home: [
    stroke([[50, 28], [50, 84]], 8, { start: 0.9, end: 0.7 }),
    stroke([[48, 29], [34, 21], [12, 25]], 9, { start: 0.8, end: 0.6 }),
    stroke([[11, 27], [10, 52], [12, 76]], 8, { start: 0.8, end: 0.7 }),
    stroke([[12, 77], [32, 72], [49, 84]], 9, { start: 0.7, end: 0.8 }),
    stroke([[52, 29], [66, 21], [88, 25]], 9, { start: 0.8, end: 0.6 }),
    stroke([[89, 27], [90, 52], [88, 76]], 8, { start: 0.8, end: 0.7 }),
    stroke([[88, 77], [68, 72], [51, 84]], 9, { start: 0.7, end: 0.8 }),
    stroke([[30, 36], [30, 60]], 6, { start: 0.9, end: 0.3 }),
    stroke([[70, 36], [70, 60]], 6, { start: 0.9, end: 0.3 }),
  ].map((d) => ink(d)),
  // 更多: an ink circle with three dots
  tab_settings: [
    ink(ring(50, 50, 38, 38, 10, { from: -115, sweep: 330, seed: 3, wobble: 0.04 })),
    dot(30, 51, 13), dot(50, 50, 13), dot(70, 49, 13),
  ],
  nav_like: [
    `<path fill="${VERMILION}" opacity="0.92" d="M52 80C26 62 18 46 24 33C30 22 44 24 51 36C57 24 71 21 78 32C85 44 78 61 52 80Z"/>`,
    ink(stroke([[50, 86], [26, 64], [13, 42], [18, 24], [34, 17], [48, 30]], 8, { start: 0.5, end: 0.6, press: 0.6 })),
    ink(stroke([[51, 31], [64, 17], [82, 22], [88, 40], [76, 62], [51, 85]], 8, { start: 0.7, end: 0.25, press: 0.45 })),
  ],
  nav_search: [
    ink(ring(43, 43, 27, 27, 10, { from: -70, sweep: 345, seed: 5, wobble: 0.05 })),
    ink(stroke([[63, 63], [75, 76], [88, 89]], 14, { start: 0.9, end: 0.55 })),
    ink(stroke([[29, 40], [33, 32], [41, 28]], 6, { start: 0.4, end: 0.8 }), VERMILION),
  ],
  lantern2: lantern(false),
  lantern3: lantern(true),
  arrowleft_b: [
    ink(stroke([[66, 14], [52, 32], [36, 50]], 14, { start: 0.7, end: 0.8 })),
    ink(stroke([[36, 50], [52, 68], [67, 86]], 14, { start: 0.8, end: 0.5, press: 0.2 })),
  ],
  arrowright_b: [
    ink(stroke([[34, 14], [48, 32], [64, 50]], 14, { start: 0.7, end: 0.8 })),
    ink(stroke([[64, 50], [48, 68], [33, 86]], 14, { start: 0.8, end: 0.5, press: 0.2 })),
  ],
  arrowright: [
    ink(stroke([[38, 22], [50, 36], [62, 50]], 9, { start: 0.6, end: 0.8 }), '#8C857C'),
    ink(stroke([[62, 50], [50, 64], [38, 78]], 9, { start: 0.8, end: 0.4, press: 0.2 }), '#8C857C'),
  ],
  // closes the detail page: a brushed cross
  bluetoothrectangle: [
    ink(stroke([[22, 20], [50, 49], [79, 80]], 12, { start: 0.6, end: 0.4, press: 0.35 })),
    ink(stroke([[78, 21], [50, 50], [23, 79]], 12, { start: 0.7, end: 0.35, press: 0.3 })),
  ],
  // the recommended calligraphy app: a brush over paper with its seal
  ic_lianzi: [
    `<rect x="2" y="2" width="96" height="96" rx="22" fill="#F4EEDF"/>`,
    ink(stroke([[16, 70], [36, 64], [58, 68], [84, 60]], 10, { start: 0.9, end: 0.15, press: 0.2 })),
    `<path fill="#7A5A3C" d="${stroke([[80, 10], [62, 32], [48, 50]], 8, { start: 1, end: 1 })}"/>`,
    ink(stroke([[48, 50], [43, 57], [37, 64]], 11, { start: 1, end: 0.1, press: 0.1 })),
    `<rect x="64" y="74" width="17" height="17" rx="3" fill="${VERMILION}" transform="rotate(-4 72 82)"/>`,
    `<path fill="#F4EEDF" d="M68 79h9v2h-9zM68 84h9v2h-9z"/>`,
  ],
};

/**
 * Called while `icons` is being built, which works because function declarations are hoisted. The
 * constants and helpers it uses are not, so they must stay above `icons`. The array order is the
 * paint order: body, ribs, then the ink outline over their edges.
 */
function lantern(lit) {
  // The lit body refers to the gradient by id, so it depends on the defs entry returned below for
  // the same `lit`. The unlit body is moved 72% of the way to white: a channel of 32 becomes 193.
  const body = lit ? 'url(#glow)' : mix(VERMILION, '#FFFFFF', 0.72);
  const rib = lit ? '#8C3716' : VERMILION;
  return [
    lit ? `<defs><radialGradient id="glow" cx="0.45" cy="0.45" r="0.6"><stop offset="0" stop-color="#F7D27A"/><stop offset="0.45" stop-color="#E0793C"/><stop offset="1" stop-color="${VERMILION}"/></radialGradient></defs>` : '',
    ink(stroke([[50, 3], [50, 15]], 4, { start: 1, end: 1 })),
    `<ellipse cx="50" cy="50" rx="35" ry="31" fill="${body}"/>`,
    `<ellipse cx="50" cy="50" rx="21" ry="31" fill="none" stroke="${rib}" stroke-width="2.6"/>`,
    `<ellipse cx="50" cy="50" rx="7" ry="31" fill="none" stroke="${rib}" stroke-width="2.4"/>`,
    ink(ring(50, 50, 35, 31, 4.5, { from: -80, sweep: 352, seed: 9, start: 0.9, end: 0.5 })),
    ink(stroke([[35, 17], [50, 15.5], [65, 17.5]], 9, { start: 0.9, end: 0.8 })),
    ink(stroke([[37, 83], [50, 84], [63, 82.5]], 8, { start: 0.9, end: 0.8 })),
    ink(stroke([[50, 87], [50.5, 98]], 5, { start: 1, end: 0.3 }), VERMILION),
    ink(stroke([[45, 88], [43.5, 97]], 3, { start: 1, end: 0.3 }), VERMILION),
    ink(stroke([[55, 88], [56.5, 97]], 3, { start: 1, end: 0.3 }), VERMILION),
  ];
}

/** Opening quotation mark, two brushed drops in vermilion (drawn 15 × 12). */
const quotation = [12, 36].map((x) => [
  `<circle cx="${x}" cy="27" r="7.5" fill="${VERMILION}"/>`,
  ink(stroke([[x + 7, 4], [x - 1, 12], [x - 5, 25]], 7, { start: 0.15, end: 0.9, press: 0.95 }), VERMILION),
].join('\n'));

/** App icon: a vermilion seal cut with 墨 on the sage ground, inside the maskable safe circle. */
function appIcon() {
  // The outline spans x 240 to 784 and y 238 to 786, centred on 512. Even the corners of that box
  // are about 386 from the centre, within the 409.6 radius (40% of 1024) of the maskable safe
  // circle.
  const seal = 'M248 262Q250 244 268 243L500 238L758 246Q778 247 779 266L784 512L776 760Q775 779 756 780L512 786L266 779Q247 778 246 758L240 500Z';
  const [gx0, gy0, gx1, gy1] = GLYPH.bbox;
  // Fits the longer side of the glyph's box to 392 units and keeps its proportions: a box of 800
  // by 784 gives 0.49.
  const s = 392 / Math.max(gx1 - gx0, gy1 - gy0);
  // SVG applies these from right to left: the box centre moves to the origin, is scaled there,
  // then lands 4 units above the middle of the icon. Both axes scale positively, so the glyph data
  // must already have y pointing down.
  const glyph = `translate(512 508) scale(${s.toFixed(4)}) translate(${-(gx0 + gx1) / 2} ${-(gy0 + gy1) / 2})`;
  return svg(1024, 1024, [
    '<g id="icon">',
    `<rect width="1024" height="1024" fill="${SAGE}"/>`,
    // a pale moon of a brush circle behind the seal
    `<path fill="${mix(SAGE, '#FFFFFF', 0.22)}" d="${ring(512, 512, 372, 372, 62, { from: 160, sweep: 310, seed: 7, start: 0.5, end: 0.12, press: 0.2, wobble: 0.035 })}"/>`,
    `<path fill="${VERMILION}" d="${seal}"/>`,
    `<path fill="#F3EDDC" transform="${glyph}" d="${GLYPH.d}"/>`,
    ...[[300, 300, 6], [726, 742, 5], [744, 310, 4], [282, 716, 4]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${mix(VERMILION, '#F3EDDC', 0.6)}"/>`),
    '</g>',
  ].join('\n'));
}

/**
 * Keys are paths relative to art/. Pattern numbers come from the order drawPatterns() returns, so
 * reordering its drawers renames pictures. Everything is drawn here before the first write, so an
 * error in a drawing leaves the existing files untouched.
 */
const files = {
  ...Object.fromEntries(Object.entries(icons).map(([name, parts]) => [`icons/${name}.svg`, svg(100, 100, parts.join('\n'))])),
  'quotation.svg': svg(50, 40, quotation.join('\n')),
  'app-icon.svg': appIcon(),
  ...Object.fromEntries(drawPatterns().map((p, i) => [`pattern/${i + 1}.svg`, p])),
};

// Only writes, never deletes: after a drawing is renamed or dropped, its old SVG stays on disk.
for (const [name, text] of Object.entries(files)) {
  const path = join(HERE, name);
  // Names may include a subfolder such as icons/; recursive creates it when absent and accepts one
  // that exists.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
console.log(`art: ${Object.keys(files).length} drawings`);
