import { useState, type ReactNode } from 'react';

import { addToCalendar } from '../calendar_export/add_to_calendar';
import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { MessageDialog, type DialogButtonSpec } from '../widgets/message_dialog';
import type { BellOutcome, Reminders } from './reminders';
import { reminderSetNotice } from './reminder_set_notice';

type Told = Extract<BellOutcome, 'refused' | 'unsupported' | 'failed'>;

/**
 * What a bell or the clubs switch tells when it could not set a reminder: notifications refused
 * (with the way to the phone's settings), not shown by this browser (with the match's calendar
 * file instead, which reminds as well), or a choice not saved; and, where it has something to say of
 * a reminder set, says it. `notify` shows the notices of the match.
 */
export function useBellOutcome(
  reminders: Reminders,
  match?: { game: Game; notify: (text: string | undefined) => void },
): { tell: (outcome: BellOutcome) => void; dialog: ReactNode } {
  const [told, setTold] = useState<Told | undefined>();
  const close = () => setTold(undefined);
  const tell = (outcome: BellOutcome) => {
    if (outcome === 'refused' || outcome === 'unsupported' || outcome === 'failed') setTold(outcome);
    if (outcome === 'set') match?.notify(reminderSetNotice());
  };
  const toSettings = told === 'refused' && reminders.canOpenSettings;
  const message =
    told === 'failed'
      ? 'appText.saveFailed'
      : toSettings
        ? 'appText.notificationsRefused'
        : 'appText.notificationsUnavailable';
  const buttons: DialogButtonSpec[] = [
    ...(toSettings
      ? [
          {
            label: allTranslations.text('appText.phoneSettings'),
            onPress: () => {
              close();
              reminders.openSettings();
            },
          },
        ]
      : []),
    ...(told !== 'failed' && !toSettings && match
      ? [
          {
            label: allTranslations.text('appText.addToCalendar'),
            onPress: () => {
              close();
              void addToCalendar(match.game, reminders.leadMinutes).then(match.notify);
            },
          },
        ]
      : []),
    { label: allTranslations.text('appText.btnClose'), onPress: close },
  ];
  const dialog = (
    <MessageDialog
      visible={told !== undefined}
      title={allTranslations.text('appText.remindMe')}
      message={allTranslations.text(message)}
      buttons={buttons}
      onDismiss={close}
    />
  );
  return { tell, dialog };
}
