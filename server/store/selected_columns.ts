/**
 * The columns the statements of both engines select, named as the application reads them. The names
 * are quoted, as PostgreSQL needs to keep their case and SQLite accepts.
 */
import type { MatchRevision } from '../changes/match_revisions';
import { withMembers } from '../with_members';

export const GAME_ROW_COLUMNS = `country, id, identity, channel_name AS "channelName", kickoff,
  team_home_name AS "teamHomeName", team_home_logo AS "teamHomeLogo", team_away_name AS "teamAwayName",
  team_away_logo AS "teamAwayLogo", league_name AS "leagueName", league_logo AS "leagueLogo",
  vote_plus AS "votePlus", vote_minus AS "voteMinus", status`;

export const CHANNEL_ROW_COLUMNS = `country, id, name, logo, position, status, category_channel_id AS "categoryChannelId",
  provider_name AS "providerName", provider_free AS "providerFree", provider_monthly_price AS "monthlyPrice",
  provider_currency AS currency`;

export const CORRECTION_COLUMNS = `c.id, c.country, c.kind, c.identity, c.channel_name AS "channelName",
  c.to_channel AS "toChannel", c.kickoff, c.home, c.away, c.league, c.made_by AS "madeBy", c.made_at AS "madeAt",
  c.matched`;

export const REVISION_COLUMNS = `identity, sequence, kickoff, channels, team_home_name AS home,
  team_away_name AS away, league_name AS league, revised_at AS "revisedAt", gone_at AS "goneAt"`;

/** A revision as `REVISION_COLUMNS` read it: its channels as JSON text. */
export type RevisionRow = Omit<MatchRevision, 'channels'> & { channels: string };

export function toRevision({ channels, ...row }: RevisionRow): MatchRevision {
  return withMembers(row, { channels: JSON.parse(channels) as string[] });
}
