// Picking one supported locale from the device's ordered preferred locales: the standard rule of
// the UI toolkit (exact match, then language + script, then language + country, then language,
// then country, then the first supported entry). Pure, so the table of outcomes is testable.

/** A locale as the app's locale mechanism sees it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** A BCP 47 tag ("zh-Hant-TW", "en-US", also "zh_TW") as a Locale; undefined when it is no valid tag. */
export function parseLanguageTag(tag: string): Locale | undefined {
  try {
    const l = new Intl.Locale(tag.trim().replace(/_/g, '-'));
    return {
      languageCode: l.language,
      ...(l.script ? { scriptCode: l.script } : {}),
      ...(l.region ? { countryCode: l.region } : {}),
    };
  } catch {
    return undefined;
  }
}

const key = (...parts: (string | undefined)[]) => parts.map((p) => p ?? '').join('_');

/**
 * The supported locale for a list of preferred locales, best first. A language-only match is
 * taken at once only for the first preferred locale, and only when the next one has another
 * language; otherwise a later, more exact match may beat it. `supported` must not be empty.
 */
export function basicLocaleListResolution(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (first === undefined) throw new Error('no supported locale');
  if (preferred.length === 0) return first;

  const exact = new Map<string, Locale>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  const putFirst = (m: Map<string, Locale>, k: string, l: Locale) => {
    if (!m.has(k)) m.set(k, l);
  };
  for (const l of supported) {
    putFirst(exact, key(l.languageCode, l.scriptCode, l.countryCode), l);
    putFirst(byLanguageAndScript, key(l.languageCode, l.scriptCode), l);
    putFirst(byLanguageAndCountry, key(l.languageCode, l.countryCode), l);
    putFirst(byLanguage, l.languageCode, l);
    if (l.countryCode) putFirst(byCountry, l.countryCode, l);
  }

  let matchesLanguage: Locale | undefined;
  let matchesCountry: Locale | undefined;
  for (let i = 0; i < preferred.length; i += 1) {
    const user = preferred[i]!;
    const perfect = exact.get(key(user.languageCode, user.scriptCode, user.countryCode));
    if (perfect) return perfect;
    if (user.scriptCode) {
      const m = byLanguageAndScript.get(key(user.languageCode, user.scriptCode));
      if (m) return m;
    }
    if (user.countryCode) {
      const m = byLanguageAndCountry.get(key(user.languageCode, user.countryCode));
      if (m) return m;
    }
    // A language-only match of a higher-ranked locale wins unless this one matched better above.
    if (matchesLanguage) return matchesLanguage;
    const m = byLanguage.get(user.languageCode);
    if (m) {
      matchesLanguage = m;
      const next = preferred[i + 1];
      if (i === 0 && next?.languageCode !== user.languageCode) return m;
    }
    if (!matchesCountry && user.countryCode) matchesCountry = byCountry.get(user.countryCode);
  }
  return matchesLanguage ?? matchesCountry ?? first;
}

/** `basicLocaleListResolution` of language tags; tags that are not valid are passed over. */
export function resolveLanguageTags(tags: readonly string[], supported: readonly Locale[]): Locale {
  const preferred = tags.map(parseLanguageTag).filter((l): l is Locale => l !== undefined);
  return basicLocaleListResolution(preferred, supported);
}
