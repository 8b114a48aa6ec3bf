import { Channel } from '../models/channel';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { Preferences } from './preferences';

const KEY = 'vindaro_settingsChannels';

class CountingBackend extends MemoryKeyValueBackend {
  writes = 0;
  override async setItem(key: string, value: string): Promise<void> {
    this.writes += 1;
    await super.setItem(key, value);
  }
}

const channel = (name: string, id = 1) =>
  new Channel({ id, keyChannel: `fr_${name.toLowerCase()}`, name, logo: `http://img/${name}.png` });
const savedText = (name: string, checked: boolean) => JSON.stringify({ ...channel(name).toJson(), checked });

function setUp(saved?: string[]) {
  const backend = new CountingBackend(
    saved ? { [KEY]: JSON.stringify({ type: 'stringList', value: saved }) } : {},
  );
  const prefs = new Preferences(() => KeyValueStore.open(backend));
  const stored = (): string[] | undefined => {
    const raw = backend.items.get(KEY);
    return raw === undefined ? undefined : JSON.parse(raw).value;
  };
  return { prefs, backend, stored };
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
    ['a JSON value that is no object', '[1]'],
    ['an entry whose tick is no boolean', JSON.stringify({ keyChannel: 'fr_arte', checked: 'yes' })],
  ])('fails on %s and leaves the saved list as it was', async (_case, bad) => {
    const saved = [savedText('TF1', false), bad];
    const { prefs, backend, stored } = setUp(saved);
    await expect(prefs.getStateChannelsInitialisation([channel('TF1'), channel('Arte')])).rejects.toThrow();
    await settle();
    expect(backend.writes).toBe(0);
    expect(stored()).toEqual(saved);
  });
});
