import type { Channel } from '../models/channel';
import type { Game } from '../models/game';

export abstract class LastScheduleEvent {}

/** Read the saved schedule of the country, unless its last schedule is already at hand. */
export class RestoreLastSchedule extends LastScheduleEvent {
  constructor(readonly countryCode: string) {
    super();
  }

  toString(): string {
    return `RestoreLastSchedule { countryCode: ${this.countryCode} }`;
  }
}

/** The channels of the country have just loaded. */
export class ChannelsAnswered extends LastScheduleEvent {
  constructor(
    readonly countryCode: string,
    readonly channels: readonly Channel[],
  ) {
    super();
  }

  toString(): string {
    return `ChannelsAnswered { countryCode: ${this.countryCode}, channels: ${this.channels.length} }`;
  }
}

/** The games of the country have just loaded, at `loadedAt`. */
export class GamesAnswered extends LastScheduleEvent {
  constructor(
    readonly countryCode: string,
    readonly games: readonly Game[],
    readonly loadedAt: number,
  ) {
    super();
  }

  toString(): string {
    return `GamesAnswered { countryCode: ${this.countryCode}, games: ${this.games.length} }`;
  }
}

/**
 * Both answers of the country, asked for at once at start beside the controllers' own requests, as
 * the server sent them at `answeredAt`.
 */
export class ScheduleAnsweredEarly extends LastScheduleEvent {
  constructor(
    readonly countryCode: string,
    readonly channelsText: string,
    readonly gamesText: string,
    readonly answeredAt: number,
  ) {
    super();
  }

  toString(): string {
    return `ScheduleAnsweredEarly { countryCode: ${this.countryCode} }`;
  }
}

/**
 * The controllers' first load did not end with their answers (the connection was lost, a request
 * failed): the answers asked for at start are from then on an older schedule like any other.
 */
export class FirstLoadCutShort extends LastScheduleEvent {
  toString(): string {
    return 'FirstLoadCutShort';
  }
}
