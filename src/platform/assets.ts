// Asset reader: files shipped under public/assets/, addressed as "./assets/…" or "assets/…".

/** Turns an asset path of the app ("./assets/x", "assets/x") into a URL under the app's base. */
export function assetUrl(path: string): string {
  const rel = path.replace(/^\.?\//, '');
  return `${import.meta.env.BASE_URL ?? '/'}${rel}`;
}

/** Reads an asset as UTF-8 text; rejects when it is missing or unreadable. */
export async function readAssetText(path: string): Promise<string> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return res.text();
}
