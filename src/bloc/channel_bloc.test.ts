import { Preferences } from '../common/preferences';
import type { Channel } from '../models/channel';
import { KeyValueStore } from '../platform/key_value_store';
import { ChannelBloc } from './channel_bloc';
import { FetchChannels, InitializeChannels, LoadChannels } from './channel_event';
import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from './channel_state';
import {
  afterDebounce,
  API,
  CountingBackend,
  FakeCrashLog,
  FakeHttpClient,
  IMAGES,
  recordStates,
} from '../testing/schedule_test_support';

const serverChannels = (...names: string[]) => names.map((name, i) => ({ id: i, name, logo: `${name}.png` }));
const TWELVE = serverChannels(...Array.from({ length: 12 }, (_, i) => `Chaîne ${i + 1}`));

type Merge = Pick<Preferences, 'getStateChannelsInitialisation'>;

function setUp(body: unknown, backend = new CountingBackend(), merge?: (real: Preferences) => Merge) {
  const http = new FakeHttpClient({ body });
  const crash = new FakeCrashLog();
  const printed: string[] = [];
  const preferences = new Preferences(() => KeyValueStore.open(backend));
  const answers: { code: string; text: string; channels: readonly Channel[] }[] = [];
  const bloc = new ChannelBloc({
    httpClient: http,
    apiBaseUrl: API,
    imageBaseUrl: IMAGES,
    crashReporter: crash,
    preferences: merge ? merge(preferences) : preferences,
    print: (line) => printed.push(line),
    answers: {
      channelsLoaded: (code, text, channels) => answers.push({ code, text, channels }),
      gamesLoaded: () => {},
    },
  });
  return { bloc, http, crash, printed, preferences, backend, answers, states: recordStates(bloc) };
}

const kinds = (states: ChannelState[]) => states.map((state) => state.constructor.name);
const ticks = (state: ChannelState) =>
  (state as ChannelLoaded).channels.map((c) => [c.keyChannel, c.checked]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChannelBloc', () => {
  it('loads the server list in its order, all ticked at the first start, saving it once', async () => {
    const { bloc, http, backend, states } = setUp(TWELVE);
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    expect(http.requests).toEqual(['http://api.test/api/channels/country/fr/']);
    expect(kinds(states)).toEqual(['ChannelLoaded']);
    expect(ticks(bloc.state)).toEqual(TWELVE.map((_, i) => [`fr_chaine${i + 1}`, true]));
    expect(backend.writes).toBe(1);
    expect(String(bloc.state)).toBe('ChannelLoaded { channels: 12 }');
  });

  it('keeps the providers through the merge with the ticks, and tells of one it cannot read', async () => {
    const canal = { name: 'Canal+', free: false };
    const body = [
      { name: 'Canal+ Sport', logo: 's.png', provider: canal },
      { name: 'Canal+ Foot', logo: 'f.png', provider: canal },
      { name: 'TF1', logo: 't.png', provider: 'free' },
    ];
    const { bloc, printed, crash } = setUp(body);
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    expect((bloc.state as ChannelLoaded).channels.map((c) => [c.checked, c.provider?.name ?? null])).toEqual([
      [true, 'Canal+'],
      [true, 'Canal+'],
      [true, null],
    ]);
    const line =
      'ChannelBloc: 1 unreadable member(s) left out, the first: Channel "TF1": member "provider" cannot be read, the channel is its own provider';
    expect([printed, crash.lines]).toEqual([[line], [line]]);
  });

  it('publishes nothing for an unchanged answer, and the new channel ticked when the server adds one', async () => {
    const { bloc, http, states } = setUp(serverChannels('TF1', 'M6'));
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    expect(kinds(states)).toEqual(['ChannelLoaded']);
    http.answer = { body: serverChannels('TF1', 'Arte', 'M6') };
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    expect(kinds(states)).toEqual(['ChannelLoaded', 'ChannelLoaded']);
    expect(ticks(bloc.state)).toEqual([
      ['fr_tf1', true],
      ['fr_arte', true],
      ['fr_m6', true],
    ]);
  });

  it('hands each good answer on with its text and the records shown, those of an equal list kept', async () => {
    const { bloc, answers } = setUp(serverChannels('A', 'B'));
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    const shown = (bloc.state as ChannelLoaded).channels;
    expect(answers.map(({ code, text }) => [code, text])).toEqual([
      ['fr', JSON.stringify(serverChannels('A', 'B'))],
      ['fr', JSON.stringify(serverChannels('A', 'B'))],
    ]);
    expect(answers[1].channels).toBe(shown);
  });

  it('handles only the last of two quick FetchChannels', async () => {
    const { bloc, http } = setUp([]);
    bloc.add(new FetchChannels('fr'));
    await jest.advanceTimersByTimeAsync(400);
    bloc.add(new FetchChannels('gb'));
    await afterDebounce(bloc);
    expect(http.requests).toEqual(['http://api.test/api/channels/country/gb/']);
    expect((bloc.state as ChannelLoaded).channels).toEqual([]);
  });

  it('re-ticks the current list from the saved choice on LoadChannels, without a request', async () => {
    const { bloc, http, preferences, states } = setUp(serverChannels('TF1', 'M6', 'Arte'));
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    const shown = (bloc.state as ChannelLoaded).channels;
    shown[0].checked = false;
    shown[2].checked = false;
    await preferences.setStateChannels(shown);
    bloc.add(new LoadChannels());
    await afterDebounce(bloc);
    expect(http.requests).toHaveLength(1);
    expect(kinds(states)).toEqual(['ChannelLoaded', 'ChannelUninitialized', 'ChannelLoaded']);
    expect(ticks(bloc.state)).toEqual([
      ['fr_tf1', false],
      ['fr_m6', true],
      ['fr_arte', false],
    ]);
  });

  it('ignores LoadChannels before any list is loaded', async () => {
    const { bloc, states } = setUp([]);
    bloc.add(new LoadChannels());
    await afterDebounce(bloc);
    expect(states).toEqual([]);
  });

  it.each([600, 100])(
    'turns status 404 into ChannelError, then fetches nothing until InitializeChannels, %i ms before',
    async (resetAheadMs) => {
      const { bloc, http, crash, printed, states } = setUp([]);
      http.answer = { status: 404, body: [] };
      bloc.add(new FetchChannels('fr'));
      await afterDebounce(bloc);
      expect(crash.lines).toEqual(['error fetching channels', 'Error: error fetching channels']);
      expect(printed).toEqual(['ChannelBloc: loading the channels failed: Error: error fetching channels']);
      http.answer = { body: [] };
      bloc.add(new FetchChannels('fr'));
      await afterDebounce(bloc);
      expect(http.requests).toHaveLength(1);
      bloc.add(new InitializeChannels());
      await jest.advanceTimersByTimeAsync(resetAheadMs);
      bloc.add(new FetchChannels('fr'));
      await afterDebounce(bloc);
      expect(states).toEqual([new ChannelError(), new ChannelUninitialized(), new ChannelLoaded([])]);
    },
  );

  it('loads past an unreadable saved list, the unreadable entry copied aside', async () => {
    const backend = new CountingBackend({
      vindaro_settingsChannels: JSON.stringify({ type: 'stringList', value: ['{broken'] }),
    });
    const { bloc, states } = setUp(serverChannels('TF1'), backend);
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    expect(kinds(states)).toEqual(['ChannelLoaded']);
    expect(ticks(bloc.state)).toEqual([['fr_tf1', true]]);
    expect(JSON.parse(backend.items.get('vindaro_settingsChannelsBackup')!).value).toEqual(['{broken']);
  });

  it('turns a failed merge on LoadChannels into ChannelError without a console line', async () => {
    let failing = false;
    const { bloc, crash, printed, states } = setUp(serverChannels('TF1'), undefined, (real) => ({
      getStateChannelsInitialisation: (channels) =>
        failing ? Promise.reject(new Error('store closed')) : real.getStateChannelsInitialisation(channels),
    }));
    bloc.add(new FetchChannels('fr'));
    await afterDebounce(bloc);
    failing = true;
    bloc.add(new LoadChannels());
    await afterDebounce(bloc);
    expect(kinds(states)).toEqual(['ChannelLoaded', 'ChannelUninitialized', 'ChannelError']);
    expect([crash.lines, printed]).toEqual([['Error: store closed'], []]);
  });
});
