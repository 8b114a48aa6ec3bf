import { createNotifier } from './notifications.native';
import type { PlannedNotification } from './notifications_port';
import { plannedNotification } from './reminder_test_support';

type LibraryResponse = { notification: { date: number; request: { identifier: string; content: unknown } } };
type LibraryRequest = { identifier: string; content: { body: string; data: unknown }; trigger: unknown };
type Behaviour = { shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean };
type Handler = { handleNotification: (notification: { request: LibraryRequest }) => Promise<Behaviour> };

/**
 * What the notifications library was asked to schedule, whether making the channel fails, its last
 * tap and the listeners of taps, and the application's handler of a notification that arrives in
 * the foreground.
 */
const library = {
  channelFails: false,
  scheduled: [] as { identifier: string; body: string; trigger: unknown }[],
  handler: null as Handler | null,
  cancelled: [] as string[],
  last: null as LibraryResponse | null,
  listeners: [] as ((response: LibraryResponse) => void)[],
};

/** A tap on a shown notification: the library makes it the last response and hands it to its listeners. */
function tap(notification: PlannedNotification, date: number) {
  const response = {
    notification: {
      date,
      request: { identifier: notification.id, content: { data: { planned: notification } } },
    },
  };
  library.last = response;
  for (const listener of library.listeners) listener(response);
}

jest.mock('expo-notifications', () => ({
  setNotificationHandler: (handler: Handler) => {
    library.handler = handler;
  },
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: async () => {
    if (library.channelFails) throw new Error('channel refused');
    return {};
  },
  scheduleNotificationAsync: async (request: LibraryRequest) => {
    library.scheduled.push({
      identifier: request.identifier,
      body: request.content.body,
      trigger: request.trigger,
    });
    return request.identifier;
  },
  cancelScheduledNotificationAsync: async (identifier: string) => {
    library.cancelled.push(identifier);
  },
  getLastNotificationResponse: () => library.last,
  clearLastNotificationResponse: () => {
    library.last = null;
  },
  addNotificationResponseReceivedListener: (listener: (response: LibraryResponse) => void) => {
    library.listeners.push(listener);
    return { remove: () => library.listeners.splice(library.listeners.indexOf(listener), 1) };
  },
}));

const planned = (id: string, inMs: number, kickoffInMs?: number) =>
  plannedNotification(
    id,
    Date.now() + inMs,
    kickoffInMs === undefined ? undefined : Date.now() + kickoffInMs,
  );

const notifier = () => createNotifier({ channelName: () => 'Match reminders', reporter: { log: () => {} } });

beforeEach(() => {
  library.channelFails = false;
  library.scheduled = [];
  library.handler = null;
  library.cancelled = [];
  library.last = null;
  library.listeners = [];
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
    // The request the library holds for a late alarm would show it a second time.
    expect(library.cancelled).toEqual(type ? [] : ['reminder:fr:1']);
  });

  it.each([
    ['before kickoff as planned', -60_000, 10 * 60_000, '21:00 on Canal+ Sport'],
    [
      'after kickoff saying that the match has started',
      -30 * 60_000,
      -15 * 60_000,
      'Started at 21:00 on Canal+ Sport',
    ],
    ['not at all two hours after kickoff', -140 * 60_000, -125 * 60_000, undefined],
  ])('due when scheduled are shown at once %s', async (_case, inMs, kickoffInMs, body) => {
    await notifier().schedule(planned('reminder:fr:1', inMs, kickoffInMs));
    expect(library.scheduled.map((request) => request.body)).toEqual(body ? [body] : []);
    expect(library.cancelled).toEqual(['reminder:fr:1']);
  });

  it.each([
    ['before kickoff are shown as planned', 10 * 60_000, true, undefined],
    [
      'after kickoff are shown saying that the match has started',
      -15 * 60_000,
      false,
      'Started at 21:00 on Canal+ Sport',
    ],
    ['two hours after kickoff are not shown', -125 * 60_000, false, undefined],
  ])('late in the foreground, %s', async (_case, kickoffInMs, asPlanned, replacement) => {
    notifier();
    const notification = planned('reminder:fr:1', -60 * 60_000, kickoffInMs);
    const behaviour = await library.handler!.handleNotification({
      request: {
        identifier: notification.id,
        content: { body: notification.body, data: { planned: notification } },
        trigger: null,
      },
    });
    expect([behaviour.shouldShowBanner, behaviour.shouldShowList, behaviour.shouldPlaySound]).toEqual([
      asPlanned,
      asPlanned,
      asPlanned,
    ]);
    expect(library.scheduled.map((request) => request.body)).toEqual(replacement ? [replacement] : []);
  });

  it.each([
    ['the tap that started the application', true],
    ['a tap while the screens listen', false],
  ])('open the match of %s once, not again when the interface restarts', (_case, atLaunch) => {
    const phone = notifier();
    const opened: unknown[] = [];
    const listen = () => phone.onOpened((target) => opened.push(target));
    if (atLaunch) tap(planned('reminder:fr:7', -60_000), 1000);
    const stop = listen();
    if (!atLaunch) tap(planned('reminder:fr:7', -60_000), 1000);
    stop();
    // A change of country remounts the screens, which listen again.
    listen();
    expect(opened).toEqual([{ country: 'fr', gameId: 7 }]);
  });

  it('open a reminder shown again and tapped again', () => {
    const phone = notifier();
    const opened: unknown[] = [];
    phone.onOpened((target) => opened.push(target));
    tap(planned('reminder:fr:7', -60_000), 1000);
    tap(planned('reminder:fr:7', -60_000), 2000);
    expect(opened).toHaveLength(2);
  });
});
