import { allTranslations } from '../common/global_translations';
import type { TranslationKey } from '../common/global_translations_keys';
import { matchAddress } from '../links/match_address';
import { siteOrigin } from '../links/site_origin';
import type { Game } from '../models/game';
import { crashReporter } from '../platform/crash_reporter';
import { addEventToCalendar } from './calendar';
import type { AddEvent, CalendarOutcome } from './calendar_port';
import { matchEvent } from './match_event';

export interface CalendarServices {
  add: AddEvent;
  /** Where the match pages are found. */
  siteOrigin: () => string;
  /** Where a failure is written down. */
  log: (message: string) => void;
}

const platformCalendar: CalendarServices = {
  add: addEventToCalendar,
  siteOrigin,
  log: (message) => crashReporter.log(message),
};

const notices: Record<CalendarOutcome, TranslationKey | undefined> = {
  added: undefined,
  dismissed: undefined,
  downloaded: 'appText.calendarFileReady',
  refused: 'appText.calendarRefused',
};

/**
 * Puts a match in the user's calendar: the system's event screen on the phones, a calendar file on
 * the web. The event reminds the user `reminderLead` minutes before kickoff, as the reminders would;
 * with reminders off (a lead of 0), it does not. Resolves to the notice to show, if any; never rejects.
 */
export async function addToCalendar(
  game: Game,
  reminderLead: number,
  services: CalendarServices = platformCalendar,
): Promise<string | undefined> {
  try {
    const event = matchEvent(game, matchAddress(services.siteOrigin(), game), reminderLead || null);
    const notice = notices[await services.add(event)];
    return notice === undefined ? undefined : allTranslations.text(notice);
  } catch (error) {
    services.log(`adding to the calendar failed: ${String(error)}`);
    console.warn('The match could not be added to the calendar', error);
    return allTranslations.text('appText.calendarFailed');
  }
}
