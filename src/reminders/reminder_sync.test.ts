import { MAX_PENDING, syncNotifications } from './reminder_sync';
import { FakeNotifier, MINUTE, NOW, plannedNotification } from './reminder_test_support';

const planned = (id: string, minutesAhead: number) => plannedNotification(id, NOW + minutesAhead * MINUTE);

describe('the waiting notifications brought to the plan', () => {
  it('hold the nearest of the plan, one past its time counting while it still waits', async () => {
    const notifier = new FakeNotifier();
    const due = planned('due', -5);
    notifier.waiting.set(due.id, due);
    const ahead = Array.from({ length: MAX_PENDING + 5 }, (_, i) => planned(`ahead ${i}`, 10 + i));
    await syncNotifications(notifier, [planned('shown', -8), due, ...ahead], { log: () => {} }, NOW);
    expect([...notifier.waiting.keys()].sort()).toEqual(
      ['due', ...ahead.slice(0, MAX_PENDING - 1).map((n) => n.id)].sort(),
    );
  });

  it('arm again the waiting ones whose alarms the system dropped, and no others', async () => {
    const notifier = new FakeNotifier();
    const plan = [planned('soon', 10), planned('later', 60), planned('gone', 90)];
    await syncNotifications(notifier, plan, { log: () => {} }, NOW);
    notifier.loseAlarms();
    await syncNotifications(notifier, plan.slice(0, 2), { log: () => {} }, NOW);
    expect([...notifier.armed.keys()].sort()).toEqual(['later', 'soon']);
    expect([...notifier.waiting.keys()].sort()).toEqual(['later', 'soon']);
  });
});
