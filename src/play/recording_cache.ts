// The local cache of recordings: a file under the documents directory per relative audio path,
// indexed in the preference store under that path, and the download that fills it. A recording is
// indexed only once its whole body is in place and checked, so a failed or cancelled download
// leaves nothing behind.
import type { DocumentsFiles, TempFileWriter } from '../platform/files';
import type { StreamedResponse } from '../platform/http';
import type { PreferenceStore } from '../platform/preferences';
import { recordingProblem } from './recording_check';
import { errorText } from '../shared/error_text';

export interface RecordingCacheDeps {
  files: Pick<DocumentsFiles, 'createFolder' | 'createTempWriter' | 'readFile'>;
  preferences: Pick<PreferenceStore, 'getString' | 'setString'>;
  get(url: string, signal: AbortSignal): Promise<StreamedResponse>;
}

/** What a download tells while it runs: its fraction (null when no length was announced), and a failure text. */
export interface DownloadReport {
  progress(fraction: number | null): void;
  failed(detail: string): void;
  /** The response has started: an earlier failure shown no longer holds. */
  started(): void;
}

/** Thrown for a response whose status is not a success; nothing of its body is stored. */
class HttpStatusError extends Error {
  override name = 'HttpStatusError';
}

export function isAbort(err: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (err instanceof DOMException && err.name === 'AbortError');
}

/** The stored path of a relative audio path: documents + "/" + path. */
function storedPathOf(relativePath: string): string {
  return `/${relativePath.replace(/^\/+/, '')}`;
}

export class RecordingCache {
  constructor(private readonly deps: RecordingCacheDeps) {}

  /** The stored file's path for a relative audio path, or null when it is not cached. */
  async getLocalFilePath(relativePath: string): Promise<string | null> {
    const value = await this.deps.preferences.getString(relativePath);
    return value === '' ? null : value;
  }

  /** Writes the cache index entry; rejects when the store refuses it, so a recording is never half-cached. */
  async setLocalFilePath(relativePath: string, storedPath: string): Promise<void> {
    if (!(await this.deps.preferences.setString(relativePath, storedPath))) {
      throw new Error(`cannot write the cache index for ${relativePath}`);
    }
  }

  /** The stored file, or null when it is gone (storage cleared). */
  readFile(storedPath: string): Promise<File | null> {
    return this.deps.files.readFile(storedPath);
  }

  /**
   * Downloads one recording to its stored path and resolves with that path. The body goes to a
   * temporary file moved into place when it has ended and passed the recording check.
   */
  async download(url: string, relativePath: string, signal: AbortSignal, report: DownloadReport): Promise<string> {
    console.log(url);
    const res = await this.deps.get(url, signal);
    if (!res.ok) {
      await res.body.cancel().catch(() => undefined);
      throw new HttpStatusError(`HTTP ${res.status}`);
    }
    const total = res.contentLength ?? 0;
    const path = storedPathOf(relativePath);
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    let writer: TempFileWriter;
    try {
      await this.deps.files.createFolder(folder);
      console.log(path);
      writer = await this.deps.files.createTempWriter(path);
    } catch (err) {
      await res.body.cancel().catch(() => undefined);
      throw err;
    }
    report.started();
    let received = 0;
    let head = new Uint8Array(0);
    try {
      for (;;) {
        const { done, value } = await res.body.read();
        if (signal.aborted) throw signal.reason ?? new DOMException('aborted', 'AbortError');
        if (done) break;
        await writer.append(value);
        if (head.length < 16) head = new Uint8Array([...head, ...value.subarray(0, 16 - head.length)]);
        received += value.byteLength;
        // Without an announced length there is no fraction to give: progress stays indeterminate.
        const fraction = total > 0 ? Math.min(received / total, 1) : null;
        console.log('下载进度：' + (fraction ?? `${received} B`));
        report.progress(fraction);
      }
      const problem = recordingProblem(head, received, res.contentLength, path.split('.').pop() ?? '');
      if (problem) throw new Error(problem);
      await writer.commit();
    } catch (err) {
      await writer.abort();
      await res.body.cancel().catch(() => undefined);
      if (isAbort(err, signal)) throw err;
      console.log('文件下载出错：', errorText(err));
      report.progress(null);
      report.failed(errorText(err));
      throw err;
    }
    console.log('文件下载完成');
    report.progress(null);
    return path;
  }
}
