import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const SOURCE = readFileSync(join(__dirname, 'service_worker_events.js'), 'utf8');
const SCOPE = 'https://vindaro.test/';

interface FakeWindow {
  focused: boolean;
  /** A window the worker does not control refuses to be navigated. */
  controlled: boolean;
}

/** The worker's scripts run over fake clients; returns what a tap did. */
async function tap(windows: FakeWindow[], data: unknown) {
  const listeners: Record<string, (event: unknown) => void> = {};
  const done: string[] = [];
  const clients = windows.map((window, index) => ({
    get focused() {
      return window.focused;
    },
    focus: async function () {
      done.push(`focus ${index}`);
      return this;
    },
    navigate: async (url: string) => {
      if (!window.controlled) throw new TypeError('not controlled');
      done.push(`navigate ${index} ${url}`);
    },
  }));
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
    registration: { scope: SCOPE },
    clients: {
      matchAll: async () => clients,
      openWindow: async (url: string) => done.push(`open ${url}`),
    },
  };
  runInNewContext(SOURCE, { self, URL, caches: { delete: async () => true } });
  let handled: Promise<unknown> = Promise.resolve();
  listeners.notificationclick({
    notification: { data, close: () => done.push('close') },
    waitUntil: (promise: Promise<unknown>) => (handled = promise),
  });
  await handled;
  return done;
}

const page = (focused: boolean, controlled = true): FakeWindow => ({ focused, controlled });

describe('a tap on a reminder shown through the worker', () => {
  it.each([
    ['opens a window at the match when none is open', [], ['close', `open ${SCOPE}match/fr/7`]],
    [
      'brings the open window to the match',
      [page(false)],
      ['close', 'focus 0', `navigate 0 ${SCOPE}match/fr/7`],
    ],
    [
      'prefers the window the user is in',
      [page(false), page(true)],
      ['close', 'focus 1', `navigate 1 ${SCOPE}match/fr/7`],
    ],
    [
      'opens a window when the open one cannot be sent elsewhere',
      [page(true, false)],
      ['close', 'focus 0', `open ${SCOPE}match/fr/7`],
    ],
  ])('%s', async (_case, windows, expected) => {
    await expect(tap(windows, { path: '/match/fr/7' })).resolves.toEqual(expected);
  });

  it('opens the main screen for a notification that names no match', async () => {
    await expect(tap([], null)).resolves.toEqual(['close', `open ${SCOPE}`]);
  });
});
