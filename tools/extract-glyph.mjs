// One-off helper: prints the outline of one LXGW WenKai glyph as an SVG path (1000-unit em,
// y down), so art/ can embed the glyph without depending on a system font at render time.
// Usage: node tools/extract-glyph.mjs 墨 [Medium] > art/glyph.mjs
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as hb from 'harfbuzzjs';

const require = createRequire(import.meta.url);
const [ch = '墨', weight = 'Medium'] = process.argv.slice(2);
const code = ch.codePointAt(0) ?? 0;
const dir = join(dirname(require.resolve('@chinese-fonts/lxgwwenkai/package.json')), 'dist', `LXGWWenKai-${weight}`);
const css = readFileSync(join(dir, 'result.css'), 'utf8');

/** The woff2 chunk whose unicode-range holds `code`. */
function chunkFor(code) {
  for (const face of css.split('@font-face').slice(1)) {
    const file = /url\("?\.\/([^")]+\.woff2)/.exec(face)?.[1];
    const range = /unicode-range:([^;}]+)/.exec(face)?.[1] ?? '';
    for (const part of range.split(',')) {
      const [a, b = a] = part.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16));
      if (file && a !== undefined && b !== undefined && code >= a && code <= b) return file;
    }
  }
  throw new Error(`no chunk for U+${code.toString(16)}`);
}

const { decompress } = require('wawoff2');
const ttf = await decompress(readFileSync(join(dir, chunkFor(code))));
const font = new hb.Font(new hb.Face(new hb.Blob(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength))));
const gid = font.nominalGlyph(code);
if (gid === undefined) throw new Error('glyph missing');
const r = (v) => Math.round(v * 10) / 10;
const cmds = font.glyphToJson(gid);
const d = cmds
  .map((c) => c.type + c.values.map((v, i) => r(i % 2 ? 880 - v : v)).join(' '))
  .join('');
const xs = [], ys = [];
for (const c of cmds) c.values.forEach((v, i) => (i % 2 ? ys : xs).push(i % 2 ? 880 - v : v));
const bbox = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map(r);
console.log(`// Outline of ${ch} from LXGW WenKai ${weight} (SIL Open Font License 1.1), written by tools/extract-glyph.mjs.
export const GLYPH = ${JSON.stringify({ ch, bbox, d })};`);
