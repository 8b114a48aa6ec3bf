/** How long after its kickoff a match counts as being played: two halves, half-time and stoppages. */
export const LIVE_MINUTES = 115;

const MS_PER_MINUTE = 60_000;

/** Whether a match kicking off at `kickoff` is being played at `now` (both in ms since the epoch). */
export function isLive(kickoff: number, now: number): boolean {
  return now >= kickoff && now < kickoff + LIVE_MINUTES * MS_PER_MINUTE;
}
