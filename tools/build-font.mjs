// Builds the calligraphic typeface under public/assets/fonts/ from LXGW WenKai Regular:
//   core.woff2   lunar dates and the feed screen's own messages: what the first screen shows
//                besides its poem
//   ui.woff2, ui-t.woff2   ASCII and every other interface character, per script
//   core.json    {"chars": …, "library": …} the core set, so the app can compute a poem's extra
//                characters, and the library face's versioned address
//   feed_faces.json, feed_faces_t.json   per script, each feed poem's first face file in the
//                unshuffled feed's order, so the first poem's face can be fetched before the poems
//   poem/*.woff2 per poem of every collection, its characters outside the core (first screen's,
//                which a list row also shows, then the rest's), one file per distinct set, named
//                by its hash
//   library.woff2  every character of the data files (both scripts: texts, titles, authors,
//                explanations, biographies, colour names) and of the interface: fetched late in a
//                session, declared by the app once cached, and the service worker's answer
//                offline for a face it has not cached
//   wenkai/      the whole font in unicode-range chunks with wenkai.css (online, until the library
//                face is cached, and for typed text outside the library)
//   fonts.css    the core and interface faces and the --font-kai stack; OFL.txt the licence
// Subsetting runs in worker threads; results are cached in node_modules/.cache/font/ by font
// hash + character set, so a rebuild with unchanged texts only copies files.
// Usage: node tools/build-font.mjs [--assets public/assets] [--out <assets>/fonts]
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { POEM_DIR, POEM_FAMILY, charSet, extraChars, poemFaceParts, poemFontFile, poemText, unicodeRange } from '../src/shared/font_subset_key.js';
import { recordLines } from '../src/shared/record_lines.js';
import { COLLECTIONS, DATA_FILE_EXTENSIONS, FEED_COLLECTIONS, dataFileOf } from '../src/shared/collections.js';
import { ROOT } from './root.mjs';

const require = createRequire(import.meta.url);
const root = ROOT;
const { values: args } = parseArgs({ options: { assets: { type: 'string' }, out: { type: 'string' } } });
const assetsDir = args.assets ?? join(root, 'public/assets');
const outDir = args.out ?? join(assetsDir, 'fonts');
const cacheDir = join(root, 'node_modules/.cache/font');

// The fontsource "500" file is LXGW WenKai Regular (name table: subfamily Regular, OS/2 weight 400).
const FONT_FILE = require.resolve('@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-500-normal.woff2');
const LICENSE_FILE = require.resolve('@fontsource/lxgw-wenkai/LICENSE');
const CHUNK_DIR = join(dirname(require.resolve('@chinese-fonts/lxgwwenkai/package.json')), 'dist/LXGWWenKai-Regular');

/** The home feed's poem files, per script, in the order the feed joins them: every Tang poem,
 * every ancient poem, then the Song lyrics of the feed's titles. */
const FEED = {
  simplified: { files: FEED_COLLECTIONS.map((c) => dataFileOf(c, false)), faces: 'feed_faces.json' },
  traditional: { files: FEED_COLLECTIONS.map((c) => dataFileOf(c, true)), faces: 'feed_faces_t.json' },
};
const FEED_SONG_TITLES = JSON.parse(readFileSync(join(root, 'src/poesy/feed_song_titles.json'), 'utf8'));
/** Lunar date characters (both scripts), the marks of a poem card's caption (「title 唐•author」)
 * and the space: the feed screen shows them whatever its poem (a space the core lacked would
 * fetch the interface face for the feed's markup whitespace). */
const FIXED_CHARS = '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥年月日正一二三四五六七八九十冬腊臘闰閏初廿卅「」• ';
/** The library face's file and family; listed after the interface face in --font-kai. */
const LIBRARY = { family: 'WenKai Library', file: 'library.woff2' };
/** Data files whose strings the library face covers: poems, authors, colours. */
const DATA_FILE = new RegExp(`(${DATA_FILE_EXTENSIONS.map((e) => `\\${e}`).join('|')})$|^CColors.*\\.json$`);
/** Printable ASCII, which any interface text may hold. */
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
/** Messages of the feed, its tab shell and the poem's button column: their characters join the
 * core so that a poem's first screen needs no interface face. */
const FIRST_SCREEN_KEYS = [
  'app_name', 'poesy_collection', 'more', 'like_font', 'like_s', 'listen_s', 'share_s', 'save_s',
  'appreciation_s', 'tang', 'song', 'tangshi', 'songci', 'gu_poesy', 'year',
];
/** Interface faces: ASCII, every other message of the script's locales and the fixed texts of src/. */
const UI_FACES = [
  { family: 'WenKai UI', file: 'ui.woff2', locales: ['zh_CN', 'en'] },
  { family: 'WenKai UI T', file: 'ui-t.woff2', locales: ['zh_HK', 'zh_TW'] },
];
/** Fixed texts of the screens (messages come from l10n/; src/generated/ only repeats them). */
const FIXED_TEXT_FILE = /\.(ts|tsx|json)$/;
const NOT_FIXED_TEXT = /\.(test|spec)\.tsx?$|\.d\.ts$|^generated\//;

/** hb-subset options: every layout feature (vert, vrt2 for vertical text) and the vhea/vmtx
 * metrics are kept by default; name ids 0, 13, 14 keep the copyright and licence lines. */
const SUBSET_OPTIONS = { targetFormat: 'woff2', preserveNameIds: [0, 13, 14] };
/** Bump when the subsetting itself changes, to drop cached results. */
const CACHE_VERSION = 1;

const started = Date.now();
const fontBytes = readFileSync(FONT_FILE);
const fontHash = sha256(fontBytes);

// -- character sets ---------------------------------------------------------------------------

/** The poems of a data file as the app reads them (title, author, lines); [] when it is missing. */
function readPoems(/** @type {string} */ file, /** @type {number} */ code) {
  const path = join(assetsDir, file);
  if (!existsSync(path)) {
    console.warn(`build-font: ${relative(root, path)} missing; its poems get no per-poem face`);
    return [];
  }
  /** @type {{ title: string, author?: string | null, content?: unknown, contentList?: unknown }[]} */
  const records = JSON.parse(readFileSync(path, 'utf8'));
  return records.map((r) => ({ title: r.title, author: r.author ?? '', contentList: recordLines(r, code) }));
}

/** Every poem of every collection (each gets its own faces), and the feed's own poems per script. */
// Every collection's data files, both scripts: each poem gets its own faces.
const poems = COLLECTIONS.flatMap((c) => [...new Set([c.simplified, c.traditional])].flatMap((f) => readPoems(f, c.code).map(poemText)));
/** @type {Record<string, string[]>} */
const feedTexts = {};
for (const [script, { files }] of Object.entries(FEED)) {
  const titles = new Set(FEED_SONG_TITLES[script]);
  const [tang, gushi, song] = [readPoems(files[0], 1), readPoems(files[1], 10), readPoems(files[2], 2)];
  feedTexts[script] = [...tang, ...gushi, ...song.filter((r) => titles.has(r.title))].map(poemText);
}

const messages = Object.fromEntries(['zh_CN', 'en', 'zh_HK', 'zh_TW'].map((l) => [l, readMessages(l)]));
const fixedTexts = sourceTexts('src').join('');
const core = new Set(charSet(FIXED_CHARS + Object.values(messages).flatMap((m) => FIRST_SCREEN_KEYS.map((k) => m[k] ?? '')).join('')));
const coreChars = charSet([...core].join('')).join('');
const uiFaces = UI_FACES.map((face) => ({
  ...face,
  chars: extraChars(ASCII + face.locales.map((l) => Object.values(messages[l]).join('')).join('') + fixedTexts, core),
}));
const libraryChars = charSet(ASCII + Object.values(messages).flatMap((m) => Object.values(m)).join('') + fixedTexts + dataTexts(assetsDir)).join('');
/** Each feed poem's first face file, "" when the core covers its first screen. */
const feedFaces = Object.fromEntries(
  Object.entries(feedTexts).map(([script, texts]) => [script, texts.map((t) => poemFaceParts(t, core).map(poemFontFile)[0] ?? '')]),
);

/** Distinct extra-character sets, by file name. */
const poemSets = new Map();
for (const text of poems) {
  for (const extra of poemFaceParts(text, core)) {
    const name = poemFontFile(extra);
    const known = poemSets.get(name);
    if (known !== undefined && known !== extra) throw new Error(`build-font: hash collision on ${name}`);
    poemSets.set(name, extra);
  }
}

// -- subsetting, cached -----------------------------------------------------------------------

/** @type {{ out: string, chars: string, cache: string }[]} */
const targets = [
  { out: 'core.woff2', chars: coreChars, cache: '' },
  ...uiFaces.map((f) => ({ out: f.file, chars: f.chars, cache: '' })),
  { out: LIBRARY.file, chars: libraryChars, cache: '' },
  ...[...poemSets].sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, chars]) => ({ out: `${POEM_DIR}/${name}`, chars, cache: '' })),
];
mkdirSync(cacheDir, { recursive: true });
for (const t of targets) t.cache = join(cacheDir, `${sha256(`${CACHE_VERSION}\n${fontHash}\n${t.chars}`)}.woff2`);
const misses = targets.filter((t) => !existsSync(t.cache));
if (misses.length) await subsetAll(misses);

// -- output -----------------------------------------------------------------------------------

rmSync(outDir, { recursive: true, force: true });
mkdirSync(join(outDir, POEM_DIR), { recursive: true });
for (const t of targets) copyFileSync(t.cache, join(outDir, t.out));
// The library face's version goes into its address, so a cache keyed by address never keeps an old one.
const libraryVersion = sha256(readFileSync(join(outDir, LIBRARY.file))).slice(0, 12);
writeFileSync(join(outDir, 'core.json'), `${JSON.stringify({ chars: coreChars, library: `${LIBRARY.file}?v=${libraryVersion}` })}\n`);
for (const [script, { faces }] of Object.entries(FEED)) writeFileSync(join(outDir, faces), `${JSON.stringify(feedFaces[script])}\n`);
writeFileSync(join(outDir, 'fonts.css'), fontsCss());
copyChunks(join(outDir, 'wenkai'));
writeFileSync(join(outDir, 'OFL.txt'), licenceText());

const kb = (/** @type {string} */ f) => `${(readFileSync(join(outDir, f)).length / 1024).toFixed(1)} KB`;
console.log(
  `build-font: core ${core.size} chars ${kb('core.woff2')}; ` +
    uiFaces.map((f) => `${f.file} ${f.chars.length} chars ${kb(f.file)}; `).join('') +
    `${LIBRARY.file} ${libraryChars.length} chars ${kb(LIBRARY.file)}; ` +
    `${poemSets.size} poem files for ${poems.length} poems; ${misses.length} subset, ` +
    `${targets.length - misses.length} cached; ${Date.now() - started} ms`,
);

// -- helpers ----------------------------------------------------------------------------------

/** @param {string | Buffer} data */
function sha256(data) {
  return createHash('sha256').update(data).digest('hex');
}

/**
 * Message texts of one locale's catalogue (l10n/intl_<locale>.arb), by key.
 * @param {string} locale
 * @returns {Record<string, string>}
 */
function readMessages(locale) {
  /** @type {Record<string, unknown>} */
  const arb = JSON.parse(readFileSync(join(root, `l10n/intl_${locale}.arb`), 'utf8'));
  /** @type {Record<string, string>} */
  const texts = {};
  for (const [k, v] of Object.entries(arb)) if (!k.startsWith('@') && typeof v === 'string') texts[k] = v;
  return texts;
}

/** Every source text under `dir` that may hold fixed interface texts, in a fixed order. @param {string} dir */
function sourceTexts(dir) {
  const base = join(root, dir);
  if (!existsSync(base)) return [];
  return readdirSync(base, { recursive: true, encoding: 'utf8' })
    .filter((f) => FIXED_TEXT_FILE.test(f) && !NOT_FIXED_TEXT.test(f))
    .sort()
    .map((f) => readFileSync(join(base, f), 'utf8'));
}

/** Every string of the data files under `dir`, in a fixed order. @param {string} dir */
function dataTexts(dir) {
  /** @type {string[]} */
  const out = [];
  const walk = (/** @type {unknown} */ v) => {
    if (typeof v === 'string') out.push(v);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  for (const f of readdirSync(dir).filter((f) => DATA_FILE.test(f)).sort()) walk(JSON.parse(readFileSync(join(dir, f), 'utf8')));
  return out.join('');
}

/** Subsets every target in a pool of worker threads, writing each result to its cache file. */
async function subsetAll(/** @type {{ out: string, chars: string, cache: string }[]} */ jobs) {
  // Each job subsets the font cut down to the union of all jobs' characters: a tenth of the
  // whole font, so subsetting is several times faster, with the same glyphs in the results.
  const union = charSet(jobs.map((j) => j.chars).join('')).join('');
  const ttf = await require('subset-font')(fontBytes, union, { ...SUBSET_OPTIONS, targetFormat: 'sfnt' });
  const shared = new SharedArrayBuffer(ttf.length);
  new Uint8Array(shared).set(ttf);
  // Largest sets first, so the long poems do not finish last on one worker.
  const queue = [...jobs].sort((a, b) => b.chars.length - a.chars.length);
  const size = Math.max(1, Math.min(availableParallelism(), 8, queue.length));
  await Promise.all(
    Array.from({ length: size }, async () => {
      const worker = new Worker(new URL('./font-worker.mjs', import.meta.url), { workerData: { ttf: shared, options: SUBSET_OPTIONS } });
      try {
        for (let job = queue.shift(); job; job = queue.shift()) {
          const j = job;
          const result = await new Promise((resolve) => {
            worker.once('message', resolve);
            worker.postMessage(j.chars);
          });
          if (result.error) throw new Error(`build-font: subsetting ${j.out} failed: ${result.error}`);
          // Write to a temporary name first so an interrupted build leaves no truncated cache entry.
          writeFileSync(`${j.cache}.tmp`, result.woff2);
          copyFileSync(`${j.cache}.tmp`, j.cache);
          rmSync(`${j.cache}.tmp`);
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
}

/** The stylesheet the page links: the core and interface faces and the family stacks. */
function fontsCss() {
  const face = (/** @type {string} */ family, /** @type {string} */ file, /** @type {string} */ chars) => `@font-face {
  font-family: "${family}";
  src: url(${file}) format("woff2");
  unicode-range: ${unicodeRange(chars)};
  font-display: swap;
}
`;
  const stack = (/** @type {string} */ ui) =>
    `"${POEM_FAMILY}", "WenKai Core", "${ui}", "${LIBRARY.family}", "LXGW WenKai", "Kaiti SC", STKaiti, KaiTi, serif`;
  return `/* LXGW WenKai (霞鹜文楷), SIL Open Font License 1.1: see OFL.txt */
${face('WenKai Core', 'core.woff2', coreChars)}${launchFace()}${uiFaces.map((f) => face(f.family, f.file, f.chars)).join('')}:root {
  --font-kai: ${stack(UI_FACES[0].family)};
}
:root:lang(zh-HK),
:root:lang(zh-TW) {
  --font-kai: ${stack(UI_FACES[1].family)};
}
body {
  font-family: var(--font-kai);
}
`;
}

/** The app's name on the page's first paint, from the core file: its text stays invisible until the
 * face is in rather than showing in a fallback font first. */
function launchFace() {
  const name = messages.zh_CN.app_name ?? '';
  return `@font-face {
  font-family: "WenKai Launch";
  src: url(core.woff2) format("woff2");
  unicode-range: ${unicodeRange(name)};
  font-display: block;
}
`;
}

/** Copies the chunked whole font with its stylesheet (family "LXGW WenKai") to `dir`. @param {string} dir */
function copyChunks(dir) {
  mkdirSync(dir, { recursive: true });
  for (const f of readdirSync(CHUNK_DIR).filter((f) => f.endsWith('.woff2')).sort()) copyFileSync(join(CHUNK_DIR, f), join(dir, f));
  copyFileSync(join(CHUNK_DIR, 'result.css'), join(dir, 'wenkai.css'));
}

/** The OFL with the copyright lines of both font versions shipped. */
function licenceText() {
  const chunkCss = readFileSync(join(CHUNK_DIR, 'result.css'), 'utf8');
  const chunkCopyright = /CopyrightNotice (.*)\n(.*)\n/.exec(chunkCss);
  const head = chunkCopyright ? `LXGW WenKai chunks (wenkai/): ${chunkCopyright[1]}; ${chunkCopyright[2]}\n\n` : '';
  return `LXGW WenKai (霞鹜文楷) Regular, subset for this application.\n${head}${readFileSync(LICENSE_FILE, 'utf8')}`;
}
