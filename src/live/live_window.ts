/** How long after its kickoff a match counts as being played: two halves, half-time and stoppages. */
export const LIVE_MINUTES = 115;

const MS_PER_MINUTE = 60_000;

/** Where a match stands: to come, being played, or over. */
export type MatchPhase = 'coming' | 'live' | 'over';

/** Where a match kicking off at `kickoff` stands at `now` (both in ms since the epoch). */
export function matchPhase(kickoff: number, now: number): MatchPhase {
  if (now < kickoff) return 'coming';
  return now < kickoff + LIVE_MINUTES * MS_PER_MINUTE ? 'live' : 'over';
}
