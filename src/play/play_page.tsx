// PlayPage: the recitation panel across the bottom of the detail page — position and seek slider,
// previous / play-pause (or download progress, or a failure with retry) / next, and the play modes.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { S } from '../generated/l10n';
import { assetUrl } from '../platform/assets';
import { onNextPointerRelease } from '../platform/pointer';
import type { PlayerState } from '../platform/audio_player';
import { PlayManager, PlayMode } from './play_manager';
import { formatTime, sliderValue } from './play_time';
import { MaskIcon } from '../toolkit/mask_icon';
import styles from './play_page.module.css';

export interface PlayPageProps {
  /** Start the manager's current recitation 300 ms after the panel is created. */
  autoPlay: boolean;
}

/**
 * The wait belongs to the panel, not to the manager: closing the panel before it runs out clears
 * the timer and nothing starts.
 */
const AUTO_PLAY_DELAY_MS = 300;

/**
 * Draws a faint full circle and over it an arc for `value`, a fraction from 0 to 1. The arc is one
 * dash as long as the circumference, shifted back by the part still to come.
 */
function ProgressRing({ value }: { value: number }) {
  // Half the stroke width of 3 added to 13.5 gives 15, so the ring just touches the edge of the
  // 30-unit view box. The circumference is about 84.8; at 0.25 the offset is about 63.6, which
  // leaves 21.2 visible.
  const r = 13.5;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.ring}
      viewBox="0 0 30 30"
      role="progressbar"
      aria-label={S.current.download_progress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <circle cx="15" cy="15" r={r} fill="none" stroke="currentColor" strokeOpacity={0.2} strokeWidth={3} />
      <circle
        cx="15"
        cy="15"
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={3}
        strokeDasharray={c}
        strokeDashoffset={c * (1 - value)}
        transform="rotate(-90 15 15)"
      />
    </svg>
  );
}

function IconButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      <MaskIcon src={assetUrl(icon)} className={styles.tinted} />
    </button>
  );
}

/**
 * Mirrors the player and the manager in local state, through listeners that live as long as the
 * panel. Commands go the other way, straight to the manager or player, and the display follows
 * from what they report back.
 */
export function PlayPage({ autoPlay }: PlayPageProps) {
  const manager = PlayManager.instance;
  const player = manager.player;
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [playerState, setPlayerState] = useState<PlayerState>('stopped');
  // The mode outlives the panel in the manager, so a reopened panel shows the one chosen earlier.
  const [playMode, setPlayMode] = useState<PlayMode>(manager.playMode);
  const [message, setMessage] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  // A ref, because the position listener is registered once and would keep seeing the first
  // render's value of a state variable.
  const dragging = useRef(false);
  // Whether the panel was created to start at once: later renders do not start it again.
  const startsAtOnce = useRef(autoPlay);

  useEffect(() => {
    let open = true;
    const stopListening = [
      player.onDurationChanged((d) => setDuration(d)),
      player.onPositionChanged((p) => {
        // While the thumb is held, playback positions must not pull it away from the pointer.
        if (!dragging.current) setPosition(p);
      }),
      player.onStateChanged((s) => {
        console.log('player state', s);
        setPlayerState(s);
      }),
    ];
    // The panel can open in the middle of a recitation, so it starts from the player's present
    // values instead of waiting for the next event.
    void (async () => {
      const p = player.getCurrentPosition() ?? 0;
      const d = player.getDuration() ?? 0;
      if (!open) return;
      setPlayerState(player.state);
      setPosition(p);
      setDuration(d);
      // A download that is running goes on; the new panel shows how far it has come.
      setProgress(manager.downloadProgress);
      stopListening.push(
        manager.onProgress((p) => {
          console.log('progress', p);
          setProgress(p);
        }),
        manager.onMessage((m) => {
          console.log('message', m);
          setMessage(m);
        }),
      );
    })();
    const timer = startsAtOnce.current
      ? setTimeout(() => {
          // Playback may have begun during the delay. The manager's state is asked because this
          // closure holds only the first render's `playerState`. A recording still being
          // downloaded is left alone, since `replay` would cancel that download and begin it
          // again.
          if (manager.playerState !== 'playing' && !manager.isPreparing(manager.currentIndex)) void manager.replay();
        }, AUTO_PLAY_DELAY_MS)
      : undefined;

    // Ends only the panel's listening and its pending start; playback and a running download carry
    // on in the manager.
    return () => {
      open = false;
      clearTimeout(timer);
      for (const stop of stopListening) stop();
    };
  }, [manager, player]);

  // Resuming keeps the position, whereas a completed recitation goes through `replay`, which stops
  // the player before starting again. From 'stopped', `playMusic` joins a download of the same
  // recording that is already running.
  const onPlayPause = () => {
    switch (playerState) {
      case 'stopped':
        return void manager.playMusic(manager.currentIndex);
      case 'playing':
        return void player.pause();
      case 'paused':
        return void player.resume();
      case 'completed':
        return void manager.replay();
      case 'disposed':
        return;
    }
  };

  // The manager announces no mode changes, so both copies are set here: the state marks the
  // pressed button, the manager's field decides the next index.
  const chooseMode = (mode: PlayMode) => {
    setPlayMode(mode);
    manager.playMode = mode;
  };

  const startDrag = () => {
    // A second press during a drag would otherwise register another release handler.
    if (dragging.current) return;
    dragging.current = true;
    void manager.pauseMusic();
    onNextPointerRelease(() => {
      void player.resume();
      dragging.current = false;
    });
  };
  // `v` is the slider's fraction: 0.25 of a 200 000 ms recitation seeks to 50 000 ms. The position
  // is set at once because the player's own positions are ignored during a drag, and the
  // controlled slider would otherwise jump back.
  const onSlide = (v: number) => {
    const p = duration * v;
    setPosition(p);
    void player.seek(p);
  };

  const value = sliderValue(position, duration);
  const labels = S.current;
  const m = S.current;
  const accent = 'var(--accent)';
  // Button order on screen, independent of the modes' numeric values.
  const modes: [PlayMode, string][] = [
    [PlayMode.RANDOM, m.random],
    [PlayMode.ORDER, m.ascend],
    [PlayMode.SINGLE, m.cycle],
  ];

  // A failure takes precedence over progress, and progress over the play button. The tests are
  // against null because a fraction of 0 must already show the ring; a download without an
  // announced length reports null and leaves the button in place.
  let centre;
  if (message !== null) {
    centre = (
      <div className={styles.failure}>
        <span className={styles.message} role="alert">
          {message}
        </span>
        <button type="button" className={styles.retry} style={{ color: accent }} onClick={() => void manager.replay()}>
          {m.download_retry}
        </button>
      </div>
    );
  } else if (progress !== null) {
    centre = (
      <div className={styles.progress} style={{ color: accent }}>
        <ProgressRing value={progress} />
      </div>
    );
  } else {
    const playing = playerState === 'playing';
    centre = (
      <button type="button" className={styles.lantern} aria-label={playing ? labels.pause : labels.play} onClick={onPlayPause}>
        <img src={assetUrl(playing ? './assets/icons/lantern3@3x.png' : './assets/icons/lantern2@3x.png')} alt="" draggable={false} />
      </button>
    );
  }

  return (
    <div className={styles.panel} data-testid="play-page">
      <div className={styles.positionRow}>
        <span className={styles.time} data-testid="play-position">
          {formatTime(position)}
        </span>
        <input
          type="range"
          className={styles.slider}
          min={0}
          max={1}
          step="any"
          value={value}
          aria-label={labels.play_progress}
          aria-valuetext={`${formatTime(position)} / ${formatTime(duration)}`}
          style={{ '--value': `${value * 100}%`, '--accent': accent } as CSSProperties}
          onPointerDown={startDrag}
          onChange={(e) => onSlide(Number(e.currentTarget.value))}
        />
        <span className={styles.time} data-testid="play-duration">
          {formatTime(duration)}
        </span>
      </div>
      <div className={styles.controlRow}>
        <IconButton icon="./assets/icons/arrowleft_b@3x.png" label={labels.previous_poem} onClick={() => void manager.prevMusic()} />
        <div className={styles.centre}>{centre}</div>
        <IconButton icon="./assets/icons/arrowright_b@3x.png" label={labels.next_poem} onClick={() => void manager.nextMusic()} />
      </div>
      <div className={styles.modeRow} role="group" aria-label={labels.play_modes}>
        {modes.map(([mode, text]) => (
          <button
            key={mode}
            type="button"
            className={styles.mode}
            aria-pressed={mode === playMode}
            style={mode === playMode ? { color: accent } : undefined}
            onClick={() => chooseMode(mode)}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
