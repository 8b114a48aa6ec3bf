import type { Game } from '../models/game';
import { ClubAliases } from './club_aliases';
import { foldForSearch } from './search_folding';

/** A day ("yyyy-MM-dd") of the results, with its matching games in kickoff order. */
export interface SearchDay {
  day: string;
  games: readonly Game[];
}

/** A game's clubs, league and channel, folded, in the forms a search compares. */
interface Entry {
  game: Game;
  /** Each field after a mark no search holds. */
  fields: string;
  /** Each field from each of its words on, without spaces, after the mark. */
  tails: string;
  /** Every word of every field after a space. */
  words: string;
}

const MARK = '|';

function entryOf(game: Game, aliases: ClubAliases): Entry {
  const [home, away, league, channel] = [
    game.teamHomeName,
    game.teamAwayName,
    game.leagueName,
    game.channelName,
  ].map((field) => foldForSearch(field ?? ''));
  // Each club is found by its other names too ("psg", "barca"), as by the one the listing gives it.
  const names = new Set([home, ...aliases.namesOf(home), away, ...aliases.namesOf(away)]);
  const fields = [...names, league, channel].filter((field) => field !== '');
  const tails = fields.flatMap((field) => {
    const words = field.split(' ');
    return words.map((_, first) => words.slice(first).join(''));
  });
  return {
    game,
    fields: fields.map((field) => MARK + field).join(''),
    tails: tails.map((tail) => MARK + tail).join(''),
    words: fields.map((field) => ` ${field}`).join(''),
  };
}

/**
 * The games of the days shown, their clubs, league and channel folded once: a search then compares
 * folded texts only, fast enough to run at each keystroke over thousands of games.
 */
export class SearchIndex {
  private readonly days: readonly { day: string; entries: readonly Entry[] }[];

  constructor(games: readonly Game[], dayKeys: readonly string[], aliases = ClubAliases.none) {
    const byDay = new Map<string, Entry[]>(dayKeys.map((day) => [day, []]));
    for (const game of games) byDay.get(game.titre)?.push(entryOf(game, aliases));
    this.days = [...byDay].map(([day, entries]) => ({
      day,
      entries: entries.sort(
        (a, b) => a.game.kickoff.millisecondsSinceEpoch - b.game.kickoff.millisecondsSinceEpoch,
      ),
    }));
  }

  /**
   * The games one field of which holds the query from the start of one of its words, with or
   * without its spaces ("ligue 1", "telefoot" for "Télé Foot"); when none does, those of which
   * every word of the query starts a word of any field ("lyon etienne"). Days without any are left
   * out, and an empty query finds nothing.
   */
  find(query: string): SearchDay[] {
    const folded = foldForSearch(query);
    if (folded === '') return [];
    const atFieldStart = MARK + folded;
    const atWordStart = ` ${folded}`;
    const joined = MARK + folded.replaceAll(' ', '');
    const phrase = (entry: Entry) =>
      entry.fields.includes(atFieldStart) ||
      entry.fields.includes(atWordStart) ||
      entry.tails.includes(joined);
    const starts = folded.split(' ').map((word) => ` ${word}`);
    const words = (entry: Entry) => starts.every((start) => entry.words.includes(start));
    const byPhrase = this.matching(phrase);
    return byPhrase.length > 0 ? byPhrase : this.matching(words);
  }

  private matching(matches: (entry: Entry) => boolean): SearchDay[] {
    return this.days
      .map(({ day, entries }) => ({ day, games: entries.filter(matches).map((entry) => entry.game) }))
      .filter((day) => day.games.length > 0);
  }
}

/**
 * The competitions of the games found that the query names, each once, in the order found: a
 * search for "ligue" offers to follow Ligue 1 and Ligue 2, one for "lens" none.
 */
export function competitionsNamed(days: readonly SearchDay[], query: string): string[] {
  const folded = foldForSearch(query);
  if (folded === '') return [];
  const joined = folded.replaceAll(' ', '');
  const starts = folded.split(' ').map((word) => ` ${word}`);
  const names = (league: string) => {
    const field = foldForSearch(league);
    const words = field.split(' ');
    return (
      ` ${field}`.includes(` ${folded}`) ||
      words.some((_, first) => words.slice(first).join('').startsWith(joined)) ||
      starts.every((start) => ` ${field}`.includes(start))
    );
  };
  const found = new Map<string, boolean>();
  for (const { games } of days) {
    for (const { leagueName } of games) {
      if (leagueName !== null && leagueName !== '' && !found.has(leagueName)) {
        found.set(leagueName, names(leagueName));
      }
    }
  }
  return [...found].filter(([, named]) => named).map(([league]) => league);
}
