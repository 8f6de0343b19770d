// Static file server for the built app, on Fastify and @fastify/static: validators and 304,
// byte ranges, the build's precompressed .br/.gz chosen by Accept-Encoding, dotfiles and links out
// of the root refused. This module adds only the app's own rules: types of the data files, the
// cache policy and the security headers.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { realpathSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { DATA_FILE_EXTENSIONS } from '../src/shared/collections.js';

/** Data files keep the names the app has always used; they are UTF-8 JSON text. */
const TEXT_DATA = new Set(DATA_FILE_EXTENSIONS);

/**
 * Names that change with their bytes may be kept for good; every other file is revalidated (an
 * ETag makes that a 304). Poem faces are named by the characters they hold, not by their bytes,
 * so a new build of the typeface under the same name must not be served stale from a cache.
 */
export function isImmutable(pathname) {
  return /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(pathname) || /\/fonts\/wenkai\//.test(pathname);
}

/** Security headers sent with every response; the CSP is added by the caller. */
const BASE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Socket limits: idle and slow clients are dropped before they pile up descriptors. */
export const CONNECTION_LIMITS = {
  keepAliveTimeout: 5_000,
  requestTimeout: 30_000,
  connectionTimeout: 60_000,
  maxRequestsPerSocket: 1_000,
};

/**
 * Serves `root` on host:port. `headers(pathname, ext, req)` may add headers (e.g. a CSP for documents).
 * Resolves with the listening `http.Server` once it answers.
 * @param {{ root: string, host?: string, port?: number,
 *   headers?: (pathname: string, ext: string, req: import('node:http').IncomingMessage) => Record<string, string | undefined> }} options
 */
export async function startStaticServer({ root, host = '127.0.0.1', port = 4173, headers = () => ({}) }) {
  const rootDir = realpathSync(resolve(root));
  const app = Fastify({ logger: false, ...CONNECTION_LIMITS, return503OnClosing: true });

  // A file that a link leads out of the root is as absent as a missing one.
  const insideRoot = (pathName) => {
    try {
      const real = realpathSync(join(rootDir, pathName));
      return real === rootDir || real.startsWith(rootDir + sep);
    } catch {
      return true; // missing: @fastify/static answers 404 itself
    }
  };

  await app.register(fastifyStatic, {
    root: rootDir,
    index: ['index.html'],
    preCompressed: true,
    dotfiles: 'ignore',
    cacheControl: false,
    allowedPath: insideRoot,
    setHeaders(reply, path) {
      const pathname = '/' + path.slice(rootDir.length + 1).split(sep).join('/').replace(/\.(br|gz)$/, '');
      const ext = extname(pathname).toLowerCase();
      reply.header('Cache-Control', isImmutable(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
      reply.headers(headers(pathname, ext, reply.request.raw));
      if (TEXT_DATA.has(ext)) dataReplies.add(reply);
    },
  });

  // Data files, by the reply that sends them: the plugin's hooks see the same reply object.
  const dataReplies = new WeakSet();
  app.addHook('onSend', async (req, reply, payload) => {
    reply.headers(BASE_HEADERS);
    // Set after the plugin, which types a compressed variant by its extension alone.
    if (dataReplies.has(reply)) reply.header('Content-Type', 'text/plain; charset=utf-8');
    return payload;
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(405).header('Allow', 'GET, HEAD').send();
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  // A malformed address is the client's fault: a short 400, no stack trace in the log.
  app.setErrorHandler((/** @type {import('fastify').FastifyError} */ err, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error('static server:', err.message);
    return reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? 'Server error' : 'Bad request');
  });

  await app.listen({ host, port });
  return app.server;
}
