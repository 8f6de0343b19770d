// Renders the drawings of art/ to the PNG files the screens load: icons at three times their
// display size, the twelve pattern pictures for a 3× share card, and the installable app icons.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodePalettePng } from './png-palette.mjs';
import { ROOT } from './root.mjs';


/**
 * @typedef {{ src: string, out: string, size: number, height?: number,
 *   palette?: boolean, rounded?: boolean, ico?: boolean }} ArtTarget
 * `size` is the pixel width (and height unless `height` is given); `palette` writes an indexed PNG;
 * `rounded` clips the picture to the rounded square of an app icon shown as it is.
 */

/** Icons: source name, display size in CSS pixels, and the file name the screens use. */
/** @type {[string, number][]} */
const ICONS = [
  ['tab_home', 20], ['tab_settings', 20],
  ['nav_like', 28], ['nav_search', 28],
  ['lantern2', 52], ['lantern3', 52],
  ['arrowleft_b', 40], ['arrowright_b', 40], ['arrowright', 20],
  ['bluetoothrectangle', 24],
];

/** Share cards are at most about 9 : 20, so a 1200 × 2700 pattern covers a 3× card of any phone. */
export const PATTERN_SIZE = { width: 1200, height: 2700 };

/** @type {ArtTarget[]} */
export const TARGETS = [
  ...ICONS.map(([name, css]) => ({
    src: `art/icons/${name}.svg`, out: `public/assets/icons/${name}@3x.png`, size: css * 3,
  })),
  { src: 'art/icons/ic_lianzi.svg', out: 'public/assets/icons/ic_lianzi.png', size: 36 * 3 },
  { src: 'art/quotation.svg', out: 'public/assets/quotation.png', size: 15 * 3, height: 12 * 3 },
  ...Array.from({ length: 12 }, (_, i) => ({
    src: `art/pattern/${i + 1}.svg`, out: `public/assets/icons/pattern/${i + 1}.png`,
    size: PATTERN_SIZE.width, height: PATTERN_SIZE.height, palette: true,
  })),
  { src: 'art/app-icon.svg', out: 'public/icons/favicon-32.png', size: 32, rounded: true },
  // Browsers ask for /favicon.ico before the page links its icon.
  { src: 'art/app-icon.svg', out: 'public/favicon.ico', size: 32, rounded: true, ico: true },
  { src: 'art/app-icon.svg', out: 'public/icons/icon-192.png', size: 192, rounded: true },
  { src: 'art/app-icon.svg', out: 'public/icons/icon-512.png', size: 512, rounded: true },
  { src: 'art/app-icon.svg', out: 'public/icons/icon-maskable-512.png', size: 512 },
  { src: 'art/app-icon.svg', out: 'public/icons/apple-touch-icon-180.png', size: 180 },
];

/** The app icon drawn full bleed (maskable, Apple) or on a rounded square (shown as it is). */
function roundCorners(svg) {
  const clip = '<clipPath id="round"><rect width="1024" height="1024" rx="228"/></clipPath>';
  if (!svg.includes('<g id="icon">')) throw new Error('app icon needs <g id="icon">');
  return svg.replace('<g id="icon">', `${clip}<g id="icon" clip-path="url(#round)">`);
}

/**
 * Render one target to PNG bytes.
 * @param {ArtTarget} t
 * @param {string} [root]
 */
export function renderTarget(t, root = ROOT) {
  let svg = readFileSync(join(root, t.src), 'utf8');
  if (t.rounded) svg = roundCorners(svg);
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: t.size }, font: { loadSystemFonts: false } }).render();
  const want = t.height ?? t.size;
  if (img.width !== t.size || img.height !== want) {
    throw new Error(`${t.src}: drawn ${img.width}×${img.height}, expected ${t.size}×${want}`);
  }
  if (!t.palette) return img.asPng();
  const pixels = new Uint8Array(img.pixels); // own, 4-byte aligned copy for the 32-bit view
  return encodePalettePng(pixels, img.width, img.height, 16);
}

/** A one-image ICO file holding `png` (a PNG-compressed entry, which every current browser reads). */
export function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size >= 256 ? 0 : size, 6);
  header.writeUInt8(size >= 256 ? 0 : size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // image data follows the header
  return Buffer.concat([header, png]);
}

/**
 * Render every target under `outRoot`.
 * @returns {{ out: string, width: number, height: number, bytes: number }[]}
 */
export function renderAll({ root = ROOT, outRoot = ROOT, targets = TARGETS } = {}) {
  return targets.map((t) => {
    const picture = renderTarget(t, root);
    const png = t.ico ? icoOf(picture, t.size) : picture;
    const out = join(outRoot, t.out);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    return { out: t.out, width: t.size, height: t.height ?? t.size, bytes: png.length };
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const done = renderAll();
  const bytes = done.reduce((s, d) => s + d.bytes, 0);
  console.log(`render-art: ${done.length} pictures, ${Math.round(bytes / 1024)} KB`);
}
