// Download, cache and play-order rules of PlayManager, over real HTTP on loopback. The file system
// and the audio element do not exist in Node: an in-memory documents folder with the same
// temp-then-commit contract and a recording player stand in for them.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ListenerSet, type AudioPlayer, type PlayerState } from '../platform/audio_player';
import type { DocumentsFiles, TempFileWriter } from '../platform/files';
import { getStreamed } from '../platform/http';
import type { Poesy } from '../poesy/poesy';
import { PlayManager, PlayMode } from './play_manager';

const FAILED = '下载失败';
const BODY = Buffer.alloc(64 * 1024, 3);

// ---- loopback server: each path names how it answers ----
type Handler = (req: IncomingMessage, res: ServerResponse) => void;
const requests: string[] = [];
let release: (() => void) | null = null;
const handlers: Record<string, Handler> = {
  '/ok.mp3': (_, res) => {
    res.writeHead(200, { 'Content-Length': BODY.length, 'Content-Type': 'audio/mpeg' });
    // Several chunks, so progress is reported more than once.
    for (let i = 0; i < 4; i++) res.write(BODY.subarray(i * 16384, (i + 1) * 16384));
    res.end();
  },
  '/ok2.mp3': (req, res) => handlers['/ok.mp3'](req, res),
  '/nolength.mp3': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'audio/mpeg' }); // chunked: no Content-Length
    res.write(BODY.subarray(0, 1000));
    res.end(BODY.subarray(1000, 3000));
  },
  '/missing.mp3': (_, res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain', 'Content-Length': 9 });
    res.end('Not found');
  },
  '/error.mp3': (_, res) => {
    res.writeHead(500, { 'Content-Length': 5 });
    res.end('oops!');
  },
  '/drop.mp3': (_, res) => {
    res.writeHead(200, { 'Content-Length': BODY.length });
    res.write(BODY.subarray(0, 5000), () => setTimeout(() => res.socket?.destroy(), 20));
  },
  '/slow.mp3': (_, res) => {
    res.writeHead(200, { 'Content-Length': BODY.length });
    res.write(BODY.subarray(0, 1000));
    release = () => res.end(BODY.subarray(1000));
  },
};

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    (handlers[req.url ?? ''] ?? handlers['/missing.mp3'])(req, res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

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
        this.files.set(path, new Uint8Array(Buffer.concat(chunks)));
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
  private readonly states = new ListenerSet<PlayerState>();
  async play(file: Blob) {
    this.played.push(file as File);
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

/** Playlist entries: relative path "audio/tang/<name>" and remote address base + "/<name>". */
function useList(...names: string[]) {
  manager.audioList = names.map((n) => `audio/tang/${n}`);
  manager.remoteAudioList = names.map((n) => `${base}/${n}`);
  manager.poesyList = names.map((n) => ({ title: n, author: 'A' }) as Poesy);
}

const settle = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined); // the manager's diagnostic lines
  requests.length = 0;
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
  manager.onProgress = (p) => progress.push(p);
  manager.onMessage = (m) => messages.push(m);
});

describe('first and second play', () => {
  it('downloads with progress, stores, indexes, plays; then plays from the cache without a request', async () => {
    useList('ok.mp3');
    await manager.playMusic(0);
    expect(requests).toEqual(['/ok.mp3']);
    expect(files.files.get('/audio/tang/ok.mp3')).toEqual(new Uint8Array(BODY));
    expect(prefs.get('audio/tang/ok.mp3')).toBe('/audio/tang/ok.mp3');
    expect(player.played).toHaveLength(1);
    expect(player.played[0].size).toBe(BODY.length);
    expect(messages).toEqual([null]);
    const fractions = progress.slice(0, -1) as number[];
    expect(fractions.length).toBeGreaterThan(1);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
    expect(progress.at(-1)).toBeNull();

    await manager.stopMusic();
    await manager.playMusic(0);
    expect(requests).toEqual(['/ok.mp3']);
    expect(player.played).toHaveLength(2);
  });

  it('downloads again and re-indexes when the cached file is gone', async () => {
    useList('ok.mp3');
    prefs.set('audio/tang/ok.mp3', '/audio/tang/ok.mp3');
    await manager.playMusic(0);
    expect(requests).toEqual(['/ok.mp3']);
    expect(files.files.has('/audio/tang/ok.mp3')).toBe(true);
    expect(player.played).toHaveLength(1);
  });

  it('without an announced length reports no fraction until the end, then plays', async () => {
    useList('nolength.mp3');
    await manager.playMusic(0);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => p === null)).toBe(true);
    expect(files.files.get('/audio/tang/nolength.mp3')?.length).toBe(3000);
    expect(player.played).toHaveLength(1);
  });

  it('names the folder from the relative path, for .m4a paths too', async () => {
    manager.audioList = ['audio/yuan/ok.m4a'];
    manager.remoteAudioList = [`${base}/ok.mp3`];
    await manager.playMusic(0);
    expect([...files.files.keys()]).toEqual(['/audio/yuan/ok.m4a']);
    expect(prefs.get('audio/yuan/ok.m4a')).toBe('/audio/yuan/ok.m4a');
  });
});

describe('failed downloads', () => {
  it.each([
    ['a 404', 'missing.mp3'],
    ['a 500', 'error.mp3'],
    ['a connection dropped mid-body', 'drop.mp3'],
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
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    manager.audioList = ['audio/tang/x.mp3'];
    manager.remoteAudioList = [`http://127.0.0.1:${port}/x.mp3`];
    await manager.playMusic(0);
    expect(messages).toEqual([FAILED]);
    expect(files.files.size + prefs.size).toBe(0);
  });

  it('a failing index write shows the failure and does not play', async () => {
    useList('ok.mp3');
    prefsWritable = false;
    await manager.playMusic(0);
    expect(messages.at(-1)).toBe(FAILED);
    expect(player.played).toHaveLength(0);
  });

  it('retry after a failure clears the message when the response starts, then plays', async () => {
    useList('drop.mp3');
    await manager.playMusic(0);
    expect(messages.at(-1)).toBe(FAILED);
    manager.remoteAudioList = [`${base}/ok.mp3`];
    await manager.replay();
    await settle();
    expect(messages.at(-1)).toBeNull();
    expect(player.played).toHaveLength(1);
    expect(files.files.get('/audio/tang/drop.mp3')).toEqual(new Uint8Array(BODY));
  });
});

describe('overlapping starts', () => {
  it('starting another recitation cancels a running download, which leaves nothing', async () => {
    useList('slow.mp3', 'ok.mp3');
    const first = manager.playMusic(0);
    await settle();
    manager.currentIndex = 1;
    await manager.playMusic(1);
    await first;
    release?.();
    await settle();
    expect(player.played.map((f) => f.name)).toEqual(['ok.mp3']);
    expect([...files.files.keys()]).toEqual(['/audio/tang/ok.mp3']);
    expect(prefs.has('audio/tang/slow.mp3')).toBe(false);
    expect(files.temps.size).toBe(0);
    expect(messages).not.toContain(FAILED);
  });

  it('the same recording is downloaded once when started twice at once', async () => {
    useList('slow.mp3');
    const a = manager.playMusic(0);
    const b = manager.playMusic(0);
    await settle();
    release?.();
    await Promise.all([a, b]);
    expect(requests).toEqual(['/slow.mp3']);
    expect(player.played).toHaveLength(1);
  });

  it('next during a download moves on and plays the next poem only', async () => {
    useList('slow.mp3', 'ok.mp3');
    void manager.playMusic(0);
    await settle();
    await manager.nextMusic();
    release?.();
    await settle();
    expect(manager.currentIndex).toBe(1);
    expect(player.played.map((f) => f.name)).toEqual(['ok.mp3']);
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
    expect(requests).toEqual([]);
    expect(player.played).toHaveLength(0);
  });

  it.each([
    [PlayMode.SINGLE, 1, ['ok2.mp3', 'ok2.mp3']],
    [PlayMode.ORDER, 1, ['ok2.mp3', 'ok.mp3']],
  ])('a completed recitation in mode %i from %i continues with %j', async (mode, start, expected) => {
    useList('ok.mp3', 'ok2.mp3');
    manager.playMode = mode;
    manager.currentIndex = start;
    await manager.playMusic(start);
    player.set('completed');
    await settle();
    expect(player.played.map((f) => f.name)).toEqual(expected);
    expect(manager.playerState).toBe('playing');
  });

  it('reports the poem at the current index before it is found', async () => {
    useList('ok.mp3', 'ok2.mp3');
    const seen: string[] = [];
    manager.onPoesyChanged = (p) => seen.push(p.title);
    manager.currentIndex = 1;
    await manager.playMusic(1);
    await manager.prevMusic();
    expect(seen).toEqual(['ok2.mp3', 'ok.mp3']);
  });
});
