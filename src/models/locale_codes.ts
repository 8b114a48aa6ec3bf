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

/** The catalogue code of a two-letter country code ("en_gb" of "gb"), or undefined outside the catalogue. */
export function catalogueCodeOfCountry(countryCode: string): string | undefined {
  return Country.allCountries().find((country) => getCountryCode(country.code) === countryCode)?.code;
}

/** The locale code served when nothing better is known. */
export const DEFAULT_LOCALE_CODE = 'fr_fr';

/**
 * The language of a device's locale name, such as "en" of "en_US" or of a bare "en", in lower case;
 * "" when the name holds none.
 */
export function languageOfLocaleName(name: string): string {
  const language = name.toLowerCase().split(/[-_]/, 1)[0];
  return /^[a-z]{2,3}$/.test(language) ? language : '';
}

/**
 * The country a first launch serves on a device of that locale: the locale itself when it is one of
 * the catalogue's, else the catalogue's country of its language (English, United States: the United
 * Kingdom; German, Austria: Germany), else France.
 */
export function firstLaunchCountry(deviceLocaleName: string): string {
  const code = deviceLocaleName.toLowerCase();
  if (isLocaleManaged(code)) return code;
  const language = languageOfLocaleName(code);
  const ofLanguage = Country.allCountries().find((country) => getLangageCode(country.code) === language);
  return ofLanguage?.code ?? DEFAULT_LOCALE_CODE;
}

function hasSeparatorAt2(locale: string): boolean {
  return locale.length >= 3 && (locale[2] === '_' || locale[2] === '-');
}
