import { Preferences } from '../common/preferences';
import { KeyValueStore } from '../platform/key_value_store';
import { CountryBloc } from './country_bloc';
import { CountryLoaded, CountrySelected } from './country_event';
import { CountingBackend, recordStates, withObservedErrors } from '../testing/schedule_test_support';

const KEY = 'vindaro_settingsCountrySelected';

function setUp(storedCode: string | undefined, language = '', country = '', device = '') {
  const backend = new CountingBackend(
    storedCode === undefined ? {} : { [KEY]: JSON.stringify({ type: 'string', value: storedCode }) },
  );
  const preferences = new Preferences(() => KeyValueStore.open(backend));
  const translations = {
    currentLanguage: language,
    currentCountry: country,
    currentLocale: country === '' ? language : `${language}_${country}`,
  };
  const bloc = new CountryBloc({ preferences, translations, deviceLocaleName: () => device });
  return { bloc, preferences, backend, states: recordStates(bloc) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('CountryBloc', () => {
  it.each([
    ['device English, United Kingdom', 'en', 'gb', 'en_GB', 'en_gb'],
    ['device Portuguese, Brazil (French interface)', 'fr', 'fr', 'pt_BR', 'fr_fr'],
    ['an interface without country, device German', 'it', '', 'de_DE', 'de_de'],
    // A locale outside the five: the country of its language, France only when none has it.
    ['device English, United States', 'en', 'us', 'en_US', 'en_gb'],
    ['device plain English', 'en', '', 'en', 'en_gb'],
    ['device German, Austria', 'de', 'at', 'de_AT', 'de_de'],
    ['device German, Switzerland', 'de', 'ch', 'de_CH', 'de_de'],
    ['device Spanish, Mexico', 'es', 'mx', 'es_MX', 'es_es'],
    ['device Italian, Switzerland', 'it', 'ch', 'it_CH', 'it_it'],
    ['device French, Belgium', 'fr', 'be', 'fr_BE', 'fr_fr'],
    ['a device with no locale (French interface)', 'fr', 'fr', '', 'fr_fr'],
  ])(
    'at the first launch with %s (interface "%s", "%s", device "%s"), chooses and stores %s',
    async (_case, language, country, device, chosen) => {
      const { bloc, preferences, states } = setUp(undefined, language, country, device);
      expect(bloc.state.country).toBe('');
      bloc.add(new CountryLoaded());
      await bloc.settled();
      await settle();
      expect(states.map((s) => s.country)).toEqual([chosen]);
      expect(await preferences.getStateCountry()).toBe(chosen);
    },
  );

  it('publishes the stored country without writing, and a selection only when it changed', async () => {
    const { bloc, preferences, backend, states } = setUp('it_it', 'fr', 'fr', 'fr_FR');
    bloc.add(new CountryLoaded());
    bloc.add(new CountrySelected());
    await bloc.settled();
    await settle();
    expect(backend.writes).toBe(0);
    await preferences.setStateCountry('de_de');
    bloc.add(new CountrySelected());
    await bloc.settled();
    expect(states.map((s) => s.country)).toEqual(['it_it', 'de_de']);
  });

  it('publishes nothing when the stored country cannot be read, and goes on', async () => {
    await withObservedErrors(async (errors) => {
      let reads = 0;
      const bloc = new CountryBloc({
        preferences: {
          getStateCountry: async () => {
            reads += 1;
            if (reads === 1) throw new Error('store unavailable');
            return 'es_es';
          },
          setStateCountry: async () => true,
        },
      });
      const states = recordStates(bloc);
      bloc.add(new CountryLoaded());
      bloc.add(new CountrySelected());
      await bloc.settled();
      expect(states.map((s) => s.country)).toEqual(['es_es']);
      expect(errors).toEqual([new Error('store unavailable')]);
    });
  });
});
