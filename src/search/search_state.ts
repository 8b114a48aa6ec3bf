import type { Equatable } from '../bloc/bloc';
import type { SearchDay } from './search_index';

export abstract class SearchState implements Equatable {
  constructor(readonly query: string) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchState && other.constructor === this.constructor && other.query === this.query
    );
  }
}

/** Nothing searched yet. */
export class SearchIdle extends SearchState {
  constructor() {
    super('');
  }
}

/** A search waiting for the games to be loaded. */
export class SearchWaiting extends SearchState {}

/** A search over games that could not be loaded. */
export class SearchFailed extends SearchState {}

/** The games found, by day; none found when `days` is empty. */
export class SearchFound extends SearchState {
  constructor(
    query: string,
    readonly days: readonly SearchDay[],
  ) {
    super(query);
  }

  equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof SearchFound &&
      other.days.length === this.days.length &&
      other.days.every(
        (day, index) =>
          day.day === this.days[index].day &&
          day.games.length === this.days[index].games.length &&
          day.games.every((game, position) => game === this.days[index].games[position]),
      )
    );
  }
}
