import type { Wiring } from '../bloc/wiring';
import type { CalendarDays } from './calendar_days';
import { untilNextDay } from './day_window';
import { reloadSchedule } from './reload_schedule';

/** Away from the application this long or longer, the schedule is loaded again on the return. */
export const RELOAD_AFTER_AWAY_MS = 10 * 60 * 1000;

/** What keeps the schedule current: the days shown, the clock, and the application's comings and goings. */
export interface FreshnessServices {
  /** The days shown, which the games controller places the games by. */
  days: CalendarDays;
  /** The clock, in milliseconds. */
  now: () => number;
  /** Calls back with true when the application comes back to the foreground, false when it leaves it. */
  subscribeForeground: (listener: (inForeground: boolean) => void) => () => void;
}

/**
 * At the local midnight, and on a return to the foreground on a later day, the days shown are
 * renewed and the schedule loaded again; so it is as well after a long time away.
 */
export const wireFreshness: Wiring<FreshnessServices> = (controllers, { days, now, subscribeForeground }) => {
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
      return;
    }
    const away = leftAt === undefined ? 0 : now() - leftAt;
    leftAt = undefined;
    if (renewDays() || away >= RELOAD_AFTER_AWAY_MS) reloadSchedule(controllers);
  });
  renewDays();
  return () => {
    stopListening();
    clearTimeout(midnight);
  };
};
