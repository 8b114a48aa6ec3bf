/**
 * The revisions of each match, as calendars count them: a match keeps its number while its kickoff
 * and channels stay, takes the next one at each import that moves it, changes its channels, takes
 * it out of the listings or brings it back. A match that leaves the listings before its kickoff is
 * kept as gone for a while, so that calendars learn it is cancelled; one that leaves after its
 * kickoff has simply been played.
 */
import type { GameRow } from '../schedule_format';
import { withMembers } from '../with_members';

/** How long a match gone from the listings is still told as cancelled. */
export const GONE_SHOWN_MS = 48 * 3600_000;

export interface MatchRevision {
  identity: string;
  sequence: number;
  /** The earliest kickoff of its listings. */
  kickoff: string;
  /** The channels of its listings, sorted. */
  channels: string[];
  home: string;
  away: string;
  league: string | null;
  /** When the sequence last rose, or the match first came. */
  revisedAt: string;
  /** When it left the listings; null while listed. */
  goneAt: string | null;
}

type Listed = Omit<MatchRevision, 'sequence' | 'revisedAt' | 'goneAt'>;

function listedMatches(games: readonly GameRow[]): Map<string, Listed> {
  const matches = new Map<string, Listed>();
  for (const game of games) {
    const known = matches.get(game.identity);
    if (!known) {
      matches.set(game.identity, {
        identity: game.identity,
        kickoff: game.kickoff,
        channels: [game.channelName],
        home: game.teamHomeName,
        away: game.teamAwayName,
        league: game.leagueName,
      });
      continue;
    }
    if (game.kickoff < known.kickoff) known.kickoff = game.kickoff;
    if (!known.channels.includes(game.channelName)) known.channels.push(game.channelName);
  }
  for (const match of matches.values()) match.channels.sort();
  return matches;
}

function sameListing(a: Listed, b: MatchRevision): boolean {
  // Sorted here again: the stored list may come in another order (the database's sorting).
  return a.kickoff === b.kickoff && a.channels.join('\n') === [...b.channels].sort().join('\n');
}

/**
 * The revisions after an import at `at` that serves `games`, from those before it (none for a
 * schedule that starts afresh). Gone matches past their time are left out.
 */
export function reviseMatches(
  before: readonly MatchRevision[],
  games: readonly GameRow[],
  at: string,
): MatchRevision[] {
  const listed = listedMatches(games);
  const previous = new Map(before.map((revision) => [revision.identity, revision]));
  const revisions: MatchRevision[] = [];
  for (const match of listed.values()) {
    const last = previous.get(match.identity);
    if (!last) revisions.push(withMembers(match, { sequence: 0, revisedAt: at, goneAt: null }));
    else if (last.goneAt === null && sameListing(match, last)) revisions.push({ ...last, ...match });
    else revisions.push(withMembers(match, { sequence: last.sequence + 1, revisedAt: at, goneAt: null }));
  }
  const shownSince = new Date(Date.parse(at) - GONE_SHOWN_MS).toISOString();
  for (const last of before) {
    if (listed.has(last.identity)) continue;
    if (last.goneAt !== null) {
      if (last.goneAt > shownSince) revisions.push(last);
    } else if (last.kickoff > at) {
      revisions.push(withMembers(last, { sequence: last.sequence + 1, revisedAt: at, goneAt: at }));
    }
  }
  return revisions;
}
