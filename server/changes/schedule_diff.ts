/**
 * What an import did to each game it brings: new, unchanged, or moved in time or to another channel.
 * Games are matched by identity; one identity may stand for several listings (the same match on
 * sister channels), matched first exactly, then by channel, then by kickoff, then in kickoff order.
 */

/** The members of a game whose change is tracked, with the identity that survives imports. */
export interface Listing {
  identity: string;
  kickoff: string;
  channelName: string;
}

export interface StoredListing extends Listing {
  /** When the listing last appeared or changed. */
  updatedAt: string;
}

export interface Move {
  from: string;
  to: string;
}

export type Continuity =
  | { kind: 'new' }
  | { kind: 'unchanged'; updatedAt: string }
  | { kind: 'changed'; kickoff: Move | null; channelName: Move | null };

type Matcher = (before: StoredListing, after: Listing) => boolean;

const MATCHERS: Matcher[] = [
  (b, a) => b.kickoff === a.kickoff && b.channelName === a.channelName,
  (b, a) => b.channelName === a.channelName,
  (b, a) => b.kickoff === a.kickoff,
  () => true,
];

function continuity(before: StoredListing, after: Listing): Continuity {
  const kickoff = before.kickoff === after.kickoff ? null : { from: before.kickoff, to: after.kickoff };
  const channelName =
    before.channelName === after.channelName ? null : { from: before.channelName, to: after.channelName };
  if (!kickoff && !channelName) return { kind: 'unchanged', updatedAt: before.updatedAt };
  return { kind: 'changed', kickoff, channelName };
}

/** One continuity per listing of `after`, in its order. Listings of `before` left unmatched are gone. */
export function diffListings(before: readonly StoredListing[], after: readonly Listing[]): Continuity[] {
  const pools = new Map<string, StoredListing[]>();
  // UTC times of one format sort as plain texts, and far faster so than by the locale's rules.
  for (const listing of [...before].sort((x, y) =>
    x.kickoff < y.kickoff ? -1 : x.kickoff > y.kickoff ? 1 : 0,
  )) {
    const pool = pools.get(listing.identity);
    if (pool) pool.push(listing);
    else pools.set(listing.identity, [listing]);
  }
  const result: (Continuity | undefined)[] = after.map(() => undefined);
  for (const matches of MATCHERS) {
    after.forEach((listing, index) => {
      if (result[index]) return;
      const pool = pools.get(listing.identity);
      const at = pool?.findIndex((candidate) => matches(candidate, listing)) ?? -1;
      if (at < 0) return;
      result[index] = continuity(pool![at], listing);
      pool!.splice(at, 1);
    });
  }
  return result.map((found) => found ?? { kind: 'new' });
}
