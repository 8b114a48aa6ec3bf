import { channelKeyOf, countryOfChannelKey } from './channel_key';

describe('channelKeyOf', () => {
  it.each([
    ['fr', 'Canal+ Sport', 'fr_canal+sport'],
    ['de', 'Sky Sport Bundesliga 1', 'de_skysportbundesliga1'],
    ['es', 'Movistar LaLiga_2', 'es_movistarlaliga_2'],
    ['it', 'Rai Due', 'it_raidue'],
    ['gb', 'Télé Ça', 'gb_teleca'],
  ])('keys %s "%s" as %s, and gives its country back', (country, name, key) => {
    expect(channelKeyOf(country, name)).toBe(key);
    expect(countryOfChannelKey(key)).toBe(country);
  });

  it('gives no country for a key without one', () => {
    expect(countryOfChannelKey('canal+')).toBe('');
  });
});
