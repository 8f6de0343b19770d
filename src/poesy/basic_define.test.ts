import { describe, expect, it } from 'vitest';
import { HexColor, bgColor, black, getTextColorBasedOnBackground, selectedColor, white } from './basic_define';

describe('HexColor', () => {
  it.each([
    ['B64F26', 0xffb64f26],
    ['#B64F26', 0xffb64f26],
    ['#ff000000', 0xff000000],
    ['80112233', 0x80112233],
    ['#2A4498', 0xff2a4498],
  ])('fromHex(%s)', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it.each(['', '#', 'zzzzzz', '#12G456', 'hello!'])('fromHex(%j) is a format error', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });

  it('toHex pads each channel and round-trips', () => {
    expect(HexColor.toHex(black)).toBe('#ff000000');
    expect(HexColor.toHex(white)).toBe('#ffffffff');
    expect(HexColor.toHex(HexColor.fromHex('#2A4498'))).toBe('#ff2a4498');
    for (const c of [0, 1, 0x0a0b0c0d, 0xffffffff, 0x80b64f26]) {
      expect(HexColor.fromHex(HexColor.toHex(c))).toBe(c >>> 0);
    }
  });
});

describe('getTextColorBasedOnBackground', () => {
  it.each([
    ['grey 128 is light', 0xff808080, black],
    ['grey 127 is dark', 0xff7f7f7f, white],
    ['alpha is ignored', 0x00808080, black],
    ['theme background', bgColor, black],
    ['accent', selectedColor, white],
  ])('%s', (_name, background, expected) => {
    expect(getTextColorBasedOnBackground(background)).toBe(expected);
  });
});
