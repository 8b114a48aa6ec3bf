// Phones' version; the web's version is calendar.ts.
import {
  CalendarDialogResultActions,
  createEventInCalendarAsync,
  requestCalendarPermissionsAsync,
} from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { CalendarOutcome } from './calendar_port';
import type { MatchEvent } from './match_event';

// The system's event screen needs no calendar access on Android, nor on iOS from version 17 on.
const needsAccess = Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17;

/** Opens the system's screen for a new event, filled in with the match. */
export async function addEventToCalendar(event: MatchEvent): Promise<CalendarOutcome> {
  if (needsAccess && !(await requestCalendarPermissionsAsync()).granted) return 'refused';
  const result = await createEventInCalendarAsync({
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    location: event.location,
    notes: event.description,
    url: event.url,
    // iOS only: Android's insert screen takes no alarm, and writing one needs full calendar access.
    alarms: event.alarmMinutesBefore === null ? [] : [{ relativeOffset: -event.alarmMinutesBefore }],
  });
  return result.action === CalendarDialogResultActions.canceled ? 'dismissed' : 'added';
}
