// The home feed's first poem, drawn at start-up and read from a small file of its own, so that the
// page's entry can draw its card (in its face) before the app and the feed's collections are in.
// The next visit's poem is drawn ahead and its files fetched while this one runs, so that a visit
// with the service worker in control finds them all in its caches.
import firstPoems from '../generated/first_poems.json';
import { assetUrl, readAssetText } from '../platform/assets';
import { preferences } from '../platform/preferences';
import { preloadPoemFace } from '../platform/font_faces';
import { POEM_DIR } from '../font_subset_key.js';
import { drawFirstFeedPoem } from './feed_pick';
import { Poesy } from './poesy';

/** A first-poem file: the poem's collection, its place in that collection's file, its face, its record. */
export interface FirstPoemFile {
  code: number;
  position: number;
  face: string;
  record: unknown;
}

/** Preference entry of the next visit's draw: "<script>:<version>:<count>:<index>". */
const NEXT_KEY = 'firstPoem.next';

let started: Promise<Poesy | undefined> | undefined;
let settled: Poesy | undefined;

const scriptDir = (traditional: boolean) => (traditional ? 't' : 's');
const feedLength = (traditional: boolean) => (traditional ? firstPoems.traditional : firstPoems.simplified);
/** Named by the build's version, so a cache may keep it for good. */
const fileUrl = (traditional: boolean, index: number) => `./assets/first/${scriptDir(traditional)}/${index}.json?v=${firstPoems.version}`;
const drawTag = (traditional: boolean) => `${scriptDir(traditional)}:${firstPoems.version}:${feedLength(traditional)}`;

/** The record as the loader converts it (its recitation code comes with the feed). */
function recordOf(file: FirstPoemFile): Poesy {
  const poesy = Poesy.fromJson(file.record);
  poesy.type = file.code;
  poesy.catalogueKey = file.position;
  return poesy;
}

/** The place drawn ahead by the last visit, if it was drawn for this build and script; used once. */
async function takeDrawnAhead(traditional: boolean): Promise<number | undefined> {
  const stored = await preferences.getString(NEXT_KEY);
  if (stored === null) return undefined;
  void preferences.remove(NEXT_KEY);
  const [tag, index] = [stored.slice(0, stored.lastIndexOf(':')), Number(stored.slice(stored.lastIndexOf(':') + 1))];
  return tag === drawTag(traditional) && Number.isInteger(index) && index >= 0 && index < feedLength(traditional) ? index : undefined;
}

/**
 * Draws the place of the poem the next feed opens on (the feed keeps the draw), then downloads
 * its file and right after it its face. Settles with its record once the face has been fetched,
 * or undefined when there is none or the file failed.
 */
export function startFirstPoem(traditional: boolean): Promise<Poesy | undefined> {
  const count = feedLength(traditional);
  if (count === 0) return Promise.resolve(undefined);
  started = takeDrawnAhead(traditional)
    .then(async (ahead) => {
      // A place drawn ahead was drawn as uniformly as one drawn now; the feed keeps either.
      const index = drawFirstFeedPoem(count, ahead === undefined ? Math.random : () => (ahead + 0.5) / count);
      const file = JSON.parse(await readAssetText(fileUrl(traditional, index))) as FirstPoemFile;
      const poesy = recordOf(file);
      await preloadPoemFace(file.face);
      settled = poesy;
      return poesy;
    })
    .catch(() => undefined);
  return started;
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
 * Draws the next visit's first poem and fetches its file and face now, through the service worker
 * that keeps them; call once it controls the page.
 */
export async function prepareNextFirstPoem(traditional: boolean): Promise<void> {
  const count = feedLength(traditional);
  if (count === 0) return;
  const index = Math.floor(Math.random() * count);
  try {
    const file = JSON.parse(await readAssetText(fileUrl(traditional, index))) as FirstPoemFile;
    // Fetched, not preloaded: a preload unused on this page would be reported as wasted.
    if (file.face && !(await fetch(assetUrl(`./assets/fonts/${POEM_DIR}/${file.face}`))).ok) return;
    await preferences.setString(NEXT_KEY, `${drawTag(traditional)}:${index}`);
  } catch {
    // The next visit draws for itself.
  }
}
