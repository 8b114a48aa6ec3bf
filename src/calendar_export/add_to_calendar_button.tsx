import { useState } from 'react';

import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { ActionButton } from '../widgets/match_actions';
import { useNotice } from '../widgets/notice';
import { addToCalendar } from './add_to_calendar';

/** The match page's "add to calendar" action. */
export function AddToCalendarButton({
  game,
  add = addToCalendar,
}: {
  game: Game;
  add?: typeof addToCalendar;
}) {
  const notify = useNotice();
  const [busy, setBusy] = useState(false);
  const onPress = () => {
    setBusy(true);
    void add(game)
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
