// Builds the data and the font into temporary folders and checks that the face table the start-up
// code uses names the face of the poem the feed then really opens on, and that every poem the
// loader reads has the face files the app asks for.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { poemFaceParts, poemFontFile, poemText } from '../src/shared/font_subset_key.js';

/**
 * Vitest moves vi.mock calls above the imports, so the factory can use only values made by
 * vi.hoisted. An object is shared because the folder's name is known only once beforeAll sets
 * path.
 */
const assetsDir = vi.hoisted(() => ({ path: '' }));
vi.mock('../src/platform/assets', async () => (await import('./test-fs-assets.mjs')).fsAssetReader(assetsDir));
vi.mock('../src/FavorManager', () => ({ FavorManager: { instance: { init: async () => {} } } }));

/**
 * Runs a build script in a child Node process and waits for it. A child killed by a signal has
 * status null, which throws as a non-zero exit does. The script paths are relative, so the tests
 * must start from the project root.
 */
function run(script, args, env = {}) {
  const r = spawnSync(process.execPath, [script, ...args], { env: { ...process.env, ...env }, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
}

beforeAll(() => {
  assetsDir.path = mkdtempSync(join(tmpdir(), 'font-'));
  // The data build comes first because the font build takes the same folder as its --assets.
  run('tools/build-data.mjs', [], { DATA_OUT_DIR: assetsDir.path });
  run('tools/build-font.mjs', ['--assets', assetsDir.path, '--out', join(assetsDir.path, 'fonts')]);
}, 300_000);
afterAll(() => rmSync(assetsDir.path, { recursive: true, force: true }));

const read = (name) => JSON.parse(readFileSync(join(assetsDir.path, name), 'utf8'));

describe('feed face table', () => {
  it.each([
    ['simplified', false, 'feed_faces.json'],
    ['traditional', true, 'feed_faces_t.json'],
  ])('names, for a %s feed position drawn at start-up, the first face of the poem the feed opens on', async (_, traditional, table) => {
    const faces = read(`fonts/${table}`);
    const core = new Set(read('fonts/core.json').chars);
    // The fresh modules keep the script setting and feed state of one case out of the next. Both
    // imports must follow the reset.
    vi.resetModules();
    const library = await import('../src/poesy/poesy_library');
    const { drawFirstFeedPoem } = await import('../src/poesy/feed_pick');
    library.setTraditionalChinese(traditional);
    // First, last, and the first Song lyric (after every Tang and ancient poem).
    const songStart = (await library.loadLibraryJson(1)).length + (await library.loadLibraryJson(10)).length;
    for (const index of [0, songStart, faces.length - 1]) {
      // The draw returns the middle of the index's slot in [0, 1), so rounding in the division
      // can't shift it to a neighbour: with 1000 faces, index 2 gives 0.0025. It must be made
      // before loadPoesyData.
      drawFirstFeedPoem(faces.length, () => (index + 0.5) / faces.length);
      const [first] = await library.loadPoesyData();
      expect(library.g_poesy_list.length).toBe(faces.length);
      // A poem for which poemFaceParts gives no part must have an empty string in the table.
      expect(faces[index]).toBe(poemFaceParts(poemText(first), core).map(poemFontFile)[0] ?? '');
    }
  }, 60_000);
});

describe('poem faces', () => {
  it.each([
    ['simplified', false],
    ['traditional', true],
  ])('exist for every poem of every collection as the loader reads it, %s', async (_, traditional) => {
    const core = new Set(read('fonts/core.json').chars);
    vi.resetModules();
    const library = await import('../src/poesy/poesy_library');
    library.setTraditionalChinese(traditional);
    const missing = [];
    for (const code of library.libraryTypeList) {
      const poems = await library.loadLibraryJson(code);
      // An empty collection would otherwise pass, as the loop below would check nothing.
      expect(poems.length, `collection ${code}`).toBeGreaterThan(0);
      for (const poesy of poems) {
        for (const file of poemFaceParts(poemText(poesy), core).map(poemFontFile)) {
          if (!existsSync(join(assetsDir.path, 'fonts/poem', file))) missing.push(`${code} ${poesy.title}: ${file}`);
        }
      }
    }
    // Comparing the whole list makes a failure show every absent file, not just the first.
    expect(missing).toEqual([]);
  }, 60_000);
});
