// Decodes a stream of UTF-8 bytes a bounded piece at a time, so that reading a large file never
// decodes the whole of it in one step.

/** Bytes decoded in one step: small enough for a slow phone to decode in a few milliseconds. */
const PIECE_BYTES = 32 * 1024;

/**
 * The text of `body`, decoded as `Response.text()` does (a leading byte-order mark dropped, bytes
 * that are no UTF-8 replaced by U+FFFD), in pieces of at most `pieceBytes` bytes each. A character
 * split between two reads is decoded whole in the later piece. Stops the download when the reader
 * stops early.
 */
export async function* decodeTextPieces(body: ReadableStream<Uint8Array>, pieceBytes = PIECE_BYTES): AsyncGenerator<string> {
  const decoder = new TextDecoder();
  const reader = body.getReader();
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let at = 0; at < value.length; at += pieceBytes) {
        const text = decoder.decode(value.subarray(at, at + pieceBytes), { stream: true });
        if (text !== '') yield text;
      }
    }
    finished = true;
    const rest = decoder.decode();
    if (rest !== '') yield rest;
  } finally {
    if (!finished) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}
