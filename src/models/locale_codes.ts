import { Country } from './country';

// Imports nothing of the application but the catalogue: the settings, the records and the
// translations all use these, and none of them needs another.

/** The language part of a locale code such as "fr_fr" or "en-GB", or "" when it has none. */
export function getLangageCode(locale: string): string {
  return hasSeparatorAt2(locale) ? locale.substring(0, 2) : '';
}

/** The country part of a locale code such as "fr_fr" or "en-GB", or "" when it has none. */
export function getCountryCode(locale: string): string {
  return hasSeparatorAt2(locale) && locale.length >= 5 ? locale.substring(3, 5) : '';
}

/** True only for the catalogue's codes, letter for letter. */
export function isLocaleManaged(locale: string): boolean {
  return Country.allCountries().some((country) => country.code === locale);
}

function hasSeparatorAt2(locale: string): boolean {
  return locale.length >= 3 && (locale[2] === '_' || locale[2] === '-');
}
