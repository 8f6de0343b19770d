// What every measurement shares: the phone the screens are measured on, and the statistics of runs.
export { chromiumPath } from '../tools/chromium.mjs';

/** A phone-sized page, as the browser tests use: 390 × 844 CSS pixels at three device pixels each. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * The median of the runs (the upper middle one of an even count).
 * @param {readonly number[]} xs
 */
export function median(xs) {
  return percentile(xs, 0.5);
}

/**
 * The value at fraction `p` of the sorted runs.
 * @param {readonly number[]} xs @param {number} p
 */
export function percentile(xs, p) {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
}
