// The script of the texts the app shows, decided from the resolved locale in one place and read by
// the poem loader, the colour catalogue and the labels alike. Light on purpose: start-up code sets
// it before the rest of the app has arrived.
import { showsTraditional, type AppLocaleName } from './locale_choice';

let traditional = false;

/** True while the texts are shown in traditional characters (the traditional data files are read). */
export function isTraditionalChinese(): boolean {
  return traditional;
}

/** Fixes the script for the data read from now on. */
export function setTraditionalChinese(value: boolean): void {
  if (value === traditional) return;
  console.log('isTraditionalChinese');
  console.log(String(value));
  traditional = value;
}

/** Fixes the script of a resolved locale. */
export function setScriptOfLocale(locale: AppLocaleName): void {
  setTraditionalChinese(showsTraditional(locale));
}
