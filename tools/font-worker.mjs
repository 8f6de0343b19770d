// Worker of tools/build-font.mjs: subsets the shared TrueType font to one character set per job.
import { parentPort, workerData } from 'node:worker_threads';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

/** @type {{ ttf: SharedArrayBuffer, options: object }} */
const { ttf, options } = workerData;
const font = Buffer.from(ttf);

parentPort?.on('message', async (/** @type {string} */ chars) => {
  try {
    parentPort?.postMessage({ woff2: await subsetFont(font, chars, options) });
  } catch (e) {
    parentPort?.postMessage({ error: String(e) });
  }
});
