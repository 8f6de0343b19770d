// After one visit the app works with the network off: every screen, and a recitation played
// before; one never played shows the failure with its retry.
/// <reference lib="dom" />
import { test, expect, openApp } from './helpers';
import { tang, openPoem, listen, expectPlaying } from './poems';

test.describe('offline after one visit', () => {
  test.skip(tang.length < 2, 'needs the data files: npm run data');

  test('the page links a valid manifest and the service worker takes control', async ({ page }) => {
    await openApp(page);
    // Linked once the first poem is up.
    const link = page.locator('link[rel="manifest"]');
    await expect(link).toHaveCount(1, { timeout: 15_000 });
    const manifest = await (await page.request.get((await link.getAttribute('href'))!)).json();
    expect(manifest).toMatchObject({ name: '墨笺诗词', display: 'standalone', orientation: 'portrait', theme_color: '#B4BDA0' });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const res = await page.request.get(icon.src);
      expect(res.ok(), icon.src).toBe(true);
      expect(res.headers()['content-type']).toBe('image/png');
    }
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 30_000 }).toBe(true);
  });

  test('every screen works with the network cut', async ({ page, context }) => {
    // The one visit: the feed, and a recitation played to the end of its download.
    await openPoem(page, tang[0]);
    await listen(page);
    await expectPlaying(page);
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 30_000 }).toBe(true);
    await page.evaluate(() => navigator.serviceWorker.ready);

    await context.setOffline(true);
    await page.reload();

    // Feed, detail and explanation.
    await expect(page.locator('article').first()).toBeVisible();
    await page.locator('article').first().getByRole('button').first().click();
    const detail = page.locator('[data-route="./detail"]');
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '释' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Share card from "赠".
    await detail.getByRole('button', { name: '分享' }).click();
    const share = page.locator('[data-route="./share"]');
    await expect(share.locator('canvas, img').first()).toBeVisible();
    await page.goBack();
    await detail.getByRole('button', { name: '关闭' }).click();

    // Library and search.
    await page.getByRole('button', { name: '搜索' }).click();
    const library = page.locator('[data-route="./search"]');
    await library.getByRole('tab', { name: '唐诗' }).click();
    await library.getByRole('searchbox').fill(tang[0].title);
    const result = library.getByRole('tabpanel', { name: '唐诗' }).getByRole('button', { name: `「${tang[0].title} 唐•${tang[0].author}」` });
    await expect(result).toBeVisible();

    // The recitation played before plays from its cache; one never played fails with a retry.
    await result.click();
    await listen(page);
    await expectPlaying(page);
    await detail.getByRole('button', { name: '关闭' }).click();
    await library.getByRole('searchbox').fill(tang[1].title);
    await library.getByRole('tabpanel', { name: '唐诗' }).getByRole('button', { name: `「${tang[1].title} 唐•${tang[1].author}」` }).click();
    await listen(page);
    const panel = page.getByTestId('play-page');
    await expect(panel.getByText('下载失败')).toBeVisible({ timeout: 15_000 });
    await expect(panel.getByRole('button', { name: '重试' })).toBeVisible();
    await detail.getByRole('button', { name: '关闭' }).click();
    await library.getByRole('button', { name: '返回' }).click();

    // Favourites, settings and a policy page.
    await page.getByRole('button', { name: '喜欢' }).click();
    await expect(page.locator('[data-route="./favor"]').getByRole('heading', { name: '喜欢' })).toBeVisible();
    await page.goBack();
    await page.getByRole('tab', { name: '更多' }).click();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '墨笺诗词隐私权政策' })).toBeVisible();
  });
});
