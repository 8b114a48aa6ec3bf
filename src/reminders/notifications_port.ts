/** The match a reminder is about, as its page's address names it. */
export interface ReminderTarget {
  country: string;
  gameId: number;
}

/** One local notification to show at a moment. */
export interface PlannedNotification {
  /** Stable across plans: the same reminder keeps its identifier when its text or time change. */
  id: string;
  /** When to show it, in milliseconds since the epoch. */
  at: number;
  /** The kickoff: one shown after it says that the match has started (`startedBody`). */
  kickoff: number;
  /** A notification not shown by then is not shown at all. */
  expiresAt: number;
  title: string;
  body: string;
  startedBody: string;
  target: ReminderTarget;
}

/** What the device says of notifications: "unsupported" where there are none (some browsers). */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/**
 * What the reminders need of the platform's local notifications. notifications.native.ts
 * (the phones') and notifications.ts (the web's) provide it.
 */
export interface Notifier {
  permission(): Promise<NotificationPermission>;
  /** Asks the user, where the platform still can; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** The notifications of ours waiting to be shown. */
  scheduled(): Promise<readonly PlannedNotification[]>;
  /** Replaces the one waiting under the same identifier; one whose time has passed is shown at once. */
  schedule(notification: PlannedNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Calls back with the match of a notification the user opened; returns the cancel function. */
  onOpened(listener: (target: ReminderTarget) => void): () => void;
  /** Opens the system's settings of the application, where the user can allow notifications. */
  openSettings?: () => Promise<void>;
  /**
   * Present where reminders may come late: Android 12 and later set inexact alarms unless the user
   * allows the application exact ones. Opens that setting.
   */
  openExactAlarmSettings?: () => Promise<void>;
}

/** What an adapter is made with. */
export interface NotifierOptions {
  /** The name of the phones' notification channel, in the interface language. */
  channelName: () => string;
  reporter: { log(message: string): void };
}
