// Static file server for the built app: correct types, compression (precompressed .br/.gz
// files when the build wrote them, else on the fly, cached), long caching for hashed files.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  // Data files keep the names the app has always used; they are UTF-8 JSON text.
  '.dat': 'text/plain; charset=utf-8',
  '.mp3': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.dat', '.mp3']);

/** Security headers sent with every response; the CSP is added by the caller. */
function baseHeaders(extra) {
  return { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer', ...extra };
}

/**
 * Serves `root` on host:port. `headers(pathname, ext, req)` may add headers (e.g. a CSP for documents).
 * Resolves once the server is listening.
 */
export function startStaticServer({ root, host = '127.0.0.1', port = 4173, headers = () => ({}) }) {
  const rootDir = resolve(root);
  const cache = new Map();

  async function body(file, encoding) {
    const key = `${file}|${encoding}`;
    const hit = cache.get(key);
    const info = await stat(file);
    if (hit && hit.mtime === info.mtimeMs) return hit.data;
    let data;
    if (encoding === 'identity') data = await readFile(file);
    else {
      const pre = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
      data = await readFile(pre).catch(async () => {
        const raw = await readFile(file);
        return encoding === 'br'
          ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(raw, { level: 9 });
      });
    }
    cache.set(key, { mtime: info.mtimeMs, data });
    return data;
  }

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, baseHeaders({ Allow: 'GET, HEAD' }));
        return res.end();
      }
      const url = new URL(req.url ?? '/', 'http://x');
      let pathname = decodeURIComponent(url.pathname);
      if (pathname.endsWith('/')) pathname += 'index.html';
      const file = normalize(join(rootDir, pathname));
      if (!file.startsWith(rootDir + sep) || pathname.includes('\0')) {
        res.writeHead(404, baseHeaders());
        return res.end();
      }
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) {
        res.writeHead(404, baseHeaders({ 'Content-Type': 'text/plain; charset=utf-8' }));
        return res.end('Not found');
      }
      const ext = extname(file).toLowerCase();
      const accept = String(req.headers['accept-encoding'] ?? '');
      const encoding = !COMPRESSIBLE.has(ext)
        ? 'identity'
        : /\bbr\b/.test(accept)
          ? 'br'
          : /\bgzip\b/.test(accept)
            ? 'gzip'
            : 'identity';
      const data = await body(file, encoding);
      // Names that change with their content may be kept for good; every other file is revalidated.
      const hashed = /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(pathname) || /\/fonts\/(poem|wenkai)\//.test(pathname);
      const h = baseHeaders({
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Content-Length': String(data.length),
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
        ...headers(pathname, ext, req),
      });
      if (encoding !== 'identity') h['Content-Encoding'] = encoding;
      res.writeHead(200, h);
      res.end(req.method === 'HEAD' ? undefined : data);
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, baseHeaders());
      res.end();
      console.error('static server:', e);
    }
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
