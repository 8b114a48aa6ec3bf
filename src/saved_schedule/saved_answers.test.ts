import { FakeCrashLog } from '../testing/schedule_test_support';
import { ConsoleCrashReporter } from '../platform/crash_reporter';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { MAX_SAVED_BYTES, SavedAnswers } from './saved_answers';

const KEY = 'bulk_savedSchedule_games_fr';
// Stored ahead of the answer: the format and the time, 2000 or 3000 here.
const HEADER = 'v1 2000\n';

function saved(initial: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(initial);
  const crash = new FakeCrashLog();
  return { answers: new SavedAnswers(async () => backend, crash), backend, crash };
}

describe('SavedAnswers', () => {
  it('gives back the text and the time of the last answer kept, one value per country and kind', async () => {
    const { answers, backend } = saved();
    await answers.keep('games', 'fr', '[{"id":1}]', 1000);
    await answers.keep('games', 'fr', '[{"id":2}]', 2000);
    await answers.keep('channels', 'fr', '[]', 2000);
    await answers.keep('games', 'gb', '[]', 3000);
    expect(await answers.read('games', 'fr')).toEqual({ text: '[{"id":2}]', savedAt: 2000 });
    expect(await answers.read('games', 'it')).toBeUndefined();
    expect([...backend.items.keys()].sort()).toEqual([
      'bulk_savedSchedule_channels_fr',
      'bulk_savedSchedule_games_fr',
      'bulk_savedSchedule_games_gb',
    ]);
  });

  it.each([
    ['the header is missing', '[{"id":1}]'],
    ['the time is not a number', 'v1 soon\n[]'],
    ['it is of another format', 'v2 1000\n[]'],
  ])('drops a value whose %s, with a crash-log line', async (_case, value) => {
    const { answers, backend, crash } = saved({ [KEY]: value });
    expect(await answers.read('games', 'fr')).toBeUndefined();
    expect(backend.items.has(KEY)).toBe(false);
    expect(crash.lines).toEqual([`Saved schedule: dropped the unreadable value under "${KEY}"`]);
  });

  it('keeps nothing larger than 2 MB, counted in UTF-8, and forgets the older answer', async () => {
    const { answers, backend, crash } = saved();
    await answers.keep('games', 'fr', '[]', 1000);
    // Two bytes a character: under the limit in characters, over it in bytes.
    await answers.keep('games', 'fr', 'é'.repeat(MAX_SAVED_BYTES / 2), 2000);
    expect(backend.items.has(KEY)).toBe(false);
    expect(crash.lines).toEqual([
      `Saved schedule: the answer for "${KEY}" (${MAX_SAVED_BYTES + HEADER.length} bytes) is too large to keep`,
    ]);
    await answers.keep('games', 'fr', 'a'.repeat(MAX_SAVED_BYTES - HEADER.length), 3000);
    expect(backend.items.get(KEY)).toHaveLength(MAX_SAVED_BYTES);
  });

  it('survives a storage that refuses the write, forgetting the older answer, with a crash-log line', async () => {
    const { answers, backend, crash } = saved();
    await answers.keep('games', 'fr', '[]', 1000);
    backend.failWrites = true;
    await expect(answers.keep('games', 'fr', '[1]', 2000)).resolves.toBeUndefined();
    expect(await answers.read('games', 'fr')).toBeUndefined();
    expect(crash.lines).toEqual([`Saved schedule: could not store "${KEY}" (11 bytes): Error: disk full`]);
  });

  it('survives a storage that cannot be read', async () => {
    const { answers, backend, crash } = saved({ [KEY]: 'v1 1000\n[]' });
    backend.failReads = true;
    expect(await answers.read('games', 'fr')).toBeUndefined();
    expect(crash.lines).toEqual([`Saved schedule: could not read "${KEY}": Error: storage unavailable`]);
  });

  it('is left unread by the settings store, which reads every other value at once', async () => {
    const { answers, backend } = saved({
      vindaro_settingsCountrySelected: '{"type":"string","value":"fr_fr"}',
    });
    await answers.keep('games', 'fr', '[]', 1000);
    const read: string[] = [];
    const multiGet = backend.multiGet.bind(backend);
    backend.multiGet = (keys) => {
      read.push(...keys);
      return multiGet(keys);
    };
    const reporter = new ConsoleCrashReporter(() => {});
    const settings = await KeyValueStore.open(backend, reporter);
    expect(settings.getString('vindaro_settingsCountrySelected')).toBe('fr_fr');
    expect([read, reporter.recentLog()]).toEqual([['vindaro_settingsCountrySelected'], []]);
  });
});
