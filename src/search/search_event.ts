import type { GameState } from '../bloc/game_state';
import { ClubAliases } from './club_aliases';

/** What the user searches, among the games as they stand. */
export class SearchFor {
  constructor(
    readonly query: string,
    readonly games: GameState,
    /** The other names of the country's clubs. */
    readonly aliases = ClubAliases.none,
  ) {}
}

export type SearchEvent = SearchFor;
