// Writes RGBA pixels as an indexed (palette) PNG. The pattern pictures are a few flat tones and
// their anti-aliased edges, so a popularity palette keeps them faithful at a quarter of the bytes.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Encode RGBA pixels as a palette PNG of at most `maxColors` colours.
 * The most frequent colours form the palette; every other colour takes its nearest entry.
 * @param {Uint8Array} rgba width × height × 4 bytes
 * @param {number} width
 * @param {number} height
 * @param {number} [maxColors]
 * @returns {Buffer}
 */
export function encodePalettePng(rgba, width, height, maxColors = 64) {
  const px = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  const counts = new Map();
  for (const v of px) counts.set(v, (counts.get(v) ?? 0) + 1);
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, maxColors).map(([v]) => v);
  const channels = (v) => [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, v >>> 24];
  const pal = palette.map(channels);
  const index = new Map(palette.map((v, i) => [v, i]));
  const nearest = (v) => {
    const c = channels(v);
    let best = 0, bestD = Infinity;
    pal.forEach((p, i) => {
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + (p[3] - c[3]) ** 2;
      if (d < bestD) [best, bestD] = [i, d];
    });
    index.set(v, best);
    return best;
  };
  const depth = pal.length <= 2 ? 1 : pal.length <= 4 ? 2 : pal.length <= 16 ? 4 : 8;
  const stride = Math.ceil((width * depth) / 8);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1) + 1;
    for (let x = 0; x < width; x++) {
      const v = px[y * width + x];
      const i = index.get(v) ?? nearest(v);
      const bit = x * depth;
      raw[row + (bit >> 3)] |= i << (8 - depth - (bit & 7));
    }
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = 3; // indexed colour
  const chunks = [chunk('IHDR', ihdr), chunk('PLTE', Buffer.from(pal.flatMap((p) => p.slice(0, 3))))];
  if (pal.some((p) => p[3] < 255)) chunks.push(chunk('tRNS', Buffer.from(pal.map((p) => p[3]))));
  chunks.push(chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), ...chunks]);
}

