import { Bloc } from '../bloc/bloc';
import { GameError, GameLoaded } from '../bloc/game_state';
import { debounce } from '../bloc/transformers';
import type { ClubAliases } from './club_aliases';
import { SearchFor, type SearchEvent } from './search_event';
import { SearchIndex } from './search_index';
import { SearchFailed, SearchFound, SearchIdle, SearchWaiting, type SearchState } from './search_state';

/** Keystrokes closer together than this are one search. */
export const SEARCH_DEBOUNCE_MS = 150;

/** Searches the clubs, leagues and channels of the games of the days shown, as the user types. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  // The games of one load are folded once, for every search among them.
  private indexed: { games: GameLoaded; aliases: ClubAliases; index: SearchIndex } | undefined;

  constructor() {
    super(new SearchIdle(), { transformer: debounce(SEARCH_DEBOUNCE_MS) });
    this.on(SearchFor, ({ query, games, aliases }, emit) => {
      if (query.trim() === '') emit(new SearchIdle());
      else if (games instanceof GameError) emit(new SearchFailed(query));
      else if (!(games instanceof GameLoaded)) emit(new SearchWaiting(query));
      else emit(new SearchFound(query, this.indexOf(games, aliases).find(query)));
    });
  }

  private indexOf(games: GameLoaded, aliases: ClubAliases): SearchIndex {
    if (this.indexed?.games !== games || this.indexed.aliases !== aliases) {
      this.indexed = { games, aliases, index: new SearchIndex(games.games, games.dayKeys, aliases) };
    }
    return this.indexed.index;
  }
}
