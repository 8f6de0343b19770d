import { describe, expect, it } from 'vitest';
import { fontFacesFor, parseUnicodeRange, type FontFaceSource } from './font_face_rules';

function face(family: string, unicodeRange: string, file: string): FontFaceSource {
  return {
    family,
    src: `url("${file}") format("woff2")`,
    unicodeRange,
    cssText: `@font-face { font-family: ${family}; src: url("${file}") format("woff2"); unicode-range: ${unicodeRange}; }`,
    base: 'https://app.example/assets/fonts/kai.css',
  };
}

describe('parseUnicodeRange', () => {
  it.each([
    ['U+4E00-4E5F', [[0x4e00, 0x4e5f]]],
    ['U+3002, u+ff0c', [[0x3002, 0x3002], [0xff0c, 0xff0c]]],
    ['U+4??', [[0x400, 0x4ff]]],
    ['', []],
    ['garbage', []],
  ])('%s', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });
});

describe('fontFacesFor', () => {
  const rules = [
    face('"Kai"', 'U+4E00-4FFF', 'k1.woff2'), // 一…
    face('"Kai"', 'U+6000-6FFF', 'k2.woff2'), // 明月
    face('"Kai"', 'U+3000-303F', 'k3.woff2'), // 。
    face('Other', 'U+4E00-4FFF', 'o1.woff2'),
  ];

  it('keeps only chunks of used families that hold one of the characters', () => {
    const picked = fontFacesFor('床前明月光。', new Set(['Kai']), rules).map((n) => n.urls[0]!.absolute);
    expect(picked).toEqual(['https://app.example/assets/fonts/k2.woff2', 'https://app.example/assets/fonts/k3.woff2']);
  });

  it('keeps a face without unicode-range whenever its family is used', () => {
    const all = face('Kai', '', 'full.woff2');
    expect(fontFacesFor('x', new Set(['Kai']), [all])).toHaveLength(1);
    expect(fontFacesFor('x', new Set(['Sans']), [all])).toHaveLength(0);
  });
});

describe('fontFacesFor with a font stack', () => {
  const rules = [
    face('"Poem"', 'U+660E', 'poem.woff2'), // 明
    face('"Core"', 'U+5E8A,U+524D,U+6708', 'core.woff2'), // 床前月
    face('"Chunks"', 'U+4E00-9FFF', 'c1.woff2'),
    face('"Chunks"', 'U+3000-303F', 'c2.woff2'),
  ];

  it('takes each character from the first family that covers it', () => {
    const picked = fontFacesFor('床前明月', ['Poem', 'Core', 'Chunks'], rules).map((n) => n.urls[0]!.absolute.split('/').pop());
    expect(picked).toEqual(['poem.woff2', 'core.woff2']);
  });

  it('falls back to later families only for what earlier ones lack', () => {
    const picked = fontFacesFor('床光。', ['Poem', 'Core', 'Chunks'], rules).map((n) => n.urls[0]!.absolute.split('/').pop());
    expect(picked).toEqual(['core.woff2', 'c1.woff2', 'c2.woff2']);
  });
});
