import { GlobalTranslations, type LanguageFileLoader } from './global_translations';

const FILES: Record<string, unknown> = {
  fr: { appText: { title: 'Foot', greeting: 'Salut {{AppTitle}} et {{AppTitle}}, {{n}} fois' } },
  en: { appText: { title: 'Football', nested: { deeper: 'deep' } } },
  de: { appText: { title: 'Fußball' } },
  it: { appText: { title: 'Calcio' } },
  es: ['not', 'an', 'object'],
};

function translations({ stored = '', device = '', chosen = '', files = FILES } = {}) {
  const loaded: string[] = [];
  const loadLanguageFile: LanguageFileLoader = async (language) => {
    loaded.push(language);
    if (!(language in files)) throw new Error(`no file for ${language}`);
    return files[language];
  };
  const service = new GlobalTranslations<string>({
    preferences: { getStateCountry: async () => stored, defaultLanguage: 'fr', defaultCountry: 'fr' },
    loadLanguageFile,
    deviceLocaleName: () => device,
    chosenLanguage: async () => chosen,
  });
  return { service, loaded };
}

function localeOf(service: GlobalTranslations<string>) {
  return [service.currentLanguage, service.currentCountry, service.currentLocale];
}

describe('GlobalTranslations language choice', () => {
  it.each([
    ['the stored country', { stored: 'en_gb', device: 'de_DE' }, ['en', 'gb', 'en_gb']],
    [
      'the language chosen, over the stored country',
      { stored: 'fr_fr', chosen: 'it' },
      ['it', 'fr', 'it_fr'],
    ],
    ['the device, when nothing is stored', { device: 'de_DE' }, ['de', 'de', 'de_de']],
    ['French, for a device language outside the five', { device: 'pt_BR' }, ['fr', 'fr', 'fr_fr']],
    ['the device, even with a country outside the catalogue', { device: 'en_US' }, ['en', 'us', 'en_us']],
    ['the device language, for a device with no region', { device: 'de' }, ['de', '', 'de']],
  ])('starts with %s', async (_, setting, expected) => {
    const { service, loaded } = translations(setting);
    await service.init();
    await service.init();
    expect(localeOf(service)).toEqual(expected);
    expect(loaded).toEqual([expected[0]]);
  });

  it.each([
    ['it', ['it', '', 'it'], 'Calcio'],
    ['pt', ['fr', 'fr', 'fr_fr'], 'Foot'],
    ['', ['de', 'de', 'de_de'], 'Fußball'],
  ])('switches to a given language %j', async (language, expected, title) => {
    const { service } = translations({ stored: 'en_gb', device: 'de_DE' });
    await service.setNewLanguage(language);
    expect(localeOf(service)).toEqual(expected);
    expect(service.text('appText.title')).toBe(
      FILES[expected[0]] && (FILES[expected[0]] as any).appText.title,
    );
  });

  it('answers with the texts of each newly loaded file, not the cached ones', async () => {
    const { service } = translations();
    await service.setNewLanguage('en');
    expect(service.text('appText.title')).toBe('Football');
    await service.setNewLanguage('de');
    expect(service.text('appText.title')).toBe('Fußball');
  });

  it.each([
    ['a missing file', 'de', { it: FILES.it }, 'no file for de'],
    ['a file that is not an object', 'es', FILES, 'not a JSON object'],
  ])(
    'fails on %s, naming the new locale but keeping the previous texts',
    async (_, language, files, message) => {
      const { service } = translations({ files });
      await service.setNewLanguage('it');
      await expect(service.setNewLanguage(language)).rejects.toThrow(message);
      expect(service.currentLanguage).toBe(language);
      expect(service.text('appText.title')).toBe('Calcio');
    },
  );
});

describe('GlobalTranslations text', () => {
  it('answers the not-found text before any file has loaded', () => {
    expect(translations().service.text('appText.title')).toBe('** appText.title not found');
  });

  it.each([
    ['an absent key', 'appText.missing'],
    ['a key naming an object', 'appText.nested'],
    ['a key walking through a text', 'appText.title.more'],
    ['an empty key', ''],
  ])('answers the not-found text for %s', async (_, key) => {
    const { service } = translations();
    await service.setNewLanguage('en');
    expect(service.text(key)).toBe(`** ${key} not found`);
    expect(service.text('appText.nested.deeper')).toBe('deep');
  });

  it('fills every occurrence of texts and numbers, skips other values, and caches the raw text', async () => {
    const { service } = translations();
    await service.setNewLanguage('fr');
    expect(service.text('appText.greeting', { AppTitle: 'Foot', n: 3, unused: 'x' })).toBe(
      'Salut Foot et Foot, 3 fois',
    );
    expect(service.text('appText.greeting', { AppTitle: null, n: true })).toBe(
      'Salut {{AppTitle}} et {{AppTitle}}, {{n}} fois',
    );
    expect(service.text('appText.greeting')).toBe('Salut {{AppTitle}} et {{AppTitle}}, {{n}} fois');
  });

  it.each(['$&', '$$', "$'", '$`'])('fills in a value holding %j as it is', async (value) => {
    const { service } = translations();
    await service.setNewLanguage('fr');
    expect(service.text('appText.greeting', { AppTitle: `Foot ${value}`, n: value })).toBe(
      `Salut Foot ${value} et Foot ${value}, ${value} fois`,
    );
  });
});
