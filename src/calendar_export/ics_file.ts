import type { MatchEvent } from './match_event';

// Lines are at most 75 octets, continued on the next line after a space.
const LINE_OCTETS = 75;
const CRLF = '\r\n';

/** A UTC date-time as iCalendar writes it: 20260314T204500Z. */
function utc(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A TEXT value: backslashes, semicolons, commas and line breaks escaped. */
function text(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A URI value: written as it is, save the line breaks it must not hold. */
function uri(value: string): string {
  return value.replace(/[\r\n]/g, '');
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** Splits a content line into lines of at most 75 octets, never inside a character. */
function fold(line: string): string {
  let folded = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character.codePointAt(0)!);
    if (octets + size > LINE_OCTETS) {
      folded += `${CRLF} `;
      // The space that continues the line is one of its octets.
      octets = 1;
    }
    folded += character;
    octets += size;
  }
  return folded;
}

/**
 * The iCalendar file of one event (RFC 5545), written at `stamp`. A later file of the same event
 * carries a higher sequence, so a calendar takes it as a revision of the event it already holds.
 */
export function icsFile(event: MatchEvent, stamp: Date): string {
  const alarm =
    event.alarmMinutesBefore === null
      ? []
      : [
          'BEGIN:VALARM',
          'ACTION:DISPLAY',
          `DESCRIPTION:${text(event.title)}`,
          `TRIGGER:-PT${event.alarmMinutesBefore}M`,
          'END:VALARM',
        ];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vindaro//Football on TV//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${text(event.uid)}`,
    `DTSTAMP:${utc(stamp)}`,
    `SEQUENCE:${Math.floor(stamp.getTime() / 60_000)}`,
    `DTSTART:${utc(event.start)}`,
    `DTEND:${utc(event.end)}`,
    `SUMMARY:${text(event.title)}`,
    `LOCATION:${text(event.location)}`,
    `DESCRIPTION:${text(event.notes)}`,
    `URL:${uri(event.url)}`,
    ...alarm,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join(CRLF) + CRLF;
}
