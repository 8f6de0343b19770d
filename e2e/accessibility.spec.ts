// Accessibility of each screen, checked by axe: names for every control, landmarks, and text
// contrast wherever the design does not fix the colours itself (the tab labels in the accent or
// at 54 % black, and the player's grey time labels, keep their given colours).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './helpers';
import { tang, openPoem } from './poems';

const FIXED_COLOURS = ['[role="tab"]', '[data-testid="play-position"]', '[data-testid="play-duration"]'];

async function violations(page: Page): Promise<string[]> {
  const rules = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of FIXED_COLOURS) contrast = contrast.exclude(selector);
  const colours = await contrast.analyze();
  return [...rules.violations, ...colours.violations].map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
}

/** The ids that more than one element of the page carries. */
function duplicateIds(page: Page): Promise<string[]> {
  return page.$$eval('[id]', (els) => {
    const ids = els.map((e) => e.id);
    return [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))];
  });
}

test('every screen passes the automated accessibility checks', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('article').first()).toBeVisible();
  expect(await violations(page), 'feed').toEqual([]);

  await page.getByRole('tab', { name: '更多' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  expect(await violations(page), 'settings').toEqual([]);
  await page.getByRole('tab', { name: '诗词' }).click();

  await openPoem(page, tang[0]);
  // Checked once the page's code has arrived and drawn it, not in the frame before.
  await expect(page.locator('[data-route="./detail"]').getByRole('heading', { level: 1, name: tang[0]!.title })).toBeVisible();
  expect(await violations(page), 'library and detail').toEqual([]);
  // The library's tab strip and the explanation's are on the page together.
  await page.locator('[data-route="./detail"]').getByRole('button', { name: '释' }).click();
  await expect(page.getByRole('dialog').getByRole('tab').first()).toBeVisible();
  expect(await violations(page), 'explanation over the library').toEqual([]);
  expect(await duplicateIds(page), 'element ids').toEqual([]);
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.locator('[data-route="./detail"]').getByRole('button', { name: '听' }).click();
  await expect(page.getByTestId('play-page')).toBeVisible();
  expect(await violations(page), 'player').toEqual([]);
});

test('the consent dialog passes the checks too', async ({ page }) => {
  await page.addInitScript(() => localStorage.removeItem('pref.kShouldShowPrivacyKey2'));
  await openApp(page);
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 3000 });
  expect(await violations(page)).toEqual([]);
});
