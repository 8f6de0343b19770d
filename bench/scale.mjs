// How the app's costs grow with the library: the built app served with a generated corpus 10 and
// 50 times larger (every collection's records repeated, each copy's titles marked so that they are
// other poems), beside the real one. A scratch copy of dist/ (hard links, the data files written
// anew) per size; nothing of it ships. For each size, in a fresh profile without the service worker:
//   - the first card (slow phone: 4× CPU, 1.6 Mbit/s, 150 ms), its time and the bytes before it;
//   - the whole feed in, and the longest main-thread task until then (4× CPU, full-speed link);
//   - opening the library (全部诗词): the tap to its first rows on screen in their face;
//   - one keystroke in its search, and the JavaScript heap after all that.
// Needs a build. Usage: node bench/scale.mjs [factor…] (default 1 10 50); exits with status 1 when
// the first card's bytes or the longest start-up task grow with the library.
import { linkSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStaticServer } from '../tools/static-server.mjs';
import { consentAndLongTasks, firstCardPainted, keystroke, withSlowPhoneProfile } from './probes.mjs';

const factors = process.argv.slice(2).map(Number).filter((n) => n >= 1);
if (factors.length === 0) factors.push(1, 10, 50);
/** The poem collections, both scripts; the author and code tables stay as they are. */
const COLLECTIONS = /^(slide1?\.mp3|click1?\.mp3|gs(_t)?\.dat|yuan(_t)?\.dat|sj(_t)?\.dat|gw(_t)?\.dat|ly\.dat)$/;

/** Hard-links dist/ into `dir`, leaving out the collections and their precompressed copies. */
function linkTree(from, to) {
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) {
    const [src, dst] = [join(from, name), join(to, name)];
    if (statSync(src).isDirectory()) linkTree(src, dst);
    else if (!COLLECTIONS.test(name.replace(/\.(br|gz)$/, ''))) linkSync(src, dst);
  }
}

/** A scratch build whose collections hold `factor` times the poems. */
function scaledBuild(factor) {
  // Beside dist/, so that hard links reach it.
  const dir = `bench/results/scale-${factor}`;
  rmSync(dir, { recursive: true, force: true });
  linkTree('dist', dir);
  for (const name of readdirSync('dist/assets').filter((n) => COLLECTIONS.test(n))) {
    const records = JSON.parse(readFileSync(join('dist/assets', name), 'utf8'));
    const copies = Array.from({ length: factor }, (_, n) => records.map((r) => (n === 0 ? r : { ...r, title: `${r.title}·${n}` })));
    writeFileSync(join(dir, 'assets', name), JSON.stringify(copies.flat()));
  }
  return dir;
}

const heapMb = async (cdp) => (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;

const measure = (url) =>
  withSlowPhoneProfile(async ({ context, page, cdp }) => {
    let bytes = 0;
    let counting = true;
    cdp.on('Network.loadingFinished', (e) => counting && (bytes += e.encodedDataLength));
    await page.addInitScript(consentAndLongTasks);
    await page.goto(url, { waitUntil: 'commit' });
    const card = await page.evaluate(firstCardPainted);
    counting = false;
    // The rest at full speed: the link is not what this measures.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await page.waitForFunction(() => !/^1 \/ 1$/.test(document.querySelector('[aria-roledescription=page]')?.getAttribute('aria-label') ?? '1 / 1'), null, { timeout: 600_000 });
    const feed = await page.evaluate(() => performance.now());
    const longest = Math.max(0, ...(await page.evaluate(() => globalThis.__longTasks.map((t) => t.duration))));
    const opened = await page.evaluate(async () => {
      const t0 = performance.now();
      const limit = t0 + 120_000;
      document.querySelector(/** @type {'button'} */ ('button[aria-label="搜索"], button[aria-label="搜尋"]'))?.click();
      while (performance.now() < limit) {
        await new Promise((r) => requestAnimationFrame(r));
        const tab = [...document.querySelectorAll(/** @type {'button'} */ ('[role=tab]'))].find((t) => t.textContent === '全部诗词');
        if (tab && tab.getAttribute('aria-selected') !== 'true') tab.click();
        const row = document.querySelector('[data-route="./search"] [data-testid="poesy-list"] [role=listitem]');
        // In their face: no face the rows asked for is still loading (a copy's marked title has no
        // face of its own and falls back to the whole font, as an unknown text does).
        if (row && tab?.getAttribute('aria-selected') === 'true' && document.fonts.status === 'loaded') return performance.now() - t0;
      }
      return NaN;
    });
    await page.close();
    const key = await keystroke(context, url);
    const probe = await context.newPage();
    const probeCdp = await context.newCDPSession(probe);
    await probe.goto(url);
    await probe.waitForFunction(() => !/^1 \/ 1$/.test(document.querySelector('[aria-roledescription=page]')?.getAttribute('aria-label') ?? '1 / 1'), null, { timeout: 600_000 });
    await probe.getByRole('button', { name: /搜索|search/i }).first().click();
    await probe.getByRole('tab', { name: '全部诗词' }).click();
    await probe.locator('[data-testid="poesy-list"] [role="listitem"]').first().waitFor({ timeout: 600_000 });
    await probeCdp.send('HeapProfiler.collectGarbage');
    const heap = await heapMb(probeCdp);
    return { card, bytes, feed, longest, opened, key, heap };
  });

const results = [];
for (const factor of factors) {
  const dir = factor === 1 ? 'dist' : scaledBuild(factor);
  const server = await startStaticServer({ root: dir, port: 0 });
  try {
    const url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`;
    const r = await measure(url);
    results.push({ factor, ...r });
    console.log(
      `×${factor}: first card ${(r.card / 1000).toFixed(2)} s, ${(r.bytes / 1024).toFixed(0)} KB before it; whole feed ${(r.feed / 1000).toFixed(2)} s; ` +
        `longest start-up task ${r.longest.toFixed(0)} ms; library open ${(r.opened / 1000).toFixed(2)} s; keystroke ${r.key.toFixed(0)} ms; heap ${r.heap.toFixed(0)} MB`,
    );
  } finally {
    server.close();
    if (dir !== 'dist') rmSync(dir, { recursive: true, force: true });
  }
}

// The first card reads one poem's files whatever the library's size; the start-up's tasks must not
// grow with it either (some slack for a shared machine's noise).
const [base, ...larger] = results;
const grown = larger.filter((r) => r.bytes > base.bytes * 1.15 + 2048 || r.longest > Math.max(base.longest * 1.5, 200));
for (const r of grown) console.log(`OVER ×${r.factor}: the first card or a start-up task grew with the library`);
if (grown.length > 0) process.exitCode = 1;
