import { GameLoaded } from '../bloc/game_state';
import { Channel } from '../models/channel';
import { CustomDateTimeConverter } from '../models/custom_date_time_converter';
import { Game } from '../models/game';
import { followedGames } from './followed_games';
import type { FollowedMatch } from './following';

const converter = new CustomDateTimeConverter(() => true);
const DAYS = ['2026-03-14', '2026-03-15', '2026-03-16'];
let id = 0;

function game(
  kickoff: string,
  home: string,
  away: string,
  channelName = 'Canal+ Sport',
  leagueName = 'Ligue 1',
): Game {
  return Game.fromJson(
    {
      id: ++id,
      channelName,
      channelLogo: 'c.png',
      kickoff,
      teamHomeName: home,
      teamHomeLogo: 'h.png',
      teamAwayName: away,
      teamAwayLogo: 'a.png',
      leagueName,
      country: 'fr',
    },
    'fr',
    'http://images.test',
    converter,
  );
}

const channels = [
  new Channel({ keyChannel: 'fr_canal+sport', name: 'Canal+ Sport', logo: 'c.png', checked: true }),
  new Channel({ keyChannel: 'fr_beinsports1', name: 'beIN Sports 1', logo: 'b.png', checked: false }),
];
const followed = ({ teamHomeName, teamAwayName, leagueName }: FollowedMatch) =>
  [teamHomeName, teamAwayName].some((club) => club === 'RC Lens' || club === 'AS Monaco') ||
  leagueName === 'Coupe de France';
const shown = (days: ReturnType<typeof followedGames>) =>
  days.map(({ day, broadcasts }) => [
    day,
    broadcasts.map(({ game: g, onUserChannel }) => `${g.teamHomeName} ${g.channelName} ${onUserChannel}`),
  ]);

describe('the followed matches', () => {
  it('lists the clubs’ home and away matches and the competitions’ by day in kickoff order, on every channel, saying which are the user’s', () => {
    const games = [
      game('2026-03-14T18:00:00Z', 'LOSC Lille', 'RC Lens'),
      game('2026-03-14T15:00:00Z', 'AS Monaco', 'Stade Rennais', 'beIN Sports 1'),
      game('2026-03-14T20:00:00Z', 'PSG', 'OM'),
      game('2026-03-15T20:00:00Z', 'Stade Brestois', 'OM', 'Canal+ Sport', 'Coupe de France'),
      game('2026-03-16T20:00:00Z', 'RC Lens', 'FC Nantes', 'beIN Sports 1'),
      game('2026-03-16T20:00:00Z', 'RC Lens', 'FC Nantes'),
      // Past the days shown.
      game('2026-03-17T20:00:00Z', 'RC Lens', 'OGC Nice'),
    ];
    const loaded = new GameLoaded(games, new Map(), new Map(), false, DAYS, 'fr');
    expect(shown(followedGames(loaded, channels, followed))).toEqual([
      ['2026-03-14', ['AS Monaco beIN Sports 1 false', 'LOSC Lille Canal+ Sport true']],
      ['2026-03-15', ['Stade Brestois Canal+ Sport true']],
      ['2026-03-16', ['RC Lens beIN Sports 1 false', 'RC Lens Canal+ Sport true']],
    ]);
  });

  it('lists nothing when nothing is followed', () => {
    const loaded = new GameLoaded(
      [game('2026-03-14T18:00:00Z', 'LOSC Lille', 'RC Lens')],
      new Map(),
      new Map(),
      false,
      DAYS,
      'fr',
    );
    expect(followedGames(loaded, channels, () => false)).toEqual([]);
  });
});
