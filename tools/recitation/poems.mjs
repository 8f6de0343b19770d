// The recited poems as the data files list them: which folder and code each recording has, and
// the text a recording speaks (title, author, stanzas of lines).
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { AUDIO_CODES_FILE, RECITED } from '../../src/shared/collections.js';

/**
 * Remote folder → code table, extension and simplified data file of its collection.
 * @type {Record<string, { table: string, prefix: string, ext: 'mp3' | 'm4a', dataFile: string }>}
 */
export const FOLDERS = Object.fromEntries(
  RECITED.map(({ simplified, recitation: { folder, table, prefix, ext } }) => [folder, { table, prefix, ext, dataFile: simplified }]),
);

/**
 * @typedef {{ title: string, author: string, stanzas: string[][] }} PoemText
 * @typedef {{ folder: string, code: string, ext: string, poem: PoemText }} Recitation
 */

/**
 * The text to speak for one data record (poem record or text record), or null when it has none.
 * A text record's paragraphs are stanzas; a poem record's lines form one stanza, except where an
 * empty line parts them.
 * @param {any} record
 * @returns {PoemText | null}
 */
export function recordText(record) {
  if (!record || typeof record !== 'object' || typeof record.title !== 'string') return null;
  /** @type {string[][] | null} */
  let stanzas = null;
  if (Array.isArray(record.contentList)) {
    stanzas = [[]];
    for (const line of record.contentList) {
      if (typeof line !== 'string') continue;
      if (line.trim() === '') stanzas.push([]);
      else stanzas[stanzas.length - 1].push(line.trim());
    }
  } else if (typeof record.content === 'string') {
    stanzas = record.content.split('\n').map((p) => [p.trim()]);
  }
  if (!stanzas) return null;
  stanzas = stanzas.map((s) => s.filter((l) => l !== '')).filter((s) => s.length > 0);
  return { title: record.title, author: typeof record.author === 'string' ? record.author : '', stanzas };
}

/** Reads JSON files, reusing the parsed value while the file's mtime is unchanged. */
export function jsonReader() {
  /** @type {Map<string, { mtimeMs: number, value: unknown }>} */
  const cache = new Map();
  /** @param {string} file */
  return async (file) => {
    const st = await stat(file);
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === st.mtimeMs) return hit.value;
    const value = JSON.parse(await readFile(file, 'utf8'));
    cache.set(file, { mtimeMs: st.mtimeMs, value });
    return value;
  };
}

/**
 * Looks recitations up in the data files of `assetsDir`; the files are read again when they change.
 * @param {string} assetsDir
 */
export function recitationCatalogue(assetsDir) {
  const readJson = jsonReader();
  /** @type {WeakMap<object, Map<string, { folder: string, index: number }>>} code tables → code index */
  const indexes = new WeakMap();

  /** Code → its folder and position, for every listed code that is not marked missing. */
  async function codeIndex() {
    const codes = /** @type {any} */ (await readJson(path.join(assetsDir, AUDIO_CODES_FILE)));
    if (!codes || typeof codes !== 'object') return new Map();
    let index = indexes.get(codes);
    if (!index) {
      index = new Map();
      for (const [folder, { table, prefix }] of Object.entries(FOLDERS)) {
        for (const [key, value] of Object.entries(codes[table] ?? {})) {
          const pos = Number(key.slice(prefix.length));
          if (key.startsWith(prefix) && Number.isInteger(pos) && typeof value === 'string') index.set(value, { folder, index: pos });
        }
      }
      for (const missing of Array.isArray(codes.notFoundAudio) ? codes.notFoundAudio : []) index.delete(missing);
      indexes.set(codes, index);
    }
    return index;
  }

  /** @param {string} folder @param {number} index */
  async function poemAt(folder, index) {
    const records = await readJson(path.join(assetsDir, FOLDERS[folder].dataFile));
    return Array.isArray(records) ? recordText(records[index]) : null;
  }

  return {
    /**
     * The recitation of `code` in `folder`, or null when the tables list no recording there.
     * @param {string} folder @param {string} code
     * @returns {Promise<Recitation | null>}
     */
    async find(folder, code) {
      const entry = (await codeIndex()).get(code);
      if (!entry || entry.folder !== folder) return null;
      const poem = await poemAt(folder, entry.index).catch(() => null);
      return poem && { folder, code, ext: FOLDERS[folder].ext, poem };
    },
    /**
     * Every listed recitation whose poem text is there, in table order.
     * @returns {Promise<Recitation[]>}
     */
    async all() {
      const out = [];
      for (const [code, { folder, index }] of await codeIndex()) {
        const poem = await poemAt(folder, index);
        if (poem) out.push({ folder, code, ext: FOLDERS[folder].ext, poem });
      }
      return out;
    },
  };
}
