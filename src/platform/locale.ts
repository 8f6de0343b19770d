// Device language settings: navigator.languages and its languagechange event, as toolkit locales,
// and the document's language attribute. The only module that touches these browser APIs.
import { parseLanguageTag, type Locale } from '../locale/locale_resolution';

function preferredTags(): readonly string[] {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav) return [];
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** The device's preferred locales, best first; empty when the browser tells none. */
export function deviceLocales(): Locale[] {
  return preferredTags()
    .map(parseLanguageTag)
    .filter((l): l is Locale => l !== undefined);
}

/** Calls `cb` whenever the device's preferred locales change; returns the unsubscribe. */
export function onLocalesChanged(cb: (locales: Locale[]) => void): () => void {
  const target = globalThis.window as Window | undefined;
  if (!target?.addEventListener) return () => {};
  const listener = () => cb(deviceLocales());
  target.addEventListener('languagechange', listener);
  return () => target.removeEventListener('languagechange', listener);
}

/** Marks the document's content language (a BCP 47 tag). */
export function setDocumentLanguage(tag: string): void {
  const root = (globalThis.document as Document | undefined)?.documentElement;
  if (root) root.lang = tag;
}
