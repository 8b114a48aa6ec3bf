import { LoadChannels } from '../bloc/channel_event';
import { CountrySelected } from '../bloc/country_event';
import { Preferences } from '../common/preferences';
import { Channel } from '../models/channel';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { LanguageChoice } from '../common/interface_language';
import {
  checkedChannelCount,
  selectCountry,
  selectLanguage,
  validateChannelChoice,
} from './settings_choices';

beforeEach(() => {
  // The store reports refused writes on the console; expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

const CHANNELS_KEY = 'vindaro_settingsChannels';
const COUNTRY_KEY = 'vindaro_settingsCountrySelected';

function channels(...ticks: (boolean | null)[]): Channel[] {
  return ticks.map(
    (checked, i) =>
      new Channel({ keyChannel: `fr_c${i}`, name: `C${i}`, logo: `http://img/c${i}.png`, checked }),
  );
}

/** A real settings store over a memory backend, and a controller that notes what was stored when it was told. */
function setUp() {
  const backend = new MemoryKeyValueBackend();
  const preferences = new Preferences(() => KeyValueStore.open(backend));
  const told: { event: unknown; storedThen: Record<string, string> }[] = [];
  const bloc = {
    add: (event: unknown) => told.push({ event, storedThen: Object.fromEntries(backend.items) }),
  };
  return { backend, preferences, bloc, told };
}

describe('checkedChannelCount', () => {
  it.each([
    ['two of three ticked', 2, channels(true, false, true)],
    ['none ticked', 0, channels(false, null)],
    ['no list at hand', 0, undefined],
  ])('%s: %i', (_, count, list) => {
    expect(checkedChannelCount(list)).toBe(count);
  });
});

describe('validateChannelChoice', () => {
  it('saves the ticks held in the records, then asks for the reload', async () => {
    const { preferences, bloc, told } = setUp();
    const list = channels(true, null, true);
    await expect(validateChannelChoice(list, { preferences, channelBloc: bloc })).resolves.toBe('close');
    expect(told).toHaveLength(1);
    expect(told[0].event).toBeInstanceOf(LoadChannels);
    const saved = JSON.parse(told[0].storedThen[CHANNELS_KEY]).value.map((text: string) => JSON.parse(text));
    expect(saved.map((entry: { checked: boolean | null }) => entry.checked)).toEqual([true, null, true]);
  });

  it.each([
    ['one ticked', channels(false, true, false)],
    ['none ticked', channels(false, null)],
    ['no channel at all', channels()],
  ])('refuses with %s, saving nothing', async (_, list) => {
    const { preferences, bloc, told, backend } = setUp();
    await expect(validateChannelChoice(list, { preferences, channelBloc: bloc })).resolves.toBe('tooFew');
    expect(told).toEqual([]);
    expect(backend.items.size).toBe(0);
  });

  it('just closes while no channel list is at hand', async () => {
    const { preferences, bloc, told, backend } = setUp();
    await expect(validateChannelChoice(undefined, { preferences, channelBloc: bloc })).resolves.toBe('close');
    expect(told).toEqual([]);
    expect(backend.items.size).toBe(0);
  });

  it.each([
    ['the write is refused', 'failWrites'],
    ['the store cannot open', 'failReads'],
  ] as const)('rejects without asking for a reload when %s', async (_, failure) => {
    const { preferences, bloc, told, backend } = setUp();
    backend[failure] = true;
    await expect(
      validateChannelChoice(channels(true, true), { preferences, channelBloc: bloc }),
    ).rejects.toThrow();
    expect(told).toEqual([]);
  });
});

describe('selectCountry', () => {
  it('tells the controller once the country is stored, also when it is the one in use', async () => {
    const { preferences, bloc, told } = setUp();
    await selectCountry('en_gb', { preferences, countryBloc: bloc });
    await selectCountry('en_gb', { preferences, countryBloc: bloc });
    expect(told.map(({ event }) => event)).toEqual([new CountrySelected(), new CountrySelected()]);
    expect(JSON.parse(told[0].storedThen[COUNTRY_KEY]).value).toBe('en_gb');
  });

  it('rejects without telling the controller when the write is refused', async () => {
    const { preferences, bloc, told, backend } = setUp();
    backend.failWrites = true;
    await expect(selectCountry('it_it', { preferences, countryBloc: bloc })).rejects.toThrow(
      'could not be saved',
    );
    expect(told).toEqual([]);
  });
});

describe('selectLanguage', () => {
  /** The choice over a memory store, and an interface showing `shown`, the steps written to `log`. */
  function languageSetUp(shown: string, loads: (language: string) => Promise<void> = async () => {}) {
    const backend = new MemoryKeyValueBackend();
    const choice = new LanguageChoice({ openStore: async () => KeyValueStore.open(backend) });
    const log: string[] = [];
    const translations = {
      currentLanguage: shown,
      setNewLanguage: async (language?: string) => {
        log.push(`load ${language}`);
        await loads(language!);
        translations.currentLanguage = language!;
      },
    };
    const deps = {
      choice,
      translations,
      close: () => log.push('close'),
      restart: () => log.push('restart'),
    };
    return { backend, choice, translations, log, deps };
  }

  it.each([
    [
      'Spanish over French listings: loads it, then restarts',
      'fr',
      'fr_fr',
      'es',
      ['load es', 'close', 'restart'],
    ],
    ['the language already shown: only closes', 'es', 'fr_fr', 'es', ['close']],
    ['automatic, the country’s language shown: only closes', 'fr', 'fr_fr', '', ['close']],
    [
      'automatic from Spanish over German listings: restarts in German',
      'es',
      'de_de',
      '',
      ['load de', 'close', 'restart'],
    ],
  ])('%s', async (_case, shown, country, chosen, steps) => {
    const { backend, log, deps } = languageSetUp(shown);
    await selectLanguage(chosen, { ...deps, country });
    expect(log).toEqual(steps);
    expect(JSON.parse(backend.items.get('language_chosen')!).value).toBe(chosen);
  });

  it('puts the choice and the language shown back when the language cannot be loaded', async () => {
    const failure = new Error('the chunk could not be fetched');
    const { backend, choice, log, deps } = languageSetUp('fr', async (language) => {
      if (language === 'it') throw failure;
    });
    await expect(selectLanguage('it', { ...deps, country: 'fr_fr' })).rejects.toBe(failure);
    expect(log).toEqual(['load it', 'load fr']);
    expect([choice.current, JSON.parse(backend.items.get('language_chosen')!).value]).toEqual(['', '']);
  });

  it('rejects, changing nothing, when the choice cannot be saved', async () => {
    const { backend, log, deps } = languageSetUp('fr');
    backend.failWrites = true;
    await expect(selectLanguage('de', { ...deps, country: 'fr_fr' })).rejects.toThrow('language');
    expect(log).toEqual([]);
  });
});
