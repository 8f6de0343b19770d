// The app locale that the device's preferred locales resolve to, without loading any messages, so
// start-up code can choose the data files' script before the rest of the app has arrived.
import { basicLocaleListResolution, type Locale } from './locale_resolution';
import { localeName, supportedLocales } from '../generated/supported_locales';

export type AppLocaleName = 'en' | 'zh_CN' | 'zh_HK' | 'zh_TW';

const APP_LOCALE_NAMES: ReadonlySet<string> = new Set<AppLocaleName>(['en', 'zh_CN', 'zh_HK', 'zh_TW']);

function isAppLocaleName(name: string): name is AppLocaleName {
  return APP_LOCALE_NAMES.has(name);
}

/** The resolved locale for a list of preferred locales, best first. */
export function resolveAppLocale(preferred: readonly Locale[]): { locale: Locale; name: AppLocaleName } {
  const locale = basicLocaleListResolution(preferred, supportedLocales);
  const name = localeName(locale);
  // Resolution only ever yields a supported entry, whose names are the four above.
  if (!isAppLocaleName(name)) throw new Error(`unsupported locale ${name}`);
  return { locale, name };
}

/** True for Chinese written in traditional characters: script Hant, or no script and TW/HK/MO. */
export function isContextTraditionalChinese(locale: Locale): boolean {
  if (locale.languageCode !== 'zh') return false;
  if (locale.scriptCode) return locale.scriptCode === 'Hant';
  return locale.countryCode === 'TW' || locale.countryCode === 'HK' || locale.countryCode === 'MO';
}

/** Whether a resolved locale shows traditional characters (and reads the traditional data files). */
export function showsTraditional(name: AppLocaleName): boolean {
  const locale = supportedLocales.find((l) => localeName(l) === name);
  return locale !== undefined && isContextTraditionalChinese(locale);
}
