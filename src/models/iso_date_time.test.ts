import * as fc from 'fast-check';

import { parseIso8601, utcMilliseconds } from './iso_date_time';

describe('parseIso8601 and utcMilliseconds', () => {
  it('keeps years below 100 as they are', () => {
    expect(new Date(utcMilliseconds(parseIso8601('0099-12-31T23:00'), false)).getUTCFullYear()).toBe(99);
    expect(new Date(utcMilliseconds(parseIso8601('0000-02-29'), false)).toISOString()).toBe(
      '0000-02-29T00:00:00.000Z',
    );
  });

  it('reads a local text with microseconds to the millisecond, and honours an offset', () => {
    expect(parseIso8601('2021-03-14 10:00:00.000123')).toMatchObject({
      millisecond: 0,
      offsetMinutes: undefined,
    });
    expect(utcMilliseconds(parseIso8601('2021-03-14T10:00:00.5+01:30'), true)).toBe(
      Date.UTC(2021, 2, 14, 8, 30, 0, 500),
    );
  });

  it('reads every valid date-time as Date.UTC does', () => {
    const dates = fc.date({
      min: new Date(Date.UTC(100, 0, 1)),
      max: new Date(Date.UTC(9999, 11, 31)),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(dates, (date) => {
        const text = date.toISOString();
        expect(utcMilliseconds(parseIso8601(text), true)).toBe(date.getTime());
      }),
    );
  });
});
