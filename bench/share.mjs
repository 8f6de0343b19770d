// Share card timings in Chromium with a 4× slower CPU: from the detail page's "赠" to the share
// page showing its card (poem strokes and pattern 1 drawn), and from "存" to the saved file.
// Needs a build (npm run build). Usage: node bench/share.mjs [runs=7]; writes bench/results/share.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../tools/static-server.mjs';

const runs = Number(process.argv[2] || 7);
const CPU_SLOWDOWN = 4;

const server = await startStaticServer({ root: 'dist', port: 0 });
const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
const downloads = mkdtempSync(join(tmpdir(), 'share-bench-'));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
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

/** @type {{ open: number[], save: number[] }} */
const times = { open: [], save: [] };
for (let i = 0; i < runs; i++) {
  await detail.getByRole('button', { name: '分享' }).waitFor();
  let t0 = performance.now();
  await detail.getByRole('button', { name: '分享' }).click();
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
  await download.saveAs(join(downloads, `${i}.png`));
  times.save.push(performance.now() - t0);

  await share.getByRole('button', { name: '返回' }).click();
  await share.waitFor({ state: 'detached' });
}

await browser.close();
server.close();
rmSync(downloads, { recursive: true, force: true });

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const result = {
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
  openMedianMs: Math.round(median(times.open)),
  openFirstMs: Math.round(times.open[0]),
  saveMedianMs: Math.round(median(times.save)),
  saveFirstMs: Math.round(times.save[0]),
};
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/share.json', `${JSON.stringify(result, null, 2)}\n`);
console.log(`赠 → card shown: median ${result.openMedianMs} ms (first ${result.openFirstMs} ms)`);
console.log(`存 → file saved: median ${result.saveMedianMs} ms (first ${result.saveFirstMs} ms)`);
