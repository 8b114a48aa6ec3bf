import { BrowserNotifier } from './notifications';
import { plannedNotification } from './reminder_test_support';

const shown: { title: string; body?: string; notification: { onclick: (() => void) | null } }[] = [];

class FakeBrowserNotification {
  static permission = 'default';
  static requestPermission = async () => 'granted';
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body?: string }) {
    shown.push({ title, body: options.body, notification: this });
  }
  close() {}
}

const planned = (id: string, inMs: number, kickoffInMs?: number) =>
  plannedNotification(
    id,
    Date.now() + inMs,
    kickoffInMs === undefined ? undefined : Date.now() + kickoffInMs,
  );

beforeEach(() => {
  jest.useFakeTimers();
  shown.length = 0;
  Object.assign(globalThis, { Notification: FakeBrowserNotification, window: { focus: () => {} } });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser’s reminders', () => {
  it('show each notification at its time, and a tap opens its match', async () => {
    const notifier = new BrowserNotifier({ reporter: { log: () => {} } });
    const opened: unknown[] = [];
    notifier.onOpened((target) => opened.push(target));
    await notifier.schedule(planned('a', 60_000));
    await notifier.schedule(planned('b', 120_000));
    await notifier.cancel('b');
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map(({ title, body }) => [title, body])).toEqual([
      ['RC Lens – LOSC Lille', '21:00 on Canal+ Sport'],
    ]);
    jest.advanceTimersByTime(120_000);
    expect(shown).toHaveLength(1);
    shown[0].notification.onclick?.();
    expect(opened).toEqual([{ country: 'fr', gameId: 7 }]);
    await expect(notifier.scheduled()).resolves.toEqual([]);
  });

  it.each([
    ['before kickoff as planned', 5, '21:00 on Canal+ Sport'],
    ['after kickoff saying that the match has started', 30, 'Started at 21:00 on Canal+ Sport'],
    ['not at all two hours after kickoff', 130, undefined],
  ])('shown late, as after a page asleep, %s', async (_case, minutesLate, body) => {
    const notifier = new BrowserNotifier(
      { reporter: { log: () => {} } },
      () => Date.now() + minutesLate * 60_000,
    );
    await notifier.schedule(planned('late', 0, 10 * 60_000));
    jest.runAllTimers();
    expect(shown.map((notification) => notification.body)).toEqual(body ? [body] : []);
  });

  it.each([
    ['default', 'undetermined'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('read the browser’s permission %s as %s', async (browser, ours) => {
    FakeBrowserNotification.permission = browser;
    await expect(new BrowserNotifier({ reporter: { log: () => {} } }).permission()).resolves.toBe(ours);
  });

  it('are unsupported without the Notifications API', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    const notifier = new BrowserNotifier({ reporter: { log: () => {} } });
    await expect(notifier.permission()).resolves.toBe('unsupported');
    await expect(notifier.requestPermission()).resolves.toBe('unsupported');
  });
  it('shown through the worker where the page cannot show them, carry the match’s address for its tap', async () => {
    const throughWorker: { title: string; options: NotificationOptions }[] = [];
    Object.assign(globalThis, {
      // Chrome on Android refuses the page's own notifications.
      Notification: Object.assign(
        function () {
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted' },
      ),
      navigator: {
        serviceWorker: {
          getRegistration: async () => ({
            showNotification: async (title: string, options: NotificationOptions) =>
              throughWorker.push({ title, options }),
          }),
        },
      },
    });
    const notifier = new BrowserNotifier({ reporter: { log: () => {} } });
    await notifier.schedule(planned('a', 1_000));
    // The timer, then the worker's registration and its notification.
    jest.advanceTimersByTime(1_000);
    await Promise.resolve();
    await Promise.resolve();
    expect(throughWorker).toEqual([
      {
        title: 'RC Lens – LOSC Lille',
        options: { body: '21:00 on Canal+ Sport', tag: 'a', data: { path: '/match/fr/7' } },
      },
    ]);
  });
});
