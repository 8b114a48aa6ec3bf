import type { Game } from './game';

/** A match as people name it: the home club, a dash, the away club. */
export function matchTitle(game: Pick<Game, 'teamHomeName' | 'teamAwayName'>): string {
  return `${game.teamHomeName ?? ''} – ${game.teamAwayName ?? ''}`;
}
