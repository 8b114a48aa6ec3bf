import type { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';

/** The locale data of the five interface languages. */
const LOCALES: Record<string, Locale> = { fr, en: enGB, es, it, de };

let defaultLocaleText = '';

/** Makes `localeText` (such as "fr_FR", or "fr" without a region) the locale of formatting without one. */
export function setDefaultDateLocale(localeText: string): void {
  defaultLocaleText = localeText;
}

export function defaultDateLocale(): string {
  return defaultLocaleText;
}

/**
 * The formatter's locale data for a language code or locale text; a language without data of its
 * own uses the default locale's, and failing that the formatter's built-in English.
 */
export function dateLocaleFor(language: string): Locale | undefined {
  return LOCALES[languageOf(language)] ?? LOCALES[languageOf(defaultLocaleText)];
}

function languageOf(localeText: string): string {
  return localeText.split(/[_-]/)[0].toLowerCase();
}
