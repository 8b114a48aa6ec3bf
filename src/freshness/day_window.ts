import { DateCommonUtils, dayLabel, dayNaming } from '../common/date_common_utils';

const DAY_KEY_PATTERN = 'yyyy-MM-dd';

/**
 * The eleven days shown from one reading of the clock: the day keys the games are placed by and
 * the labels of the tabs come from the same instant, so they always name the same days.
 */
export class DayWindow {
  readonly keys: readonly string[];

  constructor(now: Date) {
    this.keys = DateCommonUtils.getXdays(DAY_KEY_PATTERN, '', { now });
  }

  /** The tab labels: the words for today and tomorrow, then the dates in `pattern`. */
  labels(pattern: string, language: string): string[] {
    const naming = dayNaming(pattern, language);
    return this.keys.map((key) => dayLabel(key, this.keys, naming));
  }

  /** Whether `dayKeys` are this window's days. */
  holds(dayKeys: readonly string[]): boolean {
    return dayKeys.length === this.keys.length && dayKeys.every((key, index) => key === this.keys[index]);
  }
}

/** Milliseconds from `now` to the next local midnight. */
export function untilNextDay(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - now;
}
