/**
 * The one iCalendar writer (RFC 5545) of the application's calendar file and of the schedule
 * server's calendar feeds: the same match gives the same event in both. Plain TypeScript over
 * ical-generator, which the server imports too.
 */
import ical, { ICalAlarmType, ICalCalendarMethod, ICalEventStatus } from 'ical-generator';

// The library writes the leading "-" of an unregistered product itself.
const PRODUCT = '//Vindaro//Football on TV//EN';

export interface CalendarEvent {
  /** The same for every copy of the event: a calendar given it again updates the event it has. */
  uid: string;
  /** Rises with each revision of the event, so that a calendar takes the newest. */
  sequence: number;
  /** When this revision was made. */
  stamp: Date;
  start: Date;
  end: Date;
  title: string;
  /** The channels. */
  location: string;
  description: string;
  /** The match's page, when there is one. */
  url: string | null;
  /** A match taken out of the listings. */
  cancelled: boolean;
  /** How long before the start the calendar reminds the user; `null` for no reminder. */
  alarmMinutesBefore: number | null;
}

export interface CalendarHeader {
  /** Shown as the calendar's name by the calendars that subscribe to it. */
  name?: string;
  /** How often a subscribed calendar should fetch it again. */
  refreshSeconds?: number;
}

/**
 * The calendar's name on one line: the library writes it as given, and a line break in it (a
 * feed's name comes from its address) would begin lines of the sender's choosing, events included.
 */
function oneLine(name: string): string {
  return name.replace(/\p{Cc}/gu, ' ');
}

/** The iCalendar text of the events, in UTC, every line ended by CRLF. */
export function calendarFile(events: readonly CalendarEvent[], header: CalendarHeader = {}): string {
  const calendar = ical({
    prodId: PRODUCT,
    method: ICalCalendarMethod.PUBLISH,
    ...(header.name !== undefined && { name: oneLine(header.name) }),
    ...(header.refreshSeconds !== undefined && { ttl: header.refreshSeconds }),
  });
  for (const event of events) {
    calendar.createEvent({
      id: event.uid,
      sequence: event.sequence,
      stamp: event.stamp,
      start: event.start,
      end: event.end,
      summary: event.title,
      location: event.location,
      description: event.description,
      url: event.url,
      status: event.cancelled ? ICalEventStatus.CANCELLED : ICalEventStatus.CONFIRMED,
      alarms:
        event.alarmMinutesBefore === null
          ? []
          : [
              {
                type: ICalAlarmType.display,
                trigger: event.alarmMinutesBefore * 60,
                description: event.title,
              },
            ],
    });
  }
  return `${calendar.toString()}\r\n`;
}
