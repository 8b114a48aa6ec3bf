/**
 * The calendar feeds' records in the schedule database: each match's revision, kept beside the
 * games at every import, and the listings of the clubs and competitions a feed names.
 */
import type { MatchRevision } from '../changes/match_revisions';
import { CountryCode } from '../countries';
import type { FeedListing, FeedNames } from './queries';
import { replaceRevisions, REVISIONS } from './row_changes';
import type { StoreScope } from './store_scope';

export type { FeedListing, FeedNames } from './queries';

export class CalendarRecords {
  constructor(private readonly scope: StoreScope) {}

  /** A country's revisions, gone matches included. */
  revisions(country: CountryCode): Promise<MatchRevision[]> {
    return this.scope.read((q) => q.revisions(country));
  }

  /** Replaces a country's revisions; part of the import's transaction. */
  replace(country: CountryCode, revisions: readonly MatchRevision[]): Promise<void> {
    return this.scope.write(async (q) =>
      replaceRevisions(q, country, revisions, await q.storedRows(REVISIONS, country)),
    );
  }

  /** The listings of the named clubs' and competitions' matches, in kickoff order, each match's together. */
  listings(country: CountryCode, names: FeedNames): Promise<FeedListing[]> {
    return this.scope.read((q) => q.feedListings(country, names));
  }

  /** The named clubs' and competitions' matches that left the listings after `since`. */
  gone(country: CountryCode, names: FeedNames, since: string): Promise<MatchRevision[]> {
    return this.scope.read((q) => q.goneRevisions(country, names, since));
  }
}
