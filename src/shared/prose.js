// @ts-check
// How a prose record's text becomes its lines: the data builder writes the text so that this split
// gives back the source, and the app splits it so.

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
