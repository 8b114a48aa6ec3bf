import { useState } from 'react';

import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { ActionButton } from '../widgets/match_actions';
import { useNotice } from '../widgets/notice';
import { addToCalendar } from './add_to_calendar';

/** The match page's "add to calendar" action; the event reminds as the reminders do, `reminderLead` before. */
export function AddToCalendarButton({
  game,
  reminderLead,
  add = addToCalendar,
}: {
  game: Game;
  reminderLead: number;
  add?: typeof addToCalendar;
}) {
  const notify = useNotice();
  const [busy, setBusy] = useState(false);
  const onPress = () => {
    setBusy(true);
    void add(game, reminderLead)
      .then(notify)
      .finally(() => setBusy(false));
  };
  return (
    <ActionButton
      icon="event"
      label={allTranslations.text('appText.addToCalendar')}
      busy={busy}
      onPress={onPress}
    />
  );
}
