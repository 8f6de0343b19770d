// @ts-check
// Which files the service worker's install may leave out for their size: any but the poem, author
// and code-table data, which must open offline however large a collection grows.
import { AUDIO_CODES_FILE, AUTHOR_FILES, COLLECTIONS } from '../src/shared/collections.js';

/** Files above this size, other than the data, are not precached (a guard against stray large files). */
export const PRECACHE_FILE_LIMIT = 4 * 1024 * 1024;

const DATA_URLS = new Set(
  [...COLLECTIONS.flatMap((c) => [c.simplified, c.traditional]), AUTHOR_FILES.simplified, AUTHOR_FILES.traditional, AUDIO_CODES_FILE].map(
    (name) => `assets/${name}`,
  ),
);

/**
 * The precache entries without those over the limit that are no data file, and a warning for each
 * one left out.
 * @template {{ url: string, size: number }} E
 * @param {readonly E[]} entries
 * @returns {{ manifest: E[], warnings: string[] }}
 */
export function limitPrecacheSizes(entries) {
  const left = entries.filter((e) => e.size > PRECACHE_FILE_LIMIT && !DATA_URLS.has(e.url));
  return {
    manifest: entries.filter((e) => !left.includes(e)),
    warnings: left.map((e) => `${e.url} is ${(e.size / 2 ** 20).toFixed(1)} MB and won't be precached`),
  };
}
