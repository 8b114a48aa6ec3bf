import { createNotifier } from './notifications.native';
import type { PlannedNotification } from './notifications_port';

/** What the notifications library was asked to schedule, and whether making the channel fails. */
const library = {
  channelFails: false,
  scheduled: [] as { identifier: string; trigger: unknown }[],
};

jest.mock('expo-notifications', () => ({
  setNotificationHandler: () => {},
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: async () => {
    if (library.channelFails) throw new Error('channel refused');
    return {};
  },
  scheduleNotificationAsync: async (request: { identifier: string; trigger: unknown }) => {
    library.scheduled.push({ identifier: request.identifier, trigger: request.trigger });
    return request.identifier;
  },
}));

const planned = (id: string, inMs: number): PlannedNotification => ({
  id,
  at: Date.now() + inMs,
  expiresAt: Date.now() + inMs + 15 * 60_000,
  title: 'RC Lens – LOSC Lille',
  body: '21:00 on Canal+ Sport',
  target: { country: 'fr', gameId: 7 },
});

const notifier = () => createNotifier({ channelName: () => 'Match reminders', reporter: { log: () => {} } });

beforeEach(() => {
  library.channelFails = false;
  library.scheduled = [];
});

describe('the phones’ notifications', () => {
  it('make the channel again after a refusal, so that later reminders are scheduled', async () => {
    const phone = notifier();
    library.channelFails = true;
    await expect(phone.schedule(planned('reminder:fr:1', 60_000))).rejects.toThrow('channel refused');
    library.channelFails = false;
    await phone.schedule(planned('reminder:fr:2', 60_000));
    expect(library.scheduled.map((request) => request.identifier)).toEqual(['reminder:fr:2']);
  });

  it.each([
    ['at its time when that is ahead', 60_000, 'date'],
    ['at once when its time has passed', -60_000, undefined],
  ])('are scheduled %s', async (_case, inMs, type) => {
    const notification = planned('reminder:fr:1', inMs);
    await notifier().schedule(notification);
    expect(library.scheduled[0].trigger).toEqual(
      type ? { type, date: notification.at, channelId: 'reminders' } : { channelId: 'reminders' },
    );
  });
});
