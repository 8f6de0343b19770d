// The home feed's first poem, read from a small file of its own with its face, so that the page's
// entry can draw its card before the app and the feed's collections are in. The place is drawn by
// the script inlined in the page (src/startup/first_draw_inline.ts), which has already asked for both
// files; the feed keeps the draw. The next visit's place is drawn ahead and its files fetched while
// this one runs, so that a visit with the service worker in control finds them in its caches.
import { assetUrl, knownOffline, readAssetText, requestFile } from '../platform/assets';
import { preferences } from '../platform/preferences';
import { ensurePoemFaceFrom } from '../platform/font_faces';
import { poemText } from '../shared/font_subset_key.js';
import { DRAWN_AHEAD_KEY, drawTag, feedLength, firstPoemFiles, placeDrawnAhead } from './first_draw';
import { drawFirstFeedPoem } from './feed_pick';
import { Poesy } from './poesy';

/** A first-poem file: the poem's collection, its place in that collection's file, its face, its record. */
interface FirstPoemFile {
  code: number;
  position: number;
  face: string;
  record: unknown;
}

/** The inlined script's draw: the place in the unshuffled feed and the request for its record. */
export interface FirstDraw {
  traditional: boolean;
  count: number;
  index: number;
  record: Promise<Response>;
}

let started: Promise<Poesy | undefined> | undefined;
let settled: Poesy | undefined;

/** The record as the loader converts it (its recitation code comes with the feed). */
function recordOf(file: FirstPoemFile): Poesy {
  const poesy = Poesy.fromJson(file.record);
  poesy.type = file.code;
  poesy.catalogueKey = file.position;
  return poesy;
}

/** The inlined script's draw for this script, or one drawn now (the page without it, as in development). */
async function takeDraw(traditional: boolean): Promise<FirstDraw | undefined> {
  const inlined = await (globalThis as { __firstDraw?: Promise<FirstDraw | undefined> }).__firstDraw;
  if (inlined?.traditional === traditional && inlined.count === feedLength(traditional)) return inlined;
  const count = feedLength(traditional);
  // Offline only a place drawn ahead has its files in the service worker's caches.
  if (count === 0 || knownOffline()) return undefined;
  const index = Math.floor(Math.random() * count);
  return { traditional, count, index, record: requestFile(assetUrl(firstPoemFiles(traditional, index).record)) };
}

/** The drawn first poem in two steps: its record once its file is read, and again once its face has loaded. */
export interface FirstPoem {
  record: Promise<Poesy | undefined>;
  ready: Promise<Poesy | undefined>;
}

/**
 * Takes the drawn place of the poem the next feed opens on (the feed keeps the draw) and reads its
 * record and face. Each promise settles with the record, or undefined when there is none or its
 * file failed; neither rejects.
 */
export function startFirstPoem(traditional: boolean): FirstPoem {
  let recordRead: (poesy: Poesy | undefined) => void = () => {};
  const record = new Promise<Poesy | undefined>((resolve) => (recordRead = resolve));
  started = takeDraw(traditional)
    .then(async (draw) => {
      if (!draw) return undefined;
      drawFirstFeedPoem(draw.count, () => (draw.index + 0.5) / draw.count);
      const response = await draw.record;
      if (!response.ok) return undefined;
      const poesy = recordOf((await response.json()) as FirstPoemFile);
      // The card shows the start of the poem only: the face of a long poem's rest waits for a
      // screen that shows it, rather than share the link with what the first screen needs.
      const face = ensurePoemFaceFrom(poemText(poesy), firstPoemFiles(traditional, draw.index).face, true);
      recordRead(poesy);
      await face;
      settled = poesy;
      return poesy;
    })
    .catch(() => undefined);
  void started.then(() => recordRead(undefined));
  return { record, ready: started };
}

/** The drawn first poem's record, once its file and face are in; undefined before or without one. */
export function firstPoemNow(): Poesy | undefined {
  return settled;
}

/** The drawn first poem's record, handed out once; undefined when none was drawn or it failed. */
export function takeFirstPoem(): Promise<Poesy | undefined> {
  const file = started ?? Promise.resolve(undefined);
  started = undefined;
  return file;
}

/**
 * Draws the next visit's first place and fetches its two files now, through the service worker
 * that keeps them; call once it controls the page.
 */
export async function prepareNextFirstPoem(traditional: boolean): Promise<void> {
  const count = feedLength(traditional);
  // Offline its files cannot be fetched; the next visit draws for itself.
  if (count === 0 || knownOffline()) return;
  // One place drawn ahead at a time: a second draw would only fetch files again.
  if (placeDrawnAhead(await preferences.getString(DRAWN_AHEAD_KEY), traditional) !== undefined) return;
  const index = Math.floor(Math.random() * count);
  const files = firstPoemFiles(traditional, index);
  try {
    await readAssetText(files.record);
    if (!(await requestFile(assetUrl(files.face))).ok) return;
    await preferences.setString(DRAWN_AHEAD_KEY, `${drawTag(traditional)}:${index}`);
  } catch {
    // The next visit draws for itself.
  }
}
