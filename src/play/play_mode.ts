// Play modes and the index rules by which the playlist moves on.

export const PlayMode = { ORDER: 0, RANDOM: 1, SINGLE: 2 } as const;
export type PlayMode = (typeof PlayMode)[keyof typeof PlayMode];

/** A uniformly drawn number in [0, 1); Math.random is unseeded, fresh for each run. */
export type RandomSource = () => number;

function randomIndex(n: number, random: RandomSource): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** Index after the next button: ORDER and SINGLE step forward and wrap to 0; RANDOM draws. −1 for an empty list. */
export function nextIndex(mode: PlayMode, current: number, n: number, random: RandomSource = Math.random): number {
  if (n <= 0) return -1;
  if (mode === PlayMode.RANDOM) return randomIndex(n, random);
  return current + 1 >= n ? 0 : current + 1;
}

/** Index after the previous button: ORDER and SINGLE step back and wrap to n − 1; RANDOM draws. */
export function lastIndex(mode: PlayMode, current: number, n: number, random: RandomSource = Math.random): number {
  if (n <= 0) return -1;
  if (mode === PlayMode.RANDOM) return randomIndex(n, random);
  return current - 1 < 0 ? n - 1 : current - 1;
}

/** Index after a recitation completes: SINGLE repeats it, the others move as the next button does. */
export function autoNextIndex(mode: PlayMode, current: number, n: number, random: RandomSource = Math.random): number {
  if (n <= 0) return -1;
  if (mode === PlayMode.SINGLE) return current;
  return nextIndex(mode, current, n, random);
}
