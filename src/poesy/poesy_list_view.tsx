// A vertically scrolling, virtualised column of poem cells (library tabs, favourites).
import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { FavorManager } from '../FavorManager';
import { S } from '../generated/l10n';
import { PoesyCell } from './poesy_cell';
import type { Poesy } from './poesy';
import styles from './poesy_list_view.module.css';

export interface PoesyListViewProps {
  list: readonly Poesy[];
  onTap: (poesy: Poesy) => void;
}

/** A row key that follows the poem, so a cell's liked state never passes to another poem. */
function rowKey(poesy: Poesy): string {
  return `${poesy.type ?? ''}|${poesy.catalogueKey ?? ''}|${poesy.title}|${poesy.author ?? ''}`;
}

export function PoesyListView({ list, onTap }: PoesyListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: list.length,
    getItemKey: (index) => rowKey(list[index]!),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 260,
    overscan: 3,
  });
  return (
    <div ref={scrollRef} className={styles.scroller} data-testid="poesy-list">
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }} role="list">
        {virtualizer.getVirtualItems().map((item) => {
          const poesy = list[item.index]!;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              aria-setsize={list.length}
              aria-posinset={item.index + 1}
              className={styles.row}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <PoesyCell poesy={poesy} liked={FavorManager.instance.isFavored(poesy)} onTap={() => onTap(poesy)} />
            </div>
          );
        })}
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

