// Library search: the poems matching a query, best matches first.
import type { Poesy } from './poesy';

/**
 * The poems of `list` that match `text` (spaces U+0020 removed), in four buckets joined in this
 * order: exact title, title containing it, a line containing it, author containing it. Each poem
 * appears once, in the first bucket it fits; inside a bucket list order is kept. A text of spaces
 * only gives `list` itself.
 */
export function filterData(list: readonly Poesy[], text: string): readonly Poesy[] {
  const query = text.replaceAll(' ', '');
  if (query === '') return list;
  const exact: Poesy[] = [];
  const title: Poesy[] = [];
  const lines: Poesy[] = [];
  const author: Poesy[] = [];
  for (const p of list) {
    if (p.title === query) exact.push(p);
    else if (p.title.includes(query)) title.push(p);
    else if (p.contentList.some((line) => line.includes(query))) lines.push(p);
    else if (p.author !== undefined && p.author.includes(query)) author.push(p);
  }
  return [...exact, ...title, ...lines, ...author];
}
