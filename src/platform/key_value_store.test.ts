import { ConsoleCrashReporter } from './crash_reporter';
import { KeyValueStore } from './key_value_store';
import { MemoryKeyValueBackend } from './key_value_store_memory';

function quietReporter() {
  return new ConsoleCrashReporter(() => {});
}

describe('KeyValueStore', () => {
  it.each([
    [
      'a text',
      (s: KeyValueStore) => s.setString('k', 'fr_fr'),
      (s: KeyValueStore) => s.getString('k'),
      'fr_fr',
    ],
    ['a boolean', (s: KeyValueStore) => s.setBool('k', false), (s: KeyValueStore) => s.getBool('k'), false],
    ['an integer', (s: KeyValueStore) => s.setInt('k', 13), (s: KeyValueStore) => s.getInt('k'), 13],
    [
      'a list of texts',
      (s: KeyValueStore) => s.setStringList('k', ['{"a":1}', '']),
      (s: KeyValueStore) => s.getStringList('k'),
      ['{"a":1}', ''],
    ],
  ])('sees %s at once after an unawaited write, and again after reopening', async (_, write, read, value) => {
    const backend = new MemoryKeyValueBackend();
    const store = await KeyValueStore.open(backend);
    void write(store);
    expect(read(store)).toEqual(value);
    await Promise.resolve();
    expect(read(await KeyValueStore.open(backend))).toEqual(value);
  });

  it('answers undefined for an absent key and fails a read of another type', async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    expect(store.getString('missing')).toBeUndefined();
    await store.setInt('counter', 3);
    expect(() => store.getString('counter')).toThrow(TypeError);
    expect(() => store.getStringList('counter')).toThrow('of type int, not stringList');
  });

  it('keeps its list apart from the lists handed in and out', async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    const given = ['a'];
    await store.setStringList('list', given);
    given.push('b');
    store.getStringList('list')?.push('c');
    expect(store.getStringList('list')).toEqual(['a']);
  });

  it('ignores stored values that carry no valid type, with a log line', async () => {
    const reporter = quietReporter();
    const backend = new MemoryKeyValueBackend({
      plain: 'hello',
      wrongValue: '{"type":"int","value":1.5}',
      unknownType: '{"type":"date","value":"x"}',
      good: '{"type":"bool","value":true}',
    });
    const store = await KeyValueStore.open(backend, reporter);
    expect(store.getBool('good')).toBe(true);
    expect(store.getInt('wrongValue')).toBeUndefined();
    expect(reporter.recentLog()).toHaveLength(3);
    expect(reporter.recentLog()[0]).toContain('"plain"');
  });

  it('fails to open when the backend cannot be read', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.failReads = true;
    await expect(KeyValueStore.open(backend)).rejects.toThrow('storage unavailable');
  });

  it('answers false, with a log line, and reads the stored value again when persisting fails', async () => {
    const backend = new MemoryKeyValueBackend({ country: '{"type":"string","value":"fr_fr"}' });
    const reporter = quietReporter();
    const store = await KeyValueStore.open(backend, reporter);
    backend.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const pending = store.setString('country', 'it_it');
    expect(store.getString('country')).toBe('it_it');
    await expect(pending).resolves.toBe(false);
    const first = store.setString('fresh', 'x');
    await expect(first).resolves.toBe(false);
    warn.mockRestore();
    expect(store.getString('country')).toBe('fr_fr');
    expect(store.getString('fresh')).toBeUndefined();
    expect(reporter.recentLog()).toEqual([
      expect.stringContaining('disk full'),
      expect.stringContaining('disk full'),
    ]);
  });

  /** A backend whose writes of `k` each wait until the test settles them. */
  function heldWrites(backend: MemoryKeyValueBackend) {
    const held = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) =>
      new Promise<void>((resolve, reject) => {
        const written = JSON.parse(value).value as string;
        held.set(written, {
          resolve: () => setItem(key, value).then(resolve, reject),
          reject,
        });
      });
    return (value: string, outcome: 'ok' | 'fails') => {
      const write = held.get(value)!;
      if (outcome === 'ok') write.resolve();
      else write.reject(new Error('disk full'));
    };
  }

  it.each([
    [
      'both fail',
      [
        ['older', 'fails'],
        ['newer', 'fails'],
      ],
      'stored',
      'stored',
    ],
    [
      'both fail, the newer first',
      [
        ['newer', 'fails'],
        ['older', 'fails'],
      ],
      'stored',
      'stored',
    ],
    [
      'the older persists, the newer fails',
      [
        ['older', 'ok'],
        ['newer', 'fails'],
      ],
      'older',
      'older',
    ],
    [
      'the older fails, the newer persists',
      [
        ['older', 'fails'],
        ['newer', 'ok'],
      ],
      'newer',
      'newer',
    ],
    [
      'the newer persists, then the older fails',
      [
        ['newer', 'ok'],
        ['older', 'fails'],
      ],
      'newer',
      'newer',
    ],
    [
      'both fail on a key never stored',
      [
        ['older', 'fails'],
        ['newer', 'fails'],
      ],
      undefined,
      undefined,
    ],
  ] as const)(
    'two overlapping writes where %s: memory ends as storage holds it',
    async (_case, outcomes, storedBefore, after) => {
      const backend = new MemoryKeyValueBackend(
        storedBefore ? { k: '{"type":"string","value":"stored"}' } : {},
      );
      const store = await KeyValueStore.open(backend, quietReporter());
      const settle = heldWrites(backend);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const writes = [store.setString('k', 'older'), store.setString('k', 'newer')];
      expect(store.getString('k')).toBe('newer');
      for (const [value, outcome] of outcomes) settle(value, outcome);
      await Promise.all(writes);
      warn.mockRestore();
      expect(store.getString('k')).toBe(after);
      const reopened = await KeyValueStore.open(backend);
      expect(reopened.getString('k')).toBe(after);
    },
  );

  it('refuses an integer that is not whole', async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    expect(() => store.setInt('counter', 1.5)).toThrow(RangeError);
  });
});
