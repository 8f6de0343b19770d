// The floor the first visit is measured against: a page with one feed poem inline, as the app's
// card shows it, and a subset face of just its glyphs, served by the same static server.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { BG_COLOR } from '../src/shared/theme.js';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const FONT_FILE = require.resolve('@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-500-normal.woff2');

const escape = (s) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Writes the bare page into `dir` (emptied first) from the built first poem of the feed. */
export async function buildBarePage(dir, distDir = 'dist') {
  const { record } = JSON.parse(readFileSync(join(distDir, 'assets/first/s/0.json'), 'utf8'));
  const text = record.contentList.join('');
  const caption = `「${record.title}•${record.author ?? ''}」`;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'face.woff2'), await subsetFont(readFileSync(FONT_FILE), text + caption + '喜', { targetFormat: 'woff2' }));
  // Both family names the bench's paint check asks for, on the one file.
  const face = (family) => `@font-face{font-family:"${family}";src:url(face.woff2) format("woff2");font-display:swap}`;
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>bare</title><link rel="preload" href="face.woff2" as="font" type="font/woff2" crossorigin>` +
      `<style>${face('WenKai Poem')}${face('WenKai Core')}body{margin:0;background:${BG_COLOR};font-family:"WenKai Poem","WenKai Core",serif}` +
      `article{margin:40vh 16px 0;padding:16px;background:#fff;border-radius:20px;font-size:20px;line-height:1.4}</style></head>` +
      `<body><article><div>${escape(text)}</div><div style="font-size:14px">${escape(caption)}</div></article></body></html>`,
  );
}
