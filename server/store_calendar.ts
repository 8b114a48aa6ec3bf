/**
 * The calendar feeds' records in the schedule database: each match's revision, kept beside the
 * games at every import, and the listings of the clubs and competitions a feed names. Every
 * statement here binds its parameters.
 */
import type Database from 'better-sqlite3';

import type { MatchRevision } from './changes/match_revisions';
import { CountryCode } from './countries';

/** One listing of a match a feed shows, with the revision of its match. */
export interface FeedListing {
  identity: string;
  id: number;
  channelName: string;
  kickoff: string;
  teamHomeName: string;
  teamAwayName: string;
  leagueName: string | null;
  updatedAt: string;
  /** Null for a match that no import revised yet (a database from before the revisions). */
  sequence: number | null;
  revisedAt: string | null;
}

/** What a feed asks for: matches of these clubs, and of these competitions. */
export interface FeedNames {
  clubs: readonly string[];
  leagues: readonly string[];
}

interface RevisionRow extends Omit<MatchRevision, 'channels'> {
  channels: string;
}

const REVISION_COLUMNS = `identity, sequence, kickoff, channels, team_home_name AS home,
  team_away_name AS away, league_name AS league, revised_at AS revisedAt, gone_at AS goneAt`;

/** Rows of the named clubs (either side) or competitions, the names bound as JSON lists. */
const named = (table: string) => `(${table}.team_home_name IN (SELECT value FROM json_each(@clubs))
  OR ${table}.team_away_name IN (SELECT value FROM json_each(@clubs))
  OR ${table}.league_name IN (SELECT value FROM json_each(@leagues)))`;

function toRevision({ channels, ...row }: RevisionRow): MatchRevision {
  return { ...row, channels: JSON.parse(channels) as string[] };
}

export class CalendarRecords {
  private readonly s;

  constructor(db: Database.Database) {
    this.s = {
      revisions: db.prepare<[string], RevisionRow>(
        `SELECT ${REVISION_COLUMNS} FROM match_revisions WHERE country = ?`,
      ),
      deleteRevisions: db.prepare<[string]>('DELETE FROM match_revisions WHERE country = ?'),
      insertRevision: db.prepare(
        `INSERT INTO match_revisions (country, identity, sequence, kickoff, channels, team_home_name,
           team_away_name, league_name, revised_at, gone_at)
         VALUES (@country, @identity, @sequence, @kickoff, @channels, @home, @away, @league, @revisedAt, @goneAt)`,
      ),
      listings: db.prepare<{ country: string; clubs: string; leagues: string }, FeedListing>(
        `SELECT g.identity, g.id, g.channel_name AS channelName, g.kickoff,
           g.team_home_name AS teamHomeName, g.team_away_name AS teamAwayName, g.league_name AS leagueName,
           g.updated_at AS updatedAt, r.sequence, r.revised_at AS revisedAt
         FROM games g
         JOIN channels c ON c.country = g.country AND c.name = g.channel_name
         LEFT JOIN match_revisions r ON r.country = g.country AND r.identity = g.identity
         WHERE g.country = @country AND ${named('g')}
         ORDER BY g.kickoff, g.identity, c.position, c.name`,
      ),
      gone: db.prepare<{ country: string; clubs: string; leagues: string; since: string }, RevisionRow>(
        `SELECT ${REVISION_COLUMNS} FROM match_revisions r
         WHERE r.country = @country AND r.gone_at > @since AND ${named('r')}
         ORDER BY r.kickoff, r.identity`,
      ),
    };
  }

  /** A country's revisions, gone matches included. */
  revisions(country: CountryCode): MatchRevision[] {
    return this.s.revisions.all(country).map(toRevision);
  }

  /** Replaces a country's revisions; part of the import's transaction. */
  replace(country: CountryCode, revisions: readonly MatchRevision[]): void {
    this.s.deleteRevisions.run(country);
    for (const { channels, ...revision } of revisions) {
      this.s.insertRevision.run({ country, ...revision, channels: JSON.stringify(channels) });
    }
  }

  /** The listings of the named clubs' and competitions' matches, in kickoff order, each match's together. */
  listings(country: CountryCode, names: FeedNames): FeedListing[] {
    return this.s.listings.all({ country, ...jsonNames(names) });
  }

  /** The named clubs' and competitions' matches that left the listings after `since`. */
  gone(country: CountryCode, names: FeedNames, since: string): MatchRevision[] {
    return this.s.gone.all({ country, since, ...jsonNames(names) }).map(toRevision);
  }
}

function jsonNames({ clubs, leagues }: FeedNames): { clubs: string; leagues: string } {
  return { clubs: JSON.stringify(clubs), leagues: JSON.stringify(leagues) };
}
