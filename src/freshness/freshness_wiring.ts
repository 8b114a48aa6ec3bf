import type { Wiring } from '../wirings/main_screen_wiring';
import { untilNextDay } from './day_window';
import { reloadSchedule } from './reload_schedule';

/** Away from the application this long or longer, the schedule is loaded again on the return. */
export const RELOAD_AFTER_AWAY_MS = 10 * 60 * 1000;

/**
 * At the local midnight, and on a return to the foreground on a later day, the days shown are
 * renewed and the schedule loaded again; so it is as well after a long time away.
 */
export const wireFreshness: Wiring = (controllers, { days, now, subscribeForeground }) => {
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
