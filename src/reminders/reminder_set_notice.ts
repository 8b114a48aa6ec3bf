// The web's word on a reminder just set; reminder_set_notice.native.ts is the phones'.
import { allTranslations } from '../common/global_translations';

/**
 * A page's reminders come only while it stays open: said when one is set, with the match's calendar
 * file as the way to be reminded all the same.
 */
export function reminderSetNotice(): string | undefined {
  return allTranslations.text('appText.reminderSetKeepPageOpen');
}
