// What the application's calendar file and the schedule server's feeds agree on about a match, so
// that both make one event of it. Imports nothing of the application: the server imports it too.

// A match keeps its identifier in every calendar it is added to, on any device: one event per match.
const UID_DOMAIN = 'vindaro.app';

/** How long a match takes in a calendar. */
export const MATCH_EVENT_MINUTES = 120;

/**
 * The calendar identifier of a match: its country and the identity the schedule server keeps for it
 * from one import to the next, the same for the match shown on two channels.
 */
export function matchUid(country: string, identity: string): string {
  return `match-${country}-${encodeURIComponent(identity)}@${UID_DOMAIN}`;
}

/** The identifier of an event made of something else than a match's identity. */
export function otherUid(name: string): string {
  return `${name}@${UID_DOMAIN}`;
}
