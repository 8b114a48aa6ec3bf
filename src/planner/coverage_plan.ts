import type { GameLoaded } from '../bloc/game_state';
import { followedGames } from '../following/followed_games';
import type { FollowedMatch } from '../following/following';
import { providerOf, type Channel, type ChannelProvider } from '../models/channel';
import type { Game } from '../models/game';
import { matchKey } from '../models/match_title';
import { ChannelKeys } from '../models/schedule_grouping';
import { monthlyTotal, smallestCover, type CoverProvider, type MonthlyTotal } from './provider_cover';

/** A followed match of the days shown, with every channel it is on. */
export interface PlannedMatch {
  /** Its broadcasts in kickoff order: the first one opens its page. */
  broadcasts: readonly Game[];
  /** The keys of the providers that show it. */
  providers: readonly string[];
  /** Whether one of the user's ticked channels shows it. */
  onUserChannel: boolean;
}

/** A provider with the followed matches it shows. */
export interface ProviderShare {
  key: string;
  provider: ChannelProvider;
  matches: readonly PlannedMatch[];
}

/** What the planner page says: nothing to plan, or the plan. */
export type CoveragePlan =
  | { kind: 'nothingFollowed' }
  | { kind: 'nothingTelevised' }
  | {
      kind: 'planned';
      matches: readonly PlannedMatch[];
      /** Every provider showing one of them at least, those showing the most first. */
      providers: readonly ProviderShare[];
      /** The smallest set that shows them all. */
      smallest: readonly ProviderShare[];
      /** What the smallest set's paid providers cost together, when the catalogue prices them all in one currency. */
      monthly: MonthlyTotal | null;
      /** The matches that no ticked channel shows. */
      uncovered: readonly PlannedMatch[];
      /** The smallest set of providers that shows those: none when the user has everything. */
      missing: readonly ProviderShare[];
    };

export interface PlanInput {
  games: GameLoaded;
  /** Every channel of the country, with the user's ticks. */
  channels: readonly Channel[];
  nothingFollowed: boolean;
  follows: (match: FollowedMatch) => boolean;
}

/**
 * The plan over the followed clubs' and competitions' matches of the days shown: who shows them,
 * the fewest subscriptions that show them all, and what the user's ticked channels leave out.
 */
export function coveragePlan({ games, channels, nothingFollowed, follows }: PlanInput): CoveragePlan {
  if (nothingFollowed) return { kind: 'nothingFollowed' };
  const matches = plannedMatches(games, channels, follows);
  if (matches.providers.size === 0) return { kind: 'nothingTelevised' };
  const shares = [...matches.providers].map(([key, provider]): ProviderShare => ({
    key,
    provider,
    matches: matches.list.filter((match) => match.providers.includes(key)),
  }));
  shares.sort(
    (a, b) => b.matches.length - a.matches.length || a.provider.name.localeCompare(b.provider.name),
  );
  const byKey = new Map(shares.map((share) => [share.key, share]));
  const coverOf = (matchesToShow: readonly PlannedMatch[]) =>
    smallestCover(
      matchesToShow,
      shares.map(({ key, provider }): CoverProvider => ({ key, ...provider })),
    ).map(({ key }) => byKey.get(key)!);
  const smallest = coverOf(matches.list);
  const uncovered = matches.list.filter((match) => !match.onUserChannel);
  return {
    kind: 'planned',
    matches: matches.list,
    providers: shares,
    smallest,
    monthly: monthlyTotal(smallest.map((share) => share.provider)),
    uncovered,
    missing: coverOf(uncovered),
  };
}

/** The followed matches in kickoff order, each broadcast's channel given its provider. */
function plannedMatches(
  games: GameLoaded,
  channels: readonly Channel[],
  follows: (match: FollowedMatch) => boolean,
): { list: PlannedMatch[]; providers: Map<string, ChannelProvider> } {
  const channelsByKey = new Map(channels.map((channel) => [channel.keyChannel, channel]));
  const keys = new ChannelKeys();
  const providers = new Map<string, ChannelProvider>();
  const byMatch = new Map<string, { broadcasts: Game[]; providers: Set<string>; onUserChannel: boolean }>();
  for (const { broadcasts } of followedGames(games, channels, follows)) {
    for (const { game, onUserChannel } of broadcasts) {
      const channelKey = keys.channelKey(game);
      const { key, provider } = providerOf(
        channelsByKey.get(channelKey) ?? {
          keyChannel: channelKey,
          name: game.channelName ?? '',
          provider: null,
        },
      );
      providers.set(key, provider);
      const match = byMatch.get(matchKey(game)) ?? {
        broadcasts: [],
        providers: new Set(),
        onUserChannel: false,
      };
      match.broadcasts.push(game);
      match.providers.add(key);
      match.onUserChannel ||= onUserChannel;
      byMatch.set(matchKey(game), match);
    }
  }
  const list = [...byMatch.values()].map((match) => ({ ...match, providers: [...match.providers] }));
  return { list, providers };
}
