/*
 * Checks that the consent text is cut without loss into plain runs and link titles, and that the
 * key search settles ties by key order. The first suite cuts the real consent text once and shares
 * those runs among its tests, so rewording that text can break them; the second feeds split small
 * inputs, empty text included.
 */
import { describe, expect, it } from 'vitest';
import { consentText, kPrivacyKeys, nextIndex, split } from './privacy_text';

const P = '《隐私权政策》';
const A = '《用户协议》';

describe('consent runs', () => {
  const text = consentText('help@example.org');
  const runs = split(text, kPrivacyKeys);

  it('concatenate back to the whole text', () => {
    expect(runs.join('')).toBe(text);
  });

  it('hold the six links in order, with plain 与 and 及 between neighbours', () => {
    expect(runs.filter((r) => r === P || r === A)).toEqual([P, A, P, P, A, P]);
    expect(runs.slice(1, 4)).toEqual([P, '与', A]);
    expect(runs.slice(9, 12)).toEqual([A, '及', P]);
    // Six links and seven plain runs: no two titles touch, and the text neither starts nor ends
    // with one.
    expect(runs).toHaveLength(13);
    expect(runs[12]).toMatch(/不同意.*无法继续使用本产品。$/);
  });

  it('name the product and the support address', () => {
    expect(text.startsWith('欢迎您使用 墨笺诗词 App！')).toBe(true);
    expect(text).toContain('help@example.org');
  });
});

describe('split', () => {
  it.each([
    ['no link at all', 'plain text', ['plain text']],
    ['empty text', '', []],
    ['a link only', A, [A]],
    ['adjacent links', `${A}${P}`, [A, P]],
    ['link at the end', `x${P}`, ['x', P]],
  ])('%s', (_name, text, expected) => {
    expect(split(text, kPrivacyKeys)).toEqual(expected);
  });

  it('nextIndex prefers the earlier key on a tie', () => {
    // Both keys match at index 0; a later key replaces the chosen one only at a strictly smaller
    // index.
    expect(nextIndex('ab', ['ab', 'a'], 0)).toEqual({ key: 'ab', index: 0 });
    expect(nextIndex('xyz', ['q'], 0)).toBeNull();
  });
});
