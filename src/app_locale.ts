// The locale the app shows: resolved from the device's preferred locales before the first render
// and again whenever they change; each change loads its messages, so S.current follows.
import { useSyncExternalStore } from 'react';
import { S, localeName } from './generated/l10n';
import { basicLocaleListResolution, type Locale } from './locale_resolution';
import { deviceLocales, onLocalesChanged, setDocumentLanguage } from './platform/locale';

export type AppLocaleName = 'en' | 'zh_CN' | 'zh_HK' | 'zh_TW';

// The content language of each locale's texts: en shows simplified Chinese.
const DOCUMENT_LANGUAGE: Readonly<Record<AppLocaleName, string>> = {
  en: 'zh-CN',
  zh_CN: 'zh-CN',
  zh_HK: 'zh-HK',
  zh_TW: 'zh-TW',
};

let current: AppLocaleName = 'en';
// The locale most recently asked for; a load finishing after a newer request is not applied.
let requested: AppLocaleName | undefined;
let stopWatching: (() => void) | undefined;
const listeners = new Set<(locale: AppLocaleName) => void>();

function isAppLocaleName(name: string): name is AppLocaleName {
  return Object.hasOwn(DOCUMENT_LANGUAGE, name);
}

/** The resolved locale for a list of preferred locales, best first. */
export function resolveAppLocale(preferred: readonly Locale[]): { locale: Locale; name: AppLocaleName } {
  const locale = basicLocaleListResolution(preferred, S.delegate.supportedLocales);
  const name = localeName(locale);
  // Resolution only ever yields a supported entry, whose names are the four above.
  if (!isAppLocaleName(name)) throw new Error(`unsupported locale ${name}`);
  return { locale, name };
}

/** The current resolved locale ('en' until initAppLocale has run). */
export function currentLocale(): AppLocaleName {
  return current;
}

/** Whether a locale shows traditional characters (and reads the traditional data files). */
export function isTraditionalLocale(locale: AppLocaleName = current): boolean {
  return locale === 'zh_HK' || locale === 'zh_TW';
}

/** Calls `cb` after each change of the resolved locale, once S.current shows it; returns the unsubscribe. */
export function onAppLocaleChanged(cb: (locale: AppLocaleName) => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

async function apply(preferred: readonly Locale[]): Promise<void> {
  const { locale, name } = resolveAppLocale(preferred);
  if (name === requested) return;
  requested = name;
  await S.delegate.load(locale);
  if (requested !== name) return;
  current = name;
  setDocumentLanguage(DOCUMENT_LANGUAGE[name]);
  for (const cb of [...listeners]) cb(name);
}

/**
 * Resolves the locale from the device and loads its messages; call and await it before the
 * first render. Later changes of the device's languages are followed until the page closes.
 */
export async function initAppLocale(): Promise<void> {
  stopWatching ??= onLocalesChanged((locales) => void apply(locales));
  await apply(deviceLocales());
}

/** The current resolved locale; the calling component re-renders when it changes. */
export function useAppLocale(): AppLocaleName {
  return useSyncExternalStore(onAppLocaleChanged, currentLocale, currentLocale);
}

/**
 * A value built on its first call and kept for the rest of the run, so texts inside it keep the
 * locale they were first built in (the tab titles, the settings section titles).
 */
export function builtOncePerRun<T>(build: () => T): () => T {
  let built: { value: T } | undefined;
  return () => (built ??= { value: build() }).value;
}
