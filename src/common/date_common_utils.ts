import { crashReporter, type CrashReporter } from '../platform/crash_reporter';
import { formatDate } from './date_format';
import { dateNamesFor, defaultDateLocale } from './date_locale';
import { allTranslations, type GlobalTranslations } from './global_translations';

const DAY_KEY_PATTERN = 'yyyy-MM-dd';
const DAY_KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const DAYS_SHOWN = 11;

/** The shown days as labels or as "yyyy-MM-dd" day keys, index 0 being today. */
export class DateCommonUtils {
  /**
   * Today and the ten following days (as of `now`); with `fulltextTT` the first two are the words
   * for today and tomorrow.
   */
  static getXdays(
    pattern: string,
    language: string,
    { fulltextTT = false, now = new Date() } = {},
  ): string[] {
    const days = [fulltextTT ? allTranslations.text('appText.today') : format(now, pattern, language)];
    let day = now;
    for (let counter = 0; counter < DAYS_SHOWN - 1; counter++) {
      day = nextMidnight(day);
      days.push(
        fulltextTT && counter === 0
          ? allTranslations.text('appText.tomorrow')
          : format(day, pattern, language),
      );
    }
    return days;
  }

  /**
   * The label of a day key as of the clock: the word for today or tomorrow, else the date with the
   * pattern. The screens name days by the days they show instead (`dayLabel`).
   */
  static getDay(dayKey: string, pattern: string, language: string): string {
    const now = new Date();
    const todayAndTomorrow = [now, nextMidnight(now)].map((day) => DateCommonUtils.formatDateToUsString(day));
    return dayLabel(dayKey, todayAndTomorrow, dayNaming(pattern, language));
  }

  static formatDateToLocalString(date: Date, pattern: string, language: string): string {
    return format(date, pattern, language);
  }

  /** The day key of a date, formatted with the default locale. */
  static formatDateToUsString(date: Date): string {
    return format(date, DAY_KEY_PATTERN, defaultDateLocale());
  }

  /** The local midnight of a day key, or undefined (with a log line) when it is not an exact date. */
  static convertTextUSToDate(dayKey: string, reporter: CrashReporter = crashReporter): Date | undefined {
    const date = DAY_KEY_SHAPE.test(dayKey) ? localMidnight(dayKey) : undefined;
    if (date) return date;
    reporter.log(`Invalid day key "${dayKey}": expected an existing date as ${DAY_KEY_PATTERN}`);
    return undefined;
  }
}

/**
 * How a day is named: its date with `pattern` in `language`, but for the first and the second of
 * the days shown when `today` and `tomorrow` give their words.
 */
export interface DayNaming {
  readonly pattern: string;
  readonly language: string;
  readonly today?: string;
  readonly tomorrow?: string;
}

/** The naming of the day tabs and headings: the words for today and tomorrow, else the date. */
export function dayNaming(
  pattern: string,
  language: string,
  texts: Pick<GlobalTranslations, 'text'> = allTranslations,
): DayNaming {
  return { pattern, language, today: texts.text('appText.today'), tomorrow: texts.text('appText.tomorrow') };
}

/** The label of the day `dayKey` among `daysShown`, the day keys shown from today on. */
export function dayLabel(dayKey: string, daysShown: readonly string[], naming: DayNaming): string {
  if (naming.today !== undefined && dayKey === daysShown[0]) return naming.today;
  if (naming.tomorrow !== undefined && dayKey === daysShown[1]) return naming.tomorrow;
  const date = DateCommonUtils.convertTextUSToDate(dayKey);
  // A key that is not a date is shown as it is rather than as an invented date.
  return date ? DateCommonUtils.formatDateToLocalString(date, naming.pattern, naming.language) : dayKey;
}

function nextMidnight(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

function format(date: Date, pattern: string, language: string): string {
  return formatDate(date, pattern, dateNamesFor(language));
}

/** The local midnight of "yyyy-MM-dd", or undefined when no such day exists (a 13th month, 31 April). */
function localMidnight(dayKey: string): Date | undefined {
  const [year, month, day] = dayKey.split('-').map(Number);
  const date = new Date(2000, month - 1, day);
  // Set apart: the two-argument years 0 to 99 would be read as 1900 to 1999.
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}
