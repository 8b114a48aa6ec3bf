import { civilDayKey, daysFromCivil, MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE } from './iso_date_time';

const SCRATCH_DATE = new Date(0);
// Read once: an imported binding is looked up through its module at every use.
const DAY = MS_PER_DAY;
const HOUR = MS_PER_HOUR;
const MINUTE = MS_PER_MINUTE;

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

/**
 * `value` modulo `divisor`, toward negative infinity. Instants are beyond 32 bits, where `%` is a
 * slow floating-point remainder: whole numbers take the division, exact whenever the rest is in range.
 */
function modulo(value: number, divisor: number): number {
  if (Number.isInteger(value)) {
    const rest = value - Math.floor(value / divisor) * divisor;
    if (rest >= 0 && rest < divisor) return rest;
  }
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
  /** Days from 1970-01-01 to the date of the held calendar fields. */
  readonly epochDay: number;

  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    zone?: ZoneOffsets,
  ) {
    const offset = isUtc
      ? 0
      : (zone?.offsetMillisecondsAt(millisecondsSinceEpoch) ??
        zoneOffsetMilliseconds(millisecondsSinceEpoch));
    const shifted = millisecondsSinceEpoch + offset;
    const ofDay = modulo(shifted, DAY);
    this.epochDay = (shifted - ofDay) / DAY;
    this.hour = Math.floor(ofDay / HOUR);
    this.minute = Math.floor((ofDay - this.hour * HOUR) / MINUTE);
  }

  /** "HH:mm", the characters 11 to 15 of the text form. */
  get hourMinute(): string {
    const index = this.hour * 60 + this.minute;
    return (HOUR_MINUTES[index] ??= `${pad2(this.hour)}:${pad2(this.minute)}`);
  }

  /** "yyyy-MM-dd" of the held calendar fields. */
  get dayKey(): string {
    return dayKeyOf(this.epochDay);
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
    const second = pad2(utc ? d.getUTCSeconds() : d.getSeconds());
    const millisecond = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    return `${this.dayKey} ${this.hourMinute}:${second}.${millisecond}${utc ? 'Z' : ''}`;
  }
}

/** The texts of the minutes of a day, made once: many records share them. */
const HOUR_MINUTES = new Array<string | undefined>(24 * 60);

/** The day keys already written: the games of an answer fall on a handful of days. */
const DAY_KEYS = new Map<number, string>();

function dayKeyOf(epochDay: number): string {
  let key = DAY_KEYS.get(epochDay);
  if (key === undefined) {
    key = civilDayKey(epochDay);
    DAY_KEYS.set(epochDay, key);
  }
  return key;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
