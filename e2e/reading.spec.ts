// The reading screens as a person uses them: the feed, the poem page, its explanation and export,
// the library with its search, and the favourites.
/// <reference lib="dom" />
import { readFileSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, holdRequests, openApp, readPreference } from './helpers';

/**
 * The expected values in these tests are built from these records, read straight from the data
 * files. `contentList` holds the text as separate lines whichever way the file stores it, and
 * `author` is undefined, not an empty string, when there is none.
 */
interface Poem {
  type: number;
  title: string;
  author?: string;
  contentList: string[];
}

/**
 * The data files are parsed as JSON whatever their extension, at a path resolved from this module,
 * so the working directory doesn't matter. The type comes from the caller, not from the record. An
 * empty author becomes undefined through `||`, and a record without a `contentList` array has its
 * `content` split at line breaks.
 */
function readPoems(file: string, type: number): Poem[] {
  const json = JSON.parse(readFileSync(new URL(`../public/assets/${file}`, import.meta.url), 'utf8')) as Record<string, unknown>[];
  return json.map((r) => ({
    type,
    title: r.title as string,
    author: (r.author as string | undefined) || undefined,
    contentList: Array.isArray(r.contentList) ? (r.contentList as string[]) : String(r.content).split('\n'),
  }));
}

/** The "全部诗词" tab's list, in its order. */
const allPoems = [
  ...readPoems('slide.mp3', 1),
  ...readPoems('click.mp3', 2),
  ...readPoems('gs.dat', 10),
  ...readPoems('yuan.dat', 3),
  ...readPoems('sj.dat', 8),
];
/**
 * Keyed by the author's name as the poem records spell it; the explanation test looks its expected
 * text up here.
 */
const authorBios = JSON.parse(readFileSync(new URL('../public/assets/a.dat', import.meta.url), 'utf8')) as Record<string, string>;

/**
 * The keys are the type numbers passed to `readPoems` above. A collection read with a new type
 * needs an entry here too, or `caption` prints "undefined" in its place.
 */
const ERA: Record<number, string> = { 1: '唐', 2: '宋', 3: '元曲', 8: '诗经', 10: '古诗' };
/**
 * Rebuilds the label a poem's button carries, so tests can find and compare rows by it. Type 1
 * with title 静夜思 and author 李白 gives 「静夜思 唐•李白」; without an author the dot goes too, giving 「静夜思
 * 唐」. A change to the label's format in the app must be repeated here.
 */
const caption = (p: Poem) => (p.author ? `「${p.title} ${ERA[p.type]}•${p.author}」` : `「${p.title} ${ERA[p.type]}」`);

/**
 * The locator is evaluated again at each use, so after paging it finds the card then on display.
 * Clicks and attribute reads through it need exactly one matching article.
 */
const feedCard = (page: Page) => page.getByRole('article');
/** The files the feed's data load reads (both scripts), and the length of the simplified feed. */
const FEED_DATA = /\/assets\/(slide1?\.mp3|click1?\.mp3|gs(_t)?\.dat|yuan(_t)?\.dat|sj(_t)?\.dat|[ab]\.dat|audio_codes\.json)$/;
/**
 * The pager's label reads "1 / FEED_LENGTH" once the whole feed is in, which is how the tests tell
 * that state from the "1 / 1" of the first poem alone.
 */
const FEED_LENGTH = (JSON.parse(readFileSync(new URL('../src/generated/first_poems.json', import.meta.url), 'utf8')) as { simplified: number }).simplified;
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The exact match matters: by default a name matches as a substring, and 喜 would also find buttons
 * named 喜欢.
 */
const likeButton = (card: Locator) => card.getByRole('button', { name: '喜', exact: true });

/** Whether the card is drawn in the calligraphic faces, the poem's own one fetched beside its record. */
const inItsFace = (card: Locator) =>
  card.evaluate((el) => {
    const text = el.textContent!;
    // The font checks alone are not enough, because `check` also returns true when no declared
    // face applies to the text. A finished fetch of a poem's own font file must therefore be on
    // record as well.
    const faces = performance.getEntriesByType('resource').filter((e) => /\/first\/s\/\d+\.woff2\?v=/.test(e.name));
    return document.fonts.check('20px "WenKai Poem"', text) && document.fonts.check('20px "WenKai Core"', text) && faces.length > 0;
  });

/** Captions of every row of the list on display, scrolling the virtualised list through. */
async function listCaptions(view: Locator): Promise<string[]> {
  // The list builds only some of its rows at a time, so this walks from top to bottom and gathers
  // what is built at each stop. It must run after the list has settled on its result, because rows
  // replaced during the walk would mix two lists.
  return view.getByTestId('poesy-list').evaluate(async (scroller) => {
    // The second callback runs a frame after the first, which leaves the list one full frame to
    // draw the rows for the new scroll position before they are read.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen = new Map<number, string>();
    scroller.scrollTop = 0;
    for (let guard = 0; guard < 2000; guard++) {
      await frame();
      for (const row of scroller.querySelectorAll<HTMLElement>('[role=listitem]')) {
        // Keyed by the row's position in the whole list, so a row met at two stops is kept once.
        seen.set(Number(row.getAttribute('aria-posinset')), row.querySelector('button')!.getAttribute('aria-label')!);
      }
      // The one pixel of slack covers fractional scroll positions, where the sum can stay just
      // short of the full height at the very end.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      // Steps of less than a full view overlap: a 700 px view moves on by 560 px, so 140 px are
      // seen twice and no row falls between two stops.
      scroller.scrollTop += scroller.clientHeight * 0.8;
    }
    // A map keeps insertion order, which need not be list order, so the entries are sorted by
    // position before the numbers are dropped.
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c);
  });
}

/** Number of rows of the list on display (the list says it, also for rows not built). */
async function listSize(view: Locator): Promise<number> {
  // Needs at least one row: on an empty list the attribute read waits for a row until it times
  // out. Tests that expect no match look for the empty-state text instead.
  const first = view.getByRole('listitem').first();
  return Number(await first.getAttribute('aria-setsize'));
}

/** The "全部诗词" poems a query finds: exact titles, titles, lines, authors. */
function searchBuckets(q: string): Poem[][] {
  // The `else if` chain puts each poem in the first bucket that fits, so none is counted twice.
  // For 李白, a poem titled 赠李白 lands in the second bucket even if a line names him too, and a poem
  // by him that mentions the name nowhere lands in the last. Flattening the buckets gives the
  // expected list, with the collections' order kept inside each bucket.
  const buckets: Poem[][] = [[], [], [], []];
  for (const p of allPoems) {
    if (p.title === q) buckets[0]!.push(p);
    else if (p.title.includes(q)) buckets[1]!.push(p);
    else if (p.contentList.some((l) => l.includes(q))) buckets[2]!.push(p);
    else if (p.author?.includes(q)) buckets[3]!.push(p);
  }
  return buckets;
}

/**
 * Starts from a page that shows the 搜索 button. Waiting for the first row means callers can count
 * or read the list at once.
 */
async function openSearch(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '搜索' }).click();
  const search = route(page, './search');
  await expect(search.getByRole('listitem').first()).toBeVisible();
  return search;
}

async function selectTab(search: Locator, name: string): Promise<void> {
  await search.getByRole('tab', { name, exact: true }).click();
  // The order of these waits matters. The tab is marked selected, then a single panel is left once
  // the pager has settled, and only then is the content checked. A row or a paragraph will do, so
  // switching also works when the current query leaves the new tab with its empty message.
  await expect(search.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(search.getByRole('tabpanel')).toHaveCount(1);
  await expect(search.getByRole('tabpanel', { name }).locator('[role=listitem], p').first()).toBeVisible();
}

/** A finger drawn up the screen and lifted, as touch events. */
async function swipeUp(page: Page, cdp: CDPSession): Promise<void> {
  // Eight moves of 40 px take the finger from y=640 to y=320, with a pause of about one frame
  // after each, so the page sees a drag and not a jump. The closing event carries no touch points
  // because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 640 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 640 - i * 40 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('home feed', () => {
  test('opens on a poem card under the lunar date and pages vertically', async ({ page }) => {
    // Set before the app loads, so that its first reading of the date is already the fixed one.
    // Months count from zero: 11 is December, making this 19 December 2026, the day the two labels
    // below belong to.
    await page.clock.setFixedTime(new Date(2026, 11, 19, 9, 0));
    await openApp(page);
    await expect(page.locator('[role=text][aria-label="丙午年"]')).toBeVisible();
    await expect(page.locator('[role=text][aria-label="十一月十一"]')).toBeVisible();

    // The drawn first poem may show alone for a moment; paging waits for the whole feed.
    await expect(page.locator('[aria-roledescription=page]').first()).toHaveAttribute('aria-label', `1 / ${FEED_LENGTH}`);
    const first = await feedCard(page).getByRole('button').first().getAttribute('aria-label');
    const pager = page.locator('[data-page]');
    await expect(pager).toHaveAttribute('data-page', '0');

    await swipeUp(page, await page.context().newCDPSession(page));
    await expect(pager).toHaveAttribute('data-page', '1');
    const second = await feedCard(page).getByRole('button').first().getAttribute('aria-label');
    expect(second).not.toBe(first);
    // One screen per page: the card of the new page sits wholly on screen.
    const box = (await feedCard(page).boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThan(844);

    // The arrow keys go to the focused element, so the pager needs the focus first. Going down to
    // page 2 and back up to page 1 must show the same poem as before, which proves the order stays
    // stable.
    await pager.focus();
    await page.keyboard.press('ArrowDown');
    await expect(pager).toHaveAttribute('data-page', '2');
    await page.keyboard.press('ArrowUp');
    await expect(pager).toHaveAttribute('data-page', '1');
    await expect(feedCard(page).getByRole('button').first()).toHaveAttribute('aria-label', second!);
  });

  test('shows its drawn first poem, in its face and likeable, before the collections arrive; then the whole feed behind it', async ({ page }) => {
    // The hold has to be in place before `openApp` navigates, or the data requests could pass
    // before the route exists.
    const release = await holdRequests(page, FEED_DATA);
    try {
      await openApp(page);
      const card = feedCard(page);
      await expect(card).toBeVisible();
      await expect(page.locator('[aria-roledescription=page]')).toHaveAttribute('aria-label', '1 / 1');
      // Checked once and not polled: the card must already be in its own face when it becomes
      // visible, not change into it later.
      expect(await inItsFace(card)).toBe(true);

      await likeButton(card).click();
      await expect(likeButton(card)).toHaveAttribute('aria-pressed', 'true');
      const caption = await card.getByRole('button').first().getAttribute('aria-label');
      // The preference is an array of strings, each of them JSON in its own right, hence the
      // second parse. While nothing is stored yet the result is undefined and the poll below tries
      // again.
      const likedTitles = async () => ((await readPreference(page, 'favorites')) as string[] | null)?.map((f) => (JSON.parse(f) as { title: string }).title);
      await expect.poll(likedTitles).toHaveLength(1);
      expect(caption).toContain(`「${(await likedTitles())![0]} `);
      // The poems beside it declare faces of their own, which may draw some of its characters
      // later on; kept away here so the picture shows what the end of the load changes.
      await page.route(/\/assets\/fonts\/poem\//, (r) => r.fulfill({ status: 404, body: '' }));
      await page.waitForTimeout(500); // the like button's colour change
      const before = await card.boundingBox();

      release();
      await expect(page.locator('[aria-roledescription=page]').first()).toHaveAttribute('aria-label', `1 / ${FEED_LENGTH}`);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.waitForTimeout(500);
      // The same poem, liked, in the same place.
      expect(await card.boundingBox()).toEqual(before);
      await expect(card.getByRole('button').first()).toHaveAttribute('aria-label', caption!);
      await expect(likeButton(card)).toHaveAttribute('aria-pressed', 'true');
      await card.getByRole('button').first().click();
      await expect(route(page, './detail')).toBeVisible();
    } finally {
      release(); // a failed check leaves no request held
    }
  });

  test('draws its first screen before its code arrives, which takes it over unchanged and follows a tap made on it', async ({ page }) => {
    // React comes in its own chunk, which the app's code imports first.
    const releaseCode = await holdRequests(page, /\/assets\/client-[\w-]+\.js$/);
    // Code and data are held separately so that they can be let go one after the other. With the
    // data still held, the screenshots compare the takeover alone, without the changes the full
    // feed brings.
    const releaseData = await holdRequests(page, FEED_DATA);
    try {
      await openApp(page);
      const card = feedCard(page);
      await expect(card).toBeVisible();
      expect(await inItsFace(card)).toBe(true);
      // The page's inline draw ran (the server's policy admits it by its hash).
      expect(await page.evaluate(() => '__firstDraw' in globalThis)).toBe(true);
      // React is still held back here, so the page's first draw has to handle this tap and store
      // the like by itself.
      await likeButton(card).click();
      await expect(likeButton(card)).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(async () => ((await readPreference(page, 'favorites')) as string[] | null)?.length).toBe(1);
      await page.waitForTimeout(500); // the like button's colour change
      const drawn = await page.screenshot();
      // The mark changes nothing visible and is set after the screenshot. When the app puts its
      // own `main` in place of the drawn one the mark disappears with it, which is the signal
      // awaited after the code is released.
      await page.locator('main').evaluate((el) => el.setAttribute('data-drawn-by-entry', ''));
      // Opens the poem once the app and the feed are in.
      await card.getByRole('button').first().click();

      releaseCode();
      await expect(page.locator('main[data-drawn-by-entry]')).toHaveCount(0);
      await expect(card).toBeVisible();
      // The image bytes are compared, so a shift of a single pixel between the drawn screen and
      // the app's own fails the test.
      expect(await page.screenshot()).toEqual(drawn);
      await expect(likeButton(card)).toHaveAttribute('aria-pressed', 'true');

      releaseData();
      await expect(route(page, './detail')).toBeVisible();
    } finally {
      // Releasing a second time does nothing, since the promise behind it is already settled.
      // Doing it here frees the requests when a check fails half-way.
      releaseCode();
      releaseData();
    }
  });

  test('the first poem gives way to the failure of the author data', async ({ page }) => {
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before the route is
    // registered. `holdRequests` doesn't fit here because it lets the request continue, while this
    // one must end in a 404.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/a\.dat$/, async (r) => {
      await held;
      await r.fulfill({ status: 404, body: '' });
    });
    try {
      await openApp(page);
      await expect(feedCard(page)).toBeVisible();
    } finally {
      release();
    }
    await expect(page.getByText('asset ./assets/a.dat: HTTP 404', { exact: false })).toBeVisible();
    await expect(page.locator('article')).toHaveCount(0);
  });

  test('a poem unliked in the favourites page shows unliked after its back button', async ({ page }) => {
    await openApp(page);
    const like = likeButton(feedCard(page));
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    const name = await feedCard(page).getByRole('button').first().getAttribute('aria-label');

    await page.getByRole('button', { name: '喜欢', exact: true }).click();
    const favor = route(page, './favor');
    await expect(favor.getByRole('heading', { name: '喜欢' })).toBeVisible();
    // The inner button locator is matched inside each article, so this picks the row of the very
    // poem liked on the feed, by its full label.
    const row = favor.getByRole('article').filter({ has: page.getByRole('button', { name: name!, exact: true }) });
    await expect(likeButton(row)).toHaveAttribute('aria-pressed', 'true');
    await likeButton(row).click();
    // The row stays, with an empty button, until the page is built again.
    await expect(likeButton(row)).toHaveAttribute('aria-pressed', 'false');

    await favor.getByRole('button', { name: '返回' }).click();
    await expect(favor).toHaveCount(0);
    await expect(likeButton(feedCard(page))).toHaveAttribute('aria-pressed', 'false');

    // Nothing liked any more: the page shows its empty state.
    await page.getByRole('button', { name: '喜欢', exact: true }).click();
    await expect(favor.getByText('暂无结果')).toBeVisible();
    // The favourites page has no search, so it offers no search hint.
    await expect(favor.getByText('尝试更换搜索词')).toHaveCount(0);
  });

  test("the browser's back returns no refresh: the feed cell keeps its old state", async ({ page }) => {
    await openApp(page);
    await likeButton(feedCard(page)).click();
    await page.getByRole('button', { name: '喜欢', exact: true }).click();
    const favor = route(page, './favor');
    await likeButton(favor.getByRole('article').first()).click();
    // The one difference from the test before is the way out: browser history here, the page's own
    // back button there. Only that button makes the feed cell show the new state.
    await page.goBack();
    await expect(favor).toHaveCount(0);
    // Not rebuilt: the cell still shows the like made before (the store no longer holds it).
    await expect(likeButton(feedCard(page))).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('library and search', () => {
  test("a poet's name lists exact titles, then titles, lines and authors, each poem once", async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    // The field has the focus at opening: typing goes straight into it.
    await expect(search.getByRole('searchbox')).toBeFocused();
    await selectTab(search, '全部诗词');
    // Choosing a tab clicks it and takes the focus off the field, so the focus is put back before
    // typing.
    await search.getByRole('searchbox').focus();
    await page.keyboard.type('李白');

    const buckets = searchBuckets('李白');
    // The product is zero if any one of these buckets is empty, so this proves that the query
    // exercises title, line and author matches and that the order check below means something.
    expect(buckets[1]!.length * buckets[2]!.length * buckets[3]!.length).toBeGreaterThan(0);
    const expected = buckets.flat().map(caption);
    // Waits for the filtered count first; otherwise the walk through the list could begin on the
    // unfiltered rows.
    await expect.poll(() => listSize(search)).toBe(expected.length);
    expect(await listCaptions(search)).toEqual(expected);
  });

  test('spaces, no match, clearing and switching tabs', async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    await selectTab(search, '全部诗词');
    const whole = await listSize(search);
    expect(whole).toBe(allPoems.length);
    const box = search.getByRole('searchbox');

    await box.fill('   ');
    await expect.poll(() => listSize(search)).toBe(whole);

    await box.fill('床前明月光zz');
    await expect(search.getByText('暂无结果')).toBeVisible();
    await expect(search.getByText('尝试更换搜索词')).toBeVisible();
    await box.press('End');
    await page.keyboard.type('z');
    await expect(search.getByText('暂无结果')).toBeVisible();
    // Two z from the fill and one typed after it make three to delete, which leaves 床前明月光, a line
    // that does match.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await expect(search.getByRole('listitem').first()).toContainText('床前明月光');

    await search.getByRole('button', { name: '清除' }).click();
    await expect(box).toHaveValue('');
    await expect(search.getByRole('button', { name: '清除' })).toHaveCount(0);
    await expect.poll(() => listSize(search)).toBe(whole);

    await box.fill('李白');
    await expect.poll(() => listSize(search)).toBeLessThan(whole);
    await selectTab(search, '唐诗');
    // The query in the box filters the new tab too: the box never shows text over an unfiltered list.
    await expect(box).toHaveValue('李白');
    const tang = allPoems.filter((p) => p.type === 1).length;
    await expect.poll(() => listSize(search)).toBeLessThan(tang);
    await expect(search.getByRole('listitem').first()).toContainText('李白');
  });

  test('an input method composes without touching the list; the list follows the committed text and the last of quick keystrokes', async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    await selectTab(search, '全部诗词');
    const whole = await listSize(search);
    const box = search.getByRole('searchbox');
    await box.focus();
    // Counts each change to rows or text inside the panel from here on, in a variable on the page
    // so that it can be read back after the composition.
    await search.getByRole('tabpanel').evaluate((panel) => {
      const w = window as unknown as { listChanges: number };
      w.listChanges = 0;
      new MutationObserver((records) => (w.listChanges += records.length)).observe(panel, { subtree: true, childList: true, characterData: true });
    });
    // Two frames and another 100 ms give the list time to react to the letters; without this pause
    // a count of zero would prove little.
    const afterFrames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))));
    const cdp = await page.context().newCDPSession(page);
    // Pinyin as an input method shows it, letter by letter: none of it is searched.
    for (const text of ['l', 'li', 'li b', 'li ba', 'li bai']) {
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
      await expect(box).toHaveValue(text);
      await afterFrames();
    }
    expect(await page.evaluate(() => (window as unknown as { listChanges: number }).listChanges)).toBe(0);
    expect(await listSize(search)).toBe(whole);
    // Inserting the text ends the composition and commits it, and from here on the list has to
    // follow.
    await cdp.send('Input.insertText', { text: '李白' });
    await expect(box).toHaveValue('李白');
    await expect.poll(() => listSize(search)).toBe(searchBuckets('李白').flat().length);

    // Keystrokes faster than the list is drawn: it ends on the last text, whichever came last.
    await box.fill('');
    await page.keyboard.type('明月光');
    await expect(box).toHaveValue('明月光');
    const found = searchBuckets('明月光').flat();
    await expect.poll(() => listSize(search)).toBe(found.length);
    await expect(search.getByRole('listitem').first()).toContainText(found[0]!.title);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await expect(box).toHaveValue('');
    await expect.poll(() => listSize(search)).toBe(whole);
  });

  test("a like stays with its poem when the search moves another poem into the row", async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    await selectTab(search, '全部诗词');
    const first = search.getByRole('listitem').first();
    await likeButton(first).click();
    await expect(likeButton(first)).toHaveAttribute('aria-pressed', 'true');
    const liked = await first.getByRole('button').first().getAttribute('aria-label');
    // A title found once, far from the top of the whole list.
    const other = allPoems.at(-1)!;
    await search.getByRole('searchbox').fill(other.title);
    await expect(search.getByRole('listitem').first()).not.toContainText(liked ?? '');
    await expect(likeButton(search.getByRole('listitem').first())).toHaveAttribute('aria-pressed', 'false');
  });

  test('the poem page opened from a search result moves through the result only', async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    await selectTab(search, '唐诗');
    await search.getByRole('searchbox').fill('王之涣');
    const found = allPoems.filter((p) => p.type === 1 && p.author === '王之涣');
    // The rest of the test relies on exactly two results: next goes from the first to the second,
    // and next again wraps round to the first without reaching other Tang poems.
    expect(found).toHaveLength(2);
    await expect.poll(() => listSize(search)).toBe(2);
    await search.getByRole('button', { name: caption(found[0]!) }).click();

    const detail = route(page, './detail');
    const shownTitle = (title: string) => detail.locator(`[data-slot=shown] [role=text][aria-label="${title}"]`);
    await expect(shownTitle(found[0]!.title)).toBeVisible();
    await detail.locator('[data-slot=shown]').getByText(found[0]!.contentList[0]!.slice(0, 5)).click();
    const next = detail.getByRole('button', { name: '下一首' });
    await expect(next).toBeVisible();
    await next.click();
    await expect(shownTitle(found[1]!.title)).toBeVisible();
    await next.click();
    await expect(shownTitle(found[0]!.title)).toBeVisible();
  });

  test('reopening the library shows the tab last used', async ({ page }) => {
    await openApp(page);
    let search = await openSearch(page);
    await selectTab(search, '宋词');
    await search.getByRole('button', { name: '返回' }).click();
    // The old page must be gone before the library is opened again, or the checks could be met by
    // the one that is closing.
    await expect(search).toHaveCount(0);
    search = await openSearch(page);
    await expect(search.getByRole('tab', { name: '宋词' })).toHaveAttribute('aria-selected', 'true');
    await expect(search.getByRole('listitem').first()).toContainText('宋•');
  });
});

test.describe('poem page', () => {
  test('a prose piece shows its gap and a white title band; verse has neither', async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    await selectTab(search, '古文');
    await search.getByRole('searchbox').fill('郑伯克段于鄢');
    await search.getByRole('article').first().getByRole('button').first().click();
    const detail = route(page, './detail');
    const gap = detail.getByTestId('prose-gap');
    await expect(gap).toBeVisible();
    // For a window 844 px high, half less 60 is 362, so the cap of 300 applies. Precision 0 allows
    // a difference of less than half a pixel.
    expect((await gap.boundingBox())!.height).toBeCloseTo(Math.min(844 / 2 - 60, 300), 0);
    const band = detail.locator('[data-slot=shown] [data-testid=title-row]');
    await expect(band).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // No recitation for prose: listening only tells so.
    await detail.getByRole('button', { name: '听' }).click();
    await expect(page.getByRole('status')).toHaveText('当前诗词暂无音频朗诵');
    await expect(detail.getByRole('button', { name: '下一首' })).toHaveCount(0);

    await detail.getByRole('button', { name: '关闭' }).click();
    await search.getByRole('button', { name: '返回' }).click();
    await feedCard(page).getByRole('button').first().click();
    await expect(detail.getByTestId('prose-gap')).toHaveCount(0);
    await expect(detail.locator('[data-slot=shown] [data-testid=title-row]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('"释" opens the sheet with the sections the poem has', async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    await selectTab(search, '唐诗');
    await search.getByRole('searchbox').fill('静夜思');
    await search.getByRole('article').first().getByRole('button').first().click();
    const detail = route(page, './detail');
    await detail.getByRole('button', { name: '释' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('tab')).toHaveText(['注释', '译文', '赏析', '作者']);
    await expect(sheet.getByRole('tab', { name: '注释' })).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('tab', { name: '作者' }).click();
    await expect(sheet.getByRole('tabpanel', { name: '作者' })).toContainText(authorBios['李白']!.slice(0, 20));
    // A precision of -1 accepts anything less than 5 px away from 400.
    expect((await sheet.boundingBox())!.height).toBeCloseTo(400, -1);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A passage with no author and nothing written for it yet: one quiet line, not an empty box.
    await detail.getByRole('button', { name: '关闭' }).click();
    await selectTab(search, '论语');
    await search.getByRole('searchbox').fill('学而时习之');
    await search.getByRole('article').first().getByRole('button').first().click();
    await detail.getByRole('button', { name: '释' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toContainText('暂无释义');
  });

  test('the exported image is the content layer at three times its size, transparent outside the strokes', async ({ page }) => {
    await openApp(page);
    await feedCard(page).getByRole('button').first().click();
    const detail = route(page, './detail');
    const layer = detail.getByTestId('detail-layer');
    const size = (await layer.boundingBox())!;
    await detail.getByRole('button', { name: '分享' }).click();
    const strokes = route(page, './share').getByTestId('share-strokes');
    await expect(strokes).toBeAttached();
    // The strokes are carried as a CSS mask, so the image's address is taken out of the computed
    // `url(...)`, with or without quotes.
    const url = await strokes.evaluate((el) => /url\("?(.*?)"?\)/.exec(getComputedStyle(el).maskImage)![1]!);

    const image = await page.evaluate(async (src) => {
      // The page's CSP lets images, not fetches, read blob: URLs.
      const bmp = new Image();
      bmp.src = src;
      await bmp.decode();
      const canvas = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bmp, 0, 0);
      const { data } = ctx.getImageData(0, 0, bmp.width, bmp.height);
      // Each pixel takes four bytes with alpha last. In an image 10 pixels wide, the pixel at x=2,
      // y=1 has its alpha at (10 + 2) * 4 + 3 = 51.
      const alphaAt = (x: number, y: number) => data[(y * bmp.width + x) * 4 + 3]!;
      let clear = 0;
      let inked = 0;
      // Starting at 3 and stepping by 4 visits alpha bytes only. Half-transparent edge pixels
      // count neither as clear nor as inked.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) clear++;
        else if (data[i] === 255) inked++;
      }
      // The right and lower bounds are exclusive. A result of 0 means that every pixel in the area
      // is fully transparent, as one faint pixel is enough to raise the maximum. The areas passed
      // in are page pixels times three, so 16 to 40 becomes 48 to 120.
      const maxAlphaIn = (x0: number, y0: number, x1: number, y1: number) => {
        let m = 0;
        for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) m = Math.max(m, alphaAt(x, y));
        return m;
      };
      return {
        width: bmp.width,
        height: bmp.height,
        clearShare: clear / (data.length / 4),
        inked,
        // Where the close icon (top left) and the round buttons (bottom right) were drawn.
        closeArea: maxAlphaIn(3 * 16, 3 * 16, 3 * 40, 3 * 40),
        buttonArea: maxAlphaIn(bmp.width - 3 * 70, bmp.height - 3 * 200, bmp.width - 3 * 30, bmp.height - 3 * 20),
      };
    }, url);

    expect(image.width).toBe(Math.round(size.width * 3));
    expect(image.height).toBe(Math.round(size.height * 3));
    expect(image.clearShare).toBeGreaterThan(0.6);
    // Guards against a blank export, which would pass the check for clear pixels and both control
    // areas.
    expect(image.inked).toBeGreaterThan(1000);
    expect(image.closeArea).toBe(0);
    expect(image.buttonArea).toBe(0);
    // The page itself is back to normal.
    await route(page, './share').getByRole('button', { name: '返回' }).click();
    await expect(detail.getByRole('button', { name: '关闭' })).toBeVisible();
  });
});
