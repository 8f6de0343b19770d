// The home feed's list of poems: every Tang and ancient poem and the famous Song lyrics, in the
// order the feed shows them, replaced by each feed assembly.
import type { Poesy } from './poesy';

export let g_poesy_list: readonly Poesy[] = [];

/** Replaces the feed list. */
export function setFeedList(list: readonly Poesy[]): void {
  g_poesy_list = list;
}
