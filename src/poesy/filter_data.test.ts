import { describe, expect, it } from 'vitest';
import { Poesy } from './poesy';
import { filterData } from './filter_data';

const p = (title: string, author: string | undefined, ...contentList: string[]) =>
  new Poesy({ type: 1, title, author, contentList });

const libai = p('李白', '杜甫', '李白斗酒诗百篇');
const sendLibai = p('赠李白', '杜甫', '秋来相顾尚飘蓬');
const dream = p('梦李白二首·其一', '杜甫', '死别已吞声');
const drinking = p('饮中八仙歌', '杜甫', '李白一斗诗百篇', '长安市上酒家眠');
const quiet = p('静夜思', '李白', '床前明月光', '疑是地上霜');
const moon = p('月下独酌', '李白', '花间一壶酒');
const acrossLines = p('无题', '佚名', '李', '白');
const noAuthor = p('古诗', undefined, '明月何皎皎');
const hanshan = p('诗', '寒山', '吾心似秋月');
const list = [quiet, drinking, sendLibai, libai, acrossLines, moon, dream, noAuthor, hanshan];

describe('filterData', () => {
  it.each([
    ['a poet: exact title, titles, lines, then authors', '李白', [libai, sendLibai, dream, drinking, quiet, moon]],
    ['spaces between characters are dropped', ' 李 白 ', [libai, sendLibai, dream, drinking, quiet, moon]],
    ['a line fragment', '明月', [quiet, noAuthor]],
    ['a match across two lines is not found', '李白一', [drinking]],
    ['only exact-title poems', '静夜思', [quiet]],
    ['an author only', '寒山', [hanshan]],
    ['case-sensitive, no script folding', '靜夜思', []],
    ['nothing matches', '不存在的诗', []],
    ['a full-width space is kept', '明\u3000月', []],
    ['explanations are not searched', '译文', []],
  ])('%s (%s)', (_, query, expected) => {
    expect(filterData(list, query)).toEqual(expected);
  });

  it.each(['', '   '])('gives the list itself for %j', (query) => {
    expect(filterData(list, query)).toBe(list);
  });

  it('lists a poem once although it fits several buckets', () => {
    const result = filterData(list, '李白');
    expect(new Set(result).size).toBe(result.length);
  });

  it('does not change the list it is given', () => {
    const copy = [...list];
    filterData(list, '月');
    expect(list).toEqual(copy);
  });
});
