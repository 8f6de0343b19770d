// What the bench scripts measure inside the page, and the slow phone they measure it on.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../tools/chromium.mjs';

/** The slow phone: a 4× slower CPU, 1.6 Mbit/s down, 150 ms round trip. */
export const CPU_SLOWDOWN = 4;
export const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 };

export { chromiumPath };

/** A phone-sized page, as the browser tests use: 390 × 844 CSS pixels at three device pixels each. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Switches that keep Chromium's own background traffic off the measured link. */
export const QUIET_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];

/**
 * A new page of `context` on the slow phone: its CPU slowed and its link throttled.
 * @param {import('playwright-core').BrowserContext} context
 */
export async function slowPhonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return { page, cdp };
}

/**
 * Runs `use` with a slow-phone page (`slowPhonePage`) in a fresh persistent profile, then closes
 * the browser and removes the profile. The service worker is blocked: CDP throttles only the
 * page's own requests, and through the worker every byte would arrive at loopback speed.
 * @template T
 * @param {(phone: { context: import('playwright-core').BrowserContext, page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession }) => Promise<T>} use
 * @returns {Promise<T>}
 */
export async function withSlowPhoneProfile(use) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    ...PHONE,
    serviceWorkers: 'block',
    args: QUIET_ARGS,
  });
  try {
    return await use({ context, ...(await slowPhonePage(context)) });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * An init script for a measured page: the first-run consent already given (its dialog would
 * cover the screen), and every long task kept in globalThis.__longTasks as { start, duration }.
 */
export const consentAndLongTasks = () => {
  localStorage.setItem('pref.kShouldShowPrivacyKey2', 'true');
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) globalThis.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** @param {readonly number[]} xs */
const sorted = (xs) => [...xs].sort((a, b) => a - b);

/**
 * The median of the runs (the upper middle one of an even count).
 * @param {readonly number[]} xs
 */
export function median(xs) {
  return sorted(xs)[Math.floor(xs.length / 2)] ?? NaN;
}

/**
 * The nearest-rank percentile `p` (0 to 1) of the runs.
 * @param {readonly number[]} xs @param {number} p
 */
export function percentile(xs, p) {
  return sorted(xs)[Math.max(0, Math.ceil(xs.length * p) - 1)] ?? NaN;
}

/** Resolves, inside the page, with the time the first poem card shows its text in the app's face. */
export const firstCardPainted = () =>
  new Promise((resolve) => {
    const tick = () => {
      const card = document.querySelector('article');
      // A card built ahead of the end of the load stays hidden until then.
      const text = card?.checkVisibility({ visibilityProperty: true }) ? card.textContent?.trim() : '';
      if (text && document.fonts.check('20px "WenKai Core"', text) && document.fonts.check('20px "WenKai Poem"', text)) {
        const faces = [...document.fonts].filter((f) => f.status === 'loaded' && /WenKai/.test(f.family));
        if (faces.length > 0) {
          requestAnimationFrame(() => resolve(performance.now()));
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    tick();
  });

/**
 * Sets globalThis.__keystroke, inside the page, to a promise of the time from the next input event
 * in the focused search box to the frame that shows its list filtered by `ch`: every visible row
 * holds the character (or the no-result view is up) and the list's size differs from the one
 * before. It rejects after 10 s rather than hang the bench.
 */
export const armKeystroke = (ch) => {
  globalThis.__keystroke = new Promise((resolve, reject) => {
    // The search page's own list: other screens below it keep theirs mounted.
    let page = document.activeElement;
    while (page && !page.querySelector('[data-testid="poesy-list"]')) page = page.parentElement;
    if (!page) return reject(new Error('no list beside the focused input'));
    const rows = () => [...page.querySelectorAll('[data-testid="poesy-list"] [role="listitem"]')];
    const sizeBefore = rows()[0]?.getAttribute('aria-setsize');
    const filtered = () => {
      const shown = rows();
      if (shown.length === 0) return page.querySelector('[data-testid="poesy-list"]') === null;
      return shown[0].getAttribute('aria-setsize') !== sizeBefore && shown.every((r) => r.textContent.includes(ch));
    };
    const timer = setTimeout(() => reject(new Error(`list not filtered by ${ch}`)), 10_000);
    // Capture on window runs before the app's own listener.
    window.addEventListener(
      'input',
      () => {
        const t0 = performance.now();
        const tick = () => {
          if (!filtered()) return void requestAnimationFrame(tick);
          clearTimeout(timer);
          resolve(performance.now() - t0);
        };
        requestAnimationFrame(tick);
      },
      { once: true, capture: true },
    );
  });
};

/** The median time of five keystrokes in the 全部诗词 search, at the slow phone's CPU. */
export async function keystroke(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByRole('button', { name: /搜索|search/i }).first().click();
  await page.getByRole('tab', { name: '全部诗词' }).click();
  const input = page.getByRole('searchbox', { name: /.+/ }).first();
  await page.locator('[data-testid="poesy-list"] [role="listitem"]').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times = [];
  for (const ch of ['月', '春', '山', '李', '风']) {
    await input.fill('');
    await page.locator('[data-testid="poesy-list"] [role="listitem"]').first().waitFor();
    await page.waitForTimeout(300);
    await input.focus();
    // Armed before typing: an evaluate not awaited could run after the keystroke.
    await page.evaluate(armKeystroke, ch);
    // A character off the keyboard layout arrives as one text insertion, like an IME commit.
    await page.keyboard.type(ch);
    times.push(await page.evaluate(() => globalThis.__keystroke));
  }
  await page.close();
  return median(times);
}

