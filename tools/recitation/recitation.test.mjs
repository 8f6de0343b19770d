// The synthesis pipeline: readings, the spoken script, the Mandarin check and incremental rendering,
// with real espeak-ng and ffmpeg where they are installed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { engineAvailable, probe } from './engine.mjs';
import { checkMandarin, SYLLABLES } from './mandarin.mjs';
import { readText, rowsFor } from './readings.mjs';
import { renderRecording } from './render.mjs';
import { PAUSES, spokenScript } from './script.mjs';

/** The reading given to `char` at its first place in `text`, in the poem `title`/`author`. */
const readingOf = (text, char, title = '', author = '') => readText(text, rowsFor(title, author)).find((r) => r.char === char)?.reading;

describe('readings', () => {
  it.each([
    // The table's rows, by poem and by phrase.
    ['过故人庄', '孟浩然', '绿树村边合，青山郭外斜。', '斜', 'xia2'],
    ['过故人庄', '孟浩然', '待到重阳日，还来就菊花。', '还', 'huan2'],
    ['回乡偶书·其一', '贺知章', '乡音无改鬓毛衰。', '衰', 'cui1'],
    ['硕鼠', '', '三岁贯女，莫我肯顾。', '女', 'ru3'],
    ['将进酒', '李白', '将进酒', '将', 'qiang1'],
    // A row for one poem leaves another poem alone.
    ['山行', '杜牧', '远上寒山石径斜，白云生处有人家。', '斜', 'xie2'],
    // General rows apply in every poem.
    ['江神子', '苏轼', '锦帽貂裘，千骑卷平冈。', '骑', 'ji4'],
    ['出塞', '王昌龄', '万里长征人未还。', '还', 'huan2'],
    // A corrected text keeps the row as long as the phrase stands.
    ['过故人庄', '孟浩然', '青山郭外斜！', '斜', 'xia2'],
    // 不 and 一 follow the tone the table gives the next character.
    ['出塞', '王昌龄', '不教胡马度阴山。', '不', 'bu4'],
    ['长恨歌', '白居易', '九重城阙烟尘生，千乘万骑西南行。', '乘', 'sheng4'],
    ['', '', '看一骑红尘', '一', 'yi2'],
    // A neutral tone in modern speech is read with its full tone in verse.
    ['', '', '一骑红尘妃子笑', '子', 'zi3'],
    ['', '', '江畔何年初见月', '见', 'jian4'],
  ])('%s/%s: %s reads %s as %s', (title, author, text, char, reading) => {
    expect(readingOf(text, char, title, author)).toBe(reading);
  });

  it('gives a row\'s reading to every place of its character in the phrase, wherever the phrase stands', () => {
    const row = { phrase: '朝朝', char: '朝', reading: 'zhāo', reason: 'test' };
    const read = readText('朝朝暮暮，又朝朝', [row]).map((r) => r.reading);
    expect(read).toEqual(['zhao1', 'zhao1', 'mu4', 'mu4', null, 'you4', 'zhao1', 'zhao1']);
  });

  it('has no reading for a character the library does not know, and none for punctuation', () => {
    expect(readText('𠀋，', [])).toEqual([
      { char: '𠀋', reading: null },
      { char: '，', reading: null },
    ]);
  });
});

describe('spoken script', () => {
  const poem = { title: '静夜思', author: '李白', stanzas: [['床前明月光，疑是地上霜。'], ['举头望明月，低头思故乡。']] };
  const { ssml, syllables, unread } = spokenScript(poem);
  const breaks = [...ssml.matchAll(/<break time="(\d+)ms"\/>/g)].map((m) => Number(m[1]));

  it('says title, author, then the lines, one syllable per character', () => {
    expect(syllables.slice(0, 7)).toEqual(['jing4', 'ye4', 'si1', 'li3', 'bai2', 'chuang2', 'qian2']);
    expect(syllables).toHaveLength(3 + 2 + 20);
    expect(unread).toEqual([]);
  });

  it('pauses after the title, the author, each line, and longer after each stanza, not at the end', () => {
    expect(breaks).toEqual([PAUSES.title, PAUSES.author, PAUSES.line, PAUSES.stanza, PAUSES.line]);
    expect(ssml.endsWith('xiang1</speak>')).toBe(true);
  });

  it('spells ü as the engine reads it', () => {
    expect(spokenScript({ title: '绿', author: '', stanzas: [['女居']] }).ssml).toBe('<speak>lv4 <break time="800ms"/> nv3 ju1</speak>');
  });
});

describe('the Mandarin check', () => {
  it('passes a Mandarin reading and names every syllable read in another language', () => {
    expect(checkMandarin("ts.hw'A35N_| tS;h'iE35n_|", ['chuang2', 'qian2'])).toEqual({ syllables: 2, mandarin: 2, problems: [] });
    // espeak-ng's plain cmn voice on its own romanisation: English letters and numbers.
    const english = "ts.hw'A35N_| (en)kaI33@11ntu:11_| mI11Ntu:11(cmn)_| 'yE51_|";
    const result = checkMandarin(english, ['chuang2', 'qian2', 'ming2', 'yue4']);
    expect(result.mandarin).toBe(2);
    expect(result.problems).toContain('switches language: (en)');
  });

  it.each([
    ['a wrong tone', "m'i51N_|", ['ming2']],
    ['another syllable', "m'i35n_|", ['ming2']],
    ['a missing syllable', "m'i35N_|", ['ming2', 'yue4']],
    ['an extra syllable', "m'i35N_| 'yE51_|", ['ming2']],
    ['a toneless sound', 'm_|', ['ming2']],
  ])('fails %s', (_, phonemes, syllables) => {
    expect(checkMandarin(phonemes, syllables).problems).not.toEqual([]);
  });

  it('knows every syllable as one spelling without a tone or a language switch', () => {
    for (const s of ['chuang', 'lü', 'er', 'zhi', 'yuan']) expect(SYLLABLES[s]).toBeDefined();
    for (const forms of Object.values(SYLLABLES)) for (const f of forms) expect(f).toMatch(/^[^\d()'_ ]+$/);
  });
});

describe.skipIf(!engineAvailable())('rendered recordings', () => {
  let dir;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'render-test-'));
  });
  afterAll(async () => rm(dir, { recursive: true, force: true }));

  /** @type {[string, 'mp3' | 'm4a', string, { title: string, author: string, stanzas: string[][] }][]} */
  const poems = [
    ['tang', 'mp3', 'mp3', { title: '静夜思', author: '李白', stanzas: [['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。']] }],
    ['sj', 'm4a', 'aac', { title: '关雎', author: '', stanzas: [['关关雎鸠，在河之洲。窈窕淑女，君子好逑。'], ['参差荇菜，左右流之。']] }],
    ['tang', 'mp3', 'mp3', { title: '过故人庄', author: '孟浩然', stanzas: [['故人具鸡黍，邀我至田家。', '绿树村边合，青山郭外斜。', '待到重阳日，还来就菊花。']] }],
  ];

  it.each(poems)('%s %s: the engine read every syllable of %# as Mandarin', async (folder, ext, codec, poem) => {
    const code = `${poem.title.length}a${folder === 'sj' ? 'b' : 'c'}1d2e3f4g5h`;
    const { rendered, record } = await renderRecording(dir, { folder, code, ext, poem });
    expect(rendered).toBe(true);
    expect(record.problems).toEqual([]);
    expect(record.mandarin).toBe(spokenScript(poem).syllables.length);
    const { codec: got, seconds } = await probe(path.join(dir, folder, `${code}.${ext}`));
    expect(got).toBe(codec);
    // At a reading pace: no faster than three syllables a second.
    expect(seconds).toBeGreaterThan(record.syllables / 3);
  });

  it('keeps an unchanged recording and renders a changed text again', async () => {
    const poem = { title: '春晓', author: '孟浩然', stanzas: [['春眠不觉晓，处处闻啼鸟。']] };
    const recitation = { folder: 'tang', code: '9z9z9z9z9z9z9z', ext: 'mp3', poem };
    expect((await renderRecording(dir, recitation)).rendered).toBe(true);
    expect((await renderRecording(dir, recitation)).rendered).toBe(false);
    const corrected = { ...recitation, poem: { ...poem, stanzas: [['春眠不觉晓，处处闻啼鸟。', '夜来风雨声，花落知多少。']] } };
    const again = await renderRecording(dir, corrected);
    expect(again.rendered).toBe(true);
    expect(again.record.syllables).toBe(2 + 3 + 20);
    expect((await readdir(path.join(dir, 'tang'))).filter((f) => f.startsWith('9z'))).toEqual(['9z9z9z9z9z9z9z.mp3', '9z9z9z9z9z9z9z.mp3.json']);
  });

  it("the cmn voice alone, on characters, fails the check", () => {
    const out = spawnSync('espeak-ng', ['-v', 'cmn', '-q', '-x', '床前明月光'], { encoding: 'utf8' }).stdout;
    expect(checkMandarin(out, ['chuang2', 'qian2', 'ming2', 'yue4', 'guang1']).problems).not.toEqual([]);
  });
});
