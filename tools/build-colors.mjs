// Writes the colour catalogue of the share card, public/assets/CColors.json and its
// traditional-character twin CColors_t.json, from tools/data/colors.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import OpenCC from 'opencc-js';
import { colorSections } from './data/colors.mjs';
import { fromRoot } from './root.mjs';

/**
 * Names whose traditional form is not what the Taiwan converter gives: the colour
 * vermilion keeps 朱 (the converter prefers the mineral's 硃).
 * @type {Record<string, string>}
 */
export const traditionalOverrides = {
  朱红: '朱紅',
  朱砂: '朱砂',
};

/**
 * Checks the source list and turns it into the catalogue's JSON sections.
 * @param {{ title: string, colors: [string, string][] }[]} sections
 * @param {(s: string) => string} convert script conversion for names and titles
 * @param {Record<string, string>} overrides
 */
export function buildCatalogue(sections, convert = (s) => s, overrides = {}) {
  if (sections[0]?.title !== '常用' || sections[0].colors.length < 2) {
    throw new Error('the first section must be "常用" with at least two colours');
  }
  if (!sections[0].colors.some(([, hex]) => hex === 'FFFFFF')) {
    throw new Error('"常用" must hold white, written "FFFFFF"');
  }
  const names = new Set();
  return sections.map(({ title, colors }) => ({
    title: overrides[title] ?? convert(title),
    colors: colors.map(([name, hex]) => {
      if (!/^[0-9A-F]{6}$/.test(hex)) throw new Error(`${name}: bad hex "${hex}"`);
      if (names.has(name)) throw new Error(`${name}: listed twice`);
      names.add(name);
      return { hex, name: overrides[name] ?? convert(name), lock: false, imageName: null };
    }),
  }));
}

function main() {
  const out = fromRoot('public/assets');
  mkdirSync(out, { recursive: true });
  const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
  const simplified = buildCatalogue(colorSections);
  const traditional = buildCatalogue(colorSections, toTraditional, traditionalOverrides);
  writeFileSync(join(out, 'CColors.json'), JSON.stringify(simplified));
  writeFileSync(join(out, 'CColors_t.json'), JSON.stringify(traditional));
  const count = simplified.reduce((n, s) => n + s.colors.length, 0);
  console.log(`colours: ${count} in ${simplified.length} sections`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
