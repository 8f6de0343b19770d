import { describe, expect, it } from 'vitest';
import { drawFirstFeedPoem, shuffleFeed } from './feed_pick';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('shuffleFeed', () => {
  it.each([0, 3, 9])('puts the element drawn at %i first and keeps every element', (index) => {
    drawFirstFeedPoem(10, () => index / 10);
    const list = shuffleFeed(range(10));
    expect(list[0]).toBe(index);
    expect([...list].sort((a, b) => a - b)).toEqual(range(10));
  });

  it('ignores a draw made for another length, and uses a draw only once', () => {
    const random = () => 0; // a fixed, recognisable order
    const plain = shuffleFeed(range(6), random);
    drawFirstFeedPoem(5, () => 0.99);
    expect(shuffleFeed(range(6), random)).toEqual(plain);
    drawFirstFeedPoem(6, () => 0.99);
    expect(shuffleFeed(range(6), random)[0]).toBe(5);
    expect(plain[0]).not.toBe(5);
    expect(shuffleFeed(range(6), random)).toEqual(plain);
  });

  it('gives every order of a short list about equally often, with and without a draw', () => {
    const counts = new Map<string, number>();
    const rounds = 24_000;
    for (let i = 0; i < rounds; i++) {
      if (i % 2 === 0) drawFirstFeedPoem(3);
      const key = shuffleFeed(range(3)).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(Math.abs(n - rounds / 6)).toBeLessThan(rounds / 6 / 10);
  });
});
