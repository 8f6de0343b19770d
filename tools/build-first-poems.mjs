// Writes, from the built data and font files, one small file per home-feed poem so the first card
// can show before the feed's collections have downloaded:
//   public/assets/first/<s|t>/<i>.json   {code, position, face, record} of the poem at place i of
//                the unshuffled feed (as feed_faces.json counts it), in the simplified / traditional
//                script: its collection, its place in that collection's file, its first-screen face
//                file ("" when the core covers it) and the record itself
//   public/assets/first/<s|t>/<i>.woff2  a copy of that face file, so that the page can ask for it
//                by the drawn place alone, beside the record rather than after it
//   src/generated/first_poems.json       {"simplified": n, "traditional": n, "version": v}: how many
//                there are, so the page's entry can draw a place without asking the server first, and
//                a hash of all the files, which their addresses carry so that a cache may keep them
// Usage: node tools/build-first-poems.mjs [--assets public/assets] [--counts <file>]
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { FEED_COLLECTIONS, dataFileOf } from '../src/shared/collections.js';
import { ROOT } from './root.mjs';

const root = ROOT;
const { values: args } = parseArgs({ options: { assets: { type: 'string' }, counts: { type: 'string' } } });
const assetsDir = args.assets ?? join(root, 'public/assets');
const countsFile = args.counts ?? join(root, 'src/generated/first_poems.json');
const titles = JSON.parse(readFileSync(join(root, 'src/poesy/feed_song_titles.json'), 'utf8'));

/**
 * Per script: the feed's collections in the order the feed joins them, and its face list.
 * @type {{ script: 'simplified' | 'traditional', dir: string, files: [number, string][], faces: string }[]}
 */
const SCRIPTS = [
  { script: 'simplified', dir: 's', files: FEED_COLLECTIONS.map((c) => [c, dataFileOf(c, false)]), faces: 'feed_faces.json' },
  { script: 'traditional', dir: 't', files: FEED_COLLECTIONS.map((c) => [c, dataFileOf(c, true)]), faces: 'feed_faces_t.json' },
];

/**
 * The feed's poems of one script in unshuffled order: every Tang poem, every ancient poem, then the
 * Song lyrics whose title is one of the feed's.
 * @param {[number, string][]} files
 * @param {ReadonlySet<string>} songTitles
 */
function feedEntries(files, songTitles) {
  return files.flatMap(([code, name]) =>
    /** @type {{ title: string }[]} */ (JSON.parse(readFileSync(join(assetsDir, name), 'utf8')))
      .map((record, position) => ({ code, position, record }))
      .filter(({ record }) => code !== 2 || songTitles.has(record.title)),
  );
}

function main() {
  const outRoot = join(assetsDir, 'first');
  rmSync(outRoot, { recursive: true, force: true });
  /** @type {Record<string, number>} */
  const counts = {};
  const hash = createHash('sha256');
  for (const { script, dir, files, faces } of SCRIPTS) {
    const entries = feedEntries(files, new Set(titles[script]));
    const facesPath = join(assetsDir, 'fonts', faces);
    const faceFiles = existsSync(facesPath) ? JSON.parse(readFileSync(facesPath, 'utf8')) : [];
    if (faceFiles.length !== entries.length) {
      throw new Error(`build-first-poems: ${faces} lists ${faceFiles.length} poems, the ${script} feed has ${entries.length}`);
    }
    mkdirSync(join(outRoot, dir), { recursive: true });
    entries.forEach(({ code, position, record }, i) => {
      const text = JSON.stringify({ code, position, face: faceFiles[i], record });
      hash.update(`${dir}/${i}\n${text}\n`);
      writeFileSync(join(outRoot, dir, `${i}.json`), text);
      if (faceFiles[i]) {
        const face = join(assetsDir, 'fonts', 'poem', faceFiles[i]);
        hash.update(readFileSync(face));
        copyFileSync(face, join(outRoot, dir, `${i}.woff2`));
      }
    });
    counts[script] = entries.length;
  }
  mkdirSync(dirname(countsFile), { recursive: true });
  writeFileSync(countsFile, `${JSON.stringify({ ...counts, version: hash.digest('hex').slice(0, 10) })}\n`);
  console.log(`build-first-poems: ${counts.simplified} + ${counts.traditional} first-poem files`);
}

main();
