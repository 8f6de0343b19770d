// Recitation file server: serves GET/HEAD <folder>/<code>.<ext> from a recordings folder on disk and,
// where espeak-ng and ffmpeg are installed, synthesises a missing recording of a listed poem on first
// request and keeps it. Loopback only by default; standard library only.
//
//   node tools/recitation-server.mjs        (env RECITATION_PORT, RECITATION_HOST, RECITATION_DIR, RECITATION_ASSETS)
import { createServer } from 'node:http';
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Remote folder → code table, extension and simplified data file of its collection.
 * @type {Record<string, { table: string, prefix: string, ext: string, dataFile: string }>}
 */
const FOLDERS = {
  tang: { table: 'tangMap', prefix: 'tang', ext: 'mp3', dataFile: 'slide.mp3' },
  song: { table: 'songMap', prefix: 'song', ext: 'mp3', dataFile: 'click.mp3' },
  yuan: { table: 'yuanMap', prefix: 'yuan', ext: 'm4a', dataFile: 'yuan.dat' },
  sj: { table: 'shiMap', prefix: 'shi', ext: 'm4a', dataFile: 'sj.dat' },
  gs: { table: 'gushiMap', prefix: 'gs', ext: 'm4a', dataFile: 'gs.dat' },
};

const CONTENT_TYPES = { mp3: 'audio/mpeg', m4a: 'audio/mp4' };

// Matched against the raw request path, before any decoding: no "%", "\", "." runs or extra "/" can pass.
const PATH_RE = /^\/(tang|song|yuan|sj|gs)\/((?:[0-9][a-z]){1,128})\.(mp3|m4a)$/;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Type',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

const SYNTH_TIMEOUT_MS = 60_000;

/**
 * Parses a raw request target into a recording name, or null when it names nothing we serve.
 * @param {string} rawUrl
 * @returns {{ folder: string, code: string, ext: string } | null}
 */
export function parseRecordingPath(rawUrl) {
  const q = rawUrl.indexOf('?');
  const p = q === -1 ? rawUrl : rawUrl.slice(0, q);
  const m = PATH_RE.exec(p);
  if (!m) return null;
  const [, folder, code, ext] = m;
  if (FOLDERS[folder].ext !== ext) return null;
  return { folder, code, ext };
}

/** True when both synthesis tools answer on this machine. */
function toolsAvailable() {
  const ok = (cmd, args) => {
    const r = spawnSync(cmd, args, { stdio: 'ignore', timeout: 10_000 });
    return !r.error && r.status === 0;
  };
  return ok('espeak-ng', ['--version']) && ok('ffmpeg', ['-hide_banner', '-version']);
}

/** Reads JSON files, reusing the parsed value while the file's mtime is unchanged. */
function jsonReader() {
  /** @type {Map<string, { mtimeMs: number, value: unknown }>} */
  const cache = new Map();
  /** @param {string} file */
  return async (file) => {
    const st = await stat(file);
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === st.mtimeMs) return hit.value;
    const value = JSON.parse(await readFile(file, 'utf8'));
    cache.set(file, { mtimeMs: st.mtimeMs, value });
    return value;
  };
}

/**
 * The text to speak for one data record (poem record or text record): title, author, then the lines.
 * @param {any} record
 */
function recordText(record) {
  if (!record || typeof record !== 'object' || typeof record.title !== 'string') return null;
  const body = Array.isArray(record.contentList)
    ? record.contentList
    : Array.isArray(record.content)
      ? record.content
      : typeof record.content === 'string'
        ? record.content.split('\n')
        : null;
  if (!body) return null;
  const parts = [record.title, typeof record.author === 'string' ? record.author : '', ...body];
  return parts.filter((s) => typeof s === 'string' && s.trim() !== '').join('\n');
}

/** A counting semaphore: at most `limit` tasks run at once, the rest wait in order. */
function limiter(limit) {
  let running = 0;
  /** @type {Array<() => void>} */
  const waiting = [];
  /** @template T @param {() => Promise<T>} task @returns {Promise<T>} */
  return async (task) => {
    if (running >= limit) await new Promise((resolve) => waiting.push(() => resolve(undefined)));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

/**
 * Runs espeak-ng | ffmpeg, writing the encoded recording to `outFile`. Text goes in on stdin, so
 * nothing from the data reaches an argument list or a shell.
 * @param {string} text @param {string} ext @param {string} outFile
 */
function synthesise(text, ext, outFile) {
  const codec =
    ext === 'mp3'
      ? ['-c:a', 'libmp3lame', '-b:a', '48k', '-f', 'mp3']
      : ['-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart', '-f', 'mp4'];
  const espeak = spawn('espeak-ng', ['-v', 'cmn', '--stdout', '--stdin'], { stdio: ['pipe', 'pipe', 'ignore'] });
  const ffmpeg = spawn(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', '-f', 'wav', '-i', 'pipe:0', ...codec, outFile],
    { stdio: ['pipe', 'ignore', 'pipe'] },
  );
  let stderr = '';
  ffmpeg.stderr.on('data', (d) => (stderr += d));
  // Either side may exit first; its exit code tells, so pipe errors are not failures of their own.
  ffmpeg.stdin.on('error', () => {});
  espeak.stdin.on('error', () => {});
  espeak.stdout.pipe(ffmpeg.stdin);
  espeak.stdin.end(text);
  const killBoth = () => {
    espeak.kill('SIGKILL');
    ffmpeg.kill('SIGKILL');
  };
  const timer = setTimeout(killBoth, SYNTH_TIMEOUT_MS);
  /** @param {import('node:child_process').ChildProcess} child */
  const exited = (child) =>
    new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('close', (code) => resolve(code));
    });
  return Promise.all([exited(espeak), exited(ffmpeg)])
    .then(([e, f]) => {
      if (e !== 0 || f !== 0) throw new Error(`synthesis failed (espeak-ng ${e}, ffmpeg ${f}) ${stderr.trim()}`);
    })
    .catch((err) => {
      killBoth();
      throw err;
    })
    .finally(() => clearTimeout(timer));
}

/**
 * Starts the recitation server.
 * @param {{ port?: number, host?: string, recordingsDir?: string, assetsDir?: string, maxSyntheses?: number,
 *   log?: (line: string) => void,
 *   onSynthesized?: (info: { folder: string, code: string, ms: number, bytes: number }) => void }} [options]
 * @returns {Promise<{ port: number, close(): Promise<void> }>}
 */
export async function startRecitationServer(options = {}) {
  const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
  const host = options.host ?? '127.0.0.1';
  const recordingsDir = path.resolve(options.recordingsDir ?? path.join(root, '.recitations'));
  const assetsDir = path.resolve(options.assetsDir ?? path.join(root, 'public', 'assets'));
  const log = options.log ?? ((line) => console.log(`[recitation] ${line}`));
  const limit = limiter(Math.max(1, options.maxSyntheses ?? 2));
  const readJson = jsonReader();
  /** @type {Map<string, Promise<boolean>>} recording file → its running synthesis */
  const pending = new Map();

  const canSynthesise = toolsAvailable();
  if (!canSynthesise) {
    log('espeak-ng or ffmpeg is not installed: missing recordings will answer 404');
  }

  /** @type {WeakMap<object, Map<string, { table: string, index: number }>>} code tables → code index */
  const codeIndexes = new WeakMap();

  /** Where the code tables list `code`: its table and position, or null (also for missing recordings). */
  async function lookUpCode(code) {
    const codes = /** @type {any} */ (await readJson(path.join(assetsDir, 'audio_codes.json')));
    if (!codes || typeof codes !== 'object') return null;
    let index = codeIndexes.get(codes);
    if (!index) {
      index = new Map();
      for (const { table, prefix } of Object.values(FOLDERS)) {
        for (const [key, value] of Object.entries(codes[table] ?? {})) {
          const pos = Number(key.slice(prefix.length));
          if (key.startsWith(prefix) && Number.isInteger(pos) && typeof value === 'string') index.set(value, { table, index: pos });
        }
      }
      for (const missing of Array.isArray(codes.notFoundAudio) ? codes.notFoundAudio : []) index.delete(missing);
      codeIndexes.set(codes, index);
    }
    return index.get(code) ?? null;
  }

  /** The poem text for a code of a folder, or null when the tables do not list it as a recording there. */
  async function poemText(folder, code) {
    const { table, dataFile } = FOLDERS[folder];
    const entry = await lookUpCode(code);
    if (!entry || entry.table !== table) return null;
    const records = await readJson(path.join(assetsDir, dataFile));
    return Array.isArray(records) ? recordText(records[entry.index]) : null;
  }

  /** Makes the recording at `file` exist; false when it cannot be made. Shared by concurrent callers. */
  function ensureRecording(file, folder, code, ext) {
    const running = pending.get(file);
    if (running) return running;
    const job = (async () => {
      const text = await poemText(folder, code).catch(() => null);
      if (!text) return false;
      return limit(async () => {
        if (await stat(file).then((s) => s.isFile(), () => false)) return true;
        await mkdir(path.dirname(file), { recursive: true });
        const tmp = path.join(path.dirname(file), `.${code}.${randomBytes(6).toString('hex')}.tmp`);
        const started = performance.now();
        try {
          await synthesise(text, ext, tmp);
          await rename(tmp, file);
        } catch (err) {
          await rm(tmp, { force: true });
          throw err;
        }
        const ms = Math.round(performance.now() - started);
        const { size } = await stat(file);
        log(`synthesised ${folder}/${code}.${ext} (${size} bytes) in ${ms} ms`);
        options.onSynthesized?.({ folder, code, ms, bytes: size });
        return true;
      });
    })().finally(() => pending.delete(file));
    pending.set(file, job);
    return job;
  }

  /** @param {import('node:http').ServerResponse} res @param {number} status */
  function answer(res, status, extra = {}) {
    const body = status === 404 ? 'Not found\n' : status === 405 ? 'Method not allowed\n' : 'Error\n';
    res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(body), ...extra });
    res.end(res.req.method === 'HEAD' ? undefined : body);
  }

  async function serveFile(req, res, file, ext) {
    let size;
    try {
      const st = await stat(file);
      if (!st.isFile()) return false;
      size = st.size;
    } catch {
      return false;
    }
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': CONTENT_TYPES[ext],
      'Content-Length': size,
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
    return true;
  }

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, { Allow: 'GET, HEAD' });
      const name = parseRecordingPath(req.url ?? '');
      if (!name) return answer(res, 404);
      const { folder, code, ext } = name;
      const file = path.join(recordingsDir, folder, `${code}.${ext}`);
      if (path.dirname(path.dirname(file)) !== recordingsDir) return answer(res, 404);
      if (await serveFile(req, res, file, ext)) return;
      if (!canSynthesise) return answer(res, 404);
      let made;
      try {
        made = await ensureRecording(file, folder, code, ext);
      } catch (err) {
        log(`${folder}/${code}.${ext}: ${err instanceof Error ? err.message : String(err)}`);
        return answer(res, 500);
      }
      if (!made || !(await serveFile(req, res, file, ext))) return answer(res, 404);
    } catch (err) {
      log(`request failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) answer(res, 500);
      else res.destroy();
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4174, host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4174);
  log(`serving ${recordingsDir} on http://${host}:${port}/`);

  return {
    port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.RECITATION_PORT || 4174);
  const server = await startRecitationServer({
    port,
    host: process.env.RECITATION_HOST || '127.0.0.1',
    recordingsDir: process.env.RECITATION_DIR || undefined,
    assetsDir: process.env.RECITATION_ASSETS || undefined,
  }).catch((err) => {
    console.error(`[recitation] cannot listen on port ${port}: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
