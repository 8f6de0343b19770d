// A tab strip over horizontally swipeable pages. A page is mounted only while it is (partly) on
// screen, so a page that was paged out of sight starts afresh when it comes back.
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import styles from './tab_pages.module.css';

export interface TabPagesProps {
  titles: readonly string[];
  /** Tab on screen at opening. */
  initialIndex?: number;
  renderPage: (index: number) => ReactNode;
  /** Called when a change of tab has settled (not while the pages are still moving). */
  onSettled?: (index: number) => void;
  labelStyle?: CSSProperties;
  /** Space above each label. */
  labelTop?: number;
  stripClassName?: string;
}

export function TabPages({ titles, initialIndex = 0, renderPage, onSettled, labelStyle, labelTop, stripClassName }: TabPagesProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [selected, setSelected] = useState(initialIndex);
  const [visible, setVisible] = useState<[number, number]>([initialIndex, initialIndex]);
  const settledRef = useRef(initialIndex);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const count = titles.length;
  const idPrefix = useId();

  // Only at opening: later values of initialIndex do not move the pages.
  const openingIndex = useRef(initialIndex);
  useLayoutEffect(() => {
    const el = pagesRef.current;
    if (el) el.scrollLeft = openingIndex.current * el.clientWidth;
  }, []);

  useEffect(() => {
    tabRefs.current[selected]?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);

  const settle = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - index * el.clientWidth) > 1) return;
    setVisible([index, index]);
    if (index !== settledRef.current) {
      settledRef.current = index;
      onSettled?.(index);
    }
  };

  const onScroll = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const lo = Math.max(0, Math.floor(position + 0.001));
    const hi = Math.min(count - 1, Math.ceil(position - 0.001));
    setVisible((v) => (v[0] === lo && v[1] === hi ? v : [lo, hi]));
    setSelected(Math.min(count - 1, Math.max(0, Math.round(position))));
    // Settled once the scroll has come to rest (scrollend is not in every browser).
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, 120);
  };

  // A neighbour slides in; a tab further away is reached at once, so the lists between are
  // neither passed through nor loaded.
  const goTo = (index: number) => {
    const el = pagesRef.current;
    if (!el) return;
    const far = Math.abs(index - selected) > 1;
    el.scrollTo({ left: index * el.clientWidth, behavior: far ? 'instant' : 'smooth' });
  };

  const onTabKey = (e: KeyboardEvent, i: number) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const next = (i + step + count) % count;
    tabRefs.current[next]?.focus();
    goTo(next);
  };

  return (
    <div className={styles.root}>
      <div className={`${styles.strip} ${stripClassName ?? ''}`} role="tablist">
        {titles.map((title, i) => (
          <button
            key={i}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${i}`}
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            className={`${styles.tab} ${i === selected ? styles.selected : ''}`}
            style={labelTop === undefined ? labelStyle : { ...labelStyle, paddingTop: labelTop }}
            onClick={() => goTo(i)}
            onKeyDown={(e) => onTabKey(e, i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div ref={pagesRef} className={styles.pages} onScroll={onScroll} onScrollEnd={settle}>
        {titles.map((title, i) => (
          <div
            key={i}
            className={styles.page}
            role="tabpanel"
            aria-label={title}
            aria-hidden={i < visible[0] || i > visible[1] || undefined}
          >
            {i >= visible[0] && i <= visible[1] ? renderPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
