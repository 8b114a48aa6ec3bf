/** How the desk writes times, countries and the other values it shows. */
import { COUNTRY_ZONES, CountryCode } from '../../countries';
import { localClock, localDate } from '../../zoned_time';

export const COUNTRY_NAMES: Record<CountryCode, string> = {
  gb: 'United Kingdom',
  fr: 'France',
  it: 'Italy',
  es: 'Spain',
  de: 'Germany',
};

const formats = new Map<string, Intl.DateTimeFormat>();

function format(timeZone: string): Intl.DateTimeFormat {
  let known = formats.get(timeZone);
  if (!known) {
    known = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, known);
  }
  return known;
}

/** "Paris time": the zone a country's kickoffs are read in. */
export function zoneName(country: CountryCode): string {
  return `${COUNTRY_ZONES[country].split('/')[1].replaceAll('_', ' ')} time`;
}

/** A kickoff as a fan of the country reads it: "Sat, 14 Mar 2026, 21:00". */
export function localTime(iso: string, country: CountryCode): string {
  return format(COUNTRY_ZONES[country]).format(new Date(iso));
}

/** When something happened at the desk, the same for every operator: "Sat 14 Mar 2026, 12:00 UTC". */
export function deskTime(iso: string): string {
  return `${format('UTC').format(new Date(iso))} UTC`;
}

/** The value of a `datetime-local` field holding a kickoff in the country's time. */
export function localInputValue(iso: string, country: CountryCode): string {
  const zone = COUNTRY_ZONES[country];
  const at = new Date(iso);
  return `${localDate(at, zone)}T${localClock(at, zone)}`;
}

export function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}
