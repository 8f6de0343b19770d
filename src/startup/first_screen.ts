// The feed's first screen, drawn by the page's entry before React has arrived: the drawn first
// poem from its own small file, in its face, under today's date, with a like button that works.
// It is a picture of what the app's first render shows (the same elements and classes), which
// replaces it in one commit; taps on its other buttons are handed to the app once it is in.
import { S } from '../generated/l10n';
import { assetUrl } from '../platform/assets';
import { createPageElement } from '../platform/page';
import { loadFaces } from '../platform/font_faces';
import { FavorManager } from '../FavorManager';
import { cssColor, HexColor } from '../poesy/basic_define';
import { LunarTool } from '../poesy/lunar';
import type { Poesy } from '../poesy/poesy';
import type { FirstPoem } from '../poesy/first_poem';
// In the order the app's modules import them: the feed's own rules override the pager's.
import navigatorStyles from '../toolkit/navigator.module.css';
import textStyles from '../poesy/basic_define.module.css';
import cellStyles from '../poesy/poesy_cell.module.css';
import pagerStyles from '../toolkit/vertical_pager.module.css';
import feedStyles from '../poesy/home_feed_page.module.css';
import shellStyles from '../main_tab_page.module.css';
import maskStyles from '../toolkit/mask_icon.module.css';

type Child = Node | string;

/** An element; `style` holds CSS properties, set through the CSSOM as React sets them (the page's policy refuses style attributes). */
function h(tag: string, { style, ...attrs }: Record<string, string | undefined | Record<string, string>>, ...children: Child[]): HTMLElement {
  const el = createPageElement(tag);
  for (const [name, value] of Object.entries(attrs)) if (typeof value === 'string') el.setAttribute(name, value);
  if (typeof style === 'object') for (const [name, value] of Object.entries(style)) el.style.setProperty(name, value);
  el.append(...children);
  return el;
}

/** The date's columns, as VerticalText draws them. */
function verticalText(text: string, color: string): HTMLElement {
  const chars = Array.from({ length: text.length }, (_, i) => text[i]!);
  return h(
    'div',
    { class: textStyles.vertical, role: 'text', 'aria-label': text, style: { color } },
    ...chars.map((ch) => h('span', { 'aria-hidden': 'true', class: textStyles.verticalChar, style: { 'font-size': '20px', 'line-height': '20px', 'margin-bottom': '2px' } }, ch)),
  );
}

/** The card, as PoesyCell draws it; its like button goes through the favourites store. */
function card(poesy: Poesy): { article: HTMLElement; text: HTMLElement } {
  const captionHead = `「${poesy.title}`;
  const caption = poesy.authorInfo;
  const captionTail = caption.startsWith(captionHead) ? caption.slice(captionHead.length) : '';
  const text = h('div', { class: cellStyles.text }, poesy.contentList.join(''));
  const like = h('button', { type: 'button', 'aria-pressed': 'false', class: cellStyles.like }, S.current.like_s);
  const showLiked = (liked: boolean) => {
    like.className = `${cellStyles.like} ${liked ? cellStyles.liked : ''}`;
    like.setAttribute('aria-pressed', String(liked));
  };
  showLiked(FavorManager.instance.isFavored(poesy));
  like.addEventListener('click', (e) => {
    e.stopPropagation();
    const liked = !FavorManager.instance.isFavored(poesy);
    showLiked(liked);
    void FavorManager.instance.toggleFavor(poesy).then((written) => written || showLiked(!liked));
  });
  const captionBox = h('div', { class: cellStyles.caption }, h('span', { class: cellStyles.captionTitle }, captionTail ? captionHead : caption));
  if (captionTail) captionBox.append(h('span', { class: cellStyles.captionAuthor }, captionTail));
  const article = h(
    'article',
    { class: cellStyles.card },
    h('button', { type: 'button', class: cellStyles.tapArea, 'aria-label': caption }),
    h('img', { class: cellStyles.quote, width: '15', height: '12', alt: '', src: assetUrl('./assets/quotation.png') }),
    text,
    h('div', { class: cellStyles.footer }, captionBox, like),
  );
  return { article, text };
}

function iconButton(label: string, icon: string): HTMLElement {
  return h('button', { type: 'button', class: feedStyles.iconButton, 'aria-label': label }, h('img', { width: '28', height: '28', alt: '', src: assetUrl(icon) }));
}

function tab(label: string, icon: string, selected: boolean): HTMLElement {
  const url = assetUrl(icon);
  return h(
    'button',
    { type: 'button', role: 'tab', 'aria-selected': String(selected), class: `${shellStyles.tab} ${selected ? shellStyles.selected : ''}` },
    // As MaskIcon draws it.
    h('span', { 'aria-hidden': 'true', class: `${maskStyles.icon} ${shellStyles.icon}`, style: { 'mask-image': `url("${url}")`, '-webkit-mask-image': `url("${url}")` } }),
    h('span', { class: shellStyles.label }, label),
  );
}

/** The whole first screen around the card: the tab shell, the date and the feed's buttons. */
function screen(poesy: Poesy, pagerLabel: string): { root: HTMLElement; card: HTMLElement; text: HTMLElement } {
  const dateColor = cssColor(HexColor.fromHex('3F3D3D'));
  const cell = card(poesy);
  const root = h(
    'main',
    { class: navigatorStyles.page },
    h(
      'div',
      { class: shellStyles.shell },
      h(
        'div',
        { class: shellStyles.body, role: 'tabpanel' },
        h(
          'div',
          { class: feedStyles.page },
          h(
            'div',
            { class: feedStyles.content },
            h(
              'div',
              { class: feedStyles.date },
              h('div', { class: feedStyles.disc, 'aria-hidden': 'true' }),
              verticalText(LunarTool.year(), dateColor),
              h('div', { class: feedStyles.month }, verticalText(LunarTool.month(), dateColor)),
            ),
            h(
              'div',
              { class: `${pagerStyles.pager} ${feedStyles.pager}`, tabindex: '0', 'aria-label': pagerLabel, 'data-page': '0' },
              h('div', { class: pagerStyles.track, style: { height: '100%' } }),
              h(
                'div',
                { class: pagerStyles.page, role: 'group', 'aria-roledescription': 'page', 'aria-label': '1 / 1', style: { top: '0%' } },
                h('div', { class: feedStyles.pageCell }, cell.article),
              ),
            ),
            h(
              'div',
              { class: feedStyles.buttons },
              iconButton(S.current.like_font, './assets/icons/nav_like@3x.png'),
              iconButton(S.current.search, './assets/icons/nav_search@3x.png'),
            ),
          ),
        ),
      ),
      h(
        'nav',
        { class: shellStyles.tabBar, role: 'tablist', 'aria-label': S.current.app_name },
        tab(S.current.poesy_collection, './assets/icons/tab_home@3x.png', true),
        tab(S.current.more, './assets/icons/tab_settings@3x.png', false),
      ),
    ),
  );
  return { root, card: cell.article, text: cell.text };
}

let tapped: number | undefined;
let stopListening = () => {};
let shown: Promise<boolean> = Promise.resolve(false);

async function draw(container: HTMLElement, poem: FirstPoem): Promise<boolean> {
  // The core face (the date's and the buttons') and the favourites are read while the poem's
  // files are still on their way, and the screen is built while its face is.
  const core = loadFaces('WenKai Core', ' ');
  const favourites = FavorManager.instance.init();
  const poesy = await poem.record;
  if (!poesy) return false;
  await favourites;
  const drawn = screen(poesy, S.current.poem_pages);
  // The date and the buttons are in the core face, and the card's quotation mark is part of the
  // card: the screen is drawn once they are in, like the poem. The buttons' pictures are not
  // waited for, nor asked for before: they would share the link with the faces, and their boxes
  // keep their size until they arrive.
  const quote = drawn.card.querySelector('img')?.decode().catch(() => undefined);
  const [faced] = await Promise.all([poem.ready, core, loadFaces('WenKai Core', drawn.root.textContent ?? ''), quote]);
  if (!faced) return false;
  // The page's launch paint (its paper and its name) gives way; anything else there is the app's.
  if ([...container.children].some((el) => !el.classList.contains('launch'))) return false;
  container.replaceChildren(drawn.root);
  // A long poem fades out at the card's foot, as the app marks it.
  drawn.text.toggleAttribute('data-cut', drawn.text.scrollHeight > drawn.text.clientHeight + 1);
  const buttons = [...container.querySelectorAll('button')];
  const remember = (e: Event) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (button && buttons.includes(button)) tapped = buttons.indexOf(button);
  };
  container.addEventListener('click', remember);
  stopListening = () => container.removeEventListener('click', remember);
  return true;
}

/**
 * Builds the first screen once the poem's record (and the locale's messages) and the stored
 * favourites are in, and draws it into `container` once the poem's face is in too.
 * Resolves true when it is drawn, false when there was no poem to draw; never rejects.
 */
export function showFirstScreen(container: HTMLElement, poem: FirstPoem): Promise<boolean> {
  shown = draw(container, poem).catch(() => false);
  return shown;
}

/** Settles once the first screen is drawn or has given up, or after `limitMs`: the app renders then. */
export function firstScreenSettled(limitMs: number): Promise<void> {
  return Promise.race([shown.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}

/** After the app has replaced the first screen: the tap made on it meanwhile, on the app's own button. */
export function replayFirstScreenTap(container: HTMLElement): void {
  stopListening();
  if (tapped === undefined) return;
  const button = container.querySelectorAll('button')[tapped];
  tapped = undefined;
  button?.click();
}
