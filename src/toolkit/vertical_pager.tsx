// A vertical pager, one screen per page, by CSS scroll snapping. Only the pages next to the one on
// screen are mounted, so its cost does not grow with the number of pages. Pages are placed in
// percentages of the pager's height, so nothing is measured before the first page can show.
import { memo, useCallback, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import styles from './vertical_pager.module.css';

export interface VerticalPagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  /** Called on every scroll of the pager. */
  onScroll?: () => void;
  /** Pages mounted on each side of the one on screen (0 mounts the page on screen alone). */
  keep?: number;
  className?: string;
  label?: string;
}

/** A page's content, built again only for a new `renderPage`: paging on builds just the page that comes in. */
const PageContent = memo(function PageContent({ index, renderPage }: { index: number; renderPage: (index: number) => ReactNode }) {
  return renderPage(index);
});

export function VerticalPager({ count, renderPage, onPageChanged, onScroll: onScrolled, keep = 2, className, label }: VerticalPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const reach = keep;

  const onScroll = useCallback(() => {
    onScrolled?.();
    const el = ref.current;
    if (!el || el.clientHeight === 0) return;
    const next = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / el.clientHeight)));
    setPage((prev) => {
      if (prev !== next) onPageChanged?.(next);
      return next;
    });
  }, [count, onPageChanged, onScrolled]);

  const goTo = (index: number) => {
    const el = ref.current;
    if (!el) return;
    el.scrollTo({ top: Math.max(0, Math.min(count - 1, index)) * el.clientHeight, behavior: 'smooth' });
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    const step = { ArrowDown: 1, PageDown: 1, ' ': 1, ArrowUp: -1, PageUp: -1 }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    goTo(page + step);
  };

  const pages: ReactNode[] = [];
  for (let i = Math.max(0, page - reach); i <= Math.min(count - 1, page + reach); i++) {
    pages.push(
      <div
        key={i}
        className={styles.page}
        style={{ top: `${i * 100}%` }}
        role="group"
        aria-roledescription="page"
        aria-label={`${i + 1} / ${count}`}
        aria-hidden={i !== page || undefined}
        inert={i !== page}
      >
        <PageContent index={i} renderPage={renderPage} />
      </div>,
    );
  }

  return (
    <div
      ref={ref}
      className={`${styles.pager} ${className ?? ''}`}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      tabIndex={0}
      aria-label={label}
      data-page={page}
    >
      {/* Only the mounted pages are snap points: a fling stops at the next page anyway. */}
      <div className={styles.track} style={{ height: `${count * 100}%` }} />
      {pages}
    </div>
  );
}
