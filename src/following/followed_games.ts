import { notOnChannels } from '../models/schedule_grouping';
import type { GameLoaded } from '../bloc/game_state';
import type { Channel } from '../models/channel';
import type { Game } from '../models/game';
import type { FollowedMatch } from './following';

/** One broadcast of a followed match, and whether its channel is among the user's. */
export interface FollowedBroadcast {
  game: Game;
  onUserChannel: boolean;
}

/** A day of the window ("yyyy-MM-dd") with its followed broadcasts in kickoff order. */
export interface FollowedDay {
  day: string;
  broadcasts: readonly FollowedBroadcast[];
}

/**
 * The broadcasts of the followed matches over the days the games were placed by, ticked channels
 * or not: a fan wants to know where the match is even on a channel they lack. Days without any are
 * left out.
 */
export function followedGames(
  loaded: GameLoaded,
  channels: readonly Channel[],
  follows: (match: FollowedMatch) => boolean,
): FollowedDay[] {
  const elsewhere = notOnChannels(channels);
  const byDay = new Map<string, FollowedBroadcast[]>(loaded.dayKeys.map((day) => [day, []]));
  for (const game of loaded.games) {
    const day = byDay.get(game.titre);
    if (!day || !follows(game)) continue;
    day.push({ game, onUserChannel: !elsewhere(game) });
  }
  return [...byDay]
    .filter(([, broadcasts]) => broadcasts.length > 0)
    .map(([day, broadcasts]) => ({
      day,
      broadcasts: broadcasts.sort(
        (a, b) => a.game.kickoff.millisecondsSinceEpoch - b.game.kickoff.millisecondsSinceEpoch,
      ),
    }));
}
