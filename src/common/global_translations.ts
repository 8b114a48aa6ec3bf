import { SUPPORTED_LANGUAGES, type TranslationKey } from './global_translations_keys';
import { getCountryCode, languageOfLocaleName } from '../models/locale_codes';
import { interfaceLanguage, languageChoice } from './interface_language';
import { preferences, type Preferences } from './preferences';
import { runtime } from './runtime';

/** Yields the decoded content of "assets/locale/locale_" + language + ".json"; fails when there is none. */
export type LanguageFileLoader = (language: string) => Promise<unknown>;

// Each in a chunk of its own on the web: a start fetches the one language it shows.
const BUNDLED_FILES: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  fr: () => import('../../assets/locale/locale_fr.json'),
  en: () => import('../../assets/locale/locale_en.json'),
  es: () => import('../../assets/locale/locale_es.json'),
  it: () => import('../../assets/locale/locale_it.json'),
  de: () => import('../../assets/locale/locale_de.json'),
};

/** The language files bundled with the application. */
export const bundledLanguageFiles: LanguageFileLoader = async (language) => {
  const load = Object.hasOwn(BUNDLED_FILES, language) ? BUNDLED_FILES[language] : undefined;
  if (load === undefined) throw new Error(`No language file assets/locale/locale_${language}.json`);
  return (await load()).default;
};

export interface GlobalTranslationsDependencies {
  preferences: Pick<Preferences, 'getStateCountry' | 'defaultLanguage' | 'defaultCountry'>;
  loadLanguageFile: LanguageFileLoader;
  deviceLocaleName: () => string;
  /** The language the user chose apart from the country, "" for the country's own. */
  chosenLanguage: () => Promise<string>;
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The interface texts of the one loaded language, looked up by dotted keys such as "appText.noGame";
 * `Key` is what the language files hold.
 */
export class GlobalTranslations<Key extends string = TranslationKey> {
  private locale: { language: string; country: string } | undefined;
  private localizedValues: JsonObject | undefined;
  private cache = new Map<string, string>();
  private readonly deps: GlobalTranslationsDependencies;

  constructor(injected: Partial<GlobalTranslationsDependencies> = {}) {
    this.deps = {
      preferences: injected.preferences ?? preferences,
      loadLanguageFile: injected.loadLanguageFile ?? bundledLanguageFiles,
      deviceLocaleName: injected.deviceLocaleName ?? (() => runtime().deviceLocaleName),
      chosenLanguage: injected.chosenLanguage ?? (() => languageChoice().read()),
    };
  }

  get currentLanguage(): string {
    return this.locale?.language ?? '';
  }

  get currentCountry(): string {
    return this.locale?.country ?? '';
  }

  get currentLocale(): string {
    if (!this.locale) return '';
    const { language, country } = this.locale;
    return country === '' ? language : `${language}_${country}`;
  }

  /** Loads the start language unless a language was already chosen. */
  async init(): Promise<void> {
    if (!this.locale) await this.setNewLanguage();
  }

  /**
   * Chooses the language (the given one, else the one the user chose, else the stored country's,
   * else the device's, else the default) and loads its file. The locale changes at once; the texts
   * when the file has loaded.
   */
  async setNewLanguage(newLanguage?: string): Promise<void> {
    let language = newLanguage ?? '';
    let country = '';
    if (newLanguage === undefined) {
      const [stored, chosen] = await Promise.all([
        this.deps.preferences.getStateCountry(),
        this.deps.chosenLanguage(),
      ]);
      language = interfaceLanguage(stored, chosen);
      country = getCountryCode(stored);
    }
    if (language === '') {
      const device = this.deps.deviceLocaleName().toLowerCase();
      // A device may name its language alone ("de"): that is still the language its user reads.
      language = languageOfLocaleName(device);
      country = getCountryCode(device);
    }
    if (!(SUPPORTED_LANGUAGES as readonly string[]).includes(language)) language = '';
    if (language === '') {
      language = this.deps.preferences.defaultLanguage;
      country = this.deps.preferences.defaultCountry;
    }
    this.locale = { language, country };
    const file = await this.deps.loadLanguageFile(language);
    if (!isJsonObject(file)) throw new Error(`The language file of "${language}" is not a JSON object`);
    this.localizedValues = file;
    this.cache = new Map();
  }

  /** The text of `key` with each "{{name}}" of `values` filled in, or "** key not found". */
  text(key: Key, values?: Record<string, unknown>): string {
    let result = this.lookup(key) ?? `** ${key} not found`;
    for (const [name, value] of Object.entries(values ?? {})) {
      if (typeof value === 'string' || typeof value === 'number') {
        // A function: a replacement text would read "$&" and "$$" in the value as patterns.
        const filled = String(value);
        result = result.replaceAll(`{{${name}}}`, () => filled);
      }
    }
    return result;
  }

  private lookup(key: string): string | undefined {
    if (!this.localizedValues) return undefined;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const parts = key.split('.');
    let node: JsonObject = this.localizedValues;
    for (const [index, part] of parts.entries()) {
      const value = node[part];
      if (typeof value === 'string' && index === parts.length - 1) {
        this.cache.set(key, value);
        return value;
      }
      if (!isJsonObject(value)) return undefined;
      node = value;
    }
    return undefined;
  }
}

/** The process-wide translations. */
export const allTranslations = new GlobalTranslations();
