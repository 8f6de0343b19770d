import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
  server = await startStaticServer({
    root,
    port: 0,
    headers: (_p, ext) => (ext === '.html' ? { 'Content-Security-Policy': "default-src 'self'" } : {}),
  });
  port = server.address().port;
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
  ])('answers 404 for %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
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
    ['/assets/fonts/poem/x1y2.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/core.woff2', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it('adds the caller headers to documents only', async () => {
    expect((await get('/')).headers['content-security-policy']).toBe("default-src 'self'");
    expect((await get('/assets/slide.mp3')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('content security policy', () => {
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
