// Where the home feed's first poem comes from before the feed is in: the draw of its place and the
// addresses of its two small files (its record, and a copy of its face named by the same place).
// Shared by the script inlined in the page, which asks for both before any other file has arrived,
// and the app, which draws ahead for the next visit.
import firstPoems from '../generated/first_poems.json';

/** Preference entry of a place drawn ahead for the next visit: "<script>:<version>:<count>:<index>". */
export const DRAWN_AHEAD_KEY = 'firstPoem.next';

/** How many poems the unshuffled feed of a script holds. */
export function feedLength(traditional: boolean): number {
  return traditional ? firstPoems.traditional : firstPoems.simplified;
}

/** The build and script a place was drawn for. */
export function drawTag(traditional: boolean): string {
  return `${traditional ? 't' : 's'}:${firstPoems.version}:${feedLength(traditional)}`;
}

/** The asset paths of the poem at a place; named by the build's version, so a cache may keep them. */
export function firstPoemFiles(traditional: boolean, index: number): { record: string; face: string } {
  const base = `./assets/first/${traditional ? 't' : 's'}/${index}`;
  return { record: `${base}.json?v=${firstPoems.version}`, face: `${base}.woff2?v=${firstPoems.version}` };
}

/** The place in a stored draw, if it was drawn for this build and script. */
export function placeDrawnAhead(stored: string | null, traditional: boolean): number | undefined {
  if (stored === null) return undefined;
  const cut = stored.lastIndexOf(':');
  const index = Number(stored.slice(cut + 1));
  return stored.slice(0, cut) === drawTag(traditional) && Number.isInteger(index) && index >= 0 && index < feedLength(traditional) ? index : undefined;
}
