// One conversion path for every text the builder writes: the simplified text is the master (a
// traditional source is first normalised to it) and the traditional text is derived from it in the
// forms of Taiwan's standard. OpenCC does the characters with one traditional form; every
// character whose form depends on meaning is decided by a reviewed phrase rule, and a text with an
// occurrence no rule decides is refused.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js';
import { fromRoot } from './root.mjs';

const dataDir = fromRoot('tools/data');

const opencc = OpenCC.Converter({ from: 'tw', to: 'cn' });
/** Characters the simplified text keeps as the source writes them: 拚 (pàn, to risk) is not 拼. */
const KEPT = new Set(['拚']);
const keeping = (kept) => (text) => {
  const src = [...text];
  return [...opencc(text)].map((c, i) => (kept.has(src[i]) ? src[i] : c)).join('');
};
const openccToSimplified = keeping(KEPT);
// Our own explanations are written in simplified, where 著 is zhù (显著, 著称): the Taiwan usage
// that reads every 著 as the particle 着 does not apply to them.
// Nor does the Taiwan table's 乾 → 干: written in simplified, 乾 is only qián (乾坤, the trigram).
const openccOwnToSimplified = keeping(new Set([...KEPT, '著', '乾']));
const openccToTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });

/** Where a text comes from, for messages: "gs.dat 《离骚》 屈原 line 3". */
function place(where) {
  return typeof where === 'string' ? where : [where.file, where.title && `《${where.title}》`, where.author, where.field].filter(Boolean).join(' ');
}

export class ConversionError extends Error {}

/**
 * Parses a rule table: "phrase<TAB>converted<TAB>scope<TAB>comment" lines, "#" comments, and one
 * "!chars<TAB>…" line naming the characters whose every occurrence needs a rule.
 * @param {string} text @param {string} name
 */
export function parseRules(text, name) {
  const chars = new Set();
  /** @type {{from:string[], to:string[], scope:string, line:number}[]} */
  const rules = [];
  const seen = new Map();
  text.split('\n').forEach((raw, i) => {
    const line = raw.replace(/\r$/, '');
    if (line.trim() === '' || line.startsWith('#')) return;
    const [from = '', to = '', scope = ''] = line.split('\t').map((f) => f.replaceAll('\\n', '\n'));
    if (from === '!chars') {
      for (const c of to.replace(/\s/g, '')) chars.add(c);
      return;
    }
    const f = [...from];
    const t = [...to];
    if (f.length === 0 || f.length !== t.length) throw new Error(`${name}:${i + 1}: "${from}" and "${to}" differ in length`);
    const key = `${scope}\t${from}`;
    if (seen.has(key)) throw new Error(`${name}:${i + 1}: "${from}" already ruled on line ${seen.get(key)}`);
    seen.set(key, i + 1);
    rules.push({ from: f, to: t, scope, line: i + 1 });
  });
  return { chars, rules };
}

/**
 * A converter that applies a rule table after a base conversion.
 * @param {{chars:Set<string>, rules:{from:string[], to:string[], scope:string, line:number, uses?:number}[]}} table
 * @param {(text:string)=>string} base
 * @param {string} name
 */
export function ruleConverter(table, base, name, matchOnBase = false) {
  /** Rules by each ruled character they hold, with its offset. */
  const byChar = new Map();
  /**
   * In a table matched on the base conversion, rules by each other character they change: phrase
   * fixes of the base, applied where they match and never required.
   */
  const fixesByChar = new Map();
  const index = (map, c, entry) => {
    if (!map.has(c)) map.set(c, []);
    map.get(c).push(entry);
  };
  for (const rule of table.rules) {
    rule.uses = 0;
    rule.from.forEach((c, off) => {
      if (table.chars.has(c)) index(byChar, c, { rule, off });
      else if (matchOnBase && rule.to[off] !== c) index(fixesByChar, c, { rule, off });
    });
  }
  const matches = (chars, start, from) => start >= 0 && from.every((c, k) => chars[start + k] === c);

  /** Positions of the characters outside pinyin readings in full-width brackets. */
  function readingFree(chars) {
    const text = chars.join('');
    const skip = new Set();
    for (const m of text.matchAll(/（[\p{Script=Latin}\s]+）/gu)) {
      const start = [...text.slice(0, m.index)].length;
      for (let k = 0; k < [...m[0]].length; k++) skip.add(start + k);
    }
    return chars.map((_, k) => k).filter((k) => !skip.has(k));
  }

  /**
   * @param {string} text @param {string|{file?:string,title?:string,author?:string,field?:string,scope?:string}} where
   * @returns {{text:string, undecided:string[]}}
   */
  function convertCollecting(text, where) {
    const scope = typeof where === 'string' ? '' : (where.scope ?? '');
    const src = [...text];
    const out = [...base(text)];
    if (out.length !== src.length) throw new ConversionError(`${place(where)}: conversion changed the length of “${text}”`);
    const undecided = [];
    // Rules are written in simplified: they are matched on the simplified side of the conversion,
    // reading a word across a pinyin reading put inside it ("髻（jì）云" reads as 髻云).
    const full = matchOnBase ? [...out] : src;
    const at = readingFree(full);
    const seen = at.map((k) => full[k]);
    seen.forEach((c, j) => {
      const i = at[j];
      if (!table.chars.has(c)) {
        const fix = (fixesByChar.get(c) ?? [])
          .filter(({ rule, off }) => (rule.scope === '' || rule.scope === scope) && matches(seen, j - off, rule.from))
          .sort((a, b) => b.rule.from.length - a.rule.from.length)[0];
        if (fix) {
          fix.rule.uses++;
          out[i] = fix.rule.to[fix.off];
        }
        return;
      }
      const candidates = byChar.get(c);
      let best;
      let tie;
      for (const cand of candidates ?? []) {
        const { rule, off } = cand;
        if (rule.scope !== '' && rule.scope !== scope) continue;
        if (!matches(seen, j - off, rule.from)) continue;
        // A rule of the text's own book decides first; then the longest phrase.
        const scoped = rule.scope !== '';
        const bestScoped = best?.rule.scope !== '';
        const better =
          !best || (scoped && !bestScoped) || (scoped === bestScoped && rule.from.length > best.rule.from.length);
        if (better) {
          best = cand;
          tie = undefined;
        } else if (
          rule.from.length === best.rule.from.length &&
          scoped === bestScoped &&
          rule.to[off] !== best.rule.to[best.off]
        ) {
          tie = cand;
        }
      }
      if (best && tie) {
        undecided.push(`${place(where)} char ${i + 1}: rules “${best.rule.from.join('')}” (line ${best.rule.line}) and “${tie.rule.from.join('')}” (line ${tie.rule.line}) of ${name} disagree on “${c}”`);
        return;
      }
      if (!best) {
        const context = full.slice(Math.max(0, i - 6), i + 7).join('');
        undecided.push(`${place(where)} char ${i + 1}: no rule in ${name} decides “${c}” in “${context}”`);
        return;
      }
      best.rule.uses++;
      out[i] = best.rule.to[best.off];
    });
    return { text: out.join(''), undecided };
  }

  /** Converts, throwing on an occurrence that no rule decides. */
  function convert(text, where) {
    const r = convertCollecting(text, where);
    if (r.undecided.length) throw new ConversionError(r.undecided.join('\n'));
    return r.text;
  }
  convert.collecting = convertCollecting;
  /** How many occurrences each rule decided since the converter was made. */
  convert.usage = () => table.rules.map((r) => ({ from: r.from.join(''), to: r.to.join(''), scope: r.scope, uses: r.uses }));
  return convert;
}

const loadTable = (file) => parseRules(readFileSync(join(dataDir, file), 'utf8'), file);
const traditionalTable = loadTable('traditional-rules.tsv');

/** The characters whose traditional form a rule decides. */
export const RULED_CHARACTERS = traditionalTable.chars;

const simplifiedTable = loadTable('simplified-rules.tsv');
/**
 * Simplified master text from any source text: traditional forms normalised to simplified, then
 * the characters whose simplified form depends on meaning (沈 the surname, 沉 to sink) by rule.
 * @type {((text:string, where:any)=>string) & {collecting:Function, usage:Function}}
 */
export const toSimplified = ruleConverter(simplifiedTable, openccToSimplified, 'simplified-rules.tsv', true);
/**
 * The same for text the project writes in simplified (notes, translations, appreciations).
 * @type {((text:string, where:any)=>string) & {collecting:Function, usage:Function}}
 */
export const ownTextToSimplified = ruleConverter(simplifiedTable, openccOwnToSimplified, 'simplified-rules.tsv', true);

/**
 * Traditional text derived from a simplified master, throwing a ConversionError that names the
 * place and position of an occurrence no rule decides. `where` is a label or
 * {file, title, author, field, scope}; a scope (e.g. "诗经") selects the rules kept for that book.
 * @type {((text:string, where:any)=>string) & {collecting:Function, usage:Function}}
 */
export const toTraditional = ruleConverter(traditionalTable, openccToTraditional, 'traditional-rules.tsv');
