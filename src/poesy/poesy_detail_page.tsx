// The poem detail page: title and author columns, the selectable text, the share / explain /
// listen buttons or the player panel, and the bridge to the playback manager.
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { ensurePoemFace } from '../platform/font_faces';
import { poemText } from '../shared/font_subset_key.js';
import { S } from '../generated/l10n';
import { Navigator, useRouteArgs } from '../toolkit/navigator';
import { showToast } from '../toolkit/toast';
import { showBottomSheet } from '../toolkit/dialog';
import { assetUrl } from '../platform/assets';
import { PlayManager } from '../play/play_manager';
import { PlayPage } from '../play/play_page';
import { RoundedButton, VerticalText, black } from './basic_define';
import { openDetail } from './detail_opening';
import { ExplainPage, ToolBarItem } from './explain_page';
import { renderToPng } from '../platform/render_png';
import { hasTextSelection } from '../platform/text_selection';
import type { Poesy } from './poesy';
import { useTextClearance } from '../toolkit/use_text_clearance';
import { fittedTitle } from './fitted_title';
import { useViewportHeight } from '../platform/viewport';
import { MaskIcon } from '../toolkit/mask_icon';
import styles from './poesy_detail_page.module.css';

/**
 * What the opener passes by route: the poem to show first, the list from which the playlist is
 * drawn, and whether the player panel is open from the start.
 */
export interface DetailArgs {
  poesy: Poesy;
  list: readonly Poesy[];
  showAudio?: boolean;
}

/** The explanation sheet of a poem. */
function create(poesy: Poesy, item: ToolBarItem): void {
  void item;
  void showBottomSheet(() => <ExplainPage poesy={poesy} />, { height: 400, label: poesy.title });
}

/**
 * Drawn once per slot, so two rows exist at a time. The band class given to type 4 is also what
 * the export looks up to find where the scrolled text must be cut.
 */
function TitleRow({ poesy }: { poesy: Poesy }) {
  const viewportHeight = useViewportHeight();
  return (
    <div className={`${styles.titleRow} ${poesy.type === 4 ? styles.titleBand : ''}`} data-testid="title-row">
      <div className={styles.author}>
        <VerticalText text={poesy.detailDisplayAuthor} fontSize={18} color={black} spacing={2} />
      </div>
      {/* The page's heading: the poem's title (named here: its column's characters are hidden one by one). */}
      <h1 className={styles.title} aria-label={poesy.title}>
        <VerticalText text={fittedTitle(poesy.title, viewportHeight)} label={poesy.title} fontSize={36} color={black} spacing={2} />
      </h1>
    </div>
  );
}

/**
 * Keeps two slots mounted, one shown and one hidden, and swaps them when the playback manager
 * moves to another poem of this page's list. Taps toggle the player panel, and sharing redraws the
 * page without its controls before taking the picture.
 */
export function PoesyDetailPage() {
  const args = useRouteArgs<DetailArgs>();
  const manager = PlayManager.instance;

  // Opening, once: hand the audio-bearing poems to the manager before anything is built, so that
  // a panel shown at once already plays from them.
  const [playerList] = useState(() => {
    const o = openDetail(args.poesy, args.list, manager.poesyList, manager.currentIndex);
    // Playback is stopped before the new playlist is set, so the stop applies to what was playing
    // under the old list.
    if (o.stopPlayback) manager.asyncStopMusic();
    manager.setPlaylist(o.playerList, o.currentIndex);
    // The list is kept in state because later playback events are matched against these same
    // objects.
    return o.playerList;
  });

  // The field names do not tell which poem is on screen; `firstShown` does. Opened with A, both
  // slots hold A and the second is shown. When B plays it goes into `poesy` and the flag turns
  // true; when C follows it goes into `previousPoesy` and the flag turns false again.
  const [slots, setSlots] = useState<{ poesy: Poesy; previousPoesy: Poesy; firstShown: boolean }>({
    poesy: args.poesy,
    previousPoesy: args.poesy,
    firstShown: false,
  });
  // A caller can open the page with the panel already up; `autoPlay` starts false, so that panel
  // is not told to start playing by itself.
  const [showPlayer, setShowPlayer] = useState(args.showAudio ?? false);
  const [autoPlay, setAutoPlay] = useState(false);
  const [exporting, setExporting] = useState(false);
  const boundaryKey = useRef<HTMLDivElement>(null);
  const currentPoesy = slots.firstShown ? slots.poesy : slots.previousPoesy;
  // Called during each render, so the face follows the poem when the slots swap; the result is not
  // awaited and the text is drawn meanwhile.
  void ensurePoemFace(poemText(currentPoesy));
  const supportAudio = currentPoesy.hasAudio;
  const isProse = currentPoesy.type === 4;
  // Prose keeps its gap under a white title band; verse moves below the title once it is long.
  useTextClearance(boundaryKey, !isProse, '[data-slot=shown] [data-testid=title-row]', `[data-slot=shown] .${styles.text}`, currentPoesy);

  useEffect(() => {
    // What the manager returns is handed to React as the effect's cleanup, so the listener lasts
    // until the page closes or the list changes.
    return manager.onPoesyChanged((played) => {
      // Only a poem of the list this page handed over; another page's playlist is not its own.
      const next = playerList.find((p) => p === played);
      // The match is by object identity, so an equal poem built separately for another page is
      // ignored.
      if (!next) return;
      // The new poem is written into the hidden slot and the flag flipped in one update, leaving
      // the outgoing poem in place. The updater form matters: two changes arriving before a render
      // still alternate between the slots.
      setSlots((s) => (s.firstShown ? { ...s, previousPoesy: next, firstShown: false } : { ...s, poesy: next, firstShown: true }));
    });
  }, [manager, playerList]);

  // Export: the frame without buttons and close icon has been laid out; capture it, then restore.
  useLayoutEffect(() => {
    // The effect also runs on mount and after the export ends; there is nothing to capture then.
    if (!exporting) return;
    const layer = boundaryKey.current;
    let cancelled = false;
    // A prose title band is painted white on screen; the card recolours every opaque pixel, so in
    // the picture the band is clear and the text that scrolled beneath it is cut off instead.
    const band = layer?.querySelector(`[data-slot=shown] .${styles.titleBand}`);
    if (layer && band) {
      // Both rectangles are measured from the window, so their difference is the band's lower edge
      // within the layer: a band bottom at 140 and a layer top at 20 give 120px. A negative result
      // is raised to 0.
      const cut = band.getBoundingClientRect().bottom - layer.getBoundingClientRect().top;
      layer.style.setProperty('--band-bottom', `${Math.max(0, cut)}px`);
    }
    const frame = requestAnimationFrame(() => {
      if (!layer) return;
      renderToPng(layer, 3)
        .then((png) => {
          // The buttons come back before the share page is pushed. The flag keeps a finished
          // capture from setting state after this effect has been cleaned up.
          if (!cancelled) setExporting(false);
          // Returning the navigation's promise lets a failure there reach the same handler as a
          // failed capture.
          return Navigator.pushNamed('./share', png);
        })
        .catch((e: unknown) => {
          console.log(`export failed: ${String(e)}`);
          if (!cancelled) setExporting(false);
        });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [exporting]);

  const onLayerTap = (e: MouseEvent) => {
    // Taps on buttons, links and the player panel, marked `data-control`, bubble up to the layer
    // and must not toggle the panel; nor should a tap while text is selected.
    if ((e.target as Element).closest('button, a, input, [data-control]') || hasTextSelection()) return;
    // A panel opened by tapping the page does not start playing, even if the listen button had
    // asked for it earlier.
    setAutoPlay(false);
    if (supportAudio) setShowPlayer((v) => !v);
  };
  const onTextTap = (e: MouseEvent) => {
    // The text lies inside the layer. Without this the layer's handler would toggle the panel a
    // second time, and closed to open to closed would look like no reaction.
    e.stopPropagation();
    if (hasTextSelection()) return;
    if (supportAudio) setShowPlayer((v) => !v);
  };
  const onListen = () => {
    if (supportAudio) {
      // Both updates land in the same render, so the panel is mounted with `autoPlay` already
      // true. The listen button is drawn while the panel is closed, which makes the toggle an
      // opening.
      setAutoPlay(true);
      setShowPlayer((v) => !v);
    } else {
      showToast(S.current.current_no_audio, { gravity: 'center' });
    }
  };

  const m = S.current;
  const labels = S.current;
  const slotClass = (shown: boolean) => `${styles.slot} ${shown ? styles.shown : styles.hidden}`;

  return (
    <div className={styles.page}>
      <div
        ref={boundaryKey}
        className={`${styles.layer} ${exporting ? styles.exporting : ''} ${isProse ? styles.prose : ''}`}
        onClick={onLayerTap}
        data-testid="detail-layer"
      >
        <div className={styles.textLayer}>
          <div className={styles.textColumn}>
            {currentPoesy.type === 4 && <div className={styles.proseGap} data-testid="prose-gap" />}
            <div className={styles.stack}>
              {[slots.poesy, slots.previousPoesy].map((p, i) => {
                // Index 0 is `slots.poesy`. With `firstShown` false, index 0 gives true === false,
                // hidden, and index 1 gives false === false, shown, so exactly one slot is
                // visible.
                const shown = (i === 0) === slots.firstShown;
                // The index serves as key, so a swap changes classes on the same elements instead
                // of rebuilding them. `data-slot` is what the clearance hook and the export select
                // by, and `inert` keeps the hidden text out of reach of taps and focus.
                return (
                  <div key={i} className={slotClass(shown)} data-slot={shown ? 'shown' : 'hidden'} aria-hidden={!shown || undefined} inert={!shown}>
                    <div className={styles.text} onClick={onTextTap}>
                      {p.detailContent}
                    </div>
                  </div>
                );
              })}
            </div>
            <div className={`${styles.playerGap} ${showPlayer ? styles.playerGapOpen : ''}`} />
          </div>
        </div>

        <div className={styles.foreground}>
          <div className={styles.stack}>
            {[slots.poesy, slots.previousPoesy].map((p, i) => {
              // Must follow the same rule as the text slots above, or the title of one poem would
              // stand over the text of the other.
              const shown = (i === 0) === slots.firstShown;
              return (
                <div key={i} className={slotClass(shown)} data-slot={shown ? 'shown' : 'hidden'} aria-hidden={!shown || undefined}>
                  <TitleRow poesy={p} />
                </div>
              );
            })}
          </div>
          <div className={styles.flex} />
          {showPlayer ? (
            <div key="player" className={`${styles.bottom} ${styles.player}`} data-control>
              <PlayPage autoPlay={autoPlay} />
            </div>
          ) : (
            <div key="buttons" className={`${styles.bottom} ${styles.threeButton}`}>
              {!exporting && (
                <>
                  <div className={styles.button} style={{ marginBottom: 24 }}>
                    <RoundedButton label={m.share_s} ariaLabel={m.share} onPressed={() => setExporting(true)} />
                  </div>
                  <div className={styles.button} style={{ marginBottom: 24 }}>
                    <RoundedButton label={m.appreciation_s} onPressed={() => create(currentPoesy, ToolBarItem.explain)} />
                  </div>
                  <div className={styles.button} style={{ marginBottom: 20 }}>
                    <RoundedButton label={m.listen_s} onPressed={onListen} />
                  </div>
                </>
              )}
            </div>
          )}
        </div>

        {!exporting && (
          <button type="button" className={styles.close} onClick={() => Navigator.pop()} aria-label={labels.close}>
            <MaskIcon src={assetUrl('./assets/icons/bluetoothrectangle@3x.png')} className={styles.closeIcon} />
          </button>
        )}
      </div>
    </div>
  );
}

