// @ts-check
// Naming of the per-poem font files, shared by the font builder (tools/build-font.mjs) and the
// app (src/platform/font_faces.ts): both must derive the same character set and file name from a
// poem's text, so this stays plain JS that Node and Vite load without a compile step.

/** Folder of the per-poem files, relative to the fonts folder. */
export const POEM_DIR = 'poem';

/** Family of the per-poem faces; listed before the core family in --font-kai. */
export const POEM_FAMILY = 'WenKai Poem';

/**
 * The text a poem's screens show in the face: title, author and lines.
 * @param {{ title: string, author?: string | null, contentList: readonly string[] }} poem
 * @returns {string}
 */
export function poemText(poem) {
  return poem.title + (poem.author ?? '') + poem.contentList.join('');
}

/**
 * The distinct characters of `text`, sorted by code point, without control characters (line breaks).
 * @param {string} text
 * @returns {string[]}
 */
export function charSet(text) {
  const seen = new Set();
  for (const ch of text) {
    if (!/\p{Cc}/u.test(ch)) seen.add(ch);
  }
  return [...seen].sort(byCodePoint);
}

/**
 * The characters of `text` the core face lacks, sorted by code point, as one string.
 * @param {string} text
 * @param {ReadonlySet<string>} core
 * @returns {string}
 */
export function extraChars(text, core) {
  return charSet(text).filter((ch) => !core.has(ch)).join('');
}

/** Characters of a poem's text (from its start) that its first screen shows at most. */
export const HEAD_CHARS = 200;

/**
 * The extra characters of a poem's text in the order its faces should load: those of its first
 * HEAD_CHARS characters, then (for a long poem) the others; empty sets left out.
 * @param {string} text
 * @param {ReadonlySet<string>} core
 * @returns {string[]}
 */
export function poemFaceParts(text, core) {
  const chars = Array.from(text);
  const head = extraChars(chars.slice(0, HEAD_CHARS).join(''), core);
  const tail = extraChars(chars.slice(HEAD_CHARS).join(''), new Set([...core, ...head]));
  return [head, tail].filter(Boolean);
}

/**
 * FNV-1a (32 bit) of the UTF-8 bytes of `text`, in base 36.
 * @param {string} text
 * @returns {string}
 */
export function fnv1a32(text) {
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

/**
 * File name (inside POEM_DIR) of the face for a set of extra characters.
 * @param {string} extra sorted extra characters, as from extraChars
 * @returns {string}
 */
export function poemFontFile(extra) {
  return `${fnv1a32(extra)}.woff2`;
}

/**
 * CSS unicode-range naming exactly the characters of `chars`, runs of consecutive code points
 * joined, e.g. "U+41-43,U+4E00".
 * @param {string} chars
 * @returns {string}
 */
export function unicodeRange(chars) {
  const cps = [...new Set(Array.from(chars, (ch) => /** @type {number} */ (ch.codePointAt(0))))].sort((a, b) => a - b);
  /** @type {string[]} */
  const parts = [];
  const hex = (/** @type {number} */ cp) => cp.toString(16).toUpperCase();
  // Runs of consecutive code points, each as [first, last].
  /** @type {[number, number][]} */
  const runs = [];
  for (const cp of cps) {
    const last = runs.at(-1);
    if (last && cp === last[1] + 1) last[1] = cp;
    else runs.push([cp, cp]);
  }
  for (const [first, last] of runs) parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
  return parts.join(',');
}

/** @param {string} a @param {string} b */
function byCodePoint(a, b) {
  return /** @type {number} */ (a.codePointAt(0)) - /** @type {number} */ (b.codePointAt(0));
}
