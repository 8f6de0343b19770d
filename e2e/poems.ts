// Poems the browser tests reach as a person does: from the library to the detail page and its
// player panel.
/// <reference lib="dom" />
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp } from './helpers';

export interface Poem {
  title: string;
  author: string;
  code: string;
}

// The first two Tang poems that have a recording: the first two entries of the detail page's playlist.
export const tang: readonly [Poem, Poem] = (() => {
  const poems = JSON.parse(readFileSync('public/assets/slide.mp3', 'utf8')) as { title: string; author?: string }[];
  const codes = JSON.parse(readFileSync('public/assets/audio_codes.json', 'utf8')) as {
    tangMap: Record<string, string>;
    notFoundAudio: string[];
  };
  const recited = poems
    .map((p, i) => ({ title: p.title, author: p.author ?? '', code: codes.tangMap[`tang${i}`] ?? '' }))
    .filter((p) => p.code !== '' && !codes.notFoundAudio.includes(p.code));
  const [first, second] = recited;
  if (!first || !second) throw new Error('fewer than two Tang poems have a recording');
  return [first, second] as const;
})();

export const stored = (p: Poem) => `/audio/tang/${p.code}.mp3`;
export const indexKey = (p: Poem) => `audio/tang/${p.code}.mp3`;

/** Opens the library's Tang tab and the detail page of `poem`. */
export async function openPoem(page: Page, poem: Poem): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const library = page.locator('[data-route="./search"]');
  await library.getByRole('tab', { name: '唐诗' }).click();
  await library.getByRole('tabpanel', { name: '唐诗' }).getByRole('button', { name: `「${poem.title} 唐•${poem.author}」` }).click();
  await expect(page.locator('[data-route="./detail"]')).toBeVisible();
}

export async function listen(page: Page): Promise<void> {
  await page.locator('[data-route="./detail"]').getByRole('button', { name: '听' }).click();
  await expect(page.getByTestId('play-page')).toBeVisible();
}

/** The panel plays: its button offers pause, shows the lit lantern, and the position moves on. */
export async function expectPlaying(page: Page): Promise<void> {
  const panel = page.getByTestId('play-page');
  const pause = panel.getByRole('button', { name: '暂停' });
  await expect(pause).toBeVisible();
  await expect(pause.locator('img')).toHaveAttribute('src', /lantern3@3x\.png$/);
  await expect(panel.getByTestId('play-position')).not.toHaveText('0:00:00', { timeout: 15_000 });
}


/** Finds a poem through the library's search in the given collection tab and opens its detail page. */
export async function searchPoem(page: Page, tab: string, title: string, label: string): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const library = page.locator('[data-route="./search"]');
  await expect(library.getByRole('listitem').first()).toBeVisible();
  await library.getByRole('tab', { name: tab, exact: true }).click();
  // The query goes to the list on display once the pager has settled on it.
  await expect(library.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(library.getByRole('tabpanel')).toHaveCount(1);
  const panel = library.getByRole('tabpanel', { name: tab });
  await expect(panel.getByRole('listitem').first()).toBeVisible();
  await library.getByRole('searchbox').fill(title);
  await panel.getByRole('button', { name: label }).click();
  await expect(page.locator('[data-route="./detail"]')).toBeVisible();
}

/** Opens the library on `tab`, searches for `query` and opens the first poem it lists. */
export async function openFromLibrary(page: Page, tab: string, query: string): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const library = page.locator('[data-route="./search"]');
  await library.getByRole('tab', { name: tab, exact: true }).click();
  await expect(library.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
  await library.getByRole('searchbox').fill(query);
  await library.getByRole('tabpanel', { name: tab }).getByRole('article').first().getByRole('button').first().click();
  await expect(page.locator('[data-route="./detail"]')).toBeVisible();
}
