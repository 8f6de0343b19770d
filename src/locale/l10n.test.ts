// The generated catalogues and the accessor S. Module state (current locale, catalogue table)
// carries from one test to the next, so the order of the first tests matters.
import { describe, expect, it } from 'vitest';
import { S, localeName, type MessageKey } from '../generated/l10n';
import { getCurrentLocale } from '../generated/intl/message_lookup';
import {
  deferredLibraries,
  findExact,
  findGeneratedMessagesFor,
  initializeMessages,
  messagesExistFor,
} from '../generated/intl/messages_all';

/**
 * Members declared in a class body are not enumerable, so Object.keys would find nothing on the
 * prototype. What is left after dropping the constructor and the text method is taken as the list
 * of message keys, so a new message joins these checks by itself.
 */
const KEYS = Object.getOwnPropertyNames(S.prototype).filter(
  (k) => k !== 'constructor' && k !== 'text',
) as MessageKey[];
/**
 * Copies the texts into a plain object, so that toEqual compares the messages themselves and not
 * two S instances.
 */
const textsOf = (s: S) => Object.fromEntries(KEYS.map((k) => [k, s.text(k)]));

describe('before the first load', () => {
  // Has to run before anything calls S.load: a load changes the current locale from en_US, and
  // loading zh_TW would spoil the check that its catalogue is still unbuilt.
  it('reads every message as its simplified default and builds no catalogue', () => {
    expect(getCurrentLocale()).toBe('en_US');
    expect(S.current.settings).toBe('设置');
    expect(S.current.current_no_audio).toBe('当前诗词暂无音频朗诵');
    expect(findExact('zh_TW')!.isBuilt).toBe(false);
  });
});

describe('catalogue lookup', () => {
  it('knows exactly the four catalogue names', () => {
    expect([...deferredLibraries.keys()]).toEqual(['en', 'zh_CN', 'zh_HK', 'zh_TW']);
  });

  // The lookup takes no near misses: case, separator and extra subtags all count. The last two
  // names exist on every ordinary object's prototype chain, so a lookup by plain property access
  // would wrongly find them.
  it.each([
    ['en', true],
    ['zh_CN', true],
    ['zh_HK', true],
    ['zh_TW', true],
    ['zh', false],
    ['en_US', false],
    ['zh-TW', false],
    ['ZH_TW', false],
    ['zh_Hant_TW', false],
    ['', false],
    ['constructor', false],
    ['__proto__', false],
  ])('findExact / messagesExistFor %j → %s', (name, exists) => {
    expect(messagesExistFor(name)).toBe(exists);
    expect(findExact(name)?.localeName).toBe(exists ? name : undefined);
  });

  // Unlike findExact, this falls back to the bare language: en_US and en_Latn_GB both end at en.
  // zh_MO finds nothing, because there is no catalogue named just zh.
  it.each([
    ['zh_TW', 'zh_TW'],
    ['en_US', 'en'],
    ['en_Latn_GB', 'en'],
    ['zh_MO', undefined],
    ['fr', undefined],
  ])('findGeneratedMessagesFor %j → %s', (name, found) => {
    expect(findGeneratedMessagesFor(name)?.localeName).toBe(found);
  });

  // An unknown name resolves to false instead of rejecting, so callers must look at the result to
  // learn that no catalogue was found.
  it.each([
    ['zh_HK', true],
    ['en_GB', true],
    ['zh_MO', false],
    ['ja', false],
    ['toString', false],
  ])('initializeMessages %j → %s', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
  });
});

describe('S.load', () => {
  // The locale's name is recorded even when no catalogue fits: ja_JP becomes the current locale
  // while its texts are the simplified defaults. An empty country code adds no trailing
  // underscore, so that row's name is zh.
  it.each([
    [{ languageCode: 'en' }, 'en', '设置', '当前诗词暂无音频朗诵', '注释'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', '设置', '当前诗词暂无音频朗诵', '注释'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '设置', '当前诗词暂无音频朗诵', '注释'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh_HK', '設置', '當前詩詞暫無音訊朗誦', '註釋'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', '設置', '當前詩詞暫無音訊朗誦', '註釋'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh', '设置', '当前诗词暂无音频朗诵', '注释'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja_JP', '设置', '当前诗词暂无音频朗诵', '注释'],
  ])('%j reads as %s', async (locale, name, settings, noAudio, notes) => {
    const before = S.current;
    const loaded = await S.load(locale);
    expect(loaded).toBe(S.current);
    // Each load puts a new S in place, so a reference taken earlier is not the current one
    // afterwards.
    expect(loaded).not.toBe(before);
    expect(getCurrentLocale()).toBe(name);
    expect([loaded.settings, loaded.current_no_audio, loaded.notes]).toEqual([settings, noAudio, notes]);
    // This message reads the same in simplified characters for every row, the traditional locales
    // included.
    expect(loaded.poesy_search_tip).toBe('尝试更换搜索词');
  });

  it('gives en the zh_CN texts, zh_HK the zh_TW texts, and every locale every key', async () => {
    const texts: Record<string, Record<string, string>> = {};
    for (const [languageCode, countryCode] of [['en'], ['zh', 'CN'], ['zh', 'HK'], ['zh', 'TW']] as const) {
      // The texts are copied out before the next load, so the comparisons below don't depend on
      // what an earlier S returns once the locale has changed. For en the country is undefined and
      // the key is just en.
      texts[localeName({ languageCode, countryCode })] = textsOf(await S.load({ languageCode, countryCode }));
    }
    // The 55 texts of the screens and the 14 accessible names of picture buttons.
    expect(KEYS).toHaveLength(69);
    expect(texts.en).toEqual(texts.zh_CN);
    expect(texts.zh_HK).toEqual(texts.zh_TW);
    for (const name of ['en', 'zh_CN', 'zh_HK', 'zh_TW']) {
      // Asks the catalogue directly, because a text read through S can come from the simplified
      // default and would hide a missing key. Comparing the filtered list with an empty one makes
      // a failure name the missing keys.
      expect(KEYS.filter((k) => findExact(name)!.lookupMessage(k) === undefined)).toEqual([]);
    }
    const differing = KEYS.filter((k) => texts.zh_CN![k] !== texts.zh_TW![k]);
    expect(differing).toContain('app_name');
    expect(differing).not.toContain('poesy_search_tip');
  });

  it.each([
    ['CN', { close: '关闭', search: '搜索', pause: '暂停', pattern: '纹样', now_playing: '正在朗诵' }],
    ['TW', { close: '關閉', search: '搜尋', pause: '暫停', pattern: '紋樣', now_playing: '正在朗誦' }],
  ] as const)('names picture buttons in the script of zh_%s', async (countryCode, names) => {
    const loaded = await S.load({ languageCode: 'zh', countryCode });
    // Picks just these five texts into a plain object that toEqual can hold against the row.
    const { close, search, pause, pattern, now_playing } = loaded;
    expect({ close, search, pause, pattern, now_playing }).toEqual(names);
  });

  it('names the typeface that ships, in both scripts', async () => {
    const cn = (await S.load({ languageCode: 'zh', countryCode: 'CN' })).font_copyright_des;
    const tw = (await S.load({ languageCode: 'zh', countryCode: 'TW' })).font_copyright_des;
    expect(cn).toContain('霞鹜文楷');
    expect(tw).toContain('霞鶩文楷');
    for (const notice of [cn, tw]) {
      expect(notice).toContain('SIL Open Font License');
      expect(notice).not.toMatch(/XQmeihuakai|喜鹊|喜鵲/);
      // Paragraphs are separated by a blank line, so three pieces means at least two such breaks
      // survive in the notice.
      expect(notice.split('\n\n').length).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language decides here: en_AU passes though no entry has that country, and fr_TW fails
  // even though resolving a preference for fr-TW gives zh_TW by its country. A device locale
  // therefore has to be resolved before this check means anything for it.
  it.each([
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'MO' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'ja', countryCode: 'JP' }, false],
    [{ languageCode: 'fr', countryCode: 'TW' }, false],
  ])('isSupported(%j) → %s', (locale, supported) => {
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S and never asks for a reload', async () => {
    const s = await S.delegate.load({ languageCode: 'zh', countryCode: 'HK' });
    expect(s).toBe(S.current);
    expect(s.like_font).toBe('喜歡');
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
    // The order matters as well as the names: resolution falls back to the first entry, en, when
    // nothing matches, and a match on Chinese alone takes zh_CN, the first zh entry.
    expect(S.delegate.supportedLocales.map(localeName)).toEqual(['en', 'zh_CN', 'zh_HK', 'zh_TW']);
  });
});
