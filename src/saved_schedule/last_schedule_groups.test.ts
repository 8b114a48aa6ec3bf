import { Channel } from '../models/channel';
import { setTimeZonesReady } from '../models/custom_date_time_converter';
import { Game } from '../models/game';
import { DayWindow } from '../freshness/day_window';
import { shownLastSchedule } from './last_schedule_groups';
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
      shown.mapDayChannelGames.get(day)!.flatMap((group) => group.listGames.map((g) => g.id));
    expect([ids(0), ids(1)]).toEqual([[2], [4]]);
    expect([...shown.mapChannelGames.keys()]).toEqual(['fr_foot']);
    expect(shown.loadedAt).toBe(last.loadedAt);
  });

  it.each([
    ['another country', last, 'gb'],
    ['no last schedule', new NoLastSchedule(), 'fr'],
    ['channels loaded but no games yet', new LastSchedule('fr', channels, null, null), 'fr'],
  ])('is nothing for %s', (_case, state, country) => {
    expect(shownLastSchedule(state, country, DAYS, new Set(['fr_foot']))).toBeUndefined();
  });
});
