// The share card, reached as a person does: a poem of the feed, its detail page, then "赠".
/// <reference lib="dom" />
import type { Download, Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './helpers';

const CARD_RESERVE = 420;

async function openShareFromPoem(page: Page, { strip = true } = {}): Promise<Locator> {
  await openApp(page);
  const card = page.getByRole('article').filter({ visible: true }).first();
  await card.getByRole('button').first().click();
  await page.locator('[data-route="./detail"]').getByRole('button', { name: '分享' }).click();
  const share = page.locator('[data-route="./share"]');
  await expect(share.getByTestId('share-strokes')).toBeAttached();
  if (strip) await expect(share.getByRole('radio').first()).toBeVisible();
  return share;
}

const cardOf = (share: Locator) => share.getByTestId('share-card');

/** The card's background, its stroke colour and the pattern picture it shows (null for none). */
async function cardState(share: Locator) {
  const card = cardOf(share);
  const background = await card.evaluate((el) => getComputedStyle(el).backgroundColor);
  const strokes = await share.getByTestId('share-strokes').evaluate((el) => getComputedStyle(el).backgroundColor);
  const patterns = share.getByTestId('share-pattern');
  const pattern = (await patterns.count()) ? await patterns.getAttribute('src') : null;
  return { background, strokes, pattern };
}

const swatch = (share: Locator, name: string) => share.getByRole('radio', { name, exact: true });

async function selectedIndex(share: Locator): Promise<number> {
  return share.getByRole('radio').evaluateAll((all) => all.findIndex((el) => el.getAttribute('aria-checked') === 'true'));
}

async function bytesOf(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Colour counts of a PNG, decoded by the browser: its corner, and whether every pixel blends `from`→`to`. */
async function pixelsOf(page: Page, png: Buffer, from: number[], to: number[]) {
  return page.evaluate(
    async ({ b64, from, to }) => {
      const blob = new Blob([Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))], { type: 'image/png' });
      const bmp = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bmp, 0, 0);
      const { data } = ctx.getImageData(0, 0, bmp.width, bmp.height);
      let foreground = 0;
      let offLine = 0;
      for (let i = 0; i < data.length; i += 4) {
        const px = [data[i]!, data[i + 1]!, data[i + 2]!];
        if (px.every((v, c) => Math.abs(v - to[c]!) <= 1)) foreground++;
        // A mix of the two colours has one blend factor for all three channels.
        const ts = px.map((v, c) => (to[c] === from[c] ? null : (v - from[c]!) / (to[c]! - from[c]!)));
        const known = ts.filter((t): t is number => t !== null);
        if (known.some((t) => t < -0.02 || t > 1.02) || Math.max(...known) - Math.min(...known) > 0.05) offLine++;
      }
      return { corner: [data[0], data[1], data[2], data[3]], foreground, offLine };
    },
    { b64: png.toString('base64'), from, to },
  );
}

test.describe('share card', () => {
  test('opens on pattern 1 with white strokes; pattern 2 gives black; a plain colour has no pattern', async ({ page }) => {
    const share = await openShareFromPoem(page);
    await expect(swatch(share, '纹样 1')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => cardState(share)).toEqual({
      background: 'rgb(42, 68, 152)',
      strokes: 'rgb(255, 255, 255)',
      pattern: expect.stringMatching(/assets\/icons\/pattern\/1\.png$/),
    });
    // Pattern swatches show only their pictures.
    await expect(swatch(share, '纹样 1')).not.toContainText('chinese_style_bg');

    await swatch(share, '纹样 2').click();
    expect(await cardState(share)).toEqual({
      background: 'rgb(241, 233, 211)',
      strokes: 'rgb(0, 0, 0)',
      pattern: expect.stringMatching(/pattern\/2\.png$/),
    });

    await swatch(share, '胭脂').click();
    expect(await cardState(share)).toEqual({ background: 'rgb(157, 41, 51)', strokes: 'rgb(255, 255, 255)', pattern: null });
    await expect(swatch(share, '胭脂')).toHaveAttribute('aria-checked', 'true');
    await expect(swatch(share, '纹样 1')).toHaveAttribute('aria-checked', 'false');

    // Tapping the selected swatch again keeps it.
    await swatch(share, '胭脂').click();
    expect((await cardState(share)).background).toBe('rgb(157, 41, 51)');
  });

  test('white shows as DBDBDB in the strip while the card stays white', async ({ page }) => {
    const share = await openShareFromPoem(page);
    const white = swatch(share, '精白');
    const shown = await white.evaluate((el) => [...el.querySelectorAll('*')].map((e) => getComputedStyle(e)).map((s) => [s.backgroundColor, s.color]));
    expect(shown.flat()).toContain('rgb(219, 219, 219)');
    expect(shown.flat()).not.toContain('rgb(255, 255, 255)');
    await white.click();
    expect(await cardState(share)).toEqual({ background: 'rgb(255, 255, 255)', strokes: 'rgb(0, 0, 0)', pattern: null });
  });

  test('the random button selects at once and scrolls the strip over a moment', async ({ page }) => {
    const share = await openShareFromPoem(page);
    const row = share.getByRole('radiogroup');
    const random = share.getByRole('button', { name: '随机' });
    const targetOf = (i: number) => row.evaluate((el, i) => Math.min(i * 54, el.scrollWidth - el.clientWidth), i);
    // Records the strip's offset at every frame for a while: [ms since the start, scrollLeft].
    const record = () =>
      row.evaluate((el) => {
        const samples: [number, number][] = [];
        (window as unknown as { samples: typeof samples }).samples = samples;
        const t0 = performance.now();
        const tick = () => {
          samples.push([performance.now() - t0, el.scrollLeft]);
          if (performance.now() - t0 < 1200) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    const samples = () => page.evaluate(() => (window as unknown as { samples: [number, number][] }).samples);

    // Draw until the choice lies far enough from where the strip stands for the scroll to be seen.
    let index = 0;
    let before = 0;
    for (let tries = 0; tries < 40; tries++) {
      before = await row.evaluate((el) => el.scrollLeft);
      await record();
      await random.click();
      index = await selectedIndex(share);
      if (Math.abs((await targetOf(index)) - before) > 3 * 54) break;
      await page.waitForTimeout(1300);
    }
    const target = await targetOf(index);
    expect(Math.abs(target - before)).toBeGreaterThan(3 * 54);

    // Selected at once: the card already shows the drawn swatch's colour.
    const hex = (await share.getByRole('radio').nth(index).getAttribute('data-hex'))!.replace('#', '');
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect((await cardState(share)).background).toBe(`rgb(${r}, ${g}, ${b})`);

    await page.waitForTimeout(1300);
    const trace = await samples();
    const moving = trace.filter(([, x]) => Math.abs(x - before) > 1 && Math.abs(x - target) > 1);
    expect(moving.length).toBeGreaterThanOrEqual(3);
    const duration = moving[moving.length - 1]![0] - moving[0]![0];
    expect(duration).toBeGreaterThan(150);
    expect(duration).toBeLessThan(400);
    expect(trace[trace.length - 1]![1]).toBeCloseTo(target, 0);
  });

  test('saving gives a PNG three times the card, as wide as the poem image proportions give', async ({ page }) => {
    const share = await openShareFromPoem(page);
    await swatch(share, '胭脂').click();
    const [download] = await Promise.all([page.waitForEvent('download'), share.getByRole('button', { name: '存' }).click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    const toast = page.getByRole('status').filter({ hasText: '成功保存到相册' });
    await expect(toast).toBeVisible();
    const box = (await toast.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(40);

    const png = await bytesOf(download);
    const poem = await share.getByTestId('share-strokes').evaluate(async (el) => {
      const url = getComputedStyle(el).maskImage.replace(/^url\("?|"?\)$/g, '');
      const img = new Image();
      img.src = url;
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    const height = 3 * (viewport.height - CARD_RESERVE);
    expect(pngSize(png).height).toBe(height);
    expect(Math.abs(pngSize(png).width - (height * poem.width) / poem.height)).toBeLessThanOrEqual(1);

    // The strokes are painted white over 胭脂: every pixel is the background, white, or a mix of both.
    const pixels = await pixelsOf(page, png, [0x9d, 0x29, 0x33], [255, 255, 255]);
    expect(pixels.corner).toEqual([0x9d, 0x29, 0x33, 255]);
    expect(pixels.foreground).toBeGreaterThan(100);
    expect(pixels.offLine).toBe(0);
  });

  test('sharing twice writes the same file, holding the second card', async ({ page }) => {
    const share = await openShareFromPoem(page);
    const shareOnce = async () => {
      const [download] = await Promise.all([page.waitForEvent('download'), share.getByRole('button', { name: '赠' }).click()]);
      expect(download.suggestedFilename()).toBe('墨笺诗词.png');
      return bytesOf(download);
    };
    await swatch(share, '胭脂').click();
    const first = await shareOnce();
    await swatch(share, '纹样 2').click();
    const second = await shareOnce();
    expect(second.equals(first)).toBe(false);

    const stored = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      const file = await (await root.getFileHandle('墨笺诗词.png')).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return { names, b64: btoa(s) };
    });
    expect(stored.names.filter((n) => n.endsWith('.png') || n.endsWith('.part'))).toEqual(['墨笺诗词.png']);
    expect(Buffer.from(stored.b64, 'base64').equals(second)).toBe(true);
  });

  test('a share that cannot write its file shows the failure near the bottom', async ({ page }) => {
    const share = await openShareFromPoem(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.evaluate(() => {
      StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('no room left', 'QuotaExceededError'));
    });
    await share.getByRole('button', { name: '赠' }).click();
    const toast = page.getByRole('status').filter({ hasText: /^保存失败，.*no room left/ });
    await expect(toast).toBeVisible();
    const box = (await toast.boundingBox())!;
    expect(box.y).toBeGreaterThan(page.viewportSize()!.height * 0.7);
    expect(downloads).toBe(0);
  });
});

test.describe('share card without its catalogue', () => {
  test.use({ serviceWorkers: 'block' });

  test('shows the error in place of the strip and keeps the card white', async ({ page }) => {
    await page.route('**/assets/CColors.json', (route) => route.fulfill({ status: 404, body: '' }));
    const share = await openShareFromPoem(page, { strip: false });
    await expect(share.getByRole('alert')).toContainText('404');
    await expect(share.getByRole('button', { name: '随机' })).toHaveCount(0);
    expect(await cardState(share)).toEqual({ background: 'rgb(255, 255, 255)', strokes: 'rgb(0, 0, 0)', pattern: null });
  });
});

test.describe('share card in traditional characters', () => {
  test.use({ locale: 'zh-TW' });

  test('names the shared file and the colours in traditional characters', async ({ page }) => {
    const share = await openShareFromPoem(page);
    await expect(swatch(share, '朱紅')).toBeVisible();
    const [download] = await Promise.all([page.waitForEvent('download'), share.getByRole('button', { name: '贈' }).click()]);
    expect(download.suggestedFilename()).toBe('墨箋詩詞.png');
  });
});
