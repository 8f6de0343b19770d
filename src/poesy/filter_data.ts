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
  // A query with a line break could match across two joined lines.
  const texts = query.includes(LINE_BREAK) ? undefined : joinedLines(list);
  const exact: Poesy[] = [];
  const title: Poesy[] = [];
  const lines: Poesy[] = [];
  const author: Poesy[] = [];
  list.forEach((p, i) => {
    if (p.title === query) exact.push(p);
    else if (p.title.includes(query)) title.push(p);
    else if (texts ? texts[i]!.includes(query) : p.contentList.some((line) => line.includes(query))) lines.push(p);
    else if (p.author !== undefined && p.author.includes(query)) author.push(p);
  });
  return [...exact, ...title, ...lines, ...author];
}

const LINE_BREAK = '\n';

/** Builds the search texts of `list` ahead of its first search, so that keystroke pays nothing extra. */
export function prepareSearch(list: readonly Poesy[]): void {
  joinedLines(list);
}

/** Each searched list's poems as one text each, built once per list rather than per keystroke. */
const searchTexts = new WeakMap<readonly Poesy[], string[]>();

function joinedLines(list: readonly Poesy[]): string[] {
  let texts = searchTexts.get(list);
  if (texts?.length !== list.length) {
    texts = list.map((p) => p.contentList.join(LINE_BREAK));
    searchTexts.set(list, texts);
  }
  return texts;
}
