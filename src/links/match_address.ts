import type { Game } from '../models/game';
import { pathOf } from './route_table';

/** The web address of a match's page on the site at `origin`; the site itself for a game without id. */
export function matchAddress(origin: string, game: Pick<Game, 'country' | 'id'>): string {
  if (game.id === null) return `${origin}/`;
  return (
    origin + pathOf({ name: 'GameDetailPage', params: { country: game.country ?? '', gameId: game.id } })
  );
}
