import type { Game } from '../models/game';
import { ClubAliases } from './club_aliases';
import { foldForSearch } from './search_folding';

/** A day ("yyyy-MM-dd") of the results, with its matching games in kickoff order. */
export interface SearchDay {
  day: string;
  games: readonly Game[];
}

/** Folded texts in the forms a search compares. */
interface Forms {
  /** Each text after a mark no search holds. */
  fields: string;
  /** Each text from each of its words on, without spaces, after the mark. */
  tails: string;
  /** Every word of every text after a space. */
  words: string;
}

/** A game and the forms of its clubs (by every name of theirs), league and channel. */
interface Entry extends Forms {
  game: Game;
}

const MARK = '|';

function formsOf(texts: readonly string[]): Forms {
  const fields = texts.filter((text) => text !== '');
  const tails = fields.flatMap((field) => {
    const words = field.split(' ');
    return words.map((_, first) => words.slice(first).join(''));
  });
  return {
    fields: fields.map((field) => MARK + field).join(''),
    tails: tails.map((tail) => MARK + tail).join(''),
    words: fields.map((field) => ` ${field}`).join(''),
  };
}

function entryOf(game: Game, aliases: ClubAliases): Entry {
  const [home, away, league, channel] = [
    game.teamHomeName,
    game.teamAwayName,
    game.leagueName,
    game.channelName,
  ].map((field) => foldForSearch(field ?? ''));
  // Each club is found by its other names too ("psg", "barca"), as by the one the listing gives it.
  const names = new Set([home, ...aliases.namesOf(home), away, ...aliases.namesOf(away)]);
  return { game, ...formsOf([...names, league, channel]) };
}

type Matcher = (forms: Forms) => boolean;

/**
 * The two ways a query finds texts: as a phrase, one text holding it from the start of one of its
 * words, with or without its spaces ("ligue 1", "telefoot" for "Télé Foot"); or word by word, each
 * word of the query starting a word of any text ("lyon etienne"). None for an empty query.
 */
function matchersOf(query: string): { phrase: Matcher; words: Matcher } | undefined {
  const folded = foldForSearch(query);
  if (folded === '') return undefined;
  const atFieldStart = MARK + folded;
  const atWordStart = ` ${folded}`;
  const joined = MARK + folded.replaceAll(' ', '');
  const starts = folded.split(' ').map((word) => ` ${word}`);
  return {
    phrase: (forms) =>
      forms.fields.includes(atFieldStart) ||
      forms.fields.includes(atWordStart) ||
      forms.tails.includes(joined),
    words: (forms) => starts.every((start) => forms.words.includes(start)),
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
   * The games of which a field holds the query as a phrase; when none does, those that hold it word
   * by word (`matchersOf`). Days without any are left out, and an empty query finds nothing.
   */
  find(query: string): SearchDay[] {
    const matchers = matchersOf(query);
    if (matchers === undefined) return [];
    const byPhrase = this.matching(matchers.phrase);
    return byPhrase.length > 0 ? byPhrase : this.matching(matchers.words);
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
  const matchers = matchersOf(query);
  if (matchers === undefined) return [];
  const names = (league: string) => {
    const forms = formsOf([foldForSearch(league)]);
    return matchers.phrase(forms) || matchers.words(forms);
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
