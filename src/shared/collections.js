// @ts-check
// The collections of poems: each one's category code, data files, record kind and recitation.
// Plain JS, so that the data builder, the font builder, the recitation server and the app all read
// this one table.

/**
 * @typedef {object} Recitation
 * @property {string} folder remote folder on the recitation server ("tang", "gs" …)
 * @property {string} cacheFolder relative folder of the local cache ("audio/tang/", "audio/gushi/" …)
 * @property {'tangMap' | 'songMap' | 'yuanMap' | 'shiMap' | 'gushiMap'} table name of its code table
 *   in the code table file
 * @property {string} prefix key prefix in that table ("tang", "shi" …)
 * @property {'mp3' | 'm4a'} ext extension of its recordings
 *
 * @typedef {object} Collection
 * @property {number} code category code
 * @property {string} simplified data file in simplified characters
 * @property {string} traditional data file in traditional characters
 * @property {'poem' | 'prose' | 'songs' | 'lineList'} record kind of its records: poem records, text
 *   records split at commas (prose) or at line breaks (the Book of Songs), or line-list records
 * @property {Recitation} [recitation] where its recordings are, for a recited collection
 */

/** @type {readonly Collection[]} */
export const COLLECTIONS = [
  {
    code: 1, simplified: 'slide.mp3', traditional: 'slide1.mp3', record: 'poem',
    recitation: { folder: 'tang', cacheFolder: 'audio/tang/', table: 'tangMap', prefix: 'tang', ext: 'mp3' },
  },
  {
    code: 2, simplified: 'click.mp3', traditional: 'click1.mp3', record: 'poem',
    recitation: { folder: 'song', cacheFolder: 'audio/song/', table: 'songMap', prefix: 'song', ext: 'mp3' },
  },
  {
    code: 3, simplified: 'yuan.dat', traditional: 'yuan_t.dat', record: 'poem',
    recitation: { folder: 'yuan', cacheFolder: 'audio/yuan/', table: 'yuanMap', prefix: 'yuan', ext: 'm4a' },
  },
  { code: 4, simplified: 'gw.dat', traditional: 'gw_t.dat', record: 'prose' },
  { code: 7, simplified: 'ly.dat', traditional: 'ly.dat', record: 'lineList' },
  {
    code: 8, simplified: 'sj.dat', traditional: 'sj_t.dat', record: 'songs',
    recitation: { folder: 'sj', cacheFolder: 'audio/sj/', table: 'shiMap', prefix: 'shi', ext: 'm4a' },
  },
  {
    code: 10, simplified: 'gs.dat', traditional: 'gs_t.dat', record: 'poem',
    recitation: { folder: 'gs', cacheFolder: 'audio/gushi/', table: 'gushiMap', prefix: 'gs', ext: 'm4a' },
  },
];

/** Category code of all poems: the union of ALL_POEMS. */
export const ALL_POEMS_CODE = 11;

/** The categories whose union is code 11, in the order they are concatenated. */
export const ALL_POEMS = /** @type {const} */ ([1, 2, 10, 3, 8]);

/** The categories of the library browser, in tab order. */
export const LIBRARY_TABS = /** @type {const} */ ([11, 1, 2, 10, 8, 3, 4, 7]);

/**
 * The home feed's collections in the order the feed joins them (of the Song lyrics only the listed
 * titles); their poems get font faces of their own.
 */
export const FEED_COLLECTIONS = /** @type {const} */ ([1, 10, 2]);

/** The author biographies, by script. */
export const AUTHOR_FILES = { simplified: 'a.dat', traditional: 'b.dat' };

/** The recitation code tables and the set of missing recordings. */
export const AUDIO_CODES_FILE = 'audio_codes.json';

/** Extensions of the poem and author files: JSON text under the names the app has always used. */
export const DATA_FILE_EXTENSIONS = [
  ...new Set(
    [...COLLECTIONS.flatMap((c) => [c.simplified, c.traditional]), AUTHOR_FILES.simplified, AUTHOR_FILES.traditional].map(
      (name) => name.slice(name.lastIndexOf('.')),
    ),
  ),
];

/**
 * The names a poem of a collection without recordings is given: the Tang cache folder, no remote
 * folder.
 * @type {Readonly<Pick<Recitation, 'folder' | 'cacheFolder' | 'ext'>>}
 */
export const NO_RECITATION = { cacheFolder: 'audio/tang/', folder: '', ext: 'mp3' };

/**
 * The collection of a category code, if it has a data file.
 * @param {number | undefined} code
 * @returns {Collection | undefined}
 */
export function collectionOf(code) {
  return COLLECTIONS.find((c) => c.code === code);
}

/**
 * The data file of a category in a script; "" for a code without a file.
 * @param {number} code
 * @param {boolean} traditional
 */
export function dataFileOf(code, traditional) {
  const c = collectionOf(code);
  return c ? (traditional ? c.traditional : c.simplified) : '';
}

/** @typedef {Collection & { recitation: Recitation }} RecitedCollection */

/**
 * @param {Collection} c
 * @returns {c is RecitedCollection}
 */
const isRecited = (c) => c.recitation !== undefined;

/** The collections that have recordings, in table order. */
export const RECITED = COLLECTIONS.filter(isRecited);
