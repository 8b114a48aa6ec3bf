import { emptyFields, invalid, parseFields, utcMilliseconds } from './iso_date_time';
import { LocalDateTime, type ZoneOffsets } from './local_date_time';

/** Reused by every conversion, which runs start to end without yielding. */
const SCRATCH_FIELDS = emptyFields();
const DOT = 46;

// Bound once: through a module's exports, each of the many kickoffs of an answer would pay a lookup.
const readFields = parseFields;
const instantOf = utcMilliseconds;
const Local = LocalDateTime;

let timeZonesReady = false;
let markSettled: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  markSettled = resolve;
});

/** Called once the time-zone step of start-up has run: kickoffs convert to local time from then on. */
export function setTimeZonesReady(): void {
  timeZonesReady = true;
  markSettled();
}

/** Called when the time-zone step of start-up failed: kickoffs stay in UTC for good. */
export function setTimeZonesUnavailable(): void {
  markSettled();
}

/**
 * Resolves once the time-zone step of start-up has run, well or not: for records read before any
 * answer arrives, which would otherwise keep UTC times while fresh answers show local ones.
 */
export function whenTimeZonesSettled(): Promise<void> {
  return settled;
}

/** Turns the server's kickoff text into a local date-time (UTC until the time zones are ready). */
export class CustomDateTimeConverter {
  constructor(private readonly zonesReady: () => boolean = () => timeZonesReady) {}

  /** `zone` caches the device zone's offsets over the conversions of one answer. */
  fromJson(text: string, zone?: ZoneOffsets): LocalDateTime {
    // The server's texts with a fraction end in "Z": dropping it reads them as UTC all the same.
    const length = text.charCodeAt(19) === DOT || text.includes('.') ? text.length - 1 : text.length;
    if (!readFields(text, length, SCRATCH_FIELDS)) throw invalid(text.slice(0, length));
    return new Local(instantOf(SCRATCH_FIELDS, false), !this.zonesReady(), zone);
  }
}

export const customDateTimeConverter = new CustomDateTimeConverter();
