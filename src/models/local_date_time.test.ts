/** @jest-environment ./jest.time_zone_environment.js */
import * as fc from 'fast-check';

import { LocalDateTime, ZoneOffsets } from './local_date_time';
import { inTimeZone } from '../testing/time_zone_test_support';

const pad = (value: number) => String(value).padStart(2, '0');

describe('LocalDateTime', () => {
  const instants = fc.oneof(
    fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2100, 0, 1) }),
    // Around the European changes of 2026: 29 March and 25 October at 01:00 UTC.
    fc.integer({ min: Date.UTC(2026, 2, 28, 22), max: Date.UTC(2026, 2, 29, 3) }),
    fc.integer({ min: Date.UTC(2026, 9, 24, 22), max: Date.UTC(2026, 9, 25, 3) }),
    // Around the American change of 8 March 2026 at 07:00 UTC.
    fc.integer({ min: Date.UTC(2026, 2, 8, 4), max: Date.UTC(2026, 2, 8, 9) }),
  );

  it.each(['Europe/Paris', 'Europe/London', 'Asia/Tokyo', 'America/New_York'])(
    'gives the date, hour and minute of the device zone in %s, with or without a cache of offsets',
    (zoneName) =>
      inTimeZone(zoneName, () => {
        const zone = new ZoneOffsets();
        fc.assert(
          fc.property(fc.array(instants, { minLength: 1, maxLength: 20 }), (batch) => {
            for (const instant of batch) {
              const d = new Date(instant);
              const local = [`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, d.getHours()];
              const utc = [`${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`];
              for (const held of [
                new LocalDateTime(instant, false, zone),
                new LocalDateTime(instant, false),
              ]) {
                expect([held.dayKey, held.hour]).toEqual(local);
                expect(held.minute).toBe(d.getMinutes());
              }
              const inUtc = new LocalDateTime(instant, true);
              expect([inUtc.dayKey, inUtc.hour]).toEqual([...utc, d.getUTCHours()]);
            }
          }),
        );
      }),
  );
});
