// Recitation as a person uses it: a Tang poem from the library, its detail page, "听", and the player
// panel — first download, the cache (also after a reload), failed downloads with retry, and moving on
// while a download runs. Failures come from a test-only server the app's requests are redirected to.
/// <reference lib="dom" />
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp, readPreference } from './helpers';
import { tang, openPoem, searchPoem, listen, expectPlaying, stored, indexKey } from './poems';
import { startFaultServer, type FaultServer } from './fault-server.mjs';

/** Every file in the app's private file system, temporary ones included. */
async function storedFiles(page: Page): Promise<string[]> {
  // The callback runs in the browser, where navigator.storage exists, so walk has to be declared
  // inside it. Only the finished string array is sent back to the test.
  return page.evaluate(async () => {
    const out: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      // The cast supplies the entries() iterator as a type only; at run time the browser's own
      // directory handle provides it.
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
        else out.push(`${prefix}/${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    // Directory order is not something to rely on, so the paths are sorted. Tests compare the
    // whole list with toEqual and must sort their expected paths too when there is more than one.
    return out.sort();
  });
}

/** The poem titles the detail page shows (not the faded-out slot). */
async function shownTitles(page: Page): Promise<string[]> {
  // evaluateAll reads whatever matches at that moment and does not wait. After a step that changes
  // the poem, wrap the call in expect.poll.
  return page
    .locator('[data-route="./detail"] [role="text"]')
    .evaluateAll((els) => els.filter((el) => !el.closest('[aria-hidden="true"]')).map((el) => el.getAttribute('aria-label') ?? ''));
}

/** Requests the app sends to the recitation server, by recitation code. */
function recitationRequests(page: Page, port: number): string[] {
  // The array is returned empty and filled later by the listener, so callers hold a live list.
  // Call this before the first action that may send a request.
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The code is the last path segment up to its first dot: "/tang/abc.mp3" gives "abc". Repeats
    // are kept, so the length of the list counts the downloads.
    if (url.port === String(port)) seen.push(url.pathname.split('/').pop()?.split('.')[0] ?? '');
  });
  return seen;
}

/** Sends the app's requests for the given codes to the fault server, with the behaviour named. */
async function redirect(page: Page, port: number, fault: FaultServer, behaviours: Map<string, string>): Promise<void> {
  // The route matches on the port alone, so every recitation passes through the handler, including
  // codes that have no behaviour.
  await page.route(
    (url) => url.port === String(port),
    (route: Route) => {
      const url = new URL(route.request().url());
      // The map is read anew for each request, so a test can change or clear it after this call
      // and the next request follows. With "missing" set for "abc", /tang/abc.mp3 goes to
      // /missing/tang/abc.mp3 on the fault server; without an entry it goes on to the real one.
      const behaviour = behaviours.get(url.pathname.split('/').pop()?.split('.')[0] ?? '');
      return behaviour ? route.continue({ url: `${fault.origin}/${behaviour}${url.pathname}` }) : route.continue();
    },
  );
}

test.describe('recitation', () => {
  test.skip(tang.length < 2, 'needs the data files: npm run data');

  let fault: FaultServer;
  test.beforeAll(async ({ recitation }) => {
    // Real recording bytes, so a held-back download still plays once it is let through.
    const res = await fetch(`http://127.0.0.1:${recitation.port}/tang/${tang[0].code}.mp3`);
    // One fault server serves the whole group, so release() acts on the same instance in each test
    // that holds a download back.
    fault = await startFaultServer({ body: new Uint8Array(await res.arrayBuffer()) });
  });
  // The optional call covers a beforeAll that failed before fault was assigned.
  test.afterAll(async () => fault?.close());

  test('first play downloads with progress, then plays; later plays come from the cache, also after a reload', async ({ page, recitation }) => {
    const requests = recitationRequests(page, recitation.port);
    const progress: number[] = [];
    page.on('console', (msg) => {
      // Progress is read from the app's own console lines: "下载进度：0.25" adds 0.25. Other messages
      // do not match and are ignored.
      const m = /^下载进度：([\d.]+)$/.exec(msg.text());
      if (m) progress.push(Number(m[1]));
    });

    await openPoem(page, tang[0]);
    await listen(page);
    await expectPlaying(page);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((f) => f > 0 && f <= 1)).toBe(true);
    // The last report has to be exactly 1, so a download that plays without reporting its end
    // fails here.
    expect(progress.at(-1)).toBe(1);
    expect(requests).toEqual([tang[0].code]);
    // storedFiles lists temporary files as well, so this exact match also shows that no partial
    // file is left beside the finished one.
    expect(await storedFiles(page)).toEqual([stored(tang[0])]);
    expect(await readPreference(page, indexKey(tang[0]))).toBe(stored(tang[0]));
    // The lock screen names the poem and shows the app's icon.
    const metadata = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
    }));
    expect(metadata.title).toBe(tang[0].title);
    expect(metadata.artwork.length).toBeGreaterThan(0);
    for (const src of metadata.artwork) expect((await page.request.get(src)).headers()['content-type']).toBe('image/png');
    // The engine read every syllable of the served recording as Mandarin.
    const made = recitation.synthesised.find((s) => s.code === tang[0].code);
    // If the engine has no entry for this code, made is undefined and this check fails. The next
    // line alone would pass, since it would compare undefined with undefined.
    expect(made?.problems).toEqual([]);
    expect(made?.mandarin).toBe(made?.syllables);
    expect(made?.syllables).toBeGreaterThan(10);

    // Paused, the page closed and opened again: "听" starts it again from the cache.
    await page.getByTestId('play-page').getByRole('button', { name: '暂停' }).click();
    await expect(page.getByTestId('play-page').getByRole('button', { name: '播放' })).toBeVisible();
    await page.locator('[data-route="./detail"]').getByRole('button', { name: '关闭' }).click();
    await page.locator('[data-route="./search"]').getByRole('button', { name: `「${tang[0].title} 唐•${tang[0].author}」` }).click();
    await listen(page);
    await expectPlaying(page);

    // The reload drops all state held in memory, so this play depends on the stored file and the
    // preference that names it. The request listener belongs to the page object and keeps
    // counting, which lets the last check cover all three plays.
    await page.reload();
    await openPoem(page, tang[0]);
    await listen(page);
    await expectPlaying(page);
    expect(requests).toEqual([tang[0].code]);
  });

  // Each entry pairs a name with a function that breaks the download and returns another that
  // mends it. They read fault only when called inside a test, after beforeAll has assigned it.
  const failures: [string, (ctx: { page: Page; port: number; stop(): Promise<void> }) => Promise<() => Promise<void>>][] = [
    [
      'a 404',
      async ({ page, port }) => {
        const behaviours = new Map([[tang[0].code, 'missing']]);
        await redirect(page, port, fault, behaviours);
        // The route stays in place, but with an empty map it passes requests on to the real
        // server.
        return async () => void behaviours.clear();
      },
    ],
    [
      'a connection dropped mid-body',
      async ({ page, port }) => {
        const behaviours = new Map([[tang[0].code, 'drop']]);
        await redirect(page, port, fault, behaviours);
        return async () => void behaviours.clear();
      },
    ],
    [
      'a stopped server',
      async ({ stop }) => {
        await stop();
        // Nothing to undo here, because the test itself calls recitation.start() before the retry.
        return async () => undefined;
      },
    ],
  ];

  for (const [name, breakServer] of failures) {
    test(`${name} shows "下载失败" with "重试", stores nothing, and retry plays once the server is back`, async ({ page, recitation }) => {
      // The fault has to be in place before the poem is opened, so that the very first download
      // meets it.
      const mend = await breakServer({ page, port: recitation.port, stop: () => recitation.stop() });
      try {
        await openPoem(page, tang[0]);
        await listen(page);
        const panel = page.getByTestId('play-page');
        await expect(panel.getByText('下载失败', { exact: true })).toBeVisible();
        const retry = panel.getByRole('button', { name: '重试' });
        await expect(retry).toBeVisible();
        await expect(panel.getByRole('progressbar')).toHaveCount(0);
        // Storage is read once, without polling, so the app must have removed any partial file by
        // the time it shows the failure. This matters most for the connection dropped mid-body.
        expect(await storedFiles(page)).toEqual([]);
        expect(await readPreference(page, indexKey(tang[0]))).toBeNull();

        // Mending and starting both come before the click, because the retry sends its request
        // straight away.
        await mend();
        await recitation.start();
        await retry.click();
        await expectPlaying(page);
        await expect(panel.getByText('下载失败', { exact: true })).toHaveCount(0);
        expect(await storedFiles(page)).toEqual([stored(tang[0])]);
        expect(await readPreference(page, indexKey(tang[0]))).toBe(stored(tang[0]));
      } finally {
        // The server is shared with later tests, so it must be running again even when a check
        // above failed. On a passing run this is a second start, so start() has to accept a server
        // that is already up.
        await recitation.start();
      }
    });
  }

  test('next and previous during a download move on, and the cancelled download leaves nothing', async ({ page, recitation }) => {
    const behaviours = new Map([[tang[0].code, 'slow']]);
    await redirect(page, recitation.port, fault, behaviours);
    await openPoem(page, tang[0]);
    await listen(page);
    const panel = page.getByTestId('play-page');
    const ring = panel.getByRole('progressbar', { name: '下载进度' });
    await expect(ring).toBeVisible();
    // Waiting for 25 makes sure the download has begun and is held part-way, so the steps below
    // run while it is still open.
    await expect(ring).toHaveAttribute('aria-valuenow', '25');
    // Taps on the progress do nothing.
    await ring.click({ force: true });
    await expect(ring).toBeVisible();

    // tang[1] has no behaviour, so it downloads from the real server while the response for
    // tang[0] is still held.
    await panel.getByRole('button', { name: '下一首' }).click();
    await expectPlaying(page);
    await expect.poll(() => shownTitles(page)).toContain(tang[1].title);
    expect(await storedFiles(page)).toEqual([stored(tang[1])]);
    expect(await readPreference(page, indexKey(tang[0]))).toBeNull();

    // The held-back response ends now; it was cancelled, so it still stores nothing.
    fault.release();
    // Without this, going back to tang[0] below would send its new request to the slow route
    // again.
    behaviours.clear();
    // That nothing gets written cannot be waited for as an event, so a fixed pause gives a late
    // write time to show up.
    await page.waitForTimeout(300);
    expect(await storedFiles(page)).toEqual([stored(tang[1])]);

    await panel.getByRole('button', { name: '上一首' }).click();
    await expectPlaying(page);
    await expect.poll(() => shownTitles(page)).toContain(tang[0].title);
    expect(await storedFiles(page)).toEqual([stored(tang[0]), stored(tang[1])].sort());
  });

  test('dragging the slider of a paused recitation seeks, and playback resumes when the drag ends', async ({ page }) => {
    await openPoem(page, tang[0]);
    await listen(page);
    await expectPlaying(page);
    const panel = page.getByTestId('play-page');
    await panel.getByRole('button', { name: '暂停' }).click();
    await expect(panel.getByRole('button', { name: '播放' })).toBeVisible();

    // Each part shifts the total by a factor of 60: "0:01:23" gives 0, then 1, then 60 + 23 = 83.
    const seconds = (text: string) => text.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);
    const duration = seconds(await panel.getByTestId('play-duration').innerText());
    expect(duration).toBeGreaterThan(2);
    const box = (await panel.getByRole('slider').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    // The pointer stops at 90% while the check below asks for 80%, which leaves slack for the
    // thumb's offset and rounding. For 60 seconds that is about 54 against a required 48.
    await page.mouse.move(box.x + box.width * 0.9, y, { steps: 5 });
    // While the thumb is held, the position follows it and the recitation stays paused.
    await expect.poll(async () => seconds(await panel.getByTestId('play-position').innerText())).toBeGreaterThanOrEqual(Math.floor(duration * 0.8));
    await expect(panel.getByRole('button', { name: '播放' })).toBeVisible();
    // The recitation was paused before the drag, so the pause button expected next shows that
    // letting go starts playback rather than restoring the earlier state.
    await page.mouse.up();
    await expect(panel.getByRole('button', { name: '暂停' })).toBeVisible();
  });

  test('a finished recitation moves on by the mode: "单曲" repeats it, "顺序" goes to the next poem', async ({ page, recitation }) => {
    const requests = recitationRequests(page, recitation.port);
    await openPoem(page, tang[0]);
    await listen(page);
    await expectPlaying(page);
    const panel = page.getByTestId('play-page');
    const seconds = async () => (await panel.getByTestId('play-position').innerText()).split(':').reduce((a, p) => a * 60 + Number(p), 0);

    await panel.getByRole('button', { name: '单曲' }).click();
    await expect(panel.getByRole('button', { name: '单曲' })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel.getByRole('button', { name: '顺序' })).toHaveAttribute('aria-pressed', 'false');
    // Jump to the end: the recitation completes and starts again, from the cache.
    await panel.getByRole('slider').press('End');
    await expect.poll(seconds).toBeLessThanOrEqual(1);
    await expectPlaying(page);
    expect(await shownTitles(page)).toContain(tang[0].title);
    // Moving on to the next poem would have added tang[1].code, and downloading again would have
    // repeated tang[0].code.
    expect(requests).toEqual([tang[0].code]);

    await panel.getByRole('button', { name: '顺序' }).click();
    await panel.getByRole('slider').press('End');
    await expect.poll(() => shownTitles(page)).toContain(tang[1].title);
    await expectPlaying(page);
    expect(requests).toEqual([tang[0].code, tang[1].code]);
  });
  test('a long poem is recited whole', async ({ page }) => {
    await searchPoem(page, '唐诗', '长恨歌', '「长恨歌 唐•白居易」');
    await listen(page);
    await expectPlaying(page);
    // The same base-60 sum as above, so "0:05:01" gives 301 and just passes the limit below, while
    // a recording cut short falls under it.
    const seconds = (await page.getByTestId('play-page').getByTestId('play-duration').innerText()).split(':').reduce((a, p) => a * 60 + Number(p), 0);
    // Some 840 characters at a reading pace.
    expect(seconds).toBeGreaterThan(300);
  });

  test('a favourite liked before a restart plays from the favourites page', async ({ page }) => {
    const label = `「${tang[1].title} 唐•${tang[1].author}」`;
    await openApp(page);
    await page.getByRole('button', { name: '搜索' }).click();
    const library = page.locator('[data-route="./search"]');
    await library.getByRole('tab', { name: '唐诗' }).click();
    // Once the pages have come to rest on the tab (one panel left on screen), and searched for,
    // so its row stands first and still.
    await expect(library.getByRole('tab', { name: '唐诗' })).toHaveAttribute('aria-selected', 'true');
    await expect(library.getByRole('tabpanel')).toHaveCount(1);
    await library.getByRole('searchbox').fill(tang[1].title);
    const row = library.getByRole('tabpanel', { name: '唐诗' }).getByRole('article').filter({ has: page.getByRole('button', { name: label }) });
    // The exact match is needed because names otherwise match by substring, and "喜" would also
    // find "喜欢".
    const like = row.getByRole('button', { name: '喜', exact: true });
    await expect(row).toBeVisible();
    await like.click();
    // Waiting for the pressed state keeps the reload from overtaking the click.
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await openApp(page);
    await page.getByRole('button', { name: '喜欢', exact: true }).click();
    await page.locator('[data-route="./favor"]').getByRole('button', { name: label }).click();
    await listen(page);
    await expectPlaying(page);
    await expect.poll(() => shownTitles(page)).toContain(tang[1].title);
  });

  test('the panel follows the poem being prepared: a failure gives way to a cached poem, a running download survives the panel, times reset', async ({ page, recitation }) => {
    const requests = recitationRequests(page, recitation.port);
    // tang[1] in the cache first.
    await openPoem(page, tang[1]);
    await listen(page);
    await expectPlaying(page);
    const panel = page.getByTestId('play-page');
    const detail = page.locator('[data-route="./detail"]');
    await panel.getByRole('button', { name: '暂停' }).click();
    await detail.getByRole('button', { name: '关闭' }).click();

    // Only tang[0] is made to fail; tang[1] is already stored and needs no request.
    const behaviours = new Map([[tang[0].code, 'missing']]);
    await redirect(page, recitation.port, fault, behaviours);
    await page.locator('[data-route="./search"]').getByRole('button', { name: `「${tang[0].title} 唐•${tang[0].author}」` }).click();
    await listen(page);
    await expect(panel.getByText('下载失败', { exact: true })).toBeVisible();
    // On to the cached poem: it plays, and the panel says so.
    await panel.getByRole('button', { name: '下一首' }).click();
    await expectPlaying(page);
    await expect(panel.getByText('下载失败', { exact: true })).toHaveCount(0);
    // The duration is shown to be non-zero here so that the zeros expected later prove a reset and
    // not a label that was never filled.
    const heard = await panel.getByTestId('play-duration').innerText();
    expect(heard).not.toBe('0:00:00');

    // Back to the first poem, now held back mid-download: the time labels are not the last poem's.
    behaviours.set(tang[0].code, 'slow');
    // The failed download left nothing in the cache, so going back sends a new request, which now
    // meets the slow behaviour.
    await panel.getByRole('button', { name: '上一首' }).click();
    const ring = panel.getByRole('progressbar', { name: '下载进度' });
    await expect(ring).toHaveAttribute('aria-valuenow', '25');
    await expect(panel.getByTestId('play-duration')).toHaveText('0:00:00');
    await expect(panel.getByTestId('play-position')).toHaveText('0:00:00');

    // Hidden and shown again by "听": the download goes on where it was.
    const started = requests.filter((c) => c === tang[0].code).length;
    // The click lands on the layer near its left edge, away from the panel, and that closes the
    // panel.
    await page.getByTestId('detail-layer').click({ position: { x: 30, y: 200 } });
    await expect(panel).toHaveCount(0);
    await listen(page);
    await expect(ring).toHaveAttribute('aria-valuenow', '25');
    await page.waitForTimeout(500);
    // A restarted download would also stop at 25, so the ring alone cannot tell the two apart; the
    // unchanged request count can.
    expect(requests.filter((c) => c === tang[0].code)).toHaveLength(started);
    fault.release();
    behaviours.clear();
    // No further tap is made: once released, the same download has to finish and start playing by
    // itself.
    await expectPlaying(page);
    await expect.poll(() => shownTitles(page)).toContain(tang[0].title);
  });
});
