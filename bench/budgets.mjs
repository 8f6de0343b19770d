// The app's speed and size budgets on a slow phone link: Chromium with a 4× slower CPU and
// 1.6 Mbit/s down, 150 ms round trip. A fresh profile for each first visit, the same profile
// (service worker in control) for the repeat visit. Median of RUNS runs (default 5). Each run
// also opens a bare page (one feed poem inline, a subset face of its glyphs; bench/bare_page.mjs)
// in a fresh profile of its own: the first visit's time is budgeted as a ratio to it, because a
// shared machine moves absolute times.
// Needs a build (npm run build). Usage: node bench/budgets.mjs; prints one line per figure and
// exits with status 1 when a figure is over its budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../tools/static-server.mjs';
import { buildBarePage } from './bare_page.mjs';

const RUNS = Number(process.env.RUNS || 5);
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 };
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const server = await startStaticServer({ root: 'dist', port: 0 });
const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
const url = `http://127.0.0.1:${port}/`;
const bareDir = 'bench/results/bare';
await buildBarePage(bareDir);
const bareServer = await startStaticServer({ root: bareDir, port: 0 });
const bareUrl = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (bareServer.address()).port}/`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Resolves, inside the page, with the time the first poem card shows its text in the app's face. */
const firstCardPainted = () =>
  new Promise((resolve) => {
    const tick = () => {
      const card = document.querySelector('article');
      // A card built ahead of the end of the load stays hidden until then.
      const text = card?.checkVisibility({ visibilityProperty: true }) ? card.textContent?.trim() : '';
      if (text && document.fonts.check('20px "WenKai Core"', text) && document.fonts.check('20px "WenKai Poem"', text)) {
        const faces = [...document.fonts].filter((f) => f.status === 'loaded' && /WenKai/.test(f.family));
        if (faces.length > 0) {
          requestAnimationFrame(() => resolve(performance.now()));
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    tick();
  });

async function visit(context, throttleNetwork, pageUrl = url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (throttleNetwork) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  const responses = new Map();
  let counting = true;
  let bytes = 0;
  let fontBytes = 0;
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (e) => responses.set(e.requestId, e.response.mimeType));
  cdp.on('Network.loadingFinished', (e) => {
    if (!counting) return;
    const type = responses.get(e.requestId) ?? '';
    bytes += e.encodedDataLength;
    if (type.startsWith('font/') || type.includes('woff')) fontBytes += e.encodedDataLength;
    if (type.includes('javascript')) jsBytes += e.encodedDataLength;
  });
  await page.addInitScript(() => {
    localStorage.setItem('pref.kShouldShowPrivacyKey2', 'true');
    globalThis.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(pageUrl, { waitUntil: 'commit' });
  const painted = await page.evaluate(firstCardPainted);
  counting = false;
  if (pageUrl !== url) {
    await page.close();
    return { ms: painted, bytes };
  }
  const navStart = await page.evaluate(() => performance.timeOrigin - performance.timeOrigin);
  // Let start-up settle before reading the long tasks.
  await page.waitForTimeout(1500);
  const longTasks = await page.evaluate(() => globalThis.__longTasks);
  const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
  if (throttleNetwork) {
    // Give the service worker time to install its precache before the repeat visit.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  }
  await page.evaluate(() => navigator.serviceWorker?.ready.then(() => true)).catch(() => false);
  await page.waitForTimeout(throttleNetwork ? 3000 : 0);
  await page.close();
  return { ms: painted - navStart, bytes, fontBytes, jsBytes, maxLongTask: Math.max(0, ...longTasks), controlled };
}

/**
 * Sets globalThis.__keystroke, inside the page, to a promise of the time from the next input event
 * in the focused search box to the frame that shows its list filtered by `ch`: every visible row
 * holds the character (or the no-result view is up) and the list's size differs from the one
 * before. It rejects after 10 s rather than hang the bench.
 */
const armKeystroke = (ch) => {
  globalThis.__keystroke = new Promise((resolve, reject) => {
    // The search page's own list: other screens below it keep theirs mounted.
    let page = document.activeElement;
    while (page && !page.querySelector('[data-testid="poesy-list"]')) page = page.parentElement;
    if (!page) return reject(new Error('no list beside the focused input'));
    const rows = () => [...page.querySelectorAll('[data-testid="poesy-list"] [role="listitem"]')];
    const sizeBefore = rows()[0]?.getAttribute('aria-setsize');
    const filtered = () => {
      const shown = rows();
      if (shown.length === 0) return page.querySelector('[data-testid="poesy-list"]') === null;
      return shown[0].getAttribute('aria-setsize') !== sizeBefore && shown.every((r) => r.textContent.includes(ch));
    };
    const timer = setTimeout(() => reject(new Error(`list not filtered by ${ch}`)), 10_000);
    // Capture on window runs before the app's own listener.
    window.addEventListener(
      'input',
      () => {
        const t0 = performance.now();
        const tick = () => {
          if (!filtered()) return void requestAnimationFrame(tick);
          clearTimeout(timer);
          resolve(performance.now() - t0);
        };
        requestAnimationFrame(tick);
      },
      { once: true, capture: true },
    );
  });
};

async function keystroke(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByRole('button', { name: /搜索|search/i }).first().click();
  await page.getByRole('tab', { name: '全部诗词' }).click();
  const input = page.getByRole('searchbox', { name: /.+/ }).first();
  await page.locator('[data-testid="poesy-list"] [role="listitem"]').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times = [];
  for (const ch of ['月', '春', '山', '李', '风']) {
    await input.fill('');
    await page.locator('[data-testid="poesy-list"] [role="listitem"]').first().waitFor();
    await page.waitForTimeout(300);
    await input.focus();
    // Armed before typing: an evaluate not awaited could run after the keystroke.
    await page.evaluate(armKeystroke, ch);
    // A character off the keyboard layout arrives as one text insertion, like an IME commit.
    await page.keyboard.type(ch);
    times.push(await page.evaluate(() => globalThis.__keystroke));
  }
  await page.close();
  return median(times);
}

const first = [];
const repeat = [];
const bare = [];
const launch = (profile) =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
for (let i = 0; i < RUNS; i++) {
  const bareProfile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const bareContext = await launch(bareProfile);
  bare.push(await visit(bareContext, true, bareUrl));
  await bareContext.close();
  rmSync(bareProfile, { recursive: true, force: true });

  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await launch(profile);
  first.push(await visit(context, true));
  repeat.push(await visit(context, true));
  if (i === 0) first[0].keystroke = await keystroke(context).catch((e) => (console.log('keystroke:', e.message), NaN));
  await context.close();
  rmSync(profile, { recursive: true, force: true });
}
server.close();
bareServer.close();

const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
const s = (x) => `${(x / 1000).toFixed(2)} s`;
const bareMs = median(bare.map((r) => r.ms));
const bareBytes = median(bare.map((r) => r.bytes));
const ratio = (x) => `${x.toFixed(2)}× the bare page`;
console.log(`bare page (one poem inline, a subset face of its glyphs): ${s(bareMs)}, ${kb(bareBytes)}`);
const rows = [
  ['first visit: navigation to the first poem card in the calligraphic face', median(first.map((r) => r.ms / bareMs)), 1.5, ratio],
  ['  the same, measured', median(first.map((r) => r.ms)), Infinity, s],
  ['repeat visit (service worker): the same', median(repeat.map((r) => r.ms)), 1000, s],
  ['bytes transferred before the first poem card, first visit', median(first.map((r) => r.bytes)), 60 * 1024, kb],
  ['  the same, as a ratio', median(first.map((r) => r.bytes / bareBytes)), Infinity, ratio],
  ['  of which font bytes', median(first.map((r) => r.fontBytes)), 200 * 1024, kb],
  ['JavaScript of the first screen, compressed', median(first.map((r) => r.jsBytes)), 120 * 1024, kb],
  ['one keystroke in the 全部诗词 search to the updated list', first[0].keystroke, 16, (x) => `${x.toFixed(1)} ms`],
  ['longest main-thread task during start-up', median(first.map((r) => r.maxLongTask)), 200, (x) => `${x.toFixed(0)} ms`],
];
let within = 0;
for (const [name, value, budget, fmt] of rows) {
  const ok = Number.isFinite(value) && value <= budget;
  if (ok) within++;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${fmt(value)}${budget === Infinity ? '' : ` (budget ${fmt(budget)})`}`);
}
console.log(`first visits, each run: ${first.map((r) => s(r.ms)).join(', ')}`);
console.log(`bare page, each run: ${bare.map((r) => s(r.ms)).join(', ')}`);
console.log(`repeat visits controlled by the service worker: ${repeat.filter((r) => r.controlled).length}/${repeat.length}`);
console.log(`${within} of ${rows.length} figures within budget`);
if (within < rows.length) process.exitCode = 1;
