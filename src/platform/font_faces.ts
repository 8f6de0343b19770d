// Faces of the calligraphic font that the app declares at run time: for each poem, small faces for
// the characters the core face lacks (its first screen's, then a long poem's rest), and the chunked
// whole font as last resort, linked only by screens whose text no small face covers (its hundreds
// of rules cost a long restyle, which the feed should not pay). The only module that touches
// document.fonts and @font-face rules.
// Poem faces are added as rules of the linked fonts.css (CSSOM, which the CSP's style-src allows)
// rather than as FontFace objects, so that the PNG renderer finds them in document.styleSheets.
import { assetUrl, readAssetText } from './assets';
import { POEM_DIR, POEM_FAMILY, poemFaceParts, poemFontFile, unicodeRange } from '../font_subset_key.js';

export interface FontFaces {
  /** Declares and loads the face for the characters of `text` outside the core; never rejects. */
  ensurePoemFace(text: string): Promise<void>;
  /** Settles when the document's pending font loads are done; never rejects. */
  fontsReady(): Promise<void>;
}

const FONTS = './assets/fonts/';
const FALLBACK_CSS = `${FONTS}wenkai/wenkai.css`;

let core: ReadonlySet<string> | undefined;
let coreLoad: Promise<ReadonlySet<string> | undefined> | undefined;
let sheet: CSSStyleSheet | undefined;
let fallbackLinked = false;
/** Load of each declared poem file, by file name. */
const faces = new Map<string, Promise<void>>();

const hasDocument = (): boolean => typeof document !== 'undefined' && !!document.head;

/** The core character set from core.json; undefined when it cannot be read. */
function loadCore(): Promise<ReadonlySet<string> | undefined> {
  coreLoad ??= readAssetText(`${FONTS}core.json`)
    .then((text) => {
      const { chars } = JSON.parse(text) as { chars: unknown };
      core = new Set(typeof chars === 'string' ? Array.from(chars) : []);
      return core;
    })
    .catch(() => {
      coreLoad = undefined; // read again at the next request
      return undefined;
    });
  return coreLoad;
}

/**
 * The first-screen face file of every poem of the unshuffled home feed in a script, by position
 * ("" where the core covers a poem's first screen); empty when unreadable.
 */
export async function feedFaceFiles(traditional: boolean): Promise<readonly string[]> {
  try {
    const files: unknown = JSON.parse(await readAssetText(`${FONTS}${traditional ? 'feed_faces_t.json' : 'feed_faces.json'}`));
    return Array.isArray(files) && files.every((f) => typeof f === 'string') ? files : [];
  } catch {
    return [];
  }
}

/**
 * Starts downloading a poem face file ahead of its declaration, which then finds it loaded;
 * settles when the download has ended, whether it succeeded or not.
 */
export function preloadPoemFace(file: string): Promise<void> {
  if (!file || !hasDocument()) return Promise.resolve();
  const link = document.createElement('link');
  const ended = new Promise<void>((resolve) => {
    link.onload = link.onerror = () => resolve();
  });
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = assetUrl(`${FONTS}${POEM_DIR}/${file}`);
  document.head.append(link);
  return ended;
}

/** The linked fonts.css, whose rules the poem faces join; undefined when it is not linked. */
function fontsSheet(): CSSStyleSheet | undefined {
  sheet ??= Array.from(document.styleSheets).find((s) => s.href?.endsWith('/assets/fonts/fonts.css'));
  return sheet;
}

/**
 * Links the chunked whole font, for screens that show text outside the core, interface and poem
 * faces (other collections, biographies, colour names). Idempotent.
 */
export function ensureWholeFont(): void {
  if (fallbackLinked || !hasDocument()) return;
  fallbackLinked = true;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = assetUrl(FALLBACK_CSS);
  document.head.append(link);
}

/** Declares the face of `extra`, from its own file or from the copy at `url` (relative to the fonts folder). */
function declare(extra: string, url?: string): Promise<void> {
  if (!extra) return Promise.resolve();
  const file = poemFontFile(extra);
  const src = url ?? `${POEM_DIR}/${file}`;
  let load = faces.get(file);
  if (!load) {
    load = (async () => {
      try {
        const range = unicodeRange(extra);
        const target = fontsSheet();
        if (target) {
          // Relative to fonts.css, like its own faces.
          target.insertRule(
            `@font-face { font-family: "${POEM_FAMILY}"; src: url("${src}") format("woff2"); ` +
              `unicode-range: ${range}; font-display: swap; }`,
            target.cssRules.length,
          );
        } else {
          const absolute = new URL(src, new URL(assetUrl(FONTS), document.baseURI)).href;
          document.fonts.add(new FontFace(POEM_FAMILY, `url("${absolute}") format("woff2")`, { unicodeRange: range, display: 'swap' }));
        }
        await document.fonts.load(`1em "${POEM_FAMILY}"`, extra);
      } catch {
        // A missing or broken file leaves these characters to the chunked whole font.
      }
    })();
    faces.set(file, load);
  }
  return load;
}

/** Declares the face of the text's first screen (from `headUrl` if given), and once it has loaded the face of the rest. */
function declareParts(text: string, set: ReadonlySet<string>, headUrl?: string): Promise<void> {
  const [head = '', tail] = poemFaceParts(text, set);
  return declare(head, headUrl).then(() => {
    if (tail) void declare(tail);
  });
}

export function ensurePoemFace(text: string, headUrl?: string): Promise<void> {
  if (!hasDocument()) return Promise.resolve();
  // With the core set at hand the face is declared before this returns, so a poem rendered right
  // after the call already matches it.
  const done = core ? declareParts(text, core, headUrl) : loadCore().then((set) => (set ? declareParts(text, set, headUrl) : undefined));
  return done;
}

/**
 * The same, with the face of the text's first screen from a copy of its file at `url` (an asset
 * path), which the page fetched before it knew the poem; later calls find that face declared.
 */
export function ensurePoemFaceFrom(text: string, url: string): Promise<void> {
  const rel = assetUrl(url);
  const fonts = assetUrl(FONTS);
  return ensurePoemFace(text, rel.startsWith(fonts) ? rel.slice(fonts.length) : new URL(rel, document.baseURI).href);
}

/** Loads the faces that `text` in `family` needs (the core face, say) and settles; never rejects. */
export async function loadFaces(family: string, text: string): Promise<void> {
  if (!hasDocument()) return;
  await document.fonts.load(`20px "${family}"`, text).catch(() => undefined);
}

export async function fontsReady(): Promise<void> {
  if (!hasDocument() || !document.fonts) return;
  try {
    await document.fonts.ready;
  } catch {
    // Font loading failures are not the caller's concern.
  }
}

export const fontFaces: FontFaces = { ensurePoemFace, fontsReady };

/** Collections whose poems have their own faces (the feed's); others need the whole font. */
const POEMS_WITH_FACES = new Set([1, 2, 10]);

/** Whether a poem of category `type` can be drawn without the whole font. */
export function hasOwnFaces(type: number | undefined): boolean {
  return type !== undefined && POEMS_WITH_FACES.has(type);
}

// Fetch the core set as soon as the app starts, so the first poem's face is declared at once.
if (hasDocument()) void loadCore();
