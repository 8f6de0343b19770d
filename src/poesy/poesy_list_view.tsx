// A vertically scrolling, virtualised column of poem cells (library tabs, favourites).
// A new list (a keystroke in the search) must show in the next frame, so its rows cost little:
// React keys rows by position, so a new list refills the rows on screen rather than building new
// ones, and nothing here reads layout while rendering: a row starts at the height last seen for
// its poem or an estimate, the virtualiser's observer reports the real height after the frame's
// layout, and the virtualiser then moves the rows itself, in that same frame, without a render.
import { memo, useCallback, useRef } from 'react';
import { useVirtualizer, type ReactVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { FavorManager } from '../FavorManager';
import { holdCardFaces } from '../platform/font_faces';
import { S } from '../generated/l10n';
import { PoesyCell } from './poesy_cell';
import type { Poesy } from './poesy';
import styles from './poesy_list_view.module.css';

export interface PoesyListViewProps {
  list: readonly Poesy[];
  onTap: (poesy: Poesy) => void;
}

const sizeKeys = new WeakMap<Poesy, string>();

/** The key a measured height is kept under: the poem's, so it never passes to another poem. */
function sizeKey(poesy: Poesy): string {
  let key = sizeKeys.get(poesy);
  if (key === undefined) {
    key = `${poesy.type ?? ''}|${poesy.catalogueKey ?? ''}|${poesy.title}|${poesy.author ?? ''}`;
    sizeKeys.set(poesy, key);
  }
  return key;
}

// The card's geometry (poesy_cell.module.css, this file's .row): what a row's height is made of.
const ROW_FRAME = 24 + 16 + 12 + 6 + 10 + 40 + 12;
const LINE = 28;
const TEXT_MAX = 192;
const CHAR = 20;
const TEXT_INSET = 64;

/**
 * A row's height before it is measured, from its text's length at one character per 20 px: close
 * enough that the rows rendered for a new list cover the screen (a line break rule can add a
 * line; the measurement corrects it in the same frame).
 */
function estimateRow(poesy: Poesy, listWidth: number): number {
  const perLine = Math.max(1, Math.floor((listWidth - TEXT_INSET) / CHAR));
  return ROW_FRAME + Math.min(Math.ceil(textLength(poesy) / perLine) * LINE, TEXT_MAX);
}

const textLengths = new WeakMap<Poesy, number>();

/** A poem's length in characters, counted once: a new list estimates every row it has not measured. */
function textLength(poesy: Poesy): number {
  let chars = textLengths.get(poesy);
  if (chars === undefined) {
    chars = 0;
    for (const line of poesy.contentList) chars += line.length;
    textLengths.set(poesy, chars);
  }
  return chars;
}

/**
 * A row's height: from the observer's entry when there is one, else the height last seen for the
 * poem or the estimate, never read from layout (which would force one per new row).
 */
function rowSize(el: HTMLDivElement, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLDivElement, HTMLDivElement>): number {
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
  // A ref per poem: a row refilled with another poem registers again, so the virtualiser asks the
  // observer for its new height even when the box keeps its size.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new ref for each poem is the point
  const ref = useCallback((el: HTMLDivElement | null) => measure(el), [measure, poesy]);
  return (
    <div ref={ref} data-index={index} role="listitem" aria-setsize={setSize} aria-posinset={index + 1} className={styles.row}>
      <PoesyCell poesy={poesy} liked={FavorManager.instance.isFavored(poesy)} onTap={() => onTap(poesy)} />
    </div>
  );
});

export function PoesyListView({ list, onTap }: PoesyListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list's width as the virtualiser last observed it (none while it is being built).
  const self = useRef<ReactVirtualizer<HTMLDivElement, HTMLDivElement>>(null);
  const virtualizer = useVirtualizer({
    count: list.length,
    getItemKey: (index) => sizeKey(list[index]!),
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimateRow(list[index]!, self.current?.scrollRect?.width ?? 0),
    measureElement: rowSize,
    overscan: 1,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  self.current = virtualizer;
  return (
    <div ref={scrollRef} className={styles.scroller} data-testid="poesy-list" onScroll={holdCardFaces}>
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

/** The body shown when a list has nothing to show; the search hint only where there is a search. */
export function NoResult({ searchTip = true }: { searchTip?: boolean }) {
  return (
    <div className={styles.empty}>
      <p className={styles.noResult}>{S.current.no_result}</p>
      {searchTip && <p className={styles.tip}>{S.current.poesy_search_tip}</p>}
    </div>
  );
}
