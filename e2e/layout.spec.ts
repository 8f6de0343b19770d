// The detail page at phone widths: long poems and prose never run under the title columns, the
// buttons or the close control, at the top of the text or scrolled to its end.
/// <reference lib="dom" />
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './helpers';
import { openFromLibrary } from './poems';

const POEMS = [
  { tab: '唐诗', query: '静夜思', prose: false },
  { tab: '唐诗', query: '长恨歌', prose: false },
  { tab: '诗经', query: '七月流火', prose: false },
  { tab: '古文', query: '岳阳楼记', prose: true },
];

/** Line boxes of the shown text that are on screen and cross a control, the title or the close button. */
function collisions(page: Page, prose: boolean): Promise<string[]> {
  return page.locator('[data-route="./detail"]').evaluate((detail, prose) => {
    const box = (el: Element | null) => el?.getBoundingClientRect();
    const text = detail.querySelector('[data-slot=shown] [class*=_text_]')!;
    const scroller = text.closest('[class*=textLayer]')!;
    const view = scroller.getBoundingClientRect();
    const others: [string, DOMRect | undefined][] = [
      ['close', box(detail.querySelector('button[aria-label="关闭"]'))],
      ...[...detail.querySelectorAll('[class*=threeButton] button')].map((b) => [b.textContent ?? 'button', box(b)] as [string, DOMRect]),
    ];
    const title = box(detail.querySelector('[data-slot=shown] [data-testid=title-row]'));
    // Prose lines scroll away under the white title band; verse must stay out of the title's box.
    if (!prose) others.push(['title', title]);
    const range = document.createRange();
    range.selectNodeContents(text);
    const hits: string[] = [];
    for (const r of range.getClientRects()) {
      if (r.bottom <= view.top || r.top >= view.bottom || r.width === 0) continue;
      if (prose && title && r.bottom <= title.bottom) continue;
      for (const [name, o] of others) {
        if (o && r.left < o.right && r.right > o.left && r.top < o.bottom && r.bottom > o.top) hits.push(`${name} at y=${Math.round(r.top)}`);
      }
    }
    return hits;
  }, prose);
}

for (const width of [320, 390, 430]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });
    for (const { tab, query, prose } of POEMS) {
      test(`${query}: the text keeps clear of the title, buttons and close control`, async ({ page }) => {
        await openFromLibrary(page, tab, query);
        // Measured once the calligraphic face has arrived: it changes the title column's height.
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(400);
        // The buttons scale in from nothing: measured where they come to rest.
        await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
        expect(await collisions(page, prose), 'at the top').toEqual([]);
        await page.locator('[data-route="./detail"] [class*=textLayer]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(200);
        expect(await collisions(page, prose), 'at the end').toEqual([]);
      });
    }
  });
}

test.describe('a short window', () => {
  // 600 px leave the title column eight characters.
  test.use({ viewport: { width: 390, height: 600 } });
  test('a title longer than its column ends in an ellipsis and is read whole', async ({ page }) => {
    const titles = (JSON.parse(readFileSync('public/assets/slide.mp3', 'utf8')) as { title: string }[]).map((p) => p.title);
    const longest = titles.reduce((a, b) => ([...b].length > [...a].length ? b : a));
    expect([...longest].length).toBeGreaterThan(8);
    await openFromLibrary(page, '唐诗', longest);
    const title = page.locator('[data-route="./detail"] [data-slot=shown] [data-testid=title-row] [role=text]').last();
    await expect(title).toHaveAttribute('aria-label', longest);
    await expect(title.locator('span').last()).toHaveText('︙');
  });
});
