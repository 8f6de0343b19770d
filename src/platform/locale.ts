// Device language settings: navigator.languages and its languagechange event, as toolkit locales,
// and the document's language attribute. The only module that touches these browser APIs.
import { parseLanguageTag, type Locale } from '../locale/locale_resolution';

export interface DeviceLocaleSource {
  /** The device's preferred locales, best first; empty when the browser tells none. */
  deviceLocales(): Locale[];
  /** Calls `cb` whenever the device's preferred locales change; returns the unsubscribe. */
  onLocalesChanged(cb: (locales: Locale[]) => void): () => void;
  /** Marks the document's content language (a BCP 47 tag). */
  setDocumentLanguage(tag: string): void;
}

function preferredTags(): readonly string[] {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav) return [];
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

export function deviceLocales(): Locale[] {
  return preferredTags()
    .map(parseLanguageTag)
    .filter((l): l is Locale => l !== undefined);
}

export function onLocalesChanged(cb: (locales: Locale[]) => void): () => void {
  const target = globalThis.window as Window | undefined;
  if (!target?.addEventListener) return () => {};
  const listener = () => cb(deviceLocales());
  target.addEventListener('languagechange', listener);
  return () => target.removeEventListener('languagechange', listener);
}

export function setDocumentLanguage(tag: string): void {
  const root = (globalThis.document as Document | undefined)?.documentElement;
  if (root) root.lang = tag;
}

export const deviceLocaleSource: DeviceLocaleSource = { deviceLocales, onLocalesChanged, setDocumentLanguage };
