import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { BG_COLOR, THEME_CSS } from './src/shared/theme.js';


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
 * The page's entry starts the first screen's downloads and then imports the app; this lists the
 * app's chunk (with its imports and styles) in the page's head, so it downloads beside the entry
 * instead of after it.
 */
function preloadApp(appModule: string): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const app = chunks.find((c) => c.facadeModuleId?.endsWith(appModule));
        if (!app) throw new Error(`preload-app: no chunk for ${appModule}`);
        const tags: HtmlTagDescriptor[] = [];
        const seen = new Set<string>();
        const add = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name);
          if (!chunk || chunk.isEntry || seen.has(name)) return;
          seen.add(name);
          chunk.imports.forEach(add);
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` }, injectTo: 'head' });
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${css}` }, injectTo: 'head' });
          }
        };
        add(app.fileName);
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    themeColors(),
    preloadApp('/src/main.tsx'),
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
        // The shell, the poem data (the .mp3 names are JSON text), the colour catalogue,
        // the pictures and the policy pages; recordings stay with the player's own file cache.
        // The font files every start needs are precached; poem faces and the chunked
        // fallback are cached as they are first used.
        globPatterns: ['**/*.{js,css,html,png,ico,json,dat,mp3,webmanifest}', 'assets/fonts/*.woff2'],
        // Only Vite's own outputs carry a content hash in their names; the plugin's default takes
        // every file under assets/ for hashed, so a changed data or font file kept its old copy.
        dontCacheBustURLsMatching: /^assets\/[\w-]+-[\w-]{8}\.(js|css)$/,
        globIgnores: ['**/node_modules/**', 'assets/first/**', 'assets/fonts/poem/**', 'assets/fonts/wenkai/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/mojian_shici_/],
        cleanupOutdatedCaches: true,
        // A new version waits until every open window has closed, so an open session keeps
        // the files it started with; the first install takes control at once.
        skipWaiting: false,
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/fonts/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'fonts',
              expiration: { maxEntries: 2000 },
              cacheableResponse: { statuses: [200] },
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
