import { useSyncExternalStore } from 'react';

import { calendarDays, type CalendarDays } from './calendar_days';
import type { DayWindow } from './day_window';

/** The days shown now; the caller is drawn again when they are renewed. */
export function useDaysShown(calendar: CalendarDays = calendarDays()): DayWindow {
  return useSyncExternalStore(calendar.subscribe, () => calendar.current);
}
