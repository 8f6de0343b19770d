// Reviewed readings for classical verse where the pinyin library's modern reading in context is
// wrong for the poem. One row per character in a phrase context (the phrase as it stands in the
// text, punctuation included), limited to one poem ("title/author") or, without `poem`, to every
// poem where the phrase occurs. Rows are keyed by phrase, never by position, so they survive
// corrections of the texts; tools/recitation/readings-report.mjs lists rows that match nothing.
//
// Reasons: "rhyme" — the rhyme of the poem needs this reading; "metre" — the tonal pattern needs a
// level (or oblique) tone here; "meaning" — the word in this sense has this reading.

/** @type {readonly import('../recitation/readings.mjs').ReadingRow[]} */
export const READINGS = [
  // 还 ending a clause is the verb "return".
  { phrase: '还。', char: '还', reading: 'huán', reason: 'meaning: return' },
  { phrase: '还，', char: '还', reading: 'huán', reason: 'meaning: return' },
  { phrase: '还？', char: '还', reading: 'huán', reason: 'meaning: return' },
  { phrase: '还、', char: '还', reading: 'huán', reason: 'meaning: return' },
  { phrase: '还家', char: '还', reading: 'huán', reason: 'meaning: return home' },
  // 骑 as a noun (horseman, mount) and 乘 as a noun (chariot) take the departing tone.
  ...['一骑', '千骑', '万骑', '铁骑', '轻骑', '胡骑', '虏骑', '车骑', '归骑', '征骑', '嘶骑', '春骑'].map((phrase) => ({
    phrase,
    char: '骑',
    reading: 'jì',
    reason: 'meaning: horseman, a noun',
  })),
  { phrase: '千乘', char: '乘', reading: 'shèng', reason: 'meaning: chariots, a noun' },
  { phrase: '于嗟', char: '于', reading: 'xū', reason: 'meaning: interjection, as 吁' },
  { phrase: '说怿', char: '说', reading: 'yuè', reason: 'meaning: delight, as 悦' },
  { phrase: '飞将', char: '将', reading: 'jiàng', reason: 'meaning: general' },
  { phrase: '不教', char: '教', reading: 'jiāo', reason: 'meaning: let, causative' },
  // 朝 "morning".
  { phrase: '朝来', char: '朝', reading: 'zhāo', reason: 'meaning: in the morning' },
  { phrase: '朝雨', char: '朝', reading: 'zhāo', reason: 'meaning: morning rain' },
  { phrase: '明朝', char: '朝', reading: 'zhāo', reason: 'meaning: tomorrow morning' },
  { phrase: '今朝', char: '朝', reading: 'zhāo', reason: 'meaning: this morning, today' },
  { phrase: '终朝', char: '朝', reading: 'zhāo', reason: 'meaning: all morning' },
  { phrase: '重开', char: '重', reading: 'chóng', reason: 'meaning: again' },
  { phrase: '重闻', char: '重', reading: 'chóng', reason: 'meaning: again' },
  { phrase: '荷笠', char: '荷', reading: 'hè', reason: 'meaning: carry on the shoulder' },
  { phrase: '荷锄', char: '荷', reading: 'hè', reason: 'meaning: carry on the shoulder' },
  { phrase: '燕然', char: '燕', reading: 'yān', reason: 'meaning: Mount Yanran, a place name' },
  { phrase: '宫阙', char: '阙', reading: 'què', reason: 'meaning: palace towers' },
  { phrase: '不胜', char: '胜', reading: 'shēng', reason: 'meaning: cannot bear' },
  { phrase: '沈沈', char: '沈', reading: 'chén', reason: 'meaning: deep, as 沉' },
  { phrase: '纶巾', char: '纶', reading: 'guān', reason: 'meaning: silk scarf' },
  { phrase: '佛狸', char: '佛', reading: 'bì', reason: 'meaning: the name 佛狸 (Tuoba Tao)' },
  { phrase: '城阙', char: '阙', reading: 'què', reason: 'meaning: gate towers' },
  { phrase: '金阙', char: '阙', reading: 'què', reason: 'meaning: gate towers' },

  // 斜 in the 麻 rhyme (家、花、沙…).
  { poem: '过故人庄/孟浩然', phrase: '郭外斜', char: '斜', reading: 'xiá', reason: 'rhyme: 家、花' },
  { poem: '乌衣巷/刘禹锡', phrase: '夕阳斜', char: '斜', reading: 'xiá', reason: 'rhyme: 花、家' },
  { poem: '寒食/韩翃', phrase: '御柳斜', char: '斜', reading: 'xiá', reason: 'rhyme: 花、家' },
  { poem: '寄人/张泌', phrase: '曲阑斜', char: '斜', reading: 'xiá', reason: 'rhyme: 家、花' },
  { poem: '月夜/刘方平', phrase: '南斗斜', char: '斜', reading: 'xiá', reason: 'rhyme: 家、纱' },
  { poem: '寻陆鸿渐不遇/皎然', phrase: '每日斜', char: '斜', reading: 'xiá', reason: 'rhyme: 家、花' },
  { poem: '奉和圣制从蓬莱向兴庆阁道/王维', phrase: '汉宫斜', char: '斜', reading: 'xiá', reason: 'rhyme: 花、家' },
  { poem: '望海潮/秦观', phrase: '酒旗斜', char: '斜', reading: 'xiá', reason: 'rhyme: 华、家' },

  // 看 as the rhyme of the 寒 rhyme, or where the metre needs a level tone.
  { poem: '月夜/杜甫', phrase: '独看', char: '看', reading: 'kān', reason: 'rhyme: 干、寒' },
  { poem: '早寒有怀/孟浩然', phrase: '天际看', char: '看', reading: 'kān', reason: 'rhyme: 寒、端' },
  { poem: '无题·相见时难别亦难/李商隐', phrase: '为探看', char: '看', reading: 'kān', reason: 'rhyme: 难、残、寒' },
  { poem: '宿府/杜甫', phrase: '好谁看', char: '看', reading: 'kān', reason: 'rhyme: 寒、残、难' },
  { poem: '清平调·名花倾国两相欢/李白', phrase: '带笑看', char: '看', reading: 'kān', reason: 'rhyme: 欢、干' },
  { poem: '长信怨/王昌龄', phrase: '明主看', char: '看', reading: 'kān', reason: 'rhyme: 寒、残' },
  { poem: '闻官军收河南河北/杜甫', phrase: '却看', char: '看', reading: 'kān', reason: 'metre: level tone' },
  { poem: '闻官军收河南河北/杜甫', phrase: '漫卷', char: '卷', reading: 'juǎn', reason: 'meaning: roll up' },

  { poem: '回乡偶书·其一/贺知章', phrase: '鬓毛衰', char: '衰', reading: 'cuī', reason: 'rhyme: 回、来' },
  { poem: '鹿柴/王维', phrase: '鹿柴', char: '柴', reading: 'zhài', reason: 'meaning: fence, enclosure' },
  { poem: '将进酒/李白', phrase: '将进酒', char: '将', reading: 'qiāng', reason: 'meaning: please' },
  { poem: '将进酒/李白', phrase: '朝如', char: '朝', reading: 'zhāo', reason: 'meaning: morning (against 暮)' },
  { poem: '将进酒/李白', phrase: '且为乐', char: '为', reading: 'wéi', reason: 'meaning: make (merry)' },
  { poem: '将进酒/李白', phrase: '还复来', char: '还', reading: 'huán', reason: 'meaning: come back' },
  { poem: '早发白帝城/李白', phrase: '朝辞', char: '朝', reading: 'zhāo', reason: 'meaning: morning' },
  { poem: '蜀道难/李白', phrase: '朝避', char: '朝', reading: 'zhāo', reason: 'meaning: in the morning (against 夕)' },
  { poem: '过故人庄/孟浩然', phrase: '还来', char: '还', reading: 'huán', reason: 'meaning: come back' },
  { poem: '望月怀远/张九龄', phrase: '还寝', char: '还', reading: 'huán', reason: 'meaning: go back (to bed)' },
  { poem: '江神子·江城子·密州出猎/苏轼', phrase: '千骑卷', char: '卷', reading: 'juǎn', reason: 'meaning: sweep, roll' },

  { poem: '韦讽录事宅观曹将军画马/杜甫', phrase: '拳毛䯄', char: '䯄', reading: 'guā', reason: 'meaning: a yellow horse with a black muzzle (騧); the library has no reading' },
  { poem: '燕歌行/高适', phrase: '燕歌行', char: '燕', reading: 'yān', reason: 'meaning: the land of Yan' },
  { poem: '没蕃故人/张籍', phrase: '没蕃', char: '没', reading: 'mò', reason: 'meaning: lost among (the Tibetans)' },
  { poem: '终南别业/王维', phrase: '无还期', char: '还', reading: 'huán', reason: 'meaning: return' },
  { poem: '客至/杜甫', phrase: '只旧醅', char: '只', reading: 'zhǐ', reason: 'meaning: only' },
  { poem: '嫦娥/李商隐', phrase: '应悔', char: '应', reading: 'yīng', reason: 'meaning: must; metre: level tone' },
  { poem: '春宿左省/杜甫', phrase: '数问', char: '数', reading: 'shuò', reason: 'meaning: again and again' },
  { poem: '长干行·其一/李白', phrase: '为君妇', char: '为', reading: 'wéi', reason: 'meaning: become' },
  { poem: '送友人/李白', phrase: '一为别', char: '为', reading: 'wéi', reason: 'meaning: once (we) part' },
  { poem: '无题·相见时难别亦难/李商隐', phrase: '应觉', char: '应', reading: 'yīng', reason: 'meaning: must; metre: level tone' },
  { poem: '赠孟浩然/李白', phrase: '中圣', char: '中', reading: 'zhòng', reason: 'meaning: be hit (by wine), drunk' },
  { poem: '江神子·江城子·乙卯正月二十日夜记梦/苏轼', phrase: '自难忘', char: '忘', reading: 'wáng', reason: 'rhyme: 茫、量、凉' },
  { poem: '雨霖铃/柳永', phrase: '相看泪眼', char: '相', reading: 'xiāng', reason: 'meaning: each other' },
  { poem: '雨霖铃/柳永', phrase: '更那堪', char: '那', reading: 'nǎ', reason: 'meaning: how, as 哪' },
  { poem: '声声慢/李清照', phrase: '守著', char: '著', reading: 'zhe5', reason: 'meaning: the particle 着' },
  { poem: '念奴娇·赤壁怀古/苏轼', phrase: '情应笑', char: '应', reading: 'yīng', reason: 'meaning: must; metre: level tone' },
  { poem: '长恨歌/白居易', phrase: '一朝选', char: '朝', reading: 'zhāo', reason: 'meaning: one day' },
  { poem: '长恨歌/白居易', phrase: '转教', char: '教', reading: 'jiāo', reason: 'meaning: let, causative' },
  { poem: '长恨歌/白居易', phrase: '遂教', char: '教', reading: 'jiāo', reason: 'meaning: let, causative' },
  { poem: '长恨歌/白居易', phrase: '但教', char: '教', reading: 'jiāo', reason: 'meaning: let, causative' },
  { poem: '长恨歌/白居易', phrase: '新睡觉', char: '觉', reading: 'jué', reason: 'meaning: just woken' },
  { poem: '长恨歌/白居易', phrase: '重寄', char: '重', reading: 'chóng', reason: 'meaning: again' },
  { poem: '琵琶行/白居易', phrase: '重唧唧', char: '重', reading: 'chóng', reason: 'meaning: again' },
  { poem: '琵琶行/白居易', phrase: '花朝', char: '朝', reading: 'zhāo', reason: 'meaning: morning' },
  { poem: '琵琶行/白居易', phrase: '曾教', char: '教', reading: 'jiāo', reason: 'meaning: make, causative' },
  { poem: '琵琶行/白居易', phrase: '呕哑', char: '呕', reading: 'ōu', reason: 'meaning: the sound 呕哑' },
  { poem: '琵琶行/白居易', phrase: '呕哑', char: '哑', reading: 'yā', reason: 'meaning: the sound 呕哑' },
  { poem: '琵琶行/白居易', phrase: '嘲哳', char: '嘲', reading: 'zhāo', reason: 'meaning: the sound 嘲哳' },
  { poem: '琵琶行/白居易', phrase: '还独倾', char: '还', reading: 'huán', reason: 'meaning: in turn; metre: level tone' },

  { poem: '关雎', phrase: '钟鼓乐之', char: '乐', reading: 'lè', reason: 'meaning: delight' },
  { poem: '蒹葭', phrase: '水中坻', char: '坻', reading: 'chí', reason: 'meaning: islet' },
  { poem: '硕鼠', phrase: '贯女', char: '女', reading: 'rǔ', reason: 'meaning: you, as 汝' },
  { poem: '硕鼠', phrase: '去女', char: '女', reading: 'rǔ', reason: 'meaning: you, as 汝' },
  { poem: '氓', phrase: '氓之', char: '氓', reading: 'méng', reason: 'meaning: a man of the people' },
  { poem: '氓', phrase: '可说也', char: '说', reading: 'tuō', reason: 'meaning: free oneself, as 脱' },
  { poem: '氓', phrase: '将子', char: '将', reading: 'qiāng', reason: 'meaning: please' },
  { poem: '静女', phrase: '说怿女美', char: '女', reading: 'rǔ', reason: 'meaning: you, as 汝' },
  { poem: '采薇', phrase: '岁亦莫止', char: '莫', reading: 'mù', reason: 'meaning: late, as 暮' },

  { poem: '离骚/屈原', phrase: '吾以降', char: '降', reading: 'hóng', reason: 'rhyme: 庸' },
  { poem: '离骚/屈原', phrase: '汩余', char: '汩', reading: 'yù', reason: 'meaning: swift' },
];
