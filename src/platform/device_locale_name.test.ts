import { localeName } from './device_locale_name';

describe('localeName', () => {
  it.each([
    ['fr', 'FR', 'fr_FR'],
    ['fr', null, 'fr'],
    ['en', '', 'en'],
    ['iw', 'IL', 'he_IL'],
    ['in', 'ID', 'id_ID'],
    ['de', 'DD', 'de_DE'],
    ['my', 'BU', 'my_MM'],
    ['iw', undefined, 'he'],
  ])('of %j and %j is %j', (language, region, expected) => {
    expect(localeName(language, region)).toBe(expected);
  });
});
