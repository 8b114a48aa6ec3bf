import { allTranslations } from '../common/global_translations';
import { following } from '../following/following';
import { crashReporter } from '../platform/crash_reporter';
import { createNotifier } from './notifications';
import { ReminderBook } from './reminder_book';
import { ReminderSettings } from './reminder_settings';
import { Reminders } from './reminders';

let shared: Reminders | undefined;

/** The reminders of the process, over the platform's notifications, made at their first use. */
export function sharedReminders(): Reminders {
  shared ??= new Reminders({
    notifier: createNotifier({
      channelName: () => allTranslations.text('appText.reminderChannel'),
      reporter: crashReporter,
    }),
    settings: new ReminderSettings(),
    book: new ReminderBook(),
    following: following(),
    texts: allTranslations,
  });
  return shared;
}
