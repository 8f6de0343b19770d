// Every screen of every collection, in both scripts, loads without a console error or a failed
// request, and draws its text in the calligraphic face; after a visit long enough for the library
// face to be fetched, poems never opened are drawn in it offline too.
/// <reference lib="dom" />
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './helpers';

interface DrawnFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/**
 * The fonts the browser really draws the text under `selector` in, summed by family (CDP); null when
 * a node went away while it was read (the page is not settled: the app taking over the first screen
 * its entry drew, a list recycling its rows).
 */
async function drawnFonts(page: Page, selector: string): Promise<DrawnFont[] | null> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `${selector}, ${selector} *` });
    const byFamily = new Map<string, DrawnFont>();
    for (const nodeId of nodeIds) {
      const read = await cdp.send('CSS.getPlatformFontsForNode', { nodeId }).catch((e: Error) => {
        if (/Could not find node/.test(e.message)) return null;
        throw e;
      });
      if (!read) return null;
      const { fonts } = read;
      for (const f of fonts) {
        const key = `${f.familyName}|${f.isCustomFont}`;
        const seen = byFamily.get(key) ?? { familyName: f.familyName, isCustomFont: f.isCustomFont, glyphCount: 0 };
        seen.glyphCount += f.glyphCount;
        byFamily.set(key, seen);
      }
    }
    return [...byFamily.values()];
  } finally {
    await cdp.detach();
  }
}

/** Waits until every glyph under `selector` comes from a web font (the calligraphic faces). */
async function expectCalligraphic(page: Page, selector: string, what: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const fonts = await drawnFonts(page, selector);
        if (!fonts) return 'read while its nodes were replaced';
        return { drawn: fonts.some((f) => f.glyphCount > 0), fallback: fonts.filter((f) => !f.isCustomFont) };
      },
      { message: `${what}: glyphs drawn in a system font`, timeout: 20_000 },
    )
    .toEqual({ drawn: true, fallback: [] });
}

/** Console errors, uncaught exceptions, failed requests and HTTP errors, from now on. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (e) => problems.push(`exception: ${e.message}`));
  page.on('requestfailed', (r) => problems.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return problems;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const DETAIL = '[data-route="./detail"] [data-slot=shown]';

const LOCALES = [
  { locale: 'zh-CN', search: '搜索', close: '关闭', explain: '释', likes: '喜欢', privacy: '隐私政策' },
  { locale: 'zh-TW', search: '搜尋', close: '關閉', explain: '釋', likes: '喜歡', privacy: '隱私政策' },
];

async function selectTab(library: Locator, name: string): Promise<Locator> {
  await library.getByRole('tab', { name, exact: true }).click();
  await expect(library.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(library.getByRole('tabpanel')).toHaveCount(1);
  const panel = library.getByRole('tabpanel', { name });
  await expect(panel.getByRole('article').first()).toBeVisible();
  return panel;
}

for (const labels of LOCALES) {
  test.describe(labels.locale, () => {
    test.use({ locale: labels.locale });

    test('every screen of every collection loads cleanly in the calligraphic face', async ({ page }) => {
      test.setTimeout(240_000);
      const problems = watchProblems(page);
      const detail = route(page, './detail');

      // Feed, with a liked poem for the favourites.
      await openApp(page);
      const card = page.getByRole('article').first();
      await expect(card).toBeVisible();
      await expectCalligraphic(page, 'article', 'feed card');
      await card.getByRole('button', { name: '喜', exact: true }).click();

      // Its detail page, every tab of the 释 sheet, the share card.
      await card.getByRole('button').first().click();
      await expect(detail).toBeVisible();
      await expectCalligraphic(page, DETAIL, 'feed poem');
      await detail.getByRole('button', { name: labels.explain }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      for (const name of await sheet.getByRole('tab').allTextContents()) {
        await sheet.getByRole('tab', { name }).click();
        await expectCalligraphic(page, '[role=dialog] [role=tabpanel]', `释 ${name}`);
      }
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await detail.getByRole('button', { name: '分享' }).click();
      const share = route(page, './share');
      await expect(share.getByTestId('share-strokes')).toBeAttached({ timeout: 20_000 });
      await expectCalligraphic(page, '[data-route="./share"]', 'share page');
      await share.getByRole('button', { name: '返回' }).click();
      await detail.getByRole('button', { name: labels.close }).click();

      // A poem of each library tab, with its 释 sheet.
      await page.getByRole('button', { name: labels.search }).click();
      const library = route(page, './search');
      await expect(library.getByRole('listitem').first()).toBeVisible();
      const tabs = await library.getByRole('tab').allTextContents();
      for (const tab of tabs) {
        const panel = await selectTab(library, tab);
        await expectCalligraphic(page, '[data-route="./search"] [role=tabpanel]', `${tab} list`);
        await panel.getByRole('article').first().getByRole('button').first().click();
        await expect(detail).toBeVisible();
        await expectCalligraphic(page, DETAIL, `${tab} poem`);
        await detail.getByRole('button', { name: labels.explain }).click();
        await expect(sheet).toBeVisible();
        await expectCalligraphic(page, '[role=dialog]', `${tab} 释`);
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
        await detail.getByRole('button', { name: labels.close }).click();
        await expect(detail).toHaveCount(0);
      }
      await library.getByRole('button', { name: '返回' }).click();

      // Favourites, settings and the policy page.
      await page.getByRole('button', { name: labels.likes, exact: true }).click();
      const favor = route(page, './favor');
      await expect(favor.getByRole('article').first()).toBeVisible();
      await expectCalligraphic(page, '[data-route="./favor"]', 'favourites');
      await favor.getByRole('button', { name: '返回' }).click();
      await page.getByRole('tab', { name: '更多' }).click();
      await expect(page.getByRole('button', { name: labels.privacy })).toBeVisible();
      await page.getByRole('button', { name: labels.privacy }).click();
      await expect(page.frameLocator('iframe').getByRole('heading').first()).toBeVisible();

      expect(problems).toEqual([]);
    });
  });
}

test('after a fling through a library list, the rows where it comes to rest are drawn in the calligraphic face', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const list = route(page, './search').getByRole('tabpanel').getByTestId('poesy-list');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height - 60);
  for (let flick = 0; flick < 8; flick++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - step * 90 }] });
      await page.waitForTimeout(8);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(80);
  }
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);
  await expectCalligraphic(page, '[data-route="./search"] [role=tabpanel] [role=listitem]', 'rows at rest');
});

test('offline after one visit, poems never opened are drawn in the calligraphic face', async ({ page, context }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 30_000 }).toBe(true);
  // The library face is fetched once the first screens have what they need and the network is quiet.
  await expect
    .poll(() => page.evaluate(async () => Boolean(await caches.match(new URL('assets/fonts/library.woff2', document.baseURI).href, { ignoreSearch: true }))), {
      timeout: 60_000,
    })
    .toBe(true);

  await context.setOffline(true);
  const problems = watchProblems(page);
  await page.reload();
  await expect(page.getByRole('article').first()).toBeVisible();
  await expectCalligraphic(page, 'article', 'feed card');
  await page.getByRole('button', { name: '搜索' }).click();
  const library = route(page, './search');
  const detail = route(page, './detail');
  await expect(library.getByRole('listitem').first()).toBeVisible();
  for (const tab of ['古文', '诗经']) {
    const panel = await selectTab(library, tab);
    await panel.getByRole('article').first().getByRole('button').first().click();
    await expect(detail).toBeVisible();
    await expectCalligraphic(page, DETAIL, `${tab} poem offline`);
    await detail.getByRole('button', { name: '关闭' }).click();
  }
  expect(problems).toEqual([]);
});
