import { test, expect, holdRequests, openApp, readPreference } from './helpers';
import defaults from '../src/settings_defaults.json' with { type: 'json' };

const consentDialog = (page: import('@playwright/test').Page) => page.getByRole('dialog').filter({ hasText: '用户隐私政策概要' });

test.describe('first-run consent', () => {
  test.use({ consented: false });

  test('appears about a second after the first start and never after agreeing', async ({ page }) => {
    await openApp(page);
    await page.waitForTimeout(500);
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(consentDialog(page)).toBeVisible({ timeout: 3000 });

    // A tap outside the dialog does nothing.
    await page.mouse.click(10, 10);
    await expect(consentDialog(page)).toBeVisible();

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    expect(await readPreference(page, 'kShouldShowPrivacyKey2')).toBe(true);

    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.waitForTimeout(1800);
    await expect(consentDialog(page)).toHaveCount(0);
  });

  test('keyboard focus stays in the dialog', async ({ page }) => {
    await openApp(page);
    await expect(consentDialog(page)).toBeVisible({ timeout: 3000 });
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await consentDialog(page).evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
  });

  test('disagreeing ends the app and stores nothing', async ({ page }) => {
    await openApp(page);
    const exits: string[] = [];
    page.on('console', (m) => void (m.text().startsWith('exit ') && exits.push(m.text())));
    await consentDialog(page).getByRole('button', { name: '不同意' }).click();
    await expect(page.locator('#root')).toHaveCount(0);
    // Not a blank screen: a quiet line says the app has closed and how to come back.
    await expect(page.locator('body')).toHaveText(/墨笺诗词已关闭。\s*如需再次使用，请重新打开本页。/);
    expect(exits).toEqual(['exit 0']);
    expect(await readPreference(page, 'kShouldShowPrivacyKey2')).toBeNull();
  });

  test('the system back closes the dialog unstored; it shows again at the next start', async ({ page }) => {
    await openApp(page);
    await expect(consentDialog(page)).toBeVisible({ timeout: 3000 });
    await page.goBack();
    await expect(consentDialog(page)).toHaveCount(0);
    expect(await readPreference(page, 'kShouldShowPrivacyKey2')).toBeNull();
    await page.reload();
    await expect(consentDialog(page)).toBeVisible({ timeout: 3000 });
  });

  for (const { link, title, leave } of [
    { link: '《用户协议》', title: '使用条款', leave: 'system back' },
    { link: '《隐私权政策》', title: '隐私政策', leave: 'back button' },
  ]) {
    test(`${link} opens the web page titled ${title}, and leaving it shows the dialog again`, async ({ page }) => {
      await openApp(page);
      const dialog = consentDialog(page);
      await expect(dialog).toBeVisible({ timeout: 3000 });
      await dialog.getByRole('link', { name: link }).first().click();
      const web = page.locator('[data-route="./web"]');
      await expect(web.getByRole('heading', { name: title })).toBeVisible();
      // The page lies above the dialog: its back button takes the tap.
      await web.getByRole('button', { name: '返回' }).click({ trial: true });
      if (leave === 'system back') await page.goBack();
      else await web.getByRole('button', { name: '返回' }).click();
      await expect(web).toHaveCount(0);
      await expect(dialog).toBeVisible();
      expect(await readPreference(page, 'kShouldShowPrivacyKey2')).toBeNull();
    });
  }

  test('the plain characters between two links open nothing, clicked or touched with a finger', async ({ page }) => {
    await openApp(page);
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible({ timeout: 3000 });
    const cdp = await page.context().newCDPSession(page);
    for (const ch of ['与', '及']) {
      const plain = dialog.locator('span', { hasText: new RegExp(`^${ch}$`) });
      await plain.click();
      await expect(page.locator('[data-route="./web"]')).toHaveCount(0);
      // A finger's contact area reaches the links beside the character; the browser's touch
      // adjustment must not move the tap onto one of them.
      await plain.scrollIntoViewIfNeeded();
      const box = (await plain.boundingBox())!;
      const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2, radiusX: 12, radiusY: 12 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
      await expect(page.locator('[data-route="./web"]')).toHaveCount(0);
    }
    // The links themselves still take a finger's tap.
    const first = dialog.getByRole('link', { name: '《用户协议》' }).first();
    await first.scrollIntoViewIfNeeded();
    const link = (await first.boundingBox())!;
    const onLink = { x: link.x + link.width / 2, y: link.y + link.height / 2, radiusX: 12, radiusY: 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [onLink] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.locator('[data-route="./web"]')).toBeVisible();
  });
});

test("before the app's code has run, the page shows its paper and its name in the calligraphic face", async ({ page }) => {
  const release = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
  // The page's own load waits for its script: only its first paint is awaited.
  await page.goto('/', { waitUntil: 'commit' });
  const name = page.locator('#root').getByText('墨笺诗词');
  await expect(name).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(180, 189, 160)');
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#root > * > span' });
      await cdp.send('CSS.enable');
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      return fonts.map((f) => `${f.isCustomFont ? 'web font' : f.familyName} ${f.glyphCount}`);
    })
    .toEqual(['web font 4']);
  release();
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(name).toHaveCount(0);
});

test.describe('tab shell', () => {
  test('the tab bar switches at once and swiping the body does nothing', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '更多' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '更多' })).toHaveAttribute('aria-selected', 'true');

    // A sideways swipe over the page body leaves the settings page in place.
    const body = page.locator('main');
    const box = (await body.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();

    await page.getByRole('tab', { name: '诗词' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '诗词' })).toHaveAttribute('aria-selected', 'true');
  });

  test('after a reload with pages open, one back action leaves the app', async ({ page }) => {
    await page.goto('data:text/html,<title>before</title>');
    await openApp(page);
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('[data-route="./search"]').getByRole('article').first().getByRole('button').first().click();
    await expect(page.locator('[data-route="./detail"]')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveTitle('before');
  });
});

test.describe('settings', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Web Share is absent in desktop Chromium on Linux: record what the app hands to it.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (globalThis as { __shared?: ShareData[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      // What the app hands to another app (mail, the store) is recorded instead; links inside
      // the policy pages are the app's to catch.
      if (window !== window.top) return;
      const launched: string[] = [];
      (globalThis as { __launched?: string[] }).__launched = launched;
      document.addEventListener(
        'click',
        (e) => {
          const link = e.target instanceof Element ? e.target.closest('a') : null;
          if (link && /^(mailto|market):/.test(link.href)) {
            launched.push(link.href);
            e.preventDefault();
          }
        },
        true,
      );
    });
    await openApp(page);
    await page.getByRole('tab', { name: '更多' }).click();
  });

  test('sections and rows come in their order', async ({ page }) => {
    const sections = page.getByRole('region');
    await expect(sections).toHaveCount(3);
    await expect(sections.locator('h2')).toHaveText(['应用推荐', '通用', '隐私']);
    await expect(sections.nth(1).getByRole('button')).toHaveText(['分享好友', '给个好评', '帮助与客服']);
    await expect(sections.nth(2).getByRole('button')).toHaveText(['字体版权说明', '隐私政策', '使用条款']);
    await expect(sections.nth(0).getByRole('button')).toHaveText('砚田书法 限时全免的书法练字神器');
  });

  test('share hands over the home page with the app name as subject', async ({ page }) => {
    await page.getByRole('button', { name: '分享好友' }).click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __shared?: ShareData[] }).__shared))
      .toEqual([{ text: defaults.homepageUrl, title: '墨笺诗词' }]);
  });

  test('store rows open the store pages of this app and of the recommended app', async ({ page }) => {
    await page.getByRole('button', { name: '给个好评' }).click();
    await page.getByRole('button', { name: /砚田书法/ }).click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __launched?: string[] }).__launched))
      .toEqual([`market://details?id=${defaults.packageId}`, `market://details?id=${defaults.recommendedAppId}`]);
  });

  test('feedback copies exactly the support address and then shows the bar', async ({ page }) => {
    await page.getByRole('button', { name: '帮助与客服' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('欢迎反馈问题')).toBeVisible();
    await expect(dialog.getByText(`任何问题可以联系邮箱 ${defaults.supportEmail}`)).toBeVisible();
    await dialog.getByRole('button', { name: '复制邮箱' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: '复制成功' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(defaults.supportEmail);
  });

  test('cancel closes the feedback dialog without copying', async ({ page }) => {
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.getByRole('button', { name: '帮助与客服' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });

  test('the font notice opens in a sheet naming the shipped typeface', async ({ page }) => {
    await page.getByRole('button', { name: '字体版权说明' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: '字体版权说明' })).toBeVisible();
    await expect(sheet).toContainText('霞鹜文楷');
    await expect(sheet).toContainText('SIL');
    await page.mouse.click(195, 100); // outside the sheet
    await expect(sheet).toHaveCount(0);
  });

  test('a mailto link in a policy page leaves the page in place', async ({ page }) => {
    await page.getByRole('button', { name: '隐私政策' }).click();
    const web = page.locator('[data-route="./web"]');
    await expect(web.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '墨笺诗词隐私权政策' })).toBeVisible();
    await frame.getByRole('link', { name: defaults.supportEmail }).click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __launched?: string[] }).__launched ?? []))
      .toEqual([`mailto:${defaults.supportEmail}`]);
    await expect(frame.getByRole('heading', { name: '墨笺诗词隐私权政策' })).toBeVisible();
  });

  test('one back action closes the web page from any depth of in-page links', async ({ page }) => {
    await page.getByRole('button', { name: '使用条款' }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('link', { name: '《墨笺诗词隐私权政策》' }).click();
    await expect(frame.getByRole('heading', { name: '墨笺诗词隐私权政策' })).toBeVisible();
    // The bar keeps the caller's title, not the document's.
    await expect(page.locator('[data-route="./web"]').getByRole('heading', { name: '使用条款' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="./web"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  });
});

test.describe('locale', () => {
  for (const { locale, tab, settings } of [
    { locale: 'zh-TW', tab: '詩詞', settings: '設置' },
    { locale: 'en-US', tab: '诗词', settings: '设置' },
    { locale: 'ja-JP', tab: '诗词', settings: '设置' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows ${tab}`, async ({ page }) => {
        await openApp(page);
        await expect(page.getByRole('tab', { name: tab })).toBeVisible();
        await page.getByRole('tab').nth(1).click();
        await expect(page.getByRole('heading', { name: settings })).toBeVisible();
        // Fixed texts stay simplified in every locale.
        await expect(page.getByRole('region').first().locator('h2')).toHaveText('应用推荐');
      });
    });
  }
});
