// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FavorManager } from './FavorManager';
import { preferences } from './platform/preferences';
import { Poesy } from './poesy/poesy';

const jingyesi = () =>
  new Poesy({ type: 1, title: '静夜思', author: '李白', style: '五言绝句', contentList: ['床前明月光，疑是地上霜。'] });
const chunxiao = () => new Poesy({ type: 1, title: '春晓', author: '孟浩然', contentList: ['春眠不觉晓，处处闻啼鸟。'] });

const stored = () => preferences.getStringList('favorites');
const settle = () => new Promise((r) => setTimeout(r, 0));

async function restart(): Promise<FavorManager> {
  const m = new FavorManager(preferences);
  await m.init();
  return m;
}

beforeEach(() => {
  localStorage.clear();
});

describe('FavorManager', () => {
  it('changes the list before the first wait and writes the whole list each time', async () => {
    const m = await restart();
    const done = m.toggleFavor(jingyesi());
    expect(m.isFavored(jingyesi())).toBe(true);
    await done;
    await settle();
    expect(await stored()).toEqual([JSON.stringify(jingyesi().toJson())]);
    await m.toggleFavor(jingyesi());
    await settle();
    expect(m.isFavored(jingyesi())).toBe(false);
    expect(await stored()).toEqual([]);
  });

  it('reports a poem liked before a restart and unlikes it', async () => {
    const first = await restart();
    await first.toggleFavor(chunxiao());
    await first.toggleFavor(jingyesi());
    await settle();
    const second = await restart();
    expect(second.favorites.map((p) => p.title)).toEqual(['春晓', '静夜思']);
    expect(second.isFavored(jingyesi())).toBe(true);
    await second.toggleFavor(jingyesi());
    await settle();
    expect((await restart()).favorites.map((p) => p.title)).toEqual(['春晓']);
  });

  it('gives a restored favourite its library record, with its recitation code, and leaves others as stored', async () => {
    const first = await restart();
    await first.toggleFavor(jingyesi());
    await first.toggleFavor(chunxiao());
    await settle();
    const second = await restart();
    expect(second.favorites[0]?.audioFileCode).toBeUndefined();
    const record = jingyesi();
    record.catalogueKey = 10;
    record.audioFileCode = '1a2b3c4d5e6f7g';
    // Same title and author but another text: not the same poem.
    const other = new Poesy({ ...jingyesi(), contentList: ['举头望明月，低头思故乡。'] });
    other.audioFileCode = '9z9z9z9z9z9z9z';
    await second.adoptLibraryRecords([other, record]);
    expect(second.favorites[0]).toBe(record);
    expect(second.favorites[1]?.audioFileCode).toBeUndefined();
    expect(second.isFavored(jingyesi())).toBe(true);
  });

  it('reads an entry without "style" as a poem without a form', async () => {
    const { style: _s, ...json } = jingyesi().toJson();
    await preferences.setStringList('favorites', [JSON.stringify(json)]);
    const m = await restart();
    expect(m.isFavored(jingyesi())).toBe(false);
    expect(m.isFavored(new Poesy({ ...jingyesi(), style: undefined }))).toBe(true);
  });

  it('removes every equal entry with one unlike', async () => {
    const entry = JSON.stringify(jingyesi().toJson());
    await preferences.setStringList('favorites', [entry, JSON.stringify(chunxiao().toJson()), entry]);
    const m = await restart();
    await m.toggleFavor(jingyesi());
    await settle();
    expect(m.favorites.map((p) => p.title)).toEqual(['春晓']);
    expect(await stored()).toEqual([JSON.stringify(chunxiao().toJson())]);
  });

  it('skips stored strings that are no poem and keeps them in the store', async () => {
    const good = JSON.stringify(chunxiao().toJson());
    const bad = ['{not json', '"a string"', '{"title":1,"contentList":[]}', 'null'];
    await preferences.setStringList('favorites', [bad[0]!, good, ...bad.slice(1)]);
    const m = await restart();
    expect(m.favorites.map((p) => p.title)).toEqual(['春晓']);
    await m.toggleFavor(jingyesi());
    expect(await stored()).toEqual([good, JSON.stringify(jingyesi().toJson()), ...bad]);
  });

  it('keeps every other favourite when one stored element is not a string', async () => {
    // One foreign element used to make the whole list read as absent, and the next like wrote a
    // one-entry list over it.
    localStorage.setItem('pref.favorites', JSON.stringify([JSON.stringify(chunxiao().toJson()), 42, chunxiao().toJson()]));
    const m = await restart();
    expect(m.favorites.map((p) => p.title)).toEqual(['春晓', '春晓']);
    await m.toggleFavor(jingyesi());
    const after = await restart();
    expect(after.favorites.map((p) => p.title)).toEqual(['春晓', '春晓', '静夜思']);
    expect(JSON.parse(localStorage.getItem('pref.favorites')!)).toContain('42');
  });

  it('keeps the likes of two open windows', async () => {
    const [a, b] = [await restart(), await restart()];
    await a.toggleFavor(jingyesi());
    // b has not heard of a's like (no storage event between two managers here) and likes another.
    await b.toggleFavor(chunxiao());
    expect((await restart()).favorites.map((p) => p.title)).toEqual(['静夜思', '春晓']);
    expect(b.isFavored(jingyesi())).toBe(true);
  });

  it("follows another window's change when the browser reports it", async () => {
    const m = await restart();
    await preferences.setStringList('favorites', [JSON.stringify(jingyesi().toJson())]);
    window.dispatchEvent(new StorageEvent('storage', { key: 'pref.favorites' }));
    await settle();
    expect(m.isFavored(jingyesi())).toBe(true);
  });

  it('undoes and reports a like the full store refuses', async () => {
    const m = await restart();
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      const pending = m.toggleFavor(jingyesi());
      expect(m.isFavored(jingyesi())).toBe(true);
      expect(await pending).toBe(false);
      expect(m.isFavored(jingyesi())).toBe(false);
    } finally {
      full.mockRestore();
    }
    expect((await restart()).favorites).toEqual([]);
  });

  it.each([
    ['a string', () => preferences.setString('favorites', '["x"]')],
    ['a bool', () => preferences.setBool('favorites', true)],
    ['garbage', async () => localStorage.setItem('pref.favorites', '{{')],
  ])('starts empty when the stored value is %s', async (_n, write) => {
    await write();
    expect((await restart()).favorites).toEqual([]);
  });

  it('tells listeners about every change until they unsubscribe', async () => {
    const m = await restart();
    let calls = 0;
    const off = m.subscribe(() => calls++);
    const before = m.favorites;
    void m.toggleFavor(jingyesi());
    expect(calls).toBe(1);
    expect(m.favorites).not.toBe(before);
    await m.init();
    expect(calls).toBe(2);
    off();
    void m.toggleFavor(jingyesi());
    expect(calls).toBe(2);
  });

  it('has one shared instance', () => {
    expect(FavorManager.instance).toBe(FavorManager.instance);
  });
});

describe('FavorManager carry-over', () => {
  const corrected = () => new Poesy({ type: 1, title: '山居秋暝', author: '王维', contentList: ['明月松間照，清泉石上流。'] });
  const old = () => new Poesy({ type: 1, title: '山居秋暝', author: '王維', contentList: ['明月鬆間照，清泉石上流。'] });

  it('replaces a favourite of an old text by its corrected record and rewrites the store', async () => {
    const oldWang = new Poesy({ ...old(), author: '王维' });
    await preferences.setStringList('favorites', [JSON.stringify(chunxiao().toJson()), JSON.stringify(oldWang.toJson())]);
    const m = await restart();
    const library = [chunxiao(), corrected()];
    await m.carryOver(async (code) => (code === 1 ? library : []));
    await settle();
    expect(m.isFavored(corrected())).toBe(true);
    expect(m.favorites[1]).toBe(library[1]);
    expect(await stored()).toEqual([JSON.stringify(chunxiao().toJson()), JSON.stringify(corrected().toJson())]);
  });

  it('keeps a favourite that matches nothing, and leaves the store alone when nothing moved', async () => {
    await preferences.setStringList('favorites', [JSON.stringify(jingyesi().toJson())]);
    const m = await restart();
    await m.carryOver(async () => [chunxiao()]);
    await settle();
    expect(m.isFavored(jingyesi())).toBe(true);
    expect(await stored()).toEqual([JSON.stringify(jingyesi().toJson())]);
  });
});
