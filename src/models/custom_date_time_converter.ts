/**
 * An instant with its calendar fields either in the device's time zone (the runtime's own zone
 * data) or in UTC.
 */
export class LocalDateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  get hour(): number {
    const date = new Date(this.millisecondsSinceEpoch);
    return this.isUtc ? date.getUTCHours() : date.getHours();
  }

  get minute(): number {
    const date = new Date(this.millisecondsSinceEpoch);
    return this.isUtc ? date.getUTCMinutes() : date.getMinutes();
  }

  /** "HH:mm", the characters 11 to 15 of the text form. */
  get hourMinute(): string {
    const date = new Date(this.millisecondsSinceEpoch);
    const hour = this.isUtc ? date.getUTCHours() : date.getHours();
    const minute = this.isUtc ? date.getUTCMinutes() : date.getMinutes();
    return `${pad(hour, 2)}:${pad(minute, 2)}`;
  }

  /** Whole minutes from `other` to this, truncated toward zero. */
  differenceInMinutes(other: LocalDateTime): number {
    return Math.trunc((this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) / 60000);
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
    const date = `${pad(utc ? d.getUTCFullYear() : d.getFullYear(), 4)}-${pad((utc ? d.getUTCMonth() : d.getMonth()) + 1, 2)}-${pad(utc ? d.getUTCDate() : d.getDate(), 2)}`;
    const time = `${pad(utc ? d.getUTCHours() : d.getHours(), 2)}:${pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2)}:${pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2)}.${pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3)}`;
    return `${date} ${time}${utc ? 'Z' : ''}`;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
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

/**
 * Reads "yyyy-MM-dd", optionally followed by "T" or a space, "HH:mm", optional ":ss", an
 * optional fraction and an optional "Z" or numeric offset. Out-of-range fields are rejected.
 */
export function parseIso8601(text: string): IsoDateTimeFields {
  const fail = (): never => {
    throw new RangeError(`Invalid date-time: "${text}"`);
  };
  let at = 0;
  const digits = (count: number): number => {
    let value = 0;
    for (let end = at + count; at < end; at += 1) {
      const digit = text.charCodeAt(at) - 48;
      if (!(digit >= 0 && digit <= 9)) fail();
      value = value * 10 + digit;
    }
    return value;
  };
  const take = (char: string): boolean => {
    if (text[at] !== char) return false;
    at += 1;
    return true;
  };
  const fields: IsoDateTimeFields = {
    year: digits(4),
    month: take('-') ? digits(2) : fail(),
    day: take('-') ? digits(2) : fail(),
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    offsetMinutes: undefined,
  };
  if (at < text.length) {
    if (!take('T') && !take(' ')) fail();
    fields.hour = digits(2);
    fields.minute = take(':') ? digits(2) : fail();
    if (take(':')) {
      fields.second = digits(2);
      if (take('.') || take(',')) {
        const start = at;
        while (at < text.length && text.charCodeAt(at) >= 48 && text.charCodeAt(at) <= 57) at += 1;
        if (at === start) fail();
        fields.millisecond = Number(text.slice(start, start + 3).padEnd(3, '0'));
      }
    }
    if (take('Z') || take('z')) fields.offsetMinutes = 0;
    else if (text[at] === '+' || text[at] === '-') {
      const sign = text[at] === '-' ? -1 : 1;
      at += 1;
      const hours = digits(2);
      let minutes = 0;
      if (at < text.length) {
        take(':');
        minutes = digits(2);
      }
      if (hours > 23 || minutes > 59) fail();
      fields.offsetMinutes = sign * (hours * 60 + minutes);
    }
    if (at !== text.length) fail();
  }
  const { year, month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) fail();
  if (hour > 23 || minute > 59 || second > 59) fail();
  return fields;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The instant of the fields read in UTC, the zone offset (if any) applied. */
export function utcMilliseconds(fields: IsoDateTimeFields, withMilliseconds: boolean): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, withMilliseconds ? fields.millisecond : 0);
  return date.getTime() - (fields.offsetMinutes ?? 0) * 60000;
}

let timeZonesReady = false;

/** Called once the time-zone step of start-up has run: kickoffs convert to local time from then on. */
export function setTimeZonesReady(): void {
  timeZonesReady = true;
}

/** Turns the server's kickoff text into a local date-time (UTC until the time zones are ready). */
export class CustomDateTimeConverter {
  constructor(private readonly zonesReady: () => boolean = () => timeZonesReady) {}

  fromJson(text: string): LocalDateTime {
    // The server's texts with a fraction end in "Z": dropping it reads them as UTC all the same.
    const trimmed = text.includes('.') ? text.slice(0, -1) : text;
    const instant = utcMilliseconds(parseIso8601(trimmed), false);
    return new LocalDateTime(instant, !this.zonesReady());
  }
}

export const customDateTimeConverter = new CustomDateTimeConverter();
