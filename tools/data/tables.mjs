// Hand-kept tables of the data builder: which poems to take from the corpus and how to title them.

/** Famous Song lyrics that the corpus's 宋词三百首 lacks, taken from its full Song lyrics: [author, first words]. */
export const SONG_EXTRAS = [
  ['苏轼', '大江东去'],
  ['苏轼', '老夫聊发少年狂'],
  ['李清照', '昨夜雨疏风骤'],
  ['李清照', '常记溪亭日暮'],
  ['李清照', '红藕香残玉簟秋'],
  ['李清照', '风住尘香花已尽'],
  ['李清照', '天接云涛连晓雾'],
  ['辛弃疾', '醉里挑灯看剑'],
  ['辛弃疾', '明月别枝惊鹊'],
  ['辛弃疾', '少年不识愁滋味'],
  ['辛弃疾', '何处望神州'],
  ['陆游', '红酥手'],
  ['陆游', '当年万里觅封侯'],
  ['欧阳修', '去年元夜时'],
  ['范仲淹', '塞下秋来风景异'],
  ['秦观', '纤云弄巧'],
];

/** Own titles of Song lyrics, appended to the tune name: [author, first words, title]. */
export const SONG_TITLES = [
  ['苏轼', '大江东去', '赤壁怀古'],
  ['苏轼', '明月几时有', '丙辰中秋，欢饮达旦，作此篇兼怀子由。'],
  ['苏轼', '老夫聊发少年狂', '密州出猎'],
  ['苏轼', '十年生死两茫茫', '乙卯正月二十日夜记梦'],
  ['辛弃疾', '千古江山', '京口北固亭怀古'],
  ['辛弃疾', '东风夜放花千树', '元夕'],
  ['辛弃疾', '醉里挑灯看剑', '为陈同甫赋壮词以寄之'],
  ['辛弃疾', '明月别枝惊鹊', '夜行黄沙道中'],
  ['辛弃疾', '郁孤台下清江水', '书江西造口壁'],
  ['辛弃疾', '楚天千里清秋', '登建康赏心亭'],
  ['辛弃疾', '少年不识愁滋味', '书博山道中壁'],
  ['辛弃疾', '何处望神州', '登京口北固亭有怀'],
  ['陆游', '驿外断桥边', '咏梅'],
  ['李清照', '天接云涛连晓雾', '记梦'],
];

/** Authors of the Yuan songs taken, in file order, with the most 小令 taken from each. */
export const YUAN_AUTHORS = ['马致远', '关汉卿', '白朴', '张养浩', '张可久', '乔吉', '贯云石', '徐再思', '卢挚', '睢景臣'];
export const YUAN_MAX_XIAOLING = 25;
/** Longest text (characters) of a 小令 and of a whole 套数 that is taken. */
export const YUAN_MAX_XIAOLING_CHARS = 400;
export const YUAN_MAX_TAOSHU_CHARS = 600;

/** Modes (宫调) that open the corpus's titles of Yuan songs, e.g. "越调・天净沙秋思". */
export const YUAN_MODES = [
  '正宫', '中吕', '南吕', '仙吕', '双调', '越调', '商调', '大石调', '般涉调', '黄钟', '商角调', '小石调',
  '高平调', '歇指调', '角调', '宫调',
];

/** Tune names (曲牌) of the Yuan songs, to split "天净沙秋思" into tune and title. */
export const YUAN_TUNES = [
  '四块玉', '喜春来', '天净沙', '蟾宫曲', '清江引', '寿阳曲', '湘妃怨', '庆东原', '赏花时', '一枝花', '粉蝶儿',
  '青杏子', '哨遍', '耍孩儿', '集贤宾', '新水令', '夜行船', '行香子', '乔牌儿', '白鹤子', '朝天子', '梧叶儿',
  '大德歌', '侍香金童', '翠裙腰', '古调石榴花', '斗鹌鹑', '桂枝香', '寄生草', '醉中天', '得胜乐', '点绛唇',
  '恼煞人', '乔木查', '沽美酒', '太平令', '胡十八', '庆宣和', '最高歌', '喜春水', '雁儿落', '殿前欢', '落梅引',
  '得胜令', '塞鸿秋', '西番经', '红绣鞋', '沉醉东风', '迎仙客', '凭阑人', '凭栏人', '山坡羊', '骂玉郎', '感皇恩',
  '采茶歌', '折桂令', '满庭芳', '普天乐', '小桃红', '醉太平', '风入松', '小梁州', '金字经', '阅金经', '阅全经',
  '秦楼月', '人月圆', '一半儿', '拨不断', '黑漆弩', '端正好', '酒旗儿', '春闺怨', '卖花声', '小上楼', '阳春曲',
  '水仙子', '好观音', '醉春风', '红锦袍', '节节高', '六国朝', '黄莺儿', '醉高歌', '落梅风', '叨叨令', '上小楼',
  '十二月', '尧民歌', '柳营曲', '干荷叶', '鹦鹉曲', '天香引', '碧玉箫',
];

/** Authors of 楚辞 pieces taken into the ancient poems. */
export const CHUCI_AUTHORS = ['屈原', '宋玉', '景差', '贾谊', '淮南小山', '东方朔'];

/** 千家诗 poems marked as Song whose authors are Tang poets (corpus mislabels), left out of the ancient poems. */
export const QJS_TANG_AUTHORS = ['韓愈', '王駕'];
