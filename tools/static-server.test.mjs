import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { startStaticServer } from './static-server.mjs';
import { contentSecurityPolicy, recitationOrigins } from './csp.mjs';

let root;
let server;
let port;

/** A raw request, so paths reach the server exactly as written. */
function get(path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'assets', 'fonts', 'poem'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(root, 'assets', 'slide.mp3'), '[{"title":"静夜思"}]');
  writeFileSync(join(root, 'assets', 'slide.mp3.br'), brotliCompressSync('[{"title":"静夜思"}]'));
  writeFileSync(join(root, 'assets', 'index-AbCd1234.js'), 'export {}');
  writeFileSync(join(root, 'assets', 'fonts', 'core.woff2'), 'wOF2');
  writeFileSync(join(root, 'assets', 'fonts', 'poem', 'x1y2.woff2'), 'wOF2');
  writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret');
  writeFileSync(join(root, '.env'), 'secret');
  symlinkSync(join(tmpdir(), 'outside-secret.txt'), join(root, 'assets', 'linked.txt'));
  server = await startStaticServer({
    root,
    port: 0,
    headers: (_p, ext) => (ext === '.html' ? { 'Content-Security-Policy': "default-src 'self'" } : {}),
  });
  port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
});

afterAll(() => {
  server?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static server', () => {
  it.each([
    '/../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/assets/%2e%2e/%2e%2e/outside-secret.txt',
    '/assets/..%2f..%2foutside-secret.txt',
    '/%00index.html',
    '/missing.js',
    '/.env',
    '/assets/linked.txt',
  ])('refuses %s', async (path) => {
    const res = await get(path);
    expect([403, 404]).toContain(res.status);
    expect(res.body.toString()).not.toContain('secret');
  });

  it('serves the precompressed file to a browser that takes brotli, the plain one otherwise', async () => {
    const br = await get('/assets/slide.mp3', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toBe('text/plain; charset=utf-8');
    const plain = await get('/assets/slide.mp3');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('[{"title":"静夜思"}]');
  });

  it('answers HEAD with the length and no body, and refuses other methods', async () => {
    const head = await get('/index.html', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
    expect((await get('/index.html', { method: 'POST' })).status).toBe(405);
  });

  it.each([
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/poem/x1y2.woff2', 'no-cache'],
    ['/assets/fonts/core.woff2', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a repeated request with 304 by its validator', async () => {
    const first = await get('/assets/slide.mp3', { headers: { 'accept-encoding': 'br' } });
    expect(first.headers.etag).toBeTruthy();
    const again = await get('/assets/slide.mp3', { headers: { 'accept-encoding': 'br', 'if-none-match': first.headers.etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('serves a byte range', async () => {
    const res = await get('/assets/slide.mp3', { headers: { range: 'bytes=2-8' } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 2-8/${Buffer.byteLength('[{"title":"静夜思"}]')}`);
    expect(res.body.length).toBe(7);
  });

  it.each([
    ['br;q=0, gzip', undefined],
    ['BR', 'br'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['identity', undefined],
  ])('honours Accept-Encoding %s', async (accept, encoding) => {
    const res = await get('/assets/slide.mp3', { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  it('answers a malformed address with 400 and no stack trace', async () => {
    const res = await get('/%zz');
    expect(res.status).toBe(400);
    expect(res.body.toString()).not.toMatch(/at |Error/);
  });

  it('adds the caller headers to documents only', async () => {
    expect((await get('/')).headers['content-security-policy']).toBe("default-src 'self'");
    expect((await get('/assets/slide.mp3')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('content security policy', () => {
  it('lets no page frame the app, and only the app frame its policy pages', () => {
    expect(contentSecurityPolicy([])).toContain("frame-ancestors 'none'");
    expect(contentSecurityPolicy([], { framedByApp: true })).toContain("frame-ancestors 'self'");
  });

  it('lets media and fetches reach the recitation server of the page host, and nothing else outside', () => {
    const csp = contentSecurityPolicy(recitationOrigins('192.168.1.5:4173', 4174, ''));
    expect(csp).toContain("script-src 'self';");
    expect(csp).toMatch(/media-src 'self' blob: http:\/\/192\.168\.1\.5:4174/);
    expect(csp).toMatch(/connect-src 'self' http:\/\/192\.168\.1\.5:4174/);
  });

  it.each(['evil.example; script-src *', 'a b', '"x"'])('ignores a Host header that is not a plain name: %s', (host) => {
    expect(recitationOrigins(host, 4174, '')).toEqual([]);
  });

  it('uses the configured base address when the build names one', () => {
    expect(recitationOrigins('anything', 4174, 'https://audio.example/rec/')).toEqual(['https://audio.example']);
  });
});
