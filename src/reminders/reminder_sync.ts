import type { CrashReporter } from '../platform/crash_reporter';
import type { Notifier, PlannedNotification } from './notifications_port';

/**
 * At most this many notifications wait at once: iOS keeps only the nearest 64 of an application,
 * and the plan is made again at every load.
 */
export const MAX_PENDING = 60;

const same = (a: PlannedNotification, b: PlannedNotification) =>
  a.at === b.at &&
  a.expiresAt === b.expiresAt &&
  a.title === b.title &&
  a.body === b.body &&
  a.target.country === b.target.country &&
  a.target.gameId === b.target.gameId;

/**
 * Brings the waiting notifications to the plan (in time order): those no longer planned, or planned
 * otherwise, are cancelled, the missing ones scheduled, the nearest MAX_PENDING held. One whose time
 * has passed stays while it waits, since Android's inexact alarms come late; once shown it is not
 * scheduled again, and one planned otherwise is given to the platform to show at once. One that the
 * platform refuses is reported and the others still go ahead.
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
  const missing = new Map(held.map((notification) => [notification.id, notification]));
  const attempt = async (what: string, action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      reporter.log(`Reminders: could not ${what}: ${String(error)}`);
    }
  };
  for (const notification of waiting) {
    const wanted = missing.get(notification.id);
    if (wanted && same(wanted, notification)) missing.delete(notification.id);
    else await attempt(`cancel ${notification.id}`, () => notifier.cancel(notification.id));
  }
  for (const notification of missing.values()) {
    await attempt(`schedule ${notification.id}`, () => notifier.schedule(notification));
  }
}
