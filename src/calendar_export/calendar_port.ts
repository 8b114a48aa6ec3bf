import type { MatchEvent } from './match_event';

/**
 * How adding an event ended: added through the system's screen, that screen left without saving,
 * the calendar file handed to the browser, or the calendar access refused by the user.
 */
export type CalendarOutcome = 'added' | 'dismissed' | 'downloaded' | 'refused';

/** Hands an event to the platform's calendar. */
export type AddEvent = (event: MatchEvent) => Promise<CalendarOutcome>;
