import { deviceLocaleName } from './device_locale.web';

describe('deviceLocaleName on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    [['fr-FR', 'en'], 'fr_FR'],
    [['iw-IL'], 'he_IL'],
    [['de'], 'de'],
    [['zh-Hant-TW'], 'zh_TW'],
    [[], ''],
    [['not a tag'], 'not a tag'],
  ])('reads the browser languages %j as "%s"', (languages, expected) => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages, language: languages[0] ?? '' },
    });
    expect(deviceLocaleName()).toBe(expected);
  });
});
