import { describe, expect, it } from 'vitest';
import { JsonScanner, defineMember, parseMember } from './json_scanner';

/** Feeds `pieces` to a scanner and parses what it hands out, as the data loader does. */
function readArray(pieces: readonly string[]): unknown[] {
  const scanner = new JsonScanner('array');
  const out = pieces.flatMap((p) => scanner.push(p)).map((t) => JSON.parse(t) as unknown);
  scanner.end();
  return out;
}

function readObject(pieces: readonly string[]): Record<string, unknown> {
  const scanner = new JsonScanner('object');
  const out: Record<string, unknown> = {};
  for (const t of pieces.flatMap((p) => scanner.push(p))) defineMember(out, parseMember(t));
  scanner.end();
  return out;
}

/** Every way of cutting the text in two, and in pieces of each length from 1 to 4. */
function everyCut(text: string): string[][] {
  const twos = Array.from({ length: text.length + 1 }, (_, i) => [text.slice(0, i), text.slice(i)]);
  const even = [1, 2, 3, 4].map((n) => Array.from({ length: Math.ceil(text.length / n) }, (_, i) => text.slice(i * n, i * n + n)));
  return [...twos, ...even];
}

describe('JsonScanner on arrays', () => {
  it.each([
    ['brackets and commas in strings', '[{"t":"a ] } , [ {"},"]"]'],
    ['escaped quotes and backslashes', String.raw`["say \"hi\", ]", "back\\", "\\\"", {"k\"]": "\\"}]`],
    ['unicode escapes and characters outside the BMP', String.raw`["\u005d\u0022", "\ud83c\udf19", "🌙𠀀月"]`],
    ['nested arrays and objects', '[[1,[2,{"a":[3,{"b":"]"}]}]],{},[],{"x":{"y":[]}}]'],
    ['scalars and whitespace of every kind', ' \r\n\t[ 1 ,\n -2.5e3 , true,false ,null,"s" ] \n'],
    ['records of the data files', JSON.stringify([{ title: '静夜思', author: '李白', contentList: ['床前明月光，', '疑是地上霜。'] }, { title: '关雎', content: '关关雎鸠,在河之洲\n' }])],
    ['an empty array', '[]'],
    ['an empty array with space', ' [ \n ] '],
  ])('gives what JSON.parse gives for %s, however the text is cut', (_name, text) => {
    const whole = JSON.parse(text) as unknown;
    for (const pieces of everyCut(text)) expect(readArray(pieces), JSON.stringify(pieces)).toEqual(whole);
  });

  it('gives an element as soon as its text is complete', () => {
    const scanner = new JsonScanner('array');
    expect(scanner.push('[{"a":"x,')).toEqual([]);
    expect(scanner.push('y"},')).toEqual(['{"a":"x,y"}']);
    expect(scanner.push('2')).toEqual([]);
    expect(scanner.push(']')).toEqual(['2']);
  });

  it('keeps an escape that ends a piece for the next', () => {
    expect(readArray(['["a\\', '"]', '"]'])).toEqual(['a"]']);
    expect(readArray(['["a\\\\', '"', ']'])).toEqual(['a\\']);
  });

  // What a file that is no array must do: throw, from the scanner, the parse of an element, or the
  // end of the text, so the loader gives an empty list. Each is tried whole and in pieces of one.
  it.each([
    ['an object', '{"title":"x"}'],
    ['a string', '"[1]"'],
    ['nothing', ''],
    ['only space', '  \n'],
    ['a byte-order mark that decoding left in', '\ufeff[1]'],
    ['a no-break space before it', '\u00a0[1]'],
    ['an unterminated array', '[1, 2'],
    ['an unterminated string', '["a]'],
    ['an unterminated element', '[{"a": 1'],
    ['text after the array', '[1] 2'],
    ['a second array', '[1][2]'],
    ['a trailing comma', '[1,]'],
    ['a missing element', '[1,,2]'],
    ['a lone comma', '[,]'],
    ['two values without a comma', '[1 2]'],
    ['a stray closing brace', '[{"a":1}}]'],
    ['mismatched brackets', '[{"a":[1}]]'],
    ['a bad escape', String.raw`["\x"]`],
    ['a single-quoted string', "['a']"],
    ['a comment', '[1 /* c */]'],
  ])('rejects %s', (_name, text) => {
    expect(() => readArray([text])).toThrow(SyntaxError);
    expect(() => readArray([...text])).toThrow(SyntaxError);
  });
});

describe('JsonScanner on objects', () => {
  it.each([
    ['author biographies', JSON.stringify({ 李白: '字太白，号青莲居士。', '杜甫': 'a "quoted" }, {' })],
    ['nested values', '{"a":{"b":[1,{"c":"}"}]},"d":[]}'],
    ['an empty object', ' { } '],
    ['a repeated key, whose last value wins in its first place', '{"a":1,"b":2,"a":3}'],
  ])('gives what JSON.parse gives for %s, however the text is cut', (_name, text) => {
    const whole = JSON.parse(text) as unknown;
    for (const pieces of everyCut(text)) {
      const read = readObject(pieces);
      expect(read).toEqual(whole);
      expect(Object.keys(read)).toEqual(Object.keys(whole as object));
    }
  });

  it('keeps "__proto__" as an own key, as JSON.parse does', () => {
    const read = readObject(['{"__proto__": {"x": 1}, "a": 2}']);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['__proto__', 'a']);
    expect((read as { x?: number }).x).toBeUndefined();
  });

  it.each([
    ['an array', '[1]'],
    ['a trailing comma', '{"a":1,}'],
    ['a member without a key', '{"a":1,2}'],
    ['a key without a value', '{"a"}'],
    ['text after the object', '{} {}'],
    ['an unterminated object', '{"a":"}'],
  ])('rejects %s', (_name, text) => {
    expect(() => readObject([text])).toThrow(SyntaxError);
    expect(() => readObject([...text])).toThrow(SyntaxError);
  });
});
