// Interaction timings in Chromium with a 4× slower CPU: a search keystroke over "全部诗词" from the
// key event to the next paint (Event Timing, read unrounded from the browser's trace), the steps of
// an input-method composition, the time until the list shows the keystroke's result, and frame
// times while flinging through the feed and through every library list; and, as the floor in the
// same run, the same keystrokes in a bare page of one search field.
// Needs a build (npm run build). Usage: node bench/interaction.mjs [runs=5]; prints medians and p99
// against the budgets, writes bench/results/interaction.json, exits with status 1 when over.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../tools/static-server.mjs';
import { PHONE, chromiumPath, median, percentile } from './probes.mjs';

const runs = Number(process.argv[2] || process.env.RUNS || 5);
const CPU_SLOWDOWN = 4;
/** Milliseconds; a figure's p99 over its budget fails the bench. */
const BUDGET = { keystrokeToPaint: 16, compositionStepToPaint: 16, frame: 20 };
const TABS = ['全部诗词', '唐诗', '宋词', '古诗', '诗经', '元曲', '古文', '论语'];

// DIST: another build to measure, e.g. an earlier one for comparison.
const server = await startStaticServer({ root: process.env.DIST || 'dist', port: 0 });
const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
const url = `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath() });

const round = (x) => Math.round(x * 10) / 10;
const summary = (xs) => ({ n: xs.length, medianMs: round(median(xs)), p99Ms: round(percentile(xs, 0.99)), maxMs: round(Math.max(...xs)) });
/** Frame times also say how many frames missed the budget. */
const frameSummary = (xs) => ({ ...summary(xs), overBudgetPct: round((100 * xs.filter((x) => x > BUDGET.frame).length) / xs.length) });

const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
await context.addInitScript(() => localStorage.setItem('pref.kShouldShowPrivacyKey2', 'true'));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await page.goto(url);
await page.getByRole('article').first().waitFor();
await page.getByRole('group', { name: /^1 \/ \d{3,}$/ }).waitFor();
await page.waitForTimeout(1000);

/** Frame intervals (requestAnimationFrame) while `act` runs. */
async function frameTimes(act) {
  await page.evaluate(() => {
    const frames = [];
    let last = performance.now();
    globalThis.__frames = frames;
    globalThis.__recording = true;
    const tick = (t) => {
      frames.push(t - last);
      last = t;
      if (globalThis.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  return page.evaluate(() => ((globalThis.__recording = false), globalThis.__frames.slice(1)));
}

/** Quick flicks of a finger up the element, each left to glide for `glideMs`. */
async function flicks(locator, count, glideMs) {
  const box = await locator.boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height - 80);
  for (let f = 0; f < count; f++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let s = 1; s <= 6; s++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - s * 90 }] });
      await page.waitForTimeout(8);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(glideMs);
  }
  await page.waitForTimeout(300);
}

// 1. Feed flings: each flick pages on to the next poem.
const pager = page.locator('[data-page]');
const feedFrames = [];
for (let i = 0; i < runs; i++) feedFrames.push(...(await frameTimes(() => flicks(pager, 8, 450))));
const feedPages = Number(await pager.getAttribute('data-page'));

// 2. The library on "全部诗词".
await page.getByRole('button', { name: '搜索' }).click();
const search = page.locator('[data-route="./search"]');
const shownPanel = search.locator('[role=tabpanel]:not([aria-hidden])');
await search.getByRole('tab', { name: TABS[0], exact: true }).click();
await shownPanel.getByRole('listitem').first().waitFor();
await page.waitForTimeout(800);
const field = search.getByRole('searchbox');
await field.focus();

await page.evaluate(() => {
  const root = /** @type {Element} */ (document.querySelector('[data-route="./search"]'));
  /** Counts changes to the list panels, and the time of the first frame after the latest one. */
  globalThis.__list = { changes: 0, shownAt: 0 };
  new MutationObserver(() => {
    globalThis.__list.changes++;
    requestAnimationFrame(() => setTimeout(() => (globalThis.__list.shownAt = performance.now()), 0));
  }).observe(/** @type {Node} */ (root.querySelector('[role=tabpanel]')?.parentElement), { subtree: true, childList: true, characterData: true });
});
const now = () => page.evaluate(() => performance.now());
/** Waits until the list has not changed for a while; the time it was last drawn anew. */
async function listSettled() {
  let seen = -1;
  for (;;) {
    await page.waitForTimeout(250);
    const { changes, shownAt } = await page.evaluate(() => globalThis.__list);
    if (changes === seen) return shownAt;
    seen = changes;
  }
}

// Event Timing from the trace: every event, unrounded (the page's observer rounds to 8 ms and
// leaves out events under 16 ms). Each entry: the event's time stamp, and when its frame was shown.
await browser.startTracing(page, { categories: ['devtools.timeline'] });

const steps = [
  ['月', 'whole list → "月"'],
  ['Backspace', '"月" → whole list'],
  ['李', 'whole list → "李"'],
  ['白', '"李" → "李白"'],
  ['Backspace', '"李白" → "李"'],
  ['Backspace', '"李" → whole list'],
];
/** Per step: [its name, start on the page's clock, end]. */
const windows = [];
const listShown = [];
for (let i = 0; i < runs; i++) {
  for (const [key, name] of steps) {
    const start = await now();
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.insertText(key);
    const shownAt = await listSettled();
    listShown.push(shownAt - start);
    windows.push(['keystroke', name, start, await now()]);
  }
}

// An input method composing "李白" from its pinyin, then committing it; the list follows the commit.
const composing = ['l', 'li', 'li b', 'li ba', 'li bai'];
let changesWhileComposing = 0;
for (let i = 0; i < runs; i++) {
  const before = await page.evaluate(() => globalThis.__list.changes);
  for (const text of composing) {
    const start = await now();
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await page.waitForTimeout(200);
    windows.push(['composition', text, start, await now()]);
  }
  changesWhileComposing += (await page.evaluate(() => globalThis.__list.changes)) - before;
  const start = await now();
  await cdp.send('Input.insertText', { text: '李白' });
  await listSettled();
  windows.push(['keystroke', 'composition → "李白"', start, await now()]);
  await field.fill('');
  await listSettled();
}

/** The Event Timing entries of a trace that change the text, and so its paint. */
async function eventTimingsOf(tracing) {
  const trace = JSON.parse((await tracing).toString());
  return (
    (trace.traceEvents ?? trace)
      .filter((e) => e.name === 'EventTiming' && e.ph === 'b' && e.args?.data?.timeStamp !== undefined)
      .map((e) => e.args.data)
      // A key's release changes nothing: its next paint is whichever frame comes next, on a
      // phone's keyboard the list's own.
      .filter((d) => d.type !== 'keyup')
  );
}
const eventTimings = await eventTimingsOf(browser.stopTracing());
/** Per window: from its first event to the last paint that shows one of its events. */
const toPaint = { keystroke: [], composition: [], bare: [] };
const byStep = {};
let missing = 0;
function addWindows(timings, list) {
  for (const [kind, name, start, end] of list) {
    const events = timings.filter((d) => d.timeStamp >= start && d.timeStamp < end);
    if (events.length === 0) {
      missing++;
      continue;
    }
    const first = Math.min(...events.map((d) => d.timeStamp));
    const painted = Math.max(...events.map((d) => d.timeStamp + d.duration));
    toPaint[kind].push(painted - first);
    if (kind !== 'bare') (byStep[name] ??= []).push(painted - first);
  }
}
addWindows(eventTimings, windows);

// 3. Every library list: flicks from the top, tab by tab.
const listFrames = {};
for (const tab of TABS) {
  await search.getByRole('tab', { name: tab, exact: true }).click();
  // The tab's own panel: while the pages slide, its neighbour is shown too.
  const panel = search.getByRole('tabpanel', { name: tab, exact: true });
  await panel.getByRole('listitem').first().waitFor();
  await page.waitForTimeout(600);
  const list = panel.getByTestId('poesy-list');
  const frames = [];
  for (let i = 0; i < runs; i++) {
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    frames.push(...(await frameTimes(() => flicks(list, 10, 150))));
  }
  listFrames[tab] = frames;
}

// 4. The floor in the same run: the same keystrokes in a page of one search field in the same face
// and size, and nothing else.
const BARE = '<!doctype html><meta name="viewport" content="width=device-width"><link rel="stylesheet" href="assets/fonts/fonts.css">' +
  '<input type="search" style="font-size: 20px; width: 300px" aria-label="bare">';
const bare = await context.newPage();
await (await context.newCDPSession(bare)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await bare.route('**/bare-input.html', (r) => r.fulfill({ contentType: 'text/html', body: BARE }));
await bare.goto(`${url}bare-input.html`);
await bare.locator('input').focus();
await bare.waitForTimeout(500);
await browser.startTracing(bare, { categories: ['devtools.timeline'] });
const bareWindows = [];
for (let i = 0; i < runs; i++) {
  for (const [key, name] of steps) {
    const start = await bare.evaluate(() => performance.now());
    if (key === 'Backspace') await bare.keyboard.press(key);
    else await bare.keyboard.insertText(key);
    await bare.waitForTimeout(250);
    bareWindows.push(['bare', name, start, await bare.evaluate(() => performance.now())]);
  }
}
addWindows(await eventTimingsOf(browser.stopTracing()), bareWindows);

await browser.close();
server.close();

const result = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
  budgetsMs: BUDGET,
  keystrokeToPaint: summary(toPaint.keystroke),
  bareFieldKeystrokeToPaint: summary(toPaint.bare),
  keystrokeToPaintByStep: Object.fromEntries(Object.entries(byStep).map(([k, v]) => [k, round(median(v))])),
  compositionStepToPaint: summary(toPaint.composition),
  listChangesWhileComposing: changesWhileComposing,
  keystrokeToListShown: summary(listShown),
  feedFlingFrames: { ...frameSummary(feedFrames), pagesPassed: feedPages },
  listFlingFrames: Object.fromEntries(Object.entries(listFrames).map(([k, v]) => [k, frameSummary(v)])),
  windowsWithoutEventTiming: missing,
};

const over = [];
const line = (label, s, budget) => {
  const bad = budget !== undefined && !(s.p99Ms <= budget);
  if (bad) over.push(label);
  const missed = s.overBudgetPct === undefined ? '' : `  ${s.overBudgetPct} % over ${budget} ms`;
  console.log(`${label.padEnd(34)} median ${String(s.medianMs).padStart(6)} ms  p99 ${String(s.p99Ms).padStart(6)} ms  (n ${s.n})${missed}${budget !== undefined ? `  budget p99 ≤ ${budget} ms${bad ? '  OVER' : ''}` : ''}`);
};
console.log(`Chromium, ${CPU_SLOWDOWN}× CPU, ${runs} runs`);
line('keystroke → paint (全部诗词)', result.keystrokeToPaint, BUDGET.keystrokeToPaint);
line('  the same in a bare field', result.bareFieldKeystrokeToPaint);
for (const [k, v] of Object.entries(result.keystrokeToPaintByStep)) console.log(`  ${k}: median ${v} ms`);
line('composition step → paint', result.compositionStepToPaint, BUDGET.compositionStepToPaint);
console.log(`list changes during composition    ${changesWhileComposing}${changesWhileComposing ? '  OVER (must be 0)' : ''}`);
if (changesWhileComposing) over.push('composition');
line('keystroke → list shown', result.keystrokeToListShown);
line('feed fling frames', result.feedFlingFrames, BUDGET.frame);
for (const [tab, s] of Object.entries(result.listFlingFrames)) line(`list fling frames ${tab}`, s, BUDGET.frame);
if (missing) console.log(`${missing} steps had no Event Timing entry`);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/interaction.json', `${JSON.stringify(result, null, 2)}\n`);
if (over.length) {
  console.log(`over budget: ${over.join(', ')}`);
  process.exit(1);
}
