// Asset reader: files shipped under public/assets/, addressed as "./assets/…" or "assets/…".
import { decodeTextPieces } from './text_pieces';

/** Turns an asset path of the app ("./assets/x", "assets/x") into a URL under the app's base. */
export function assetUrl(path: string): string {
  const rel = path.replace(/^\.?\//, '');
  return `${import.meta.env.BASE_URL ?? '/'}${rel}`;
}

/**
 * A downloaded asset: its status and its body as a Blob. The body is taken as a Blob the moment
 * the response arrives, so the browser keeps the bytes outside the page: Chromium spends a
 * main-thread task that grows with the file when a body it streamed into the page finishes, even
 * one the page never reads, and none for a body taken as a Blob.
 */
interface Download {
  readonly ok: boolean;
  readonly status: number;
  readonly body: Blob;
}

async function download(url: string): Promise<Download> {
  const res = await fetch(url);
  return { ok: res.ok, status: res.status, body: await res.blob() };
}

// Downloads started ahead of their first read; each is handed out once, so a later read of the
// same asset (after a failure, say) goes to the network again.
const prefetched = new Map<string, Promise<Download>>();

/**
 * Starts downloading assets that will be read soon, so their transfers overlap; with `after`, once
 * it has settled (a read meanwhile waits for that download rather than starting its own).
 */
export function prefetchAssets(paths: readonly string[], after?: Promise<unknown>): void {
  for (const path of paths) {
    const url = assetUrl(path);
    if (prefetched.has(url)) continue;
    const start = () => download(url);
    const early = after ? after.then(start, start) : start();
    // A failed download is tried again by the read that takes it.
    early.catch(() => undefined);
    prefetched.set(url, early);
  }
}

async function fetchAsset(path: string): Promise<Blob> {
  const url = assetUrl(path);
  const early = prefetched.get(url);
  prefetched.delete(url);
  const got = await (early ? early.catch(() => download(url)) : download(url));
  if (!got.ok) throw new Error(`asset ${path}: HTTP ${got.status}`);
  return got.body;
}

/** Whether the browser knows it has no network (the service worker then answers for what it holds). */
export function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Reads an asset as UTF-8 text; rejects when it is missing or unreadable. */
export async function readAssetText(path: string): Promise<string> {
  return (await fetchAsset(path)).text();
}

/**
 * Reads an asset as UTF-8 text in bounded pieces, decoded as `readAssetText` decodes; rejects
 * when it is missing or unreadable.
 */
export async function* readAssetTextPieces(path: string): AsyncGenerator<string> {
  yield* decodeTextPieces((await fetchAsset(path)).stream());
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
