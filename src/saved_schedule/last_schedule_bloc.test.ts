import { FakeCrashLog, IMAGES, recordStates } from '../testing/schedule_test_support';
import { Preferences } from '../common/preferences';
import { setTimeZonesReady } from '../models/custom_date_time_converter';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { LastScheduleBloc } from './last_schedule_bloc';
import { ChannelsAnswered, GamesAnswered, RestoreLastSchedule } from './last_schedule_event';
import { LastSchedule, NoLastSchedule, type LastScheduleState } from './last_schedule_state';
import { SavedAnswers } from './saved_answers';

setTimeZonesReady();

const CHANNELS = JSON.stringify([
  { id: 1, name: 'Sport 1', logo: 's1.png' },
  { id: 2, name: 'Sport 2', logo: 's2.png' },
]);
const game = (id: number, channelName: string) => ({
  id,
  channelName,
  channelLogo: 'logo.png',
  kickoff: '2026-03-14T20:00:00.000Z',
  teamHomeName: 'Lille',
  teamHomeLogo: 'h.png',
  teamAwayName: 'Lens',
  teamAwayLogo: 'a.png',
  country: 'fr',
});
// One match on two sister channels: the later listing stays.
const GAMES = JSON.stringify([game(1, 'Sport 1'), game(2, 'Sport 2')]);

function setUp(saved: Record<string, string>) {
  const backend = new MemoryKeyValueBackend(saved);
  const crash = new FakeCrashLog();
  const answers = new SavedAnswers(async () => backend, crash);
  const bloc = new LastScheduleBloc({
    answers,
    // Sport 2 was unticked by the user.
    preferences: new Preferences(() =>
      KeyValueStore.open(
        new MemoryKeyValueBackend({
          vindaro_settingsChannels: JSON.stringify({
            type: 'stringList',
            value: [JSON.stringify({ keyChannel: 'fr_sport2', name: 'Sport 2', logo: 'l', checked: false })],
          }),
        }),
      ),
    ),
    imageBaseUrl: IMAGES,
    zonesReady: async () => {},
    crashReporter: crash,
  });
  return { bloc, backend, crash, states: recordStates(bloc) };
}

const both = {
  bulk_savedSchedule_channels_fr: `v1 1000\n${CHANNELS}`,
  bulk_savedSchedule_games_fr: `v1 2000\n${GAMES}`,
};

const summary = (state: LastScheduleState) =>
  state instanceof LastSchedule
    ? {
        country: state.countryCode,
        ticks: state.channels?.map((c) => [c.keyChannel, c.checked]),
        games: state.games?.map((g) => g.id),
        loadedAt: state.loadedAt,
      }
    : String(state);

describe('LastScheduleBloc', () => {
  it('reads back the saved answers of the country, ticked as saved, repeated listings removed', async () => {
    const { bloc, states } = setUp(both);
    bloc.add(new RestoreLastSchedule('fr'));
    await bloc.settled();
    expect(states.map(summary)).toEqual([
      {
        country: 'fr',
        ticks: [
          ['fr_sport1', true],
          ['fr_sport2', false],
        ],
        games: [2],
        loadedAt: 2000,
      },
    ]);
  });

  it.each([
    ['games that are no JSON', { ...both, bulk_savedSchedule_games_fr: 'v1 2000\n[{"id": 1,' }],
    ['channels that are no list', { ...both, bulk_savedSchedule_channels_fr: 'v1 2000\n{}' }],
  ])('drops saved %s, with a crash-log line, and has no last schedule', async (_case, saved) => {
    const { bloc, backend, crash, states } = setUp(saved);
    bloc.add(new RestoreLastSchedule('fr'));
    await bloc.settled();
    expect(states).toEqual([new NoLastSchedule()]);
    expect(backend.items.size).toBe(0);
    expect(crash.lines).toEqual([
      expect.stringMatching(/^Saved schedule of "fr" dropped, it cannot be read: /),
    ]);
  });

  it('has no last schedule for a country with only its channels saved', async () => {
    const { bloc, states } = setUp({ bulk_savedSchedule_channels_fr: both.bulk_savedSchedule_channels_fr });
    bloc.add(new RestoreLastSchedule('fr'));
    await bloc.settled();
    expect(states).toEqual([new NoLastSchedule()]);
  });

  it('takes each fresh answer in place, and reads the saved ones only for another country', async () => {
    const { bloc, states } = setUp(both);
    bloc.add(new RestoreLastSchedule('fr'));
    await bloc.settled();
    const [restored] = states as LastSchedule[];
    bloc.add(new GamesAnswered('fr', [], 5000));
    bloc.add(new RestoreLastSchedule('fr'));
    bloc.add(new ChannelsAnswered('gb', []));
    await bloc.settled();
    expect(states.slice(1).map(summary)).toEqual([
      {
        country: 'fr',
        ticks: restored.channels!.map((c) => [c.keyChannel, c.checked]),
        games: [],
        loadedAt: 5000,
      },
      { country: 'gb', ticks: [], games: undefined, loadedAt: null },
    ]);
  });
});
