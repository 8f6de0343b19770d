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

/** Shares `text` with an optional subject (Web Share's title). */
export async function shareText(text: string, subject?: string): Promise<TextShareResult> {
  const data: ShareData = subject ? { text, title: subject } : { text };
  if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      // A user who closes the sheet has not failed to share.
      if (isAbort(e)) return 'shared';
      lastShareError = e;
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}

/** Shares a file; without file sharing the browser downloads it instead. */
export async function shareFile(file: File, text?: string): Promise<FileShareResult> {
  const data: ShareData = text ? { files: [file], text } : { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'shared';
      lastShareError = e;
      return 'failed';
    }
  }
  try {
    downloadBlob(file, file.name);
    return 'downloaded';
  } catch (e) {
    lastShareError = e;
    return 'failed';
  }
}
