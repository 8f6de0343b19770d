// Reads one JSON array or object from text that arrives in pieces, element by element: a small
// scanner finds the top level's element boundaries (tracking strings and their escapes across
// pieces) and each element is parsed on its own by the native JSON.parse. No step handles more
// than a piece and the element it completes, however large the whole text grows.

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

// The characters that can change the scanner's state, in a string and outside one.
const IN_STRING = /["\\]/g;
const OUTSIDE_STRING = /["[\]{},]/g;

/** JSON's own whitespace: a text with anything else around its value is no JSON. */
const isJsonSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isJsonSpace(text.charCodeAt(i))) i++;
  return i;
}

/**
 * Splits the text of one top-level JSON array (or object), given in pieces, into the texts of its
 * elements (or members, `"key": value`). It checks only the structure it walks; each element's
 * text must still be parsed, which finds every other fault.
 */
export class JsonScanner {
  private phase: 'before' | 'inside' | 'after' = 'before';
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** The current element's text from earlier pieces. */
  private carried = '';
  private afterComma = false;
  private readonly open: number;
  private readonly close: number;

  constructor(readonly top: 'array' | 'object') {
    [this.open, this.close] = top === 'array' ? [OPEN_ARRAY, CLOSE_ARRAY] : [OPEN_OBJECT, CLOSE_OBJECT];
  }

  /** The elements that `piece` completes, in order. Throws a SyntaxError when the top level is wrong. */
  push(piece: string): string[] {
    const done: string[] = [];
    let i = 0;
    if (this.phase === 'before') {
      i = skipSpace(piece, 0);
      if (i === piece.length) return done;
      if (piece.charCodeAt(i) !== this.open) throw new SyntaxError(`top level is not an ${this.top}`);
      this.phase = 'inside';
      i++;
    }
    if (this.phase === 'after') {
      this.rejectTrailing(piece, i);
      return done;
    }
    let start = i;
    while (i < piece.length) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          i++;
          continue;
        }
        IN_STRING.lastIndex = i;
        const stop = IN_STRING.exec(piece);
        if (!stop) break;
        i = stop.index + 1;
        if (piece.charCodeAt(stop.index) === BACKSLASH) this.escaped = true;
        else this.inString = false;
        continue;
      }
      OUTSIDE_STRING.lastIndex = i;
      const stop = OUTSIDE_STRING.exec(piece);
      if (!stop) break;
      i = stop.index;
      const c = piece.charCodeAt(i);
      i++;
      if (c === QUOTE) this.inString = true;
      else if (c === OPEN_ARRAY || c === OPEN_OBJECT) this.depth++;
      else if (this.depth > 0) {
        if (c !== COMMA) this.depth--;
      } else if (c === COMMA) {
        done.push(this.carried + piece.slice(start, i - 1));
        this.carried = '';
        this.afterComma = true;
        start = i;
      } else if (c === this.close) {
        const last = this.carried + piece.slice(start, i - 1);
        this.carried = '';
        // "[]" has no element; "[1,]" has an empty last one, which fails its parse.
        if (this.afterComma || skipSpace(last, 0) < last.length) done.push(last);
        this.phase = 'after';
        this.rejectTrailing(piece, i);
        return done;
      }
      // Any other closing bracket at the top stays in the element, whose parse then fails.
    }
    this.carried += piece.slice(start);
    return done;
  }

  /** Throws a SyntaxError unless the whole array (or object) has been read. */
  end(): void {
    if (this.phase !== 'after') throw new SyntaxError(this.phase === 'before' ? 'no JSON text' : `unterminated ${this.top}`);
  }

  private rejectTrailing(piece: string, from: number): void {
    if (skipSpace(piece, from) < piece.length) throw new SyntaxError(`text after the ${this.top}`);
  }
}

/** Parses one member text of an object (`"key": value`) into its key and value. */
export function parseMember(text: string): [string, unknown] {
  const entries = Object.entries(JSON.parse(`{${text}}`) as object);
  if (entries.length !== 1) throw new SyntaxError('empty member in an object');
  return entries[0] as [string, unknown];
}

/** Sets a member as JSON.parse does: an own property, also for a key such as "__proto__". */
export function defineMember(target: Record<string, unknown>, [key, value]: [string, unknown]): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}
