// Poem library loader: reads each category's data file at most once per run (after a successful
// read), converts its records and keeps the list for all screens; builds the home feed's lists.
import { prefetchAssets } from '../platform/assets';
import { FavorManager } from '../FavorManager';
import { audioCodesLoaded, loadAudioCodes } from './audio_code';
import { shuffleFeed } from './feed_pick';
import { yieldToMain } from '../startup/yield_to_main';
import { readJsonArray, readJsonObject } from './json_records';
import { authorFileName, feedSongTitles, libraryFileName } from './library_files';
import { ALL_POEMS, ALL_POEMS_CODE, LIBRARY_TABS, collectionOf, type Collection } from '../shared/collections.js';
import { isTraditionalChinese } from '../locale/script_variant';
import { fromLineListRecord, fromPoemRecord, fromTextRecord, type Poesy } from './poesy';
import { g_poesy_list, setFeedList } from './feed_list';
import { setAuthorMap } from './author_map';

export { setTraditionalChinese, isTraditionalChinese } from '../locale/script_variant';
export { isContextTraditionalChinese } from '../locale/locale_choice';

/** The converted poems of each category read so far. Entries are added or replaced, never removed. */
export const libraryCache = new Map<number, Poesy[]>();

/** The categories of the library browser, in tab order. */
export const libraryTypeList: readonly number[] = LIBRARY_TABS;

export { g_poesy_list } from './feed_list';
export { g_author_map } from './author_map';

function convertRecord(kind: Collection['record'], code: number, record: unknown, position: number): Poesy {
  switch (kind) {
    case 'lineList': return fromLineListRecord(record, code, position);
    case 'songs': return fromTextRecord(record, code, position, 'lineBreak');
    case 'prose': return fromTextRecord(record, code, position, 'comma');
    case 'poem': return fromPoemRecord(record, code, position);
  }
}

async function loadCategory(code: number, traditional: boolean): Promise<Poesy[]> {
  const cached = libraryCache.get(code);
  if (cached) return cached;
  const collection = collectionOf(code);
  if (!collection) return [];
  const name = libraryFileName(code, traditional);
  const path = `./assets/${name}`;
  // The code tables must be in memory before the records get their recitation codes; the file's
  // download runs meanwhile.
  prefetchAssets([path]);
  await loadAudioCodes();
  // Parsed and converted record by record from bounded pieces of the file's text, in short tasks:
  // no one task grows with the collection.
  const list: Poesy[] = [];
  await readJsonArray(path, (record) => {
    list.push(convertRecord(collection.record, code, record, list.length));
  }).catch((e: unknown) => {
    throw new Error(`${name}: ${String(e)}`);
  });
  // Poems converted without their code tables are shown but not kept: the next request reads
  // the tables again, so one failed read does not leave the rest of the run without recitations.
  const complete = collection.recitation === undefined || audioCodesLoaded();
  if (list.length > 0 && complete) libraryCache.set(code, list);
  return list;
}

/**
 * The poems of a category. A cached category returns its shared list, which callers must not change;
 * 11 is a new list built from the cached categories each time. Never rejects: any failure gives a
 * new empty list and nothing is cached, so the next request reads the file again.
 */
export async function loadLibraryJson(code: number): Promise<Poesy[]> {
  if (code === ALL_POEMS_CODE) {
    const all: Poesy[] = [];
    for (const [i, c] of ALL_POEMS.entries()) {
      // Files already downloaded would otherwise convert in one long task.
      if (i > 0) await yieldToMain();
      // Not push(...list): a large collection would pass the engine's limit on arguments.
      for (const p of await loadLibraryJson(c)) all.push(p);
    }
    return all;
  }
  const traditional = isTraditionalChinese();
  try {
    return await loadCategory(code, traditional);
  } catch (e) {
    console.log(`library ${code} not loaded: ${String(e)}`);
    return [];
  }
}

/** Assembles the home feed: every Tang and ancient poem and the famous Song lyrics, shuffled. */
export async function loadPoesyData(): Promise<Poesy[]> {
  await loadLibraryJson(11);
  const tang = await loadLibraryJson(1);
  const ancient = await loadLibraryJson(10);
  const song = await loadLibraryJson(2);
  const titles = feedSongTitles(isTraditionalChinese());
  const list = [...tang, ...ancient, ...song.filter((p) => titles.has(p.title))];
  const feed = shuffleFeed(list);
  setFeedList(feed);
  return feed;
}

/** Reads the author biographies of the current script variant; rejects when unreadable or not an object. */
export async function loadAuthorData(): Promise<void> {
  const name = authorFileName(isTraditionalChinese());
  const json = await readJsonObject(`./assets/${name}`).catch((e: unknown) => {
    throw new Error(`${name}: ${String(e)}`);
  });
  setAuthorMap(json);
}

function* cachedPoems(): Generator<Poesy> {
  for (const list of libraryCache.values()) yield* list;
}

/**
 * The home feed's data load: favourites, then the feed list, then the author data. `onFeedList`
 * hears the feed list as soon as it is assembled, before the author data have been read.
 */
export async function loadFeedData(onFeedList?: (list: readonly Poesy[]) => void): Promise<readonly Poesy[]> {
  await FavorManager.instance.init();
  const list = await loadPoesyData();
  // Every recited collection is loaded now (the union of all poems reads them all).
  await FavorManager.instance.adoptLibraryRecords(cachedPoems());
  onFeedList?.(list);
  await yieldToMain();
  await loadAuthorData();
  // Favourites of texts corrected since they were liked move to the corrected records.
  void FavorManager.instance.carryOver(loadLibraryJson);
  // The latest assembly, should another load have finished meanwhile.
  return g_poesy_list;
}
