/*
 * Checks that buildCatalogue throws on malformed colour sections, and that the project's real
 * sections give the same hex values in the same order with or without a script converter.
 */
import { describe, expect, it } from 'vitest';
import OpenCC from 'opencc-js';
import { buildCatalogue, traditionalOverrides } from './build-colors.mjs';
import { colorSections } from './data/colors.mjs';

describe('buildCatalogue', () => {
  // Two colours in the third row keep a low count from being the cause of its failure. The last
  // row repeats 赤 in a second section, so a repeat counts across the whole catalogue.
  it.each([
    ['no "常用" first', [{ title: '红', colors: [['赤', 'C3272B'], ['精白', 'FFFFFF']] }]],
    ['"常用" with one colour', [{ title: '常用', colors: [['精白', 'FFFFFF']] }]],
    ['"常用" without white', [{ title: '常用', colors: [['赤', 'C3272B'], ['黑', '000000']] }]],
    ['white in lower case', [{ title: '常用', colors: [['赤', 'C3272B'], ['精白', 'ffffff']] }]],
    ['a name twice', [
      { title: '常用', colors: [['赤', 'C3272B'], ['精白', 'FFFFFF']] },
      { title: '红', colors: [['赤', 'C3272B']] },
    ]],
  ])('rejects a source with %s', (_, sections) => {
    // toThrow() accepts any error, so a new row needs to be valid apart from its one defect. The
    // cast lets malformed sections past type checking.
    expect(() => buildCatalogue(/** @type {any} */ (sections))).toThrow();
  });

  // Hexes stay nested by section, so a colour that moves to another section fails too. The name
  // check ignores order and extra names.
  it('gives the traditional file the same colours in the same order', () => {
    const convert = OpenCC.Converter({ from: 'cn', to: 'tw' });
    const simplified = buildCatalogue(colorSections);
    const traditional = buildCatalogue(colorSections, convert, traditionalOverrides);
    const hexes = (c) => c.map((s) => s.colors.map((x) => x.hex));
    expect(hexes(traditional)).toEqual(hexes(simplified));
    const names = traditional.flatMap((s) => s.colors.map((x) => x.name));
    expect(names).toEqual(expect.arrayContaining(['朱紅', '朱砂', '薑黃', '月白', '胭脂', '石青', '黛', '秋香']));
    expect(traditional.map((s) => s.title).slice(0, 3)).toEqual(['常用', '紅', '橙']);
  });
});
