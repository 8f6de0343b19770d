// Runs the data builder twice into temporary folders and reads its output through the app's loader.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COLLECTIONS, RECITED } from '../src/shared/collections.js';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. It is an object, not a string, so the path that beforeAll fills in later shows through the
 * reference the reader was given.
 */
const assetsDir = vi.hoisted(() => ({ path: '' }));
vi.mock('../src/platform/assets', async () => (await import('./test-fs-assets.mjs')).fsAssetReader(assetsDir));

const dirs = [];
/**
 * Each call gets its own folder, noted in dirs before the builder starts, so afterAll removes it
 * even when the run fails.
 */
function build() {
  const dir = mkdtempSync(join(tmpdir(), 'data-'));
  dirs.push(dir);
  // The script path is relative, so the tests must run from the project root. DATA_OUT_DIR comes
  // after the spread and so wins over an inherited value.
  const r = spawnSync(process.execPath, ['tools/build-data.mjs'], { env: { ...process.env, DATA_OUT_DIR: dir }, encoding: 'utf8' });
  // A child ended by a signal has status null, which this comparison also counts as failure.
  if (r.status !== 0) throw new Error(r.stderr);
  return dir;
}
/**
 * Parses every file as JSON whatever its extension, .mp3 and .dat included. It needs the path set
 * by beforeAll, so call it inside tests, not in an it.each table.
 */
const read = (name) => JSON.parse(readFileSync(join(assetsDir.path, name), 'utf8'));

/** @type {[number, string, string][]} */
const POEM_FILES = COLLECTIONS.map((c) => [c.code, c.simplified, c.traditional]);

beforeAll(() => {
  assetsDir.path = build();
}, 60_000);
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('data builder', () => {
  it('gives byte-identical files on a second run', () => {
    const again = build();
    const names = readdirSync(assetsDir.path).sort();
    // The loop below walks only the first run's names; without this check an extra file from the
    // second run would pass unnoticed.
    expect(readdirSync(again).sort()).toEqual(names);
    for (const n of names) expect(readFileSync(join(again, n)).equals(readFileSync(join(assetsDir.path, n))), n).toBe(true);
  }, 60_000);

  it('writes the same poems in both scripts, in traditional characters where asked', () => {
    for (const [, s, t] of POEM_FILES) {
      const [simp, trad] = [read(s), read(t)];
      expect(simp.length, s).toBeGreaterThan(0);
      expect(trad.length, t).toBe(simp.length);
    }
    expect(read('slide.mp3').find((p) => p.title === '相思')).toMatchObject({ author: '王维', style: '五言绝句' });
    expect(read('slide1.mp3').find((p) => p.title === '相思')).toMatchObject({ author: '王維', style: '五言絕句' });
    expect(read('yuan.dat').map((p) => p.title)).toContain('天净沙·秋思');
    expect(read('sj.dat')).toHaveLength(305);
  });

  it('has the feed titles in the simplified Song file, each by its poet', () => {
    const song = read('click.mp3');
    // Gives one author per matching record, so comparing with a one-name list also proves that the
    // title occurs once.
    const by = (title) => song.filter((p) => p.title === title).map((p) => p.author);
    expect(by('念奴娇·赤壁怀古')).toEqual(['苏轼']);
    expect(by('水调歌头·丙辰中秋，欢饮达旦，作此篇兼怀子由。')).toEqual(['苏轼']);
    expect(by('永遇乐·京口北固亭怀古')).toEqual(['辛弃疾']);
    expect(by('卜算子·咏梅')).toEqual(['陆游']);
    // Many poets wrote to this tune, so the title alone does not single out the poems.
    expect(by('如梦令').filter((a) => a === '李清照')).toHaveLength(2);
    for (const t of ['满江红', '声声慢', '雨霖铃', '扬州慢', '暗香', '醉花阴']) expect(by(t).length, t).toBeGreaterThan(0);
  });

  it.each([
    ['click.mp3', '望海潮', '柳永', '东南形胜'],
    ['click.mp3', '蝶恋花', '晏殊', '槛菊愁烟兰泣露'],
    ['click.mp3', '清平乐·村居', '辛弃疾', '茅檐低小'],
    ['click.mp3', '浪淘沙慢', '周邦彦', '晓阴重'],
    ['click.mp3', '高阳台', '韩疁', '频听银签'],
    ['click.mp3', '清平乐', '王安国', '留春不住'],
    ['yuan.dat', '山坡羊·潼关怀古', '张养浩', '峰峦如聚'],
    ['yuan.dat', '寿阳曲·远浦帆归', '马致远', '夕阳下'],
    ['yuan.dat', '一枝花·不伏老', '关汉卿', '【一枝花】攀出墙朵朵花'],
    ['slide.mp3', '长信怨', '王昌龄', '奉帚平明金殿开'],
    ['slide.mp3', '宣州谢朓楼饯别校书叔云', '李白', '弃我去者'],
    ['slide.mp3', '悯农二首·其二', '李绅', '锄禾日当午'],
    ['gs.dat', '晓出净慈寺送林子方', '杨万里', '毕竟西湖六月中'],
    ['gs.dat', '绝句', '志南', '古木阴中系短篷'],
    ['gs.dat', '古诗十九首·行行重行行', '佚名', '行行重行行'],
  ])('has %s 《%s》 by %s, once', (file, title, author, opening) => {
    // The author is left out of the filter on purpose: a second copy credited to someone else
    // makes the list longer and fails.
    const found = read(file).filter((p) => p.title === title && p.contentList[0].startsWith(opening));
    expect(found.map((p) => p.author)).toEqual([author]);
  });

  it.each([
    ['七月', '国风·豳风', 8, '七月流火，九月授衣。春日载阳'],
    ['楚茨', '小雅·谷风之什', 6, '济济跄跄'],
    ['小明', '小雅·谷风之什', 5, '昔我往矣，日月方除'],
    ['抑', '大雅·荡之什', 12, '无竞维人'],
    ['云汉', '大雅·荡之什', 8, '旱既大甚，蕴隆虫虫'],
    ['甫田', '国风·齐风', 3, '无田甫田，维莠桀桀'],
  ])('gives the Book of Songs 《%s》 (%s) its %i stanzas, one a line', (title, style, count, second) => {
    // The title alone is not enough, as 甫田 also names a poem in 小雅.
    const [poem] = read('sj.dat').filter((p) => p.title === title && p.style === style);
    const stanzas = poem.content.split('\n');
    expect(stanzas).toHaveLength(count);
    expect(stanzas[1].startsWith(second)).toBe(true);
  });

  it('ends every stanza of the Book of Songs with its sentence', () => {
    // A closing quote may follow the final mark: a line ending in 。” passes, one ending in ， is
    // listed with its title.
    const open = read('sj.dat').flatMap((p) => p.content.split('\n').filter((line) => !/[。？！]”?$/.test(line)).map((line) => `${p.title}: ${line}`));
    expect(open).toEqual([]);
  });

  it('holds each poem once in a collection: no two records open with the same words', () => {
    for (const [, s] of POEM_FILES.filter(([code]) => [1, 2, 3, 10].includes(code))) {
      // Punctuation and line breaks are dropped first, so they cannot hide a repeat: 锄禾日当午，汗滴禾下土
      // gives 锄禾日当午汗滴禾.
      const openings = read(s).map((p) => p.contentList.join('').replace(/[^\p{Script=Han}]/gu, '').slice(0, 8));
      // indexOf finds the first place, so only later repeats remain: a, b, a leaves the second a.
      expect(openings.filter((o, i) => openings.indexOf(o) !== i), s).toEqual([]);
    }
  });

  it('strips the editorial variant notes', () => {
    const lines = read('slide1.mp3').flatMap((p) => p.contentList);
    expect(lines.some((l) => /一作|[()（）]/.test(l))).toBe(false);
  });

  it('gives every position of a recited file a unique, well-formed code', () => {
    const codes = read('audio_codes.json');
    const all = [];
    for (const { simplified, recitation: { table, prefix } } of RECITED) {
      // Keys are the prefix plus the record's place in the file, compared in order, so reordering
      // the poems shifts which code each gets.
      expect(Object.keys(codes[table])).toEqual(read(simplified).map((_, i) => prefix + i));
      all.push(...Object.values(codes[table]));
    }
    expect(new Set(all).size).toBe(all.length);
    // Digit and letter alternate for 7 to 101 pairs, which is 14 to 202 characters.
    for (const c of all) expect(c).toMatch(/^(?:[0-9][a-z]){7,101}$/);
    expect(codes.notFoundAudio.every((c) => all.includes(c))).toBe(true);
  });

  it('keys the author files as the poems spell the author', () => {
    const [a, b] = [read('a.dat'), read('b.dat')];
    expect(a['李白']).toMatch(/太白/);
    expect(b['王維']).toBeTruthy();
    expect(a['王維']).toBeUndefined();
    expect(a['苏轼']).toBeTruthy();
    // Checked one way only: every key must be a poem's author, but a poet may lack an entry.
    const authors = new Set(POEM_FILES.flatMap(([, s]) => read(s).map((p) => p.author)));
    expect(Object.keys(a).every((name) => authors.has(name))).toBe(true);
  });

  it('converts every file through the app loader in both scripts', async () => {
    for (const traditional of [false, true]) {
      // The import after a reset gives a new module instance, so nothing loaded for one script
      // carries over to the other.
      vi.resetModules();
      const fresh = await import('../src/poesy/poesy_library');
      fresh.setTraditionalChinese(traditional);
      for (const [code, s, t] of POEM_FILES) {
        const list = await fresh.loadLibraryJson(code);
        expect(list.length, traditional ? t : s).toBe(read(traditional ? t : s).length);
      }
      const tang = await fresh.loadLibraryJson(1);
      // Runs for both scripts, so the simplified and traditional first poem must get the same
      // code.
      expect(tang[0]?.audioFileCode).toBe(read('audio_codes.json').tangMap.tang0);
      const prose = await fresh.loadLibraryJson(4);
      // A record with no lines passes, since the optional call gives undefined.
      expect(prose.every((p) => !p.contentList.at(-1)?.endsWith('。。'))).toBe(true);
    }
  }, 30_000);
});
