import type { Wiring } from '../bloc/wiring';
import type { CalendarDays } from './calendar_days';
import { untilNextDay } from './day_window';
import { reloadSchedule } from './reload_schedule';
import { ScheduleCheck, type ScheduleCheckServices } from './schedule_check';

/** Away from the application this long or longer, the schedule is loaded again on the return. */
export const RELOAD_AFTER_AWAY_MS = 10 * 60 * 1000;

/**
 * What keeps the schedule current: the days shown, the clock, the application's comings and goings,
 * and the question whether the schedule changed.
 */
export interface FreshnessServices extends ScheduleCheckServices {
  /** The days shown, which the games controller places the games by. */
  days: CalendarDays;
  /** The clock, in milliseconds. */
  now: () => number;
  /**
   * Calls back with true when the application comes back to the foreground (on the web, shown
   * again or its window focused), false when it leaves it.
   */
  subscribeForeground: (listener: (inForeground: boolean) => void) => () => void;
}

/**
 * At the local midnight, and on a return to the foreground on a later day, the days shown are
 * renewed and the schedule loaded again; so it is as well after a long time away. Otherwise, while
 * the application is in front, it asks every few minutes, and at each return, whether the schedule
 * changed, and loads it again if so.
 */
export const wireFreshness: Wiring<FreshnessServices> = (controllers, services) => {
  const { days, now, subscribeForeground } = services;
  const check = new ScheduleCheck(controllers, services);
  let midnight: ReturnType<typeof setTimeout> | undefined;
  const renewDays = () => {
    const renewed = days.renew();
    if (midnight !== undefined) clearTimeout(midnight);
    // A timer that fires a little early finds the same day, and waits again.
    midnight = setTimeout(() => {
      if (renewDays()) reloadSchedule(controllers);
    }, untilNextDay(now()));
    return renewed;
  };
  let leftAt: number | undefined;
  const stopListening = subscribeForeground((inForeground) => {
    if (!inForeground) {
      leftAt ??= now();
      check.pause();
      return;
    }
    const away = leftAt === undefined ? 0 : now() - leftAt;
    leftAt = undefined;
    if (renewDays() || away >= RELOAD_AFTER_AWAY_MS) reloadSchedule(controllers);
    else check.now();
    check.repeat();
  });
  renewDays();
  check.repeat();
  return () => {
    stopListening();
    clearTimeout(midnight);
    check.stop();
  };
};
