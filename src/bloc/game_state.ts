import type { Equatable } from './bloc';
import { ChannelError, type ChannelState } from './channel_state';
import type { ChannelGamesForDay } from '../models/channel_games_for_day';
import type { DayGamesForChannel } from '../models/day_games_for_channel';
import type { Game } from '../models/game';

export abstract class GameState implements Equatable {
  abstract equals(other: unknown): boolean;
}

export class GameUninitialized extends GameState {
  equals(other: unknown): boolean {
    return other instanceof GameUninitialized;
  }

  toString(): string {
    return 'GameUninitialized';
  }
}

export class GameError extends GameState {
  equals(other: unknown): boolean {
    return other instanceof GameError;
  }

  toString(): string {
    return 'GameError';
  }
}

/**
 * The loaded games: per day index 0 (today) to 10 the day's kickoff-hour groups, and per ticked
 * channel key (sorted) its days. `games` is the whole list after duplicate removal; `dayKeys` are
 * the days the indices stand for, which the tabs must show; `countryCode` the two-letter code of the
 * country whose games they are, which may no longer be the one chosen.
 */
export class GameLoaded extends GameState {
  constructor(
    readonly games: readonly Game[],
    readonly mapDayChannelGames: ReadonlyMap<number, readonly ChannelGamesForDay[]>,
    readonly mapChannelGames: ReadonlyMap<string, readonly DayGamesForChannel[]>,
    readonly hasReachedMax: boolean,
    readonly dayKeys: readonly string[],
    readonly countryCode: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GameLoaded &&
      other.hasReachedMax === this.hasReachedMax &&
      other.countryCode === this.countryCode &&
      sameList(other.dayKeys, this.dayKeys, Object.is) &&
      sameList(other.games, this.games, (a, b) => a.equals(b)) &&
      sameMap(other.mapDayChannelGames, this.mapDayChannelGames) &&
      sameMap(other.mapChannelGames, this.mapChannelGames)
    );
  }

  toString(): string {
    return (
      `GameLoaded { games: ${this.games.length}, GameLoaded { mapDayChannelGames: ${this.mapDayChannelGames.size}, ` +
      `GameLoaded { mapChannelGames: ${this.mapChannelGames.size}, hasReachedMax: ${this.hasReachedMax} }`
    );
  }
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i]));
}

/** Key by key; the grouping records compare by identity. */
function sameMap<K, V>(a: ReadonlyMap<K, readonly V[]>, b: ReadonlyMap<K, readonly V[]>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, list] of a) {
    const other = b.get(key);
    if (other === undefined || !sameList(list, other, Object.is)) return false;
  }
  return true;
}

/**
 * Whether the games failed, or will never come: they are asked for once the channels have come, so
 * after the channels' failure only games loaded before remain.
 */
export function gamesFailed(channels: ChannelState, games: GameState): boolean {
  return games instanceof GameError || (channels instanceof ChannelError && !(games instanceof GameLoaded));
}
