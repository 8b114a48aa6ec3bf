import type { CrashReporter } from '../platform/crash_reporter';
import type { Notifier, PlannedNotification } from './notifier';

const same = (a: PlannedNotification, b: PlannedNotification) =>
  a.at === b.at &&
  a.expiresAt === b.expiresAt &&
  a.title === b.title &&
  a.body === b.body &&
  a.target.country === b.target.country &&
  a.target.gameId === b.target.gameId;

/**
 * Brings the waiting notifications to the plan: those no longer planned, or planned otherwise, are
 * cancelled, the missing ones scheduled. One that the platform refuses is reported and the others
 * still go ahead.
 */
export async function syncNotifications(
  notifier: Notifier,
  planned: readonly PlannedNotification[],
  reporter: Pick<CrashReporter, 'log'>,
): Promise<void> {
  const missing = new Map(planned.map((notification) => [notification.id, notification]));
  const attempt = async (what: string, action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      reporter.log(`Reminders: could not ${what}: ${String(error)}`);
    }
  };
  for (const waiting of await notifier.scheduled()) {
    const wanted = missing.get(waiting.id);
    if (wanted && same(wanted, waiting)) missing.delete(waiting.id);
    else await attempt(`cancel ${waiting.id}`, () => notifier.cancel(waiting.id));
  }
  for (const notification of missing.values()) {
    await attempt(`schedule ${notification.id}`, () => notifier.schedule(notification));
  }
}
