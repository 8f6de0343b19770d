/*
 * Pins the easing curve at its clamped ends and midpoint, then checks its shape.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut } from './scroll_animation';

describe('easeInOut', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [2, 1],
  ])('at %d gives %d', (t, y) => {
    expect(easeInOut(t)).toBeCloseTo(y, 6);
  });

  it('starts and ends slowly, is symmetric and never falls', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    // On the last pass t + 0.05 lies past 1, where the curve is clamped to 1.
    for (let t = 0; t <= 1; t += 0.05) {
      expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
      expect(easeInOut(t + 0.05)).toBeGreaterThanOrEqual(easeInOut(t));
    }
  });
});
