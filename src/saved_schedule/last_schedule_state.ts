import type { Equatable } from '../bloc/bloc';
import type { Channel } from '../models/channel';
import type { Game } from '../models/game';

export abstract class LastScheduleState implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** No schedule of the country was ever loaded, or what was saved of it could not be read. */
export class NoLastSchedule extends LastScheduleState {
  equals(other: unknown): boolean {
    return other instanceof NoLastSchedule;
  }

  toString(): string {
    return 'NoLastSchedule';
  }
}

/**
 * The last good answers of a country: its channels (ticked) and its games (repeated listings
 * removed), each absent until first loaded; `loadedAt` is when the games were. `early` when the
 * games are those asked for at start, ahead of the controllers' own request for the same answer.
 */
export class LastSchedule extends LastScheduleState {
  constructor(
    readonly countryCode: string,
    readonly channels: readonly Channel[] | null,
    readonly games: readonly Game[] | null,
    readonly loadedAt: number | null,
    readonly early = false,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LastSchedule &&
      other.countryCode === this.countryCode &&
      other.channels === this.channels &&
      other.games === this.games &&
      other.loadedAt === this.loadedAt &&
      other.early === this.early
    );
  }

  toString(): string {
    return `LastSchedule { countryCode: ${this.countryCode}, channels: ${this.channels?.length}, games: ${this.games?.length} }`;
  }
}
