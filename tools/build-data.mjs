// Data builder: writes the poem collections, the author biographies (both scripts) and the
// recitation code tables under public/assets/ from the pinned chinese-poetry corpus.
// Deterministic: the same corpus version gives byte-identical files.
import { existsSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js';
import { parse as parseYaml } from 'yaml';
import {
  SONG_EXTRAS, SONG_AUTHORS, SONG_DUPLICATES, SONG_TUNES, SONG_OWN_TUNES, SONG_TITLES, SONG_TEXT_FIXES,
  YUAN_AUTHORS, YUAN_MAX_XIAOLING, YUAN_MAX_TAOSHU_CHARS,
  YUAN_MODES, YUAN_TUNES, YUAN_SONG_CHARS, YUAN_LINKED_CHARS, YUAN_SPLITS, YUAN_TEXT_FIXES, YUAN_TITLES, YUAN_LEFT_OUT, YUAN_TAOSHU_ENDS, CHUCI_AUTHORS, QJS_TANG_AUTHORS, TANG_FIXES, TANG_ADDED_FIXES, PROSE_FIXES, SHIJING_FIXES, SHIJING_STANZAS, BIO_FIXES, ANCIENT_FIXES, QJS_NOT_TANG,
} from './data/tables.mjs';
import { checkRecords, buildCodeTable, CODE_PATTERN } from './data/records.mjs';
import { attachExplanations, readEntries, shippedBiographies, unexplained } from './data/explanations.mjs';
import { conversionReport, fieldsInBothScripts, noteInBothScripts, simplifiedText, textInBothScripts, undecidedOccurrences } from './scripts.mjs';
import { normalizeText } from './clean-text.mjs';
import { checkLibrary } from './check-library.mjs';
import { FINAL_MARKS, splitProse } from '../src/shared/record_lines.js';
import { AUDIO_CODES_FILE, AUTHOR_FILES, COLLECTIONS, RECITED, dataFileOf } from '../src/shared/collections.js';
import { ROOT } from './root.mjs';

const root = ROOT;
const corpus = join(root, 'node_modules/chinese-poetry/dist');
const outDir = process.env.DATA_OUT_DIR ?? join(root, 'public/assets');
const explainDir = process.env.EXPLAIN_DIR ?? join(root, 'tools/data/explain');

const toS = OpenCC.Converter({ from: 't', to: 'cn' });
/** Puts the project's simplified corrections into a traditional source; the conversion path then makes both scripts. */
const toT = OpenCC.Converter({ from: 'cn', to: 't' });

/** Song lyric titles that the home feed looks for in the simplified file. */
const FEED_SONG_TITLES = JSON.parse(readFileSync(join(root, 'src/poesy/feed_song_titles.json'), 'utf8')).simplified;

const readJson = (rel) => JSON.parse(readFileSync(join(corpus, rel), 'utf8'));

/** Lines without the corpus's editorial notes in brackets, e.g. "(明年 一作：年年)"; notes may span lines. */
function cleanLines(lines) {
  return lines
    .join('\n')
    .replace(/[（(][^（）()]*[)）]/g, '')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** A poem in both scripts by the one conversion path (the source's script needs no mention). */
function bothScripts(poem) {
  const { title, author, style, lines } = poem;
  return fieldsInBothScripts({ title, author, style, lines }, { lines: 'verse' }, { title, author: author ?? undefined });
}

/** Poem record of the data files; absent explanation fields are left out (they read as null). */
function poemRecord(code, p) {
  const r = { type: code, title: p.title, author: p.author ?? null };
  if (p.style != null) r.style = p.style;
  for (const k of ['cmt', 'exp', 'ant']) if (p[k] != null) r[k] = p[k];
  r.contentList = p.lines;
  return r;
}

/** Poems typed by the project from public-domain editions: tools/data/poems/<file>, a list of
 * { title, author, style?, lines }. */
function typedPoems(file) {
  const list = parseYaml(readFileSync(join(root, 'tools/data/poems', file), 'utf8'));
  return list.map((e, i) => {
    if (typeof e.title !== 'string' || !Array.isArray(e.lines) || !e.lines.every((l) => typeof l === 'string' && l.trim())) {
      throw new Error(`${file}[${i}]: needs a title and non-empty lines`);
    }
    return { title: e.title, author: e.author ?? null, style: e.style ?? null, lines: e.lines.map((l) => l.trim()) };
  });
}

// ---- collections ----

/** `text` with `wrong` (simplified characters) put right at the same place, in the text's own script. */
function replaceAt(text, wrong, right, traditional, what) {
  // Positions are counted in characters: a conversion may turn a supplementary character into a plain one.
  const source = [...text];
  const plain = traditional ? [...toS(text)] : source;
  const at = plain.join('').indexOf(wrong);
  const index = [...plain.join('').slice(0, at)].length;
  if (at < 0 || plain.length !== source.length) throw new Error(`correction does not apply: ${what} ${wrong}`);
  const size = [...wrong].length;
  return [...source.slice(0, index), traditional ? toT(right) : right, ...source.slice(index + size)].join('');
}

/** A text record's content with the corrections of its title put in. */
function correctedText(title, text, traditional, fixes) {
  const key = traditional ? toS(title) : title;
  const mine = fixes.filter((f) => f.title === key);
  // Spaces in the corpus's prose stand where nothing or a lost character is.
  if (mine.length) text = text.replace(/[ \u3000]/g, '');
  const plain = traditional ? toS(text) : text;
  // Two records may share a title (杕杜): a correction belongs to the one that holds its text.
  for (const f of mine.filter((f) => f.replace.every(([wrong]) => plain.includes(wrong)))) {
    f.used = true;
    for (const [wrong, right] of f.replace) text = replaceAt(text, wrong, right, traditional, title);
  }
  return text;
}

/**
 * A corpus poem with the project's corrections, written in simplified characters: a new title or
 * author, [wrong, right] replacements put in at the same place in the source script, a set cut
 * into its poems, or the whole text retyped (the poem then comes from its simplified form).
 * Returns the poems in both scripts.
 */
function corrected(poem, traditional, fixes) {
  const key = (p) => (traditional ? toS(`${p.author}|${p.title}`) : `${p.author}|${p.title}`);
  const fix = fixes.find((f) => `${f.author}|${f.title}` === key(poem));
  if (!fix) return [bothScripts(poem)];
  fix.used = true;
  let p = { ...poem };
  let trad = traditional;
  if (fix.lines) {
    p = { title: toS(p.title), author: p.author && toS(p.author), style: p.style && toS(p.style), lines: fix.lines };
    trad = false;
  }
  let text = p.lines.join('\n');
  for (const [wrong, right] of fix.replace ?? []) text = replaceAt(text, wrong, right, trad, fix.title);
  p.lines = text.split('\n');
  if (fix.to?.title) p.title = trad ? toT(fix.to.title) : fix.to.title;
  if (fix.to?.author) p.author = trad ? toT(fix.to.author) : fix.to.author;
  if (!fix.split) return [bothScripts(p)];
  const size = p.lines.length / fix.split.length;
  if (!Number.isInteger(size)) throw new Error(`cannot cut ${fix.title} into ${fix.split.length}`);
  return fix.split.map((title, k) =>
    bothScripts({ ...p, title: trad ? toT(title) : title, lines: p.lines.slice(k * size, (k + 1) * size) }),
  );
}

/** Throws unless every correction of the table met its poem. */
function allUsed(fixes, what) {
  const unused = fixes.filter((f) => !f.used).map((f) => `${f.author ?? ''} ${f.title}`);
  if (unused.length) throw new Error(`${what} corrections without a poem: ${unused.join(', ')}`);
}

/** The 千家诗 poems, one per member of a set, in traditional characters: { era, title, author, style, lines }. */
function qianjiashi() {
  return readJson('mengxue/qianjiashi.json').content.flatMap((group) =>
    group.content.flatMap((p) => {
      const era = p.author.match(/^（(.)）/)?.[1] ?? null;
      const author = p.author.replace(/^（.）/, '');
      // A set of poems under one title holds its members as objects in "paragraphs".
      const parts = p.paragraphs.every((l) => typeof l === 'string')
        ? [{ title: p.chapter, lines: p.paragraphs }]
        : p.paragraphs.map((sub) => ({ title: `${p.chapter}·${sub.subchapter}`, lines: sub.paragraphs }));
      return parts.map((part) => ({ era, title: part.title, author, style: group.type, lines: cleanLines(part.lines) }));
    }),
  );
}

const hanOnly = (s) => s.replace(/[^\p{Script=Han}]/gu, '');

/** Same text but for at most one character put wrong (a corrected first line against the corpus's). */
function nearlySame(a, b) {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) diff++;
  return diff <= 1;
}

/**
 * The famous Tang poems outside 唐诗三百首, listed in tools/data/poems/tang-added.txt as
 * "title | author | first line | source": the text comes from the corpus (千家诗 or 全唐诗), found by
 * its first line, and the listed title, author and first line are the corrected ones.
 */
function tangAdditions() {
  const list = readFileSync(join(root, 'tools/data/poems/tang-added.txt'), 'utf8')
    .split('\n')
    .filter((l) => l.trim() && !l.startsWith('#'))
    .map((l) => l.split('|').map((f) => f.trim()));
  const sources = {
    qianjiashi: qianjiashi().filter((p) => p.era === '唐' || QJS_TANG_AUTHORS.includes(p.author)),
    quantangshi: readdirSync(join(corpus, 'quantangshi'))
      .filter((f) => /^poet\.tang\.\d+\.json$/.test(f))
      .sort((a, b) => Number(a.split('.')[2]) - Number(b.split('.')[2]))
      .flatMap((f) => readJson(`quantangshi/${f}`))
      .map((p) => ({ title: p.title, author: p.author, style: null, lines: cleanLines(p.paragraphs) })),
  };
  return list.map(([title, author, first, source]) => {
    const pool = sources[source];
    if (!pool) throw new Error(`unknown source ${source} for ${title}`);
    const opening = hanOnly(first);
    const found = pool
      .filter((p) => nearlySame(hanOnly(toS(p.lines[0] ?? '')).slice(0, opening.length), opening))
      .sort((x, y) => (toS(x.author) === author ? 0 : 1) - (toS(y.author) === author ? 0 : 1) || y.lines.join('').length - x.lines.join('').length)[0];
    if (!found) throw new Error(`Tang poem not in ${source}: ${title} ${author} ${first}`);
    // The listed first line is the standard text; the rest of the corpus's first line is kept.
    const where = { title, author };
    const [head, ...more] = found.lines.map((l) => simplifiedText(tidySimplified(l), 'verse', where));
    const lines = [first + head.slice(first.length), ...more];
    return corrected({ title, author, style: found.style && toS(found.style), lines }, false, TANG_ADDED_FIXES);
  }).flat();
}

function tangPoems() {
  const book = readJson('mengxue/tangshisanbaishou.json');
  const poems = book.content.flatMap((group) =>
    group.content.flatMap((p) =>
      corrected({ title: p.chapter, author: p.author, style: group.type, lines: cleanLines(p.paragraphs) }, true, TANG_FIXES),
    ),
  );
  allUsed(TANG_FIXES, 'Tang');
  const added = tangAdditions();
  allUsed(TANG_ADDED_FIXES, 'added Tang');
  return [...poems, ...added];
}

function startsWithLyric(p, author, firstWords) {
  return p.author === author && p.paragraphs.join('').startsWith(firstWords);
}

/** Han characters only, with the variant forms the corpus mixes in folded, to compare texts. */
const bareText = (lines) => lines.join('').replace(/[^\p{Script=Han}]/gu, '').replaceAll('後', '后').replaceAll('沈', '沉');

/** Whether `short` is `long` with a few characters dropped (and nothing else changed). */
function dropsFrom(short, long) {
  if (long.length <= short.length || long.length - short.length > 4) return false;
  let i = 0;
  for (const c of long) if (c === short[i]) i++;
  return i === short.length;
}

/** Variant forms of the corpus that the simplified text writes in the standard form. */
const VARIANTS = { 锺: '钟', 穉: '稚', 嬾: '懒', 篴: '笛', 邨: '村', 蘂: '蕊', 疎: '疏', 帬: '裙' };

/** Simplified text without the variant forms the corpus leaves in; 沈 is 沉 but for the surname of 沈郎.
 * (Leftover traditional forms are the conversion path's: it makes the simplified master.) */
function tidySimplified(line) {
  return line.replace(/沈(?!郎)/g, '沉').replace(/[锺穉嬾篴邨蘂疎帬]/g, (c) => VARIANTS[c]);
}

function songPoems() {
  const files = readdirSync(join(corpus, 'songci'))
    .filter((f) => /^ci\.song\.\d+\.json$/.test(f))
    .sort((a, b) => Number(a.split('.')[2]) - Number(b.split('.')[2]));
  const full = files.flatMap((f) => readJson(`songci/${f}`));
  const byAuthor = new Map();
  for (const p of full) byAuthor.set(p.author, [...(byAuthor.get(p.author) ?? []), p]);
  // The 300-lyric file drops rare characters that the full files keep.
  const restored = (p) => {
    const text = bareText(p.paragraphs);
    const fuller = (byAuthor.get(p.author) ?? []).find((c) => dropsFrom(text, bareText(c.paragraphs)));
    return fuller ? { ...p, paragraphs: fuller.paragraphs } : p;
  };
  const lyrics = readJson('songci/宋词三百首.json')
    .filter((p) => !SONG_DUPLICATES.some(([author, first]) => startsWithLyric(p, author, first)))
    .map(restored);
  for (const [author, first] of SONG_EXTRAS) {
    const found = full.find((p) => startsWithLyric(p, author, first));
    if (!found) throw new Error(`Song lyric not in the corpus: ${author} ${first}`);
    lyrics.push(found);
  }
  return lyrics.map((p) => {
    const named = SONG_AUTHORS.find(([author, first]) => startsWithLyric(p, author, first));
    const author = named ? named[2] : p.author;
    let text = cleanLines(p.paragraphs).map(tidySimplified).join('\n');
    for (const [a, first, wrong, right] of SONG_TEXT_FIXES) {
      if (a !== author || !text.startsWith(first)) continue;
      if (!text.includes(wrong)) throw new Error(`Song text fix does not apply: ${author} ${wrong}`);
      text = text.replace(wrong, right);
    }
    const lines = text.split('\n');
    const own = SONG_TITLES.find(([a, first]) => a === author && lines.join('').startsWith(first));
    const ownTune = SONG_OWN_TUNES.find(([a, first]) => a === author && lines.join('').startsWith(first))?.[2];
    const tune = ownTune ?? SONG_TUNES[p.rhythmic] ?? p.rhythmic.replaceAll('・', '·');
    const title = own ? `${tune}·${own[2]}` : tune;
    return bothScripts({ title, author, style: null, lines });
  });
}

const YUAN_MODE_RE = new RegExp(`^(?:${YUAN_MODES.join('|')})・`);
const TUNES_LONGEST_FIRST = [...YUAN_TUNES].sort((a, b) => b.length - a.length);

function tuneAt(text) {
  return TUNES_LONGEST_FIRST.find((t) => text.startsWith(t));
}

/** "越调・天净沙秋思" → "天净沙·秋思"; joined tunes ("沽美酒兼太平令", "骂玉郎过感皇恩采茶歌") stay one name. */
function yuanTitle(corpusTitle) {
  const rest = corpusTitle.replace(YUAN_MODE_RE, '').replace(/（[^）]*首）/g, '');
  let tune = tuneAt(rest);
  if (!tune) return rest;
  for (;;) {
    const after = rest.slice(tune.length);
    const link = after.match(/^[兼过带]/)?.[0];
    const next = link ? tuneAt(after.slice(1)) : /[兼过带]/.test(tune) ? tuneAt(after) : undefined;
    if (!next) break;
    tune += (link ?? '') + next;
  }
  const own = rest.slice(tune.length);
  return own ? `${tune}·${own}` : tune;
}

/** Kana, bopomofo, private-use and half-character stand-ins the corpus puts for characters it lacks, and □. */
const STAND_INS = /[\u3040-\u30ff\u3100-\u312f\u31a0-\u31bf\ue000-\uf8ff□亻忄扌氵纟讠饣钅彡丬礻衤阝刂冫冖宀艹辶廴犭灬罒彳勹]/u;

/** Characters of one song of a tune, joined tunes (带过曲) as the sum of their parts; undefined when unknown. */
function songChars(tune) {
  const parts = tune.split(/[兼过带]/);
  const sizes = parts.map((t) => YUAN_SONG_CHARS[t] ?? YUAN_LINKED_CHARS[t]);
  return sizes.every(Boolean) ? sizes.reduce((a, b) => a + b, 0) : undefined;
}

/** A set of songs under one title, cut at the glued titles of the songs after the first. */
function cutAtTitles(paragraphs, titles) {
  let text = paragraphs.join('\n');
  const songs = [];
  for (const t of titles) {
    const at = text.indexOf(t);
    if (at < 0) throw new Error(`Yuan song title not in the text: ${t}`);
    songs.push(text.slice(0, at));
    text = text.slice(at + t.length);
  }
  return [...songs, text].map((s) => s.split('\n'));
}

/** A set of songs of the same length, as `count` equal runs of paragraphs. */
function cutEvenly(paragraphs, count) {
  const size = paragraphs.length / count;
  if (!Number.isInteger(size)) throw new Error(`cannot cut ${paragraphs.length} paragraphs into ${count} songs`);
  return Array.from({ length: count }, (_, k) => paragraphs.slice(k * size, (k + 1) * size));
}

/** A set of songs marked "（之一）…（之二）" in the corpus, as one list of paragraphs per song. */
function cutAtMarks(paragraphs) {
  return paragraphs
    .join('\n')
    .split(/（之[一二三四五六七八九十]+）/)
    .map((s) => s.split('\n'))
    .filter((lines) => cleanLines(lines).length > 0);
}

const ORDINALS = '一二三四五六七八九十';

function yuanPoems() {
  const all = readJson('yuanqu/yuanqu.json');
  const isHead = (p) => YUAN_MODE_RE.test(p.title);
  // A continuation of a 套数 is titled "曲牌・first words"; those words open the section's text.
  const isContinuation = (p, author) => p.author === author && !isHead(p) && /^[^・/]{1,6}・[^・/]+$/.test(p.title);
  const wanted = new Set(YUAN_AUTHORS);
  const taken = new Map(YUAN_AUTHORS.map((a) => [a, 0]));
  const poems = [];
  // The corpus's stray section marks ("套数。"), lone stops and doubled end marks ("！。") go.
  const tidy = (lines) => lines.map((l) => l.replace(/([！？])。$/u, '$1')).filter((l) => !/^(?:套数)?。$/u.test(l));
  // Several records can share an author and title (新水令): a fix belongs to those that hold its text.
  const applied = new Set();
  const fix = (author, title, lines) => {
    let text = lines.join('\n');
    for (const f of YUAN_TEXT_FIXES) {
      const [a, t, wrong, right] = f;
      if (a !== author || t !== title || !text.includes(wrong)) continue;
      applied.add(f);
      text = text.replaceAll(wrong, right);
    }
    return tidy(text.split('\n'));
  };
  const accept = (author, title, lines) => {
    if (YUAN_LEFT_OUT.some(([a, t]) => a === author && t === title)) return;
    title = YUAN_TITLES[`${author}·${title}`] ?? title;
    if (STAND_INS.test(lines.join(''))) { if (process.env.YUAN_DEBUG) console.error('STANDIN', author, title, lines.join('').match(/.{0,6}[\u3040-\u30ff\u3100-\u312f\u31a0-\u31bf\ue000-\uf8ff□亻忄扌氵纟讠饣钅彡丬礻衤阝刂冫冖宀艹辶廴犭灬罒彳勹].{0,6}/gu)); return; }
    poems.push({ author, title, lines });
  };
  for (let i = 0; i < all.length; i++) {
    const head = all[i];
    if (!wanted.has(head.author) || !isHead(head)) continue;
    const title = yuanTitle(head.title);
    const [tune] = title.split('·');
    const sections = [{ tune, paragraphs: head.paragraphs }];
    let j = i + 1;
    for (; j < all.length && isContinuation(all[j], head.author); j++) {
      const [sectionTune, firstWords] = all[j].title.split('・');
      const [first = '', ...more] = all[j].paragraphs;
      sections.push({ tune: sectionTune, paragraphs: [firstWords + first, ...more] });
    }
    if (sections.length > 1) {
      // A 套数 shows each section's tune at the head of its first line.
      const labelled = sections.flatMap((s) => {
        const [first, ...rest] = cleanLines(s.paragraphs);
        return [`【${s.tune}】${first}`, ...rest];
      });
      // Some records run the next 套数 on after this one's last section: keep it to its last words.
      const end = YUAN_TAOSHU_ENDS.find(([a, t]) => a === head.author && t === title)?.[2];
      const whole = labelled.join('\n');
      if (end && !whole.includes(end)) throw new Error(`Yuan 套数 end not in the text: ${title} ${end}`);
      const text = fix(head.author, title, end ? whole.slice(0, whole.indexOf(end) + end.length).split('\n') : labelled);
      if (text.join('').length <= YUAN_MAX_TAOSHU_CHARS) accept(head.author, title, text);
      else if (process.env.YUAN_DEBUG) console.error('LONG', head.author, title, text.join('').length);
      continue;
    }
    const split = YUAN_SPLITS.find(([a, t]) => a === head.author && t === title);
    const songs = typeof split?.[2] === 'number'
      ? cutEvenly(head.paragraphs, split[2]).map((p, k) => ({ title: k ? `${title}·其${ORDINALS[k]}` : title, paragraphs: p }))
      : split
      ? cutAtTitles(head.paragraphs, split[2]).map((p, k) => ({ title: k ? `${tune}·${split[2][k - 1]}` : title, paragraphs: p }))
      : /（[二三四五六七八九十]+首）/.test(head.title)
        ? cutAtMarks(head.paragraphs).map((p, k) => ({ title: k ? `${title}·其${ORDINALS[k]}` : title, paragraphs: p }))
        : [{ title, paragraphs: head.paragraphs }];
    const size = songChars(tune);
    for (const song of songs) {
      const text = fix(head.author, song.title, cleanLines(song.paragraphs));
      if (text.length === 0) continue;
      if (!size || text.join('').replace(/[^\p{Script=Han}]/gu, '').length > size * 1.5) { if (process.env.YUAN_DEBUG) console.error('MULTI', head.author, song.title, size, text.join('').length); continue; }
      const count = taken.get(head.author) ?? 0;
      if (count >= YUAN_MAX_XIAOLING) continue;
      taken.set(head.author, count + 1);
      accept(head.author, song.title, text);
    }
  }
  const unapplied = YUAN_TEXT_FIXES.filter((f) => !applied.has(f));
  if (unapplied.length) throw new Error(`Yuan text fixes that do not apply: ${unapplied.map((f) => f.join(' ')).join('; ')}`);
  for (const p of typedPoems('yuan-added.yaml')) poems.push(p);
  const authors = [...new Set([...YUAN_AUTHORS, ...poems.map((p) => p.author)])];
  // File order: by author as listed, then corpus order, then the typed songs.
  return authors.flatMap((a) => poems.filter((p) => p.author === a)).map((p) =>
    bothScripts({ ...p, lines: p.lines.map(tidySimplified), style: null }),
  );
}

function ancientPoems() {
  const chuci = readJson('chuci/chuci.json')
    .filter((p) => CHUCI_AUTHORS.includes(p.author))
    .flatMap((p) => corrected({ title: p.title, author: p.author, style: '楚辞', lines: cleanLines(p.content) }, false, ANCIENT_FIXES));
  const caocao = readJson('caocaoshiji/caocao.json').flatMap((p) =>
    corrected({ title: p.title.replace(' ', '·'), author: '曹操', style: null, lines: cleanLines(p.paragraphs) }, false, ANCIENT_FIXES),
  );
  const qjs = qianjiashi()
    .filter((p) => (p.era !== '唐' || QJS_NOT_TANG.includes(toS(p.title))) && !QJS_TANG_AUTHORS.includes(p.author))
    .flatMap((p) => corrected(p, true, ANCIENT_FIXES));
  allUsed(ANCIENT_FIXES, 'ancient poem');
  const typed = typedPoems('gushi-added.yaml').map((p) => bothScripts(p));
  // The pre-Tang poems the collection is named for come first, then 楚辞, 曹操 and 千家诗.
  return [...typed, ...chuci, ...caocao, ...qjs];
}

/** Prose text for the comma-split record: the source's "，" become the separators, a final "。" is implied. */
function commaText(paragraphs) {
  const text = cleanLines(paragraphs.map((p) => normalizeText(p, 'prose')))
    .join('\n')
    .replace(/(?<=\p{Script=Han})\.(?=\p{Script=Han})/gu, '。');
  const separated = text.replaceAll('，', ',');
  const content = FINAL_MARKS.test(separated.slice(0, -1)) ? separated : separated.replace(/。$/, '');
  const pieces = content.split(',');
  const rebuilt = splitProse(content).join('');
  const expected = text.replaceAll(',', '，').replace(/(?<![。！？”’」』…])$/u, '。');
  if (rebuilt !== expected || pieces.some((p) => p === '')) {
    throw new Error(`prose text does not round-trip: ${text.slice(0, 20)}`);
  }
  return content;
}

function proseTexts() {
  const book = readJson('mengxue/guwenguanzhi.json');
  return book.content.flatMap((volume) =>
    volume.content.map((p) => {
      const author = p.author.replace(/^.*?：/, '').trim();
      const where = { file: '古文', title: p.chapter, author };
      const content = correctedText(p.chapter, commaText(p.paragraphs), true, PROSE_FIXES);
      const pieces = content.split(',').map((piece) => textInBothScripts(piece, 'prose', where));
      const head = fieldsInBothScripts({ title: p.chapter, author }, {}, where);
      const record = (script) => ({ type: 4, title: head[script].title, content: pieces.map((x) => x[script]).join(','), author: head[script].author });
      return { s: record('s'), t: record('t') };
    }),
  );
}

/**
 * A poem's lines as stanzas: `every` lines each, or broken anew before each of the opening words
 * in turn. Throws when the table no longer fits the text.
 */
function stanzas(lines, every, title) {
  if (typeof every === 'number') {
    if (lines.length % every) throw new Error(`诗经 《${title}》: ${lines.length} lines do not make stanzas of ${every}`);
    return Array.from({ length: lines.length / every }, (_, i) => lines.slice(i * every, (i + 1) * every).join(''));
  }
  const text = lines.join('');
  const starts = [];
  for (const words of every) {
    const at = text.indexOf(words, starts.length ? starts[starts.length - 1] + 1 : 0);
    if (at < 0) throw new Error(`诗经 《${title}》: no stanza opens with “${words}” after the one before`);
    starts.push(at);
  }
  if (starts[0] !== 0) throw new Error(`诗经 《${title}》: the first stanza does not open the poem`);
  return starts.map((at, i) => text.slice(at, starts[i + 1]));
}

function songsTexts() {
  const regroup = new Map(Object.entries(SHIJING_STANZAS));
  const texts = readJson('shijing/shijing.json').map((p) => {
    const style = `${p.chapter}·${p.section}`;
    const key = `${style}|${p.title}`;
    const every = regroup.get(key);
    regroup.delete(key);
    const source = cleanLines(p.content);
    const text = (every ? stanzas(source, every, p.title) : source).join('\n');
    const lines = correctedText(p.title, text, false, SHIJING_FIXES).split('\n');
    const fields = { title: p.title, lines, style };
    const { s, t } = fieldsInBothScripts(fields, { lines: 'verse' }, { file: '诗经', title: p.title, scope: '诗经' });
    const record = (r) => ({ type: 8, title: r.title, content: r.lines.join('\n'), style: r.style });
    return { s: record(s), t: record(t) };
  });
  if (regroup.size) throw new Error(`诗经 poems to regroup by stanza not in the corpus: ${[...regroup.keys()].join(', ')}`);
  return texts;
}

const CN_DIGITS = '〇一二三四五六七八九';
function chineseNumber(n) {
  if (n < 10) return CN_DIGITS[n];
  const tens = Math.floor(n / 10);
  return (tens > 1 ? CN_DIGITS[tens] : '') + '十' + (n % 10 ? CN_DIGITS[n % 10] : '');
}

function analectsPassages() {
  return readJson('lunyu/lunyu.json').flatMap((book) =>
    book.paragraphs.map((passage, i) => ({
      type: 7,
      title: `${book.chapter}·第${chineseNumber(i + 1)}章`,
      content: [simplifiedText(passage.trim(), 'prose', { file: '论语', title: book.chapter })],
    })),
  );
}

// ---- author biographies ----

function biographyIndex() {
  const index = (list, nameKey, descKey, traditional) => {
    const m = new Map();
    for (const a of list) {
      const desc = a[descKey];
      if (typeof desc !== 'string' || desc.trim() === '') continue;
      const name = traditional ? toS(a[nameKey]) : a[nameKey];
      if (!m.has(name)) m.set(name, { desc: desc.trim(), traditional });
    }
    return m;
  };
  return {
    tang: index(readJson('quantangshi/authors.tang.json'), 'name', 'desc', true),
    ci: index(readJson('songci/author.song.json'), 'name', 'description', false),
    song: index(readJson('quantangshi/authors.song.json'), 'name', 'desc', true),
  };
}

/** Names that stand for an unknown author; their corpus "biographies" describe someone else. */
const ANONYMOUS = new Set(['佚名', '无名氏']);

/** a.dat / b.dat: a biography for every author of the poem files that the corpus describes. */
function authorFiles(pairs, tangAuthors, ownBios, inBothScripts) {
  const bios = biographyIndex();
  const a = {};
  const b = {};
  const lacking = [];
  for (const [simplified, traditional] of pairs) {
    if (ANONYMOUS.has(simplified)) continue;
    const own = ownBios.get(simplified);
    if (own) {
      const both = inBothScripts(own, `biography of ${simplified}`);
      a[simplified] = both.s;
      b[traditional] = both.t;
      continue;
    }
    lacking.push(simplified);
    const order = tangAuthors.has(simplified) ? [bios.tang, bios.ci, bios.song] : [bios.ci, bios.song, bios.tang];
    const found = order.map((m) => m.get(simplified)).find(Boolean);
    if (!found) continue;
    const desc = correctedText(simplified, found.desc, found.traditional, BIO_FIXES.map((f) => ({ ...f, title: f.author })));
    const bio = textInBothScripts(desc, 'bio', { file: 'authors', author: simplified });
    a[simplified] = bio.s;
    b[traditional] = bio.t;
  }
  return { a, b, lacking };
}

/**
 * Explanations of a collection of text records (诗经, 古文): matched like the poems, by title,
 * author and the first sentence, and stored under the text record's own keys (zhushi, yiwen,
 * jianshang).
 */
function attachTextExplanations(name, records, inBothScripts) {
  const sentences = (content) => content.split(/(?<=[。！？])/u);
  const poems = records.map((r) => ({ s: { title: r.s.title, author: r.s.author ?? '', lines: sentences(r.s.content) }, t: {}, record: r }));
  attachExplanations(name, poems, readEntries(explainDir, name), inBothScripts);
  for (const p of poems) {
    if (!p.s.ant) continue;
    for (const script of ['s', 't']) {
      Object.assign(p.record[script], { zhushi: p[script].ant, yiwen: p[script].exp, jianshang: p[script].cmt });
    }
  }
}

/** Names still being written, one per line ("title | author" or an author's name); # starts a comment. */
function pendingList() {
  const file = join(explainDir, 'pending.txt');
  if (!existsSync(file)) return new Set();
  return new Set(readFileSync(file, 'utf8').split('\n').map((l) => l.replace(/#.*/, '').trim()).filter(Boolean));
}

/** Fails the build on any name not on the pending list; the list shrinks to nothing as writing lands. */
function requireAll(what, names) {
  const pending = pendingList();
  const missing = names.filter((n) => !pending.has(n));
  if (missing.length) throw new Error(`${what}:\n  ${missing.join('\n  ')}`);
}

// ---- main ----

function build() {
  const tang = tangPoems();
  const song = songPoems();
  const yuan = yuanPoems();
  const ancient = ancientPoems();
  const prose = proseTexts();
  const shijing = songsTexts();
  allUsed(PROSE_FIXES, 'prose');
  allUsed(SHIJING_FIXES, 'Book of Songs');
  const analects = analectsPassages();

  const explainText = (text, where) => noteInBothScripts(text, where);
  attachExplanations('tang', tang, readEntries(explainDir, 'tang'), explainText);
  attachExplanations('gushi', ancient, readEntries(explainDir, 'gushi'), explainText);
  attachExplanations('song', song, readEntries(explainDir, 'song'), explainText);
  attachExplanations('yuan', yuan, readEntries(explainDir, 'yuan'), explainText);
  attachTextExplanations('shijing', shijing, explainText);
  attachTextExplanations('guwen', prose, explainText);
  const feed = [...tang, ...ancient, ...song.filter((p) => FEED_SONG_TITLES.includes(p.s.title))];
  requireAll('feed poems without notes, translation and appreciation', unexplained(feed));

  /** Each collection's texts in both scripts, by category code; the Analects have one script. */
  const texts = {
    1: tang, 2: song, 3: yuan, 4: prose, 8: shijing, 10: ancient,
    7: [{ s: analects, t: analects }],
  };
  /** @type {Record<string, any>} */
  const files = {};
  for (const c of COLLECTIONS) {
    const list = texts[c.code];
    const records = (script) =>
      c.record === 'lineList' ? list[0][script] : list.map((p) => (c.record === 'poem' ? poemRecord(c.code, p[script]) : p[script]));
    files[c.simplified] = records('s');
    files[c.traditional] = records('t');
    const kind = c.record === 'poem' || c.record === 'lineList' ? c.record : 'text';
    for (const name of new Set([c.simplified, c.traditional])) checkRecords(name, files[name], kind);
  }

  const songFile = dataFileOf(2, false);
  const songTitles = new Set(files[songFile].map((r) => r.title));
  const missing = FEED_SONG_TITLES.filter((t) => !songTitles.has(t));
  if (missing.length) throw new Error(`${songFile} lacks the feed titles: ${missing.join(', ')}`);

  // Authors as the poems spell them, paired across the two scripts by position.
  const pairs = new Map();
  for (const list of [tang, song, yuan, ancient]) for (const p of list) if (p.s.author) pairs.set(p.s.author, p.t.author);
  for (const p of prose) if (p.s.author) pairs.set(p.s.author, p.t.author);
  const ownBios = shippedBiographies(readEntries(explainDir, 'authors'));
  const sortedPairs = [...pairs].sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
  const { a, b, lacking } = authorFiles(sortedPairs, new Set(tang.map((p) => p.s.author)), ownBios, explainText);
  requireAll('authors without a biography of ours', lacking);
  files[AUTHOR_FILES.simplified] = a;
  files[AUTHOR_FILES.traditional] = b;
  checkLibrary(files, undecidedOccurrences());
  if (Object.keys(a).length === 0 || Object.keys(b).length === 0) throw new Error('no author biographies');

  // Recitation codes of the recited collections, from the simplified records.
  const taken = new Set();
  /** The simplified lines of each recited poem, by collection, in file order. */
  const lines = (code) =>
    texts[code].map((p) => ({ ...p.s, lines: p.s.lines ?? p.s.content.split('\n') }));
  /** @type {Record<string, Record<string, string>>} */
  const codes = {};
  const lengths = [];
  for (const { code, recitation: { table, prefix } } of RECITED) {
    const poems = lines(code);
    codes[table] = buildCodeTable(code, prefix, poems, taken);
    lengths.push(...poems.map((p, i) => [codes[table][prefix + i], p.lines]));
  }
  // Only a poem without a single Han character has nothing to recite.
  const notFoundAudio = lengths.filter(([, lines]) => !/\p{Script=Han}/u.test(lines.join(''))).map(([code]) => code);
  const allCodes = Object.values(codes).flatMap((t) => Object.values(t));
  if (new Set(allCodes).size !== allCodes.length || !allCodes.every((c) => CODE_PATTERN.test(c))) {
    throw new Error('recitation codes are not unique and well-formed');
  }
  files[AUDIO_CODES_FILE] = { ...codes, notFoundAudio };
  return files;
}

const started = Date.now();
const files = build();
mkdirSync(outDir, { recursive: true });
for (const [name, json] of Object.entries(files)) writeFileSync(join(outDir, name), JSON.stringify(json));
if (process.env.CONVERSION_REPORT) writeFileSync(process.env.CONVERSION_REPORT, JSON.stringify(conversionReport(), null, 1));
const summary = Object.entries(files)
  .map(([n, j]) => `${n} ${Array.isArray(j) ? j.length : Object.keys(j).length}`)
  .join(', ');
console.log(`data: ${summary} (${Date.now() - started} ms)`);
