export abstract class ChannelEvent {
  abstract equals(other: unknown): boolean;
}

/** Fetch the channel list of `countryCode` and tick it from the saved list. */
export class FetchChannels extends ChannelEvent {
  constructor(readonly countryCode: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FetchChannels && other.countryCode === this.countryCode;
  }

  toString(): string {
    return `FetchChannels { countryCode: ${this.countryCode} }`;
  }
}

/** Re-tick the current list from the saved list, just written by the channel choice. */
export class LoadChannels extends ChannelEvent {
  equals(other: unknown): boolean {
    return other instanceof LoadChannels;
  }

  toString(): string {
    return 'LoadChannels';
  }
}

export class InitializeChannels extends ChannelEvent {
  equals(other: unknown): boolean {
    return other instanceof InitializeChannels;
  }

  toString(): string {
    return 'InitializeChannels';
  }
}
