import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { ActionButton } from '../widgets/match_actions';
import { useNotice } from '../widgets/notice';
import { useBellOutcome } from './reminder_messages';
import { useReminders } from './use_reminders';

/** The bell of a match: sets its kickoff reminder or takes it off; absent once it can no longer remind. */
export function ReminderBell({
  game,
  notify,
}: {
  game: Game;
  /** Where the calendar's notice goes, when the calendar file stands in for the notification. */
  notify?: (text: string | undefined) => void;
}) {
  const reminders = useReminders();
  const nearestNotice = useNotice();
  const { tell, dialog } = useBellOutcome(reminders, { game, notify: notify ?? nearestNotice });
  if (!reminders.canRemind(game)) return null;
  const reminded = reminders.isReminded(game);
  return (
    <>
      <ActionButton
        icon={reminded ? 'notifications-active' : 'notifications-none'}
        label={allTranslations.text(reminded ? 'appText.reminderSet' : 'appText.remindMe')}
        onPress={() => void reminders.toggle(game).then(tell, () => tell('failed'))}
      />
      {dialog}
    </>
  );
}
