// The app's speed and size budgets on a slow phone link: Chromium with a 4× slower CPU and
// 1.6 Mbit/s down, 150 ms round trip. A fresh profile for each first visit, the same profile
// (service worker in control) for the repeat visit. Median of RUNS runs (default 5). Each run
// also opens a bare page (one feed poem inline, a subset face of its glyphs; bench/bare_page.mjs)
// in a fresh profile of its own: the first visit's time is budgeted as a ratio to it, because a
// shared machine moves absolute times.
// Needs a build (npm run build). Usage: node bench/budgets.mjs; prints one line per figure (the
// median, and the range over the runs) and exits with status 1 when a median is over its budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../tools/static-server.mjs';
import { buildBarePage } from './bare_page.mjs';
import { CPU_SLOWDOWN, NETWORK, PHONE, QUIET_ARGS, chromiumPath, firstCardPainted, keystroke, median } from './probes.mjs';

const RUNS = Number(process.env.RUNS || 5);

const server = await startStaticServer({ root: 'dist', port: 0 });
const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
// What the server sent, as the server saw it: a file sent whole twice in one first visit (the
// service worker's install included) was downloaded twice; a 304 was only revalidated.
/** @type {{ path: string, status: number }[] | undefined} */
let served;
server.on('request', (req, res) => {
  res.on('finish', () => {
    const url = new URL(req.url ?? '/', 'http://x');
    url.searchParams.delete('__WB_REVISION__');
    served?.push({ path: url.pathname + url.search, status: res.statusCode });
  });
});
/** The files sent whole more than once since `served` was reset. */
function sentTwice() {
  const counts = new Map();
  for (const { path, status } of served ?? []) if (status === 200) counts.set(path, (counts.get(path) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([path]) => path);
}
const url = `http://127.0.0.1:${port}/`;
const bareDir = 'bench/results/bare';
await buildBarePage(bareDir);
const bareServer = await startStaticServer({ root: bareDir, port: 0 });
const bareUrl = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (bareServer.address()).port}/`;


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

const first = [];
const repeat = [];
const bare = [];
const launch = (profile) =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    ...PHONE,
    args: QUIET_ARGS,
  });
for (let i = 0; i < RUNS; i++) {
  const bareProfile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const bareContext = await launch(bareProfile);
  bare.push(await visit(bareContext, true, bareUrl));
  await bareContext.close();
  rmSync(bareProfile, { recursive: true, force: true });

  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await launch(profile);
  served = [];
  first.push(await visit(context, true));
  first[i].twice = sentTwice();
  served = undefined;
  repeat.push(await visit(context, true));
  if (i === 0) first[0].keystroke = await keystroke(context, url).catch((e) => (console.log('keystroke:', e.message), NaN));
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
const range = (xs, fmt) => (xs.length > 1 ? ` (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))} over ${xs.length} runs)` : '');
/** [figure, the runs' values, budget, format]: the median is checked, the range shown. */
/** @type {[string, number[], number, (x: number) => string][]} */
const rows = [
  ['first visit: navigation to the first poem card in the calligraphic face', first.map((r) => r.ms / bareMs), 1.5, ratio],
  ['  the same, measured', first.map((r) => r.ms), Infinity, s],
  ['repeat visit (service worker): the same', repeat.map((r) => r.ms), 400, s],
  ['bytes transferred before the first poem card, first visit', first.map((r) => r.bytes), 60 * 1024, kb],
  ['  the same, as a ratio', first.map((r) => r.bytes / bareBytes), Infinity, ratio],
  ['  of which font bytes', first.map((r) => r.fontBytes), 200 * 1024, kb],
  ['JavaScript of the first screen, compressed', first.map((r) => r.jsBytes), 120 * 1024, kb],
  ['files the first visit (service worker included) downloaded twice', first.map((r) => r.twice.length), 0, (x) => `${x}`],
  ['one keystroke in the 全部诗词 search to the updated list', [first[0].keystroke], 16, (x) => `${x.toFixed(1)} ms`],
  ['longest main-thread task during start-up', first.map((r) => r.maxLongTask), 200, (x) => `${x.toFixed(0)} ms`],
];
let within = 0;
for (const [name, values, budget, fmt] of rows) {
  const value = median(values);
  const ok = Number.isFinite(value) && value <= budget;
  if (ok) within++;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${fmt(value)}${range(values, fmt)}${budget === Infinity ? '' : ` (budget ${fmt(budget)})`}`);
}
const twice = [...new Set(first.flatMap((r) => r.twice))];
if (twice.length > 0) console.log(`downloaded twice: ${twice.join(', ')}`);
console.log(`first visits, each run: ${first.map((r) => s(r.ms)).join(', ')}`);
console.log(`bare page, each run: ${bare.map((r) => s(r.ms)).join(', ')}`);
console.log(`repeat visits controlled by the service worker: ${repeat.filter((r) => r.controlled).length}/${repeat.length}`);
console.log(`${within} of ${rows.length} figures within budget`);
if (within < rows.length) process.exitCode = 1;
