// The locale the app shows: resolved from the device's preferred locales before the first render
// and again whenever they change; each change loads its messages, so S.current follows.
import { useSyncExternalStore } from 'react';
import { S } from '../generated/l10n';
import type { Locale } from './locale_resolution';
import { resolveAppLocale, type AppLocaleName } from './locale_choice';
import { setScriptOfLocale } from './script_variant';
import { deviceLocales, onLocalesChanged, setDocumentLanguage } from '../platform/locale';

export type { AppLocaleName } from './locale_choice';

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

/** The current resolved locale ('en' until initAppLocale has run). */
export function currentLocale(): AppLocaleName {
  return current;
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
  setScriptOfLocale(name);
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
