import type { Channel } from '../models/channel';
import type { Equatable } from './bloc';

export abstract class ChannelState implements Equatable {
  abstract equals(other: unknown): boolean;
}

export class ChannelUninitialized extends ChannelState {
  equals(other: unknown): boolean {
    return other instanceof ChannelUninitialized;
  }

  toString(): string {
    return 'ChannelUninitialized';
  }
}

export class ChannelError extends ChannelState {
  equals(other: unknown): boolean {
    return other instanceof ChannelError;
  }

  toString(): string {
    return 'ChannelError';
  }
}

/** The server's channels in its order, each with the user's tick. */
export class ChannelLoaded extends ChannelState {
  constructor(readonly channels: readonly Channel[]) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChannelLoaded &&
      other.channels.length === this.channels.length &&
      other.channels.every((channel, i) => channel.equals(this.channels[i]))
    );
  }

  toString(): string {
    return `ChannelLoaded { channels: ${this.channels.length} }`;
  }
}
