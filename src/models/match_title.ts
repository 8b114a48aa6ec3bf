import type { Game } from './game';

/** A match as people name it: the home club, a dash, the away club. */
export function matchTitle(game: Pick<Game, 'teamHomeName' | 'teamAwayName'>): string {
  return `${game.teamHomeName ?? ''} – ${game.teamAwayName ?? ''}`;
}

/** One match, however many channels show it: its clubs and its kickoff. */
export function matchKey(game: Pick<Game, 'teamHomeName' | 'teamAwayName' | 'kickoff'>): string {
  return `${game.teamHomeName ?? ''}\n${game.teamAwayName ?? ''}\n${game.kickoff.millisecondsSinceEpoch}`;
}
