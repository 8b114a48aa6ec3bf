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
let markReady: () => void = () => {};
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

/** Called once the time-zone step of start-up has run: kickoffs convert to local time from then on. */
export function setTimeZonesReady(): void {
  timeZonesReady = true;
  markReady();
}

/** Resolves once kickoffs convert to local time: for records read before any answer arrives. */
export function whenTimeZonesReady(): Promise<void> {
  return ready;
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
