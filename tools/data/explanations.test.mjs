// The checks that keep an unfinished or mismatched explanation out of the shipped files.
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { attachExplanations, biographyProblems, entryProblems, findPoem, readEntries, shippedBiographies } from './explanations.mjs';

/**
 * Twenty Han characters, so a translation needs at least sixteen (80%) to pass as no shorter than
 * the poem.
 */
const POEM = '床前明月光，疑是地上霜。举头望明月，低头思故乡。';
/**
 * The faultless baseline that other cases spread and then override. Both noted words occur in
 * POEM, and each section's length is within its limits, so a reported fault comes from the
 * override alone.
 */
const GOOD = {
  ant: '疑：好像。\n举头：抬头。',
  exp: '明亮的月光洒在床前，好像地上铺了一层白霜。抬起头来望着天上的明月，低下头来思念远方的故乡。',
  cmt: '这首小诗写客中月夜的思乡之情。前两句写月光如霜的错觉，后两句一抬头一低头，动作之间情思自然流出，语言平易而韵味深长，千百年来传诵不衰，几乎人人能背。',
};

describe('an explanation entry', () => {
  it('passes when every section is sound', () => {
    expect(entryProblems(GOOD, POEM)).toEqual([]);
  });

  // Each row replaces one section of GOOD and gives a fragment of the expected message. The inputs
  // are sized to trip the intended check: "疑 好像" is exactly the four characters `ant` requires, so
  // only the absent colon fails, while "思乡。" as `cmt` has three against a minimum of forty.
  it.each([
    ['a missing section', { cmt: undefined }, 'cmt: missing'],
    ['a noted word that is not in the poem', { ant: '疑：好像。\n望月：看月亮。' }, '"望月" is not in the poem'],
    ['a note without its colon', { ant: '疑 好像' }, 'not "词语：释义"'],
    ['a reading that is not pinyin', { ant: '疑（yi2）：好像。' }, 'reading is not pinyin'],
    ['a marker left in', { cmt: `【赏析】${GOOD.cmt}` }, 'marker or placeholder'],
    ['a placeholder', { exp: `${GOOD.exp}待补` }, 'marker or placeholder'],
    ['half-width punctuation', { exp: GOOD.exp.replace('。', '.') }, 'half-width punctuation'],
    ['Latin letters outside a reading', { cmt: `${GOOD.cmt}Li Bai` }, 'Latin letters'],
    ['a translation shorter than the poem', { exp: '思乡。' }, 'shorter than the poem'],
    ['a truncated appreciation', { cmt: '思乡。' }, 'outside'],
  ])('fails on %s', (_, change, problem) => {
    expect(entryProblems({ ...GOOD, ...change }, POEM).join('\n')).toContain(problem);
  });

  // Bracketed readings are removed before the poem is searched, so 举（jǔ）头 is looked up as 举头.
  // Latin letters are tolerated in notes only, because the readings need them.
  it.each(['疑（yí）：好像。', '举（jǔ）头：抬头。'])('accepts a reading inside the noted word: %s', (ant) => {
    expect(entryProblems({ ...GOOD, ant }, POEM)).toEqual([]);
  });
});

describe('finding the explained poem', () => {
  // Two records share title and author, so only the first line can tell them apart.
  const poems = [
    { title: '静夜思', author: '李白', lines: ['床前明月光，疑是地上霜。'] },
    { title: '如梦令', author: '李清照', lines: ['常记溪亭日暮，沉醉不知归路。'] },
    { title: '如梦令', author: '李清照', lines: ['昨夜雨疏风骤，浓睡不消残酒。'] },
  ];
  // The rows follow the order of the lookup's fallbacks. In the last, no poem has the author 李太白,
  // so the title and author steps both come up empty and the first line alone decides.
  it.each([
    ['title and author', { title: '静夜思', author: '李白' }, 0],
    ['first line among equal titles', { title: '如梦令', author: '李清照', first: '昨夜雨疏风骤，浓睡不消残酒。' }, 2],
    ['first line without its punctuation', { title: '如梦令', author: '李清照', first: '常记溪亭日暮 沉醉不知归路' }, 1],
    ['author and first line of a retitled poem', { title: '夜思', author: '李白', first: '床前明月光，疑是地上霜。' }, 0],
    ['first line of a poem given to its true author', { title: '静夜思', author: '李太白', first: '床前明月光，疑是地上霜。' }, 0],
  ])('by %s', (_, entry, index) => {
    // Identity matters here, not equality: attachExplanations finds the script pair again by
    // comparing the returned object with `===`.
    expect(findPoem(poems, entry)).toBe(poems[index]);
  });
  // Two titles match and the entry has no `first` to narrow them. The search by first line alone
  // is not tried once a title has matched.
  it('finds nothing for an ambiguous key', () => {
    expect(findPoem(poems, { title: '如梦令', author: '李清照' })).toBeUndefined();
  });
});

describe('attaching the entries', () => {
  // Builds a new pair on every call, because attaching writes the sections into the poem objects
  // themselves.
  const pair = () => ({ s: { title: '静夜思', author: '李白', lines: [POEM] }, t: { title: '靜夜思', author: '李白', lines: [POEM] } });
  // Stands in for the script conversion; the "T:" prefix shows that the traditional side received
  // its own text.
  const upper = (s) => ({ s, t: `T:${s}` });

  it('ships checked entries in both scripts and keeps drafts out', () => {
    const poems = [pair()];
    attachExplanations('tang', poems, [{ ...GOOD, title: '静夜思', author: '李白', status: 'checked', file: 'f' }], upper);
    expect(poems[0].s.cmt).toBe(GOOD.cmt);
    expect(poems[0].t.cmt).toBe(`T:${GOOD.cmt}`);
    const drafts = [pair()];
    attachExplanations('tang', drafts, [{ ...GOOD, title: '静夜思', author: '李白', status: 'draft', file: 'f' }], upper);
    expect(drafts[0].s.cmt).toBeUndefined();
  });

  it.each([
    ['an entry whose poem is not there', { title: '将进酒', author: '李白' }, 'no such poem'],
    ['a noted word that is not in the poem', { title: '静夜思', author: '李白', ant: '望月：看。' }, 'not in the poem'],
    ['text the conversion cannot decide', { title: '静夜思', author: '李白', cmt: `${GOOD.cmt}并` }, 'undecided'],
  ])('fails on a checked entry with %s, and only reports it in a draft', (_, change, problem) => {
    // Fails only on the text ending in 并, so the other sections still convert and the error is
    // collected as a problem of `cmt`.
    const strict = (text) => {
      if (text.endsWith('并')) throw new Error('undecided 并');
      return upper(text);
    };
    const entry = { ...GOOD, status: 'checked', file: 'f', ...change };
    expect(() => attachExplanations('tang', [pair()], [entry], strict)).toThrow(problem);
    // The same faulty entry as a draft does not throw; its faults come back in the return value.
    const draft = attachExplanations('tang', [pair()], [{ ...entry, status: 'draft' }], strict);
    expect(draft.draftFaults.join()).toContain(problem);
  });

  it('checks the words in the form the conversion ships', () => {
    const poems = [pair()];
    // Changes the variant on the simplified side only. The raw 擧头 is not in POEM, so the entry
    // passes only if the converted 举头 is what gets checked.
    const usual = (text) => ({ s: text.replaceAll('擧', '举'), t: text });
    attachExplanations('tang', poems, [{ ...GOOD, ant: '擧头：抬头。', title: '静夜思', author: '李白', status: 'checked', file: 'f' }], usual);
    expect(poems[0].s.ant).toBe('举头：抬头。');
  });

  it('fails on a gloss of a variant that the conversion made explain a character by itself', () => {
    const usual = (text) => ({ s: text.replaceAll('擧', '举'), t: text });
    // The note is sound as written, but converting 擧 turns its second half into 举，同“举”, which
    // glosses a character with itself.
    const entry = { ...GOOD, ant: '擧头：抬头。擧，同“举”。', title: '静夜思', author: '李白', status: 'checked', file: 'f' };
    expect(() => attachExplanations('tang', [pair()], [entry], usual)).toThrow('explains a character by itself: 举，同“举”');
  });

  it('fails on two entries for one poem', () => {
    const e = { ...GOOD, title: '静夜思', author: '李白', status: 'checked', file: 'f' };
    // Faults are thrown together after the loop, so the first entry has already been attached when
    // the repeat is reported.
    expect(() => attachExplanations('tang', [pair()], [e, e], upper)).toThrow('second entry');
  });
});

describe('the source files', () => {
  it('reads every file of a collection, and refuses an unknown status', () => {
    const dir = mkdtempSync(join(tmpdir(), 'explain-'));
    writeFileSync(join(dir, 'tang.yaml'), '- title: 甲\n  status: draft\n  cmt: |\n    一。\n');
    writeFileSync(join(dir, 'tang.2.yaml'), '- title: 乙\n  status: checked\n');
    writeFileSync(join(dir, 'tangx.yaml'), '- title: 丙\n  status: checked\n');
    // File names are sorted, and "2" sorts before "y", so tang.2.yaml is read first. tangx.yaml is
    // left out because the stem must be followed by a dot. The block scalar's final newline is
    // trimmed, leaving "一。".
    expect(readEntries(dir, 'tang').map((e) => [e.title, e.cmt])).toEqual([['乙', undefined], ['甲', '一。']]);
    writeFileSync(join(dir, 'song.yaml'), '- title: 丁\n  status: done\n');
    expect(() => readEntries(dir, 'song')).toThrow('status');
  });
});

describe('biographies', () => {
  // Long enough for the thirty-character minimum. The digits of the years are allowed, since only
  // half-width marks and Latin letters are refused.
  const bio = '李白（701—762），字太白，号青莲居士，唐代诗人。诗风豪放飘逸，想象奇特，后人称为诗仙，与杜甫并称李杜。';
  it.each([
    ['missing', undefined, 'missing'],
    ['too short to say who the poet was', '唐人。', 'outside'],
    ['with half-width marks', bio.replace('，', ','), 'half-width'],
  ])('fails when %s', (_, text, problem) => {
    expect(biographyProblems(text).join()).toContain(problem);
  });
  it('ships checked ones only and refuses a name twice', () => {
    const e = (name, status) => ({ name, status, bio, file: 'a' });
    expect([...shippedBiographies([e('李白', 'checked'), e('杜甫', 'draft')]).keys()]).toEqual(['李白']);
    // Only checked names are recorded, so the draft is caught as a repeat because it follows the
    // checked entry.
    expect(() => shippedBiographies([e('李白', 'checked'), e('李白', 'draft')])).toThrow('twice');
  });
});
