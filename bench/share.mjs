// Share card timings in Chromium with a 4× slower CPU (BENCH_CPU sets the factor): from the detail page's "赠" to the share
// page showing its card (poem strokes and pattern 1 drawn), and from "存" to the saved file.
// Needs a build (npm run build; BENCH_DIST names another build folder). Usage: node bench/share.mjs [runs=7];
// writes bench/results/share.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../tools/static-server.mjs';
import { PHONE, chromiumPath, median } from './probes.mjs';

const runs = Number(process.argv[2] || 7);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU || 4);

const server = await startStaticServer({ root: process.env.BENCH_DIST || 'dist', port: 0 });
const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
const downloads = mkdtempSync(join(tmpdir(), 'share-bench-'));

const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({
  ...PHONE,
  acceptDownloads: true,
});
await context.addInitScript(() => localStorage.setItem('pref.kShouldShowPrivacyKey2', 'true'));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

await page.goto(`http://127.0.0.1:${port}/`);
await page.getByRole('article').filter({ visible: true }).first().getByRole('button').first().click();
const detail = page.locator('[data-route="./detail"]');
const share = page.locator('[data-route="./share"]');

/** @type {Record<'route' | 'open' | 'download' | 'save', number[]>} */
const times = { route: [], open: [], download: [], save: [] };
for (let i = 0; i < runs; i++) {
  await detail.getByRole('button', { name: '分享' }).waitFor();
  let t0 = performance.now();
  await detail.getByRole('button', { name: '分享' }).click();
  // The detail page's own capture ends when the share route opens.
  await share.waitFor({ state: 'attached' });
  times.route.push(performance.now() - t0);
  await page.waitForFunction(
    () => {
      const page = document.querySelector('[data-route="./share"]');
      const pattern = page?.querySelector('[data-testid="share-pattern"]');
      return !!page?.querySelector('[data-testid="share-strokes"]') && pattern instanceof HTMLImageElement && pattern.complete && pattern.naturalWidth > 0;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  times.open.push(performance.now() - t0);

  t0 = performance.now();
  const [download] = await Promise.all([page.waitForEvent('download'), share.getByRole('button', { name: '存' }).click()]);
  times.download.push(performance.now() - t0);
  await download.saveAs(join(downloads, `${i}.png`));
  times.save.push(performance.now() - t0);

  await share.getByRole('button', { name: '返回' }).click();
  await share.waitFor({ state: 'detached' });
}

await browser.close();
server.close();
rmSync(downloads, { recursive: true, force: true });

/** @param {number[]} xs */
const result = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
  ...Object.fromEntries(
    Object.entries(times).flatMap(([k, xs]) => [
      [`${k}MedianMs`, Math.round(median(xs))],
      [`${k}FirstMs`, Math.round(xs[0] ?? NaN)],
    ]),
  ),
};
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/share.json', `${JSON.stringify(result, null, 2)}\n`);
const line = (label, k) => console.log(`${label}: median ${result[`${k}MedianMs`]} ms (first ${result[`${k}FirstMs`]} ms)`);
line('赠 → share page opened', 'route');
line('赠 → card shown', 'open');
line('存 → download started', 'download');
line('存 → file saved', 'save');
