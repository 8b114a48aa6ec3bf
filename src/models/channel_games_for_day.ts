import type { Game } from './game';

/** One kickoff-hour group of a day tab; equal to another group only when it is the same object. */
export class ChannelGamesForDay {
  constructor(
    readonly hour: number,
    readonly listGames: Game[],
  ) {}
}
