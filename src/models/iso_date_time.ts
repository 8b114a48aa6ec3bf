/** Milliseconds in a minute, an hour and a day. */
export const MS_PER_MINUTE = 60000;
export const MS_PER_HOUR = 3600000;
export const MS_PER_DAY = 86400000;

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
const HYPHEN = 45;
const PLUS = 43;
const DOT = 46;
const COMMA = 44;
const SPACE = 32;
const UPPER_T = 84;
const UPPER_Z = 90;
const LOWER_Z = 122;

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

/** The number written by the two digits from `from`, or -1 when one of them is no digit. */
function twoDigitsAt(text: string, from: number): number {
  const tens = text.charCodeAt(from) - ZERO;
  const units = text.charCodeAt(from + 1) - ZERO;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : -1;
}

function isDigitAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= ZERO && code <= ZERO + 9;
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

export function emptyFields(): IsoDateTimeFields {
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

export function invalid(text: string): RangeError {
  return new RangeError(`Invalid date-time: "${text}"`);
}

/** Reads the first `length` characters of `text` into `fields`; false when they are no date-time. */
export function parseFields(text: string, length: number, fields: IsoDateTimeFields): boolean {
  const year = digitsAt(text, 0, 4);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (year < 0 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return false;
  if (month < 1 || month > 12) return false;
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
  const separator = text.charCodeAt(10);
  if ((separator !== UPPER_T && separator !== SPACE) || text.charCodeAt(13) !== COLON || length < 16) {
    return false;
  }
  fields.hour = twoDigitsAt(text, 11);
  fields.minute = twoDigitsAt(text, 14);
  if (fields.hour < 0 || fields.hour > 23 || fields.minute < 0 || fields.minute > 59) return false;
  let at = 16;
  if (at < length && text.charCodeAt(at) === COLON) {
    fields.second = length >= 19 ? twoDigitsAt(text, 17) : -1;
    if (fields.second < 0 || fields.second > 59) return false;
    at = 19;
    const mark = at < length ? text.charCodeAt(at) : 0;
    if (mark === DOT || mark === COMMA) {
      const start = at + 1;
      at = start;
      while (at < length && isDigitAt(text, at)) at += 1;
      if (at === start) return false;
      fields.millisecond = fractionMilliseconds(text, start, at);
    }
  }
  if (at === length) return true;
  const zone = text.charCodeAt(at);
  if ((zone === UPPER_Z || zone === LOWER_Z) && at + 1 === length) {
    fields.offsetMinutes = 0;
    return true;
  }
  if (zone !== PLUS && zone !== HYPHEN) return false;
  const hours = at + 3 <= length ? twoDigitsAt(text, at + 1) : -1;
  let minutes = 0;
  at += 3;
  if (at < length) {
    if (text.charCodeAt(at) === COLON) at += 1;
    minutes = at + 2 <= length ? twoDigitsAt(text, at) : -1;
    at += 2;
  }
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || at !== length) return false;
  fields.offsetMinutes = (zone === HYPHEN ? -1 : 1) * (hours * 60 + minutes);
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
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The "yyyy-MM-dd" text of the date that lies `days` days from 1970-01-01. */
export function civilDayKey(days: number): string {
  const shifted = days + 719468;
  const era = Math.floor(shifted / 146097);
  const dayOfEra = shifted - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${String(year).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}
