// Inlined in the page's head at build time, so that it runs before any other file has arrived: draws
// the place of the feed's first poem (or takes the one the last visit drew ahead) and asks for its
// record and its face at once. The page's entry takes the draw over from globalThis.
import { resolveAppLocale, showsTraditional } from '../locale/locale_choice';
import { deviceLocales } from '../platform/locale';
import { preferences } from '../platform/preferences';
import { isCachedAsset, knownOffline, preloadFont, requestFile } from '../platform/assets';
import { DRAWN_AHEAD_KEY, feedLength, firstPoemFiles, placeDrawnAhead } from '../poesy/first_draw';
import type { FirstDraw } from '../poesy/first_poem';

const traditional = showsTraditional(resolveAppLocale(deviceLocales()).name);
const count = feedLength(traditional);

async function draw(): Promise<FirstDraw | undefined> {
  if (count === 0) return undefined;
  const ahead = placeDrawnAhead(await preferences.getString(DRAWN_AHEAD_KEY), traditional);
  if (ahead !== undefined) void preferences.remove(DRAWN_AHEAD_KEY);
  // Offline only a place drawn ahead has its files in the service worker's caches.
  else if (knownOffline()) return undefined;
  // A place drawn ahead was drawn as uniformly as one drawn now.
  const index = ahead ?? Math.floor(Math.random() * count);
  const files = firstPoemFiles(traditional, index);
  // Offline, a place drawn ahead whose files were not kept in time is left to the feed's own files.
  if (knownOffline() && !(await Promise.all([files.record, files.face].map(isCachedAsset))).every(Boolean)) return undefined;
  preloadFont(files.face);
  return { traditional, count, index, record: requestFile(files.record) };
}

(globalThis as { __firstDraw?: Promise<FirstDraw | undefined> }).__firstDraw = draw().catch(() => undefined);
