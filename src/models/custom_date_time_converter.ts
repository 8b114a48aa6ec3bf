const MS_PER_MINUTE = 60000;
const MS_PER_HOUR = 3600000;
const MS_PER_DAY = 86400000;

const SCRATCH_DATE = new Date(0);

/** How far the device zone's calendar runs ahead of UTC at an instant, in milliseconds. */
function zoneOffsetMilliseconds(milliseconds: number): number {
  const d = SCRATCH_DATE;
  d.setTime(milliseconds);
  const time = d.getHours() * MS_PER_HOUR + d.getMinutes() * MS_PER_MINUTE + d.getSeconds() * 1000;
  const local = daysFromCivil(d.getFullYear(), d.getMonth() + 1, d.getDate()) * MS_PER_DAY + time;
  return local + d.getMilliseconds() - milliseconds;
}

/**
 * The device zone's offsets by hour of UTC time, for one batch of conversions (the zone may
 * change between batches). An hour holding a change of offset is looked up instant by instant.
 */
export class ZoneOffsets {
  private readonly byHour = new Map<number, number>();
  private lastHour = NaN;
  private lastOffset = NaN;

  offsetMillisecondsAt(milliseconds: number): number {
    const hour = Math.floor(milliseconds / MS_PER_HOUR);
    if (hour !== this.lastHour) {
      let offset = this.byHour.get(hour);
      if (offset === undefined) {
        const start = zoneOffsetMilliseconds(hour * MS_PER_HOUR);
        offset = start === zoneOffsetMilliseconds((hour + 1) * MS_PER_HOUR - 1) ? start : NaN;
        this.byHour.set(hour, offset);
      }
      this.lastHour = hour;
      this.lastOffset = offset;
    }
    return Number.isNaN(this.lastOffset) ? zoneOffsetMilliseconds(milliseconds) : this.lastOffset;
  }
}

function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * An instant with its calendar fields either in the device's time zone (the runtime's own zone
 * data) or in UTC.
 */
export class LocalDateTime {
  /** Hour (0 to 23) and minute of the held calendar fields. */
  readonly hour: number;
  readonly minute: number;

  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    zone?: ZoneOffsets,
  ) {
    const offset = isUtc
      ? 0
      : (zone?.offsetMillisecondsAt(millisecondsSinceEpoch) ??
        zoneOffsetMilliseconds(millisecondsSinceEpoch));
    const local = millisecondsSinceEpoch + offset;
    this.hour = Math.floor(modulo(local, MS_PER_DAY) / MS_PER_HOUR);
    this.minute = Math.floor(modulo(local, MS_PER_HOUR) / MS_PER_MINUTE);
  }

  /** "HH:mm", the characters 11 to 15 of the text form. */
  get hourMinute(): string {
    const index = this.hour * 60 + this.minute;
    return (HOUR_MINUTES[index] ??= `${pad2(this.hour)}:${pad2(this.minute)}`);
  }

  /** Whole minutes from `other` to this, truncated toward zero. */
  differenceInMinutes(other: LocalDateTime): number {
    return Math.trunc((this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) / MS_PER_MINUTE);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocalDateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS", with a trailing "Z" when held in UTC. */
  toString(): string {
    const d = new Date(this.millisecondsSinceEpoch);
    const utc = this.isUtc;
    const year = String(utc ? d.getUTCFullYear() : d.getFullYear()).padStart(4, '0');
    const month = pad2((utc ? d.getUTCMonth() : d.getMonth()) + 1);
    const day = pad2(utc ? d.getUTCDate() : d.getDate());
    const second = pad2(utc ? d.getUTCSeconds() : d.getSeconds());
    const millisecond = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    return `${year}-${month}-${day} ${this.hourMinute}:${second}.${millisecond}${utc ? 'Z' : ''}`;
  }
}

/** The texts of the minutes of a day, made once: many records share them. */
const HOUR_MINUTES: string[] = [];

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The fields of an ISO 8601 date-time text; `offsetMinutes` is absent without a zone designator. */
export interface IsoDateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | undefined;
}

const ZERO = 48;
const COLON = 58;

/** The number written by `count` digits from `from`, or -1 when one of them is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - ZERO;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Reads "yyyy-MM-dd", optionally followed by "T" or a space, "HH:mm", optional ":ss", an
 * optional fraction and an optional "Z" or numeric offset. Out-of-range fields are rejected.
 */
export function parseIso8601(text: string): IsoDateTimeFields {
  const fields = emptyFields();
  if (!parseFields(text, text.length, fields)) throw invalid(text);
  return fields;
}

function emptyFields(): IsoDateTimeFields {
  return {
    year: 0,
    month: 0,
    day: 0,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    offsetMinutes: undefined,
  };
}

function invalid(text: string): RangeError {
  return new RangeError(`Invalid date-time: "${text}"`);
}

/** Reads the first `length` characters of `text` into `fields`; false when they are no date-time. */
function parseFields(text: string, length: number, fields: IsoDateTimeFields): boolean {
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || text[4] !== '-' || text[7] !== '-' || month < 1 || month > 12) return false;
  if (length < 10 || day < 1 || day > daysInMonth(year, month)) return false;
  fields.year = year;
  fields.month = month;
  fields.day = day;
  fields.hour = 0;
  fields.minute = 0;
  fields.second = 0;
  fields.millisecond = 0;
  fields.offsetMinutes = undefined;
  if (length === 10) return true;
  const separator = text[10];
  if ((separator !== 'T' && separator !== ' ') || text.charCodeAt(13) !== COLON || length < 16) return false;
  fields.hour = digitsAt(text, 11, 2);
  fields.minute = digitsAt(text, 14, 2);
  if (fields.hour < 0 || fields.hour > 23 || fields.minute < 0 || fields.minute > 59) return false;
  let at = 16;
  if (at < length && text.charCodeAt(at) === COLON) {
    fields.second = length >= 19 ? digitsAt(text, 17, 2) : -1;
    if (fields.second < 0 || fields.second > 59) return false;
    at = 19;
    if (at < length && (text[at] === '.' || text[at] === ',')) {
      const start = at + 1;
      at = start;
      while (at < length && digitsAt(text, at, 1) >= 0) at += 1;
      if (at === start) return false;
      fields.millisecond = fractionMilliseconds(text, start, at);
    }
  }
  if (at === length) return true;
  const zone = text[at];
  if ((zone === 'Z' || zone === 'z') && at + 1 === length) {
    fields.offsetMinutes = 0;
    return true;
  }
  if (zone !== '+' && zone !== '-') return false;
  const hours = at + 3 <= length ? digitsAt(text, at + 1, 2) : -1;
  let minutes = 0;
  at += 3;
  if (at < length) {
    if (text.charCodeAt(at) === COLON) at += 1;
    minutes = at + 2 <= length ? digitsAt(text, at, 2) : -1;
    at += 2;
  }
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || at !== length) return false;
  fields.offsetMinutes = (zone === '-' ? -1 : 1) * (hours * 60 + minutes);
  return true;
}

/** The first three digits of a fraction of a second, as milliseconds. */
function fractionMilliseconds(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < start + 3; i += 1) value = value * 10 + (i < end ? text.charCodeAt(i) - ZERO : 0);
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The instant of the fields read in UTC, the zone offset (if any) applied. */
export function utcMilliseconds(fields: IsoDateTimeFields, withMilliseconds: boolean): number {
  const { hour, minute, second } = fields;
  const millisecond = withMilliseconds ? fields.millisecond : 0;
  const time = hour * MS_PER_HOUR + minute * MS_PER_MINUTE + second * 1000 + millisecond;
  return (
    daysFromCivil(fields.year, fields.month, fields.day) * MS_PER_DAY +
    time -
    (fields.offsetMinutes ?? 0) * MS_PER_MINUTE
  );
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Reused by every conversion, which runs start to end without yielding. */
const SCRATCH_FIELDS = emptyFields();

let timeZonesReady = false;

/** Called once the time-zone step of start-up has run: kickoffs convert to local time from then on. */
export function setTimeZonesReady(): void {
  timeZonesReady = true;
}

/** Turns the server's kickoff text into a local date-time (UTC until the time zones are ready). */
export class CustomDateTimeConverter {
  constructor(private readonly zonesReady: () => boolean = () => timeZonesReady) {}

  /** `zone` caches the device zone's offsets over the conversions of one answer. */
  fromJson(text: string, zone?: ZoneOffsets): LocalDateTime {
    // The server's texts with a fraction end in "Z": dropping it reads them as UTC all the same.
    const length = text.includes('.') ? text.length - 1 : text.length;
    if (!parseFields(text, length, SCRATCH_FIELDS)) throw invalid(text.slice(0, length));
    return new LocalDateTime(utcMilliseconds(SCRATCH_FIELDS, false), !this.zonesReady(), zone);
  }
}

export const customDateTimeConverter = new CustomDateTimeConverter();
