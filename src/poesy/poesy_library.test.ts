/*
 * Exercises the poem library loader and the home feed's assembly against files held in memory.
 * Each test starts from one standard set of small data files, changes what its case needs, then
 * imports a new copy of the loader, because the loader's cache lasts as long as its module. The
 * replaced asset functions log the paths they are asked to read, so a test can tell a cached
 * answer from a second read. A gate can hold reads back, which lets a test act while a load is
 * pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factory uses has to be
 * created by `vi.hoisted`.
 */
const assets = vi.hoisted(() => ({
  files: new Map<string, string>(),
  reads: [] as string[],
  gate: null as Promise<void> | null,
}));
vi.mock('../platform/assets', () => ({
  readAssetText: async (path: string) => {
    // Logged before the gate and the lookup, so waiting and failed reads count too.
    assets.reads.push(path);
    if (assets.gate) await assets.gate;
    const text = assets.files.get(path);
    if (text === undefined) throw new Error(`missing ${path}`);
    return text;
  },
  readAssetTextPieces: async function* (path: string) {
    // A generator's body starts with its first iteration, so this read is logged when the consumer
    // begins to iterate.
    assets.reads.push(path);
    if (assets.gate) await assets.gate;
    const text = assets.files.get(path);
    if (text === undefined) throw new Error(`missing ${path}`);
    // Short pieces, so that records, strings and escapes are cut between them.
    for (let i = 0; i < text.length; i += 7) yield text.slice(i, i + 7);
  },
  // Logs nothing, so a prefetch never counts as a read.
  prefetchAssets: () => {},
  assetUrl: (path: string) => path,
}));

const poems = (prefix: string, n: number, type = 1) =>
  Array.from({ length: n }, (_, i) => ({ type, title: `${prefix}${i}`, author: 'A', contentList: [`${prefix}${i}。`] }));

/**
 * A string is stored as it stands, which lets a test supply broken JSON; other values are
 * serialised.
 */
function setFile(name: string, json: unknown): void {
  assets.files.set(`./assets/${name}`, typeof json === 'string' ? json : JSON.stringify(json));
}

function standardFiles(): void {
  setFile('slide.mp3', poems('唐', 30));
  setFile('slide1.mp3', poems('唐繁', 30));
  // Six records, three of them without a `type`: the loader is expected to give these the
  // category's code, 2.
  setFile('click.mp3', [
    ...poems('词', 3, 2),
    { title: '如梦令', contentList: ['常记溪亭日暮。'] },
    { title: '念奴娇·赤壁怀古', contentList: ['大江东去。'] },
    { title: '念奴娇', contentList: ['闹红一舸。'] },
  ]);
  // Both spellings are present, so the feed test can tell which set of titles was applied.
  setFile('click1.mp3', [{ title: '如夢令', contentList: ['常記溪亭日暮。'] }, { title: '如梦令', contentList: ['x'] }]);
  setFile('gs.dat', poems('古', 20, 10));
  setFile('yuan.dat', poems('曲', 2, 3));
  setFile('sj.dat', [{ title: '关雎', content: '关关雎鸠\n在河之洲' }]);
  setFile('gw.dat', [{ title: '郑伯克段于鄢', content: '初,郑武公娶于申', author: '左丘明' }]);
  setFile('ly.dat', [{ title: '学而', content: ['子曰'] }]);
  setFile('a.dat', { A: '生平' });
  setFile('b.dat', { A: '生平（繁）' });
  setFile('audio_codes.json', {
    tangMap: { tang0: '1a1a1a1a1a1a1a' }, songMap: {}, yuanMap: {}, shiMap: {}, gushiMap: {}, notFoundAudio: [],
  });
}

/**
 * The module reset gives the next import an empty `libraryCache`; without it, a list cached by one
 * test would answer the next. Call it before using any loader function.
 */
async function fresh() {
  vi.resetModules();
  return import('./poesy_library');
}

/**
 * Leaves out the recitation code tables, which are loaded beside the poems, so tests can compare
 * the exact data files read.
 */
const dataReads = () => assets.reads.filter((p) => !p.endsWith('audio_codes.json'));

beforeEach(() => {
  assets.files.clear();
  assets.reads.length = 0;
  assets.gate = null;
  standardFiles();
});

describe('loadLibraryJson', () => {
  it('reads a category once and shares the list', async () => {
    const lib = await fresh();
    const a = await lib.loadLibraryJson(1);
    const b = await lib.loadLibraryJson(1);
    // `toBe` compares identity: the second call must return the cached array itself, not an equal
    // copy.
    expect(a).toBe(b);
    expect(a.map((p) => p.catalogueKey)).toEqual(a.map((_, i) => i));
    expect(a[0]?.audioFileCode).toBe('1a1a1a1a1a1a1a');
    expect(dataReads()).toEqual(['./assets/slide.mp3']);
  });

  it('builds code 11 anew each time from the five categories in order', async () => {
    const lib = await fresh();
    const a = await lib.loadLibraryJson(11);
    const b = await lib.loadLibraryJson(11);
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    // 30 + 6 + 20 + 2 + 1 = 59 poems, in the order of categories 1, 2, 10, 3 and 8.
    expect(a.map((p) => p.type)).toEqual([...Array(30).fill(1), ...Array(6).fill(2), ...Array(20).fill(10), 3, 3, 8]);
    // Only the outer array is new; the poems in it are the cached category's own objects.
    expect(a[0]).toBe((await lib.loadLibraryJson(1))[0]);
    // Two builds cause five reads, since the second is served from the cache.
    expect(dataReads()).toEqual(['slide.mp3', 'click.mp3', 'gs.dat', 'yuan.dat', 'sj.dat'].map((n) => `./assets/${n}`));
  });

  it('reads records whose text holds brackets, quotes and escapes as JSON.parse reads them', async () => {
    const records = [
      { title: '[题],{"x"}', author: 'a\\"b', cmt: '】,]}"\n', contentList: ['“甲”，', '乙\t"]'] },
      { title: '🌙', contentList: ['\\'] },
    ];
    // The indent adds line breaks and spaces between tokens, which the reader must skip.
    setFile('gs.dat', JSON.stringify(records, null, 1));
    const lib = await fresh();
    const list = await lib.loadLibraryJson(10);
    expect(list.map((p) => [p.title, p.author, p.cmt, p.contentList, p.catalogueKey])).toEqual(
      records.map((r, i) => [r.title, r.author, r.cmt, r.contentList, i]),
    );
  });

  // An empty array parses well but is not cached, because only non-empty lists are kept. In the
  // cases with two good poems before the fault, those poems are dropped as well: the rejection
  // comes before the list is returned.
  it.each([
    ['an empty array', '[]'],
    ['invalid JSON', '[{'],
    ['text after the array', `${JSON.stringify(poems('唐', 2))} []`],
    ['an object at the top level', '{"title":"x"}'],
    ['one record of the wrong type', JSON.stringify([...poems('唐', 2), { title: 3, contentList: [] }])],
    ['one record without lines', JSON.stringify([{ title: 't' }])],
  ])('gives an empty list for %s and reads the file again next time', async (_n, text) => {
    setFile('slide.mp3', text);
    const lib = await fresh();
    expect(await lib.loadLibraryJson(1)).toEqual([]);
    setFile('slide.mp3', poems('唐', 2));
    expect(await lib.loadLibraryJson(1)).toHaveLength(2);
    expect(dataReads()).toEqual(['./assets/slide.mp3', './assets/slide.mp3']);
  });

  it.each([5, 0, 9, -1])('gives an empty list for code %i, which has no file', async (code) => {
    const lib = await fresh();
    expect(await lib.loadLibraryJson(code)).toEqual([]);
    expect(dataReads()).toEqual([]);
  });

  it('gives an empty list for a missing file', async () => {
    assets.files.delete('./assets/gs.dat');
    const lib = await fresh();
    await expect(lib.loadLibraryJson(10)).resolves.toEqual([]);
  });

  it('gives recitations again after a failed read of the code tables', async () => {
    const tables = assets.files.get('./assets/audio_codes.json')!;
    assets.files.delete('./assets/audio_codes.json');
    const lib = await fresh();
    // Category 1 has recitations, so its poems are returned without codes but not cached while the
    // tables are unavailable.
    const without = await lib.loadLibraryJson(1);
    expect(without[0]?.hasAudio).toBe(false);
    assets.files.set('./assets/audio_codes.json', tables);
    const withCodes = await lib.loadLibraryJson(1);
    expect(withCodes[0]?.audioFileCode).toBe('1a1a1a1a1a1a1a');
    expect(withCodes[0]?.hasAudio).toBe(true);
    expect(await lib.loadLibraryJson(1)).toBe(withCodes);
  });

  it('keeps a collection without recitations when the code tables fail', async () => {
    assets.files.delete('./assets/audio_codes.json');
    const lib = await fresh();
    // This category has no recitations, so failed tables do not prevent caching; uncached, the two
    // calls would give different arrays.
    expect(await lib.loadLibraryJson(4)).toBe(await lib.loadLibraryJson(4));
  });

  it.each([
    [4, '郑伯克段于鄢', ['初，', '郑武公娶于申。'], '左丘明'],
    [7, '学而', ['子曰'], ''],
    [8, '关雎', ['关关雎鸠', '在河之洲'], ''],
  ])('converts category %i by its record kind', async (code, title, lines, author) => {
    const lib = await fresh();
    // For category 4 the text is cut at the comma: '初,郑武公娶于申' becomes '初，' and '郑武公娶于申。', with a
    // full-width comma and a closing full stop.
    const [p] = await lib.loadLibraryJson(code);
    expect(p).toMatchObject({ type: code, title, contentList: lines, author, catalogueKey: 0 });
  });

  it('does not merge overlapping requests', async () => {
    const lib = await fresh();
    let open!: () => void;
    assets.gate = new Promise((r) => (open = r));
    const first = lib.loadLibraryJson(1);
    // Both requests check the cache before either has stored a list, so each reads the file.
    const second = lib.loadLibraryJson(1);
    open();
    const [a, b] = await Promise.all([first, second]);
    expect(a).not.toBe(b);
    // The later request finishes last and its list replaces the first in the cache.
    expect(await lib.loadLibraryJson(1)).toBe(b);
    expect(dataReads()).toEqual(['./assets/slide.mp3', './assets/slide.mp3']);
  });

  it('picks the script variant at the start of a request and keeps cached categories', async () => {
    const lib = await fresh();
    let open!: () => void;
    assets.gate = new Promise((r) => (open = r));
    const pending = lib.loadLibraryJson(1);
    // The pending request took its variant before its first await, so this change does not reach
    // it.
    lib.setTraditionalChinese(true);
    open();
    expect((await pending)[0]?.title).toBe('唐0');
    // The cache is keyed by category code alone, so a list read earlier stays in its old script.
    expect((await lib.loadLibraryJson(1))[0]?.title).toBe('唐0');
    expect((await lib.loadLibraryJson(2))[0]?.title).toBe('如夢令');
  });
});

describe('isContextTraditionalChinese', () => {
  // An explicit script outranks the country: Hans with TW is false. Without a script, TW, HK and
  // MO count as traditional, but only for the language zh.
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'zh', countryCode: 'MO' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'TW' }, false],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
    [{ languageCode: 'zh' }, false],
    [{ languageCode: 'en', countryCode: 'HK' }, false],
  ])('%j → %s', async (locale, expected) => {
    const lib = await fresh();
    expect(lib.isContextTraditionalChinese(locale)).toBe(expected);
  });
});

describe('feed', () => {
  it('holds every Tang and ancient poem and the listed Song lyrics, in a new order each time', async () => {
    const lib = await fresh();
    const first = await lib.loadPoesyData();
    const titles = first.map((p) => p.title).sort();
    // Of the six Song lyrics two have a listed title, so the feed holds 52 poems.
    expect(first).toHaveLength(30 + 20 + 2);
    expect(titles).toEqual(expect.arrayContaining(['如梦令', '念奴娇·赤壁怀古', '唐0', '古19']));
    // Titles must match in full: the bare tune name is not enough.
    expect(titles).not.toContain('念奴娇');
    expect(lib.g_poesy_list).toBe(first);
    const second = await lib.loadPoesyData();
    expect(second).not.toBe(first);
    expect(second.map((p) => p.title)).not.toEqual(first.map((p) => p.title));
  });

  it('matches the Song titles as the traditional file spells them', async () => {
    const lib = await fresh();
    lib.setTraditionalChinese(true);
    setFile('slide1.mp3', poems('唐', 1));
    setFile('gs_t.dat', poems('古', 1, 10));
    const feed = await lib.loadPoesyData();
    // Sorted because the feed is shuffled; '如梦令' from the same file is left out.
    expect(feed.map((p) => p.title).sort()).toEqual(['古0', '唐0', '如夢令']);
  });

  it('loads favourites, feed and authors in order', async () => {
    const lib = await fresh();
    const feed = await lib.loadFeedData();
    expect(feed).toBe(lib.g_poesy_list);
    expect(lib.g_author_map).toEqual({ A: '生平' });
    // The author file comes last, after the feed's categories.
    expect(dataReads().at(-1)).toBe('./assets/a.dat');
  });

  it('reads the traditional author file for the traditional variant', async () => {
    const lib = await fresh();
    lib.setTraditionalChinese(true);
    await lib.loadAuthorData();
    expect(lib.g_author_map).toEqual({ A: '生平（繁）' });
  });

  it.each([
    ['missing', null],
    ['not JSON', '{'],
    ['a list', '["A"]'],
    ['null', 'null'],
  ])('fails the feed load when the author file is %s', async (_n, text) => {
    if (text === null) assets.files.delete('./assets/a.dat');
    else setFile('a.dat', text);
    const lib = await fresh();
    // Unlike a category, which falls back to an empty list, a failed author read rejects the whole
    // feed load.
    await expect(lib.loadFeedData()).rejects.toThrow();
    // The map is set only after a successful read, so it keeps its initial empty value.
    expect(lib.g_author_map).toEqual({});
  });
});
