// Faces of the calligraphic font that the app declares at run time: for each poem, small faces for
// the characters the core face lacks (its first screen's, which a list row shows too, then a long
// poem's rest), a card's in a family of its own; the library face (every character of the data),
// fetched late in a first session and declared at the start of a session whose cache holds it; and
// the chunked whole font, linked only by screens whose text no small face covers (explanations,
// colour names): its hundreds of rules cost a long restyle. The only module that touches
// document.fonts and @font-face rules. The faces of poems shown whole are added as rules of the
// linked fonts.css (CSSOM, which the CSP's style-src allows) rather than as FontFace objects, so
// that the PNG renderer finds them in document.styleSheets; cards, never exported, get FontFace
// objects, which can load before they join the document.
import { assetUrl, readAssetText } from './assets';
import { POEM_DIR, POEM_FAMILY, poemFaceParts, poemFontFile, unicodeRange } from '../shared/font_subset_key.js';

const FONTS = './assets/fonts/';
const FALLBACK_CSS = `${FONTS}wenkai/wenkai.css`;
const LIBRARY_FAMILY = 'WenKai Library';

let core: ReadonlySet<string> | undefined;
/** The library face's versioned address relative to the fonts folder, from core.json. */
let libraryFile: string | undefined;
let coreLoad: Promise<ReadonlySet<string> | undefined> | undefined;
let sheet: CSSStyleSheet | undefined;
let fallbackLinked = false;
let libraryDeclared = false;
/** Load of each declared poem file, by family and file name. */
const faces = new Map<string, Promise<void>>();

/**
 * The family of a card's own face: --font-kai's poem family, which every text of the page falls
 * back through (the search field's included), keeps only the few faces of the first poem and the
 * poems opened whole.
 */
function cardFamily(file: string): string {
  return `WenKai P ${file.replace(/\.woff2$/, '')}`;
}

const hasDocument = (): boolean => typeof document !== 'undefined' && !!document.head;

/** The absolute address of a file given relative to the fonts folder. */
const fontFileUrl = (src: string): string => new URL(src, new URL(assetUrl(FONTS), document.baseURI)).href;

/** The core character set from core.json; undefined when it cannot be read. */
function loadCore(): Promise<ReadonlySet<string> | undefined> {
  coreLoad ??= readAssetText(`${FONTS}core.json`)
    .then((text) => {
      const { chars, library } = JSON.parse(text) as { chars: unknown; library: unknown };
      core = new Set(typeof chars === 'string' ? Array.from(chars) : []);
      if (typeof library === 'string') libraryFile = library;
      return core;
    })
    .catch(() => {
      coreLoad = undefined; // read again at the next request
      return undefined;
    });
  return coreLoad;
}

/** The linked fonts.css, whose rules the poem faces join; undefined when it is not linked. */
function fontsSheet(): CSSStyleSheet | undefined {
  sheet ??= Array.from(document.styleSheets).find((s) => s.href?.endsWith('/assets/fonts/fonts.css'));
  return sheet;
}

/** The library face's address; undefined until core.json has been read. */
async function libraryUrl(): Promise<string | undefined> {
  await loadCore();
  return libraryFile && fontFileUrl(libraryFile);
}

/** Whether the service worker's cache holds this version of the library face. */
async function libraryCached(url: string): Promise<boolean> {
  try {
    return typeof caches !== 'undefined' && (await caches.match(url)) !== undefined;
  } catch {
    return false;
  }
}

/** Declares the library face (no unicode-range: its own glyphs decide). Idempotent. */
function declareLibraryFace(file: string): void {
  if (libraryDeclared) return;
  const target = fontsSheet();
  if (!target) return;
  libraryDeclared = true;
  target.insertRule(
    `@font-face { font-family: "${LIBRARY_FAMILY}"; src: url("${file}") format("woff2"); font-display: swap; }`,
    target.cssRules.length,
  );
}

/** Time without a new resource request after which the library face may be fetched. */
const QUIET_MS = 8000;

/** Resolves once no resource request has started for `ms` (the first screens have what they need). */
function networkQuiet(ms: number): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, ms);
    const observer = typeof PerformanceObserver === 'undefined' ? undefined : new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, ms);
    });
    try {
      observer?.observe({ type: 'resource' });
    } catch {
      // No resource timing: the plain delay stands.
    }
    function done() {
      observer?.disconnect();
      resolve();
    }
  });
}

/**
 * Once the first screen is up: draws the rest of the session from the library face if the service
 * worker has cached it, so poems never shown need no download of their own. Not switched to in the
 * middle of a session: the chunks' glyphs have other metrics, and laid-out screens would shift.
 * Otherwise, once the service worker is in control and the network has been quiet for a while,
 * fetches it at low priority through the worker, which keeps it for the next session and offline;
 * so its 2 MB never share the link with what the first screens need.
 */
export function preferLibraryFace(): void {
  if (!hasDocument()) return;
  void (async () => {
    const url = await libraryUrl();
    if (!url || !libraryFile) return;
    if (await libraryCached(url)) return declareLibraryFace(libraryFile);
    if (!navigator.serviceWorker) return;
    await navigator.serviceWorker.ready;
    await networkQuiet(QUIET_MS);
    if (!navigator.serviceWorker.controller) return;
    await fetch(url, { priority: 'low' } as RequestInit).catch(() => undefined);
  })();
}

/**
 * For screens that show text outside the core, interface and poem faces (explanations,
 * biographies, colour names): the library face when it is declared, else the chunked whole font,
 * linked at once so that the screen measures its text in the face. Idempotent.
 */
export function ensureWholeFont(): void {
  if (!hasDocument() || libraryDeclared || fallbackLinked) return;
  fallbackLinked = true;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = assetUrl(FALLBACK_CSS);
  document.head.append(link);
}

/** Card faces declared in one task (one render, one list at rest): they join the document together. */
interface FaceBatch {
  loading: number;
  loaded: FontFace[];
}
let openBatch: FaceBatch | undefined;
/** Loaded batches waiting for their list to rest. */
const readyFaces: FontFace[] = [];

/** The batch of the current task. */
function currentBatch(): FaceBatch {
  if (!openBatch) {
    const batch: FaceBatch = { loading: 0, loaded: [] };
    openBatch = batch;
    queueMicrotask(() => {
      if (openBatch === batch) openBatch = undefined;
    });
  }
  return openBatch;
}

/**
 * Adds the loaded card faces to the document in one go, unless a list is being flung: Chromium
 * lays out all the page's text again for every face that joins the document or finishes loading
 * in it, so faces loaded beforehand and added together cost one layout for the lot, at rest.
 */
function addReadyFaces(): void {
  if (holdTimer !== undefined) return;
  for (const face of readyFaces.splice(0)) document.fonts.add(face);
}

/** A card's face in its own family: loaded outside the document, then added with its batch. */
function declareCardFace(extra: string, family: string): Promise<void> {
  const file = poemFontFile(extra);
  const key = `${family}|${file}`;
  let load = faces.get(key);
  if (!load) {
    const batch = currentBatch();
    batch.loading++;
    load = (async () => {
      try {
        const face = new FontFace(family, `url("${fontFileUrl(`${POEM_DIR}/${file}`)}") format("woff2")`, { unicodeRange: unicodeRange(extra), display: 'swap' });
        batch.loaded.push(await face.load());
      } catch {
        // A missing or broken file leaves these characters to the faces after it.
      } finally {
        if (--batch.loading === 0) {
          readyFaces.push(...batch.loaded);
          addReadyFaces();
        }
      }
    })();
    faces.set(key, load);
  }
  return load;
}

/** Declares the face of `extra` in `family`, from its own file or from the copy at `url` (relative to the fonts folder). */
function declare(extra: string, family: string, url?: string): Promise<void> {
  if (!extra) return Promise.resolve();
  const file = poemFontFile(extra);
  const src = url ?? `${POEM_DIR}/${file}`;
  const key = `${family}|${file}`;
  let load = faces.get(key);
  if (!load) {
    load = (async () => {
      try {
        const range = unicodeRange(extra);
        const target = fontsSheet();
        if (target) {
          // Relative to fonts.css, like its own faces.
          target.insertRule(
            `@font-face { font-family: "${family}"; src: url("${src}") format("woff2"); ` +
              `unicode-range: ${range}; font-display: swap; }`,
            target.cssRules.length,
          );
        } else {
          document.fonts.add(new FontFace(family, `url("${fontFileUrl(src)}") format("woff2")`, { unicodeRange: range, display: 'swap' }));
        }
        await document.fonts.load(`1em "${family}"`, extra);
      } catch {
        // A missing or broken file leaves these characters to the chunked whole font.
      }
    })();
    faces.set(key, load);
  }
  return load;
}

/** Declares the face of the text's first screen (from `headUrl` if given), and unless `headOnly` once it has loaded the face of the rest, in the family of --font-kai. */
function declareParts(text: string, set: ReadonlySet<string>, headOnly: boolean, headUrl?: string): Promise<void> {
  const [head = '', tail] = poemFaceParts(text, set);
  return declare(head, POEM_FAMILY, headUrl).then(() => {
    if (tail && !headOnly) void declare(tail, POEM_FAMILY);
  });
}

function ensureFace(text: string, headOnly: boolean, headUrl?: string): Promise<void> {
  // The library face, once declared, draws every poem from the cache.
  if (!hasDocument() || libraryDeclared) return Promise.resolve();
  // With the core set at hand the face is declared before this returns, so a poem rendered right
  // after the call already matches it.
  return core
    ? declareParts(text, core, headOnly, headUrl)
    : loadCore().then((set) => (set ? declareParts(text, set, headOnly, headUrl) : undefined));
}

/** Declares, in the family of --font-kai, the faces of the whole text (the detail page's). */
export function ensurePoemFace(text: string, headUrl?: string): Promise<void> {
  return ensureFace(text, false, headUrl);
}

/** A card's face characters by its text, worked out once: a list renders its rows again and again. */
const cardHeads = new Map<string, string>();

/**
 * The face of what a card shows (the start of the poem) and its family: the one that --font-kai
 * already holds it in (the first poem's), else a family of its own. Undefined when none is needed
 * (the library face or the core draws it) or the core set is not read yet: then it is declared in
 * --font-kai's family once the set is in.
 */
function cardFace(text: string): { family: string; declare: () => Promise<void> } | undefined {
  if (!hasDocument() || libraryDeclared) return undefined;
  if (!core) {
    void loadCore().then((set) => set && declare(poemFaceParts(text, set)[0] ?? '', POEM_FAMILY));
    return undefined;
  }
  let head = cardHeads.get(text);
  if (head === undefined) {
    head = poemFaceParts(text, core)[0] ?? '';
    cardHeads.set(text, head);
  }
  if (!head) return undefined;
  const file = poemFontFile(head);
  if (faces.has(`${POEM_FAMILY}|${file}`)) return undefined;
  const family = cardFamily(file);
  return { family, declare: () => declareCardFace(head, family) };
}

/** The faces of cards drawn while their list is being flung, by family, in the order drawn; declared once it rests. */
const heldCards = new Map<string, () => Promise<void>>();
let holdTimer: ReturnType<typeof setTimeout> | undefined;
/** Time without a scroll after which a list is taken to rest. */
const REST_MS = 150;
/** At most this many of the held cards (the last drawn, on screen at rest) are declared. */
const HELD_DECLARED = 12;

/**
 * Declares the face of what a poem card shows (the start of the poem) and returns the family the
 * card names before --font-kai, if any. While a list is flung the declaration waits until it
 * rests: each face that arrives re-lays out its text, which a fling's frames cannot afford, and
 * most cards passed by are never read.
 */
export function ensureCardFace(text: string): string | undefined {
  const face = cardFace(text);
  if (!face) return undefined;
  if (holdTimer === undefined) void face.declare();
  else {
    heldCards.delete(face.family);
    heldCards.set(face.family, face.declare);
  }
  return face.family;
}

/** Called on each scroll of a list of cards: holds their faces back until the list rests. */
export function holdCardFaces(): void {
  clearTimeout(holdTimer);
  holdTimer = setTimeout(() => {
    holdTimer = undefined;
    const last = [...heldCards.values()].slice(-HELD_DECLARED);
    heldCards.clear();
    for (const declareFace of last) void declareFace();
    addReadyFaces();
  }, REST_MS);
}

/**
 * The face of the text's first screen from a copy of its file at `url` (an asset path), which the
 * page fetched before it knew the poem; later calls find that face declared. Unless `headOnly`,
 * the face of the rest follows.
 */
export function ensurePoemFaceFrom(text: string, url: string, headOnly = false): Promise<void> {
  const rel = assetUrl(url);
  const fonts = assetUrl(FONTS);
  return ensureFace(text, headOnly, rel.startsWith(fonts) ? rel.slice(fonts.length) : new URL(rel, document.baseURI).href);
}

/** Loads the faces that `text` in `family` needs (the core face, say) and settles; never rejects. */
export async function loadFaces(family: string, text: string): Promise<void> {
  if (!hasDocument()) return;
  await document.fonts.load(`20px "${family}"`, text).catch(() => undefined);
}

/** Settles when the document's pending font loads are done; never rejects. */
export async function fontsReady(): Promise<void> {
  if (!hasDocument() || !document.fonts) return;
  try {
    await document.fonts.ready;
  } catch {
    // Font loading failures are not the caller's concern.
  }
}

// Fetch the core set as soon as the app starts, so the first poem's face is declared at once.
if (hasDocument()) void loadCore();
