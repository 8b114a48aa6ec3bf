import { ChannelKeys, groupGames } from '../bloc/game_bloc';
import type { ChannelGamesForDay } from '../models/channel_games_for_day';
import type { Channel } from '../models/channel';
import type { DayGamesForChannel } from '../models/day_games_for_channel';
import { LastSchedule, type LastScheduleState } from './last_schedule_state';

/** The last schedule as the screens draw it, placed by the days shown and the current ticks. */
export interface ShownLastSchedule {
  mapDayChannelGames: ReadonlyMap<number, readonly ChannelGamesForDay[]>;
  mapChannelGames: ReadonlyMap<string, readonly DayGamesForChannel[]>;
  channels: readonly Channel[];
  loadedAt: number;
}

/** The last schedule of `countryCode` grouped as the games controller groups, or undefined. */
export function shownLastSchedule(
  last: LastScheduleState,
  countryCode: string,
  dayKeys: readonly string[],
  ticked: ReadonlySet<string>,
): ShownLastSchedule | undefined {
  if (!(last instanceof LastSchedule) || last.countryCode !== countryCode) return undefined;
  const { channels, games, loadedAt } = last;
  if (channels === null || games === null || loadedAt === null) return undefined;
  return { ...groupGames(games, dayKeys, ticked, new ChannelKeys()), channels, loadedAt };
}
