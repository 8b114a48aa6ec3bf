// Phones' version, over expo-notifications; the web's version is notifications.ts.
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { openExactAlarmSettings } from './exact_alarms';
import type {
  NotificationPermission,
  Notifier,
  NotifierOptions,
  PlannedNotification,
  ReminderTarget,
} from './notifications_port';
import { bodyAt } from './notification_text';

const CHANNEL_ID = 'reminders';
const ID_PREFIX = 'reminder:';

function fromStatus(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const provisional = status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  if (status.granted || provisional) return 'granted';
  return status.status === 'denied' && !status.canAskAgain ? 'denied' : 'undetermined';
}

function plannedOf(request: Notifications.NotificationRequest): PlannedNotification | undefined {
  const planned = request.content.data?.planned as PlannedNotification | undefined;
  return request.identifier.startsWith(ID_PREFIX) && planned?.id === request.identifier ? planned : undefined;
}

function targetOf(response: Notifications.NotificationResponse): ReminderTarget | undefined {
  return plannedOf(response.notification.request)?.target;
}

/** One tap of one showing of a notification: the same reminder may be shown again when replanned. */
const tapKey = ({ notification }: Notifications.NotificationResponse) =>
  `${notification.request.identifier}@${notification.date}`;

/**
 * Local notifications at a date. Where Android 12 and later deny exact alarms, the library sets an
 * inexact one instead, which may come late: the user is offered the setting that allows them.
 */
export function createNotifier({ channelName, reporter }: NotifierOptions): Notifier {
  const request = (
    notification: PlannedNotification,
    body: string,
    trigger: Notifications.NotificationTriggerInput,
  ) =>
    Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: { title: notification.title, body, data: { planned: notification }, sound: 'default' },
      trigger,
    });
  const showNow = (notification: PlannedNotification, body: string) =>
    request(notification, body, { channelId: CHANNEL_ID });
  // The library asks only while the application is in the foreground; otherwise a late alarm shows
  // the text it was given.
  Notifications.setNotificationHandler({
    handleNotification: async ({ request: shown }) => {
      const planned = plannedOf(shown);
      const body = planned && bodyAt(planned, Date.now());
      const asPlanned = !planned || body === shown.content.body;
      if (planned && !asPlanned && body !== undefined) {
        showNow(planned, body).catch((error: unknown) =>
          reporter.log(`Reminders: the notification ${planned.id} could not be shown: ${String(error)}`),
        );
      }
      return {
        shouldShowBanner: asPlanned,
        shouldShowList: asPlanned,
        shouldPlaySound: asPlanned,
        shouldSetBadge: false,
      };
    },
  });
  // Made once per process, like the notifier: it outlives the screens that listen to taps.
  const handledTaps = new Set<string>();
  let channel: { name: string; made: Promise<unknown> } | undefined;
  // Android asks for the permission only once a channel exists; iOS has no channels.
  const ensureChannel = () => {
    const name = channelName();
    if (channel?.name !== name) {
      const made = Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name,
        importance: Notifications.AndroidImportance.HIGH,
      });
      const attempt = { name, made };
      channel = attempt;
      // A refusal is not kept: the next reminder tries again rather than fail until a restart.
      made.catch(() => {
        if (channel === attempt) channel = undefined;
      });
    }
    return channel.made;
  };
  return {
    permission: async () => fromStatus(await Notifications.getPermissionsAsync()),
    requestPermission: async () => {
      await ensureChannel();
      return fromStatus(await Notifications.requestPermissionsAsync());
    },
    scheduled: async () =>
      (await Notifications.getAllScheduledNotificationsAsync()).flatMap(
        (request) => plannedOf(request) ?? [],
      ),
    schedule: async (notification) => {
      await ensureChannel();
      const now = Date.now();
      if (notification.at > now) {
        await request(notification, notification.body, {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: notification.at,
          channelId: CHANNEL_ID,
        });
        return;
      }
      // Shown at once, it replaces nothing: the request held under its identifier would still fire.
      // (The library drops a date already past instead of showing it.)
      await Notifications.cancelScheduledNotificationAsync(notification.id);
      const body = bodyAt(notification, now);
      if (body !== undefined) await showNow(notification, body);
    },
    cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
    onOpened: (listener) => {
      const open = (response: Notifications.NotificationResponse) => {
        // The library keeps the latest tap for whoever asks next: after a restart of the interface
        // that would be an old tap opening its match again.
        Notifications.clearLastNotificationResponse();
        const key = tapKey(response);
        if (handledTaps.has(key)) return;
        handledTaps.add(key);
        const target = targetOf(response);
        if (target) listener(target);
      };
      // The tap that started the application, or one made while no screen listened.
      const last = Notifications.getLastNotificationResponse();
      if (last) open(last);
      const subscription = Notifications.addNotificationResponseReceivedListener(open);
      return () => subscription.remove();
    },
    openSettings: () => Linking.openSettings(),
    ...(openExactAlarmSettings && { openExactAlarmSettings }),
  };
}
