import { ChangeListeners } from './change_listeners';

describe('ChangeListeners', () => {
  it('tells each reader what changed until it leaves', () => {
    const listeners = new ChangeListeners<string>();
    const told: string[] = [];
    const leave = listeners.subscribe((value) => told.push(value));
    listeners.notify('first');
    leave();
    listeners.notify('second');
    expect(told).toEqual(['first']);
    expect(listeners.size).toBe(0);
  });

  it('tells, in one round, the readers subscribed when it began, whoever joins or leaves meanwhile', () => {
    const listeners = new ChangeListeners();
    const told: string[] = [];
    let leaveB = () => {};
    listeners.subscribe(() => {
      told.push('a');
      leaveB();
      listeners.subscribe(() => told.push('c'));
    });
    leaveB = listeners.subscribe(() => told.push('b'));
    listeners.notify();
    expect(told).toEqual(['a', 'b']);
    listeners.notify();
    expect(told).toEqual(['a', 'b', 'a', 'c']);
  });
});
