// The search as the user types, over a few thousand games of the days shown: each keystroke's search
// among the folded texts, against the floor of one pass over the same games that only reads their
// names, and against folding every name again at each keystroke.
import { performance } from 'node:perf_hooks';

import { CustomDateTimeConverter } from '../src/models/custom_date_time_converter';
import { Game } from '../src/models/game';
import { foldForSearch } from '../src/search/search_folding';
import { SearchIndex } from '../src/search/search_index';
import { median } from './median';

const GAMES = 3000;
const RUNS = 25;
const TYPED = 'saint etienne';
const CLUBS = [
  'AS Saint-Étienne',
  'Olympique Lyonnais',
  'Paris Saint-Germain',
  'Olympique de Marseille',
  'Borussia Mönchengladbach',
  '1. FC Köln',
  'Atlético de Madrid',
  'Real Betis Balompié',
  'Internazionale',
  'Nottingham Forest',
];
const CHANNELS = ['Télé Foot', 'Canal+ Sport', 'beIN Sports 1', "L'Équipe", 'DAZN 1', 'Sky Sport Bundesliga'];
const LEAGUES = ['Ligue 1', 'Ligue 2', 'Bundesliga', 'LaLiga', 'Serie A', 'Premier League'];

const converter = new CustomDateTimeConverter(() => true);

function schedule(): { games: Game[]; days: string[] } {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  const days = Array.from({ length: 11 }, (_, day) => {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + day);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  });
  const games = Array.from({ length: GAMES }, (_, id) =>
    Game.fromJson(
      {
        id,
        channelName: CHANNELS[id % CHANNELS.length],
        channelLogo: 'c.png',
        kickoff: new Date(start.getTime() + Math.floor((id * 11 * 24 * 60) / GAMES) * 60_000).toISOString(),
        teamHomeName: CLUBS[id % CLUBS.length],
        teamHomeLogo: 'h.png',
        teamAwayName: CLUBS[(id * 7 + 3) % CLUBS.length],
        teamAwayLogo: 'a.png',
        leagueName: LEAGUES[id % LEAGUES.length],
        country: 'fr',
      },
      'fr',
      'http://images.test',
      converter,
    ),
  );
  return { games, days };
}

/** Milliseconds per keystroke, typing the text one letter at a time. */
function perKeystroke(search: (query: string) => unknown): number {
  const start = performance.now();
  for (let length = 1; length <= TYPED.length; length += 1) search(TYPED.slice(0, length));
  return (performance.now() - start) / TYPED.length;
}

function main(): void {
  const { games, days } = schedule();
  const build: number[] = [];
  const indexed: number[] = [];
  const floor: number[] = [];
  const refolded: number[] = [];
  let index = new SearchIndex(games, days);
  let sink = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    index = new SearchIndex(games, days);
    build.push(performance.now() - started);
    indexed.push(perKeystroke((query) => index.find(query)));
    floor.push(
      perKeystroke((query) => {
        for (const game of games) sink += (game.teamHomeName ?? '').length + query.length;
      }),
    );
    refolded.push(
      perKeystroke((query) => {
        const words = foldForSearch(query);
        return games.filter((game) =>
          [game.teamHomeName, game.teamAwayName, game.leagueName, game.channelName].some((field) =>
            foldForSearch(field ?? '').includes(words),
          ),
        );
      }),
    );
  }
  const found = index.find(TYPED).reduce((count, day) => count + day.games.length, 0);
  console.log(
    `${GAMES} games, "${TYPED}" typed (${found} found): ${median(indexed).toFixed(3)} ms a keystroke, ` +
      `folding once per load ${median(build).toFixed(2)} ms (medians of ${RUNS})`,
  );
  console.log(`search/read-through ratio: ${(median(indexed) / median(floor)).toFixed(2)}`);
  console.log(
    `folding at each keystroke instead: ${(median(refolded) / median(indexed)).toFixed(1)}x slower`,
  );
  if (sink < 0) console.log(sink);
}

main();
