// Clean text: the mechanical normalisations every source text goes through, and the checks the
// builder runs over everything it writes. A breach that needs a person (a stand-in for a lost
// character, a cut line) is reported with its place, never guessed at.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js';
import { fromRoot } from './root.mjs';

const dataDir = fromRoot('tools/data');

/** Rare or compatibility forms → the form a reader types, from tools/data/usual-forms.tsv. */
export const USUAL_FORMS = new Map(
  readFileSync(join(dataDir, 'usual-forms.tsv'), 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => l.split('\t'))
    .map(([from, to]) => [from, to]),
);

const RARE = new RegExp([...USUAL_FORMS.keys()].join('|') || '(?!)', 'gu');
const HAN = '\\p{Script=Han}';
const HAN_CHAR = /\p{Script=Han}/u;
const HAN_END = /\p{Script=Han}$/u;
const CJK_MARK = '，。、；：？！“”‘’《》〈〉「」『』（）…—·';
/** A character of Chinese text: Han, a full-width mark, or a digit in a date. */
const CHINESE = new RegExp(`[${HAN}${CJK_MARK}]`, 'u');
/** Letters of pinyin readings and digits, between which a space is kept. */
const LATIN = /[\p{Script=Latin}0-9]/u;
const HALF_TO_FULL = { ',': '，', ';': '；', ':': '：', '?': '？', '!': '！', '(': '（', ')': '）' };

/** How many repairs of each class normalisation made in this run, for the conversion report. */
export const REPAIRS = {};
/** `text.replace` that counts its replacements under `name`. */
function fix(name, text, pattern, by) {
  return text.replace(pattern, (...args) => {
    const out = typeof by === 'function' ? by(...args) : by.replace(/\$(\d)/g, (_, n) => args[Number(n)] ?? '');
    if (out !== args[0]) REPAIRS[name] = (REPAIRS[name] ?? 0) + 1;
    return out;
  });
}

const FOREIGN_MARKS = { '「': '“', '」': '”', '『': '‘', '』': '’', '∶': '：', '．': '。' };

/** Marks a verse line may end in. */
export const LINE_END = /[。！？；，：、…—”’」』）]$/u;

/**
 * Mechanical normalisation of one text.
 * @param {string} text
 * @param {'verse'|'prose'|'title'|'bio'|'note'} kind verse lines get their final mark; titles keep a
 *   space between two parts as "·"
 */
export function normalizeText(text, kind) {
  let t = fix('rare forms to the usual form', text, RARE, (c) => USUAL_FORMS.get(c));
  t = fix('middle dots', t, /[・•‧]/g, '·');
  // Other scripts' marks: corner quotes, the ratio sign and the full-width dot in the prose.
  t = fix('foreign marks', t, /[「」『』∶．]/gu, (c) => FOREIGN_MARKS[c]);
  // Editorial notes and markers of the sources: glosses "[通“事”]", footnote numbers, and the
  // biographies' corrections "[尝]常" (the bracket holds the right text, the wrong one follows).
  t = fix('editorial notes', t, /\[通[^\]]*\]/g, '');
  if (kind !== 'note') t = fix('editorial notes', t, /[（(][^（）()]*(?:一作|疑作)[^（）()]*[）)]/gu, '');
  for (let m; (m = t.match(/\[([^\]\n]+)\]/u)); ) {
    const n = [...m[1]].length;
    t = t.slice(0, m.index) + m[1] + [...t.slice(m.index + m[0].length)].slice(n).join('');
    REPAIRS['editorial notes'] = (REPAIRS['editorial notes'] ?? 0) + 1;
  }
  t = fix('footnote markers', t, /[①-⑳⑴-⒇]/g, '');
  t = fix('editorial notes', t, /^-+/, '');
  // Spaces: none in Chinese text; kept only between two Latin letters or digits.
  t = fix('stray spaces', t, /[ \t\u3000\u00a0]+/g, (m, offset, all) => {
    const before = all[offset - 1] ?? '';
    const after = all[offset + m.length] ?? '';
    if (LATIN.test(before) && LATIN.test(after)) return m === ' ' ? m : ' ';
    if (kind === 'title' && HAN_CHAR.test(before) && HAN_CHAR.test(after)) return '·';
    return '';
  });
  // Half-width marks next to Chinese text become full-width.
  t = fix('half-width punctuation', t, /[,;:?!()]/g, (c, offset, all) => {
    const near = (all[offset - 1] ?? '') + (all[offset + 1] ?? '');
    return CHINESE.test(near) || /[0-9]/.test(near) ? HALF_TO_FULL[c] : c;
  });
  t = fix('half-width punctuation', t, new RegExp(`(?<=[${HAN}”’」』）])\\.(?=[${HAN}“‘「『（]|$)`, 'gu'), '。');
  let open = true;
  const quote = (opening, closing) => () => {
    open = !open;
    return open ? closing : opening;
  };
  t = fix('half-width punctuation', t, /"/g, quote('“', '”'));
  open = true;
  t = fix('half-width punctuation', t, /(?<!\p{Script=Latin})'(?!\p{Script=Latin})/gu, quote('‘', '’'));
  // Doubled marks: one of a run of equal marks, and the stronger of a pause next to a stop.
  t = fix('doubled marks', t, /([，。、；：？！])\1+/g, '$1');
  t = fix('doubled marks', t, /[，、；：]+([。！？])/g, '$1');
  t = fix('doubled marks', t, /([。！？])[，、；：]+/g, '$1');
  t = fix('doubled marks', t, /([！？])。|。([！？])/g, (m, a, b) => a ?? b);
  if (kind === 'verse' && HAN_END.test(t)) {
    t += t.endsWith('曰') ? '：' : '。';
    REPAIRS['final punctuation of a line'] = (REPAIRS['final punctuation of a line'] ?? 0) + 1;
  }
  return t;
}

const openccToSimplified = OpenCC.Converter({ from: 'tw', to: 'cn' });
const openccToTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
const twForms = OpenCC.Converter({ from: 't', to: 'tw' });
const memo = (f) => {
  const m = new Map();
  return (c) => {
    if (!m.has(c)) m.set(c, f(c));
    return m.get(c);
  };
};
const simplifiedOf = memo(openccToSimplified);
const traditionalOf = memo(openccToTraditional);
const twFormOf = memo(twForms);

/** Characters that are traditional in form but the usual simplified writing in their own sense. */
const SIMPLIFIED_OWN = new Set([...'乾著覆藉徵瞭於馀夥甦沈么蒐氾拚']);

/** The forms chosen over a rare simplified form (罃, not OpenCC's 䓨): they are the text's own. */
const USUAL_CHOICES = new Set(USUAL_FORMS.values());

const STAND_INS = new Set([...'亻氵扌忄犭礻衤讠钅饣纟阝刂卩彳宀艹灬丬冫丷龴']);

/**
 * Breaches of clean text in one string.
 * @param {string} text
 * @param {{script:'s'|'t', kind:'verse'|'prose'|'title'|'bio'|'note', commas?:boolean, lines?:boolean, ruled?:Set<string>}} o
 *   commas: ASCII commas are the record's separators; lines: line breaks separate lines
 * @returns {{at:number, problem:string}[]}
 */
export function textBreaches(text, o) {
  const found = [];
  // A 套数 opens each section with its tune in 【】; the label is the text's own.
  const label = o.kind === 'verse' ? (text.match(/^【[^【】]+】/u)?.[0] ?? '') : '';
  const chars = [...text];
  const labelEnd = [...label].length;
  const add = (at, problem) => found.push({ at, problem });
  chars.forEach((c, i) => {
    if (i < labelEnd && (i === 0 || i === labelEnd - 1)) return;
    const cp = /** @type {number} */ (c.codePointAt(0));
    if (c === ',' && o.commas) return;
    if (c === '\n' && o.lines) return;
    if (c === "'" && LATIN.test(chars[i - 1] ?? '') && LATIN.test(chars[i + 1] ?? '')) return;
    if (/[,.;:?!()"']/.test(c)) add(i, `half-width “${c}”`);
    else if (/\s/u.test(c)) {
      if (!(c === ' ' && LATIN.test(chars[i - 1] ?? '') && LATIN.test(chars[i + 1] ?? ''))) add(i, 'stray space');
    }
    else if ((cp >= 0xe000 && cp <= 0xf8ff) || cp >= 0xf0000) add(i, `private-use character U+${cp.toString(16).toUpperCase()}`);
    else if ((cp >= 0x3040 && cp <= 0x30ff) || (cp >= 0x31f0 && cp <= 0x31ff)) add(i, `kana “${c}” standing in for a character`);
    else if ((cp >= 0x3100 && cp <= 0x312f) || (cp >= 0x31a0 && cp <= 0x31bf)) add(i, `bopomofo “${c}” standing in for a character`);
    else if ((cp >= 0x2e80 && cp <= 0x2fdf) || STAND_INS.has(c)) add(i, `half-character “${c}” standing in for a character`);
    else if (/[□■◻◼]/.test(c)) add(i, `“${c}” for a missing character`);
    else if (/[[\]【】〔〕①-⑳⑴-⒇※]/.test(c)) add(i, `editorial marker “${c}”`);
    else if (c in FOREIGN_MARKS) add(i, `“${c}” is not a mark of this text`);
    else if (cp > 0xffff) add(i, `“${c}” (U+${cp.toString(16).toUpperCase()}) is not the form a reader types`);
    else if (o.script === 's' && /\p{Script=Han}/u.test(c) && !SIMPLIFIED_OWN.has(c) && !USUAL_CHOICES.has(c)) {
      const s = simplifiedOf(c);
      if (s !== c && [...s].every((x) => /** @type {number} */ (x.codePointAt(0)) <= 0xffff)) add(i, `traditional form “${c}” in simplified text (${s})`);
    } else if (o.script === 't' && /\p{Script=Han}/u.test(c)) {
      if (twFormOf(c) !== c) add(i, `“${c}” where Taiwan's texts write “${twFormOf(c)}”`);
      else if (!o.ruled?.has(c) && traditionalOf(c) !== c) add(i, `simplified form “${c}” in traditional text (${traditionalOf(c)})`);
    }
  });
  for (const m of text.matchAll(/([，。、；：？！])\1|[，、；：][。！？]|[。！？][，、；：]|[！？]。|。[！？]/gu)) {
    add([...text.slice(0, m.index)].length, `doubled mark “${m[0]}”`);
  }
  if (o.kind !== 'note' && /[（(][^）)]*(?:一作|通“|同“|通"|疑作)/u.test(text)) add(0, 'editorial note in brackets');
  if (o.kind === 'verse' && !LINE_END.test(text)) add(chars.length - 1, 'line without final punctuation');
  return found;
}

/** One readable line per breach: where, position, the problem, the text around it. */
export function describe(where, text, breach) {
  const chars = [...text];
  const around = chars.slice(Math.max(0, breach.at - 6), breach.at + 7).join('').replace(/\n/g, '⏎');
  return `${where} char ${breach.at + 1}: ${breach.problem} in “${around}”`;
}
