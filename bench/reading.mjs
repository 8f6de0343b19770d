// Reading-screen timings in Chromium with a 4× slower CPU (no network throttling: bytes are the
// budgets bench's): the feed's time to its first card. Keystrokes and flings are
// bench/interaction.mjs's.
// Needs a build (npm run build). Usage: node bench/reading.mjs [runs=5]; writes bench/results/reading.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../tools/static-server.mjs';
import { PHONE, chromiumPath, median } from './probes.mjs';

const runs = Number(process.argv[2] || 5);
const CPU_SLOWDOWN = 4;

const server = await startStaticServer({ root: 'dist', port: 0 });
const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
const url = `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath() });

const round = (x) => Math.round(x * 10) / 10;

async function newPage() {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(() => localStorage.setItem('pref.kShouldShowPrivacyKey2', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Inside the page: the time (since navigation) the first card shows its text, one frame later. */
const firstCard = () =>
  new Promise((resolve) => {
    const tick = () => {
      // A card built ahead of the end of the load stays hidden until then.
      const card = document.querySelector('article');
      if (card?.checkVisibility({ visibilityProperty: true }) && card.textContent?.trim()) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(tick);
    };
    tick();
  });

// 1. Feed: time to first card (fresh context each run, HTTP cache cold).
const feed = [];
for (let i = 0; i < runs; i++) {
  const { context, page } = await newPage();
  await page.goto(url, { waitUntil: 'commit' });
  feed.push(await page.evaluate(firstCard));
  await context.close();
}

await browser.close();
server.close();

const result = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
  feedFirstCardMs: round(median(feed)),
};
for (const [k, v] of Object.entries(result)) console.log(k, typeof v === 'object' ? JSON.stringify(v) : v);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/reading.json', `${JSON.stringify(result, null, 2)}\n`);
