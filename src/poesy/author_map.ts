// The author biographies of the script being read: the one map every poem's explanation reads,
// replaced by each feed data load.

/** Author name to biography text. */
export let g_author_map: Readonly<Record<string, unknown>> = {};

/** Replaces the map with a newly read author file. */
export function setAuthorMap(map: Readonly<Record<string, unknown>>): void {
  g_author_map = map;
}

/** The biography of an author, or undefined when the map has none. */
export function authorBiography(author: string | undefined): string | undefined {
  if (author === undefined || !Object.hasOwn(g_author_map, author)) return undefined;
  const bio = g_author_map[author];
  return typeof bio === 'string' ? bio : undefined;
}
