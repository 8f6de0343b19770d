// An installed app that stays open picks up a new version: the new service worker waits while the
// page is in use, and the next start puts it in charge.
/// <reference lib="dom" />
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { test, expect } from './helpers';
import { startStaticServer } from '../tools/static-server.mjs';

const served = mkdtempSync(join(tmpdir(), 'update-'));
let server: Awaited<ReturnType<typeof startStaticServer>>;
let origin = '';

test.beforeAll(async () => {
  cpSync('dist', served, { recursive: true });
  server = await startStaticServer({ root: served, port: 0 });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(served, { recursive: true, force: true });
});

/** Deploys a new version of the page: a marked index.html, and a worker that precaches it. */
function deployNewVersion(): void {
  const page = join(served, 'index.html');
  const html = readFileSync(page, 'utf8').replace('<head>', '<head><meta name="version" content="2">');
  writeFileSync(page, html);
  const worker = join(served, 'sw.js');
  const sw = readFileSync(worker, 'utf8').replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1new-version"');
  writeFileSync(worker, sw);
  // The server prefers the build's precompressed copies, which still hold the old version.
  for (const name of ['index.html', 'sw.js']) for (const ext of ['.br', '.gz']) rmSync(join(served, name + ext), { force: true });
}

test('a new version installed while the app is open takes over at the next start', async ({ page }) => {
  await page.goto(`${origin}/`);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 30_000 }).toBe(true);

  deployNewVersion();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  // Installed, and waiting: the open page keeps the version it started with.
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 30_000 })
    .toBe(true);
  await expect(page.locator('meta[name="version"]')).toHaveCount(0);

  await page.reload();
  await expect(page.locator('meta[name="version"]')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(false);
});
