// The library's opening on a slow phone (Chromium, 4× slower CPU, 1.6 Mbit/s down, 150 ms round
// trip), in a fresh profile: from the tap on 搜索, once the feed has loaded behind its first card
// (the library lists the same data) and a moment of reading has passed, to the
// frame in which every row on screen has all its characters in a loaded face of the calligraphic
// font; the bytes and font requests in between (none may be of the whole font's chunks) and the
// longest main-thread task. Median and range of RUNS runs (default 5); budget 2 s. The service
// worker is blocked: CDP throttles only the page's own requests, and through the worker the faces
// would arrive at loopback speed.
// Needs a build (npm run build). Usage: node bench/library_face.mjs
import { startStaticServer } from '../tools/static-server.mjs';
import { consentAndLongTasks, median, withSlowPhoneProfile } from './probes.mjs';

const RUNS = Number(process.env.RUNS || 5);
const BUDGET_MS = 2000;
/** What a user does before the tap, once the feed's downloads have ended: reads the card a moment. */
const READ_MS = 1000;

const server = await startStaticServer({ root: 'dist', port: 0 });
const url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`;

/** Resolves, inside the page, once the first card is on screen and its faces have loaded. */
const firstCard = () =>
  new Promise((resolve) => {
    const tick = () => {
      const card = document.querySelector('article');
      if (card?.checkVisibility({ visibilityProperty: true }) && document.fonts.status === 'loaded') return resolve(undefined);
      requestAnimationFrame(tick);
    };
    tick();
  });

/**
 * Inside the page: from the next tap, the time to the frame in which the library's rows on screen
 * have every character in a loaded calligraphic face (by the faces' unicode ranges).
 */
const armRowsInFace = () => {
  globalThis.__rowsInFace = new Promise((resolve, reject) => {
    const ranges = (text) =>
      text
        .split(',')
        .map((part) => /u\+([0-9a-f]+)(?:-([0-9a-f]+))?/i.exec(part.trim()))
        .filter(Boolean)
        .map((m) => [parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)]);
    const covered = () => {
      const loaded = [...document.fonts].filter((f) => f.status === 'loaded' && /WenKai/.test(f.family)).map((f) => ranges(f.unicodeRange));
      return (cp) => loaded.some((rs) => rs.some(([lo, hi]) => cp >= lo && cp <= hi));
    };
    const timer = setTimeout(() => reject(new Error('rows not in their face after 30 s')), 30_000);
    window.addEventListener(
      'click',
      () => {
        const t0 = performance.now();
        const tick = () => {
          const list = document.querySelector('[data-route="./search"] [role=tabpanel] [data-testid=poesy-list]');
          const view = list?.getBoundingClientRect();
          const rows = list ? [...list.querySelectorAll('[role=listitem] article')] : [];
          const onScreen = rows.filter((r) => {
            const b = r.getBoundingClientRect();
            return !!view && b.bottom > view.top && b.top < view.bottom && b.top < innerHeight;
          });
          const inFace = covered();
          const text = onScreen.map((r) => r.textContent ?? '').join('');
          const done = onScreen.length > 0 && [...text].every((ch) => /\s/.test(ch) || inFace(ch.codePointAt(0)));
          if (!done) return void requestAnimationFrame(tick);
          clearTimeout(timer);
          requestAnimationFrame(() => resolve({ ms: performance.now() - t0, rows: onScreen.length, chars: new Set(text).size }));
        };
        tick();
      },
      { once: true, capture: true },
    );
  });
};

const run = () =>
  withSlowPhoneProfile(async ({ page, cdp }) => {
    await page.addInitScript(consentAndLongTasks);
    let counting = false;
    let bytes = 0;
    const fonts = [];
    const urls = new Map();
    const inFlight = new Set();
    let lastEnd = 0;
    const ended = (e) => {
      inFlight.delete(e.requestId);
      lastEnd = Date.now();
    };
    cdp.on('Network.requestWillBeSent', (e) => {
      urls.set(e.requestId, e.request.url);
      inFlight.add(e.requestId);
    });
    cdp.on('Network.loadingFailed', ended);
    cdp.on('Network.loadingFinished', ended);
    cdp.on('Network.loadingFinished', (e) => {
      if (!counting) return;
      bytes += e.encodedDataLength;
      const u = urls.get(e.requestId) ?? '';
      if (/\.woff2|\/fonts\/.*\.css/.test(u)) fonts.push({ url: u.replace(/^.*\/assets\/fonts\//, ''), bytes: e.encodedDataLength });
    });
    await page.goto(url);
    await page.evaluate(firstCard);
    while (inFlight.size > 0 || Date.now() - lastEnd < READ_MS) await new Promise((r) => setTimeout(r, 100));
    await page.evaluate(armRowsInFace);
    counting = true;
    const tapAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '搜索' }).click();
    const result = await page.evaluate(() => globalThis.__rowsInFace);
    counting = false;
    const longTasks = await page.evaluate(() => globalThis.__longTasks);
    const during = longTasks.filter((t) => t.start >= tapAt && t.start <= tapAt + result.ms);
    return { ...result, bytes, fonts, maxTask: Math.max(0, ...during.map((t) => t.duration)) };
  });

const runs = [];
for (let i = 0; i < RUNS; i++) runs.push(await run());
server.close();

const range = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
const ms = runs.map((r) => r.ms);
const chunks = runs.flatMap((r) => r.fonts.filter((f) => f.url.startsWith('wenkai/')));
const over = median(ms) > BUDGET_MS || chunks.length > 0;
console.log(`${over ? 'OVER' : 'ok  '} library opened, rows on screen in the calligraphic face: ${(median(ms) / 1000).toFixed(2)} s after the tap (range ${range(ms)} ms; budget ${BUDGET_MS / 1000} s)`);
console.log(`     rows on screen: ${median(runs.map((r) => r.rows))}, distinct characters ${median(runs.map((r) => r.chars))}`);
console.log(`     bytes from the tap to then: ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(0)} KB (range ${range(runs.map((r) => r.bytes / 1024))} KB)`);
console.log(`     font files fetched then: ${median(runs.map((r) => r.fonts.length))}, ${(median(runs.map((r) => r.fonts.reduce((a, f) => a + f.bytes, 0))) / 1024).toFixed(0)} KB; whole-font chunks: ${chunks.length}`);
console.log(`     longest main-thread task then: ${median(runs.map((r) => r.maxTask)).toFixed(0)} ms (range ${range(runs.map((r) => r.maxTask))} ms)`);
console.log(`     first run's font files: ${runs[0].fonts.map((f) => `${f.url} ${(f.bytes / 1024).toFixed(1)} KB`).join(', ')}`);
if (over) process.exitCode = 1;
