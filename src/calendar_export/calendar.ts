// Web version; the phones' version is calendar.native.ts.
import { followLink } from '../platform/followed_link';
import type { CalendarOutcome } from './calendar_port';
import type { MatchEvent } from './match_event';

// Long enough for the browser to have read the file it was handed.
const REVOKE_AFTER_MS = 60_000;

/**
 * The event as a calendar file the browser downloads, or opens in the calendar where it can. The
 * writer comes in a chunk of its own, fetched at the first use: the first screen does not carry it.
 */
export async function addEventToCalendar(event: MatchEvent): Promise<CalendarOutcome> {
  const { calendarFile } = await import('./calendar_file');
  const file = new Blob([calendarFile([event])], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(file);
  try {
    followLink(address, event.fileName);
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
  return 'downloaded';
}
