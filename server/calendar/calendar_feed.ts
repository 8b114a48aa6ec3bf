/**
 * The calendar feed of some clubs and competitions of a country: every match of theirs the server
 * holds, and for 48 hours those taken out of the listings, cancelled. Each event carries the
 * revision of its match, so that a subscribed calendar moves it when its kickoff or channels change.
 */
import { calendarFile, type CalendarEvent } from '../../src/calendar_export/calendar_file';
import { MATCH_EVENT_MINUTES, matchUid } from '../../src/calendar_export/calendar_match';
import { matchTitle } from '../../src/models/match_title';
import { GONE_SHOWN_MS, type MatchRevision } from '../changes/match_revisions';
import type { CountryCode } from '../countries';
import type { QueryAnswer } from '../schedule_source';
import type { ScheduleStore } from '../store/schedule_store';
import type { FeedListing, FeedNames } from '../store/calendar_records';

/** How often a subscribed calendar should fetch the feed again. */
const FEED_REFRESH_SECONDS = 3600;

const MS_PER_MINUTE = 60_000;

interface Match {
  listings: FeedListing[];
  kickoff: string;
  channels: string[];
}

function event(
  country: CountryCode,
  match: Pick<MatchRevision, 'identity' | 'home' | 'away' | 'league' | 'kickoff' | 'channels' | 'sequence'>,
  stamp: string,
  cancelled: boolean,
): CalendarEvent {
  const start = new Date(match.kickoff);
  return {
    uid: matchUid(country, match.identity),
    sequence: match.sequence,
    stamp: new Date(stamp),
    start,
    end: new Date(start.getTime() + MATCH_EVENT_MINUTES * MS_PER_MINUTE),
    title: matchTitle({ teamHomeName: match.home, teamAwayName: match.away }),
    location: match.channels.join(', '),
    description: [match.league ?? '', match.channels.join(', ')].filter((line) => line !== '').join('\n'),
    url: null,
    cancelled,
    alarmMinutesBefore: null,
  };
}

/** Listings of one match together, its earliest kickoff and its channels in the catalogue's order. */
function matchesOf(listings: readonly FeedListing[]): Match[] {
  const matches = new Map<string, Match>();
  for (const listing of listings) {
    const match = matches.get(listing.identity);
    if (!match) {
      matches.set(listing.identity, {
        listings: [listing],
        kickoff: listing.kickoff,
        channels: [listing.channelName],
      });
      continue;
    }
    match.listings.push(listing);
    if (listing.kickoff < match.kickoff) match.kickoff = listing.kickoff;
    if (!match.channels.includes(listing.channelName)) match.channels.push(listing.channelName);
  }
  return [...matches.values()];
}

function latest(times: readonly (string | null)[]): string {
  return times.reduce<string>((last, time) => (time !== null && time > last ? time : last), '');
}

/** The feed's text and until when it holds without any import: the end of its first cancellation shown. */
export async function buildCalendarFeed(
  store: ScheduleStore,
  country: CountryCode,
  names: FeedNames,
  now: Date,
): Promise<QueryAnswer> {
  const shownSince = new Date(now.getTime() - GONE_SHOWN_MS).toISOString();
  const listed = matchesOf(await store.calendar.listings(country, names)).map(
    ({ listings, kickoff, channels }) => {
      const [first] = listings;
      const stamp = latest([first.revisedAt, ...listings.map((listing) => listing.updatedAt)]);
      return event(
        country,
        {
          identity: first.identity,
          home: first.teamHomeName,
          away: first.teamAwayName,
          league: first.leagueName,
          kickoff,
          channels,
          sequence: first.sequence ?? 0,
        },
        stamp,
        false,
      );
    },
  );
  const gone = await store.calendar.gone(country, names, shownSince);
  const cancelled = gone.map((match) => event(country, match, match.goneAt!, true));
  const expiresAt = Math.min(...gone.map((match) => Date.parse(match.goneAt!) + GONE_SHOWN_MS));
  const text = calendarFile(
    [...listed, ...cancelled].sort((a, b) => a.start.getTime() - b.start.getTime()),
    { name: [...names.clubs, ...names.leagues].join(', '), refreshSeconds: FEED_REFRESH_SECONDS },
  );
  return { body: Buffer.from(text, 'utf8'), expiresAt };
}
