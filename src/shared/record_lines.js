// @ts-check
// How a data-file record's text becomes the lines a poem shows. The data builder writes prose so
// that this split gives back the source; the loader and the font builder read the lines so.
import { collectionOf } from './collections.js';

/** Marks that already end a text, so no full stop is added after them. */
export const FINAL_MARKS = /[。！？”’」』…]$/u;

/**
 * Splits prose at ASCII commas: "，" after each piece, "。" after the last unless it already ends a
 * sentence.
 * @param {string} text
 * @returns {string[]}
 */
export function splitProse(text) {
  const pieces = text.split(',');
  const last = pieces.length - 1;
  return pieces.map((p, i) => p + (i < last ? '，' : FINAL_MARKS.test(p) ? '' : '。'));
}

/**
 * The lines of a data-file record of collection `code`, by its record kind: "content" as a list
 * (line-list records), a text split at line breaks (the Book of Songs) or at commas (prose), else
 * "contentList".
 * @param {{ content?: unknown, contentList?: unknown }} record
 * @param {number} code
 * @returns {string[]}
 */
export function recordLines(record, code) {
  const strings = (/** @type {unknown} */ v) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);
  const text = typeof record.content === 'string' ? record.content : '';
  switch (collectionOf(code)?.record) {
    case 'lineList': return strings(record.content);
    case 'songs': return text.split('\n');
    case 'prose': return splitProse(text);
    default: return strings(record.contentList);
  }
}
