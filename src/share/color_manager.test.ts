/*
 * Exercises the colour catalogue from file text to finished lists: parsing and its failures, the
 * caching of sections, the order of the colours and the patterns put before them. Each manager
 * gets a fake source that serves fixed texts and logs the paths asked for, so a test can tell a
 * cached answer from a new read. The last suite covers the substitute colour for white swatches.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, getTextColorBasedOnBackground, white } from '../poesy/basic_define';
import { ColorManager, ColorModel, swatchHex, type ColorCatalogueSource } from './color_manager';

/**
 * A colour entry as it stands in the catalogue file, with the null imageName that parsing must
 * accept.
 */
const c = (name: string, hex: string) => ({ hex, name, lock: false, imageName: null });

/**
 * The first section has three colours so that the list tests can show which of them are taken and
 * in what order.
 */
const catalogue = [
  { title: '常用', colors: [c('月白', 'D6ECF0'), c('黛', '4A4266'), c('精白', 'FFFFFF')] },
  { title: '红', colors: [c('胭脂', '9D2933'), c('朱砂', 'FF461F')] },
  { title: '白', colors: [c('缟', 'F2ECDE')] },
];

/** A catalogue source over fixed file texts that records every read. */
function source(files: Record<string, string>, traditional = false) {
  // The same array is exposed on the source, so tests see reads as they happen.
  const reads: string[] = [];
  const src: ColorCatalogueSource & { reads: string[]; traditional: boolean } = {
    reads,
    traditional,
    // Reads the property at call time, so a test can switch the script after the manager has been
    // created.
    isTraditional: () => src.traditional,
    async readText(path) {
      // Logged before the lookup, so a read that fails is counted too; the failure tests below
      // rely on this.
      reads.push(path);
      const text = files[path];
      if (text === undefined) throw new Error(`asset ${path}: HTTP 404`);
      return text;
    },
  };
  return src;
}

/**
 * The titles 红 and 紅 reveal which of the two files was read.
 */
const files = {
  'assets/CColors.json': JSON.stringify(catalogue),
  'assets/CColors_t.json': JSON.stringify([{ title: '常用', colors: [c('月白', 'D6ECF0'), c('精白', 'FFFFFF')] }, { title: '紅', colors: [] }]),
};

describe('ColorManager sections', () => {
  // The second call is the real check: a suffix added again to cached sections would give 红色色.
  it('adds "色" to every title but "常用", once, and reads the file once', async () => {
    const src = source(files);
    const manager = new ColorManager(src);
    await manager.fetchColorSectionList();
    const sections = await manager.fetchColorSectionList();
    expect(sections.map((s) => s.title)).toEqual(['常用', '红色', '白色']);
    expect(src.reads).toEqual(['assets/CColors.json']);
  });

  it('keeps the script variant of its first read', async () => {
    const src = source(files, true);
    const manager = new ColorManager(src);
    expect((await manager.fetchColorSectionList()).map((s) => s.title)).toEqual(['常用', '紅色']);
    // Switching the script now must change nothing, because the sections are already cached; the
    // single logged read confirms it.
    src.traditional = false;
    expect((await manager.fetchColorSectionList()).map((s) => s.title)).toEqual(['常用', '紅色']);
    expect(src.reads).toEqual(['assets/CColors_t.json']);
  });

  // An empty result does not count as cached, so two calls make two reads.
  it('reads an empty catalogue again on the next call', async () => {
    const src = source({ 'assets/CColors.json': '[]' });
    const manager = new ColorManager(src);
    expect(await manager.fetchColorSectionList()).toEqual([]);
    expect(await manager.fetchColorSectionList()).toEqual([]);
    expect(src.reads).toHaveLength(2);
  });

  // Builds the text of a one-section catalogue; both parameters are unknown so that malformed
  // values can be passed in.
  const section = (colors: unknown, title: unknown = '红') => JSON.stringify([{ title, colors }]);
  it.each([
    ['a missing file', undefined],
    ['text that is not JSON', '[{"title":'],
    ['a top level that is not an array', JSON.stringify({ title: '红', colors: [] })],
    ['a section that is not an object', '[["红"]]'],
    ['a section that is null', '[null]'],
    ['a title that is not a string', section([], 3)],
    ['colors that are not an array', section({ hex: 'FFFFFF' })],
    ['a colour that is not an object', section(['FFFFFF'])],
    ['a hex that is not a string', section([{ hex: 0xffffff, name: '白' }])],
    ['a missing name', section([{ hex: 'FFFFFF' }])],
    ['a hex that is no colour', section([{ hex: 'FFFFFG', name: '白' }])],
    ['an imageName that is a number', section([{ hex: 'FFFFFF', name: '白', imageName: 1 }])],
    ['a lock that is a string', section([{ hex: 'FFFFFF', name: '白', lock: 'no' }])],
  ])('fails on %s and reads again next time', async (_, text) => {
    // An undefined text stands for a file that does not exist, which makes readText throw.
    const src = source(text === undefined ? {} : { 'assets/CColors.json': text });
    const manager = new ColorManager(src);
    await expect(manager.fetchColorSectionList()).rejects.toThrow();
    await expect(manager.fetchColorListWithPattern()).rejects.toThrow();
    // One read for each of the two calls: a failure is not remembered, and the pattern list fails
    // along with the sections it is built on.
    expect(src.reads).toHaveLength(2);
  });

  // A null imageName must come out as undefined, not null: toEqual overlooks undefined properties
  // but would reject a null. The strip tells plain colours from patterns by that undefined.
  it('accepts a null lock and imageName, and a missing lock', () => {
    expect(ColorModel.fromJson({ hex: 'FFFFFF', name: '白', lock: null, imageName: null })).toEqual(
      new ColorModel('FFFFFF', '白'),
    );
    expect(ColorModel.fromJson({ hex: '#2A4498', name: 'x', imageName: '1' }).imageName).toBe('1');
  });

  // The image name is dropped, so a pattern written this way cannot be told from a plain colour
  // when read back.
  it('writes hex and name only', () => {
    expect(new ColorModel('#2A4498', 'chinese_style_bg', '1').toJson()).toEqual({ hex: '#2A4498', name: 'chinese_style_bg' });
  });
});

describe('ColorManager lists', () => {
  // From 月白, 黛, 精白 the list takes 精白 and then 黛, leaving 月白 out; the remaining sections follow in
  // file order.
  it('gives of "常用" its last colour, then the one before, then the other sections in order', async () => {
    const list = await new ColorManager(source(files)).fetchColorList();
    expect(list.map((m) => m.name)).toEqual(['精白', '黛', '胭脂', '朱砂', '缟']);
  });

  // Two colours are taken from the end of this section, so fewer than two is an error and not a
  // shorter list.
  it.each([
    ['one colour', [c('精白', 'FFFFFF')]],
    ['no colours', []],
  ])('fails when "常用" has %s', async (_, colors) => {
    const manager = new ColorManager(source({ 'assets/CColors.json': JSON.stringify([{ title: '常用', colors }]) }));
    await expect(manager.fetchColorList()).rejects.toThrow(RangeError);
  });

  it('puts the twelve patterns first and shares the cached entries', async () => {
    const manager = new ColorManager(source(files));
    const plain = await manager.fetchColorList();
    const all = await manager.fetchColorListWithPattern();
    expect(all).toHaveLength(plain.length + 12);
    expect(all[0]).toEqual(new ColorModel('#2A4498', 'chinese_style_bg', '1'));
    expect(all.slice(0, 12).map((m) => m.imageName)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    // Compares identity: the entries themselves are shared between the lists.
    expect(all[12]).toBe(plain[0]);
    // The array, however, is new on each call, so changing one result leaves the next intact.
    expect(all).not.toBe(await manager.fetchColorListWithPattern());
  });

  // The stroke colour is derived from a pattern's hex and not from its picture, so editing a hex
  // can flip that pattern's strokes between white and the other colour.
  it('gives white strokes on patterns 1, 7, 11 and 12 only', () => {
    const whiteOn = new ColorManager(source(files)).patterns
      .filter((p) => getTextColorBasedOnBackground(HexColor.fromHex(p.hex)) === white)
      .map((p) => p.imageName);
    expect(whiteOn).toEqual(['1', '7', '11', '12']);
  });
});

describe('swatchHex', () => {
  // The match is exact: only the upper-case form without a hash is replaced, while ffffff and
  // #FFFFFF pass through unchanged.
  it.each([
    ['FFFFFF', 'DBDBDB'],
    ['ffffff', 'ffffff'],
    ['#FFFFFF', '#FFFFFF'],
    ['9D2933', '9D2933'],
  ])('shows %s as %s', (hex, shown) => {
    expect(swatchHex(new ColorModel(hex, '白'))).toBe(shown);
  });
});
