// HTTP client for downloads: the response head first, then the body as a stream of chunks.

export interface StreamedResponse {
  status: number;
  /** True for a status in 200–299. */
  ok: boolean;
  /** Announced body length in bytes, or null when none is announced (or it is not the body's length). */
  contentLength: number | null;
  /** Reads the body chunk by chunk; a failing body rejects `read()`. */
  body: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>>;
}

/** Announced length of the bytes the body will deliver, or null when unknown. */
function announcedLength(headers: Headers): number | null {
  const raw = headers.get('content-length');
  // With a content coding the header counts encoded bytes, while the body stream yields decoded ones.
  const coding = headers.get('content-encoding');
  if (raw === null || (coding !== null && coding.toLowerCase() !== 'identity')) return null;
  if (!/^\s*\d+\s*$/.test(raw)) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Sends a GET and resolves with the response head and a reader of its body. Rejects on a network
 * failure or when `signal` aborts; an HTTP error status resolves, with `ok` false.
 */
export async function getStreamed(url: string, signal?: AbortSignal): Promise<StreamedResponse> {
  const res = await fetch(url, { signal, cache: 'no-store' });
  const body: ReadableStream<Uint8Array<ArrayBuffer>> = res.body ?? new Blob([]).stream();
  return { status: res.status, ok: res.ok, contentLength: announcedLength(res.headers), body: body.getReader() };
}
