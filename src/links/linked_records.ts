import { ChannelError, ChannelLoaded, type ChannelState } from '../bloc/channel_state';
import { GameError, GameLoaded, type GameState } from '../bloc/game_state';
import { CommonUtils } from '../common/common_utils';
import type { ChannelPageParams, GamePageParams } from '../common/my_navigator';
import { Channel } from '../models/channel';
import type { Game } from '../models/game';

/**
 * What a page opened from an address can show of its record: the record, a wait for the schedule,
 * the schedule's failure, or the news that the record is no longer listed.
 */
export type Resolution<T> =
  { kind: 'found'; record: T } | { kind: 'waiting' } | { kind: 'failed' } | { kind: 'notListed' };

const waiting = { kind: 'waiting' } as const;
const failed = { kind: 'failed' } as const;
const notListed = { kind: 'notListed' } as const;
const found = <T>(record: T) => ({ kind: 'found', record }) as const;

/** The channel a game is shown on, made from the game alone: the channel page needs only these fields. */
export function channelOfGame(game: Game): Channel {
  const name = game.channelName ?? '';
  return new Channel({
    keyChannel: CommonUtils.formatKey(`${game.country ?? ''}_${name}`),
    name,
    logo: game.channelLogo,
  });
}

/** The match page's game: the one it was opened with, else the loaded game of that country and id. */
export function resolveGame(params: GamePageParams, games: GameState): Resolution<Game> {
  if (params.game) return found(params.game);
  if (games instanceof GameError) return failed;
  if (!(games instanceof GameLoaded)) return waiting;
  const game = games.games.find(
    (candidate) =>
      params.gameId !== null && candidate.id === params.gameId && candidate.country === params.country,
  );
  return game ? found(game) : notListed;
}

/**
 * The channel page's channel: the one it was opened with, else the channels controller's record of
 * that key, else one made from a loaded game of that channel (the two lists may not agree).
 */
export function resolveChannel(
  params: ChannelPageParams,
  channels: ChannelState,
  games: GameState,
): Resolution<Channel> {
  if (params.channel) return found(params.channel);
  if (channels instanceof ChannelError) return failed;
  if (!(channels instanceof ChannelLoaded)) return waiting;
  const listed = channels.channels.find((channel) => channel.keyChannel === params.channelKey);
  if (listed) return found(listed);
  if (games instanceof GameError) return failed;
  if (!(games instanceof GameLoaded)) return waiting;
  const game = games.games.find(
    (candidate) =>
      candidate.country === params.country && channelOfGame(candidate).keyChannel === params.channelKey,
  );
  return game ? found(channelOfGame(game)) : notListed;
}
