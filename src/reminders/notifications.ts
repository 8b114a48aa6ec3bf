// Web version, over the browser's Notifications API; the phones' version is notifications.native.ts.
import { ChangeListeners } from '../common/change_listeners';
import { pathOf } from '../links/route_table';
import type {
  NotificationPermission,
  Notifier,
  NotifierOptions,
  PlannedNotification,
  ReminderTarget,
} from './notifications_port';
import { bodyAt } from './notification_text';

// setTimeout waits at most this long; a later reminder is armed again on the way.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function fromBrowser(permission: string): NotificationPermission {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'undetermined';
}

/**
 * The reminders of the open page: timers that show a notification at their time. They end with
 * the page; each load of the schedule plans them again.
 */
export class BrowserNotifier implements Notifier {
  private readonly waiting = new Map<
    string,
    { notification: PlannedNotification; timer: ReturnType<typeof setTimeout> }
  >();
  private readonly listeners = new ChangeListeners<ReminderTarget>();

  constructor(
    private readonly options: Pick<NotifierOptions, 'reporter'>,
    private readonly now: () => number = Date.now,
  ) {}

  private get api(): typeof Notification | undefined {
    return typeof Notification === 'function' ? Notification : undefined;
  }

  async permission(): Promise<NotificationPermission> {
    return this.api ? fromBrowser(this.api.permission) : 'unsupported';
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = this.api;
    return api ? fromBrowser(await api.requestPermission()) : 'unsupported';
  }

  async scheduled(): Promise<readonly PlannedNotification[]> {
    return [...this.waiting.values()].map((entry) => entry.notification);
  }

  async schedule(notification: PlannedNotification): Promise<void> {
    await this.cancel(notification.id);
    this.arm(notification);
  }

  async cancel(id: string): Promise<void> {
    const entry = this.waiting.get(id);
    if (entry) clearTimeout(entry.timer);
    this.waiting.delete(id);
  }

  onOpened(listener: (target: ReminderTarget) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private arm(notification: PlannedNotification): void {
    const delay = notification.at - this.now();
    const timer = setTimeout(
      () => (delay > LONGEST_TIMER_MS ? this.arm(notification) : this.show(notification)),
      Math.min(Math.max(delay, 0), LONGEST_TIMER_MS),
    );
    this.waiting.set(notification.id, { notification, timer });
  }

  private show(notification: PlannedNotification): void {
    this.waiting.delete(notification.id);
    const body = bodyAt(notification, this.now());
    if (body === undefined) return;
    const api = this.api;
    const options = { body, tag: notification.id };
    try {
      if (!api) throw new Error('no Notifications API');
      const shown = new api(notification.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.listeners.notify(notification.target);
      };
    } catch (error) {
      // Chrome on Android shows notifications only through a service worker.
      // The worker's tap opens the match's address (the page's listeners may be gone by then).
      const data = { path: pathOf({ name: 'GameDetailPage', params: notification.target }) };
      void this.showThroughWorker(notification.title, { ...options, data }).then((shown) => {
        if (!shown) {
          this.options.reporter.log(
            `Reminders: the notification ${notification.id} could not be shown: ${String(error)}`,
          );
        }
      });
    }
  }

  private async showThroughWorker(title: string, options: NotificationOptions): Promise<boolean> {
    try {
      const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
      if (!registration) return false;
      await registration.showNotification(title, options);
      return true;
    } catch {
      return false;
    }
  }
}

export function createNotifier(options: NotifierOptions): Notifier {
  return new BrowserNotifier(options);
}
