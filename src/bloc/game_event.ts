import type { Channel } from '../models/channel';

export abstract class GameEvent {
  abstract equals(other: unknown): boolean;
}

/** Load the games of `countryCode`, keeping those of the ticked channels among `channels`. */
export class FetchGames extends GameEvent {
  constructor(
    readonly countryCode: string,
    readonly channels: readonly Channel[],
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FetchGames &&
      other.countryCode === this.countryCode &&
      other.channels.length === this.channels.length &&
      other.channels.every((channel, i) => channel.equals(this.channels[i]))
    );
  }

  toString(): string {
    return `FetchGames { countryCode: ${this.countryCode}, channels: ${this.channels.length} }`;
  }
}

/** Back to the empty initial state. */
export class InitializeGames extends GameEvent {
  equals(other: unknown): boolean {
    return other instanceof InitializeGames;
  }

  toString(): string {
    return 'InitializeGames';
  }
}
