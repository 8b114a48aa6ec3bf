import type { CrashReporter } from '../platform/crash_reporter';
import type { Notifier, PlannedNotification } from './notifications_port';

/**
 * At most this many notifications wait at once: iOS keeps only the nearest 64 of an application,
 * and the plan is made again at every load.
 */
export const MAX_PENDING = 60;

/**
 * Brings the waiting notifications to the plan (in time order): the nearest MAX_PENDING are held,
 * the others cancelled. Each held one is scheduled again even when it already waits unchanged: the
 * platform's list is not what it will fire, since Android drops the alarms of a force-stopped
 * application (or one restored from a backup) while the library still lists them, and re-arms them
 * only at the next boot; scheduling replaces the one waiting under the same identifier. One whose
 * time has passed stays held while it waits (Android's inexact alarms come late, or its alarm was
 * dropped), and is shown at once when scheduled again; once shown it is not scheduled again. One that
 * the platform refuses is reported and the others still go ahead.
 */
export async function syncNotifications(
  notifier: Notifier,
  planned: readonly PlannedNotification[],
  reporter: Pick<CrashReporter, 'log'>,
  now: number,
): Promise<void> {
  const waiting = await notifier.scheduled();
  const waitingIds = new Set(waiting.map((notification) => notification.id));
  const held = planned
    .filter((notification) => notification.at > now || waitingIds.has(notification.id))
    .slice(0, MAX_PENDING);
  const heldIds = new Set(held.map((notification) => notification.id));
  const attempt = async (what: string, action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      reporter.log(`Reminders: could not ${what}: ${String(error)}`);
    }
  };
  for (const notification of waiting) {
    if (!heldIds.has(notification.id)) {
      await attempt(`cancel ${notification.id}`, () => notifier.cancel(notification.id));
    }
  }
  for (const notification of held) {
    await attempt(`schedule ${notification.id}`, () => notifier.schedule(notification));
  }
}
