import { build } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { BG_COLOR, THEME_CSS } from './src/shared/theme.js';
import { limitPrecacheSizes } from './tools/precache-size.mjs';


/**
 * Writes the theme colours where the page needs them: the browser's bar colour into the page, and
 * the style sheets' custom properties at the top of the global style sheet (the page's CSP allows
 * no inline style).
 */
function themeColors(): Plugin {
  return {
    name: 'theme-colors',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'theme-color', content: BG_COLOR }, injectTo: 'head-prepend' }],
    transform: (code, id) => (id.endsWith('/src/main.css') ? `${THEME_CSS}\n${code}` : undefined),
  };
}

/**
 * Leaves the manifest link out of the page: the app links it after its first screen
 * (src/platform/service_worker.ts), since the browser fetches the manifest's icons at once.
 * The plugin that writes the manifest has no setting for this.
 */
function deferManifestLink(): Plugin {
  return {
    name: 'defer-manifest-link',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<link rel="manifest"[^>]*>/, ''),
    },
  };
}

/**
 * Where a precached file comes in the service worker's install, which fetches them one at a time:
 * the shell and the first screen's files, the feed's data, the rest, the pattern pictures, and
 * last the large faces of the whole library.
 */
export function precacheRank(url: string): number {
  if (/^index\.html$|\.(js|css)$|^assets\/fonts\/core\.|^assets\/quotation\.png$|^assets\/icons\/(nav|tab)_/.test(url)) return 0;
  if (/^assets\/(slide1?\.mp3|click1?\.mp3|gs(_t)?\.dat|yuan(_t)?\.dat|sj(_t)?\.dat|[ab]\.dat|audio_codes\.json)$/.test(url)) return 1;
  if (/^assets\/icons\/pattern\//.test(url)) return 3;
  if (/^assets\/fonts\/.+\.woff2$/.test(url) && !/^assets\/fonts\/ui(-t)?\.woff2$/.test(url)) return 4;
  return 2;
}

/**
 * Bundles a small module and inlines it in the page's head, so that it runs before any other
 * file has arrived (the first poem's draw, which asks for the poem's files at once). The server's
 * policy admits it by its hash (tools/csp.mjs).
 */
function inlineHeadScript(entry: string, placeholder: string): Plugin {
  return {
    name: 'inline-head-script',
    apply: 'build',
    async transformIndexHtml(html) {
      if (!html.includes(placeholder)) throw new Error(`inline-head-script: no ${placeholder} in the page`);
      const out = await build({
        configFile: false,
        logLevel: 'warn',
        build: { write: false, minify: true, target: 'es2022', lib: { entry, formats: ['iife'], name: 'headScript' } },
      });
      const code = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []))[0];
      if (!code || code.type !== 'chunk') throw new Error(`inline-head-script: nothing built from ${entry}`);
      // In its own place: before the stylesheets, which would hold a script after them.
      return html.replace(placeholder, `<script>${code.code.trim()}</script>`);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    themeColors(),
    inlineHeadScript('src/startup/first_draw_inline.ts', '<!-- first poem draw -->'),
    VitePWA({
      // Registered by src/platform/service_worker.ts once the first poem has painted.
      injectRegister: null,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      includeAssets: [],
      manifest: {
        name: '墨笺诗词',
        short_name: '墨笺诗词',
        description: '古典诗词阅读：唐诗、宋词、元曲、诗经、古文观止、论语',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: BG_COLOR,
        background_color: BG_COLOR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell and its icon, the poem data (the .mp3 names are JSON text), the colour catalogue,
        // the pictures and the policy pages; recordings stay with the player's own file cache.
        // The font files every start needs are precached; poem faces, the chunked fallback and the
        // library face (every character of the data, which the app fetches late in a session) are
        // cached as they are first used, and offline a face never cached is answered with the
        // library face.
        globPatterns: ['**/*.{js,css,html,png,ico,json,dat,mp3,webmanifest}', 'assets/fonts/*.woff2'],
        // Only Vite's own outputs carry a content hash in their names; the plugin's default takes
        // every file under assets/ for hashed, so a changed data or font file kept its old copy.
        dontCacheBustURLsMatching: /^assets\/[\w-]+-[\w-]{8}\.(js|css)$/,
        globIgnores: ['**/node_modules/**', 'sw-revalidate.js', 'assets/first/**', 'assets/fonts/poem/**', 'assets/fonts/wenkai/**', 'assets/fonts/library.woff2'],
        manifestTransforms: [
          async (entries) => {
            const { manifest, warnings } = limitPrecacheSizes(entries);
            return { manifest: manifest.sort((a, b) => precacheRank(a.url) - precacheRank(b.url)), warnings };
          },
        ],
        // The install revalidates what the page has already fetched instead of downloading it again.
        importScripts: ['sw-revalidate.js'],
        // No limit of the plugin's own: the data must be precached at any size, or a large
        // collection would not open offline; the limit for other files is in limitPrecacheSizes.
        maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/mojian_shici_/],
        cleanupOutdatedCaches: true,
        // A new version waits until every open window has closed, so an open session keeps
        // the files it started with; the first install takes control at once.
        skipWaiting: false,
        clientsClaim: true,
        runtimeCaching: [
          {
            // The first poem's small files, named by the build's version: kept for good, so the poem
            // drawn ahead for the next visit is at hand then.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/first/') && url.searchParams.has('v'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'first-poems',
              expiration: { maxEntries: 16 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/fonts/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'fonts',
              expiration: { maxEntries: 2000 },
              cacheableResponse: { statuses: [200] },
              plugins: [
                {
                  // Serialised into the worker: the cached library face, whatever its version.
                  handlerDidError: async () =>
                    (await caches.open('fonts')).match(new URL('assets/fonts/library.woff2', (self as unknown as { registration: { scope: string } }).registration.scope).href, { ignoreSearch: true }),
                },
              ],
            },
          },
        ],
      },
    }),
    deferManifestLink(),
  ],
  base: './',
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'node',
  },
});
