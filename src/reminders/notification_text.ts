import type { PlannedNotification } from './notifications_port';

/**
 * The text of a notification shown at `now`: the planned one before kickoff, the one saying the
 * match has started after it, none once it has expired. A late alarm, or a page asleep, shows it late.
 */
export function bodyAt(notification: PlannedNotification, now: number): string | undefined {
  if (now >= notification.expiresAt) return undefined;
  return now >= notification.kickoff ? notification.startedBody : notification.body;
}
