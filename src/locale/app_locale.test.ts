// @vitest-environment jsdom
// The app locale against jsdom's real navigator and languagechange event. Module state carries
// over between tests: each one starts from the locale the previous one left.
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { builtOncePerRun, currentLocale, initAppLocale, onAppLocaleChanged, useAppLocale } from './app_locale';
import { isTraditionalChinese } from './script_variant';

// React checks this global before it runs act; without it each act call here would log a warning
// that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let languages: string[] = [];
// The getter reads the variable on each access, so a test changes the device's languages by plain
// assignment. Configurable leaves the property open to redefinition.
Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => languages });

/** Sets the device languages and lets the resolved locale follow. */
async function changeDevice(tags: string[]) {
  languages = tags;
  // The languagechange handler starts apply without awaiting it, so dispatchEvent returns before
  // the messages are loaded. The async act lets that pending work and the React updates it causes
  // finish before the caller asserts.
  await act(async () => {
    window.dispatchEvent(new Event('languagechange'));
  });
}

describe('initAppLocale', () => {
  it('resolves and loads the device locale before the first render', async () => {
    // zh-Hant-MO alone would match by language only and give zh_CN; the second tag matches zh and
    // TW, so the better match wins and the result is zh_TW.
    languages = ['zh-Hant-MO', 'zh-Hant-TW'];
    await initAppLocale();
    expect(currentLocale()).toBe('zh_TW');
    expect(isTraditionalChinese()).toBe(true);
    expect(S.current.settings).toBe('設置');
    expect(document.documentElement.lang).toBe('zh-TW');
  });
});

describe('following device language changes', () => {
  const seen: string[] = [];
  let stop: () => void;
  beforeAll(() => {
    // Subscribing here rather than at file level means the zh_TW set by the earlier initAppLocale
    // test is not in the record.
    stop = onAppLocaleChanged((l) => seen.push(l));
  });
  afterAll(() => stop());

  // The rows depend on their order: starting from zh_TW they go zh_CN, en, zh_TW, en, zh_HK, so
  // each one is a real change and adds an entry to seen. fr-TW reaches zh_TW by country alone,
  // while en-GB wins by language before zh-HK is considered.
  it.each([
    [['zh-CN'], 'zh_CN', '设置'],
    [['ja-JP'], 'en', '设置'],
    [['fr-TW'], 'zh_TW', '設置'],
    [['en-GB', 'zh-HK'], 'en', '设置'],
    [['zh-HK'], 'zh_HK', '設置'],
  ])('%j → %s', async (tags, locale, settings) => {
    await changeDevice(tags);
    expect(currentLocale()).toBe(locale);
    expect(S.current.settings).toBe(settings);
    expect(seen.at(-1)).toBe(locale);
  });

  it('tells no one when the resolved locale stays the same', async () => {
    const before = seen.length;
    // The last row above left zh_HK in place and this tag resolves to zh_HK too, so apply returns
    // before loading or notifying.
    await changeDevice(['zh-Hant-HK']);
    expect(seen.length).toBe(before);
  });

  // Starting from zh_HK, the first event requests zh_TW and the second requests zh_HK again before
  // that load has finished. When the zh_TW load resumes, the requested name no longer equals its
  // own, so it stops without setting current.
  it('ends in the latest locale when changes come faster than loads', async () => {
    await act(async () => {
      languages = ['zh-TW'];
      window.dispatchEvent(new Event('languagechange'));
      languages = ['zh-HK'];
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(currentLocale()).toBe('zh_HK');
    expect(S.current.current_no_audio).toBe('當前詩詞暫無音訊朗誦');
  });
});

describe('useAppLocale', () => {
  it('re-renders with the new texts, while a value built once keeps its first locale', async () => {
    await changeDevice(['zh-TW']);
    // Nothing is built yet; the call below builds the titles while zh_TW is current, before any
    // component renders.
    const tabTitles = builtOncePerRun(() => [S.current.poesy_collection, S.current.more]);
    tabTitles();

    function Shell() {
      const locale = useAppLocale();
      return createElement('p', null, `${locale} ${S.current.settings} ${tabTitles().join('/')}`);
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(createElement(Shell)));
    expect(host.textContent).toBe('zh_TW 設置 詩詞/更多');

    await changeDevice(['zh-CN']);
    // The locale and the settings text are read anew on the re-render, but the titles come from
    // the kept value and stay traditional.
    expect(host.textContent).toBe('zh_CN 设置 詩詞/更多');
    await act(async () => root.unmount());
  });
});
