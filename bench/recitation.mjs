// Recitation timings: the server's synthesis time per recording, and in Chromium the time from the
// tap on "听" to the first audio frame (the element's "playing" event) for a recording that is not
// yet cached (downloaded, already on the server), and for a cached one (after a reload).
//
//   npm run build && node bench/recitation.mjs [runs]        → bench/results/recitation.json
// The app is served from dist/ on a free port; its requests for the recitation port are sent to a
// server started here, so it runs beside anything else on this machine.
import { chromium } from 'playwright-core';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startRecitationServer } from '../tools/recitation-server.mjs';
import { startStaticServer } from '../tools/static-server.mjs';
import { PHONE, chromiumPath, median } from './probes.mjs';

const runs = Number(process.argv[2] || 5);
const AUTO_PLAY_DELAY_MS = 300;
const defaults = JSON.parse(await readFile('src/settings_defaults.json', 'utf8'));

const summary = (xs) => ({ median: Math.round(median(xs)), min: Math.round(Math.min(...xs)), max: Math.round(Math.max(...xs)), n: xs.length });

const codes = JSON.parse(await readFile('public/assets/audio_codes.json', 'utf8'));
const missing = new Set(codes.notFoundAudio);
const tangPoems = JSON.parse(await readFile('public/assets/slide.mp3', 'utf8'));

/** The first `n` listed codes of a table that have recordings. */
const firstCodes = (table, n) => Object.values(codes[table] ?? {}).filter((c) => !missing.has(c)).slice(0, n);

const recordingsDir = await mkdtemp(path.join(tmpdir(), 'bench-recitations-'));
const synthesised = [];
const recitation = await startRecitationServer({ port: 0, recordingsDir, log: () => {}, onSynthesized: (s) => synthesised.push(s) });
const app = await startStaticServer({ root: 'dist', host: '127.0.0.1', port: 0 });
const appPort = /** @type {import('node:net').AddressInfo} */ (app.address()).port;

// 1. Synthesis, one recording at a time, per collection.
const collections = [
  ['tang', 'tangMap', 'mp3'],
  ['song', 'songMap', 'mp3'],
  ['yuan', 'yuanMap', 'm4a'],
  ['sj', 'shiMap', 'm4a'],
  ['gs', 'gushiMap', 'm4a'],
];
const synthesis = {};
for (const [folder, table, ext] of collections) {
  const before = synthesised.length;
  for (const code of firstCodes(table, runs)) {
    const res = await fetch(`http://127.0.0.1:${recitation.port}/${folder}/${code}.${ext}`);
    await res.arrayBuffer();
  }
  const made = synthesised.slice(before);
  if (made.length) {
    synthesis[folder] = { ...summary(made.map((s) => s.ms)), bytesMedian: Math.round(median(made.map((s) => s.bytes))) };
  }
}

// 2. Tap to first audio frame in Chromium.
const browser = await chromium.launch({ executablePath: chromiumPath() });

/** A fresh phone-sized page whose recitation requests go to the server started here. */
async function newPage() {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 1 });
  await context.addInitScript(() => {
    localStorage.setItem('pref.kShouldShowPrivacyKey2', 'true');
    // When any audio element starts playing ("playing": the first frame goes out), in page time.
    const w = /** @type {any} */ (window);
    w.__firstFrame = null;
    const play = HTMLMediaElement.prototype.play;
    /** @this {HTMLMediaElement & { __benched?: boolean }} */
    HTMLMediaElement.prototype.play = function () {
      if (!this.__benched) {
        this.__benched = true;
        this.addEventListener('playing', () => (w.__firstFrame ??= performance.now()));
      }
      return play.call(this);
    };
  });
  await context.route(
    (url) => url.port === String(defaults.recitationPort),
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `http://127.0.0.1:${recitation.port}${url.pathname}` });
    },
  );
  return { context, page: await context.newPage() };
}

/** Opens the first Tang poem from the library and taps "听"; ms from the tap to the first frame. */
async function tapToFirstFrame(page) {
  const poem = tangPoems[0];
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByRole('button', { name: '搜索' }).click();
  const library = page.locator('[data-route="./search"]');
  await library.getByRole('tab', { name: '唐诗' }).click();
  await library.getByRole('tabpanel', { name: '唐诗' }).getByRole('button', { name: `「${poem.title} 唐•${poem.author}」` }).click();
  const listen = page.locator('[data-route="./detail"]').getByRole('button', { name: '听' });
  await listen.waitFor();
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__firstFrame = null;
    w.__tap = null;
    document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true, once: true });
  });
  await listen.click();
  await page.waitForFunction(() => /** @type {any} */ (window).__firstFrame !== null, null, { timeout: 30_000 });
  return page.evaluate(() => /** @type {any} */ (window).__firstFrame - /** @type {any} */ (window).__tap);
}

const uncached = [];
const cached = [];
for (let i = 0; i < runs; i++) {
  const { context, page } = await newPage();
  uncached.push(await tapToFirstFrame(page));
  await page.reload();
  cached.push(await tapToFirstFrame(page));
  await context.close();
}
await browser.close();
await new Promise((r) => app.close(r));
await recitation.close();
await rm(recordingsDir, { recursive: true, force: true });

const result = {
  date: new Date().toISOString(),
  runs,
  note: `tap → first frame includes the panel's ${AUTO_PLAY_DELAY_MS} ms automatic start; uncached = downloaded from the server, which already holds the recording`,
  tapToFirstFrameMs: { uncached: summary(uncached), cached: summary(cached) },
  synthesisMs: synthesis,
};
await mkdir('bench/results', { recursive: true });
await writeFile('bench/results/recitation.json', `${JSON.stringify(result, null, 2)}\n`);
console.log(JSON.stringify(result, null, 2));
