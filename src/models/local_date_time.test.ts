import * as fc from 'fast-check';

import { LocalDateTime, ZoneOffsets } from './local_date_time';

describe('LocalDateTime', () => {
  const instants = fc.oneof(
    fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2100, 0, 1) }),
    // Around the Paris changes of 2021: 28 March and 31 October at 01:00 UTC.
    fc.integer({ min: Date.UTC(2021, 2, 28, 0), max: Date.UTC(2021, 2, 28, 2) }),
    fc.integer({ min: Date.UTC(2021, 9, 31, 0), max: Date.UTC(2021, 9, 31, 2) }),
  );

  it('gives the hour and minute of the device zone, with or without a cache of offsets', () => {
    const zone = new ZoneOffsets();
    fc.assert(
      fc.property(fc.array(instants, { minLength: 1, maxLength: 20 }), (batch) => {
        for (const instant of batch) {
          const date = new Date(instant);
          const expected = [date.getHours(), date.getMinutes()];
          expect([
            new LocalDateTime(instant, false, zone).hour,
            new LocalDateTime(instant, false, zone).minute,
          ]).toEqual(expected);
          expect([new LocalDateTime(instant, false).hour, new LocalDateTime(instant, false).minute]).toEqual(
            expected,
          );
          expect(new LocalDateTime(instant, true).hour).toBe(date.getUTCHours());
        }
      }),
    );
  });
});
