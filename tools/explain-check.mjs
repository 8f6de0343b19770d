// Runs the explanation and biography drafts through the conversion path and the clean-text checks,
// so that rules they need can be added before they are merged into the builder.
// Usage: node tools/explain-check.mjs <folder of *.yaml> [--phrases]
//   --phrases prints a draft rule for each undecided occurrence (the phrase, OpenCC's reading, the
//   table it belongs in and the text), to be corrected by hand and added to that table.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parseYaml } from 'yaml';
import * as OpenCC from 'opencc-js';
import { describe, textBreaches } from './clean-text.mjs';
import { RULED_CHARACTERS } from './convert.mjs';
import { textInBothScripts, undecidedOccurrences } from './scripts.mjs';

const [folder, flag] = process.argv.slice(2);

const HAN2 = /^\p{Script=Han}{2}$/u;

/**
 * Draft rules for undecided occurrences, to be read and corrected by hand before they go into the
 * table: the shortest phrase around each (two characters, or the three where two rules meet), with
 * OpenCC's reading of it and the text it came from.
 */
function draftRules(messages) {
  const tw = OpenCC.Converter({ from: 'cn', to: 'tw' });
  const drafts = new Map();
  for (const m of messages) {
    const meet = m.match(/rules “(.+?)” \(line \d+\) and “(.+?)” \(line \d+\) of \S+ disagree on “(.)”/u);
    if (meet) {
      const [, a, b, c] = meet;
      const phrase = a.endsWith(c) && b.startsWith(c) ? a.slice(0, -1) + b : b.endsWith(c) && a.startsWith(c) ? b.slice(0, -1) + a : a.length > b.length ? a : b;
      if (!drafts.has(phrase)) drafts.set(phrase, { table: m.match(/of (\S+\.tsv)/u)?.[1], context: m.slice(0, 60) });
      continue;
    }
    const open = m.match(/char (\d+): no rule in (\S+) decides “(.)” in “(.*)”$/u);
    if (!open) continue;
    const [, n, table, c, context] = open;
    const chars = [...context];
    let i = Math.min(Number(n) - 1, 6);
    if (chars[i] !== c) i = chars.indexOf(c);
    const right = chars.slice(i, i + 2).join('');
    const phrase = HAN2.test(right) ? right : chars.slice(Math.max(0, i - 1), i + 1).join('');
    if (!drafts.has(phrase)) drafts.set(phrase, { table, context });
  }
  // A simplified rule keeps or corrects the simplified text; its draft is the phrase as it stands.
  return [...drafts].map(([phrase, d]) =>
    `${phrase}\t${d.table === 'simplified-rules.tsv' ? phrase : tw(phrase)}\t\t${d.table}: ${d.context}`,
  );
}
if (!folder) throw new Error('usage: node tools/explain-check.mjs <folder> [--phrases]');

/** The texts of one entry: [field, text, kind]. */
function entryTexts(e) {
  if (typeof e.bio === 'string') return [['bio', e.bio, 'bio']];
  return ['ant', 'exp', 'cmt'].filter((k) => typeof e[k] === 'string').map((k) => [k, e[k], 'note']);
}

const breaches = [];
for (const file of readdirSync(folder).filter((f) => f.endsWith('.yaml')).sort()) {
  const list = parseYaml(readFileSync(join(folder, file), 'utf8')) ?? [];
  for (const e of list) {
    for (const [field, text, kind] of entryTexts(e)) {
      const where = { file, title: e.title ?? e.name, author: e.author, field };
      // Line by line: a note's lines are separate texts, and a missing final mark is the writer's.
      for (const line of text.trim().split('\n')) {
        const { s, t } = textInBothScripts(line, kind, where);
        for (const [script, out] of /** @type {const} */ ([['s', s], ['t', t]])) {
          for (const b of textBreaches(out, { script, kind, ruled: RULED_CHARACTERS })) {
            breaches.push(describe(`${file} 《${where.title}》 ${field}`, out, b));
          }
        }
      }
    }
  }
}

const undecided = undecidedOccurrences();
console.log(undecided.join('\n'));
console.log(breaches.join('\n'));
if (flag === '--phrases') console.log(draftRules(undecided).join('\n'));
console.log(`${undecided.length} undecided occurrences, ${breaches.length} clean-text breaches`);
