import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { Preferences } from './preferences';

function preferencesOver(backend = new MemoryKeyValueBackend()) {
  let opened = 0;
  const prefs = new Preferences(() => {
    opened++;
    return KeyValueStore.open(backend);
  });
  return { prefs, backend, openings: () => opened };
}

describe('Preferences', () => {
  it('yields the defaults at the first launch, opening the store once', async () => {
    const { prefs, openings } = preferencesOver();
    await expect(
      Promise.all([
        prefs.getStateCountry(),
        prefs.getStateCounterConnexion(),
        prefs.getStateTrendsDisplay(),
        prefs.getStateNextBannerDate(),
      ]),
    ).resolves.toEqual(['', 0, false, '']);
    expect(openings()).toBe(1);
    expect([prefs.defaultLanguage, prefs.defaultCountry]).toEqual(['fr', 'fr']);
  });

  it.each([
    [
      'settingsCountrySelected',
      (p: Preferences) => p.setStateCountry('en_gb'),
      (p: Preferences) => p.getStateCountry(),
      'en_gb',
    ],
    [
      'counterConnexion',
      (p: Preferences) => p.setStateCounterConnexion(13),
      (p: Preferences) => p.getStateCounterConnexion(),
      13,
    ],
    [
      'settingsNextBannerDate',
      (p: Preferences) => p.setStateNextBannerDate('2024-03-02 10:00:00.000'),
      (p: Preferences) => p.getStateNextBannerDate(),
      '2024-03-02 10:00:00.000',
    ],
  ])(
    'stores %s under the prefix and reads it back after an unawaited write',
    async (name, write, read, value) => {
      const { prefs, backend } = preferencesOver();
      void write(prefs);
      await expect(read(prefs)).resolves.toEqual(value);
      expect(JSON.parse(backend.items.get(`vindaro_${name}`) ?? 'null')).toEqual({
        type: expect.any(String),
        value,
      });
      expect(await read(new Preferences(() => KeyValueStore.open(backend)))).toEqual(value);
    },
  );

  it('reads a stored trends flag', async () => {
    const backend = new MemoryKeyValueBackend({
      vindaro_settingsTrendsDisplay: '{"type":"bool","value":true}',
    });
    await expect(preferencesOver(backend).prefs.getStateTrendsDisplay()).resolves.toBe(true);
  });

  it('fails every operation with the error of a store that cannot open', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.failReads = true;
    const { prefs, openings } = preferencesOver(backend);
    await expect(prefs.getStateCountry()).rejects.toThrow('storage unavailable');
    await expect(prefs.setStateCounterConnexion(1)).rejects.toThrow('storage unavailable');
    expect(openings()).toBe(1);
  });
});
