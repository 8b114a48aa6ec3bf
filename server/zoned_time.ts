/** Calendar arithmetic in a named time zone, with the runtime's own zone data. */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function fieldsAt(instant: Date, timeZone: string): Fields {
  const parts = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(instant)
      .map((part) => [part.type, Number(part.value)]),
  );
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

function exactOffsetMs(instant: Date, timeZone: string): number {
  const f = fieldsAt(instant, timeZone);
  const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return asUtc - Math.floor(instant.getTime() / 1000) * 1000;
}

const DAY_MS = 86_400_000;
/** Days remembered: past this many, they are forgotten and learnt afresh. */
const REMEMBERED_DAYS = 10_000;
/** Per zone and UTC day, its offset, or null on a day its clocks change. */
const dayOffsets = new Map<string, Map<number, number | null>>();

/**
 * The zone's offset from UTC at an instant. A zone keeps one offset all day except on the few days
 * its clocks change, so the runtime's zone data is asked once per zone and day, and at each instant
 * only on those days.
 */
function offsetMs(instant: Date, timeZone: string): number {
  const day = Math.floor(instant.getTime() / DAY_MS);
  let days = dayOffsets.get(timeZone);
  if (!days) {
    days = new Map();
    dayOffsets.set(timeZone, days);
  }
  let offset = days.get(day);
  if (offset === undefined) {
    const first = exactOffsetMs(new Date(day * DAY_MS), timeZone);
    const last = exactOffsetMs(new Date((day + 1) * DAY_MS - 1000), timeZone);
    offset = first === last ? first : null;
    if (days.size >= REMEMBERED_DAYS) days.clear();
    days.set(day, offset);
  }
  return offset ?? exactOffsetMs(instant, timeZone);
}

/** The local date ("yyyy-MM-dd") of an instant in a zone. */
export function localDate(instant: Date, timeZone: string): string {
  const local = new Date(Math.floor(instant.getTime() / 1000) * 1000 + offsetMs(instant, timeZone));
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
}

/** The local time ("HH:mm") of an instant in a zone. */
export function localClock(instant: Date, timeZone: string): string {
  const f = fieldsAt(instant, timeZone);
  return `${pad(f.hour)}:${pad(f.minute)}`;
}

/** The instant at which a local date and time ("HH:mm") occurs in a zone. */
export function zonedToUtc(date: string, time: string, timeZone: string): Date {
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  // Two passes settle the offset on either side of a clock change.
  let guess = wall - offsetMs(new Date(wall), timeZone);
  guess = wall - offsetMs(new Date(guess), timeZone);
  return new Date(guess);
}

/** The first instant of the local day that holds the given instant. */
export function startOfLocalDay(instant: Date, timeZone: string): Date {
  return zonedToUtc(localDate(instant, timeZone), '00:00', timeZone);
}

/** The date ("yyyy-MM-dd") a number of days after another. */
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** Day of the week of a date, 0 for Sunday. */
export function weekday(date: string): number {
  return new Date(`${date}T12:00:00Z`).getUTCDay();
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
