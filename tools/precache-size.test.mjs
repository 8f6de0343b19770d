import { describe, expect, it } from 'vitest';
import { PRECACHE_FILE_LIMIT, limitPrecacheSizes } from './precache-size.mjs';

const MB = 2 ** 20;

describe('limitPrecacheSizes', () => {
  it.each([
    ['a Tang file fifty times larger', 'assets/slide.mp3', 43 * MB, true],
    ['a traditional prose file ten times larger', 'assets/gw_t.dat', 17 * MB, true],
    ['the Analects, in both scripts', 'assets/ly.dat', 5 * MB, true],
    ['a large author file', 'assets/b.dat', 8 * MB, true],
    ['large code tables', 'assets/audio_codes.json', 5 * MB, true],
    ['a small picture', 'assets/icons/pattern/p1.png', 1 * MB, true],
    ['a picture over the limit', 'assets/icons/pattern/p1.png', 5 * MB, false],
    ['a file named like data in another folder', 'assets/first/slide.mp3', 5 * MB, false],
    ['a font over the limit', 'assets/fonts/ui.woff2', PRECACHE_FILE_LIMIT + 1, false],
  ])('%s: precached %s', (_name, url, size, kept) => {
    const { manifest, warnings } = limitPrecacheSizes([{ url: 'index.html', size: 1000 }, { url, size }]);
    expect(manifest.some((e) => e.url === url)).toBe(kept);
    expect(manifest.some((e) => e.url === 'index.html')).toBe(true);
    expect(warnings.some((w) => w.startsWith(url))).toBe(!kept);
  });
});
