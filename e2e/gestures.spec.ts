// Sideways swipes as a finger makes them (CDP touch events): they never take the browser back or
// out of the app, and in the library they page between the tabs.
/// <reference lib="dom" />
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, holdRequests, openApp } from './helpers';

async function swipe(page: Page, cdp: CDPSession, from: { x: number; y: number }, toX: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((toX - from.x) * i) / 10, y: from.y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const detail = (page: Page) => page.locator('[data-route="./detail"]');

test('a rightward swipe anywhere on the poem page leaves it open', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  await page.locator('article').first().getByRole('button').first().click();
  await expect(detail(page)).toBeVisible();
  for (const y of [120, 400, 780]) {
    await swipe(page, cdp, { x: 8, y }, 380);
    await page.waitForTimeout(600);
    await expect(detail(page), `swipe at y=${y}`).toBeVisible();
  }
});

test('a sideways swipe on the feed keeps the feed, before and after the app has taken the first screen over', async ({ page }) => {
  // The first screen is drawn before the app's code arrives; hold that code (React first) back to
  // swipe on it.
  const release = await holdRequests(page, /\/assets\/client-[\w-]+\.js$/);
  await page.goto('./');
  await expect(page.getByRole('tablist')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // An entry to go back to, as when the app was opened from another page.
  await page.evaluate(() => {
    history.pushState({ before: true }, '');
    (window as { pops?: number }).pops = 0;
    addEventListener('popstate', () => (window as { pops?: number }).pops!++);
  });
  const pops = () => page.evaluate(() => (window as { pops?: number }).pops);
  await page.locator('main').evaluate((el) => el.setAttribute('data-drawn-by-entry', ''));
  const swipeBothWays = async () => {
    await swipe(page, cdp, { x: 8, y: 420 }, 380);
    await swipe(page, cdp, { x: 380, y: 420 }, 8);
    await page.waitForTimeout(600);
  };
  await swipeBothWays();
  expect(await pops(), 'on the first screen').toBe(0);
  release();
  await expect(page.locator('main[data-drawn-by-entry]')).toHaveCount(0);
  await swipeBothWays();
  expect(await pops(), 'on the app').toBe(0);
  await expect(page.locator('article').first()).toBeVisible();
});

test('the library pages between tabs by a sideways swipe over a filled list', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const search = page.locator('[data-route="./search"]');
  const selected = search.locator('[role=tab][aria-selected=true]');
  await expect(search.getByRole('listitem').first()).toBeVisible();
  const first = await selected.textContent();
  await swipe(page, cdp, { x: 360, y: 500 }, 30);
  await expect(selected).not.toHaveText(first!);
  await swipe(page, cdp, { x: 30, y: 500 }, 360);
  await expect(selected).toHaveText(first!);
  // At the first tab a further rightward swipe leaves the library open.
  await swipe(page, cdp, { x: 30, y: 500 }, 360);
  await page.waitForTimeout(600);
  await expect(search).toBeVisible();
});
