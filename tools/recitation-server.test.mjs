// Recitation server against a real loopback socket, with a tiny data fixture and real espeak-ng/ffmpeg.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { spawnSync } from 'node:child_process';
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseRecordingPath, startRecitationServer } from './recitation-server.mjs';
import { recordingFault } from './recitation/render.mjs';

const TANG = '1a2b3c4d5e6f7g';
const TANG2 = '9z8y7x6w5v4u3t';
const SHI = '2b2b2b2b2b2b2b';
const SHI_MISSING = '3c3c3c3c3c3c3c';
const GS = '4d4d4d4d4d4d4d';
const STORED = '5e5e5e5e5e5e5e';

const haveTools = ['espeak-ng', 'ffmpeg'].every((cmd) => !spawnSync(cmd, ['--version']).error);

/** Sends a request with the target exactly as given (no client-side normalisation). */
function raw(method, target, port, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: target, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Every file below dir, as sorted relative paths. */
async function tree(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();
}

let work, assetsDir, recordingsDir, server;
const synthesised = [];
const logs = [];

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'recitation-test-'));
  assetsDir = path.join(work, 'assets');
  recordingsDir = path.join(work, 'recordings');
  await mkdir(assetsDir);
  await mkdir(path.join(recordingsDir, 'song'), { recursive: true });
  // A file just outside the served folder that a traversal would reach.
  await writeFile(path.join(work, 'secret.mp3'), 'SECRET');
  await writeFile(path.join(recordingsDir, 'secret.mp3'), 'SECRET');
  await writeFile(
    path.join(assetsDir, 'audio_codes.json'),
    JSON.stringify({
      tangMap: { tang0: TANG, tang1: TANG2 },
      songMap: { song0: STORED },
      yuanMap: {},
      shiMap: { shi0: SHI, shi1: SHI_MISSING },
      gushiMap: { gs0: GS },
      notFoundAudio: [SHI_MISSING],
    }),
  );
  const poem = (title, author, contentList) => ({ type: 1, title, author, style: null, cmt: null, exp: null, ant: null, contentList });
  await writeFile(
    path.join(assetsDir, 'slide.mp3'),
    JSON.stringify([poem('静夜思', '李白', ['床前明月光，疑是地上霜。']), poem('春晓', '孟浩然', ['春眠不觉晓，处处闻啼鸟。'])]),
  );
  await writeFile(path.join(assetsDir, 'sj.dat'), JSON.stringify([{ title: '关雎', content: '关关雎鸠，在河之洲。\n窈窕淑女，君子好逑。' }]));
  await writeFile(path.join(recordingsDir, 'song', `${STORED}.mp3`), Buffer.alloc(4321, 7));
  // Left by a render that was killed: swept when the server starts.
  await writeFile(path.join(recordingsDir, 'song', `.${STORED}.0a0b0c.tmp`), 'partial');
  await writeFile(path.join(recordingsDir, 'song', `.${STORED}.0a0b0c.tmp.phon`), 'partial');
  server = await startRecitationServer({
    port: 0,
    recordingsDir,
    assetsDir,
    log: (line) => logs.push(line),
    onSynthesized: (info) => synthesised.push(info),
  });
});

afterAll(async () => {
  await server?.close();
  await rm(work, { recursive: true, force: true });
});

describe('request paths', () => {
  it.each([
    ['/tang/../secret.mp3'],
    ['/tang/../../secret.mp3'],
    ['/tang/%2e%2e/secret.mp3'],
    ['/tang/%2E%2E%2Fsecret.mp3'],
    ['/%2e%2e/secret.mp3'],
    ['/tang/%252e%252e%252fsecret.mp3'],
    ['/tang/..%5csecret.mp3'],
    ['/tang/..\\..\\secret.mp3'],
    ['/tang\\..\\secret.mp3'],
    ['/secret.mp3'],
    ['//etc/passwd'],
    ['/etc/passwd'],
    [`/tang//${TANG}.mp3`],
    [`/tang/./${TANG}.mp3`],
    [`/tang/${TANG}.mp3/..`],
    [`/tang/${TANG}.mp3%00`],
    [`/tang/${TANG}%2emp3`],
    [`http://127.0.0.1/tang/${TANG}.mp3`],
    [`/tang/${TANG}.m4a`], // wrong extension for the folder
    [`/sj/${SHI}.mp3`],
    [`/TANG/${TANG}.mp3`],
    [`/tang/${TANG.toUpperCase()}.mp3`],
    ['/tang/1a2.mp3'],
    ['/tang/.mp3'],
    [`/gushi/${GS}.m4a`], // the local folder name, not the remote one
    [`/sj/${TANG}.m4a`], // a code of another collection
    [`/sj/${SHI_MISSING}.m4a`], // listed as having no recording
    ['/tang/7q7q7q7q7q7q7q.mp3'], // in no table
    ['/'],
  ])('GET %s is 404 and touches no file', async (target) => {
    const before = await tree(work);
    const res = await raw('GET', target, server.port);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('SECRET');
    expect(await tree(work)).toEqual(before);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s is refused and changes nothing', async (method) => {
    const before = await tree(work);
    const res = await raw(method, `/song/${STORED}.mp3`, server.port);
    expect(res.status).toBe(405);
    expect(await tree(work)).toEqual(before);
  });

  it('parses only the fixed folders with their own extension', () => {
    expect(parseRecordingPath(`/gs/${GS}.m4a?x=1`)).toEqual({ folder: 'gs', code: GS, ext: 'm4a' });
    expect(parseRecordingPath(`/gs/${GS}.mp3`)).toBeNull();
  });
});

describe('stored recordings', () => {
  it('GET serves the file with its length and type, without sniffing', async () => {
    const res = await raw('GET', `/song/${STORED}.mp3`, server.port);
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe('4321');
    expect(res.headers['content-type']).toBe('audio/mpeg');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body).toEqual(Buffer.alloc(4321, 7));
  });

  it.each([
    ['the app on this host, any port', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['another site', 'https://evil.example', undefined],
    ['a look-alike host', 'http://127.0.0.1.evil.example', undefined],
    ['a configured origin', 'https://poems.example', 'https://poems.example'],
  ])('lets %s read recordings', async (_, origin, allowed) => {
    const configured = await startRecitationServer({ port: 0, recordingsDir, assetsDir, allowedOrigins: ['https://poems.example'], log: () => {} });
    try {
      const res = await raw('GET', `/song/${STORED}.mp3`, configured.port, { origin });
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe(allowed);
      if (allowed) expect(res.headers['access-control-expose-headers']).toMatch(/Content-Length/);
    } finally {
      await configured.close();
    }
  });

  it('answers a repeated request with 304 and a byte range with 206', async () => {
    const first = await raw('GET', `/song/${STORED}.mp3`, server.port);
    expect(first.headers.etag).toBeTruthy();
    const again = await raw('GET', `/song/${STORED}.mp3`, server.port, { 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    const part = await raw('GET', `/song/${STORED}.mp3`, server.port, { range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 100-199/4321');
    expect(part.body.length).toBe(100);
  });

  it('never serves an empty recording as good, and sweeps temporary files at start', async () => {
    await writeFile(path.join(recordingsDir, 'song', `${STORED.replace('5e', '6f')}.mp3`), '');
    expect((await raw('GET', `/song/${STORED.replace('5e', '6f')}.mp3`, server.port)).status).toBe(404);
    expect((await readdir(path.join(recordingsDir, 'song'))).filter((n) => n.endsWith('.tmp') || n.endsWith('.phon'))).toEqual([]);
  });

  it('HEAD answers the length without a body', async () => {
    const res = await raw('HEAD', `/song/${STORED}.mp3`, server.port);
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe('4321');
    expect(res.body.length).toBe(0);
  });
});

describe.skipIf(!haveTools)('synthesis of missing recordings', () => {
  it('concurrent requests for one missing recording share one synthesis', async () => {
    const results = await Promise.all(Array.from({ length: 6 }, () => raw('GET', `/tang/${TANG}.mp3`, server.port)));
    expect(synthesised.filter((s) => s.code === TANG)).toHaveLength(1);
    const stored = await readFile(path.join(recordingsDir, 'tang', `${TANG}.mp3`));
    for (const res of results) {
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('audio/mpeg');
      expect(Number(res.headers['content-length'])).toBe(stored.length);
      expect(res.body.equals(stored)).toBe(true);
    }
    // Written atomically: no temporary file is left beside it, only its record.
    expect((await readdir(path.join(recordingsDir, 'tang'))).sort()).toEqual([`${TANG}.mp3`, `${TANG}.mp3.json`]);
    // The engine read every syllable of title, author and text as Mandarin.
    const [made] = synthesised.filter((s) => s.code === TANG);
    expect(made.problems).toEqual([]);
    expect(made.mandarin).toBe('静夜思李白床前明月光疑是地上霜'.length);
    // Served from disk afterwards.
    await raw('GET', `/tang/${TANG}.mp3`, server.port);
    expect(synthesised.filter((s) => s.code === TANG)).toHaveLength(1);
  });

  it('makes AAC in MP4 for .m4a folders, from a text record', async () => {
    const res = await raw('HEAD', `/sj/${SHI}.m4a`, server.port);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('audio/mp4');
    const stored = await readFile(path.join(recordingsDir, 'sj', `${SHI}.m4a`));
    expect(Number(res.headers['content-length'])).toBe(stored.length);
    expect(stored.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const probe = spawnSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name', '-of', 'csv=p=0', path.join(recordingsDir, 'sj', `${SHI}.m4a`)]);
    expect(probe.stdout.toString().trim()).toBe('aac');
  });

  it('a listed poem whose data record is missing is 404 and writes nothing', async () => {
    const before = await tree(work);
    const res = await raw('GET', `/gs/${GS}.m4a`, server.port); // the fixture has no gs.dat
    expect(res.status).toBe(404);
    expect(await tree(work)).toEqual(before);
  });
});

describe('a bounded synthesis service', () => {
  it.each([
    ['an empty file', { codec: 'mp3', seconds: 0 }, 0, 10, 'empty'],
    ['a file cut short on a full disk', { codec: 'mp3', seconds: 0.4 }, 900, 40, 'implausible'],
    ['a runaway', { codec: 'mp3', seconds: 900 }, 90_000, 20, 'implausible'],
    ['another codec', { codec: 'aac', seconds: 8 }, 9000, 20, 'not mp3'],
  ])('refuses to publish %s', (_, probed, bytes, syllables, fault) => {
    expect(recordingFault(probed, bytes, 'mp3', syllables)).toContain(fault);
  });
  it('publishes a recording of plausible length', () => {
    expect(recordingFault({ codec: 'aac', seconds: 9 }, 9000, 'm4a', 20)).toBeNull();
  });

  it.skipIf(!haveTools)('a synthesis past its timeout answers an error and frees its slot', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'recitation-timeout-'));
    const slow = await startRecitationServer({ port: 0, recordingsDir: dir, assetsDir, maxSyntheses: 1, synthesisTimeoutMs: 1, log: () => {} });
    try {
      expect((await raw('GET', `/tang/${TANG}.mp3`, slow.port)).status).toBe(500);
      // The one slot is free again: the next request is answered, not left waiting.
      expect((await raw('GET', `/tang/${TANG2}.mp3`, slow.port)).status).toBe(500);
      expect(await tree(dir)).toEqual([]);
    } finally {
      await slow.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it.skipIf(!haveTools)('closing lets an answer in flight finish, then refuses new connections', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'recitation-close-'));
    const closing = await startRecitationServer({ port: 0, recordingsDir: dir, assetsDir, log: () => {} });
    try {
      const inFlight = raw('GET', `/tang/${TANG}.mp3`, closing.port);
      await new Promise((r) => setTimeout(r, 100));
      const closed = closing.close();
      const res = await inFlight;
      expect(res.status).toBe(200);
      expect(res.body.length).toBeGreaterThan(0);
      await closed;
      await expect(raw('GET', `/tang/${TANG}.mp3`, closing.port)).rejects.toThrow();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it.skipIf(!haveTools)('a full queue answers 503, and a job whose client left is dropped', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'recitation-queue-'));
    const lines = [];
    const busy = await startRecitationServer({ port: 0, recordingsDir: dir, assetsDir, maxSyntheses: 1, maxQueued: 1, log: (l) => lines.push(l) });
    try {
      const first = raw('GET', `/tang/${TANG}.mp3`, busy.port);
      await new Promise((r) => setTimeout(r, 50));
      // The queued one's client gives up before the engine is free.
      const queued = request({ host: '127.0.0.1', port: busy.port, path: `/tang/${TANG2}.mp3` });
      queued.on('error', () => {});
      queued.end();
      await new Promise((r) => setTimeout(r, 50));
      const refused = await raw('GET', `/sj/${SHI}.m4a`, busy.port);
      expect(refused.status).toBe(503);
      expect(refused.headers['retry-after']).toBeTruthy();
      queued.destroy();
      expect((await first).status).toBe(200);
      await expect.poll(() => lines.some((l) => l.includes(`dropped tang/${TANG2}.mp3`))).toBe(true);
      expect((await readdir(path.join(dir, 'tang'))).sort()).toEqual([`${TANG}.mp3`, `${TANG}.mp3.json`]);
    } finally {
      await busy.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('without espeak-ng and ffmpeg', () => {
  it('says so once on start and answers 404 for missing recordings', async () => {
    const lines = [];
    const savedPath = process.env.PATH;
    process.env.PATH = path.join(work, 'no-tools');
    let bare;
    try {
      bare = await startRecitationServer({ port: 0, recordingsDir, assetsDir, log: (l) => lines.push(l) });
    } finally {
      process.env.PATH = savedPath;
    }
    try {
      expect(lines.filter((l) => /espeak-ng|ffmpeg/.test(l))).toHaveLength(1);
      expect((await raw('GET', `/tang/${TANG2}.mp3`, bare.port)).status).toBe(404);
      expect((await raw('GET', `/song/${STORED}.mp3`, bare.port)).status).toBe(200);
      expect(lines.filter((l) => /espeak-ng|ffmpeg/.test(l))).toHaveLength(1);
    } finally {
      await bare.close();
    }
  });
});
