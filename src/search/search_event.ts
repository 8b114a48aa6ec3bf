import type { GameState } from '../bloc/game_state';

/** What the user searches, among the games as they stand. */
export class SearchFor {
  constructor(
    readonly query: string,
    readonly games: GameState,
  ) {}
}

export type SearchEvent = SearchFor;
