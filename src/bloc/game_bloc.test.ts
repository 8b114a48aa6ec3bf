import * as fc from 'fast-check';

import { Channel } from '../models/channel';
import { setTimeZonesReady } from '../models/custom_date_time_converter';
import { Game } from '../models/game';
import { GameBloc } from './game_bloc';
import { FetchGames, InitializeGames } from './game_event';
import { GameError, GameLoaded, type GameState } from './game_state';
import {
  afterDebounce,
  API,
  FakeCrashLog,
  FakeHttpClient,
  IMAGES,
  recordStates,
  serverEntries,
  withObservedErrors,
} from '../testing/schedule_test_support';

setTimeZonesReady();

// Paris, Sunday 14 March 2021 in the morning: the days run from 2021-03-14 to 2021-03-24.
const NOW = new Date('2021-03-14T10:00:00+01:00');

/** A server entry; `at` is the UTC kickoff, one hour behind Paris. */
let entry = serverEntries();

const channel = (name: string, checked = true) =>
  new Channel({ keyChannel: `fr_${name.toLowerCase().replaceAll(' ', '')}`, name, logo: 'l.png', checked });
const CHANNELS = [channel('Sport 1'), channel('Sport 2'), channel('Foot'), channel('Off', false)];

function setUp(body: unknown, status = 200) {
  const http = new FakeHttpClient({ status, body });
  const crash = new FakeCrashLog();
  const printed: string[] = [];
  const answers: [string, string, (number | null)[]][] = [];
  const bloc = new GameBloc({
    httpClient: http,
    apiBaseUrl: API,
    imageBaseUrl: IMAGES,
    crashReporter: crash,
    print: (line) => printed.push(line),
    answers: {
      channelsLoaded: () => {},
      gamesLoaded: (code, text, games) => answers.push([code, text, ids(games)]),
    },
  });
  return { bloc, http, crash, printed, answers, states: recordStates(bloc) };
}

async function load(body: unknown, channels = CHANNELS) {
  const setup = setUp(body);
  setup.bloc.add(new FetchGames('fr', channels));
  await afterDebounce(setup.bloc);
  return setup;
}

const ids = (games: readonly Game[]) => games.map((game) => game.id);

/** Day index to its hour groups as [hour, ids], leaving out empty days. */
function dayTabs(state: GameState) {
  if (!(state instanceof GameLoaded)) throw new Error(`not loaded: ${state}`);
  const tabs: Record<number, [number, (number | null)[]][]> = {};
  for (const [day, groups] of state.mapDayChannelGames) {
    if (groups.length > 0) tabs[day] = groups.map((group) => [group.hour, ids(group.listGames)]);
  }
  return tabs;
}

function channelPages(state: GameState) {
  if (!(state instanceof GameLoaded)) throw new Error(`not loaded: ${state}`);
  return [...state.mapChannelGames].map(([key, days]) => [key, days.map((d) => [d.day, ids(d.listGames)])]);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  entry = serverEntries();
});
afterEach(() => jest.useRealTimers());

describe('GameBloc loading', () => {
  it('asks for the country and loads an empty answer as 11 empty days', async () => {
    const { http, states } = await load([]);
    expect(http.requests).toEqual(['http://api.test/api/games/country/fr/']);
    expect(states).toHaveLength(1);
    const loaded = states[0] as GameLoaded;
    expect([...loaded.mapDayChannelGames.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([...loaded.mapDayChannelGames.values()].every((groups) => groups.length === 0)).toBe(true);
    expect([loaded.games.length, loaded.mapChannelGames.size, loaded.hasReachedMax]).toEqual([0, 0, false]);
    expect(String(loaded)).toBe(
      'GameLoaded { games: 0, GameLoaded { mapDayChannelGames: 11, GameLoaded { mapChannelGames: 0, hasReachedMax: false }',
    );
  });

  it('groups shown games by hour run per day and by day per channel, channel keys sorted', async () => {
    const { bloc } = await load([
      entry('Sport 1', '2021-03-14T19:00'), // 1: 20:00
      entry('Off', '2021-03-14T19:15'), // 2: unticked, does not break the hour group
      entry('Foot', '2021-03-14T19:30'), // 3: 20:30
      entry('Sport 1', '2021-03-15T14:00'), // 4: tomorrow 15:00
      entry('Sport 1', '2021-03-15T16:30'), // 5: 17:30, replaces 4 on the channel page
      entry('Sport 2', '2021-03-14T18:00'), // 6: back to 19:00 today: a new group
    ]);
    expect(dayTabs(bloc.state)).toEqual({
      0: [
        [20, [1, 3]],
        [19, [6]],
      ],
      1: [
        [15, [4]],
        [17, [5]],
      ],
    });
    expect(channelPages(bloc.state)).toEqual([
      ['fr_foot', [['2021-03-14', [3]]]],
      [
        'fr_sport1',
        [
          ['2021-03-14', [1]],
          ['2021-03-15', [5]],
        ],
      ],
      ['fr_sport2', [['2021-03-14', [6]]]],
    ]);
    expect(ids((bloc.state as GameLoaded).games)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("adds a game to the day's last hour group, and on the channel page to the day's last game", async () => {
    const { bloc } = await load([
      entry('Foot', '2021-03-14T12:00'), // 1: 13:00
      entry('Foot', '2021-03-14T19:00'), // 2: 20:00
      entry('Foot', '2021-03-14T19:30'), // 3: 20:30, 7 h 30 after the first, 30 minutes after the second
    ]);
    expect(dayTabs(bloc.state)).toEqual({
      0: [
        [13, [1]],
        [20, [2, 3]],
      ],
    });
    expect(channelPages(bloc.state)).toEqual([['fr_foot', [['2021-03-14', [1, 3]]]]]);
  });

  it.each([
    ['a game of yesterday', '2021-03-13T19:00'],
    ['a game twelve days ahead', '2021-03-26T19:00'],
  ])('still shows the games of today listed after %s', async (_case, away) => {
    const { bloc } = await load([
      entry('Foot', '2021-03-14T12:00'),
      entry('Foot', away),
      entry('Foot', '2021-03-14T19:00'),
    ]);
    expect(dayTabs(bloc.state)).toEqual({
      0: [
        [13, [1]],
        [20, [3]],
      ],
    });
    expect(channelPages(bloc.state)).toEqual([['fr_foot', [['2021-03-14', [1, 3]]]]]);
  });

  it('shows no game but keeps them all when no channel is ticked', async () => {
    const { bloc } = await load(
      [entry('Foot', '2021-03-14T12:00')],
      CHANNELS.map((c) => channel(c.name, false)),
    );
    expect(dayTabs(bloc.state)).toEqual({});
    expect((bloc.state as GameLoaded).games).toHaveLength(1);
  });
});

describe('GameBloc states and failures', () => {
  it('reloads through GameUninitialized and only the last of a quick burst', async () => {
    const { bloc, http, states } = await load([entry('Foot', '2021-03-14T12:00')]);
    bloc.add(new FetchGames('gb', CHANNELS));
    await jest.advanceTimersByTimeAsync(300);
    bloc.add(new FetchGames('it', CHANNELS));
    await afterDebounce(bloc);
    expect(http.requests.map((url) => url.slice(API.length))).toEqual([
      '/api/games/country/fr/',
      '/api/games/country/it/',
    ]);
    expect(states.map((s) => s.constructor.name)).toEqual(['GameLoaded', 'GameUninitialized', 'GameLoaded']);
  });

  it('leaves GameError when InitializeGames comes 200 ms before FetchGames, the debounce keeping the reset', async () => {
    const { bloc, http, states } = setUp([]);
    http.answer = { status: 500, body: [] };
    bloc.add(new FetchGames('fr', CHANNELS));
    await afterDebounce(bloc);
    http.answer = { body: [] };
    bloc.add(new InitializeGames());
    await jest.advanceTimersByTimeAsync(200);
    bloc.add(new FetchGames('fr', CHANNELS));
    await afterDebounce(bloc);
    expect(states.map((s) => s.constructor.name)).toEqual(['GameError', 'GameUninitialized', 'GameLoaded']);
  });

  it.each([
    ['status 500', { status: 500, body: [] }, ['error fetching games', 'Error: error fetching games']],
    [
      'a game without country',
      { body: [entry('Foot', '2021-03-14T12:00', 'x', { country: null })] },
      [expect.stringMatching(/^TypeError: Game \{ id: 1 .* has no country/)],
    ],
    [
      'a body that is no JSON',
      { body: new TextEncoder().encode('[{') },
      [expect.stringMatching(/^SyntaxError/)],
    ],
  ])(
    'turns %s into GameError, with a console line and a crash log line',
    async (_case, answer, crashLines) => {
      const { bloc, http, crash, printed, states } = setUp([]);
      http.answer = answer;
      bloc.add(new FetchGames('fr', CHANNELS));
      await afterDebounce(bloc);
      expect(states).toEqual([new GameError()]);
      expect(crash.lines).toEqual(crashLines);
      expect(printed).toEqual([`GameBloc: loading the games failed: ${crash.lines[crash.lines.length - 1]}`]);
    },
  );

  it('hands each good answer on with its text and the games kept of it, and no failed one', async () => {
    const body = [entry('Sport 1', '2021-03-14T12:00', 'a'), entry('Sport 2', '2021-03-14T12:00', 'a')];
    const { bloc, http, answers } = await load(body);
    http.answer = { status: 500, body: [] };
    bloc.add(new FetchGames('fr', CHANNELS));
    await afterDebounce(bloc);
    expect(answers).toEqual([['fr', JSON.stringify(body), [2]]]);
  });

  it('loads an answer whose change members cannot all be read, telling the crash log once', async () => {
    const { bloc, crash, printed } = await load([
      entry('Foot', '2021-03-14T12:00', 'a', { previousKickoff: 'earlier' }),
      entry('Foot', '2021-03-14T13:00', 'b', { previousChannelName: 5, updatedAt: '2021-03-13T08:00:00Z' }),
      entry('Foot', '2021-03-14T14:00', 'c', { previousKickoff: '2021-03-14T13:30:00Z' }),
    ]);
    expect(dayTabs(bloc.state)).toEqual({
      0: [
        [13, [1]],
        [14, [2]],
        [15, [3]],
      ],
    });
    const [a, b, c] = (bloc.state as GameLoaded).games;
    expect([
      a.previousKickoff,
      b.previousChannelName,
      b.updatedAt?.hourMinute,
      c.previousKickoff?.hourMinute,
    ]).toEqual([null, null, '09:00', '14:30']);
    const line =
      'GameBloc: 2 unreadable member(s) left out, the first: Game: member "previousKickoff" is no date-time: "earlier"';
    expect([crash.lines, printed]).toEqual([[line], [line]]);
  });

  it('stays in GameError without asking again until InitializeGames', async () => {
    const { bloc, http, states } = setUp([]);
    http.answer = { status: 404, body: [] };
    bloc.add(new FetchGames('fr', CHANNELS));
    await afterDebounce(bloc);
    http.answer = { body: [] };
    bloc.add(new FetchGames('fr', CHANNELS));
    await afterDebounce(bloc);
    expect(http.requests).toHaveLength(1);
    bloc.add(new InitializeGames());
    await afterDebounce(bloc);
    bloc.add(new FetchGames('fr', CHANNELS));
    await afterDebounce(bloc);
    expect(states.map((s) => s.constructor.name)).toEqual(['GameError', 'GameUninitialized', 'GameLoaded']);
  });

  it('publishes no state for a closed controller', async () => {
    const { bloc, http, states } = setUp([]);
    bloc.add(new FetchGames('fr', CHANNELS));
    await bloc.close();
    await afterDebounce(bloc);
    expect([http.requests, states]).toEqual([[], []]);
  });
});

describe('GameBloc on generated answers', () => {
  it('ends any JSON answer, any bytes and any status in GameLoaded or GameError', async () => {
    const answers = fc.oneof(
      fc.record({ status: fc.constant(200), body: fc.jsonValue() }),
      fc.record({ status: fc.constant(200), body: fc.uint8Array({ maxLength: 64 }) }),
      fc.record({ status: fc.integer({ min: 100, max: 599 }), body: fc.constant([]) }),
      fc.record({
        status: fc.constant(200),
        body: fc.array(fc.dictionary(fc.string(), fc.jsonValue()), { maxLength: 3 }),
      }),
    );
    await withObservedErrors(async (errors) => {
      await fc.assert(
        fc.asyncProperty(answers, async (answer) => {
          const { bloc, http, states } = setUp([]);
          http.answer = answer;
          bloc.add(new FetchGames('fr', CHANNELS));
          await afterDebounce(bloc);
          expect(states).toHaveLength(1);
          expect(
            states[0] instanceof GameError || (states[0] as GameLoaded).mapDayChannelGames.size === 11,
          ).toBe(true);
        }),
        { numRuns: 200 },
      );
      expect(errors).toEqual([]);
    });
  });
});
