/*
 * Follows a poem's text on its way to a font file name: joined, reduced to distinct sorted
 * characters, stripped of the core's and hashed. Character order and repeats must not change that
 * name, or a lookup would miss the built file. The split after the first screen and the CSS ranges
 * are checked too.
 */
import { describe, expect, it } from 'vitest';
import { HEAD_CHARS, charSet, extraChars, fnv1a32, poemFaceParts, poemFontFile, poemText, unicodeRange } from './font_subset_key.js';

describe('charSet', () => {
  it('keeps each character once, in code point order, without line breaks', () => {
    expect(charSet('月明\n明月，\t床 ')).toEqual([' ', '床', '明', '月', '，']);
  });

  it('keeps a character outside the basic plane whole and sorts it by code point', () => {
    // U+2000B is stored as a surrogate pair starting with D840, so a plain UTF-16 sort would put
    // it before U+FF0C.
    expect(charSet('𠀋一\uFF0C')).toEqual(['一', '\uFF0C', '𠀋']);
  });
});

describe('extraChars and poemFontFile', () => {
  const core = new Set(Array.from('床前明月光，。'));

  it('leaves out the core and gives the same file for the same set in any order', () => {
    expect(extraChars('床前明月光，疑是地上霜。', core)).toBe('上地是疑霜');
    // Both inputs sort to one string; the comma, being in the core, drops out before hashing.
    expect(poemFontFile(extraChars('霜上地是疑', core))).toBe(poemFontFile(extraChars('疑是地上霜，', core)));
  });

  it('gives no extra characters for a text inside the core', () => {
    expect(extraChars('明月光。\n', core)).toBe('');
  });

  it('differs for different sets', () => {
    expect(poemFontFile('上地')).not.toBe(poemFontFile('上天'));
  });
});

describe('poemFaceParts', () => {
  const core = new Set(Array.from('，。'));

  it('gives one part for a text within the first screen', () => {
    expect(poemFaceParts('疑是地上霜，地上。', core)).toEqual(['上地是疑霜']);
  });

  it('splits a long text after HEAD_CHARS characters, the rest without the first part', () => {
    // The head is 甲乙 a hundred times; the tail 乙丙𠀋 then loses 乙, which the head already covers.
    const text = '甲乙'.repeat(HEAD_CHARS / 2) + '乙丙𠀋';
    expect(poemFaceParts(text, core)).toEqual(['乙甲', '丙𠀋']);
  });

  it('gives no part for a text inside the core', () => {
    expect(poemFaceParts('，。', core)).toEqual([]);
  });
});

describe('fnv1a32', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('of %j is the standard FNV-1a value', (text, value) => {
    expect(fnv1a32(text)).toBe(value.toString(36));
  });

  it('hashes the UTF-8 bytes', () => {
    // "é" is C3 A9 in UTF-8; hashing the UTF-16 unit E9 would give another value.
    let h = 0x811c9dc5;
    // Without the unsigned shift h could turn negative and print with a minus sign.
    for (const b of [0xc3, 0xa9]) h = Math.imul(h ^ b, 0x01000193) >>> 0;
    expect(fnv1a32('é')).toBe(h.toString(36));
  });
});

describe('unicodeRange', () => {
  // CAB is sorted before its run is joined, and the repeated 一 counts once.
  it.each([
    ['', ''],
    ['A', 'U+41'],
    ['CAB', 'U+41-43'],
    ['一丁七万', 'U+4E00-4E01,U+4E03,U+4E07'],
    ['𠀋一一', 'U+4E00,U+2000B'],
  ])('of %j is %j', (chars, range) => {
    expect(unicodeRange(chars)).toBe(range);
  });
});

describe('poemText', () => {
  it('joins title, author and lines, an absent author as empty', () => {
    expect(poemText({ title: '静夜思', author: '李白', contentList: ['床前明月光，', '疑是地上霜。'] })).toBe('静夜思李白床前明月光，疑是地上霜。');
    expect(poemText({ title: '关雎', author: null, contentList: ['关关雎鸠'] })).toBe('关雎关关雎鸠');
  });
});
