// The team's explanations (notes, translation, appreciation) and biographies: reads their YAML
// source files, checks each entry against its poem, and hands the builder the checked ones.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'yaml';

/** Only entries a second writer has read against the poem ship. */
const SHIPPED = 'checked';
const STATUSES = new Set(['draft', SHIPPED]);

/** Text that only an unfinished or pasted entry carries. */
const PLACEHOLDER = /【|】|\[|\]|TODO|XXX|待补|待定|（略）|^略$|…{3,}|\?{2}|\uFFFD/mu;
/** Half-width marks that do not belong in Chinese prose. */
const HALF_WIDTH = /[,.;:?!()"]/u;
const LATIN = /[A-Za-z]/u;
/** "词语：释义"; readings in full-width brackets may follow any character of the word: "数（shuò）化：…". */
const NOTE_LINE = /^((?:[^：（）]|（[^）]*）)+)：(.+)$/u;
/** A reading inside the brackets: pinyin syllables, optionally with a short word ("一读"). */
const READING = /^（[\p{Script=Han}]{0,4}[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü ]+(，[^）]*)?）$/u;

/** Bounds (in characters) that catch a truncated or runaway section. */
const LIMITS = { cmt: [40, 1200], exp: [0, 12000], ant: [4, 8000], bio: [30, 400] };

const hanCount = (s) => (s.match(/\p{Script=Han}/gu) ?? []).length;

/**
 * "X，同“X”": a note that glossed a variant form, which the conversion then put in its usual form,
 * so that it explains a character by itself.
 */
const SELF_GLOSS = /(\p{Script=Han})(?:（[^）]*）)?[，：]\s*[同通]“\1”/gu;
/** The self-glosses of a note text, as they read. */
const selfGlosses = (text) => [...text.matchAll(SELF_GLOSS)].map((m) => m[0]);

/** Why one section's prose is unfit to ship, or nothing. */
function proseProblems(field, text) {
  const out = [];
  const [min, max] = LIMITS[field];
  const n = [...text].length;
  if (n < min || n > max) out.push(`${field}: ${n} characters, outside ${min}–${max}`);
  if (PLACEHOLDER.test(text)) out.push(`${field}: marker or placeholder text`);
  return out;
}

/**
 * Everything wrong with one explanation entry, as readable lines (empty when it may ship).
 * @param {{ant?:string, exp?:string, cmt?:string}} entry @param {string} poemText the poem's lines joined
 */
export function entryProblems(entry, poemText) {
  const out = [];
  for (const field of /** @type {const} */ (['ant', 'exp', 'cmt'])) {
    const text = entry[field];
    if (typeof text !== 'string' || text.trim() === '') {
      out.push(`${field}: missing`);
      continue;
    }
    out.push(...proseProblems(field, text));
    if (field !== 'ant') {
      if (HALF_WIDTH.test(text)) out.push(`${field}: half-width punctuation`);
      if (LATIN.test(text)) out.push(`${field}: Latin letters`);
    }
  }
  if (typeof entry.exp === 'string' && hanCount(entry.exp) < hanCount(poemText) * 0.8) {
    out.push('exp: shorter than the poem');
  }
  if (typeof entry.ant === 'string') out.push(...noteProblems(entry.ant, poemText));
  return out;
}

/** Each note line is "词语：释义" for a word of the poem. */
function noteProblems(ant, poemText) {
  const out = [];
  for (const line of ant.split('\n')) {
    const m = NOTE_LINE.exec(line);
    if (!m) {
      out.push(`ant: not "词语：释义": ${line}`);
      continue;
    }
    const readings = m[1].match(/（[^）]*）/gu) ?? [];
    const word = m[1].replace(/（[^）]*）/gu, '');
    if (readings.some((r) => !READING.test(r))) out.push(`ant: reading is not pinyin: ${line}`);
    if (HALF_WIDTH.test(readings.reduce((l, r) => l.replace(r, ''), line))) out.push(`ant: half-width punctuation: ${line}`);
    if (!poemText.includes(word)) out.push(`ant: "${word}" is not in the poem`);
  }
  return out;
}

/** Why a biography is unfit to ship, or nothing. */
export function biographyProblems(bio) {
  if (typeof bio !== 'string' || bio.trim() === '') return ['bio: missing'];
  const out = proseProblems('bio', bio);
  if (HALF_WIDTH.test(bio)) out.push('bio: half-width punctuation');
  if (LATIN.test(bio)) out.push('bio: Latin letters');
  return out;
}

const trimBlock = (s) => (typeof s === 'string' ? s.replace(/\s+$/u, '') : s);

/** Entries of every YAML file whose name starts with `stem` (e.g. "tang" reads tang.yaml, tang.2.yaml). */
export function readEntries(dir, stem) {
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => f === `${stem}.yaml` || (f.startsWith(`${stem}.`) && f.endsWith('.yaml')))
    .sort();
  return files.flatMap((f) => {
    const list = parse(readFileSync(join(dir, f), 'utf8')) ?? [];
    if (!Array.isArray(list)) throw new Error(`${f}: not a list of entries`);
    return list.map((e, i) => {
      if (typeof e !== 'object' || e === null) throw new Error(`${f}[${i}]: not an entry`);
      if (!STATUSES.has(e.status)) throw new Error(`${f}[${i}] ${e.title ?? e.name}: status must be draft or checked`);
      const entry = { ...e, file: f };
      for (const k of ['ant', 'exp', 'cmt', 'bio']) entry[k] = trimBlock(e[k]);
      return entry;
    });
  });
}

/** Same text apart from punctuation and spaces: a corrected comma does not lose the key. */
const bare = (s) => (s ?? '').replace(/[^\p{Script=Han}]/gu, '');

/**
 * The poem an entry explains: by title and author, then by first line among those, then by author
 * and first line (a retitled record), then by the first line alone (a record given to another
 * author). Undefined when nothing matches or the match is ambiguous.
 * @template {{title:string, author?:string|null, lines:string[]}} P
 * @param {P[]} poems @param {{title:string, author?:string, first?:string}} entry
 */
export function findPoem(poems, entry) {
  const sameFirst = (p) => entry.first != null && bare(p.lines[0]) === bare(entry.first);
  const byTitle = poems.filter((p) => p.title === entry.title && (p.author ?? '') === (entry.author ?? ''));
  if (byTitle.length === 1) return byTitle[0];
  const narrowed = (byTitle.length > 1 ? byTitle : poems.filter((p) => (p.author ?? '') === (entry.author ?? ''))).filter(sameFirst);
  if (narrowed.length === 1) return narrowed[0];
  // A poem given back to its true author keeps its text: its first line alone may name it.
  const byFirst = byTitle.length === 0 && narrowed.length === 0 ? poems.filter(sameFirst) : [];
  return byFirst.length === 1 ? byFirst[0] : undefined;
}

/**
 * Attaches the shipped entries to their poems (simplified `s`, traditional `t`, both made by
 * `inBothScripts`) and throws, listing every fault, when an entry finds no poem or fails a check.
 * Draft entries are checked as well and their faults returned (a fault is seen before review),
 * but they are not attached.
 * @param {string} name collection name for messages
 * @param {{s:{title:string,author?:string|null,lines:string[]}, t:object}[]} poems
 * @param {ReturnType<typeof readEntries>} entries
 * @param {(text:string, where:string) => {s:string, t:string}} inBothScripts
 */
export function attachExplanations(name, poems, entries, inBothScripts) {
  const faults = [];
  const draftFaults = [];
  const seen = new Set();
  for (const e of entries) {
    const where = `${e.file}: ${e.title} | ${e.author ?? ''}`;
    const shipped = e.status === SHIPPED;
    const report = shipped ? faults : draftFaults;
    const poem = findPoem(poems.map((p) => p.s), e);
    if (!poem) {
      report.push(`${where}: no such poem in ${name}`);
      continue;
    }
    if (seen.has(poem)) report.push(`${where}: a second entry for the same poem`);
    seen.add(poem);
    // Checked in the form that ships: the conversion path may have put a character in its usual form.
    const converted = {};
    const problems = [];
    for (const k of ['cmt', 'exp', 'ant']) {
      if (typeof e[k] !== 'string') continue;
      try {
        converted[k] = inBothScripts(e[k], `${where} ${k}`);
      } catch (err) {
        problems.push(`${k}: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    const simplified = Object.fromEntries(Object.entries(converted).map(([k, v]) => [k, v.s]));
    if (converted.ant) for (const gloss of [...selfGlosses(converted.ant.s), ...selfGlosses(converted.ant.t)]) problems.push(`ant: explains a character by itself: ${gloss}`);
    problems.push(...entryProblems({ ...e, ...simplified }, poem.lines.join('')));
    if (problems.length) {
      report.push(...problems.map((p) => `${where}: ${p}`));
      continue;
    }
    if (!shipped) continue;
    const pair = poems.find((p) => p.s === poem);
    if (!pair) throw new Error(`${name}: ${poem.title} is not among its poems`);
    for (const k of ['cmt', 'exp', 'ant']) {
      pair.s[k] = converted[k].s;
      pair.t[k] = converted[k].t;
    }
  }
  if (draftFaults.length) console.warn(`explanations of ${name}: ${draftFaults.length} faults in drafts (not shipped)`);
  if (faults.length) throw new Error(`explanations of ${name}:\n  ${faults.join('\n  ')}`);
  return { draftFaults };
}

/**
 * Shipped biographies by simplified name; throws listing every faulty entry.
 * @param {ReturnType<typeof readEntries>} entries
 */
export function shippedBiographies(entries) {
  const faults = [];
  const bios = new Map();
  for (const e of entries) {
    if (typeof e.name !== 'string' || e.name === '') {
      faults.push(`${e.file}: an entry without a name`);
      continue;
    }
    if (bios.has(e.name)) faults.push(`${e.file}: ${e.name} twice`);
    const problems = biographyProblems(e.bio);
    if (problems.length) faults.push(...problems.map((p) => `${e.file}: ${e.name}: ${p}`));
    else if (e.status === SHIPPED) bios.set(e.name, e.bio);
  }
  if (faults.length) throw new Error(`biographies:\n  ${faults.join('\n  ')}`);
  return bios;
}

/** Poems that lack one of the three sections, as "title | author" lines. */
export function unexplained(poems) {
  return poems.filter((p) => !p.s.ant || !p.s.exp || !p.s.cmt).map((p) => `${p.s.title} | ${p.s.author ?? ''}`);
}
