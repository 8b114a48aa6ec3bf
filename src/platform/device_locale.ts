// Phones' version, over the locale library; the web's version is device_locale.web.ts.
import { getLocales } from 'expo-localization';

import { localeName } from './device_locale_name';

/** The device's primary locale, such as "en_US", or "" when the device reports none. */
export function deviceLocaleName(): string {
  const primary = getLocales()[0];
  return primary?.languageCode ? localeName(primary.languageCode, primary.regionCode) : '';
}
