import { FakeCrashLog, IMAGES, recordStates } from '../testing/schedule_test_support';
import { Preferences } from '../common/preferences';
import { setTimeZonesReady } from '../models/custom_date_time_converter';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { LastScheduleBloc } from './last_schedule_bloc';
import {
  ChannelsAnswered,
  FirstLoadCutShort,
  GamesAnswered,
  RestoreLastSchedule,
  ScheduleAnsweredEarly,
} from './last_schedule_event';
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

function setUp(saved: Record<string, string>, { Bloc = LastScheduleBloc, zonesReady = async () => {} } = {}) {
  const backend = new MemoryKeyValueBackend(saved);
  const crash = new FakeCrashLog();
  const answers = new SavedAnswers(async () => backend, crash);
  const bloc = new Bloc({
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
    zonesReady,
    crashReporter: crash,
  });
  return { bloc, backend, crash, states: recordStates(bloc) };
}

const both = {
  bulk_savedSchedule_channels_fr: `v1 1000\n${CHANNELS}`,
  bulk_savedSchedule_games_fr: `v1 2000\n${GAMES}`,
};

// As the user left them: Sport 2 unticked.
const SAVED_TICKS = [
  ['fr_sport1', true],
  ['fr_sport2', false],
];

const summary = (state: LastScheduleState) =>
  state instanceof LastSchedule
    ? {
        country: state.countryCode,
        ticks: state.channels?.map((c) => [c.keyChannel, c.checked]),
        games: state.games?.map((g) => g.id),
        loadedAt: state.loadedAt,
        ...(state.early ? { early: true } : {}),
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
        ticks: SAVED_TICKS,
        games: [2],
        loadedAt: 2000,
      },
    ]);
  });

  it('drops saved channels that are no list, and the games with them, with a crash-log line', async () => {
    const { bloc, backend, crash, states } = setUp({
      ...both,
      bulk_savedSchedule_channels_fr: 'v1 2000\n{}',
    });
    bloc.add(new RestoreLastSchedule('fr'));
    await bloc.settled();
    expect(states).toEqual([new NoLastSchedule()]);
    expect(backend.items.size).toBe(0);
    expect(crash.lines).toEqual([
      expect.stringMatching(/^Saved channels and games of "fr" dropped, they cannot be read: /),
    ]);
  });

  it.each([
    [
      'saved games that are no JSON, dropped with a crash-log line',
      { ...both, bulk_savedSchedule_games_fr: 'v1 2000\n[{"id": 1,' },
      [expect.stringMatching(/^Saved games of "fr" dropped, they cannot be read: /)],
    ],
    ['no saved games', { bulk_savedSchedule_channels_fr: both.bulk_savedSchedule_channels_fr }, []],
  ])('keeps the saved channels, ticked as saved, without %s', async (_case, saved, lines) => {
    const { bloc, backend, crash, states } = setUp(saved);
    bloc.add(new RestoreLastSchedule('fr'));
    await bloc.settled();
    expect(states.map(summary)).toEqual([
      {
        country: 'fr',
        ticks: SAVED_TICKS,
        games: undefined,
        loadedAt: null,
      },
    ]);
    expect([...backend.items.keys()]).toEqual(['bulk_savedSchedule_channels_fr']);
    expect(crash.lines).toEqual(lines);
  });

  it('reads the kickoffs in local time when the time zones are ready only after the restore began', async () => {
    // Modules of their own, whose time zones are not ready yet.
    let isolated!: {
      Bloc: typeof LastScheduleBloc;
      Restore: typeof RestoreLastSchedule;
      setZonesReady: () => void;
    };
    jest.isolateModules(() => {
      isolated = {
        Bloc: jest.requireActual<typeof import('./last_schedule_bloc')>('./last_schedule_bloc')
          .LastScheduleBloc,
        Restore:
          jest.requireActual<typeof import('./last_schedule_event')>('./last_schedule_event')
            .RestoreLastSchedule,
        setZonesReady: jest.requireActual<typeof import('../models/custom_date_time_converter')>(
          '../models/custom_date_time_converter',
        ).setTimeZonesReady,
      };
    });
    const zonesReady = () =>
      new Promise<void>((ready) =>
        setTimeout(() => {
          isolated.setZonesReady();
          ready();
        }, 5),
      );
    const { bloc } = setUp(both, { Bloc: isolated.Bloc, zonesReady });
    bloc.add(new isolated.Restore('fr'));
    await bloc.settled();
    // 20:00 UTC is 21:00 in Paris.
    const { games } = bloc.state as LastSchedule;
    expect(games?.map((g) => [g.kickoff.isUtc, g.time])).toEqual([[false, '21:00']]);
  });

  it('reads the saved answers of the country chosen next', async () => {
    const { bloc } = setUp({
      ...both,
      bulk_savedSchedule_channels_gb: `v1 3000\n${CHANNELS}`,
      bulk_savedSchedule_games_gb: `v1 4000\n[]`,
    });
    bloc.add(new RestoreLastSchedule('fr'));
    bloc.add(new RestoreLastSchedule('gb'));
    await bloc.settled();
    expect(summary(bloc.state)).toMatchObject({ country: 'gb', games: [], loadedAt: 4000 });
  });

  it('takes each fresh answer in place, and reads the saved ones only for another country', async () => {
    const { bloc, states } = setUp(both);
    bloc.add(new RestoreLastSchedule('fr'));
    await bloc.settled();
    const [restored] = states as LastSchedule[];
    bloc.add(new GamesAnswered('fr', [], 5000));
    bloc.add(new RestoreLastSchedule('fr'));
    bloc.add(new ChannelsAnswered('fr', restored.channels!.slice(0, 1)));
    bloc.add(new ChannelsAnswered('gb', []));
    await bloc.settled();
    expect(states.slice(1).map(summary)).toEqual([
      {
        country: 'fr',
        ticks: restored.channels!.map((c) => [c.keyChannel, c.checked]),
        games: [],
        loadedAt: 5000,
      },
      { country: 'fr', ticks: [['fr_sport1', true]], games: [], loadedAt: 5000 },
      { country: 'gb', ticks: [], games: undefined, loadedAt: null },
    ]);
  });

  describe('the answers asked for at start', () => {
    const early = (answeredAt: number, games = GAMES) =>
      new ScheduleAnsweredEarly('fr', CHANNELS, games, answeredAt);

    it('take the place of the saved schedule, ticked as saved, until the games controller answers', async () => {
      const { bloc, states } = setUp(both);
      bloc.add(new RestoreLastSchedule('fr'));
      bloc.add(early(9000));
      await bloc.settled();
      const ticks = [
        ['fr_sport1', true],
        ['fr_sport2', false],
      ];
      expect(states.map(summary)).toEqual([
        { country: 'fr', ticks, games: [2], loadedAt: 2000 },
        { country: 'fr', ticks, games: [2], loadedAt: 9000, early: true },
      ]);
      const [, answered] = states as LastSchedule[];
      bloc.add(new ChannelsAnswered('fr', answered.channels!));
      bloc.add(new GamesAnswered('fr', answered.games!, 9500));
      await bloc.settled();
      // The channels answer holds what is shown: nothing new is published until the games.
      expect(states.slice(2).map(summary)).toEqual([{ country: 'fr', ticks, games: [2], loadedAt: 9500 }]);
    });

    it('are an older schedule like any other once the first load is cut short', async () => {
      const { bloc, states } = setUp({});
      bloc.add(new FirstLoadCutShort());
      bloc.add(early(9000));
      bloc.add(new FirstLoadCutShort());
      bloc.add(new FirstLoadCutShort());
      await bloc.settled();
      expect(states.map(summary)).toEqual([
        expect.objectContaining({ loadedAt: 9000, early: true }),
        expect.objectContaining({ games: [2], loadedAt: 9000 }),
      ]);
      expect((bloc.state as LastSchedule).early).toBe(false);
    });

    it("are not drawn over the controllers' own answers, come first", async () => {
      const { bloc, states } = setUp({});
      bloc.add(new GamesAnswered('fr', [], 9500));
      bloc.add(early(9000));
      await bloc.settled();
      expect(states.map(summary)).toEqual([{ country: 'fr', ticks: undefined, games: [], loadedAt: 9500 }]);
    });

    it('that cannot be read are not drawn, with a crash-log line, and the saved ones are kept', async () => {
      const { bloc, states, backend, crash } = setUp(both);
      bloc.add(new RestoreLastSchedule('fr'));
      bloc.add(early(9000, '[{"id": 1,'));
      await bloc.settled();
      expect(states.map(summary)).toEqual([expect.objectContaining({ loadedAt: 2000 })]);
      expect(backend.items.size).toBe(2);
      expect(crash.lines).toEqual([
        expect.stringMatching(/^Early schedule of "fr" not drawn, it cannot be read: /),
      ]);
    });
  });
});
