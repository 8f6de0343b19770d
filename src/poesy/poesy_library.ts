// Poem library loader: reads each category's data file at most once per run (after a successful
// read), converts its records and keeps the list for all screens; builds the home feed's lists.
import { readAssetText } from '../platform/assets';
import type { Locale } from '../locale_resolution';
import { FavorManager } from '../FavorManager';
import { loadAudioCodes } from './audio_code';
import { shuffleFeed } from './feed_pick';
import { yieldToMain } from '../yield_to_main';
import { parseJsonArrayInSlices } from './json_slices';
import { ALL_POEMS, FEED_SONG_TITLES, FEED_SONG_TITLES_TRADITIONAL, authorFileName, libraryFileName } from './library_files';
import { fromLineListRecord, fromPoemRecord, fromTextRecord, type Poesy } from './poesy';

/** The converted poems of each category read so far. Entries are added or replaced, never removed. */
export const libraryCache = new Map<number, Poesy[]>();

/** The categories of the library browser, in tab order. */
export const libraryTypeList: readonly number[] = [11, 1, 2, 10, 8, 3, 4, 7];

/** The home feed list, replaced by every feed assembly. */
export let g_poesy_list: Poesy[] = [];

/** Author name to biography text, replaced by every feed data load. */
export let g_author_map: Record<string, unknown> = {};

/** Script variant of the data files read from now on: true selects the traditional-character files. */
export let isTraditionalChinese = false;

/** True for Chinese written in traditional characters: script Hant, or no script and TW/HK/MO. */
export function isContextTraditionalChinese(locale: Locale): boolean {
  if (locale.languageCode !== 'zh') return false;
  if (locale.scriptCode) return locale.scriptCode === 'Hant';
  return locale.countryCode === 'TW' || locale.countryCode === 'HK' || locale.countryCode === 'MO';
}

/** Stores the script variant for the files read from now on (the feed page calls it on each build). */
export function setTraditionalChinese(value: boolean): void {
  console.log('isTraditionalChinese');
  console.log(String(value));
  isTraditionalChinese = value;
}

function convertRecord(code: number, record: unknown, position: number): Poesy {
  switch (code) {
    case 7: return fromLineListRecord(record, code, position);
    case 8: return fromTextRecord(record, code, position, 'lineBreak');
    case 4: return fromTextRecord(record, code, position, 'comma');
    default: return fromPoemRecord(record, code, position);
  }
}

async function loadCategory(code: number, traditional: boolean): Promise<Poesy[]> {
  const cached = libraryCache.get(code);
  if (cached) return cached;
  const name = libraryFileName(code, traditional);
  if (name === '') return [];
  // The code tables must be in memory before the records get their recitation codes.
  const [text] = await Promise.all([readAssetText(`./assets/${name}`), loadAudioCodes()]);
  // Read and converted a slice at a time: no one task grows with the collection.
  const list: Poesy[] = [];
  await parseJsonArrayInSlices(text, (records) => {
    for (const record of records) list.push(convertRecord(code, record, list.length));
  }).catch((e: unknown) => {
    throw new Error(`${name}: ${String(e)}`);
  });
  if (list.length > 0) libraryCache.set(code, list);
  return list;
}

/**
 * The poems of a category. A cached category returns its shared list, which callers must not change;
 * 11 is a new list built from the cached categories each time. Never rejects: any failure gives a
 * new empty list and nothing is cached, so the next request reads the file again.
 */
export async function loadLibraryJson(code: number): Promise<Poesy[]> {
  if (code === 11) {
    const all: Poesy[] = [];
    for (const [i, c] of ALL_POEMS.entries()) {
      // Files already downloaded would otherwise convert in one long task.
      if (i > 0) await yieldToMain();
      all.push(...(await loadLibraryJson(c)));
    }
    return all;
  }
  const traditional = isTraditionalChinese;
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
  const titles = isTraditionalChinese ? FEED_SONG_TITLES_TRADITIONAL : FEED_SONG_TITLES;
  const list = [...tang, ...ancient, ...song.filter((p) => titles.has(p.title))];
  g_poesy_list = shuffleFeed(list);
  return g_poesy_list;
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads the author biographies of the current script variant; rejects when unreadable or not an object. */
export async function loadAuthorData(): Promise<void> {
  const name = authorFileName(isTraditionalChinese);
  const json: unknown = JSON.parse(await readAssetText(`./assets/${name}`));
  if (!isJsonObject(json)) throw new Error(`${name}: top level is not an object`);
  g_author_map = json;
}

/**
 * The home feed's data load: favourites, then the feed list, then the author data. `onFeedList`
 * hears the feed list as soon as it is assembled, before the author data have been read.
 */
export async function loadFeedData(onFeedList?: (list: readonly Poesy[]) => void): Promise<Poesy[]> {
  await FavorManager.instance.init();
  const list = await loadPoesyData();
  // Every recited collection is loaded now (the union of all poems reads them all).
  FavorManager.instance.adoptLibraryRecords([...libraryCache.values()].flat());
  onFeedList?.(list);
  await yieldToMain();
  await loadAuthorData();
  // Favourites of texts corrected since they were liked move to the corrected records.
  void FavorManager.instance.carryOver(loadLibraryJson);
  return g_poesy_list;
}
