// Parses a large JSON array a slice of elements at a time, ending the task between slices, so that
// reading a collection takes many short tasks however large it grows, never one long one.
import { yieldToMain } from '../startup/yield_to_main';

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN = new Set([91, 123]); // [ {
const CLOSE = new Set([93, 125]); // ] }

/**
 * Hands the elements of the JSON array in `text` to `take`, in order, about `sliceChars` of text at
 * a time. Rejects when the text is not a JSON array.
 */
export async function parseJsonArrayInSlices(text: string, take: (elements: unknown[]) => void, sliceChars = 128 * 1024): Promise<void> {
  const start = text.search(/\S/);
  if (text.charCodeAt(start) !== 91) throw new SyntaxError('top level is not an array');
  let depth = 0;
  let inString = false;
  let sliceStart = start + 1;
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (OPEN.has(c)) depth++;
    else if (CLOSE.has(c) && depth > 0) depth--;
    else if (depth === 0 && (c === 93 || (c === COMMA && i - sliceStart >= sliceChars))) {
      const slice = text.slice(sliceStart, i);
      if (slice.trim() !== '') take(JSON.parse(`[${slice}]`) as unknown[]);
      if (c === 93) {
        if (text.slice(i + 1).trim() !== '') throw new SyntaxError('text after the array');
        return;
      }
      sliceStart = i + 1;
      await yieldToMain();
    }
  }
  throw new SyntaxError('unterminated array');
}
