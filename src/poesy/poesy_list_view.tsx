// A vertically scrolling, virtualised column of poem cells (library tabs, favourites).
// A new list (a keystroke in the search) must show in the next frame, so its rows cost little:
// rows are keyed by position, so a new list refills the rows on screen rather than building new
// ones, and nothing here reads layout while rendering: rows start at their known or estimated
// height, the virtualiser's observer reports their real height after the frame's layout, and the
// virtualiser then moves the rows itself, in that same frame, without a React render.
import { memo, useRef } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { FavorManager } from '../FavorManager';
import { S } from '../generated/l10n';
import { PoesyCell } from './poesy_cell';
import type { Poesy } from './poesy';
import styles from './poesy_list_view.module.css';

export interface PoesyListViewProps {
  list: readonly Poesy[];
  onTap: (poesy: Poesy) => void;
}

const ESTIMATED_ROW = 260;

/**
 * A row's height: from the observer's entry when there is one, else the height last seen for the
 * poem or the estimate, never read from layout (which would force one per new row).
 */
function rowSize(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLDivElement, Element>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

interface RowProps {
  poesy: Poesy;
  index: number;
  setSize: number;
  measure: (el: HTMLDivElement | null) => void;
  onTap: (poesy: Poesy) => void;
}

/** One list item; the virtualiser writes its position (style top). */
const Row = memo(function Row({ poesy, index, setSize, measure, onTap }: RowProps) {
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      aria-setsize={setSize}
      aria-posinset={index + 1}
      className={styles.row}
    >
      <PoesyCell poesy={poesy} liked={FavorManager.instance.isFavored(poesy)} onTap={() => onTap(poesy)} />
    </div>
  );
});

export function PoesyListView({ list, onTap }: PoesyListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW,
    measureElement: rowSize,
    overscan: 1,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  return (
    <div ref={scrollRef} className={styles.scroller} data-testid="poesy-list">
      <div ref={virtualizer.containerRef} className={styles.track} role="list">
        {virtualizer.getVirtualItems().map((item) => (
          <Row
            key={item.index}
            poesy={list[item.index]!}
            index={item.index}
            setSize={list.length}
            measure={virtualizer.measureElement}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );
}

/** The body shown when a list has nothing to show. */
export function NoResult() {
  return (
    <div className={styles.empty}>
      <p className={styles.noResult}>{S.current.no_result}</p>
      <p className={styles.tip}>{S.current.poesy_search_tip}</p>
    </div>
  );
}
