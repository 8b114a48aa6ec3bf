/**
 * One country's schedule from the schedules of its sources, highest priority first. A match that a
 * higher source lists (the same clubs, a kickoff within 15 minutes, the same channel) is taken from
 * it; every other listing of every source is kept, so a match only a lower source has stays.
 */
import { CountryCode } from '../countries';
import { channelKey, ChannelRow, GameRow, Schedule } from '../schedule_format';
import { clubKey, numericId } from '../xmltv/game_identity';

export const SAME_MATCH_WITHIN_MS = 15 * 60_000;

export interface RankedSchedule {
  label: string;
  schedule: Schedule;
}

export interface SourceShare {
  label: string;
  /** Its games in the merged schedule. */
  kept: number;
  /** Its games that a higher source lists already. */
  outranked: number;
}

/** Ids stay those of the sources unless two sources use one; the others get one made from the row. */
class Ids {
  private readonly used = new Set<number>();

  take(preferred: number, fallback: string): number {
    let id = preferred;
    for (let salt = 0; this.used.has(id); salt += 1) id = numericId(`${fallback}|${salt}`);
    this.used.add(id);
    return id;
  }
}

export function mergeSources(
  country: CountryCode,
  ranked: readonly RankedSchedule[],
): { schedule: Schedule; shares: SourceShare[] } {
  const channels = new Map<string, ChannelRow>();
  const games: GameRow[] = [];
  const channelIds = new Ids();
  const gameIds = new Ids();
  /** Kickoffs of the matches higher sources list, by channel and clubs. */
  const listed = new Map<string, number[]>();
  const matchKey = (game: GameRow) =>
    [channelKey(country, game.channelName), clubKey(game.teamHomeName), clubKey(game.teamAwayName)].join('|');

  const shares = ranked.map(({ label, schedule }) => {
    const share: SourceShare = { label, kept: 0, outranked: 0 };
    const names = new Map<string, string>();
    for (const channel of schedule.channels) {
      const key = channelKey(country, channel.name);
      const known = channels.get(key);
      if (known) {
        names.set(channel.name, known.name);
        continue;
      }
      names.set(channel.name, channel.name);
      const id = channelIds.take(channel.id, `${country}|channel|${key}`);
      channels.set(key, { ...channel, id, position: channels.size + 1 });
    }
    const mine: [string, number][] = [];
    for (const game of schedule.games) {
      const key = matchKey(game);
      const kickoff = Date.parse(game.kickoff);
      if (listed.get(key)?.some((other) => Math.abs(other - kickoff) <= SAME_MATCH_WITHIN_MS)) {
        share.outranked += 1;
        continue;
      }
      mine.push([key, kickoff]);
      const channelName = names.get(game.channelName) ?? game.channelName;
      const id = gameIds.take(game.id, `${country}|${game.identity}|${channelKey(country, channelName)}`);
      games.push({ ...game, id, channelName });
      share.kept += 1;
    }
    // A source's own listings never outrank each other: only once it is read do they count.
    for (const [key, kickoff] of mine) listed.set(key, [...(listed.get(key) ?? []), kickoff]);
    return share;
  });

  games.sort((a, b) => a.kickoff.localeCompare(b.kickoff));
  return { schedule: { channels: [...channels.values()], games }, shares };
}
