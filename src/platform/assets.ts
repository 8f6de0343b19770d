// Asset reader: files shipped under public/assets/, addressed as "./assets/…" or "assets/…".
import { decodeTextPieces } from './text_pieces';

/** Turns an asset path of the app ("./assets/x", "assets/x") into a URL under the app's base. */
export function assetUrl(path: string): string {
  const rel = path.replace(/^\.?\//, '');
  return `${import.meta.env.BASE_URL ?? '/'}${rel}`;
}

// Responses started ahead of their first read; each is handed out once, so a later read of the
// same asset (after a failure, say) goes to the network again.
const prefetched = new Map<string, Promise<Response>>();

/**
 * Starts downloading assets that will be read soon, so their transfers overlap; with `after`, once
 * it has settled (a read meanwhile waits for that download rather than starting its own).
 */
export function prefetchAssets(paths: readonly string[], after?: Promise<unknown>): void {
  for (const path of paths) {
    const url = assetUrl(path);
    if (prefetched.has(url)) continue;
    const start = () => fetch(url);
    prefetched.set(url, after ? after.then(start, start) : start());
  }
}

async function fetchAsset(url: string): Promise<Response> {
  const early = prefetched.get(url);
  if (!early) return fetch(url);
  prefetched.delete(url);
  return early.catch(() => fetch(url));
}

/** Whether the browser knows it has no network (the service worker then answers for what it holds). */
export function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Reads an asset as UTF-8 text; rejects when it is missing or unreadable. */
export async function readAssetText(path: string): Promise<string> {
  const res = await fetchAsset(assetUrl(path));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return res.text();
}

/**
 * Reads an asset as UTF-8 text in bounded pieces, as its bytes arrive, decoded as `readAssetText`
 * decodes; rejects when it is missing or unreadable.
 */
export async function* readAssetTextPieces(path: string): AsyncGenerator<string> {
  const res = await fetchAsset(assetUrl(path));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  if (res.body) yield* decodeTextPieces(res.body);
}

/** Starts the download of a file at `url` now and hands over the response as it comes (any status). */
export function requestFile(url: string): Promise<Response> {
  return fetch(url);
}

/** Asks the browser to fetch a font file at once, at the priority of the page's own fonts. */
export function preloadFont(url: string): void {
  const link = document.createElement('link');
  Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href: url });
  document.head.append(link);
}
