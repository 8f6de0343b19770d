import { describe, expect, it } from 'vitest';
import { decodeTextPieces } from './text_pieces';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A body that delivers `bytes` in the given reads. */
function body(bytes: Uint8Array, cuts: readonly number[]): ReadableStream<Uint8Array> {
  const ends = [...cuts, bytes.length];
  return new ReadableStream({
    start(controller) {
      ends.forEach((end, i) => controller.enqueue(bytes.slice(i === 0 ? 0 : ends[i - 1], end)));
      controller.close();
    },
  });
}

async function pieces(stream: ReadableStream<Uint8Array>, pieceBytes?: number): Promise<string[]> {
  const out: string[] = [];
  for await (const p of decodeTextPieces(stream, pieceBytes)) out.push(p);
  return out;
}

describe('decodeTextPieces', () => {
  // The oracle is the browser's own decoding of a whole body.
  it.each([
    ['a character of three bytes', utf8('[“床前明月光”]')],
    ['a character of four bytes', utf8('["🌙𠀀"]')],
    ['a leading byte-order mark', utf8('\ufeff["月"]')],
    ['a byte-order mark inside the text', utf8('["\ufeff"]')],
    ['bytes that are no UTF-8', new Uint8Array([0x5b, 0x22, 0xff, 0xe6, 0x9c, 0x22, 0xc0, 0xaf, 0x5d])],
    ['a character cut off at the end', utf8('["月"]').slice(0, -3)],
  ])('decodes %s as Response.text() does, wherever the reads and pieces are cut', async (_name, bytes) => {
    const whole = await new Response(bytes).text();
    for (let at = 0; at <= bytes.length; at++) {
      for (const pieceBytes of [1, 2, 3, 64]) {
        expect((await pieces(body(bytes, [at]), pieceBytes)).join(''), `cut at ${at}, pieces of ${pieceBytes}`).toBe(whole);
      }
    }
  });

  it('decodes a large read a bounded piece at a time', async () => {
    const text = '明月几时有，把酒问青天。'.repeat(500);
    const out = await pieces(body(utf8(text), []), 1024);
    expect(out.join('')).toBe(text);
    // A piece may also finish a character its predecessor began.
    expect(Math.max(...out.map((p) => utf8(p).length))).toBeLessThanOrEqual(1024 + 3);
  });

  it('stops the download when its reader stops early', async () => {
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      pull: (controller) => controller.enqueue(utf8('["月",')),
      cancel: () => {
        cancelled = true;
      },
    });
    for await (const p of decodeTextPieces(stream)) {
      expect(p).toBe('["月",');
      break;
    }
    expect(cancelled).toBe(true);
    expect(stream.locked).toBe(false);
  });

  it('passes on a failed download', async () => {
    const stream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        controller.enqueue(utf8('[1,'));
        controller.error(new TypeError('network error'));
      },
    });
    await expect(pieces(stream)).rejects.toThrow('network error');
  });
});
