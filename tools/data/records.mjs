// Checks of the data file records (the type rules the app's loader applies) and the recitation codes.
import { createHash } from 'node:crypto';

const isInt = (v) => typeof v === 'number' && Number.isInteger(v);
const isStr = (v) => typeof v === 'string';
const isStrList = (v) => Array.isArray(v) && v.every(isStr);
const opt = (test) => (v) => v === undefined || v === null || test(v);

/** Key → type test of each record kind; a missing key reads as null. */
const KINDS = {
  poem: {
    type: opt(isInt), title: isStr, author: opt(isStr), style: opt(isStr),
    cmt: opt(isStr), exp: opt(isStr), ant: opt(isStr), contentList: isStrList,
  },
  lineList: { type: opt(isInt), title: isStr, content: isStrList, author: opt(isStr), style: opt(isStr) },
  text: {
    type: opt(isInt), title: isStr, content: isStr, author: opt(isStr), style: opt(isStr),
    zhushi: opt(isStr), yiwen: opt(isStr), background: opt(isStr), jianshang: opt(isStr),
  },
};

/**
 * Throws unless every record of the file would convert in the app's loader.
 * @param {string} file @param {unknown[]} records @param {'poem'|'lineList'|'text'} kind
 */
export function checkRecords(file, records, kind) {
  if (!Array.isArray(records) || records.length === 0) throw new Error(`${file}: no records`);
  const rules = KINDS[kind];
  records.forEach((r, i) => {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new Error(`${file}[${i}]: not an object`);
    const record = /** @type {Record<string, any>} */ (r);
    for (const [key, test] of Object.entries(rules)) {
      if (!test(record[key])) throw new Error(`${file}[${i}]: bad "${key}"`);
    }
    const lines = kind === 'poem' ? record.contentList : kind === 'lineList' ? record.content : [record.content];
    if (lines.length === 0 || lines.some((l) => l.trim() === '')) throw new Error(`${file}[${i}]: empty text`);
  });
}

export const CODE_PATTERN = /^(?:[0-9][a-z]){7,101}$/;
/** The shortest form: 260^7 codes leave clashes rare among a few thousand poems (re-salted when
 * they happen), and short random text keeps the code table download small. */
const CODE_PAIRS = 7;

/** A recitation code from a seed: CODE_PAIRS digit-letter pairs taken from its SHA-256. */
function codeFromSeed(seed) {
  const bytes = createHash('sha256').update(seed).digest();
  let code = '';
  for (let i = 0; i < CODE_PAIRS; i++) {
    code += String(bytes[2 * i] % 10) + String.fromCharCode(97 + (bytes[2 * i + 1] % 26));
  }
  return code;
}

/**
 * Code table of one collection: prefix + position → code derived from category, title, author and text.
 * `taken` holds the codes of every table built so far; a clash is resolved by re-salting.
 * @param {number} category @param {string} prefix @param {{title:string, author?:string|null, lines:string[]}[]} poems
 * @param {Set<string>} taken
 */
export function buildCodeTable(category, prefix, poems, taken) {
  /** @type {Record<string,string>} */
  const table = {};
  poems.forEach((p, i) => {
    const base = `${category}\u0000${p.title}\u0000${p.author ?? ''}\u0000${p.lines.join('\n')}`;
    let code = codeFromSeed(base);
    for (let salt = 1; taken.has(code); salt++) code = codeFromSeed(`${base}\u0000${salt}`);
    taken.add(code);
    table[prefix + i] = code;
  });
  return table;
}
