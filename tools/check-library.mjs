// The builder's check of its own output: every text of every file, both scripts, authors
// included, must be clean text (clean-text.mjs), and every meaning-dependent character decided.
// Breaches waiting for a repair by hand are listed, with the reason, in tools/data/clean-text-allow.tsv.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, textBreaches } from './clean-text.mjs';
import { RULED_CHARACTERS } from './convert.mjs';
import { AUTHOR_FILES, COLLECTIONS } from '../src/shared/collections.js';
import { fromRoot } from './root.mjs';

const dataDir = fromRoot('tools/data');

/** File → [record kind, script]. */
/** @type {Record<string, [string, 's' | 't']>} */
export const FILE_KINDS = {
  // A file both scripts share (the Analects) is checked as simplified text.
  ...Object.fromEntries(COLLECTIONS.flatMap((c) => [[c.traditional, [c.record, 't']], [c.simplified, [c.record, 's']]])),
  [AUTHOR_FILES.simplified]: ['authors', 's'],
  [AUTHOR_FILES.traditional]: ['authors', 't'],
};

/** Explanation fields of each record kind: notes, translation, appreciation. */
const NOTES = ['ant', 'exp', 'cmt', 'zhushi', 'yiwen', 'jianshang', 'background'];

/** The texts of one record as [field, text, options]. */
function texts(kind, r) {
  const head = [['title', r.title, { kind: 'title' }]];
  if (r.author) head.push(['author', r.author, { kind: 'title' }]);
  if (r.style) head.push(['style', r.style, { kind: 'title' }]);
  for (const key of NOTES) {
    if (typeof r[key] === 'string') head.push(...r[key].split('\n').map((l, i) => [`${key} ${i + 1}`, l, { kind: 'note' }]));
  }
  if (kind === 'poem') return [...head, ...r.contentList.map((l, i) => [`line ${i + 1}`, l, { kind: 'verse' }])];
  if (kind === 'prose') return [...head, ['content', r.content, { kind: 'prose', commas: true, lines: true }]];
  if (kind === 'songs') return [...head, ...r.content.split('\n').map((l, i) => [`line ${i + 1}`, l, { kind: 'verse' }])];
  return [...head, ...r.content.map((l, i) => [`passage ${i + 1}`, l, { kind: 'prose' }])];
}

/** Allowed breaches: file (or "*"), title, a part of the problem text, reason. */
export function parseAllowList(text) {
  return text
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => {
      const [file, title, problem, reason] = l.split('\t');
      if (!reason) throw new Error(`clean-text-allow.tsv: "${l}" needs file, title, problem and reason`);
      return { file, title, problem, reason, used: 0 };
    });
}

/**
 * All breaches of the built files, as messages; those on the allow-list are left out.
 * @param {Record<string, any>} files built file name → JSON content
 * @param {{allow?: ReturnType<typeof parseAllowList>, undecided?: string[]}} [o]
 */
export function libraryBreaches(files, o = {}) {
  const allow = o.allow ?? [];
  const messages = [...(o.undecided ?? [])];
  for (const [name, content] of Object.entries(files)) {
    const entry = FILE_KINDS[name];
    if (!entry) continue;
    const [kind, script] = entry;
    const check = (title, field, text, options) => {
      for (const b of textBreaches(text, { ...options, script, ruled: RULED_CHARACTERS })) {
        const ok = allow.find((a) => (a.file === '*' || a.file === name) && a.title === title && b.problem.includes(a.problem));
        if (ok) ok.used++;
        else messages.push(describe(`${name} 《${title}》 ${field}`, text, b));
      }
    };
    if (kind === 'authors') {
      for (const [author, bio] of Object.entries(content)) {
        check(author, 'name', author, { kind: 'title' });
        check(author, 'biography', bio, { kind: 'bio' });
      }
      continue;
    }
    for (const r of content) for (const [field, text, options] of texts(kind, r)) check(r.title, field, text, options);
  }
  return messages;
}

/** Throws with every breach of the built files; warns of allow-list entries no longer needed. */
export function checkLibrary(files, undecided) {
  const allow = parseAllowList(readFileSync(join(dataDir, 'clean-text-allow.tsv'), 'utf8'));
  const messages = libraryBreaches(files, { allow, undecided });
  for (const a of allow) if (a.used === 0) console.warn(`clean-text-allow.tsv: no longer needed: ${a.file} ${a.title} ${a.problem}`);
  if (messages.length) throw new Error(`${messages.length} breaches of clean text:\n${messages.join('\n')}`);
}
