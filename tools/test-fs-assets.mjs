// A stand-in for the app's asset reader in tests of the data tools: reads "./assets/x" from the
// folder a builder wrote to, named by `dir.path` at the time of the read.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** @param {{ path: string }} dir */
export function fsAssetReader(dir) {
  return {
    readAssetText: (/** @type {string} */ path) => readFile(join(dir.path, path.replace(/^\.\/assets\//, '')), 'utf8'),
    assetUrl: (/** @type {string} */ path) => path,
  };
}
