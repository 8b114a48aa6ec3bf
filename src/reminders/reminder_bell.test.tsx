import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';

import { Following } from '../following/following';
import { GameItem } from '../match_cards/game_item';
import { makeGame, withFrenchTexts } from '../testing/screen_test_support';
import { ReminderBell } from './reminder_bell';
import { ReminderBook } from './reminder_book';
import { ReminderSettings } from './reminder_settings';
import { ReminderSettingsSection } from './reminder_settings_section';
import { FakeNotifier, memoryStore, texts } from './reminder_test_support';
import { Reminders } from './reminders';
import { RemindersContext } from './use_reminders';

withFrenchTexts();

function renderWith(ui: React.ReactElement, notifier = new FakeNotifier()) {
  const openStore = memoryStore();
  const reminders = new Reminders({
    notifier,
    settings: new ReminderSettings({ openStore }),
    book: new ReminderBook({ openStore }),
    following: new Following({ openStore }),
    texts,
  });
  render(<RemindersContext.Provider value={reminders}>{ui}</RemindersContext.Provider>);
  return { reminders, notifier };
}

const press = (label: string) => fireEventAsync.press(screen.getByRole('button', { name: label }));
// Tomorrow at noon: its reminder time is ahead whatever the hour of the test.
const game = () => makeGame({ days: 1, time: '12:00' });

describe('ReminderBell', () => {
  it("marks the reminded match's card with a small bell, and that card alone, for as long as it is reminded", async () => {
    const reminded = makeGame({ id: 1, days: 1, time: '12:00' });
    const other = makeGame({ id: 2, days: 1, time: '12:00', home: 'OGC Nice' });
    const { reminders } = renderWith(
      <>
        <GameItem game={reminded} onOpen={() => {}} />
        <GameItem game={other} onOpen={() => {}} />
        <ReminderBell game={reminded} />
      </>,
    );
    const marks = () => screen.queryAllByRole('image', { name: 'Rappel programmé' });
    expect(marks()).toHaveLength(0);
    await press('Me le rappeler');
    await act(() => reminders.settled());
    expect(marks()).toHaveLength(1);
    expect(screen.getAllByTestId('game-item')[0]).toContainElement(marks()[0]);
    await act(() => reminders.toggle(reminded));
    expect(marks()).toHaveLength(0);
  });

  it('sets the reminder and says so, and takes it off again', async () => {
    const { reminders } = renderWith(<ReminderBell game={game()} />);
    await press('Me le rappeler');
    await act(() => reminders.settled());
    expect(screen.getByRole('button', { name: 'Rappel programmé' })).toBeOnTheScreen();
    await press('Rappel programmé');
    expect(screen.getByRole('button', { name: 'Me le rappeler' })).toBeOnTheScreen();
  });

  it('tells a refusal, with the way to the phone’s settings where there is one', async () => {
    const notifier = Object.assign(new FakeNotifier('denied'), { openSettings: jest.fn(async () => {}) });
    renderWith(<ReminderBell game={game()} />, notifier);
    await press('Me le rappeler');
    expect(screen.getByText(/^Les notifications sont désactivées/)).toBeOnTheScreen();
    await press('Réglages');
    expect(notifier.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Me le rappeler' })).toBeOnTheScreen();
  });

  it('offers the calendar file where the browser shows no notification', async () => {
    renderWith(<ReminderBell game={game()} />, new FakeNotifier('unsupported'));
    await press('Me le rappeler');
    expect(screen.getByText(/^Ce navigateur n'affiche pas les notifications/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ajouter au calendrier' })).toBeOnTheScreen();
  });
});

describe('ReminderSettingsSection', () => {
  it('chooses the lead time; turned off, the bells go and the clubs switch waits', async () => {
    const { reminders } = renderWith(
      <>
        <ReminderSettingsSection />
        <ReminderBell game={game()} />
      </>,
    );
    await act(() => reminders.settled());
    expect(screen.getByRole('radio', { name: '15 min' })).toBeChecked();
    await act(() => fireEvent.press(screen.getByRole('radio', { name: '60 min' })));
    expect(reminders.leadMinutes).toBe(60);
    expect(screen.getByRole('radio', { name: '60 min' })).toBeChecked();

    await act(() => fireEvent.press(screen.getByRole('radio', { name: 'Jamais' })));
    expect(screen.queryByRole('button', { name: 'Me le rappeler' })).toBeNull();
    expect(screen.getByRole('switch')).toBeDisabled();
  });

  it('says where reminders may come late, with the way to the alarms setting, while they are on', async () => {
    const notifier = Object.assign(new FakeNotifier(), { openExactAlarmSettings: jest.fn(async () => {}) });
    const { reminders } = renderWith(<ReminderSettingsSection />, notifier);
    await act(() => reminders.settled());
    expect(screen.getByText(/^Android peut afficher vos rappels en retard/)).toBeOnTheScreen();
    await press('Autoriser les alarmes et rappels');
    expect(notifier.openExactAlarmSettings).toHaveBeenCalledTimes(1);
    await act(() => fireEvent.press(screen.getByRole('radio', { name: 'Jamais' })));
    expect(screen.queryByText(/^Android peut afficher/)).toBeNull();
  });

  it('says nothing of late reminders where the platform shows them on time', async () => {
    const { reminders } = renderWith(<ReminderSettingsSection />);
    await act(() => reminders.settled());
    expect(screen.queryByText(/^Android peut afficher/)).toBeNull();
  });
});
