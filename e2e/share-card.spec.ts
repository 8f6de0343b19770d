// The picture a long poem or a prose piece becomes: the page's scrollbars stay out of it, and the
// prose title band does not turn into a block over its title.
/// <reference lib="dom" />
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { openFromLibrary } from './poems';

/** Share-card picture of the detail page: the share of opaque pixels in a band of it (fractions of its size). */
async function exportedCoverage(page: Page, bands: { x0: number; x1: number; y0: number; y1: number }[]): Promise<number[]> {
  await page.locator('[data-route="./detail"]').getByRole('button', { name: '分享' }).click();
  const strokes = page.locator('[data-route="./share"]').getByTestId('share-strokes');
  await expect(strokes).toBeAttached();
  const url = await strokes.evaluate((el) => /url\("(.+)"\)/.exec(getComputedStyle(el).maskImage)![1]!);
  return page.evaluate(
    async ({ url, bands }) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const bmp = await createImageBitmap(img);
      const canvas = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bmp, 0, 0);
      return bands.map(({ x0, x1, y0, y1 }) => {
        const [x, y] = [Math.floor(x0 * bmp.width), Math.floor(y0 * bmp.height)];
        const [w, h] = [Math.max(1, Math.floor((x1 - x0) * bmp.width)), Math.max(1, Math.floor((y1 - y0) * bmp.height))];
        const { data } = ctx.getImageData(x, y, w, h);
        let opaque = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 128) opaque++;
        return opaque / (w * h);
      });
    },
    { url, bands },
  );
}

test('a long poem exports without the scrollbars of its page', async ({ page }) => {
  await openFromLibrary(page, '唐诗', '长恨歌');
  // The right and bottom edges, where scrollbars would run as solid bars.
  const [right, bottom] = await exportedCoverage(page, [
    { x0: 0.985, x1: 1, y0: 0.2, y1: 0.8 },
    { x0: 0.2, x1: 0.8, y0: 0.99, y1: 1 },
  ]);
  expect(right).toBeLessThan(0.2);
  expect(bottom).toBeLessThan(0.2);
});

test('a prose piece exports its title and author as strokes, not as a block', async ({ page }) => {
  await openFromLibrary(page, '古文', '岳阳楼记');
  // The band of the vertical title and author at the top right.
  const [band] = await exportedCoverage(page, [{ x0: 0.7, x1: 0.97, y0: 0.06, y1: 0.25 }]);
  expect(band).toBeGreaterThan(0.01);
  expect(band).toBeLessThan(0.5);
});
