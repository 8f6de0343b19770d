// The home feed's first poem, drawn at start-up and read from a small file of its own, so that its
// card can show (in its face) while the feed's collections are still downloading. Kept free of
// the loader and the record code: the page's entry imports it.
import counts from '../generated/first_poems.json';
import { knownOffline, readAssetText } from '../platform/assets';
import { preloadPoemFace } from '../platform/font_faces';
import { drawFirstFeedPoem } from './feed_pick';

/** A first-poem file: the poem's collection, its place in that collection's file, its face, its record. */
export interface FirstPoemFile {
  code: number;
  position: number;
  face: string;
  record: unknown;
}

let started: Promise<FirstPoemFile | undefined> | undefined;

/**
 * Draws the place of the poem the next feed opens on (the feed keeps the draw), then downloads
 * its file and right after it its face. Settles once the face has been fetched (or the file
 * failed), so that the caller can hold other downloads back until then.
 */
export function startFirstPoem(traditional: boolean): Promise<void> {
  const count = traditional ? counts.traditional : counts.simplified;
  // Offline the first-poem files (not kept by the service worker) would fail; the feed's own files are kept.
  if (count === 0 || knownOffline()) return Promise.resolve();
  const index = drawFirstFeedPoem(count);
  const file = readAssetText(`./assets/first/${traditional ? 't' : 's'}/${index}.json`).then(
    (text) => JSON.parse(text) as FirstPoemFile,
    () => undefined,
  );
  started = file;
  return file.then((f) => (f ? preloadPoemFace(f.face) : undefined));
}

/** The file of the drawn first poem, handed out once; undefined when none was drawn or it failed. */
export function takeFirstPoem(): Promise<FirstPoemFile | undefined> {
  const file = started ?? Promise.resolve(undefined);
  started = undefined;
  return file;
}
