// The rule converter on small tables, and the builder's own tables on texts they must refuse.
import { describe, expect, it } from 'vitest';
import { ConversionError, parseRules, ruleConverter, toSimplified, toTraditional } from './convert.mjs';

const identity = (t) => t;
const table = parseRules(
  ['!chars\t云余', '云\t雲', '自云\t自云', '云\t云\t诗经', '余之\t余之', '有余\t有餘', '有余之\t有餘之', '#', ''].join('\n'),
  'fixture',
);
const convert = ruleConverter(table, identity, 'fixture');

describe('rule converter', () => {
  it.each([
    ['a one-character rule is the default', '白云', {}, '白雲'],
    ['a longer phrase overrides the default', '自云良家女', {}, '自云良家女'],
    ['a rule of the book decides before longer phrases', '白云', { scope: '诗经' }, '白云'],
    ['the longest phrase decides between two', '有余之', {}, '有餘之'],
    ['characters without rules pass through', '明月', {}, '明月'],
    ['a phrase is read across a pinyin reading inside it', '自（zì）云', {}, '自（zì）云'],
  ])('%s', (_, text, where, expected) => {
    expect(convert(text, where)).toBe(expected);
  });

  it('refuses an occurrence no rule decides, naming the place and position', () => {
    expect(() => convert('明月余怀', { file: 'gs.dat', title: '离骚', author: '屈原', field: 'line 3' })).toThrow(
      /gs\.dat 《离骚》 屈原 line 3 char 3: no rule in fixture decides “余” in “明月余怀”/,
    );
  });

  it('applies a phrase fix of the base where it matches, and requires none elsewhere', () => {
    const t = parseRules('!chars\t沈\n沈\t沈\n《干》\t《乾》\n', 'fixture');
    const fixing = ruleConverter(t, identity, 'fixture', true);
    expect(fixing('《干》《坤》，干戈', 'x')).toBe('《乾》《坤》，干戈');
  });

  it('refuses two rules of one length that disagree', () => {
    const t = parseRules('!chars\t余\n有余\t有餘\n余之\t余之\n', 'fixture');
    expect(() => ruleConverter(t, identity, 'fixture')('有余之', 'x')).toThrow(/disagree/);
  });

  it.each([
    ['phrases of different length', '!chars\t云\n白云\t雲\n', /differ in length/],
    ['a phrase ruled twice', '!chars\t云\n白云\t白雲\n白云\t白云\n', /already ruled/],
  ])('rejects a table with %s', (_, text, message) => {
    expect(() => parseRules(text, 'fixture')).toThrow(message);
  });
});

describe("the builder's tables", () => {
  it('refuse a meaning-dependent character in a phrase they have not reviewed', () => {
    expect(() => toTraditional('余氪', '测试')).toThrow(ConversionError);
    expect(() => toSimplified('沈氪', '测试')).toThrow(ConversionError);
  });

  it.each([
    ['皇览揆余初度兮，肇锡余以嘉名', '皇覽揆余初度兮，肇錫余以嘉名'],
    ['其余七匹亦殊绝', '其餘七匹亦殊絕'],
    ['自云良家女', '自云良家女'],
    ['白云千载空悠悠', '白雲千載空悠悠'],
    ['为众群峰床', '為眾群峰床'],
    ['后来他出发时剪了头发', '後來他出發時剪了頭髮'],
    ['获得有奇谋才干的称誉', '獲得有奇謀才幹的稱譽'],
    ['青衫泪点才干', '青衫淚點才乾'],
    // A phrase ruled for one sense of a verse line meets the other sense in the notes' prose.
    ['我干这一行，请你再喝干这一杯', '我幹這一行，請你再喝乾這一杯'],
    ['曹丕称帝后追尊，商之先后受命不殆', '曹丕稱帝後追尊，商之先后受命不殆'],
    ['细草散发着幽香，散发乘夕凉', '細草散發著幽香，散髮乘夕涼'],
    ['在豆田里锄草，身多疾病思田里', '在豆田裡鋤草，身多疾病思田里'],
    ['以无心之云作结，孰云察余之中情', '以無心之雲作結，孰云察余之中情'],
    ['亲戚或余悲，余悲伯夷之意', '親戚或餘悲，余悲伯夷之意'],
    ['穆王将征犬戎，寡人是征', '穆王將征犬戎，寡人是徵'],
    ['建雄虹之采旄兮，希望你多多采摘', '建雄虹之采旄兮，希望你多多採摘'],
    ['或肆之筵，或授之几', '或肆之筵，或授之几'],
    // The notes are read without the Book of Songs' own rules: its words and lines keep their forms.
    ['诗中有“燕燕于飞”，宴请尸', '詩中有“燕燕于飛”，宴請尸'],
    // A note's head reads as the line it glosses, not as a word of the Book of Songs.
    ['红于：比……更红。', '紅於：比……更紅。'],
    ['夏、商、周三代，上周天子', '夏、商、周三代，上周天子'],
    ['上帝板板', '上帝板板'],
  ])('convert %s', (s, t) => {
    expect(toTraditional(s, '测试')).toBe(t);
  });

  it.each([
    ['沈佺期', '沈佺期'],
    ['沈醉不知归路', '沉醉不知归路'],
    ['後來', '后来'],
    ['南至於穆陵', '南至于穆陵'],
    ['樊於期', '樊於期'],
    ['故《易》基《乾》《坤》', '故《易》基《乾》《坤》'],
    ['乾寧元年', '乾宁元年'],
  ])('normalise %s to the simplified master', (source, s) => {
    expect(toSimplified(source, '测试')).toBe(s);
  });

  it('keep the exclamation 於 of the Book of Songs', () => {
    expect(toSimplified('于穆清庙', { scope: '诗经' })).toBe('於穆清庙');
    expect(toTraditional('於穆清庙，之子于归', { scope: '诗经' })).toBe('於穆清廟，之子于歸');
  });
});

describe('explanation texts', () => {
  it('come in both scripts line by line, or not at all when a phrase is undecided', async () => {
    const { noteInBothScripts } = await import('./scripts.mjs');
    expect(noteInBothScripts('然后他出发了。\n头发白了。', '注释')).toEqual({ s: '然后他出发了。\n头发白了。', t: '然後他出發了。\n頭髮白了。' });
    expect(() => noteInBothScripts('余氪。', '注释')).toThrow(ConversionError);
    // Written in simplified, 乾 is qián: the trigram and the era names keep it.
    expect(noteInBothScripts('《周易》以《乾》《坤》两卦为根基，乾元二年。', '注释').s).toBe('《周易》以《乾》《坤》两卦为根基，乾元二年。');
    // Our own simplified prose keeps 著 (zhù): 著称 is not 着称.
    expect(noteInBothScripts('岑参以边塞诗著称，著有文集。', '赏析').s).toBe('岑参以边塞诗著称，著有文集。');
    // Nor 徵 (zhǐ) of the scale 征, nor 坏 坯.
    expect(noteInBothScripts('五声为宫、商、角、徵、羽，又怕打坏了器物。', '注释').s).toBe('五声为宫、商、角、徵、羽，又怕打坏了器物。');
  });
});
