import { frenchGame, recordStates } from '../testing/schedule_test_support';
import { GameError, GameLoaded, GameUninitialized } from '../bloc/game_state';
import type { Game } from '../models/game';
import { ClubAliases } from './club_aliases';
import { SearchBloc, SEARCH_DEBOUNCE_MS } from './search_bloc';
import { SearchFor } from './search_event';
import { foldForSearch } from './search_folding';
import { competitionsNamed, SearchIndex } from './search_index';
import { SearchFailed, SearchFound, SearchIdle, SearchWaiting } from './search_state';

describe('search folding', () => {
  it.each([
    ['Télé Foot', 'tele foot'],
    ['Saint-Étienne', 'saint etienne'],
    ["L'Équipe", 'l equipe'],
    ['AS Monaco’s', 'as monaco s'],
    ['Atlético – Real', 'atletico real'],
    ['1. FC Köln', '1 fc koln'],
    ['Fußball', 'fussball'],
    ['Se\u0301ville', 'seville'],
    ['Canal+ Sport', 'canal sport'],
    ['  Inter \t  Milan ', 'inter milan'],
    ['« Derby »', 'derby'],
    ['Ολυμπιακός', 'ολυμπιακος'],
  ])('folds %p as %p', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

const DAYS = ['2026-03-14', '2026-03-15', '2026-03-16'];
// In Paris, where the tests run: each kickoff falls on the day it names.
const at = (day: string, time: string) => `${day}T${time}:00.000Z`;
const GAMES = [
  frenchGame({
    id: 1,
    kickoff: at(DAYS[0], '19:00'),
    teamHomeName: 'AS Saint-Étienne',
    teamAwayName: 'Olympique Lyonnais',
    leagueName: 'Ligue 2',
    channelName: 'beIN Sports 1',
  }),
  frenchGame({
    id: 2,
    kickoff: at(DAYS[0], '15:00'),
    teamHomeName: 'LOSC Lille',
    teamAwayName: 'RC Lens',
    channelName: 'Canal+ Sport',
  }),
  frenchGame({
    id: 3,
    kickoff: at(DAYS[1], '20:00'),
    teamHomeName: 'Paris Saint-Germain',
    teamAwayName: 'Olympique de Marseille',
    channelName: 'Télé Foot',
  }),
  frenchGame({
    id: 4,
    kickoff: at(DAYS[2], '20:00'),
    teamHomeName: 'Real Madrid',
    teamAwayName: 'FC Barcelona',
    leagueName: 'LaLiga',
    channelName: 'beIN Sports 2',
  }),
  frenchGame({
    id: 6,
    kickoff: at(DAYS[2], '21:00'),
    teamHomeName: 'Stade Brestois',
    teamAwayName: 'FC Nantes',
    leagueName: 'Coupe de France',
    channelName: 'Téléfoot',
  }),
  frenchGame({
    id: 7,
    kickoff: at(DAYS[1], '17:00'),
    teamHomeName: 'Toulouse FC',
    teamAwayName: 'Stade de Reims',
    // A listing may name no league.
    leagueName: null,
  }),
  frenchGame({
    id: 5,
    kickoff: '2026-03-20T20:00:00.000Z',
    teamHomeName: 'Stade Rennais',
    channelName: 'Télé Foot',
  }),
];

/** The ids found, by day. */
function found(query: string): [string, number[]][] {
  return new SearchIndex(GAMES, DAYS).find(query).map(({ day, games }) => [day, games.map((g) => g.id!)]);
}

describe('the search index', () => {
  it.each<[string, [string, number[]][]]>([
    // "Télé Foot" and "Téléfoot", with a space in the search or without.
    [
      'tele foot',
      [
        [DAYS[1], [3]],
        [DAYS[2], [6]],
      ],
    ],
    [
      'TELEFOOT',
      [
        [DAYS[1], [3]],
        [DAYS[2], [6]],
      ],
    ],
    ['saint etienne', [[DAYS[0], [1]]]],
    ['Saint-Étienne', [[DAYS[0], [1]]]],
    ['saintetienne', [[DAYS[0], [1]]]],
    ['lyon etienne', [[DAYS[0], [1]]]],
    ['ligue 2', [[DAYS[0], [1]]]],
    ['madrid barcelona', [[DAYS[2], [4]]]],
    [
      'saint',
      [
        [DAYS[0], [1]],
        [DAYS[1], [3]],
      ],
    ],
    [
      'bein',
      [
        [DAYS[0], [1]],
        [DAYS[2], [4]],
      ],
    ],
    [
      'ligue 1',
      [
        [DAYS[0], [2]],
        [DAYS[1], [3]],
      ],
    ],
  ])('finds %p, by day', (query, days) => {
    expect(found(query)).toEqual(days);
  });

  it('keeps to the games naming the whole search when some do, not those naming its words apart', () => {
    // "Ligue 2" on "beIN Sports 1" names "ligue" and "1", not "ligue 1".
    expect(found('ligue 1').flatMap(([, ids]) => ids)).not.toContain(1);
    expect(found('sports 1')).toEqual([[DAYS[0], [1]]]);
  });

  it.each(['etienne lille', 'tienne', 'rennais', 'foot tele x'])(
    'finds nothing for %p: no word starts so, or the game is not in the days shown',
    (query) => {
      expect(found(query)).toEqual([]);
    },
  );

  it('lists a day in kickoff order, whatever the order of the answer', () => {
    expect(found('l')).toEqual([
      [DAYS[0], [2, 1]],
      [DAYS[1], [3]],
      [DAYS[2], [4]],
    ]);
  });

  it.each(['', '   ', " - ' "])('finds nothing for an empty search %p', (query) => {
    expect(found(query)).toEqual([]);
  });
});

describe('the search index with the club aliases', () => {
  const aliases = new ClubAliases([
    { club: 'Paris Saint-Germain', aliases: ['PSG', 'Paris SG'] },
    { club: 'Olympique de Marseille', aliases: ['OM', 'Marseille'] },
    { club: 'FC Barcelona', aliases: ['Barça', 'Barcelona'] },
    { club: 'Toulouse FC', aliases: ['TFC'] },
  ]);
  const withAliases = (games: readonly Game[], query: string) =>
    new SearchIndex(games, DAYS, aliases)
      .find(query)
      .map(({ day, games: ids }) => [day, ids.map((g) => g.id!)]);

  it.each<[string, [string, number[]][]]>([
    ['psg', [[DAYS[1], [3]]]],
    ['PSG', [[DAYS[1], [3]]]],
    ['om', [[DAYS[1], [3]]]],
    ['barca', [[DAYS[2], [4]]]],
    ['Barça', [[DAYS[2], [4]]]],
    ['tfc', [[DAYS[1], [7]]]],
    ['psg om', [[DAYS[1], [3]]]],
  ])("finds %p by a club's other name", (query, days) => {
    expect(withAliases(GAMES, query)).toEqual(days);
  });

  it('finds a club that a listing calls by a short name by its full name, and the other way round', () => {
    const listedShort = [frenchGame({ id: 9, kickoff: at(DAYS[0], '21:00'), teamHomeName: 'PSG' })];
    expect(withAliases(listedShort, 'paris saint germain')).toEqual([[DAYS[0], [9]]]);
    expect(withAliases(listedShort, 'paris sg')).toEqual([[DAYS[0], [9]]]);
  });

  it('finds by listed names alone without the aliases', () => {
    expect(found('psg')).toEqual([]);
  });
});

describe('the competitions a search names', () => {
  it.each<[string, string[]]>([
    ['ligue', ['Ligue 1', 'Ligue 2']],
    ['ligue 1', ['Ligue 1']],
    ['coupe france', ['Coupe de France']],
    ['laliga', ['LaLiga']],
    ['lens', []],
    ['   ', []],
  ])('for %p: %p', (query, competitions) => {
    expect(competitionsNamed(new SearchIndex(GAMES, DAYS).find(query), query)).toEqual(competitions);
  });
});

describe('SearchBloc', () => {
  const loaded = new GameLoaded(GAMES, new Map(), new Map(), false, DAYS, 'fr');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function search(bloc: SearchBloc, ...events: SearchFor[]) {
    for (const event of events) bloc.add(event);
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await bloc.settled();
  }

  it('searches once for keystrokes closer together than its wait, with the last text', async () => {
    const bloc = new SearchBloc();
    const states = recordStates(bloc);
    await search(bloc, ...['t', 'te', 'tele', 'tele f'].map((query) => new SearchFor(query, loaded)));
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(SearchFound);
    expect((states[0] as SearchFound).days.map((day) => day.games.map((g) => g.id))).toEqual([[3], [6]]);
  });

  it.each([
    ['the games are loading', 'lyon', new GameUninitialized(), SearchWaiting],
    ['the games failed', 'lyon', new GameError(), SearchFailed],
    ['the text is blank', '  ', loaded, SearchIdle],
  ])('waits, fails or rests when %s', async (_, query, games, kind) => {
    const bloc = new SearchBloc();
    await search(bloc, new SearchFor('nantes', loaded), new SearchFor(query, games));
    expect(bloc.state).toBeInstanceOf(kind);
  });

  it('searches the games of a new load, not those it folded for the last one', async () => {
    const bloc = new SearchBloc();
    await search(bloc, new SearchFor('nantes', loaded));
    const reloaded = new GameLoaded(
      [frenchGame({ id: 8, kickoff: at(DAYS[0], '18:00'), teamHomeName: 'FC Nantes' })],
      new Map(),
      new Map(),
      false,
      DAYS,
      'fr',
    );
    await search(bloc, new SearchFor('nantes', reloaded));
    expect((bloc.state as SearchFound).days.map((day) => day.games.map((g) => g.id))).toEqual([[8]]);
  });

  it('searches again once the club aliases come', async () => {
    const bloc = new SearchBloc();
    await search(bloc, new SearchFor('psg', loaded));
    expect((bloc.state as SearchFound).days).toEqual([]);
    const aliases = new ClubAliases([{ club: 'Paris Saint-Germain', aliases: ['PSG'] }]);
    await search(bloc, new SearchFor('psg', loaded, aliases));
    expect((bloc.state as SearchFound).days.map((day) => day.games.map((g) => g.id))).toEqual([[3]]);
  });

  it('publishes a search found again among the same games only once', async () => {
    const bloc = new SearchBloc();
    const states = recordStates(bloc);
    await search(bloc, new SearchFor('lyon', loaded));
    await search(bloc, new SearchFor('lyon', loaded));
    await search(bloc, new SearchFor('nothing here', loaded));
    expect(states.map((state) => (state as SearchFound).days.length)).toEqual([1, 0]);
  });
});
