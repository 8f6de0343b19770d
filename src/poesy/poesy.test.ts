/*
 * Checks the poem record from raw input to display: captions by type and locale, phrase splitting,
 * record conversion, JSON round trips, equality and the explanation sections. Asset reading is
 * replaced by an in-memory map, so a test supplies the author table by writing its text under a
 * path and loading it. The locale and the loaded authors are shared state that outlives a single
 * test. The locale is therefore put back after each test, while a test that depends on authors
 * loads its own table first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the map its factory uses has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet when the mocked module is first
 * loaded.
 */
const assets = vi.hoisted(() => ({ files: new Map<string, string>() }));
vi.mock('../platform/assets', () => ({
  readAssetText: async (path: string) => {
    const text = assets.files.get(path);
    if (text === undefined) throw new Error(`missing ${path}`);
    return text;
  },
  readAssetTextPieces: async function* (path: string) {
    const text = assets.files.get(path);
    if (text === undefined) throw new Error(`missing ${path}`);
    // Yields pieces of at most five UTF-16 units, so a 12-unit text arrives as 5, 5 and 2, and a
    // reader has to join pieces before parsing them.
    for (let i = 0; i < text.length; i += 5) yield text.slice(i, i + 5);
  },
  prefetchAssets: () => {},
  assetUrl: (path: string) => path,
}));

import { S } from '../generated/l10n';
import { loadAuthorData } from './poesy_library';
import { Poesy, fromLineListRecord, fromPoemRecord, fromTextRecord, getTypeTitle, splitArray } from './poesy';

/**
 * The given fields are spread last and override the default title and line; a field left out stays
 * undefined, which the tests of absent values rely on.
 */
function poem(fields: Partial<ConstructorParameters<typeof Poesy>[0]> = {}): Poesy {
  return new Poesy({ title: '静夜思', contentList: ['床前明月光，疑是地上霜。'], ...fields });
}

/**
 * Replaces the author table rather than adding to it: the file text is overwritten and loaded
 * again, so names from an earlier call are not expected to remain.
 */
async function useAuthors(map: Record<string, unknown>): Promise<void> {
  assets.files.set('./assets/a.dat', JSON.stringify(map));
  await loadAuthorData();
}

// Tests that switch to the Taiwan locale do not switch back themselves; without this reset the
// simplified strings expected by later tests would fail.
afterEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

describe('display strings', () => {
  it.each([
    ['Tang poem with author', { type: 1, author: '李白' }, '「静夜思 唐•李白」', '唐•李白'],
    ['Song lyric with author', { type: 2, author: '苏轼' }, '「静夜思 宋•苏轼」', '宋•苏轼'],
    ['Yuan song uses the collection title', { type: 3, author: '马致远' }, '「静夜思 元曲•马致远」', '元曲•马致远'],
    ['ancient poem without author', { type: 10 }, '「静夜思 古诗」', '古诗'],
    ['Tang poem without author', { type: 1 }, '「静夜思 唐」', '唐诗'],
    ['Tang poem with empty author', { type: 1, author: '' }, '「静夜思 唐」', '唐诗'],
    ['absent type counts as ancient poem', { author: '佚名' }, '「静夜思 古诗•佚名」', '古诗•佚名'],
  ])('%s', (_name, fields, caption, authorLine) => {
    const p = poem(fields);
    // The two strings differ when the author is missing or empty: for type 1 the caption keeps the
    // short era word 唐, while the author line falls back to the category title 唐诗.
    expect(p.authorInfo).toBe(caption);
    expect(p.detailDisplayAuthor).toBe(authorLine);
  });

  it.each([
    [0, '喜欢'], [1, '唐诗'], [2, '宋词'], [3, '元曲'], [4, '古文'], [5, '佛经'], [6, '常用字'],
    [7, '论语'], [8, '诗经'], [9, '歌词'], [10, '古诗'], [11, '全部诗词'], [12, '古文'], [-1, '古文'],
  ])('getTypeTitle(%i) is %s', (code, title) => {
    // Codes 12 and -1 have no case of their own and take the default title, the same one as code
    // 4.
    expect(getTypeTitle(code)).toBe(title);
  });

  it('follows the current locale', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(poem({ type: 1 }).detailDisplayAuthor).toBe('唐詩');
  });
});

describe('splitArray', () => {
  it.each([
    ['床前明月光，疑是地上霜。', ['床前明月光，', '疑是地上霜。']],
    ['曰：“学而时习之。”', ['曰：', '“学而时习之。”']],
    ['子曰：“巧言令色，鲜矣仁！”', ['子曰：', '“巧言令色，', '鲜矣仁！”']],
    ['无标点的一句', ['无标点的一句']],
    ['问君能有几多愁?恰似一江春水向东流.', ['问君能有几多愁?', '恰似一江春水向东流.']],
    ['一；二,三', ['一；', '二,', '三']],
    ['', []],
    ['”', ['”']],
  ])('%j', (text, phrases) => {
    // In the second row the mark 。 closes the phrase and leaves ” alone in the buffer, so it is
    // appended to the last phrase. In the last row no phrase exists yet to join, so ” stands as
    // its own phrase.
    expect(splitArray(text)).toEqual(phrases);
  });

  it('puts each phrase of verse on its own line, and prose lines as they are', () => {
    const lines = ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'];
    expect(poem({ type: 1, contentList: lines }).detailContent).toBe(
      '床前明月光，\n疑是地上霜。\n举头望明月，\n低头思故乡。',
    );
    // Type 8 is not among the verse types 1, 2, 3 and 10, so the same two lines stay two lines
    // instead of becoming four.
    expect(poem({ type: 8, contentList: lines }).detailContent).toBe(lines.join('\n'));
  });
});

describe('record conversions', () => {
  it.each([
    ['甲,乙,丙', ['甲，', '乙，', '丙。']],
    ['没有逗号', ['没有逗号。']],
    ['曰,“善哉！”', ['曰，', '“善哉！”']],
  ])('prose text %j', (content, lines) => {
    expect(fromTextRecord({ title: 't', content }, 4, 0, 'comma').contentList).toEqual(lines);
  });

  // The type 99 inside the record is checked but then replaced by the code passed in, 8. The empty
  // middle piece must survive, since it is a blank line on the detail page.
  it('splits the Book of Songs at every line break, empty pieces included', () => {
    const p = fromTextRecord(
      { type: 99, title: '关雎', content: '一\n\n二', zhushi: 'n', yiwen: 'y', jianshang: 'j', background: 'b' },
      8,
      3,
      'lineBreak',
    );
    expect(p).toMatchObject({ type: 8, catalogueKey: 3, author: '', contentList: ['一', '', '二'], ant: 'n', exp: 'y', cmt: 'j' });
  });

  // The record's own type 5 gives way to the file code 1, because the catalogue key 7 is a
  // position within that file.
  it('takes the file code and position for a poem record', () => {
    const p = fromPoemRecord({ type: 5, title: 't', contentList: ['a'] }, 1, 7);
    expect(p).toMatchObject({ type: 1, catalogueKey: 7 });
  });

  it('builds a line-list record without a recitation code', () => {
    const p = fromLineListRecord({ title: '学而', content: ['子曰'], author: null }, 7, 0);
    expect(p).toMatchObject({ type: 7, author: '', contentList: ['子曰'], audioFileCode: undefined });
  });

  it.each([
    ['title missing', { contentList: [] }],
    ['title a number', { title: 1, contentList: [] }],
    ['type not an integer', { type: 1.5, title: 't', contentList: [] }],
    ['type a string', { type: '1', title: 't', contentList: [] }],
    ['author a number', { title: 't', author: 3, contentList: [] }],
    ['cmt an object', { title: 't', cmt: {}, contentList: [] }],
    ['contentList missing', { title: 't' }],
    ['contentList with a number', { title: 't', contentList: ['a', 1] }],
    ['not an object', ['t']],
    ['null', null],
  ])('fromJson rejects a record with %s', (_name, json) => {
    expect(() => Poesy.fromJson(json)).toThrow();
  });

  // `type` and `background` are not carried into the poem, yet a wrong type in either still makes
  // the conversion throw.
  it.each([
    ['text record with array content', (j: unknown) => fromTextRecord(j, 8, 0, 'lineBreak'), { title: 't', content: ['a'] }],
    ['text record with a numeric background', (j: unknown) => fromTextRecord(j, 4, 0, 'comma'), { title: 't', content: 'a', background: 1 }],
    ['line-list record with string content', (j: unknown) => fromLineListRecord(j, 7, 0), { title: 't', content: 'a' }],
    ['line-list record with a string type', (j: unknown) => fromLineListRecord(j, 7, 0), { type: 'x', title: 't', content: [] }],
  ])('rejects a %s', (_name, convert, json) => {
    expect(() => convert(json)).toThrow();
  });
});

describe('JSON form and identity', () => {
  const full = poem({ type: 1, author: '李白', style: '五言绝句', cmt: 'c', exp: 'e', ant: 'a' });

  it('writes every key in order, absent values as null', () => {
    const json = poem().toJson();
    expect(Object.keys(json)).toEqual(['type', 'title', 'author', 'style', 'cmt', 'exp', 'ant', 'contentList']);
    expect(json).toEqual({ type: null, title: '静夜思', author: null, style: null, cmt: null, exp: null, ant: null, contentList: ['床前明月光，疑是地上霜。'] });
  });

  it.each([['full', full], ['sparse', poem()]])('round-trips a %s poem through JSON text', (_n, p) => {
    // Absent fields leave as null and have to come back as undefined: equality compares with ===,
    // so a null kept in a field would make the sparse poem differ from itself.
    const back = Poesy.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect(back.equals(p)).toBe(true);
    expect(back.catalogueKey).toBeUndefined();
    expect(back.audioFileCode).toBeUndefined();
  });

  it.each([
    ['style', { style: '七言' }],
    ['absent style against a style', { style: undefined }],
    ['type', { type: 2 }],
    ['author', { author: '杜甫' }],
    ['a line', { contentList: ['床前明月光，疑是地上霜'] }],
    ['line order', { contentList: ['b', 'a'] }],
    ['a comma inside a line against two lines', { contentList: ['床前明月光, 疑是地上霜。'] }],
    ['notes', { ant: 'x' }],
  ])('poems differing in %s are not equal', (_n, change) => {
    // The change is spread after the full poem, so an explicit `style: undefined` really clears
    // the style instead of leaving the old one.
    expect(full.equals(new Poesy({ ...full, ...change }))).toBe(false);
  });

  it('ignores catalogue key, code and caches', () => {
    const other = new Poesy({ ...full, catalogueKey: 9 });
    other.audioFileCode = 'x';
    expect(full.equals(other)).toBe(true);
    // A plain object with the same fields is refused, because equality first requires an instance
    // of the class.
    expect(full.equals({ ...full })).toBe(false);
  });
});

describe('explanation sections', () => {
  it('lists present fields and a known author, in order, and strips the markers', async () => {
    await useAuthors({ 李白: '字太白' });
    const p = poem({ type: 1, author: '李白', cmt: '【赏析】\n好诗', exp: '【译文】\n译', ant: '注' });
    expect(p.categoryTitles).toEqual(['注释', '译文', '赏析', '作者']);
    // Sections are looked up by their localized title; one that matches no section, such as 其他,
    // gives an empty string.
    expect(['注释', '译文', '赏析', '作者', '其他'].map((t) => p.categoryContent(t))).toEqual(['注', '译', '好诗', '字太白', '']);
  });

  it('removes the traditional markers without a line break', () => {
    const p = poem({ exp: '【譯文】\n譯', cmt: '【賞析】賞' });
    // The traditional marker is removed without the newline after it, unlike the simplified one,
    // so the line break stays at the front of the text.
    expect(p.categoryContent('译文')).toBe('\n譯');
    expect(p.categoryContent('赏析')).toBe('賞');
  });

  it('keeps an empty appreciation and leaves out an unknown author', async () => {
    await useAuthors({ 杜甫: '字子美' });
    const p = poem({ author: '李白', cmt: '' });
    // Presence is tested against undefined, so an empty string still earns a section, whereas the
    // author needs a biography in the loaded table.
    expect(p.categoryTitles).toEqual(['赏析']);
    expect(p.categoryContent('赏析')).toBe('');
    expect(p.categoryContent('作者')).toBe('');
  });

  it('keeps the titles of the first call that found any, and rebuilds an empty list', async () => {
    await useAuthors({});
    const p = poem({ author: '李白', ant: 'a' });
    const none = poem({ author: '李白' });
    expect(none.categoryTitles).toEqual([]);
    expect(p.categoryTitles).toEqual(['注释']);
    await S.load({ languageCode: 'zh', countryCode: 'TW' });
    await useAuthors({ 李白: 'b' });
    // The cached list wins even though the locale has changed and 李白 now has a biography. The
    // other poem cached an empty list, which does not count as a result, so its titles are worked
    // out afresh.
    expect(p.categoryTitles).toEqual(['注释']);
    expect(none.categoryTitles).toEqual(['作者']);
  });
});
