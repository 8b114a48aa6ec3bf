// Web version: the browser's first language, read without the locale library's number formatting,
// which costs the start of the page tens of milliseconds. The phones' version is device_locale.ts.
import { localeName } from './device_locale_name';

/** The browser's primary locale, such as "en_US", or "" when it reports none. */
export function deviceLocaleName(): string {
  const tag = navigator.languages?.[0] ?? navigator.language;
  if (!tag) return '';
  try {
    const { language, region } = new Intl.Locale(tag);
    return localeName(language, region);
  } catch {
    // Not a well-formed tag: keep what comes before the first separator as the language.
    return localeName(tag.split(/[-_]/)[0]);
  }
}
