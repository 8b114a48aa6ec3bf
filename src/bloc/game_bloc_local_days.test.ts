/** @jest-environment ./jest.time_zone_environment.js */
import { DateCommonUtils } from '../common/date_common_utils';
import { allTranslations } from '../common/global_translations';
import { Channel } from '../models/channel';
import { setTimeZonesReady } from '../models/custom_date_time_converter';
import { inTimeZone } from '../testing/time_zone_test_support';
import { GameBloc } from './game_bloc';
import { FetchGames } from './game_event';
import { GameLoaded } from './game_state';
import { afterDebounce, API, FakeCrashLog, FakeHttpClient, IMAGES } from '../testing/schedule_test_support';

const CHANNELS = [new Channel({ keyChannel: 'fr_foot', name: 'Foot', logo: 'l.png', checked: true })];

const entry = (kickoff: string, id: number) => ({
  id,
  channelName: 'Foot',
  channelLogo: 'foot.png',
  kickoff,
  teamHomeName: `Home ${id}`,
  teamHomeLogo: 'h.png',
  teamAwayName: 'Away',
  teamAwayLogo: 'a.png',
  country: 'fr',
});

/** Loads the kickoffs (UTC texts, in server order) at `now`; each game as [day key, tab, hour, date word]. */
async function placed(now: string, kickoffs: string[]) {
  jest.useFakeTimers({ now: new Date(now) });
  const http = new FakeHttpClient({ body: kickoffs.map((kickoff, i) => entry(kickoff, i)) });
  const bloc = new GameBloc({
    httpClient: http,
    apiBaseUrl: API,
    imageBaseUrl: IMAGES,
    crashReporter: new FakeCrashLog(),
  });
  bloc.add(new FetchGames('fr', CHANNELS));
  await afterDebounce(bloc);
  const state = bloc.state;
  if (!(state instanceof GameLoaded)) throw new Error(`not loaded: ${state}`);
  const pattern = allTranslations.text('appText.dateMedium');
  const rows = state.games.map((game) => {
    const [tab, group] = [...state.mapDayChannelGames].flatMap(([day, groups]) =>
      groups.filter((g) => g.listGames.includes(game)).map((g) => [day, g] as const),
    )[0];
    return [game.titre, tab, group.hour, DateCommonUtils.getDay(game.titre, pattern, 'en')];
  });
  await bloc.close();
  const channelPageDays = state.mapChannelGames.get('fr_foot')!.map((day) => day.day);
  return { rows, channelPageDays, dayKeys: DateCommonUtils.getXdays('yyyy-MM-dd', 'en') };
}

beforeAll(async () => {
  setTimeZonesReady();
  await allTranslations.setNewLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('a game lies on the local day of its kickoff', () => {
  it.each([
    [
      'a 00:45 game seen at 00:30 is today',
      'Europe/Paris',
      '2026-01-10T00:30:00+01:00',
      [['2026-01-09T23:45:00.000Z', '2026-01-10', 0, 0, 'Today']],
    ],
    [
      'a 23:30 UTC game is tomorrow at hour 0',
      'Europe/Paris',
      '2026-01-10T20:00:00+01:00',
      [
        ['2026-01-10T22:59:00.000Z', '2026-01-10', 0, 23, 'Today'],
        ['2026-01-10T23:30:00.000Z', '2026-01-11', 1, 0, 'Tomorrow'],
      ],
    ],
    [
      'the spring change',
      'Europe/Paris',
      '2026-03-29T00:30:00+01:00',
      [
        ['2026-03-29T00:45:00.000Z', '2026-03-29', 0, 1, 'Today'],
        ['2026-03-29T01:15:00.000Z', '2026-03-29', 0, 3, 'Today'],
        ['2026-03-29T21:59:00.000Z', '2026-03-29', 0, 23, 'Today'],
        ['2026-03-29T22:00:00.000Z', '2026-03-30', 1, 0, 'Tomorrow'],
      ],
    ],
    [
      'the autumn change',
      'Europe/Paris',
      '2026-10-25T00:30:00+02:00',
      [
        ['2026-10-25T00:30:00.000Z', '2026-10-25', 0, 2, 'Today'],
        ['2026-10-25T01:30:00.000Z', '2026-10-25', 0, 2, 'Today'],
        ['2026-10-25T22:59:00.000Z', '2026-10-25', 0, 23, 'Today'],
        ['2026-10-25T23:00:00.000Z', '2026-10-26', 1, 0, 'Tomorrow'],
      ],
    ],
    [
      'the spring change',
      'Europe/London',
      '2026-03-29T00:30:00Z',
      [
        ['2026-03-29T00:59:00.000Z', '2026-03-29', 0, 0, 'Today'],
        ['2026-03-29T01:00:00.000Z', '2026-03-29', 0, 2, 'Today'],
        ['2026-03-29T22:59:00.000Z', '2026-03-29', 0, 23, 'Today'],
        ['2026-03-29T23:00:00.000Z', '2026-03-30', 1, 0, 'Tomorrow'],
      ],
    ],
    [
      'the autumn change',
      'Europe/London',
      '2026-10-25T00:30:00+01:00',
      [
        ['2026-10-24T23:45:00.000Z', '2026-10-25', 0, 0, 'Today'],
        ['2026-10-25T00:30:00.000Z', '2026-10-25', 0, 1, 'Today'],
        ['2026-10-25T01:30:00.000Z', '2026-10-25', 0, 1, 'Today'],
        ['2026-10-25T23:59:00.000Z', '2026-10-25', 0, 23, 'Today'],
        ['2026-10-26T00:00:00.000Z', '2026-10-26', 1, 0, 'Tomorrow'],
      ],
    ],
    [
      'a device nine hours ahead of UTC',
      'Asia/Tokyo',
      '2026-06-01T08:00:00+09:00',
      [
        ['2026-05-31T23:30:00.000Z', '2026-06-01', 0, 8, 'Today'],
        ['2026-06-01T14:59:00.000Z', '2026-06-01', 0, 23, 'Today'],
        ['2026-06-01T15:00:00.000Z', '2026-06-02', 1, 0, 'Tomorrow'],
        ['2026-06-02T15:00:00.000Z', '2026-06-03', 2, 0, 'Wednesday 3 June'],
      ],
    ],
    [
      'a device four hours behind UTC',
      'America/New_York',
      '2026-06-01T18:00:00-04:00',
      [
        ['2026-06-02T01:30:00.000Z', '2026-06-01', 0, 21, 'Today'],
        ['2026-06-02T03:59:00.000Z', '2026-06-01', 0, 23, 'Today'],
        ['2026-06-02T04:00:00.000Z', '2026-06-02', 1, 0, 'Tomorrow'],
      ],
    ],
  ])('%s in %s (now %s)', (_case, zone, now, games) =>
    inTimeZone(zone, async () => {
      const { rows, channelPageDays, dayKeys } = await placed(
        now,
        games.map(([kickoff]) => kickoff as string),
      );
      expect(rows).toEqual(games.map(([, ...placement]) => placement));
      expect(channelPageDays).toEqual([...new Set(rows.map(([day]) => day))]);
      expect(dayKeys[0]).toBe(now.slice(0, 10));
      expect(new Set(dayKeys).size).toBe(11);
    }),
  );
});
