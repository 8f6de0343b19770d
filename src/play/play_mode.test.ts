import { describe, expect, it } from 'vitest';
import { PlayMode, autoNextIndex, lastIndex, nextIndex } from './play_mode';

const { ORDER, RANDOM, SINGLE } = PlayMode;

describe('play mode index rules', () => {
  it.each([
    // rule, mode, current, n, expected
    ['next', ORDER, 0, 3, 1],
    ['next', ORDER, 2, 3, 0], // the last wraps to the first
    ['next', SINGLE, 2, 3, 0], // the buttons still step in SINGLE
    ['next', ORDER, -1, 3, 0], // a poem outside the list starts the list
    ['next', ORDER, 0, 1, 0],
    ['last', ORDER, 1, 3, 0],
    ['last', ORDER, 0, 3, 2], // the first wraps to the last
    ['last', SINGLE, 0, 3, 2],
    ['auto', ORDER, 2, 3, 0],
    ['auto', ORDER, 0, 3, 1],
    ['auto', SINGLE, 1, 3, 1], // SINGLE repeats
    ['auto', SINGLE, 2, 3, 2],
    ['next', ORDER, 0, 0, -1], // an empty list starts nothing
    ['last', SINGLE, 0, 0, -1],
    ['auto', RANDOM, 0, 0, -1],
  ] as const)('%s in mode %i from %i of %i → %i', (rule, mode, current, n, expected) => {
    const f = rule === 'next' ? nextIndex : rule === 'last' ? lastIndex : autoNextIndex;
    expect(f(mode, current, n)).toBe(expected);
  });

  it.each([
    ['next', nextIndex],
    ['last', lastIndex],
    ['auto', autoNextIndex],
  ] as const)('RANDOM %s draws every index in range, the current one included', (_, f) => {
    const n = 5;
    for (const [r, expected] of [[0, 0], [0.2, 1], [0.5, 2], [0.9999999, 4], [1, 4]] as const) {
      expect(f(RANDOM, 2, n, () => r)).toBe(expected);
    }
    const seen = new Set(Array.from({ length: 500 }, () => f(RANDOM, 2, n)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});
