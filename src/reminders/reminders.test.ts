import { Following } from '../following/following';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { ReminderBook } from './reminder_book';
import { ReminderSettings } from './reminder_settings';
import {
  broadcast,
  FakeNotifier,
  frenchSchedule,
  memoryStore,
  MINUTE,
  NOW,
  texts,
} from './reminder_test_support';
import { Reminders } from './reminders';

function reminders({
  notifier = new FakeNotifier(),
  backend = new MemoryKeyValueBackend(),
  now = () => NOW,
} = {}) {
  const openStore = memoryStore(backend);
  const lines: string[] = [];
  const reporter = { log: (line: string) => lines.push(line) };
  const following = new Following({ openStore, reporter });
  const { clubs } = following;
  const settings = new ReminderSettings({ openStore, reporter });
  const controller = new Reminders({
    notifier,
    settings,
    book: new ReminderBook({ openStore, reporter }),
    following,
    texts,
    now,
    reporter,
  });
  return { controller, notifier, clubs, settings, lines, backend };
}

const lens = broadcast({ id: 1, minutesAhead: 120 });

describe('the bell', () => {
  it('asks for notifications the first time, then reminds 15 minutes before kickoff; a second press takes it off', async () => {
    const { controller, notifier } = reminders({ notifier: new FakeNotifier('undetermined') });
    controller.scheduleLoaded(frenchSchedule([lens]));
    await expect(controller.toggle(lens)).resolves.toBe('set');
    await controller.settled();
    expect(notifier.requests).toEqual(['permission']);
    expect(controller.isReminded(lens)).toBe(true);
    expect(notifier.shown()).toEqual([`RC Lens – LOSC Lille | ${lens.time} on Canal+ Sport | 105`]);

    await expect(controller.toggle(lens)).resolves.toBe('removed');
    await controller.settled();
    expect(controller.isReminded(lens)).toBe(false);
    expect(notifier.shown()).toEqual([]);
    expect(notifier.requests).toEqual(['permission']);
  });

  it.each([
    ['refused now', new FakeNotifier('undetermined', 'denied'), 'refused'],
    ['refused before', new FakeNotifier('denied'), 'refused'],
    ['not offered here', new FakeNotifier('unsupported'), 'unsupported'],
  ] as const)('sets nothing when notifications are %s', async (_case, notifier, outcome) => {
    const { controller } = reminders({ notifier });
    controller.scheduleLoaded(frenchSchedule([lens]));
    await expect(controller.toggle(lens)).resolves.toBe(outcome);
    await controller.settled();
    expect(controller.isReminded(lens)).toBe(false);
    expect(notifier.shown()).toEqual([]);
  });

  it('is kept over a restart, and the next load plans it again, at the lead time chosen', async () => {
    const backend = new MemoryKeyValueBackend();
    const first = reminders({ backend });
    first.controller.scheduleLoaded(frenchSchedule([lens]));
    await first.controller.toggle(lens);
    await first.controller.setLeadMinutes(60);
    await first.controller.settled();

    const next = reminders({ backend });
    next.controller.scheduleLoaded(frenchSchedule([lens]));
    await next.controller.settled();
    expect(next.controller.isReminded(lens)).toBe(true);
    expect(next.notifier.shown()).toEqual([`RC Lens – LOSC Lille | ${lens.time} on Canal+ Sport | 60`]);
  });

  it('pressed at start, before the stored reminders are read, keeps them', async () => {
    const backend = new MemoryKeyValueBackend();
    const first = reminders({ backend });
    await first.controller.toggle(lens);
    await first.controller.settled();

    const next = reminders({ backend });
    const psg = broadcast({ id: 2, minutesAhead: 300, home: 'PSG', away: 'OM' });
    await expect(next.controller.toggle(psg)).resolves.toBe('set');
    expect([next.controller.isReminded(lens), next.controller.isReminded(psg)]).toEqual([true, true]);
  });

  it('is offered only while its reminder time is ahead and reminders are on', async () => {
    const { controller } = reminders();
    await controller.settled();
    expect(controller.canRemind(broadcast({ id: 2, minutesAhead: 16 }))).toBe(true);
    expect(controller.canRemind(broadcast({ id: 3, minutesAhead: 14 }))).toBe(false);
    await controller.setLeadMinutes(0);
    expect(controller.canRemind(lens)).toBe(false);
  });
});

describe('a choice the storage refuses', () => {
  it.each([
    ['a bell set', async () => {}, (controller: Reminders) => controller.toggle(lens), false],
    [
      'a bell taken off',
      (controller: Reminders) => controller.toggle(lens),
      (controller: Reminders) => controller.toggle(lens),
      true,
    ],
    ['the lead time', async () => {}, (controller: Reminders) => controller.setLeadMinutes(30), false],
    ['the clubs switch', async () => {}, (controller: Reminders) => controller.setMyClubs(true), false],
  ])('is told as failed: %s', async (_case, before, choose, reminded) => {
    const { controller, backend } = reminders();
    await before(controller);
    backend.failWrites = true;
    await expect(choose(controller)).resolves.toBe('failed');
    await controller.settled();
    expect([controller.isReminded(lens), controller.leadMinutes, controller.myClubs]).toEqual([
      reminded,
      15,
      false,
    ]);
  });
});

describe('a later load', () => {
  it('moves the reminder of a moved match and cancels the one of a match gone, under the same identifier', async () => {
    const { controller, notifier } = reminders();
    const psg = broadcast({ id: 2, minutesAhead: 300, home: 'PSG', away: 'OM' });
    controller.scheduleLoaded(frenchSchedule([lens, psg]));
    await controller.toggle(lens);
    await controller.toggle(psg);
    await controller.settled();
    expect(notifier.shown()).toHaveLength(2);

    const moved = broadcast({ id: 1, minutesAhead: 180, channel: 'beIN Sports 1' });
    controller.scheduleLoaded(frenchSchedule([moved]));
    await controller.settled();
    expect(notifier.shown()).toEqual([
      `RC Lens – LOSC Lille | Moved from ${lens.time}: ${moved.time} on beIN Sports 1 | 165`,
    ]);
    expect([...notifier.waiting.keys()]).toEqual(['reminder:fr:1']);
    expect(controller.isReminded(psg)).toBe(false);
  });

  it('plans the followed clubs’ matches once the switch is on, and a bell can leave one out', async () => {
    const { controller, notifier, clubs } = reminders({ notifier: new FakeNotifier('undetermined') });
    await clubs.toggle('LOSC Lille');
    controller.scheduleLoaded(frenchSchedule([lens]));
    await controller.settled();
    expect(notifier.shown()).toEqual([]);
    await expect(controller.setMyClubs(true)).resolves.toBe('set');
    await controller.settled();
    expect(notifier.requests).toEqual(['permission']);
    expect(controller.isReminded(lens)).toBe(true);
    expect(notifier.shown()).toHaveLength(1);

    await controller.toggle(lens);
    controller.scheduleLoaded(frenchSchedule([lens]));
    await controller.settled();
    expect(controller.isReminded(lens)).toBe(false);
    expect(notifier.shown()).toEqual([]);
  });

  it('schedules the other reminders when the platform refuses one, and reports it', async () => {
    const notifier = new FakeNotifier();
    notifier.refused.add('reminder:fr:1');
    const { controller, lines } = reminders({ notifier });
    const psg = broadcast({ id: 2, minutesAhead: 300, home: 'PSG', away: 'OM' });
    controller.scheduleLoaded(frenchSchedule([lens, psg]));
    await controller.toggle(lens);
    await controller.toggle(psg);
    await controller.settled();
    expect(notifier.shown()).toEqual([`PSG – OM | ${psg.time} on Canal+ Sport | 285`]);
    expect(lines).toContainEqual('Reminders: could not schedule reminder:fr:1: Error: alarm refused');
  });

  describe('past the reminder time, before kickoff (an Android alarm may come late)', () => {
    async function overdue(later: (notifier: FakeNotifier) => void, schedule = [lens]) {
      let now = NOW;
      const { controller, notifier } = reminders({ now: () => now });
      controller.scheduleLoaded(frenchSchedule([lens]));
      await controller.toggle(lens);
      await controller.settled();
      now = NOW + 110 * MINUTE;
      later(notifier);
      controller.scheduleLoaded(frenchSchedule(schedule));
      await controller.settled();
      return notifier;
    }

    it('keeps the notification still waiting', async () => {
      const notifier = await overdue(() => {});
      expect(notifier.shown()).toEqual([`RC Lens – LOSC Lille | ${lens.time} on Canal+ Sport | 105`]);
    });

    it('does not schedule again one already shown', async () => {
      const notifier = await overdue((phone) => phone.waiting.clear());
      expect(notifier.shown()).toEqual([]);
    });

    it('gives the waiting one the new channel, to show at once', async () => {
      const elsewhere = broadcast({ id: 1, minutesAhead: 120, channel: 'beIN Sports 1' });
      const notifier = await overdue(() => {}, [elsewhere]);
      expect(notifier.shown()).toEqual([
        `RC Lens – LOSC Lille | ${lens.time}, now on beIN Sports 1 (not Canal+ Sport) | 105`,
      ]);
    });
  });

  it('sets the reminders again once the user is back from allowing exact alarms, which they then are', async () => {
    const notifier = Object.assign(new FakeNotifier(), {
      openExactAlarmSettings: async () => {
        notifier.exactAlarms = true;
      },
    });
    notifier.exactAlarms = false;
    const { controller } = reminders({ notifier });
    controller.scheduleLoaded(frenchSchedule([lens]));
    await controller.toggle(lens);
    await controller.settled();
    await controller.openExactAlarmSettings();
    expect([...notifier.armed]).toEqual([['reminder:fr:1', true]]);
  });

  it('leaves what waits alone once the permission is withdrawn', async () => {
    const { controller, notifier } = reminders();
    controller.scheduleLoaded(frenchSchedule([lens]));
    await controller.toggle(lens);
    await controller.settled();
    notifier.state = 'denied';
    controller.scheduleLoaded(frenchSchedule([]));
    await controller.settled();
    expect(notifier.shown()).toHaveLength(1);
    expect(controller.isReminded(lens)).toBe(false);
  });
});

it('reads an unknown lead time as the default, with a line for the crash reporter', async () => {
  const backend = new MemoryKeyValueBackend({ reminders_leadMinutes: '{"type":"int","value":7}' });
  const { controller, lines } = reminders({ backend });
  await controller.settled();
  expect(controller.leadMinutes).toBe(15);
  expect(lines).toEqual([expect.stringContaining('"reminders_leadMinutes"')]);
});

it('drops an unreadable reminder and keeps the others', async () => {
  // Saved before the competition was kept with it.
  const good = JSON.stringify({
    country: 'fr',
    gameId: 1,
    on: true,
    origin: 'bell',
    kickoff: NOW + 120 * MINUTE,
    time: lens.time,
    channel: 'Canal+ Sport',
    home: 'RC Lens',
    away: 'LOSC Lille',
  });
  const backend = new MemoryKeyValueBackend({
    reminders_matches: JSON.stringify({ type: 'stringList', value: ['{"gameId":"x"}', good] }),
  });
  const { controller, lines, notifier } = reminders({ backend });
  await controller.settled();
  expect(controller.isReminded(lens)).toBe(true);
  expect(notifier.shown()).toHaveLength(1);
  expect(lines).toEqual([expect.stringMatching(/^Reminders: dropped an unreadable reminder/)]);
});
