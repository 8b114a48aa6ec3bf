/** Day and month names of one language, as dates are written in a sentence; Sunday and January first. */
export interface DateNames {
  readonly weekdays: readonly string[];
  readonly weekdaysShort: readonly string[];
  readonly months: readonly string[];
  readonly monthsShort: readonly string[];
}

const namesOf = (
  weekdays: string,
  weekdaysShort: string,
  months: string,
  monthsShort: string,
): DateNames => ({
  weekdays: weekdays.split(' '),
  weekdaysShort: weekdaysShort.split(' '),
  months: months.split(' '),
  monthsShort: monthsShort.split(' '),
});

/** The names of the five interface languages: a few hundred bytes, where a date library's locales weigh tens of kilobytes. */
export const DATE_NAMES: Readonly<Record<string, DateNames>> = {
  fr: namesOf(
    'dimanche lundi mardi mercredi jeudi vendredi samedi',
    'dim. lun. mar. mer. jeu. ven. sam.',
    'janvier février mars avril mai juin juillet août septembre octobre novembre décembre',
    'janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.',
  ),
  en: namesOf(
    'Sunday Monday Tuesday Wednesday Thursday Friday Saturday',
    'Sun Mon Tue Wed Thu Fri Sat',
    'January February March April May June July August September October November December',
    'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
  ),
  es: namesOf(
    'domingo lunes martes miércoles jueves viernes sábado',
    'dom lun mar mié jue vie sáb',
    'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre',
    'ene feb mar abr may jun jul ago sep oct nov dic',
  ),
  it: namesOf(
    'domenica lunedì martedì mercoledì giovedì venerdì sabato',
    'dom lun mar mer gio ven sab',
    'gennaio febbraio marzo aprile maggio giugno luglio agosto settembre ottobre novembre dicembre',
    'gen feb mar apr mag giu lug ago set ott nov dic',
  ),
  de: namesOf(
    'Sonntag Montag Dienstag Mittwoch Donnerstag Freitag Samstag',
    'So. Mo. Di. Mi. Do. Fr. Sa.',
    'Januar Februar März April Mai Juni Juli August September Oktober November Dezember',
    'Jan. Feb. März Apr. Mai Juni Juli Aug. Sep. Okt. Nov. Dez.',
  ),
};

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
