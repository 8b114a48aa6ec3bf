import { CountingBackend } from '../testing/schedule_test_support';
import { Channel } from '../models/channel';
import { ConsoleCrashReporter } from '../platform/crash_reporter';
import { KeyValueStore } from '../platform/key_value_store';
import { Preferences } from './preferences';

const KEY = 'vindaro_settingsChannels';
const BACKUP = 'vindaro_settingsChannelsBackup';

const channel = (name: string, id = 1) =>
  new Channel({ id, keyChannel: `fr_${name.toLowerCase()}`, name, logo: `http://img/${name}.png` });
const savedText = (name: string, checked: boolean) => JSON.stringify({ ...channel(name).toJson(), checked });

function setUp(saved?: string[] | string) {
  const raw = typeof saved === 'string' ? saved : JSON.stringify({ type: 'stringList', value: saved });
  const backend = new CountingBackend(saved === undefined ? {} : { [KEY]: raw });
  const reporter = new ConsoleCrashReporter(() => {});
  const prefs = new Preferences(() => KeyValueStore.open(backend, reporter), reporter);
  const stored = (key = KEY): string[] | undefined => {
    const text = backend.items.get(key);
    return text === undefined ? undefined : JSON.parse(text).value;
  };
  return { prefs, backend, stored, log: () => reporter.recentLog() };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));
const ticks = (channels: Channel[]) => channels.map((c) => [c.name, c.checked]);

describe('setStateChannels', () => {
  it('saves one compact JSON text per channel, members in their stored order', async () => {
    const { prefs, stored } = setUp();
    const tf1 = new Channel({
      ...channel('TF1', 4),
      position: 2,
      status: 'on',
      categoryChannelId: 7,
      checked: false,
    });
    await prefs.setStateChannels([tf1, channel('M6')]);
    expect(stored()).toEqual([
      '{"id":4,"keyChannel":"fr_tf1","name":"TF1","logo":"http://img/TF1.png","categoryChannelId":7,"position":2,"status":"on","checked":false}',
      '{"id":1,"keyChannel":"fr_m6","name":"M6","logo":"http://img/M6.png","categoryChannelId":null,"position":null,"status":null,"checked":null}',
    ]);
  });
});

describe('getStateChannelsInitialisation', () => {
  it('ticks every channel when nothing is saved, saving the merged list once, as new records', async () => {
    const { prefs, backend, stored } = setUp();
    const fetched = [channel('TF1'), channel('M6')];
    const merged = await prefs.getStateChannelsInitialisation(fetched);
    await settle();
    expect(ticks(merged)).toEqual([
      ['TF1', true],
      ['M6', true],
    ]);
    expect(merged[0]).not.toBe(fetched[0]);
    expect(fetched[0].checked).toBeNull();
    expect(merged[0].equals(new Channel({ ...fetched[0], checked: true }))).toBe(true);
    expect(backend.writes).toBe(1);
    expect(stored()).toEqual(merged.map((c) => JSON.stringify(c.toJson())));
  });

  it('keeps the saved ticks, ticks a new channel and saves all fetched channels in server order', async () => {
    const { prefs, stored } = setUp([savedText('M6', false), savedText('TF1', true)]);
    const merged = await prefs.getStateChannelsInitialisation([
      channel('TF1'),
      channel('Arte'),
      channel('M6'),
    ]);
    await settle();
    expect(ticks(merged)).toEqual([
      ['TF1', true],
      ['Arte', true],
      ['M6', false],
    ]);
    expect(stored()?.map((text) => JSON.parse(text).name)).toEqual(['TF1', 'Arte', 'M6']);
  });

  it('writes nothing when every channel is known; the first of two saved entries decides; dropped ones stay saved', async () => {
    const saved = [
      savedText('TF1', false),
      savedText('TF1', true),
      savedText('Gone', true),
      savedText('M6', true),
    ];
    const { prefs, backend, stored } = setUp(saved);
    const merged = await prefs.getStateChannelsInitialisation([channel('M6'), channel('TF1')]);
    await settle();
    expect(ticks(merged)).toEqual([
      ['M6', true],
      ['TF1', false],
    ]);
    expect(backend.writes).toBe(0);
    expect(stored()).toEqual(saved);
  });

  it.each([
    ['a text that is no JSON', 'not json'],
    ['null', 'null'],
    ['a JSON value that is no object', '[]'],
    ['an entry whose tick is no boolean', JSON.stringify({ keyChannel: 'fr_arte', checked: 'yes' })],
    ['an entry without key', JSON.stringify({ checked: true })],
  ])('drops %s, keeps the readable entries, saves them and a copy of it', async (_case, bad) => {
    const { prefs, backend, stored, log } = setUp([savedText('TF1', false), bad, savedText('M6', true)]);
    const merged = await prefs.getStateChannelsInitialisation([channel('TF1'), channel('M6')]);
    await settle();
    expect(ticks(merged)).toEqual([
      ['TF1', false],
      ['M6', true],
    ]);
    expect(stored()).toEqual([savedText('TF1', false), savedText('M6', true)]);
    expect(stored(BACKUP)).toEqual([bad]);
    expect(log()).toEqual([expect.stringContaining('dropped 1 unreadable saved channels')]);
    await prefs.getStateChannelsInitialisation([channel('TF1'), channel('M6')]);
    await settle();
    expect([backend.writes, log()]).toEqual([2, [expect.stringContaining('dropped 1')]]);
  });

  it.each([
    ['a text', JSON.stringify({ type: 'string', value: '["a"]' })],
    ['no typed value', 'garbage'],
  ])(
    'reads a whole list stored as %s as none, saving the merged list once the stored text is copied',
    async (_case, raw) => {
      const { prefs, stored, log } = setUp(raw);
      const merged = await prefs.getStateChannelsInitialisation([channel('TF1')]);
      await settle();
      expect(ticks(merged)).toEqual([['TF1', true]]);
      expect(stored()).toEqual(merged.map((c) => JSON.stringify(c.toJson())));
      expect(stored(BACKUP)).toEqual([raw]);
      expect(log()).toEqual(expect.arrayContaining([expect.stringContaining(`"${KEY}"`)]));
    },
  );

  it('adds to an earlier copy, each unreadable text once', async () => {
    const { prefs, backend, stored } = setUp(['x', savedText('TF1', true)]);
    backend.items.set(BACKUP, JSON.stringify({ type: 'stringList', value: ['old', 'x'] }));
    await prefs.getStateChannelsInitialisation([channel('TF1')]);
    await settle();
    expect(stored(BACKUP)).toEqual(['old', 'x']);
    expect(stored()).toEqual([savedText('TF1', true)]);
  });

  it('leaves the saved list as it is when its unreadable entries cannot be copied', async () => {
    const saved = [savedText('TF1', false), 'not json'];
    const { prefs, backend, stored } = setUp(saved);
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) =>
      key === BACKUP ? Promise.reject(new Error('disk full')) : setItem(key, value);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const merged = await prefs.getStateChannelsInitialisation([channel('TF1'), channel('Arte')]);
    await settle();
    warn.mockRestore();
    expect(ticks(merged)).toEqual([
      ['TF1', false],
      ['Arte', true],
    ]);
    expect([stored(), stored(BACKUP)]).toEqual([saved, undefined]);
  });

  it('keeps memory and storage alike when two saves of the ticks are refused', async () => {
    const { prefs, backend, stored } = setUp([savedText('TF1', true)]);
    await prefs.getStateChannelsInitialisation([channel('TF1')]);
    backend.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const unticked = [new Channel({ ...channel('TF1'), checked: false })];
    const saves = [prefs.setStateChannels(unticked), prefs.setStateChannels(unticked)];
    await expect(Promise.all(saves)).resolves.toEqual([false, false]);
    warn.mockRestore();
    expect(ticks(await prefs.getStateChannelsInitialisation([channel('TF1')]))).toEqual([['TF1', true]]);
    expect(stored()).toEqual([savedText('TF1', true)]);
  });
});
