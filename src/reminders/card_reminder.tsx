import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeListeners } from '../common/change_listeners';
import { allTranslations } from '../common/global_translations';
import { useDayName } from '../freshness/use_days_shown';
import type { Game } from '../models/game';
import { matchTitle } from '../models/match_title';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { DialogFrame } from '../widgets/dialog_frame';
import { useTimedNotice } from '../widgets/notice';
import { ReminderBell } from './reminder_bell';
import { useReminders } from './use_reminders';

/** The card whose bell is offered, after a long press; one at a time for the whole application. */
class PressedCard {
  game: Game | undefined;
  /** Whether a card was ever long-pressed. */
  pressedOnce = false;
  private readonly changes = new ChangeListeners();

  set(game: Game | undefined): void {
    this.game = game;
    if (game !== undefined) this.pressedOnce = true;
    this.changes.notify();
  }

  readonly subscribe = this.changes.subscribe;
}

const pressedCard = new PressedCard();

/** What a card's long press does: offers the bell of its match. */
export function offerCardReminder(game: Game): void {
  pressedCard.set(game);
}

/**
 * The sheet of the long-pressed card's bell; drawn once, above every page, from the first long press
 * on: the first screen waits neither on it nor on the reminders it reads.
 */
export function CardReminderHost() {
  const pressedOnce = useSyncExternalStore(pressedCard.subscribe, () => pressedCard.pressedOnce);
  return pressedOnce ? <CardReminderSheet /> : null;
}

function CardReminderSheet() {
  const game = useSyncExternalStore(pressedCard.subscribe, () => pressedCard.game);
  const reminders = useReminders();
  const { notice, show } = useTimedNotice();
  const close = () => pressedCard.set(undefined);
  const shown = game !== undefined && reminders.canRemind(game);
  const lead = reminders.leadMinutes;
  const dayName = useDayName('dateMedium');
  // A card with no bell to offer is let go at once, and the user told why, lest its sheet pop up
  // later over another page (once a lead time is chosen in the settings).
  useEffect(() => {
    if (game === undefined || shown) return;
    pressedCard.set(undefined);
    show(allTranslations.text(lead === 0 ? 'appText.reminderOffNotice' : 'appText.reminderTooLate'));
  }, [game, shown, lead, show]);
  return (
    <>
      <DialogFrame visible={shown} label={allTranslations.text('appText.remindMe')} onDismiss={close}>
        {game ? (
          <View style={styles.card} testID="card-reminder">
            <AppText bold style={styles.title}>
              {matchTitle(game)}
            </AppText>
            <AppText style={styles.when}>
              {`${dayName(game.titre)} · ${game.time} · ${game.channelName ?? ''}`}
            </AppText>
            <View style={styles.bell}>
              <ReminderBell game={game} notify={show} />
            </View>
          </View>
        ) : null}
      </DialogFrame>
      {notice}
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.primary, borderRadius: 8, padding: 20, gap: 8 },
  title: { fontSize: 18 },
  when: { fontSize: 14, color: colors.whiteMuted },
  bell: { alignItems: 'flex-start', marginTop: 8 },
});
