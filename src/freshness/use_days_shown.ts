import { useMemo, useSyncExternalStore } from 'react';

import { dayLabel, dayNaming } from '../common/date_common_utils';
import { allTranslations } from '../common/global_translations';
import { calendarDays, type CalendarDays } from './calendar_days';
import type { DayWindow } from './day_window';

/** The days shown now; the caller is drawn again when they are renewed. */
export function useDaysShown(calendar: CalendarDays = calendarDays()): DayWindow {
  return useSyncExternalStore(calendar.subscribe, () => calendar.current);
}

/**
 * How a page names a day key, as the tabs do: the word for today or tomorrow, else its date in the
 * interface's medium or long pattern. The same function until the days shown are renewed.
 */
export function useDayName(date: 'dateMedium' | 'dateLong'): (dayKey: string) => string {
  const days = useDaysShown();
  return useMemo(() => {
    const naming = dayNaming(allTranslations.text(`appText.${date}`), allTranslations.currentLanguage);
    return (dayKey: string) => dayLabel(dayKey, days.keys, naming);
  }, [date, days]);
}
