import { LoadChannels } from '../bloc/channel_event';
import { CountrySelected } from '../bloc/country_event';
import { Preferences } from '../common/preferences';
import { Channel } from '../models/channel';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { checkedChannelCount, selectCountry, validateChannelChoice } from './settings_choices';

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
