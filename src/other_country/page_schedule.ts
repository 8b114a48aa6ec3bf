import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from '../bloc/channel_state';
import { GameError, GameLoaded, GameUninitialized, type GameState } from '../bloc/game_state';
import { catalogueCodeOfCountry } from '../models/locale_codes';
import { ChannelKeys, groupGames } from '../models/schedule_grouping';
import type { ShownSchedule } from '../saved_schedule/last_schedule_groups';
import {
  OtherCountryFailed,
  OtherCountryLoaded,
  type CountrySchedule,
  type OtherCountryState,
} from './other_country_state';

/** The schedule a match or channel page draws, as the chosen country's is given to the pages. */
export interface PageSchedule {
  schedule: ShownSchedule | undefined;
  gameState: GameState;
  channelState: ChannelState;
}

// No channel of another country is the user's: its games are placed by day, under no channel.
const noTicks: ReadonlySet<string> = new Set();

/** The schedule placed by the days shown; `standIn` when it is an older one shown while the fresh one comes. */
function shown(
  { channels, games, savedAt }: CountrySchedule,
  countryCode: string,
  dayKeys: readonly string[],
  standIn: boolean,
): ShownSchedule {
  const { mapDayChannelGames, mapChannelGames } = groupGames(games, dayKeys, noTicks, new ChannelKeys());
  return {
    games: new GameLoaded(games, mapDayChannelGames, mapChannelGames, false, dayKeys, countryCode),
    channels,
    loadedAt: standIn ? savedAt : undefined,
  };
}

/** A country outside the catalogue lists nothing: its pages are no longer listed. */
function nothingListed(countryCode: string, dayKeys: readonly string[]): PageSchedule {
  const schedule = shown({ channels: [], games: [], savedAt: 0 }, countryCode, dayKeys, false);
  return { schedule, gameState: schedule.games, channelState: new ChannelLoaded([]) };
}

/**
 * The schedule of `countryCode`, another country than the chosen one, from the state of its
 * controller: the fresh one once loaded, else the last one while it loads or after it failed.
 */
export function otherCountrySchedule(
  state: OtherCountryState,
  countryCode: string,
  dayKeys: readonly string[],
): PageSchedule {
  if (catalogueCodeOfCountry(countryCode) === undefined) return nothingListed(countryCode, dayKeys);
  if (state.countryCode !== countryCode) {
    return {
      schedule: undefined,
      gameState: new GameUninitialized(),
      channelState: new ChannelUninitialized(),
    };
  }
  if (state instanceof OtherCountryLoaded) {
    const schedule = shown(state.loaded, countryCode, dayKeys, false);
    return { schedule, gameState: schedule.games, channelState: new ChannelLoaded(state.loaded.channels) };
  }
  const failed = state instanceof OtherCountryFailed;
  return {
    schedule: state.schedule && shown(state.schedule, countryCode, dayKeys, true),
    gameState: failed ? new GameError() : new GameUninitialized(),
    channelState: failed ? new ChannelError() : new ChannelUninitialized(),
  };
}
