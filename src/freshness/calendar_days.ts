import { ChangeListeners } from '../common/change_listeners';
import { DayWindow } from './day_window';

/** The window of the days shown, renewed when the local date changes; its readers are told. */
export class CalendarDays {
  private window: DayWindow;
  private readonly changes = new ChangeListeners();

  constructor(private readonly now: () => number = Date.now) {
    this.window = new DayWindow(new Date(now()));
  }

  get current(): DayWindow {
    return this.window;
  }

  /** Reads the clock again: true, once the readers are told, when today is another day. */
  renew(): boolean {
    const next = new DayWindow(new Date(this.now()));
    if (next.keys[0] === this.window.keys[0]) return false;
    this.window = next;
    this.changes.notify();
    return true;
  }

  readonly subscribe = this.changes.subscribe;
}

let shared: CalendarDays | undefined;

/** The days of the process: the games controller places games by them and the tabs show them. */
export function calendarDays(): CalendarDays {
  shared ??= new CalendarDays();
  return shared;
}
