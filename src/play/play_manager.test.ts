// Download, cache and play-order rules of PlayManager, over real HTTP on loopback (the test server
// answers by the first path segment: ok, nolength, missing, error, drop, slow). The file system
// and the audio element do not exist in Node: an in-memory documents folder with the same
// temp-then-commit contract and a recording player stand in for them.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet, type AudioPlayer, type PlayerState } from '../platform/audio_player';
import type { DocumentsFiles, TempFileWriter } from '../platform/files';
import { getStreamed } from '../platform/http';
import { startFaultServer, type FaultServer } from '../../e2e/fault-server.mjs';
import { PlayManager, PlayMode, type Recitable } from './play_manager';

const FAILED = '下载失败';
// A body that opens as both an MP3 (an ID3 tag) and an MP4 ("ftyp" at byte 4), so one fixture
// serves the .mp3 and the .m4a cases.
const BODY = new Uint8Array(64 * 1024).fill(3);
BODY.set(new TextEncoder().encode('ID3\u0004ftyp'));

let server: FaultServer;
let base = '';

beforeAll(async () => {
  server = await startFaultServer({ body: BODY });
  base = server.origin;
});

afterAll(() => server.close());

// ---- stand-ins ----
class MemoryFiles implements Pick<DocumentsFiles, 'createFolder' | 'createTempWriter' | 'readFile'> {
  readonly files = new Map<string, Uint8Array>();
  readonly temps = new Set<object>();
  async createFolder(): Promise<void> {}
  async createTempWriter(path: string): Promise<TempFileWriter> {
    const chunks: Uint8Array[] = [];
    const token = {};
    this.temps.add(token);
    return {
      path,
      append: async (chunk) => void chunks.push(new Uint8Array(chunk as ArrayBuffer)),
      commit: async () => {
        this.temps.delete(token);
        this.files.set(path, new Uint8Array(await new Blob(chunks as Uint8Array<ArrayBuffer>[]).arrayBuffer()));
      },
      abort: async () => void this.temps.delete(token),
    };
  }
  async readFile(path: string): Promise<File | null> {
    const data = this.files.get(path);
    return data ? new File([data as Uint8Array<ArrayBuffer>], path.split('/').pop() ?? '') : null;
  }
}

class RecordingPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  readonly played: File[] = [];
  /** Playlist calls in order: "play <file>" and "unload". */
  readonly calls: string[] = [];
  private readonly states = new ListenerSet<PlayerState>();
  async play(file: Blob) {
    this.played.push(file as File);
    this.calls.push(`play ${(file as File).name}`);
    this.set('playing');
  }
  async pause() {
    this.set('paused');
  }
  async resume() {
    this.set('playing');
  }
  async stop() {
    this.set('stopped');
  }
  async unload() {
    this.calls.push('unload');
    this.set('stopped');
  }
  async seek() {}
  getCurrentPosition() {
    return 0;
  }
  getDuration() {
    return 1000;
  }
  onStateChanged(l: (s: PlayerState) => void) {
    return this.states.add(l);
  }
  onPositionChanged() {
    return () => true;
  }
  onDurationChanged() {
    return () => true;
  }
  dispose() {}
  set(state: PlayerState) {
    this.state = state;
    this.states.emit(state);
  }
}

let files: MemoryFiles;
let player: RecordingPlayer;
let prefs: Map<string, string>;
let prefsWritable: boolean;
let manager: PlayManager;
let progress: (number | null)[];
let messages: (string | null)[];

/** A poem whose recording has the relative path `path` and the address `url`. */
function poem(title: string, path: string, url: string): Recitable {
  return { title, author: 'A', audioAssetsName: () => path, audioDownloadName: () => url };
}

/** Playlist entries for "<behaviour>/<file>": relative path "audio/tang/<file>", remote base + "/<behaviour>/<file>". */
function useList(...names: string[]) {
  manager.setPlaylist(names.map((n) => poem(n, `audio/tang/${n.split('/')[1]}`, `${base}/${n}`)), 0);
}

const settle = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined); // the manager's diagnostic lines
  server.requests.length = 0;
  files = new MemoryFiles();
  player = new RecordingPlayer();
  prefs = new Map();
  prefsWritable = true;
  progress = [];
  messages = [];
  manager = new PlayManager({
    player,
    files,
    preferences: {
      getString: async (k) => prefs.get(k) ?? null,
      setString: async (k, v) => prefsWritable && (prefs.set(k, v), true),
    },
    get: getStreamed,
    downloadFailedText: () => FAILED,
  });
  manager.init();
  manager.onProgress((p) => progress.push(p));
  manager.onMessage((m) => messages.push(m));
});

describe('first and second play', () => {
  it('downloads with progress, stores, indexes, plays; then plays from the cache without a request', async () => {
    useList('ok/a.mp3');
    await manager.playMusic(0);
    expect(server.requests).toEqual(['/ok/a.mp3']);
    expect(files.files.get('/audio/tang/a.mp3')).toEqual(BODY);
    expect(prefs.get('audio/tang/a.mp3')).toBe('/audio/tang/a.mp3');
    expect(player.played.map((f) => f.size)).toEqual([BODY.length]);
    expect(messages).toEqual([null]);
    const fractions = progress.slice(0, -1) as number[];
    expect(fractions.length).toBeGreaterThan(1);
    expect(fractions).toEqual([...fractions].sort((x, y) => x - y));
    expect(fractions.at(-1)).toBe(1);
    expect(progress.at(-1)).toBeNull();

    await manager.stopMusic();
    await manager.playMusic(0);
    expect(server.requests).toEqual(['/ok/a.mp3']);
    expect(player.played).toHaveLength(2);
  });

  it('downloads again and re-indexes when the cached file is gone', async () => {
    useList('ok/a.mp3');
    prefs.set('audio/tang/a.mp3', '/audio/tang/a.mp3');
    await manager.playMusic(0);
    expect(server.requests).toEqual(['/ok/a.mp3']);
    expect(files.files.has('/audio/tang/a.mp3')).toBe(true);
    expect(player.played).toHaveLength(1);
  });

  it('without an announced length reports no fraction until the end, then plays', async () => {
    useList('nolength/a.mp3');
    await manager.playMusic(0);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => p === null)).toBe(true);
    expect(files.files.get('/audio/tang/a.mp3')).toEqual(BODY);
    expect(player.played).toHaveLength(1);
  });

  it('stores an .m4a path under its own folder', async () => {
    manager.setPlaylist([poem('y', 'audio/yuan/y.m4a', `${base}/ok/y.m4a`)], 0);
    await manager.playMusic(0);
    expect([...files.files.keys()]).toEqual(['/audio/yuan/y.m4a']);
    expect(prefs.get('audio/yuan/y.m4a')).toBe('/audio/yuan/y.m4a');
  });
});

describe('failed downloads', () => {
  it.each([
    ['a 404', 'missing/a.mp3'],
    ['a 500', 'error/a.mp3'],
    ['a connection dropped mid-body', 'drop/a.mp3'],
    ['a 200 with an empty body', 'empty/a.mp3'],
    ['a 200 with a page instead of audio', 'html/a.mp3'],
  ])('%s shows the failure, clears progress, stores and indexes nothing', async (_, name) => {
    useList(name);
    await manager.playMusic(0);
    expect(messages.at(-1)).toBe(FAILED);
    expect(progress.at(-1)).toBeNull();
    expect(progress.every((p) => p === null || (p >= 0 && p <= 1))).toBe(true);
    expect(files.files.size).toBe(0);
    expect(files.temps.size).toBe(0);
    expect(prefs.size).toBe(0);
    expect(player.played).toHaveLength(0);
  });

  it('an unreachable server shows the failure', async () => {
    const gone = await startFaultServer();
    await gone.close();
    manager.setPlaylist([poem('a', 'audio/tang/a.mp3', `${gone.origin}/ok/a.mp3`)], 0);
    await manager.playMusic(0);
    expect(messages).toEqual([FAILED]);
    expect(files.files.size + prefs.size).toBe(0);
  });

  it('a failing index write shows the failure and does not play', async () => {
    useList('ok/a.mp3');
    prefsWritable = false;
    await manager.playMusic(0);
    expect(messages.at(-1)).toBe(FAILED);
    expect(player.played).toHaveLength(0);
  });

  it('retry after a failure clears the message when the response starts, then plays the whole file', async () => {
    useList('drop/a.mp3');
    await manager.playMusic(0);
    expect(messages.at(-1)).toBe(FAILED);
    manager.setPlaylist([poem('a', 'audio/tang/a.mp3', `${base}/ok/a.mp3`)], 0);
    await manager.replay();
    await settle();
    expect(messages.at(-1)).toBeNull();
    expect(player.played).toHaveLength(1);
    expect(files.files.get('/audio/tang/a.mp3')).toEqual(BODY);
  });
});

describe('what the panel is told', () => {
  it('a cached poem that plays after a failed download clears the failure', async () => {
    useList('missing/a.mp3', 'ok/b.mp3');
    files.files.set('/audio/tang/b.mp3', BODY);
    prefs.set('audio/tang/b.mp3', '/audio/tang/b.mp3');
    await manager.playMusic(0);
    expect(messages.at(-1)).toBe(FAILED);
    await manager.nextMusic();
    expect(player.played.map((f) => f.name)).toEqual(['b.mp3']);
    expect(messages.at(-1)).toBeNull();
  });

  it('a running download says which entry it prepares and how far it has come', async () => {
    useList('slow/a.mp3', 'ok/b.mp3');
    const running = manager.playMusic(0);
    await settle();
    expect([manager.isPreparing(0), manager.isPreparing(1)]).toEqual([true, false]);
    expect(manager.downloadProgress).toBe(progress.at(-1));
    expect(manager.downloadProgress).toBeGreaterThan(0);
    server.release();
    await running;
    expect(manager.isPreparing(0)).toBe(false);
    expect(manager.downloadProgress).toBeNull();
  });

  it('lets go of the previous recording before a download, so its length is not shown', async () => {
    useList('ok/a.mp3', 'ok/b.mp3');
    await manager.playMusic(0);
    await manager.replay();
    await settle();
    await manager.nextMusic();
    expect(player.calls).toEqual(['unload', 'play a.mp3', 'play a.mp3', 'unload', 'play b.mp3']);
  });
});

describe('overlapping starts', () => {
  it('starting another recitation cancels a running download, which leaves nothing', async () => {
    useList('slow/a.mp3', 'ok/b.mp3');
    const first = manager.playMusic(0);
    await settle();
    manager.currentIndex = 1;
    await manager.playMusic(1);
    await first;
    server.release();
    await settle();
    expect(player.played.map((f) => f.name)).toEqual(['b.mp3']);
    expect([...files.files.keys()]).toEqual(['/audio/tang/b.mp3']);
    expect(prefs.has('audio/tang/a.mp3')).toBe(false);
    expect(files.temps.size).toBe(0);
    expect(messages).not.toContain(FAILED);
  });

  it('the same recording is downloaded once when started twice at once', async () => {
    useList('slow/a.mp3');
    const first = manager.playMusic(0);
    const second = manager.playMusic(0);
    await settle();
    server.release();
    await Promise.all([first, second]);
    expect(server.requests).toEqual(['/slow/a.mp3']);
    expect(player.played).toHaveLength(1);
  });

  it('next during a download moves on and plays the next poem only', async () => {
    useList('slow/a.mp3', 'ok/b.mp3');
    void manager.playMusic(0);
    await settle();
    await manager.nextMusic();
    server.release();
    await settle();
    expect(manager.currentIndex).toBe(1);
    expect(player.played.map((f) => f.name)).toEqual(['b.mp3']);
  });
});

describe('moving through the playlist', () => {
  it('an empty playlist starts nothing', async () => {
    useList();
    await manager.nextMusic();
    await manager.prevMusic();
    await manager.autoNextMusic();
    await manager.playMusic(0);
    await manager.playMusic(-1);
    expect(server.requests).toEqual([]);
    expect(player.played).toHaveLength(0);
  });

  it.each([
    [PlayMode.SINGLE, ['b.mp3', 'b.mp3']],
    [PlayMode.ORDER, ['b.mp3', 'a.mp3']],
  ])('a completed last recitation in mode %i continues with %j', async (mode, expected) => {
    useList('ok/a.mp3', 'ok/b.mp3');
    manager.playMode = mode;
    manager.currentIndex = 1;
    await manager.playMusic(1);
    player.set('completed');
    await settle();
    expect(player.played.map((f) => f.name)).toEqual(expected);
    expect(manager.playerState).toBe('playing');
  });

  it('reports the poem at the current index before its recording is found', async () => {
    useList('ok/a.mp3', 'ok/b.mp3');
    const seen: string[] = [];
    manager.onPoesyChanged((p) => seen.push(p.title));
    manager.currentIndex = 1;
    await manager.playMusic(1);
    await manager.prevMusic();
    expect(seen).toEqual(['ok/b.mp3', 'ok/a.mp3']);
  });
});
