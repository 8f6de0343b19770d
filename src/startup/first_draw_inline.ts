// Inlined in the page's head at build time, so that it runs before any other file has arrived: draws
// the place of the feed's first poem (or takes the one the last visit drew ahead) and asks for its
// record and its face at once. The page's entry takes the draw over from globalThis.
import { resolveAppLocale, showsTraditional } from '../locale/locale_choice';
import { deviceLocales } from '../platform/locale';
import { preferences } from '../platform/preferences';
import { knownOffline, preloadFont, requestFile } from '../platform/assets';
import { DRAWN_AHEAD_KEY, feedLength, firstPoemFiles, placeDrawnAhead } from '../poesy/first_draw';
import type { FirstDraw } from '../poesy/first_poem';

const traditional = showsTraditional(resolveAppLocale(deviceLocales()).name);
const count = feedLength(traditional);

async function draw(): Promise<FirstDraw | undefined> {
  // Offline the feed's own files, which the service worker keeps, serve the first screen; a
  // first-poem file is never asked for, so no request can fail.
  if (count === 0 || knownOffline()) return undefined;
  const ahead = placeDrawnAhead(await preferences.getString(DRAWN_AHEAD_KEY), traditional);
  if (ahead !== undefined) void preferences.remove(DRAWN_AHEAD_KEY);
  // A place drawn ahead was drawn as uniformly as one drawn now.
  const index = ahead ?? Math.floor(Math.random() * count);
  const files = firstPoemFiles(traditional, index);
  preloadFont(files.face);
  return { traditional, count, index, record: requestFile(files.record) };
}

(globalThis as { __firstDraw?: Promise<FirstDraw | undefined> }).__firstDraw = draw().catch(() => undefined);
