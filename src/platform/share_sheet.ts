// Share sheet: Web Share where the browser has it; a clipboard copy (text) or a download (file)
// where it has not.
import { copyText } from './clipboard';
import { downloadBlob } from './download';

export type TextShareResult = 'shared' | 'copied' | 'failed';
export type FileShareResult = 'shared' | 'downloaded' | 'failed';

/** The error of the last failed share, for the caller's message. */
export let lastShareError: unknown = null;

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/**
 * Hands `data` to Web Share: 'shared' (a user who closes the sheet has not failed to share),
 * 'failed' when the sheet refused it, or null when the browser cannot share it at all.
 */
async function webShare(data: ShareData, withoutCanShare: boolean): Promise<'shared' | 'failed' | null> {
  const able = navigator.canShare ? navigator.canShare(data) : withoutCanShare;
  if (typeof navigator.share !== 'function' || !able) return null;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (e) {
    if (isAbort(e)) return 'shared';
    lastShareError = e;
    return 'failed';
  }
}

/** Shares `text` with an optional subject (Web Share's title); a refused share copies it instead. */
export async function shareText(text: string, subject?: string): Promise<TextShareResult> {
  const shared = await webShare(subject ? { text, title: subject } : { text }, true);
  if (shared === 'shared') return shared;
  return (await copyText(text)) ? 'copied' : 'failed';
}

/** Shares a file; without file sharing the browser downloads it instead. */
export async function shareFile(file: File, text?: string): Promise<FileShareResult> {
  const shared = await webShare(text ? { files: [file], text } : { files: [file] }, false);
  if (shared !== null) return shared;
  try {
    downloadBlob(file, file.name);
    return 'downloaded';
  } catch (e) {
    lastShareError = e;
    return 'failed';
  }
}
