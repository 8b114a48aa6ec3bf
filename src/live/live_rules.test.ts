import { LIVE_MINUTES, matchPhase } from './live_window';
import { MinuteClock } from './minute_clock';

const KICKOFF = Date.parse('2026-03-14T20:00:00.000Z');
const MINUTE = 60_000;

describe('where a match stands', () => {
  it.each([
    ['a millisecond before kickoff', -1, 'coming'],
    ['at kickoff', 0, 'live'],
    ['half an hour in', 30 * MINUTE, 'live'],
    ['the last millisecond of the window', LIVE_MINUTES * MINUTE - 1, 'live'],
    ['115 minutes after kickoff', LIVE_MINUTES * MINUTE, 'over'],
    ['the next day', 24 * 60 * MINUTE, 'over'],
  ])('%s: %s', (_, offset, phase) => {
    expect(matchPhase(KICKOFF, KICKOFF + offset)).toBe(phase);
  });
});

describe('the minute clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: KICKOFF - 30_000 }));
  afterEach(() => jest.useRealTimers());

  it('tells all its listeners at each whole minute, with one timer for all', () => {
    const clock = new MinuteClock();
    const heard: number[] = [];
    const stops = [1, 2, 3].map(() => clock.subscribe(() => heard.push(clock.now)));
    expect(jest.getTimerCount()).toBe(1);
    expect(clock.now).toBe(KICKOFF - 30_000);

    jest.advanceTimersByTime(29_999);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([KICKOFF, KICKOFF, KICKOFF]);
    jest.advanceTimersByTime(MINUTE);
    expect(heard.slice(3)).toEqual([KICKOFF + MINUTE, KICKOFF + MINUTE, KICKOFF + MINUTE]);
    expect(jest.getTimerCount()).toBe(1);

    stops.forEach((stop) => stop());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the time itself while nobody listens, and starts again from it', () => {
    const clock = new MinuteClock();
    clock.subscribe(() => {})();
    jest.advanceTimersByTime(10 * MINUTE + 5_000);
    expect(clock.now).toBe(KICKOFF + 9 * MINUTE + 35_000);
    const heard: number[] = [];
    clock.subscribe(() => heard.push(clock.now));
    jest.advanceTimersByTime(25_000);
    expect(heard).toEqual([KICKOFF + 10 * MINUTE]);
  });
});
