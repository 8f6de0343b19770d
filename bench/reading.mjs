// Reading-screen timings in Chromium with a 4× slower CPU (no network throttling: bytes are the
// budgets bench's): the feed's time to its first card, the time from one keystroke to the
// "全部诗词" list drawn anew, and the frame times of a fast fling through that list.
// Needs a build (npm run build). Usage: node bench/reading.mjs [runs=5]; writes bench/results/reading.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../tools/static-server.mjs';
import { PHONE, chromiumPath, median, percentile } from './probes.mjs';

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
  return { context, page, cdp };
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

// 2 and 3 on one page with the library open on "全部诗词".
const { page, cdp } = await newPage();
await page.goto(url);
await page.getByRole('article').first().waitFor();
await page.getByRole('button', { name: '搜索' }).click();
const search = page.locator('[data-route="./search"]');
await search.getByRole('tab', { name: '全部诗词', exact: true }).click();
await search.getByRole('listitem').first().waitFor();
await page.waitForTimeout(500);

await page.evaluate(() => {
  const root = /** @type {Element} */ (document.querySelector('[data-route="./search"]'));
  let keyAt = 0;
  // insertText fires no keydown: the input event stands for the keystroke.
  root.addEventListener('keydown', (e) => (keyAt = e.timeStamp), true);
  root.addEventListener('beforeinput', (e) => (keyAt = e.timeStamp), true);
  /** Arms globalThis.__listChanged: the time from the next keydown to the first frame drawn after the list changed. */
  globalThis.__armListChange = () => {
    globalThis.__listChanged = new Promise((resolve) => {
      const panel = /** @type {Element} */ (root.querySelector('[role=tabpanel]'));
      const mo = new MutationObserver(() => {
        mo.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - keyAt), 0));
      });
      mo.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  };
});

// Each step is one keystroke; the list changes with every one of them.
const steps = [
  ['月', 'whole list → "月"'],
  ['Backspace', '"月" → whole list'],
  ['李', 'whole list → "李"'],
  ['白', '"李" → "李白"'],
  ['Backspace', '"李白" → "李"'],
  ['Backspace', '"李" → whole list'],
];
const box = search.getByRole('searchbox');
await box.focus();
/** @type {Record<string, number[]>} */
const keystrokes = {};
for (let i = 0; i < runs; i++) {
  for (const [key, name] of steps) {
    // Armed before typing: an evaluate not awaited could run after the keystroke.
    await page.evaluate(() => globalThis.__armListChange());
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.insertText(key);
    (keystrokes[name] ??= []).push(await page.evaluate(() => globalThis.__listChanged));
    await page.waitForTimeout(150);
  }
}

// 3. A fast fling through the whole list, frame intervals from requestAnimationFrame.
const list = search.getByTestId('poesy-list');
const box2 = await list.boundingBox();
if (!box2) throw new Error('the library list is not on screen');
const frames = [];
const scrolled = [];
for (let i = 0; i < runs; i++) {
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    globalThis.__frames = [];
    let last = performance.now();
    globalThis.__recording = true;
    const tick = (t) => {
      globalThis.__frames.push(t - last);
      last = t;
      if (globalThis.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Twenty quick flicks of a finger up the list, each left to glide for a moment.
  const x = Math.round(box2.x + box2.width / 2);
  const y0 = Math.round(box2.y + box2.height - 60);
  for (let f = 0; f < 20; f++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let s = 1; s <= 6; s++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - s * 90 }] });
      await page.waitForTimeout(8);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(600);
  frames.push(...(await page.evaluate(() => ((globalThis.__recording = false), globalThis.__frames.slice(1)))));
  scrolled.push(await list.evaluate((el) => el.scrollTop));
}


await browser.close();
server.close();

const result = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
  feedFirstCardMs: round(median(feed)),
  keystrokeToListMs: Object.fromEntries(Object.entries(keystrokes).map(([k, v]) => [k, round(median(v))])),
  flingFrames: {
    count: frames.length,
    medianMs: round(median(frames)),
    p95Ms: round(percentile(frames, 0.95)),
    maxMs: round(Math.max(...frames)),
    over33ms: frames.filter((f) => f > 33.4).length,
    scrolledPx: Math.round(median(scrolled)),
  },
};
for (const [k, v] of Object.entries(result)) console.log(k, typeof v === 'object' ? JSON.stringify(v) : v);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/reading.json', `${JSON.stringify(result, null, 2)}\n`);
