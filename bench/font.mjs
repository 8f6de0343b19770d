// Font bytes of each feed poem's first screen: the core face plus the poem's first-screen face (and, for
// the case where interface text outside the core shows too, plus the script's interface face).
// Needs the font build (npm run data). Usage: node bench/font.mjs
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { POEM_DIR, poemFaceParts, poemFontFile, poemText } from '../src/shared/font_subset_key.js';
import { FEED_COLLECTIONS, dataFileOf } from '../src/shared/collections.js';

const assets = 'public/assets';
const fonts = join(assets, 'fonts');
const SCRIPTS = [
  { name: 'simplified', files: FEED_COLLECTIONS.map((c) => dataFileOf(c, false)), ui: 'ui.woff2' },
  { name: 'traditional', files: FEED_COLLECTIONS.map((c) => dataFileOf(c, true)), ui: 'ui-t.woff2' },
];

const size = (/** @type {string} */ f) => statSync(join(fonts, f)).size;
const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;
const core = new Set(Array.from(/** @type {{ chars: string }} */ (JSON.parse(readFileSync(join(fonts, 'core.json'), 'utf8'))).chars));
const coreBytes = size('core.woff2');
console.log(`core: ${core.size} characters, ${kb(coreBytes)}`);

for (const script of SCRIPTS) {
  /** @type {number[]} */
  const poemBytes = [];
  let missing = 0;
  for (const file of script.files) {
    /** @type {{ title: string, author?: string | null, contentList: string[] }[]} */
    const poems = JSON.parse(readFileSync(join(assets, file), 'utf8'));
    for (const poem of poems) {
      const [head] = poemFaceParts(poemText(poem), core);
      const name = `${POEM_DIR}/${poemFontFile(head ?? '')}`;
      if (!head) poemBytes.push(0);
      else if (existsSync(join(fonts, name))) poemBytes.push(size(name));
      else missing++;
    }
  }
  poemBytes.sort((a, b) => a - b);
  const median = poemBytes[Math.floor(poemBytes.length / 2)] ?? 0;
  const max = poemBytes.at(-1) ?? 0;
  const ui = size(script.ui);
  console.log(
    `${script.name}: ${poemBytes.length} poems${missing ? ` (${missing} without a file)` : ''}; ` +
      `poem file median ${kb(median)}, max ${kb(max)}; core + poem median ${kb(coreBytes + median)}, ` +
      `max ${kb(coreBytes + max)}; with ${script.ui} (${kb(ui)}) max ${kb(coreBytes + ui + max)}`,
  );
}
