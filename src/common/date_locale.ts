import { DATE_NAMES, type DateNames } from './date_format';

let defaultLocaleText = '';

/** Makes `localeText` (such as "fr_FR", or "fr" without a region) the locale of formatting without one. */
export function setDefaultDateLocale(localeText: string): void {
  defaultLocaleText = localeText;
}

export function defaultDateLocale(): string {
  return defaultLocaleText;
}

/**
 * The day and month names for a language code or locale text; a language without names of its own
 * uses the default locale's, and failing that English.
 */
export function dateNamesFor(language: string): DateNames {
  return DATE_NAMES[languageOf(language)] ?? DATE_NAMES[languageOf(defaultLocaleText)] ?? DATE_NAMES.en;
}

function languageOf(localeText: string): string {
  return localeText.split(/[_-]/)[0].toLowerCase();
}
