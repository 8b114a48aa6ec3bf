import { useEffect, useState } from 'react';

import { allTranslations } from '../common/global_translations';
import { afterFirstCard } from '../match_cards/first_card';
import type { Game } from '../models/game';
import { colors } from '../theme';
import { Icon } from '../widgets/icon';
import { useIsReminded } from './use_reminders';

/**
 * The small bell of a reminded match, beside its kickoff time on a card; nothing for another match.
 * Looked for once the first card is drawn: the first screen does not wait on the reminders.
 */
export function ReminderMark({ game }: { game: Game }) {
  const [looked, setLooked] = useState(false);
  useEffect(() => afterFirstCard(() => setLooked(true)), []);
  return looked ? <Bell game={game} /> : null;
}

function Bell({ game }: { game: Game }) {
  if (!useIsReminded(game)) return null;
  return (
    <Icon
      testID="reminder-mark"
      name="notifications-active"
      size={14}
      color={colors.white}
      label={allTranslations.text('appText.reminderSet')}
    />
  );
}
