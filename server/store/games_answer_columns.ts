/** The members of a game in the games answer, in its order, and the columns they come from (both engines). */
import type { GameEntry } from './queries';

export const GAME_ENTRY_COLUMNS: [keyof GameEntry, string][] = [
  ['id', 'g.id'],
  ['channelName', 'g.channel_name'],
  ['channelLogo', 'c.logo'],
  ['kickoff', 'g.kickoff'],
  ['teamHomeName', 'g.team_home_name'],
  ['teamHomeLogo', 'g.team_home_logo'],
  ['teamAwayName', 'g.team_away_name'],
  ['teamAwayLogo', 'g.team_away_logo'],
  ['leagueName', 'g.league_name'],
  ['leagueLogo', 'g.league_logo'],
  ['country', 'g.country'],
  ['votePlus', 'g.vote_plus'],
  ['voteMinus', 'g.vote_minus'],
  ['status', 'g.status'],
  ['updatedAt', 'g.updated_at'],
];

/**
 * Then these, each only when it has a value; `previousValue(member, current)` is the engine's query
 * of the value a tracked member had before its last change still shown.
 */
export function optionalColumns(
  previousValue: (member: string, current: string) => string,
): [keyof GameEntry, string][] {
  return [
    ['identity', 'NULLIF(g.identity, CAST(g.id AS TEXT))'],
    ['revision', 'NULLIF(r.sequence, 0)'],
    ['previousKickoff', previousValue('kickoff', 'g.kickoff')],
    ['previousChannelName', previousValue('channelName', 'g.channel_name')],
  ];
}
