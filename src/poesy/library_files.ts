// Which data file holds each collection, in each script variant, as the app's loader asks for them.
// Kept apart from the loader so that start-up code can begin the downloads before the loader's own
// code has arrived.
import songTitles from './feed_song_titles.json';
import { ALL_POEMS, AUDIO_CODES_FILE, AUTHOR_FILES, dataFileOf } from '../shared/collections.js';

export const AUDIO_CODES_ASSET = `./assets/${AUDIO_CODES_FILE}`;

/** Song lyrics that join the home feed, matched by exact title in the file of a script. */
export function feedSongTitles(traditional: boolean): ReadonlySet<string> {
  return traditional ? FEED_SONG_TITLES_TRADITIONAL : FEED_SONG_TITLES;
}

const FEED_SONG_TITLES: ReadonlySet<string> = new Set(songTitles.simplified);
const FEED_SONG_TITLES_TRADITIONAL: ReadonlySet<string> = new Set(songTitles.traditional);

/** The data file of a category in a script variant; "" for a code without a file. */
export function libraryFileName(code: number, traditional: boolean): string {
  return dataFileOf(code, traditional);
}

/** The author biographies in a script variant. */
export function authorFileName(traditional: boolean): string {
  return traditional ? AUTHOR_FILES.traditional : AUTHOR_FILES.simplified;
}

/** Every file the home feed's data load reads, in the given script variant, in reading order. */
export function feedDataFiles(traditional: boolean): string[] {
  return [
    AUDIO_CODES_ASSET,
    ...ALL_POEMS.map((code) => `./assets/${libraryFileName(code, traditional)}`),
    `./assets/${authorFileName(traditional)}`,
  ];
}
