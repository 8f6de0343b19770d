// Photo gallery. The web has no photo-library permission (it counts as granted); a saved
// picture is handed to the browser as a download, which a phone files with its pictures.
import { downloadBlob } from './download';

export interface GallerySaveResult {
  isSuccess: boolean;
  /** Why saving failed, when it did. */
  errorMessage?: string;
}

export interface GallerySaveOptions {
  /** 1..100; a PNG is lossless, so it is kept for callers of other formats. */
  quality?: number;
  /** File name without the extension; a dated name when absent. */
  name?: string;
}

/** Asks for the photo-library permission; true when it is granted. */
export async function requestPhotosPermission(): Promise<boolean> {
  return true;
}

function datedName(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `IMG_${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}_${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
}

/** Saves a PNG picture to the gallery; never throws, the result says whether it worked. */
export async function saveImageToGallery(png: Blob, opts: GallerySaveOptions = {}): Promise<GallerySaveResult> {
  try {
    downloadBlob(png, `${opts.name ?? datedName()}.png`);
    return { isSuccess: true };
  } catch (e) {
    return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
  }
}
