// The feed decides the script variant of the data files from the app's resolved locale on every build.
import { useAppLocale } from '../app_locale';
import { isContextTraditionalChinese, setTraditionalChinese } from './poesy_library';

/** Sets the process-wide script flag for the current locale; re-renders when the locale changes. */
export function useScriptVariant(): void {
  const name = useAppLocale();
  const [languageCode, countryCode] = name.split('_');
  setTraditionalChinese(isContextTraditionalChinese({ languageCode: languageCode!, countryCode }));
}
