import { getLangageCode } from '../models/locale_codes';
import { SUPPORTED_LANGUAGES } from './global_translations_keys';
import { PersistedValue, stringForm, type PersistedValueOptions } from './persisted_value';

/** The choice of the country's own language: the interface follows the country chosen. */
export const AUTOMATIC_LANGUAGE = '';

/** The interface language of a country (a locale code such as "de_de") under the user's choice. */
export function interfaceLanguage(country: string, chosen: string): string {
  return chosen === AUTOMATIC_LANGUAGE ? getLangageCode(country) : chosen;
}

const isChoice = (value: string) =>
  value === AUTOMATIC_LANGUAGE || (SUPPORTED_LANGUAGES as readonly string[]).includes(value);

/**
 * The language the user chose for the interface, apart from the country whose listings it shows:
 * automatic (the default), or one of the five.
 */
export class LanguageChoice {
  private readonly chosen: PersistedValue<string>;

  constructor(options: Pick<PersistedValueOptions<string>, 'openStore' | 'reporter'> = {}) {
    this.chosen = new PersistedValue({
      ...options,
      key: 'language_chosen',
      form: stringForm,
      fallback: AUTOMATIC_LANGUAGE,
      accepts: isChoice,
    });
  }

  /** "" for automatic, else a language code. */
  get current(): string {
    return this.chosen.current;
  }

  /** The choice once the store has been read. */
  async read(): Promise<string> {
    await this.chosen.load();
    return this.chosen.current;
  }

  /** False, the choice put back, when it could not be saved. */
  set(language: string): Promise<boolean> {
    return this.chosen.set(language);
  }

  subscribe = (listener: () => void): (() => void) => this.chosen.subscribe(listener);
}

let shared: LanguageChoice | undefined;

/** The process's choice, read from the store at its first use. */
export function languageChoice(): LanguageChoice {
  shared ??= new LanguageChoice();
  return shared;
}
