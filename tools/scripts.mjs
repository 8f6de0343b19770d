// A text in both scripts by the one conversion path: cleaned, made the simplified master, and the
// traditional text derived from it. The builder collects every undecided occurrence of a build so
// that one run names them all.
import { normalizeText, REPAIRS } from './clean-text.mjs';
import { ConversionError, ownTextToSimplified, toSimplified, toTraditional } from './convert.mjs';

/** @type {string[]} */
const undecided = [];

/** The messages of the occurrences no rule decided so far in this run. */
export function undecidedOccurrences() {
  return [...undecided];
}

/**
 * @param {string} text source text in either script
 * @param {'verse'|'prose'|'title'|'bio'|'note'} kind
 * @param {object|string} where place for messages, with an optional scope
 * @returns {{s:string, t:string}}
 */
export function textInBothScripts(text, kind, where) {
  const cleaned = normalizeText(text, kind);
  const master = (kind === 'note' ? ownTextToSimplified : toSimplified).collecting(cleaned, where);
  // Conversion to simplified can produce rare forms (Ext-B); the reader's form replaces them.
  const s = normalizeText(master.text, kind);
  const t = toTraditional.collecting(s, where);
  undecided.push(...master.undecided, ...t.undecided);
  return { s, t: t.text };
}

/**
 * An explanation or biography text (modern Chinese) in both scripts, line by line, for the merge
 * of the writers' drafts: throws a ConversionError naming every occurrence no rule decides.
 * @param {string} text @param {object|string} where
 */
export function noteInBothScripts(text, where) {
  const before = undecided.length;
  const lines = text.split('\n').map((line) => textInBothScripts(line, 'note', where));
  const mine = undecided.splice(before);
  if (mine.length) throw new ConversionError(mine.join('\n'));
  return { s: lines.map((l) => l.s).join('\n'), t: lines.map((l) => l.t).join('\n') };
}

/** Simplified text only (the Analects have one file for both scripts). */
export function simplifiedText(text, kind, where) {
  const master = toSimplified.collecting(normalizeText(text, kind), where);
  undecided.push(...master.undecided);
  return normalizeText(master.text, kind);
}

/**
 * A record's text fields in both scripts: strings and lists of strings, by field name.
 * @param {Record<string, string|string[]|null|undefined>} fields
 * @param {Record<string, 'verse'|'prose'|'title'|'bio'>} kinds field → kind (default 'title')
 * @param {{file?:string, title?:string, author?:string, scope?:string}} where
 * @returns {{ s: any, t: any }}
 */
export function fieldsInBothScripts(fields, kinds, where) {
  /** @type {Record<string, any>} */
  const s = {};
  /** @type {Record<string, any>} */
  const t = {};
  for (const [key, value] of Object.entries(fields)) {
    const at = { ...where, field: key };
    if (value == null) {
      s[key] = value;
      t[key] = value;
    } else if (Array.isArray(value)) {
      const pairs = value.map((v, i) => textInBothScripts(v, kinds[key] ?? 'title', { ...at, field: `line ${i + 1}` }));
      s[key] = pairs.map((p) => p.s);
      t[key] = pairs.map((p) => p.t);
    } else {
      const p = textInBothScripts(value, kinds[key] ?? 'title', at);
      s[key] = p.s;
      t[key] = p.t;
    }
  }
  return { s, t };
}

/** What this run's conversion did: repairs by class and the occurrences each rule decided. */
export function conversionReport() {
  const used = (c) => c.usage().filter((r) => r.uses > 0);
  return { repairs: { ...REPAIRS }, traditional: used(toTraditional), simplified: used(toSimplified) };
}
