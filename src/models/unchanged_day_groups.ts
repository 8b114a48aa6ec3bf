import { ChannelGamesForDay } from './channel_games_for_day';
import type { Game } from './game';

/** The hour groups of each day index, as the day pages draw them. */
export type DayGroups = ReadonlyMap<number, readonly ChannelGamesForDay[]>;

const NO_GROUPS: readonly ChannelGamesForDay[] = [];

/**
 * `next`, made of `previous`'s own objects wherever they hold the same: an equal game is the
 * previous record, a group of the same games is the previous group, a day of the same groups the
 * previous day's list. Views that compare what they are given by identity then draw again only
 * what changed, whichever answer (saved or fresh) each came from.
 */
export function keepUnchanged(previous: DayGroups | undefined, next: DayGroups): DayGroups {
  if (previous === undefined || previous === next) return next;
  const previousGames = new Map<number, Game>();
  for (const groups of previous.values()) {
    for (const group of groups) {
      for (const game of group.listGames) if (game.id !== null) previousGames.set(game.id, game);
    }
  }
  const sameGame = (game: Game): Game => {
    const before = game.id === null ? undefined : previousGames.get(game.id);
    return before !== undefined && before.equals(game) ? before : game;
  };
  const kept = new Map<number, readonly ChannelGamesForDay[]>();
  for (const [day, groups] of next) {
    const before = previous.get(day) ?? NO_GROUPS;
    const shared = groups.map((group, index) => sameGroup(before[index], group, sameGame));
    kept.set(day, sameItems(before, shared) ? before : shared);
  }
  return kept;
}

function sameGroup(
  before: ChannelGamesForDay | undefined,
  group: ChannelGamesForDay,
  sameGame: (game: Game) => Game,
): ChannelGamesForDay {
  const games = group.listGames.map(sameGame);
  return before !== undefined && before.hour === group.hour && sameItems(before.listGames, games)
    ? before
    : new ChannelGamesForDay(group.hour, games);
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
