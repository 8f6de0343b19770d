// Which data file holds each collection, in each script variant. Kept apart from the loader so that
// start-up code can begin the downloads before the loader's own code has arrived.
import feedSongTitles from './feed_song_titles.json';

/** The categories whose union is code 11, in the order they are concatenated. */
export const ALL_POEMS = [1, 2, 10, 3, 8] as const;

export const AUDIO_CODES_ASSET = './assets/audio_codes.json';

/** Song lyrics that join the home feed, matched by exact title. */
export const FEED_SONG_TITLES: ReadonlySet<string> = new Set(feedSongTitles.simplified);

/** The same eleven titles as the traditional Song file spells them, so that feed has Song lyrics too. */
export const FEED_SONG_TITLES_TRADITIONAL: ReadonlySet<string> = new Set(feedSongTitles.traditional);

const FILES: Readonly<Record<number, readonly [simplified: string, traditional: string]>> = {
  1: ['slide.mp3', 'slide1.mp3'],
  2: ['click.mp3', 'click1.mp3'],
  3: ['yuan.dat', 'yuan_t.dat'],
  4: ['gw.dat', 'gw_t.dat'],
  7: ['ly.dat', 'ly.dat'],
  8: ['sj.dat', 'sj_t.dat'],
  10: ['gs.dat', 'gs_t.dat'],
};

/** The data file of a category in a script variant; "" for a code without a file. */
export function libraryFileName(code: number, traditional: boolean): string {
  const names = FILES[code];
  return names ? names[traditional ? 1 : 0] : '';
}

/** The author biographies in a script variant. */
export function authorFileName(traditional: boolean): string {
  return traditional ? 'b.dat' : 'a.dat';
}

/** Every file the home feed's data load reads, in the given script variant, in reading order. */
export function feedDataFiles(traditional: boolean): string[] {
  return [
    AUDIO_CODES_ASSET,
    ...ALL_POEMS.map((code) => `./assets/${libraryFileName(code, traditional)}`),
    `./assets/${authorFileName(traditional)}`,
  ];
}
