// Clean text: the mechanical repairs, and the check of built files on a broken fixture of each kind.
import { describe, expect, it } from 'vitest';
import { normalizeText, textBreaches } from './clean-text.mjs';
import { libraryBreaches, parseAllowList } from './check-library.mjs';
import { RULED_CHARACTERS } from './convert.mjs';

describe('normalisation', () => {
  // Each row is a name, the source text, its kind and the exact result. In the correction row,
  // [之涣] holds two characters, so the two after the bracket, 涣之, are dropped and 王之涣齐名 remains.
  // The kind matters: the space in 短歌行 其一 becomes a middle dot only in a title, and only a verse
  // line gains a final mark.
  it.each([
    ['half-width marks', '何所慰吾诚?我不得开心颜!', 'verse', '何所慰吾诚？我不得开心颜！'],
    ['half-width colon and quotes', '孔子谓季氏:"八佾舞于庭"', 'prose', '孔子谓季氏：“八佾舞于庭”'],
    ['spaces in Chinese text', '岂不榖是为？ 先君之好', 'prose', '岂不榖是为？先君之好'],
    ['a space between two parts of a title', '短歌行 其一', 'title', '短歌行·其一'],
    ['spaces of a pinyin reading stay', '轗轲（kǎn kě）：困顿', 'note', '轗轲（kǎn kě）：困顿'],
    ['the apostrophe of a pinyin reading stays', "西安（Xī'ān）", 'note', "西安（Xī'ān）"],
    ['brackets and spaces of a biography', '邵武 (今属福建) 人', 'bio', '邵武（今属福建）人'],
    ['a gloss in square brackets', '将祸是[通“事”]务去', 'prose', '将祸是务去'],
    ['a correction in square brackets', '与高适、王[之涣]涣之齐名', 'bio', '与高适、王之涣齐名'],
    ['a variant note', '字契玄（一作先），郑州人', 'bio', '字契玄，郑州人'],
    ['doubled marks', '春眠不觉晓，，处处闻啼鸟。。', 'verse', '春眠不觉晓，处处闻啼鸟。'],
    ['a pause before a stop', '夜来风雨声，。', 'verse', '夜来风雨声。'],
    ['a stop after an exclamation', '争甚么！。', 'verse', '争甚么！'],
    ['an Ext-B form', '钴𬭁潭记', 'title', '钴鉧潭记'],
    ['a katakana middle dot', '贺新郎・送陈子华', 'title', '贺新郎·送陈子华'],
    ['a verse line without its final mark', '吉日兮辰良，穆将愉兮上皇', 'verse', '吉日兮辰良，穆将愉兮上皇。'],
    ['a line ending in 曰 gets a colon', '佥曰', 'verse', '佥曰：'],
    ['corner quotes, a ratio sign and a full-width dot', '从而歌曰∶「吾相之，『非我罪』」．是其心', 'prose', '从而歌曰：“吾相之，‘非我罪’”。是其心'],
  ])('repairs %s', (_, text, kind, expected) => {
    expect(normalizeText(text, /** @type {Parameters<typeof normalizeText>[1]} */ (kind))).toBe(expected);
  });

  // Normalising clean text must change nothing. The label 【么篇】 stays because only ASCII square
  // brackets count as editorial notes, and the space in kǎn kě stays because it has a Latin letter
  // on both sides.
  it.each(['床前明月光，疑是地上霜。', '【么篇】月下砧声。', '轗轲（kǎn kě）：困顿。'])('leaves clean text as it is: %s', (text) => {
    expect(normalizeText(text, text.startsWith('轗') ? 'note' : 'verse')).toBe(text);
  });
});

describe('clean-text breaches', () => {
  /** @type {Parameters<typeof textBreaches>[1]} */
  const s = { script: 's', kind: 'verse' };
  /** @type {Parameters<typeof textBreaches>[1]} */
  const t = { script: 't', kind: 'verse', ruled: RULED_CHARACTERS };
  // Each row is a name, the text, the options for textBreaches and a part of the expected problem.
  it.each([
    ['half-width punctuation', '床前明月光,疑是地上霜。', s, 'half-width “,”'],
    ['a stray space', '床前明月光， 疑是地上霜。', s, 'stray space'],
    ['a private-use character', '髡帣鞲鞠\ue031，侍酒于前。', s, 'private-use character U+E031'],
    ['a kana stand-in', '蹴リ场中，鸣珂巷里。', s, 'kana “リ”'],
    ['a bopomofo stand-in', '身边没ㄎ剥，便有后。', s, 'bopomofo “ㄎ”'],
    ['a half-character stand-in', '亻孱僽，风流。', s, 'half-character “亻”'],
    ['a missing character', '庞道儿，□锦片也似好。', s, '“□” for a missing character'],
    ['a footnote marker', '念奴娇·赤壁怀古②', /** @type {Parameters<typeof textBreaches>[1]} */ ({ script: 's', kind: 'title' }), 'editorial marker “②”'],
    ['an editorial note', '何处望神州（一作乡）？', s, 'editorial note in brackets'],
    ['a doubled mark', '春眠不觉晓，，处处闻啼鸟。', s, 'doubled mark “，，”'],
    ['a stop after a question', '何所慰吾诚？。', s, 'doubled mark “？。”'],
    ['a line without final punctuation', '帝高阳之苗裔兮', s, 'line without final punctuation'],
    ['an Ext-B character', '钴𬭁潭西小丘。', s, 'is not the form a reader types'],
    ['a traditional form in simplified text', '春眠不覺曉。', s, 'traditional form “覺”'],
    ['an old form in simplified text', '然後知之。', s, 'traditional form “後”'],
    ['an OpenCC form in traditional text', '衆鳥高飛盡。', t, 'where Taiwan\'s texts write “眾”'],
    ['a simplified form in traditional text', '众鳥高飛盡。', t, 'simplified form “众”'],
  ])('finds %s', (_, text, o, problem) => {
    // One text can hold several breaches: 春眠不覺曉。 yields one for 覺 and one for 曉. The problems are
    // joined so that the expected part may come from any of them.
    expect(textBreaches(text, o).map((b) => b.problem).join(' | ')).toContain(problem);
  });

  // These texts come close to a rule without breaking it. A character in `ruled` skips the test
  // for simplified forms but still faces the one for Taiwan's forms. Only the outer brackets of a
  // tune label are exempt, so the characters inside are still checked. 沈 passes because
  // SIMPLIFIED_OWN lists it.
  it.each([
    ['a simplified line', '床前明月光，疑是地上霜。', s],
    ['a traditional line', '床前明月光，疑是地上霜。', t],
    ['a meaning-dependent character as ruled', '皇覽揆余初度兮，肇錫余以嘉名。', t],
    ['a 套数 tune label', '【么篇】月下砧声。', s],
    ['the surname 沈', '沈佺期。', s],
  ])('accepts %s', (_, text, o) => {
    expect(textBreaches(text, o)).toEqual([]);
  });
});

describe('check of the built files', () => {
  // The names must be keys of FILE_KINDS, since libraryBreaches skips other files. Just two
  // breaches are planted: the ASCII comma in slide.mp3 and the space in b.dat. The ASCII comma and
  // line break in gw.dat are separators of a prose record and must pass.
  const files = {
    'slide.mp3': [{ type: 1, title: '静夜思', author: '李白', contentList: ['床前明月光，疑是地上霜。', '举头望明月,低头思故乡。'] }],
    'slide1.mp3': [{ type: 1, title: '靜夜思', author: '李白', contentList: ['床前明月光，疑是地上霜。', '舉頭望明月，低頭思故鄉。'] }],
    'gw.dat': [{ type: 4, title: '郑伯克段于鄢', author: '左丘明', content: '初,郑武公娶于申\n曰武姜' }],
    'sj.dat': [{ type: 8, title: '关雎', style: '国风·周南', content: '关关雎鸠，在河之洲。\n窈窕淑女，君子好逑。' }],
    'a.dat': { 李白: '李白（701—762），字太白。' },
    'b.dat': { 李白: '李白（701—762），字太白 。' },
  };

  it('names file, poem, field and position of each breach', () => {
    // Messages follow the order of the files. Positions count characters from 1: the space in the
    // biography has index 15, so it is reported as char 16, and the quoted context starts six
    // characters earlier, at the 2 of 762.
    expect(libraryBreaches(files)).toEqual([
      'slide.mp3 《静夜思》 line 2 char 6: half-width “,” in “举头望明月,低头思故乡。”',
      'b.dat 《李白》 biography char 16: stray space in “2），字太白 。”',
    ]);
  });

  it('leaves out the breaches on the allow-list, and only those', () => {
    // The fields are separated by tabs. The title must match exactly, while "half-width" need only
    // occur within the problem text.
    const allow = parseAllowList('slide.mp3\t静夜思\thalf-width\twaiting for a repair\n');
    expect(libraryBreaches(files, { allow })).toEqual([expect.stringMatching(/^b\.dat/)]);
    // The entry counts its matches from 0, and checkLibrary warns of entries still at 0.
    expect(allow[0].used).toBe(1);
  });

  it('reports the occurrences no rule decided with the breaches', () => {
    // Undecided occurrences are passed through unchanged, even when there are no files to check.
    expect(libraryBreaches({}, { undecided: ['x char 1: no rule'] })).toEqual(['x char 1: no rule']);
  });
});

describe('check of explanation fields', () => {
  it('covers the notes, translation and appreciation of a record', () => {
    // The verse line is clean, so the one message must come from cmt. Notes are split at line
    // breaks and numbered from 1, hence "cmt 1", and the comma after 全诗清新 is char 5.
    const files = { 'slide.mp3': [{ type: 1, title: '静夜思', author: '李白', contentList: ['床前明月光。'], cmt: '全诗清新,明白如话。' }] };
    expect(libraryBreaches(files)).toEqual([expect.stringMatching(/^slide\.mp3 《静夜思》 cmt 1 char 5: half-width “,”/)]);
  });
});
