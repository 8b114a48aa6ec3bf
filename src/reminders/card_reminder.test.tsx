import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Following } from '../following/following';
import { makeGame, OnPhone, withFrenchTexts } from '../testing/screen_test_support';
import { CardReminderHost, offerCardReminder } from './card_reminder';
import { ReminderBook } from './reminder_book';
import { ReminderSettings } from './reminder_settings';
import { FakeNotifier, memoryStore, MINUTE, texts } from './reminder_test_support';
import { Reminders } from './reminders';
import { RemindersContext } from './use_reminders';

withFrenchTexts();

// Tomorrow at noon.
const game = makeGame({ days: 1, time: '12:00' });
const kickoff = game.kickoff.millisecondsSinceEpoch;

async function renderHost(now: number) {
  const openStore = memoryStore();
  const reminders = new Reminders({
    notifier: new FakeNotifier(),
    settings: new ReminderSettings({ openStore }),
    book: new ReminderBook({ openStore }),
    following: new Following({ openStore }),
    texts,
    now: () => now,
  });
  render(
    <OnPhone>
      <RemindersContext.Provider value={reminders}>
        <CardReminderHost />
      </RemindersContext.Provider>
    </OnPhone>,
  );
  await act(() => reminders.settled());
  return reminders;
}

describe('a card’s long press', () => {
  it('offers the bell of its match', async () => {
    await renderHost(kickoff - 60 * MINUTE);
    act(() => offerCardReminder(game));
    expect(screen.getByTestId('card-reminder')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('card-reminder')).toBeNull();
  });

  it.each([
    ['reminders are off', 0, kickoff - 60 * MINUTE, /^Les rappels sont désactivés/],
    ['the reminder time has passed', 15, kickoff - 10 * MINUTE, /^Trop tard pour un rappel/],
  ])('says why there is no bell when %s, and keeps no card for later', async (_case, lead, now, why) => {
    const reminders = await renderHost(now);
    await act(() => reminders.setLeadMinutes(lead));
    act(() => offerCardReminder(game));
    expect(screen.getByText(why)).toBeOnTheScreen();
    await act(() => reminders.setLeadMinutes(5));
    expect(screen.queryByTestId('card-reminder')).toBeNull();
  });
});
