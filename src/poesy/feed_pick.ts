// The home feed's first poem can be drawn before its data has arrived, so that the poem's font face
// downloads beside the data instead of after it. Drawing the first place uniformly and shuffling
// the rest uniformly is still a uniform shuffle of the whole list.

let pending: { index: number; count: number } | undefined;

/** Draws the position (in the unshuffled feed of `count` poems) of the poem the next feed opens on. */
export function drawFirstFeedPoem(count: number, random: () => number = Math.random): number {
  const index = Math.floor(random() * count);
  pending = { index, count };
  return index;
}

/** Takes the drawn position if it was drawn for a feed of this length; each draw is used once. */
function takeDrawn(count: number): number | undefined {
  const drawn = pending;
  pending = undefined;
  return drawn && drawn.count === count ? drawn.index : undefined;
}

/**
 * Fisher–Yates shuffle in place; the element at the drawn position, when a draw for this length
 * is pending, goes first.
 */
export function shuffleFeed<T>(list: T[], random: () => number = Math.random): T[] {
  const first = takeDrawn(list.length);
  let start = 0;
  if (first !== undefined) {
    [list[0], list[first]] = [list[first]!, list[0]!];
    start = 1;
  }
  for (let i = list.length - 1; i > start; i--) {
    const j = start + Math.floor(random() * (i - start + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
