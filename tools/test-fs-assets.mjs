// A stand-in for the app's asset reader in tests of the data tools: reads "./assets/x" from the
// folder a builder wrote to, named by `dir.path` at the time of the read.
import { createReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { decodeTextPieces } from '../src/platform/text_pieces';

/** @param {{ path: string }} dir */
export function fsAssetReader(dir) {
  const file = (/** @type {string} */ path) => join(dir.path, path.replace(/^\.\/assets\//, ''));
  return {
    readAssetText: (/** @type {string} */ path) => readFile(file(path), 'utf8'),
    // The app's own decoder over the file's bytes, as a fetched body would bring them.
    readAssetTextPieces: async function* (/** @type {string} */ path) {
      yield* decodeTextPieces(/** @type {ReadableStream<Uint8Array>} */ (Readable.toWeb(createReadStream(file(path)))));
    },
    prefetchAssets: () => {},
    assetUrl: (/** @type {string} */ path) => path,
  };
}
