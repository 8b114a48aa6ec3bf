import { ChangeListeners } from '../common/change_listeners';

const MS_PER_MINUTE = 60_000;

export interface ClockTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: ClockTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The time, renewed at the start of every minute for as long as anyone listens: one timer for all
 * its readers, however many.
 */
export class MinuteClock {
  private readonly listeners = new ChangeListeners();
  private timer: unknown;
  private tick = 0;

  constructor(
    private readonly clock: () => number = () => Date.now(),
    private readonly timers: ClockTimers = realTimers,
  ) {}

  /** The time of the last renewal while listened to; the time itself otherwise. */
  get now(): number {
    return this.listeners.size > 0 ? this.tick : this.clock();
  }

  subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.start();
    const leave = this.listeners.subscribe(listener);
    return () => {
      leave();
      if (this.listeners.size === 0) this.stop();
    };
  };

  private start(): void {
    this.tick = this.clock();
    this.arm();
  }

  private stop(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Wakes at the next whole minute: a kickoff at 21:00 is live from 21:00, not some seconds later. */
  private arm(): void {
    const wait = MS_PER_MINUTE - (this.clock() % MS_PER_MINUTE);
    this.timer = this.timers.setTimeout(() => {
      this.tick = this.clock();
      this.arm();
      this.listeners.notify();
    }, wait);
  }
}

let shared: MinuteClock | undefined;

/** The minute clock of the process, which every card reads. */
export function minuteClock(): MinuteClock {
  shared ??= new MinuteClock();
  return shared;
}
