// The library browser: one tab per collection under a search box; the query filters the list of
// the tab on display.
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '../startup/yield_to_main';
import { S } from '../generated/l10n';
import { Navigator } from '../toolkit/navigator';
import { assetUrl } from '../platform/assets';
import { BackButton } from '../toolkit/back_button';
import { filterData, prepareSearch } from './filter_data';
import { getTypeTitle, type Poesy } from './poesy';
import { libraryTypeList, loadLibraryJson } from './poesy_library';
import { NoResult, PoesyListView } from './poesy_list_view';
import { LoadFailure, Progress } from '../toolkit/progress';
import { TabPages } from '../toolkit/tab_pages';
import styles from './search_poesy_page.module.css';

/** The tab last settled on, kept for the run. */
let rememberedTab = 0;

type Load = { state: 'pending' } | { state: 'failed'; error: unknown } | { state: 'done'; list: readonly Poesy[] };

/**
 * The list of one category, filtered by the search box's query. The query is applied whenever the
 * list is there: one typed while the list still loads, or before the tab was changed, is not lost.
 */
const TextLibraryView = memo(function TextLibraryView({ type, query }: { type: number; query: string }) {
  const [load, setLoad] = useState<Load>({ state: 'pending' });

  useEffect(() => {
    let live = true;
    loadLibraryJson(type).then(
      (list) => {
        if (!live) return;
        prepareSearch(list);
        setLoad({ state: 'done', list });
      },
      (error: unknown) => live && setLoad({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [type]);

  const full = load.state === 'done' ? load.list : EMPTY;
  const displayed = useMemo(() => (query === '' ? full : filterData(full, query)), [full, query]);

  let body;
  if (load.state === 'failed') body = <LoadFailure error={load.error} />;
  else if (load.state === 'pending') body = <Progress />;
  else if (displayed.length === 0) body = <NoResult />;
  else
    body = (
      <PoesyListView list={displayed} onTap={(poesy) => void Navigator.pushNamed('./detail', { list: displayed, poesy })} />
    );
  return <div className={styles.view}>{body}</div>;
});

const EMPTY: readonly Poesy[] = [];

/**
 * The search box. A keystroke repaints only the box: the field keeps its own text, the clear button
 * shows by the field's own state (CSS :placeholder-shown), so React renders nothing on a keystroke;
 * the text reaches `onSearch` once that paint is done, as a transition, so filtering and drawing the
 * list never delay the typed character. While an input method composes (pinyin and the like) the
 * list is left alone; it follows the committed text.
 */
function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const latest = useRef(0);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const search = (value: string) => {
    const ticket = ++latest.current;
    void afterNextPaint().then(() => {
      // A later keystroke has its own turn.
      if (ticket === latest.current) startTransition(() => onSearch(value));
    });
  };
  const clear = () => {
    const field = input.current;
    if (field) field.value = '';
    search('');
    field?.focus();
  };

  return (
    <div className={styles.searchBox}>
      <input
        ref={input}
        className={styles.field}
        type="search"
        enterKeyHint="search"
        placeholder={S.current.input_poesy_name}
        aria-label={S.current.input_poesy_name}
        onChange={(e) => {
          if (!composing.current && !(e.nativeEvent as InputEvent).isComposing) search(e.target.value);
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          search(e.currentTarget.value);
        }}
      />
      <button type="button" className={styles.clear} onClick={clear} aria-label={S.current.clear}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The tab bar, the search box and the eight list views. */
function LibraryTabWidget() {
  const [query, setQuery] = useState('');
  const tabBarViewChildren = useCallback((index: number) => <TextLibraryView type={libraryTypeList[index]!} query={query} />, [query]);

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        {/* The search box stands in the title's place; the page's heading is for assistive technology. */}
        <h1 className={styles.heading}>{S.current.poesy_collection}</h1>
        <div className={styles.barRow}>
          <BackButton icon={assetUrl('./assets/icons/arrowleft_b@3x.png')} label={S.current.back} onBack={() => Navigator.pop('refresh')} />
          <SearchField onSearch={setQuery} />
        </div>
      </div>
      <div className={styles.tabs}>
        <TabPages
          titles={libraryTypeList.map(getTypeTitle)}
          initialIndex={rememberedTab}
          stripClassName={styles.strip}
          labelStyle={labelStyle}
          onSettled={(index) => {
            rememberedTab = index;
          }}
          renderPage={tabBarViewChildren}
        />
      </div>
    </div>
  );
}

const labelStyle = { fontSize: 20 };

/** The page of the route "./search". */
export function SearchPoesyContainer() {
  return <LibraryTabWidget />;
}

