// The home feed: today's lunar date, one poem card per screen on a vertical pager, and the
// lantern / favourites / search buttons.
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { S } from '../generated/l10n';
import { Navigator } from '../toolkit/navigator';
import { assetUrl } from '../platform/assets';
import { FavorManager } from '../FavorManager';
import { PlayManager } from '../play/play_manager';
import { VerticalText, HexColor } from './basic_define';
import { LunarTool } from './lunar';
import { PoesyCell } from './poesy_cell';
import { LoadFailure, Progress } from '../toolkit/progress';
import { ensurePoemFace, holdCardFaces } from '../platform/font_faces';
import { poemText } from '../shared/font_subset_key.js';
import { loadFeedData } from './poesy_library';
import { markFirstScreenShown, useFirstScreenUp } from '../startup/app_ready';
import { useAppLocale } from '../locale/app_locale';
import { usePlayerState } from '../play/use_player_state';
import { VerticalPager } from '../toolkit/vertical_pager';
import type { Poesy } from './poesy';
import { firstPoemNow, takeFirstPoem } from './first_poem';
import styles from './home_feed_page.module.css';

// "assembled": the feed list is in while the author data still download; the feed is built and
// laid out hidden meanwhile, so that the end of the load only has to show it.
type Load =
  | { state: 'pending' }
  | { state: 'failed'; error: unknown }
  | { state: 'assembled' | 'done'; list: readonly Poesy[] };

const dateColor = HexColor.fromHex('3F3D3D');

export function FeedPage() {
  // Rebuilt in the new locale's texts when the device's languages change.
  useAppLocale();
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  // The drawn first poem, shown on its own (in its face, liked as stored) until the feed is in; at
  // hand in the first render when the page's entry has drawn it already.
  const [first, setFirst] = useState<Poesy | undefined>(firstPoemNow);
  const feedLoad = useRef<Promise<readonly Poesy[]>>(undefined);
  // Bumped by a "refresh" result: the cells are built again and ask the favourites store anew.
  const [generation, setGeneration] = useState(0);
  const playerState = usePlayerState();
  // The pages beside the first one wait until the first screen is up: it renders one card, whose
  // face downloads alone.
  const firstScreenUp = useFirstScreenUp();

  // A layout effect, so the load starts before the first paint rather than after it: on a
  // repeat visit the files are at hand and their conversion is all the feed waits for.
  useLayoutEffect(() => {
    let live = true;
    const feed = loadFeedData((list) => {
      // The first card's face is declared while the author data still download, so it is ready
      // (and its rule in place) when the feed shows.
      if (list.length > 0) void ensurePoemFace(poemText(list[0]!));
      if (live) setLoad({ state: 'assembled', list });
    });
    feedLoad.current = feed;
    feed
      .then(
        (list) => {
          // Shown in this task rather than a later one: nothing else is waiting.
          if (live) flushSync(() => setLoad({ state: 'done', list }));
        },
        (error: unknown) => live && setLoad({ state: 'failed', error }),
      )
      .finally(markFirstScreenShown);
    void Promise.all([takeFirstPoem(), FavorManager.instance.init()])
      .then(([poesy]) => {
        // Its face has loaded by now.
        if (poesy && live) setFirst(poesy);
      })
      .catch(() => undefined); // the feed's own load reports what failed
    return () => {
      live = false;
    };
  }, []);

  // Until the whole feed is in, its first poem alone, on the same page in the same place.
  const alone = load.state !== 'done' && load.state !== 'failed' && first !== undefined;
  if (load.state === 'failed' || (load.state === 'pending' && !alone)) {
    return <div className={styles.page}>{load.state === 'failed' ? <LoadFailure error={load.error} /> : <Progress />}</div>;
  }

  const list = alone || load.state === 'pending' ? [first!] : load.list;
  const waiting = load.state === 'assembled' && !alone;
  const refreshOn = (result: unknown) => {
    if (result === 'refresh') setGeneration((g) => g + 1);
  };
  const onPlay = () => {
    const manager = PlayManager.instance;
    const index = manager.currentIndex;
    const playing = manager.poesyList;
    if (index >= 0 && index < playing.length) {
      void Navigator.pushNamed('./detail', { poesy: playing[index], list: playing, showAudio: true });
    }
  };
  const onLiked = () => void Navigator.pushNamed('./favor').then(refreshOn);
  const onSearch = () => void Navigator.pushNamed('./search').then(refreshOn);
  const labels = S.current;

  return (
    <div className={styles.page}>
      <div className={styles.content} data-waiting={waiting || undefined} inert={waiting}>
        <div className={styles.date}>
          <div className={styles.disc} aria-hidden="true" />
          <VerticalText text={LunarTool.year()} fontSize={20} color={dateColor} spacing={2} />
          <div className={styles.month}>
            <VerticalText text={LunarTool.month()} fontSize={20} color={dateColor} spacing={2} />
          </div>
        </div>
        <VerticalPager
          keep={firstScreenUp ? 2 : 0}
          className={styles.pager}
          count={list.length}
          label={labels.poem_pages}
          // Cards' faces wait until the pages rest: each face that arrives lays the page's text out again.
          onScroll={holdCardFaces}
          renderPage={(i) => {
            const poesy = list[i]!;
            return (
              <div className={styles.pageCell}>
                <PoesyCell
                  key={generation}
                  poesy={poesy}
                  liked={FavorManager.instance.isFavored(poesy)}
                  onTap={() => {
                    if (!alone) void Navigator.pushNamed('./detail', { poesy, list });
                    // A tap on the first poem alone opens it once the feed it belongs to is in.
                    else feedLoad.current?.then((feed) => feed[0] && void Navigator.pushNamed('./detail', { poesy: feed[0], list: feed }), () => undefined);
                  }}
                />
              </div>
            );
          }}
        />
        <div className={styles.buttons}>
          {playerState === 'playing' && (
            <button type="button" className={styles.iconButton} onClick={onPlay} aria-label={labels.now_playing}>
              <img src={assetUrl('./assets/icons/lantern3@3x.png')} width={48} height={48} alt="" />
            </button>
          )}
          <button type="button" className={styles.iconButton} onClick={onLiked} aria-label={S.current.like_font}>
            <img src={assetUrl('./assets/icons/nav_like@3x.png')} width={28} height={28} alt="" />
          </button>
          <button type="button" className={styles.iconButton} onClick={onSearch} aria-label={labels.search}>
            <img src={assetUrl('./assets/icons/nav_search@3x.png')} width={28} height={28} alt="" />
          </button>
        </div>
      </div>
      {waiting && <Progress />}
    </div>
  );
}
