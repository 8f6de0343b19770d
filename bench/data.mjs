// Data bench: time to read and convert the five feed collections and assemble the feed, through the
// app's own loader (loaded with Vite's SSR module loader), and the size of every data file.
// Run after `npm run data`: node bench/data.mjs [iterations]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync, constants } from 'node:zlib';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { AUDIO_CODES_FILE, AUTHOR_FILES, COLLECTIONS } from '../src/shared/collections.js';
import { ROOT } from '../tools/root.mjs';
import { median } from './probes.mjs';

const root = ROOT;
const assetsDir = join(root, 'public/assets');
const runs = Number(process.argv[2] ?? 20);

// The asset reader fetches "./assets/…" under the app's base; here the files come from disk.
globalThis.fetch = async (url) => {
  const rel = String(url).replace(/^\.?\/?/, '');
  try {
    return new Response(readFileSync(join(root, 'public', rel)));
  } catch {
    return new Response('', { status: 404 });
  }
};

const ms = (x) => `${x.toFixed(1)} ms`;

const server = await createServer({
  root,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});
console.log = ((log) => (...args) => {
  if (!['isTraditionalChinese', 'false', 'true'].includes(String(args[0]))) log(...args);
})(console.log);

const load = [];
const assemble = [];
let feedLength = 0;
try {
  for (let i = 0; i < runs; i++) {
    server.moduleGraph.invalidateAll();
    const lib = await server.ssrLoadModule('/src/poesy/poesy_library.ts');
    const t0 = performance.now();
    const all = await lib.loadLibraryJson(11);
    const t1 = performance.now();
    const feed = await lib.loadPoesyData();
    const t2 = performance.now();
    if (all.length === 0) throw new Error('no poems: run `npm run data` first');
    load.push(t1 - t0);
    assemble.push(t2 - t1);
    feedLength = feed.length;
  }
} finally {
  await server.close();
}

console.log(`feed collections (1, 2, 10, 3, 8) read + convert: median ${ms(median(load))}, first ${ms(load[0])} (${runs} runs)`);
console.log(`feed assembly from the caches (${feedLength} poems): median ${ms(median(assemble))}`);

const DATA_FILES = [
  ...new Set(COLLECTIONS.flatMap((c) => [c.simplified, c.traditional])),
  AUTHOR_FILES.simplified, AUTHOR_FILES.traditional, AUDIO_CODES_FILE,
];
const rows = DATA_FILES.map((name) => {
    const raw = readFileSync(join(assetsDir, name));
    const gz = gzipSync(raw, { level: 9 }).length;
    const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    return { name, raw: raw.length, gz, br };
  });
const pad = (s, n) => String(s).padStart(n);
console.log(`\n${'file'.padEnd(18)}${pad('raw', 10)}${pad('gzip', 10)}${pad('brotli', 10)}`);
for (const r of rows) console.log(`${r.name.padEnd(18)}${pad(r.raw, 10)}${pad(r.gz, 10)}${pad(r.br, 10)}`);
const sum = (k) => rows.reduce((a, r) => a + r[k], 0);
console.log(`${'total'.padEnd(18)}${pad(sum('raw'), 10)}${pad(sum('gz'), 10)}${pad(sum('br'), 10)}`);
