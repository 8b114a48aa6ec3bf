import { Channel } from '../models/channel';
import { setTimeZonesReady } from '../models/custom_date_time_converter';
import { Game } from '../models/game';
import { DayWindow } from '../freshness/day_window';
import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from '../bloc/channel_state';
import { GameError, GameLoaded, GameUninitialized, type GameState } from '../bloc/game_state';
import { knownChannels, shownLastSchedule, shownSchedule } from './last_schedule_groups';
import { LastSchedule, NoLastSchedule } from './last_schedule_state';

setTimeZonesReady();

// Paris, Saturday 14 March 2026 in the morning.
const DAYS = new DayWindow(new Date('2026-03-14T09:00:00+01:00')).keys;

function game(id: number, channelName: string, kickoff: string) {
  return Game.fromJson(
    {
      id,
      channelName,
      channelLogo: 'l.png',
      kickoff,
      teamHomeName: `home ${id}`,
      teamHomeLogo: 'h.png',
      teamAwayName: 'away',
      teamAwayLogo: 'a.png',
      country: 'fr',
    },
    'fr',
    'http://images.test',
  );
}

const channels = [
  new Channel({ keyChannel: 'fr_foot', name: 'Foot', logo: 'f.png', checked: true }),
  new Channel({ keyChannel: 'fr_off', name: 'Off', logo: 'o.png', checked: false }),
];
// Saved yesterday evening: one game of yesterday, two of today, one on an unticked channel.
const last = new LastSchedule(
  'fr',
  channels,
  [
    game(1, 'Foot', '2026-03-13T20:00:00.000Z'),
    game(2, 'Foot', '2026-03-14T14:00:00.000Z'),
    game(3, 'Off', '2026-03-14T15:00:00.000Z'),
    game(4, 'Foot', '2026-03-15T19:00:00.000Z'),
  ],
  new Date('2026-03-13T22:00:00+01:00').getTime(),
);

describe('shownLastSchedule', () => {
  it('places the games by the days shown, past days falling out, and keeps only ticked channels', () => {
    const shown = shownLastSchedule(last, 'fr', DAYS, new Set(['fr_foot']))!;
    const ids = (day: number) =>
      shown.games.mapDayChannelGames.get(day)!.flatMap((group) => group.listGames.map((g) => g.id));
    expect([ids(0), ids(1)]).toEqual([[2], [4]]);
    expect([...shown.games.mapChannelGames.keys()]).toEqual(['fr_foot']);
    expect(shown.games.dayKeys).toBe(DAYS);
    expect(shown.loadedAt).toBe(last.loadedAt);
  });

  it.each([
    ['another country', last, 'gb'],
    ['no last schedule', new NoLastSchedule(), 'fr'],
    ['channels loaded but no games yet', new LastSchedule('fr', channels, null, null), 'fr'],
    ['games loaded but no channels yet', new LastSchedule('fr', null, last.games, last.loadedAt), 'fr'],
  ])('is nothing for %s', (_case, state, country) => {
    expect(shownLastSchedule(state, country, DAYS, new Set(['fr_foot']))).toBeUndefined();
  });
});

describe('shownSchedule', () => {
  const saved = shownLastSchedule(last, 'fr', DAYS, new Set(['fr_foot']));
  const fresh = new GameLoaded([], new Map(), new Map(), false, DAYS, 'fr');
  const beforeMidnight = new GameLoaded(
    [],
    new Map(),
    new Map(),
    false,
    ['2026-03-13', ...DAYS.slice(0, 10)],
    'fr',
  );
  const days = new DayWindow(new Date('2026-03-14T09:00:00+01:00'));

  it.each<[string, GameState, ChannelState, 'fresh' | 'last']>([
    ['both loaded for the days shown', fresh, new ChannelLoaded(channels), 'fresh'],
    ['the games on their way again', new GameUninitialized(), new ChannelLoaded(channels), 'last'],
    ['the channels on their way', fresh, new ChannelUninitialized(), 'last'],
    ['games placed by the days before midnight', beforeMidnight, new ChannelLoaded(channels), 'last'],
    ['a failed load', new GameError(), new ChannelLoaded(channels), 'last'],
  ])('is the %s schedule', (_case, games, channelState, which) => {
    const shown = shownSchedule(games, channelState, days, saved);
    expect(shown).toEqual(which === 'fresh' ? { games: fresh, channels, loadedAt: undefined } : saved);
  });

  it('draws the answers asked for at start as the fresh ones they stand for, keeping their time', () => {
    const early = new LastSchedule('fr', channels, last.games, last.loadedAt, true);
    const shownEarly = shownLastSchedule(early, 'fr', DAYS, new Set(['fr_foot']))!;
    expect(shownEarly.loadedAt).toBe(last.loadedAt);
    const shown = shownSchedule(new GameUninitialized(), new ChannelUninitialized(), days, shownEarly);
    expect(shown).toEqual({ ...shownEarly, loadedAt: undefined });
    expect(shown?.games).toBe(shownEarly.games);
  });

  it('is nothing while no schedule was ever loaded', () => {
    expect(
      shownSchedule(new GameUninitialized(), new ChannelUninitialized(), days, undefined),
    ).toBeUndefined();
  });
});

describe('knownChannels', () => {
  const loaded = [new Channel({ keyChannel: 'fr_new', name: 'New', logo: 'n.png', checked: true })];

  it.each<[string, ChannelState, LastSchedule | NoLastSchedule, string, readonly Channel[] | undefined]>([
    ['the loaded ones, over the last ones', new ChannelLoaded(loaded), last, 'fr', loaded],
    ['the last ones while none are loaded', new ChannelUninitialized(), last, 'fr', channels],
    [
      'the last ones without their games',
      new ChannelError(),
      new LastSchedule('fr', channels, null, null),
      'fr',
      channels,
    ],
    ['none from the last ones of another country', new ChannelUninitialized(), last, 'gb', undefined],
    ['none when nothing was ever loaded', new ChannelUninitialized(), new NoLastSchedule(), 'fr', undefined],
  ])('are %s', (_case, state, lastState, country, expected) => {
    expect(knownChannels(state, lastState, country)).toBe(expected);
  });
});
