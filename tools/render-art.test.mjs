import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import { PATTERN_BASES } from '../src/shared/theme.js';
import { encodePalettePng } from './png-palette.mjs';
import { PATTERN_SIZE, TARGETS, renderAll } from './render-art.mjs';

/** Width, height, colour type and (for palette files) the palette of a PNG. */
function pngInfo(buf) {
  /** @type {{ width: number, height: number, depth: number, colorType: number | undefined, palette: string[] }} */
  const info = { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), depth: buf.readUInt8(24), colorType: buf[25], palette: [] };
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at), type = buf.toString('latin1', at + 4, at + 8);
    if (type === 'PLTE') {
      for (let i = 0; i < len; i += 3) info.palette.push('#' + buf.subarray(at + 8 + i, at + 11 + i).toString('hex').toUpperCase());
    }
    at += len + 12;
  }
  return info;
}

describe('render-art', () => {
  let out;
  let written;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'art-'));
    written = renderAll({ outRoot: out });
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('writes the picture under every name the screens and the manifest load', () => {
    const names = written.map((w) => w.out);
    expect(names).toEqual(expect.arrayContaining([
      'public/assets/icons/tab_home@3x.png', 'public/assets/icons/tab_settings@3x.png',
      'public/assets/icons/nav_like@3x.png', 'public/assets/icons/nav_search@3x.png',
      'public/assets/icons/lantern2@3x.png', 'public/assets/icons/lantern3@3x.png',
      'public/assets/icons/arrowleft_b@3x.png', 'public/assets/icons/arrowright_b@3x.png',
      'public/assets/icons/arrowright@3x.png', 'public/assets/icons/bluetoothrectangle@3x.png',
      'public/assets/icons/ic_lianzi.png', 'public/assets/quotation.png',
      ...Array.from({ length: 12 }, (_, i) => `public/assets/icons/pattern/${i + 1}.png`),
      'public/icons/icon-192.png', 'public/icons/icon-512.png',
      'public/icons/icon-maskable-512.png', 'public/icons/apple-touch-icon-180.png',
    ]));
    expect(new Set(names).size).toBe(TARGETS.length);
  });

  it.each([
    ['public/assets/icons/tab_home@3x.png', 60, 60],
    ['public/assets/icons/nav_search@3x.png', 84, 84],
    ['public/assets/icons/lantern3@3x.png', 156, 156],
    ['public/assets/icons/arrowleft_b@3x.png', 120, 120],
    ['public/assets/icons/bluetoothrectangle@3x.png', 72, 72],
    ['public/assets/icons/ic_lianzi.png', 108, 108],
    ['public/assets/quotation.png', 45, 36],
    ['public/assets/icons/pattern/12.png', PATTERN_SIZE.width, PATTERN_SIZE.height],
    ['public/icons/icon-192.png', 192, 192],
    ['public/icons/icon-maskable-512.png', 512, 512],
    ['public/icons/apple-touch-icon-180.png', 180, 180],
  ])('%s is %i × %i pixels', (name, width, height) => {
    const info = pngInfo(readFileSync(join(out, name)));
    expect([info.width, info.height]).toEqual([width, height]);
  });

  it('writes /favicon.ico as an icon file that holds the 32-pixel app icon', () => {
    const ico = readFileSync(join(out, 'public/favicon.ico'));
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6], ico.readUInt32LE(18)]).toEqual([1, 1, 32, 22]);
    expect(ico.readUInt32LE(14)).toBe(ico.length - 22);
    expect(pngInfo(ico.subarray(22))).toMatchObject({ width: 32, height: 32 });
  });

  it('every written file has the size its target declares', () => {
    for (const w of written) {
      const bytes = readFileSync(join(out, w.out));
      // An ICO holds its one PNG after a 22-byte header.
      const info = pngInfo(w.out.endsWith('.ico') ? bytes.subarray(22) : bytes);
      expect([w.out, info.width, info.height]).toEqual([w.out, w.width, w.height]);
    }
  });

  it('each pattern is drawn on the colour its catalogue entry lays under it', () => {
    PATTERN_BASES.forEach((hex, i) => {
      const info = pngInfo(readFileSync(join(out, `public/assets/icons/pattern/${i + 1}.png`)));
      expect(info.colorType).toBe(3);
      expect(info.palette[0]).toBe(hex); // the most frequent colour comes first
    });
  });

  it('tinted icons carry one colour, so a tint keeps only their shape', () => {
    for (const name of ['tab_home', 'tab_settings', 'arrowleft_b', 'arrowright_b', 'bluetoothrectangle']) {
      const px = new Resvg(readFileSync(join(import.meta.dirname, `../art/icons/${name}.svg`), 'utf8')).render().pixels;
      const colours = new Set();
      for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 255) colours.add(px.readUInt32BE(i));
      expect([name, colours.size]).toEqual([name, 1]);
    }
  });
});

describe('encodePalettePng', () => {
  /** Decode an 8-bit-or-less palette PNG without filters (what the encoder writes). */
  function decode(buf) {
    const { width, height, depth } = pngInfo(buf);
    const chunks = [];
    let pal = [], alpha = [];
    for (let at = 8; at < buf.length;) {
      const len = buf.readUInt32BE(at), type = buf.toString('latin1', at + 4, at + 8), data = buf.subarray(at + 8, at + 8 + len);
      if (type === 'PLTE') pal = [...data];
      if (type === 'tRNS') alpha = [...data];
      if (type === 'IDAT') chunks.push(data);
      at += len + 12;
    }
    const raw = inflateSync(Buffer.concat(chunks)), stride = Math.ceil((width * depth) / 8), px = [];
    for (let y = 0; y < height; y++) {
      expect(raw[y * (stride + 1)]).toBe(0);
      for (let x = 0; x < width; x++) {
        const byte = raw[y * (stride + 1) + 1 + ((x * depth) >> 3)];
        const i = (byte >> (8 - depth - ((x * depth) & 7))) & ((1 << depth) - 1);
        px.push(pal[i * 3], pal[i * 3 + 1], pal[i * 3 + 2], alpha[i] ?? 255);
      }
    }
    return { width, height, depth, px };
  }

  it.each([
    [2, 1], [4, 2], [16, 4], [200, 8],
  ])('keeps an image of %i colours exactly, at %i bits a pixel', (colours, depth) => {
    const width = 13, height = 7; // odd width: the last byte of a row is partly filled
    const rgba = new Uint8Array(width * height * 4);
    for (let p = 0; p < width * height; p++) {
      const c = (p * 7) % colours;
      rgba.set([c, 255 - c, (c * 3) & 255, c % 3 ? 255 : 128], p * 4);
    }
    const img = decode(encodePalettePng(rgba, width, height, 256));
    expect([img.width, img.height, img.depth]).toEqual([width, height, depth]);
    expect(img.px).toEqual([...rgba]);
  });

  it('maps colours beyond the palette to the nearest kept one', () => {
    const rgba = new Uint8Array([0, 0, 0, 255, 0, 0, 0, 255, 250, 250, 250, 255, 250, 250, 250, 255, 240, 240, 240, 255]);
    const img = decode(encodePalettePng(rgba, 5, 1, 2));
    expect(img.px.slice(16)).toEqual([250, 250, 250, 255]);
  });
});
