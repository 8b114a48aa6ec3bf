import { ConsoleCrashReporter } from '../platform/crash_reporter';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { intForm, PersistedValue } from './persisted_value';

/** A backend that refuses to write the texts holding one of these values. */
class RefusingBackend extends MemoryKeyValueBackend {
  constructor(
    private readonly refused: readonly number[],
    initial: Record<string, string> = {},
  ) {
    super(initial);
  }

  override async setItem(key: string, value: string): Promise<void> {
    if (this.refused.includes(JSON.parse(value).value)) throw new Error('disk full');
    return super.setItem(key, value);
  }
}

const quiet = new ConsoleCrashReporter(() => {});

const leadOver = (opened: Promise<KeyValueStore>) =>
  new PersistedValue({ key: 'lead', form: intForm, fallback: 15, openStore: () => opened, reporter: quiet });

describe('two overlapping changes of a persisted value', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['both refused, nothing stored', [30, 40], {}, 15],
    ['both refused over a stored value', [30, 40], { lead: '{"type":"int","value":5}' }, 5],
    ['the first kept, the second refused', [40], {}, 30],
    ['the first refused, the second kept', [30], {}, 40],
  ])('leave what storage holds: %s', async (_case, refused, initial, held) => {
    const backend = new RefusingBackend(refused, initial);
    const value = leadOver(KeyValueStore.open(backend, quiet));
    await value.load();
    await Promise.all([value.set(30), value.set(40)]);
    expect(value.current).toBe(held);
    const next = leadOver(KeyValueStore.open(backend, quiet));
    await next.load();
    expect(next.current).toBe(held);
  });
});
