import { ChannelKeys, groupGames } from '../models/schedule_grouping';
import { ChannelLoaded, type ChannelState } from '../bloc/channel_state';
import { GameLoaded, type GameState } from '../bloc/game_state';
import type { Channel } from '../models/channel';
import type { DayWindow } from '../freshness/day_window';
import { LastSchedule, type LastScheduleState } from './last_schedule_state';

/** The schedule a screen draws: its games as the games controller groups them, and its channels. */
export interface ShownSchedule {
  games: GameLoaded;
  channels: readonly Channel[];
  /** When the schedule was loaded, while an older one stands in for the fresh one; else undefined. */
  loadedAt: number | undefined;
}

/** The last schedule as the screens draw it, placed by the days shown and the current ticks. */
export interface ShownLastSchedule extends ShownSchedule {
  loadedAt: number;
  /** Asked for at start, ahead of the controllers' own request: drawn as the fresh schedule. */
  early?: boolean;
}

/**
 * The channels of `countryCode` as the pages offer them: the loaded list, else the last one known,
 * saved or answered before the connection or the server failed; undefined when there is none.
 */
export function knownChannels(
  channels: ChannelState,
  last: LastScheduleState,
  countryCode: string,
): readonly Channel[] | undefined {
  if (channels instanceof ChannelLoaded) return channels.channels;
  if (!(last instanceof LastSchedule) || last.countryCode !== countryCode) return undefined;
  return last.channels ?? undefined;
}

/** The last schedule of `countryCode` grouped as the games controller groups, or undefined. */
export function shownLastSchedule(
  last: LastScheduleState,
  countryCode: string,
  dayKeys: readonly string[],
  ticked: ReadonlySet<string>,
): ShownLastSchedule | undefined {
  if (!(last instanceof LastSchedule) || last.countryCode !== countryCode) return undefined;
  const { channels, games, loadedAt, early } = last;
  if (channels === null || games === null || loadedAt === null) return undefined;
  const { mapDayChannelGames, mapChannelGames } = groupGames(games, dayKeys, ticked, new ChannelKeys());
  return {
    games: new GameLoaded(games, mapDayChannelGames, mapChannelGames, false, dayKeys, countryCode),
    channels,
    loadedAt,
    early,
  };
}

/**
 * The fresh schedule once both its answers are in and placed by the days shown; until then the
 * last one, if any: a load, a refresh or a retry leaves what was shown in place. The answers asked
 * for at start are drawn as the fresh ones, which they stand for: the controllers' take their place
 * without a change when equal.
 */
export function shownSchedule(
  games: GameState,
  channels: ChannelState,
  days: Pick<DayWindow, 'holds'>,
  last: ShownLastSchedule | undefined,
): ShownSchedule | undefined {
  if (games instanceof GameLoaded && days.holds(games.dayKeys) && channels instanceof ChannelLoaded)
    return { games, channels: channels.channels, loadedAt: undefined };
  return last?.early ? { ...last, loadedAt: undefined } : last;
}
