/** The most names a feed's address may carry: the schedule server refuses more. */
export const MAX_FEED_NAMES = 30;

/** The address a calendar subscribes to, and how many followed names it had to leave out. */
export interface FeedAddress {
  webcal: string;
  left: number;
}

/**
 * The schedule server's base address as an absolute one: the build's API base where it is one,
 * else (the web build calls its own origin) the page's origin followed by it.
 */
export function absoluteApiBase(apiBaseUrl: string, siteOrigin: string): string {
  return /^https?:\/\//i.test(apiBaseUrl) ? apiBaseUrl : `${siteOrigin}${apiBaseUrl}`;
}

/**
 * The `webcal://` address of the server's calendar feed of the country for the followed clubs,
 * then competitions, as many as the server takes; undefined when nothing is followed.
 */
export function calendarFeedAddress({
  apiBase,
  country,
  clubs,
  competitions,
}: {
  apiBase: string;
  country: string;
  clubs: readonly string[];
  competitions: readonly string[];
}): FeedAddress | undefined {
  const names = [
    ...clubs.map((name) => ['club', name] as const),
    ...competitions.map((name) => ['league', name] as const),
  ];
  if (names.length === 0 || country === '') return undefined;
  const query = names
    .slice(0, MAX_FEED_NAMES)
    .map(([parameter, name]) => `${parameter}=${encodeURIComponent(name)}`)
    .join('&');
  const path = `/api/calendar/${encodeURIComponent(country)}.ics?${query}`;
  return {
    webcal: `${apiBase.replace(/^https?:\/\//i, 'webcal://').replace(/\/+$/, '')}${path}`,
    left: Math.max(0, names.length - MAX_FEED_NAMES),
  };
}
