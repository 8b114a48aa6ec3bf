import { localDate, startOfLocalDay, zonedToUtc } from './zoned_time';

describe('local dates', () => {
  // The offset is learnt once per zone and UTC day: the rows ask of the same days in other zones,
  // and on the days clocks change, of instants on both sides of the change.
  it.each([
    ['2026-03-14T23:30:00.000Z', 'Europe/Paris', '2026-03-15'],
    ['2026-03-14T23:30:00.000Z', 'Europe/London', '2026-03-14'],
    ['2026-03-14T22:59:59.000Z', 'Europe/Paris', '2026-03-14'],
    ['2026-03-14T23:00:00.000Z', 'Europe/Paris', '2026-03-15'],
    ['2026-03-14T23:30:00.000Z', 'America/New_York', '2026-03-14'],
    // 29 March 2026: Paris goes from +01:00 to +02:00 at 01:00 UTC.
    ['2026-03-28T22:59:00.000Z', 'Europe/Paris', '2026-03-28'],
    ['2026-03-28T23:01:00.000Z', 'Europe/Paris', '2026-03-29'],
    ['2026-03-29T00:59:00.000Z', 'Europe/Paris', '2026-03-29'],
    ['2026-03-29T21:59:00.000Z', 'Europe/Paris', '2026-03-29'],
    ['2026-03-29T22:01:00.000Z', 'Europe/Paris', '2026-03-30'],
    ['2026-03-29T23:30:00.000Z', 'Europe/London', '2026-03-30'],
    ['2026-03-29T22:30:00.000Z', 'Europe/London', '2026-03-29'],
    // 25 October 2026: back to +01:00 at 01:00 UTC, so 22:00 UTC is midnight again.
    ['2026-10-24T21:59:00.000Z', 'Europe/Paris', '2026-10-24'],
    ['2026-10-24T22:01:00.000Z', 'Europe/Paris', '2026-10-25'],
    ['2026-10-25T22:59:00.000Z', 'Europe/Paris', '2026-10-25'],
    ['2026-10-25T23:01:00.000Z', 'Europe/Paris', '2026-10-26'],
  ])('%s is %s in %s', (instant, zone, date) => {
    expect(localDate(new Date(instant), zone)).toBe(date);
  });

  it.each([
    ['2026-03-29', 'Europe/Paris', '2026-03-28T23:00:00.000Z', '2026-03-29T19:00:00.000Z'],
    ['2026-10-25', 'Europe/Paris', '2026-10-24T22:00:00.000Z', '2026-10-25T20:00:00.000Z'],
    ['2026-03-29', 'Europe/London', '2026-03-29T00:00:00.000Z', '2026-03-29T20:00:00.000Z'],
  ])('%s in %s starts at %s and its 21:00 is %s', (date, zone, midnight, nine) => {
    expect(startOfLocalDay(new Date(`${date}T12:00:00.000Z`), zone).toISOString()).toBe(midnight);
    expect(zonedToUtc(date, '21:00', zone).toISOString()).toBe(nine);
  });
});
