// PlayManager: the one owner of recitation playback — the playlist, the play mode and the audio
// player; the recordings come from the local cache (recording_cache.ts), downloaded when missing.
import { S } from '../generated/l10n';
import { ListenerSet, createAudioPlayer, type AudioPlayer, type PlayerState } from '../platform/audio_player';
import { documents } from '../platform/files';
import { getStreamed } from '../platform/http';
import { setMediaActions, setNowPlaying, setPlaybackState } from '../platform/media_session';
import { preferences } from '../platform/preferences';
import { PlayMode, autoNextIndex, lastIndex, nextIndex } from './play_mode';
import { errorText } from '../shared/error_text';
import { RecordingCache, isAbort, type DownloadReport, type RecordingCacheDeps } from './recording_cache';

export { PlayMode } from './play_mode';

/** What the manager works with; `PlayManager.instance` uses the browser's, tests pass their own. */
export interface PlayManagerDeps extends RecordingCacheDeps {
  player: AudioPlayer;
  /** Text of message `download_failed`, read when a failure is shown. */
  downloadFailedText(): string;
  /** Lock-screen controls; absent in tests. */
  mediaSession?: { setNowPlaying: typeof setNowPlaying; setPlaybackState: typeof setPlaybackState; setMediaActions: typeof setMediaActions };
}

/** What the manager needs of a poem: its caption for the lock screen and the two names of its recording. */
export interface Recitable {
  readonly title: string;
  readonly author?: string;
  /** Relative audio path in the local cache. */
  audioAssetsName(): string;
  /** Remote address of the recording. */
  audioDownloadName(): string;
}

/** One poem of the playlist with the two names of its recording. */
interface Entry {
  poesy: Recitable;
  /** Relative audio path in the local cache. */
  path: string;
  /** Remote address of the recording. */
  url: string;
}

interface Download {
  relativePath: string;
  controller: AbortController;
  done: Promise<string>;
}

export class PlayManager {
  private static shared: PlayManager | undefined;

  /** The single manager, created on first use. */
  static get instance(): PlayManager {
    return (PlayManager.shared ??= new PlayManager({
      player: createAudioPlayer(),
      files: documents,
      preferences,
      get: getStreamed,
      downloadFailedText: () => S.current.download_failed,
      mediaSession: { setNowPlaying, setPlaybackState, setMediaActions },
    }));
  }

  readonly player: AudioPlayer;
  currentIndex = 0;
  playerState: PlayerState = 'stopped';
  playMode: PlayMode = PlayMode.ORDER;

  private readonly deps: PlayManagerDeps;
  private readonly cache: RecordingCache;
  private entries: readonly Entry[] = [];
  private readonly progressListeners = new ListenerSet<number | null>();
  private readonly messageListeners = new ListenerSet<string | null>();
  private readonly poesyListeners = new ListenerSet<Recitable>();
  private initialised = false;
  /** The download in flight, at most one: starting another recitation cancels it. */
  private download: Download | null = null;
  /** Bumped by every start and stop, so a start that was overtaken never reaches the player. */
  private generation = 0;
  private progressNow: number | null = null;
  private messageShown = false;

  constructor(deps: PlayManagerDeps) {
    this.deps = deps;
    this.player = deps.player;
    this.cache = new RecordingCache(deps);
  }

  /**
   * Makes `poems` the playlist, its recitation at `startIndex` the current one (−1: none of them).
   * The paths and addresses of their recordings are the poems' own.
   */
  setPlaylist(poems: readonly Recitable[], startIndex: number): void {
    this.entries = poems.map((poesy) => ({ poesy, path: poesy.audioAssetsName(), url: poesy.audioDownloadName() }));
    this.currentIndex = startIndex;
  }

  /** The playlist's poems. */
  get poesyList(): readonly Recitable[] {
    return this.entries.map((e) => e.poesy);
  }

  /** The relative audio paths of the playlist, one per poem. */
  get audioList(): readonly string[] {
    return this.entries.map((e) => e.path);
  }

  /** The remote addresses of the playlist, one per poem. */
  get remoteAudioList(): readonly string[] {
    return this.entries.map((e) => e.url);
  }

  /** Hears each download fraction (null: none running, or no length announced); returns the unsubscribe. */
  onProgress(listener: (fraction: number | null) => void): () => void {
    return this.progressListeners.add(listener);
  }

  /** Hears each failure text to show, and null when it no longer holds; returns the unsubscribe. */
  onMessage(listener: (text: string | null) => void): () => void {
    return this.messageListeners.add(listener);
  }

  /** Hears the poem whose recitation is being started; returns the unsubscribe. */
  onPoesyChanged(listener: (poesy: Recitable) => void): () => void {
    return this.poesyListeners.add(listener);
  }

  /** Start-up hook: follows the player's states for the rest of the run. Later calls do nothing. */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.player.onStateChanged((state) => {
      console.log('init play state', state);
      this.playerState = state;
      // A recitation that plays ends whatever failure the panel still shows.
      if (state === 'playing' && this.messageShown) this.reportMessage(null);
      this.deps.mediaSession?.setPlaybackState(state === 'playing' ? true : state === 'paused' ? false : null);
      if (state === 'completed') void this.autoNextMusic();
    });
    this.deps.mediaSession?.setMediaActions({
      play: () => void (this.playerState === 'paused' ? this.player.resume() : this.replay()),
      pause: () => void this.pauseMusic(),
      previoustrack: () => void this.prevMusic(),
      nexttrack: () => void this.nextMusic(),
    });
  }

  /** Starts the recitation at `index`: from the cache when it is there, else after downloading it. */
  async playMusic(index: number): Promise<void> {
    const entry = this.entries[index];
    if (!entry) return;
    const generation = ++this.generation;
    const current = this.entries[this.currentIndex];
    if (current) this.poesyListeners.emit(current.poesy);
    this.deps.mediaSession?.setNowPlaying(entry.poesy.title, entry.poesy.author ?? '');

    const relativePath = entry.path;
    // The same recording already on its way: that download plays it when it ends.
    if (this.download?.relativePath === relativePath) return this.finishDownload(this.download, relativePath, generation);
    this.cancelDownload();

    const cached = await this.getLocalFilePath(relativePath);
    if (generation !== this.generation) return;
    if (cached !== null) {
      console.log('lcoal', cached);
      const file = await this.cache.readFile(cached);
      if (generation !== this.generation) return;
      if (file) {
        // Failures of a cached file are the player's own: logged, no message.
        await this.player.play(file).catch((err: unknown) => console.log('播放失败：', errorText(err)));
        return;
      }
      console.log('file bucunzai');
      // Gone from the file system (storage cleared): download it again and re-index it.
    }

    // The labels belong to the recording being prepared, not to the one heard before.
    await this.player.unload();
    if (generation !== this.generation) return;
    const controller = new AbortController();
    const download: Download = {
      relativePath,
      controller,
      done: this.cache.download(entry.url, relativePath, controller.signal, this.report),
    };
    this.download = download;
    return this.finishDownload(download, relativePath, generation);
  }

  /** The rest of a download's start: index entry after the file is in place, then play. */
  private async finishDownload(download: Download, relativePath: string, generation: number): Promise<void> {
    try {
      const stored = await download.done;
      console.log('文件已保存到：' + stored);
      await this.setLocalFilePath(relativePath, stored);
      if (generation !== this.generation) return;
      const file = await this.cache.readFile(stored);
      if (!file) throw new Error(`stored file is unreadable: ${stored}`);
      if (generation !== this.generation) return;
      await this.player.play(file);
    } catch (err) {
      if (isAbort(err, download.controller.signal) || generation !== this.generation) return;
      console.log('文件下载失败：', errorText(err));
      this.reportProgress(null);
      this.reportMessage(this.deps.downloadFailedText());
    } finally {
      if (this.download === download) this.download = null;
    }
  }

  /** Downloads one recording to documents + "/" + `folder` + `fileName` and resolves with that path. */
  downloadAndSaveFile(url: string, folder: string, fileName: string, signal = new AbortController().signal): Promise<string> {
    return this.cache.download(url, folder + fileName, signal, this.report);
  }

  /** How a download reaches the panel. */
  private readonly report: DownloadReport = {
    progress: (fraction) => this.reportProgress(fraction),
    failed: (detail) => this.reportMessage(`${this.deps.downloadFailedText()}：${detail}`),
    started: () => this.reportMessage(null),
  };

  /** The running download's last fraction, or null when none runs (or it announced no length). */
  get downloadProgress(): number | null {
    return this.download ? this.progressNow : null;
  }

  /** True while the recording of playlist entry `index` is being downloaded. */
  isPreparing(index: number): boolean {
    return this.download !== null && this.download.relativePath === this.entries[index]?.path;
  }

  private reportMessage(text: string | null): void {
    this.messageShown = text !== null;
    this.messageListeners.emit(text);
  }

  private reportProgress(fraction: number | null): void {
    this.progressNow = fraction;
    this.progressListeners.emit(fraction);
  }

  /** The stored file's path for a relative audio path, or null when it is not cached. */
  getLocalFilePath(relativePath: string): Promise<string | null> {
    return this.cache.getLocalFilePath(relativePath);
  }

  /** Writes the cache index entry; rejects when the store refuses it. */
  setLocalFilePath(relativePath: string, storedPath: string): Promise<void> {
    return this.cache.setLocalFilePath(relativePath, storedPath);
  }

  /** Stops the player and any download, and waits for the player. */
  async stopMusic(): Promise<void> {
    this.generation++;
    this.cancelDownload();
    await this.player.stop();
  }

  /** Asks for a stop and returns at once. */
  asyncStopMusic(): void {
    void this.stopMusic();
  }

  async pauseMusic(): Promise<void> {
    await this.player.pause();
  }

  async replay(): Promise<void> {
    await this.stopMusic();
    void this.playMusic(this.currentIndex);
  }

  async nextMusic(): Promise<void> {
    await this.moveTo(this.getNextIndex());
  }

  async prevMusic(): Promise<void> {
    await this.moveTo(this.getLastIndex());
  }

  async autoNextMusic(): Promise<void> {
    await this.moveTo(this.getAutoNextIndex());
  }

  getNextIndex(): number {
    return nextIndex(this.playMode, this.currentIndex, this.entries.length);
  }

  getLastIndex(): number {
    return lastIndex(this.playMode, this.currentIndex, this.entries.length);
  }

  getAutoNextIndex(): number {
    return autoNextIndex(this.playMode, this.currentIndex, this.entries.length);
  }

  private async moveTo(index: number): Promise<void> {
    // An empty playlist starts nothing and keeps the index where it was.
    if (index === -1) return;
    this.currentIndex = index;
    await this.stopMusic();
    await this.playMusic(this.currentIndex);
  }

  private cancelDownload(): void {
    const running = this.download;
    if (!running) return;
    this.download = null;
    running.controller.abort();
    // Its progress no longer belongs to what is shown; the next download reports its own.
    this.reportProgress(null);
  }
}
