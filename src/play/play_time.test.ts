import { describe, expect, it } from 'vitest';
import { formatTime, sliderValue } from './play_time';

describe('position row values', () => {
  it.each([
    [0, '0:00:00'],
    [999, '0:00:00'],
    [65_000, '0:01:05'],
    [65_999, '0:01:05'],
    [3_600_000, '1:00:00'],
    [36_000_000 + 59 * 60_000 + 59_000, '10:59:59'],
    [null, '0:00:00'],
    [-5000, '0:00:00'],
    [Number.NaN, '0:00:00'],
  ])('formatTime(%s) = %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  it.each([
    [500, 1000, 0.5],
    [0, 0, 0], // no duration: an empty slider
    [300, 0.4, 0], // no whole millisecond of duration
    [1500, 1000, 1], // a position past the end is held at the end
    [-10, 1000, 0],
    [250.9, 1000.7, 0.25],
  ])('sliderValue(%d, %d) = %d', (position, duration, value) => {
    expect(sliderValue(position, duration)).toBe(value);
  });
});
