// Draws a contact sheet of the rendered pictures for review: icons at display size and at 3×
// on the app's sage ground, patterns over their colours, app icons. Usage:
//   node tools/art-contact.mjs [out.png]   (run tools/render-art.mjs first)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { TARGETS } from './render-art.mjs';
import { BG_COLOR, PATTERN_BASES } from '../src/shared/theme.js';

const out = process.argv[2] ?? '/tmp/team/art-contact.png';
const root = join(import.meta.dirname ?? '.', '..');
const href = (t) => `data:image/png;base64,${readFileSync(join(root, t.out)).toString('base64')}`;
const label = (x, y, text) => `<text x="${x}" y="${y}" font-size="13" font-family="sans-serif" fill="#333">${text}</text>`;

const icons = TARGETS.filter((t) => !t.out.includes('/pattern/') && !t.out.startsWith('public/icons/'));
const patterns = TARGETS.filter((t) => t.out.includes('/pattern/'));
const apps = TARGETS.filter((t) => t.out.startsWith('public/icons/'));
const parts = [];
icons.forEach((t, i) => {
  const x = 20 + i * 110, w = t.size / 3, h = (t.height ?? t.size) / 3;
  parts.push(`<image x="${x}" y="40" width="${w}" height="${h}" href="${href(t)}"/>`);
  parts.push(`<image x="${x}" y="110" width="${t.size > 100 ? 100 : t.size}" height="${((t.height ?? t.size) * (t.size > 100 ? 100 / t.size : 1))}" href="${href(t)}"/>`);
  parts.push(label(x, 30, (t.out.split('/').pop() ?? '').replace('@3x.png', '').replace('.png', '')));
});
patterns.forEach((t, i) => {
  const x = 20 + (i % 6) * 230, y = 270 + Math.floor(i / 6) * 500;
  parts.push(`<rect x="${x}" y="${y}" width="200" height="450" fill="${PATTERN_BASES[i]}"/>`);
  parts.push(`<image x="${x}" y="${y}" width="200" height="450" href="${href(t)}"/>`);
  const ink = [0, 6, 10, 11].includes(i) ? '#FFFFFF' : '#000000';
  parts.push(`<text x="${x + 150}" y="${y + 60}" font-size="26" fill="${ink}" font-family="serif" writing-mode="tb">春眠不觉晓</text>`);
  parts.push(label(x, y - 6, `${i + 1}.png  ${PATTERN_BASES[i]}`));
});
parts.push('<rect x="0" y="1265" width="1400" height="235" fill="#FFFFFF"/>'); // the rounded icons' corners show on white
apps.forEach((t, i) => {
  const x = 20 + i * 200;
  parts.push(`<image x="${x}" y="1290" width="180" height="180" href="${href(t)}"/>`);
  parts.push(label(x, 1284, t.out.split('/').pop()));
});
const W = 1400, H = 1500;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="${BG_COLOR}"/>${parts.join('')}</svg>`;
writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
console.log(out);
