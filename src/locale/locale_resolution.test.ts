/*
 * Pins down how a user's ordered language preferences are reduced to one supported locale. The
 * large table passes raw tags and compares names, so parsing and matching are exercised together;
 * separate cases then check the identity of the result, the effect of a script entry, and the
 * parser alone. The cases share only a constant list of locales, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { basicLocaleListResolution, parseLanguageTag, resolveLanguageTags, type Locale } from './locale_resolution';

/**
 * Order is part of the expectations: en comes first and is the fallback, and zh_CN is the first zh
 * entry, so zh-SG or a bare zh resolves to it.
 */
const SUPPORTED: Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'HK' },
  { languageCode: 'zh', countryCode: 'TW' },
];

/**
 * Absent subtags are dropped before joining, so a locale with only language and script reads
 * zh_Hant.
 */
const name = (l: Locale) => [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('_');

describe('resolveLanguageTags against en, zh_CN, zh_HK, zh_TW', () => {
  // With zh-Hant-MO, zh-SG, zh-TW the answer is zh_CN: the first tag matches by language only and
  // is held back for one more preference, zh-SG brings nothing better, and the held match is taken
  // before zh-TW is reached.
  it.each<[string[], string]>([
    // one preferred locale
    [['zh-Hans-CN'], 'zh_CN'],
    [['zh-CN'], 'zh_CN'],
    [['zh-Hant-TW'], 'zh_TW'],
    [['zh-TW'], 'zh_TW'],
    [['zh-Hant-HK'], 'zh_HK'],
    [['zh-HK'], 'zh_HK'],
    [['zh-Hant-MO'], 'zh_CN'],
    [['zh-SG'], 'zh_CN'],
    [['zh'], 'zh_CN'],
    [['zh-Hant'], 'zh_CN'],
    [['en'], 'en'],
    [['en-US'], 'en'],
    [['en-GB'], 'en'],
    [['en-TW'], 'en'],
    [['ja-JP'], 'en'],
    [['fr-FR'], 'en'],
    [['fr-TW'], 'zh_TW'],
    [['ja-CN'], 'zh_CN'],
    [['ko-HK'], 'zh_HK'],
    // several: a language-only first match waits for a better match of the same language
    [['zh-Hant-MO', 'zh-Hant-TW'], 'zh_TW'],
    [['zh-Hant-MO', 'zh-HK', 'zh-TW'], 'zh_HK'],
    [['zh-Hant-MO', 'en-US'], 'zh_CN'],
    [['zh-SG', 'ja-JP'], 'zh_CN'],
    [['en-US', 'zh-TW'], 'en'],
    [['en-GB', 'en-US', 'zh-TW'], 'en'],
    // ...but once passed over, it beats a later language-only or country match
    [['zh-Hant-MO', 'zh-SG', 'zh-TW'], 'zh_CN'],
    [['ja-JP', 'zh-Hant-MO'], 'zh_CN'],
    [['ja-JP', 'zh-TW'], 'zh_TW'],
    [['ja-JP', 'fr-FR', 'zh-HK'], 'zh_HK'],
    // language beats country, country beats the first entry
    [['fr-TW', 'en-US'], 'en'],
    [['fr-TW', 'ja-HK'], 'zh_TW'],
    [['fr-FR', 'de-DE'], 'en'],
    // nothing usable
    [[], 'en'],
    [['not a tag', '???'], 'en'],
    [['zh_TW'], 'zh_TW'],
  ])('%j → %s', (tags, expected) => {
    expect(name(resolveLanguageTags(tags, SUPPORTED))).toBe(expected);
  });

  it('returns the supported entry itself', () => {
    // toBe compares identity: the caller gets the object from the supported list, not an equal
    // copy.
    expect(basicLocaleListResolution([{ languageCode: 'zh', countryCode: 'HK' }], SUPPORTED)).toBe(SUPPORTED[2]);
  });

  it('prefers an entry with the same script when one is supported', () => {
    // The added entry has no country, so it can match zh-Hant-MO only by language and script; that
    // outranks the language-only match that gives zh_CN in the table above.
    const withScript: Locale[] = [...SUPPORTED, { languageCode: 'zh', scriptCode: 'Hant' }];
    expect(name(resolveLanguageTags(['zh-Hant-MO'], withScript))).toBe('zh_Hant');
  });
});

describe('parseLanguageTag', () => {
  // Letter case is normalised, an underscore separates as well as a hyphen, and a three-digit
  // region counts as a country code. A tag without a valid language gives undefined instead of
  // throwing.
  it.each<[string, Locale | undefined]>([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['ZH-tw', { languageCode: 'zh', countryCode: 'TW' }],
    ['en', { languageCode: 'en' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['zh_HK', { languageCode: 'zh', countryCode: 'HK' }],
    ['', undefined],
    ['x', undefined],
  ])('%s', (tag, expected) => {
    expect(parseLanguageTag(tag)).toEqual(expected);
  });
});
