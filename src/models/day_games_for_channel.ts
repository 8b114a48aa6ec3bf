import type { Game } from './game';

/** One day of a channel page; equal to another only when it is the same object. */
export class DayGamesForChannel {
  constructor(
    readonly day: string,
    readonly listGames: Game[],
  ) {}
}
