import { ChannelError, ChannelLoaded, type ChannelState } from '../bloc/channel_state';
import { GameError, GameLoaded, gamesFailed, type GameState } from '../bloc/game_state';
import type { ChannelPageParams, GamePageParams } from './my_navigator';
import { Channel } from '../models/channel';
import { channelKeyOf } from '../models/channel_key';
import type { Game } from '../models/game';
import type { ShownSchedule } from '../saved_schedule/last_schedule_groups';

/**
 * What a page opened from an address can show of its record: the record (`standIn` when it is the
 * last schedule's, until the fresh answer comes), a wait for the schedule, the schedule's failure,
 * or the news that the record is no longer listed.
 */
export type Resolution<T> =
  | { kind: 'found'; record: T; standIn?: true }
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'notListed' };

const waiting = { kind: 'waiting' } as const;
const failed = { kind: 'failed' } as const;
const notListed = { kind: 'notListed' } as const;
const found = <T>(record: T) => ({ kind: 'found', record }) as const;

/** The channel a game is shown on, made from the game alone: the channel page needs only these fields. */
export function channelOfGame(game: Game): Channel {
  const name = game.channelName ?? '';
  return new Channel({
    keyChannel: channelKeyOf(game.country ?? '', name),
    name,
    logo: game.channelLogo,
  });
}

/** The last schedule's lists, drawn while the fresh one is on its way or has failed. */
export interface StandIn {
  games: readonly Game[];
  channels: readonly Channel[];
}

const noStandIn: StandIn = { games: [], channels: [] };

/** The lists of the schedule a page draws, as a stand-in for the fresh answers. */
export function standInOf(schedule: ShownSchedule | undefined): StandIn {
  return schedule ? { games: schedule.games.games, channels: schedule.channels } : noStandIn;
}

// A record of the last schedule is shown while the fresh answer is awaited or failed; only the fresh
// answer may say that a record is no longer listed.
function orStandIn<T>(resolution: Resolution<T>, standIn: T | undefined): Resolution<T> {
  if (standIn === undefined || resolution.kind === 'found' || resolution.kind === 'notListed')
    return resolution;
  return { kind: 'found', record: standIn, standIn: true };
}

const gameOf = (params: GamePageParams, games: readonly Game[]) =>
  games.find(
    (candidate) =>
      params.gameId !== null && candidate.id === params.gameId && candidate.country === params.country,
  );

const channelFromGames = (params: ChannelPageParams, games: readonly Game[]) => {
  const game = games.find(
    (candidate) =>
      candidate.country === params.country && channelOfGame(candidate).keyChannel === params.channelKey,
  );
  return game && channelOfGame(game);
};

const channelOf = (params: ChannelPageParams, channels: readonly Channel[], games: readonly Game[]) =>
  channels.find((channel) => channel.keyChannel === params.channelKey) ?? channelFromGames(params, games);

/**
 * The match page's game: the one it was opened with, else the loaded game of that country and id,
 * else, while the games load or after they (or the channels they wait for) failed, the last
 * schedule's.
 */
export function resolveGame(
  params: GamePageParams,
  channels: ChannelState,
  games: GameState,
  last: StandIn = noStandIn,
): Resolution<Game> {
  if (params.game) return found(params.game);
  return orStandIn(freshGame(params, channels, games), gameOf(params, last.games));
}

function freshGame(params: GamePageParams, channels: ChannelState, games: GameState): Resolution<Game> {
  if (gamesFailed(channels, games)) return failed;
  if (!(games instanceof GameLoaded)) return waiting;
  const game = gameOf(params, games.games);
  return game ? found(game) : notListed;
}

/**
 * The channel page's channel: the one it was opened with, else the channels controller's record of
 * that key, else one made from a loaded game of that channel (the two lists may not agree); while
 * they load or after they failed, the last schedule's.
 */
export function resolveChannel(
  params: ChannelPageParams,
  channels: ChannelState,
  games: GameState,
  last: StandIn = noStandIn,
): Resolution<Channel> {
  if (params.channel) return found(params.channel);
  return orStandIn(freshChannel(params, channels, games), channelOf(params, last.channels, last.games));
}

function freshChannel(
  params: ChannelPageParams,
  channels: ChannelState,
  games: GameState,
): Resolution<Channel> {
  if (channels instanceof ChannelError) return failed;
  if (!(channels instanceof ChannelLoaded)) return waiting;
  const listed = channels.channels.find((channel) => channel.keyChannel === params.channelKey);
  if (listed) return found(listed);
  if (games instanceof GameError) return failed;
  if (!(games instanceof GameLoaded)) return waiting;
  const made = channelFromGames(params, games.games);
  return made ? found(made) : notListed;
}
