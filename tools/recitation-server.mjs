// Recitation file server: serves GET/HEAD <folder>/<code>.<ext> from a recordings folder on disk (as
// `npm run recordings` fills it) and, where espeak-ng and ffmpeg are installed, synthesises a missing
// recording of a listed poem on first request and keeps it (tools/recitation/). Loopback only by default.
//
//   node tools/recitation-server.mjs        (env RECITATION_PORT, RECITATION_HOST, RECITATION_DIR, RECITATION_ASSETS)
import { createServer } from 'node:http';
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import send from '@fastify/send';
import { engineAvailable } from './recitation/engine.mjs';
import { FOLDERS, recitationCatalogue } from './recitation/poems.mjs';
import { TEMP_FILE, renderRecording } from './recitation/render.mjs';
import { ROOT } from './root.mjs';

const CONTENT_TYPES = { mp3: 'audio/mpeg', m4a: 'audio/mp4' };

/** Socket limits: idle and slow clients are dropped before they pile up descriptors. */
const CONNECTION_LIMITS = { headersTimeout: 10_000, requestTimeout: 30_000, keepAliveTimeout: 5_000 };

// Matched against the raw request path, before any decoding: no "%", "\", "." runs or extra "/" can pass.
const PATH_RE = new RegExp(`^/(${Object.keys(FOLDERS).join('|')})/((?:[0-9][a-z]){1,128})\\.(mp3|m4a)$`);

const BASE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'cross-origin',
  Vary: 'Origin',
};

/**
 * CORS headers for a request: only a page of the app may read recordings, that is a page served
 * from the host the request addressed (the app and this server run side by side) or one of the
 * configured origins.
 * @param {import('node:http').IncomingMessage} req @param {string[]} allowedOrigins
 */
export function corsHeaders(req, allowedOrigins) {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return {};
  let sameHost = false;
  try {
    const host = String(req.headers.host ?? '').replace(/:\d+$/, '');
    sameHost = host !== '' && new URL(origin).hostname === host.replace(/^\[|\]$/g, '');
  } catch {
    return {};
  }
  if (!sameHost && !allowedOrigins.includes(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'Content-Length, Content-Type, Content-Range, Accept-Ranges, ETag',
  };
}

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

/** Removes the temporary files that renders cut short (a crash, SIGKILL) left in the folders. */
async function sweepTemporaryFiles(recordingsDir) {
  let swept = 0;
  for (const folder of Object.keys(FOLDERS)) {
    const dir = path.join(recordingsDir, folder);
    const names = await readdir(dir).catch(() => []);
    for (const name of names.filter((n) => TEMP_FILE.test(n))) {
      await rm(path.join(dir, name), { force: true });
      swept++;
    }
  }
  return swept;
}

/**
 * Starts the recitation server.
 * @param {{ port?: number, host?: string, recordingsDir?: string, assetsDir?: string, maxSyntheses?: number,
 *   maxQueued?: number, synthesisTimeoutMs?: number, allowedOrigins?: string[], drainMs?: number,
 *   log?: (line: string) => void,
 *   onSynthesized?: (info: { folder: string, code: string, ms: number, bytes: number, syllables: number,
 *     mandarin: number, problems: string[] }) => void }} [options]
 * @returns {Promise<{ port: number, close(): Promise<void> }>}
 */
export async function startRecitationServer(options = {}) {
  const root = ROOT;
  const host = options.host ?? '127.0.0.1';
  const recordingsDir = path.resolve(options.recordingsDir ?? path.join(root, '.recitations'));
  const assetsDir = path.resolve(options.assetsDir ?? path.join(root, 'public', 'assets'));
  const log = options.log ?? ((line) => console.log(`[recitation] ${line}`));
  const maxSyntheses = Math.max(1, options.maxSyntheses ?? 2);
  // Syntheses that may wait for a free engine; beyond them a new one is refused with 503.
  const maxQueued = Math.max(0, options.maxQueued ?? 16);
  const allowedOrigins = options.allowedOrigins ?? [];
  const limit = limiter(maxSyntheses);
  const catalogue = recitationCatalogue(assetsDir);
  /** @type {Map<string, { promise: Promise<boolean>, waiters: number }>} recording file → its synthesis */
  const pending = new Map();

  const swept = await sweepTemporaryFiles(recordingsDir);
  if (swept) log(`removed ${swept} temporary files of unfinished renders`);
  const canSynthesise = engineAvailable();
  if (!canSynthesise) {
    log('espeak-ng or ffmpeg is not installed: missing recordings will answer 404');
  }

  /**
   * Makes the recording at `file` exist; false when it cannot be made. Shared by concurrent callers;
   * `req` joins the job as a waiter, and a job whose every waiter has gone before it starts is dropped.
   * Null when the queue is full.
   */
  function ensureRecording(req, file, folder, code, ext) {
    let job = pending.get(file);
    if (!job) {
      if (pending.size >= maxSyntheses + maxQueued) return null;
      const created = { promise: Promise.resolve(false), waiters: 0 };
      created.promise = (async () => {
        const recitation = await catalogue.find(folder, code).catch(() => null);
        if (!recitation) return false;
        return limit(async () => {
          if (await stat(file).then((s) => s.isFile(), () => false)) return true;
          if (created.waiters === 0) {
            log(`dropped ${folder}/${code}.${ext}: its client left before it started`);
            return false;
          }
          const started = performance.now();
          const { record } = await renderRecording(recordingsDir, recitation, { timeoutMs: options.synthesisTimeoutMs });
          const ms = Math.round(performance.now() - started);
          const { syllables, mandarin, problems, bytes } = record;
          log(`synthesised ${folder}/${code}.${ext} (${bytes} bytes) in ${ms} ms; Mandarin syllables ${mandarin}/${syllables}${problems.length ? `: ${problems.slice(0, 3).join('; ')}` : ''}`);
          options.onSynthesized?.({ folder, code, ms, bytes, syllables, mandarin, problems });
          return true;
        });
      })().finally(() => pending.delete(file));
      job = created;
      pending.set(file, job);
    }
    const joined = job;
    joined.waiters++;
    let left = false;
    const leave = () => {
      if (!left) {
        left = true;
        joined.waiters--;
      }
    };
    req.once('close', leave);
    return joined.promise.finally(leave);
  }

  /** @param {import('node:http').ServerResponse} res @param {number} status */
  function answer(res, status, extra = {}) {
    const body = status === 404 ? 'Not found\n' : status === 405 ? 'Method not allowed\n' : status === 503 ? 'Busy\n' : 'Error\n';
    res.writeHead(status, { ...BASE_HEADERS, ...corsHeaders(res.req, allowedOrigins), 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(body), ...extra });
    res.end(res.req.method === 'HEAD' ? undefined : body);
  }

  /** Sends the recording with validators and byte ranges; false when there is none on disk. */
  async function serveFile(req, res, file, ext) {
    if (!(await stat(file).then((st) => st.isFile() && st.size > 0, () => false))) return false;
    const { statusCode, headers, stream } = await send(req, path.basename(file), {
      root: path.dirname(file),
      cacheControl: false,
      contentType: false,
      dotfiles: 'deny',
    });
    if (statusCode >= 400 && statusCode !== 416) return false;
    res.writeHead(statusCode, {
      ...headers,
      ...BASE_HEADERS,
      ...corsHeaders(req, allowedOrigins),
      'Content-Type': CONTENT_TYPES[ext],
      'Cache-Control': 'no-cache',
    });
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
      const job = ensureRecording(req, file, folder, code, ext);
      if (!job) return answer(res, 503, { 'Retry-After': '30' });
      let made;
      try {
        made = await job;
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

  Object.assign(server, CONNECTION_LIMITS);

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4174, host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4174);
  log(`serving ${recordingsDir} on http://${host}:${port}/`);

  const drainMs = options.drainMs ?? 10_000;
  return {
    port,
    // New connections are refused at once; answers in flight may finish for a while, then go.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeIdleConnections();
        setTimeout(() => server.closeAllConnections(), drainMs).unref();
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
    allowedOrigins: (process.env.RECITATION_ALLOWED_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
  }).catch((err) => {
    console.error(`[recitation] cannot listen on port ${port}: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
