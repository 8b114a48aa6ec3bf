import * as fc from 'fast-check';

import {
  CustomDateTimeConverter,
  LocalDateTime,
  parseIso8601,
  utcMilliseconds,
  ZoneOffsets,
} from './custom_date_time_converter';

const local = new CustomDateTimeConverter(() => true);

describe('CustomDateTimeConverter.fromJson (device in Paris, zones ready)', () => {
  it.each([
    ['2021-03-14T20:45:00.000Z', '2021-03-14T20:45:00.000Z', '21:45', '2021-03-14 21:45:00.000'],
    ['2021-03-14T23:30:00.000Z', '2021-03-14T23:30:00.000Z', '00:30', '2021-03-15 00:30:00.000'],
    ['2021-03-14T20:45:00', '2021-03-14T20:45:00.000Z', '21:45', '2021-03-14 21:45:00.000'],
    ['2021-03-14 20:45:00.000', '2021-03-14T20:45:00.000Z', '21:45', '2021-03-14 21:45:00.000'],
    ['2021-03-14T20:45:59.987654Z', '2021-03-14T20:45:59.000Z', '21:45', '2021-03-14 21:45:59.000'],
    ['2021-03-14T22:45:00+02:00', '2021-03-14T20:45:00.000Z', '21:45', '2021-03-14 21:45:00.000'],
    ['2021-03-14T18:15-0230', '2021-03-14T20:45:00.000Z', '21:45', '2021-03-14 21:45:00.000'],
    ['2021-07-14T20:45Z', '2021-07-14T20:45:00.000Z', '22:45', '2021-07-14 22:45:00.000'],
    ['2021-03-14', '2021-03-14T00:00:00.000Z', '01:00', '2021-03-14 01:00:00.000'],
  ])('%s is the instant %s, shown %s', (text, instant, time, shown) => {
    const kickoff = local.fromJson(text);
    expect(new Date(kickoff.millisecondsSinceEpoch).toISOString()).toBe(instant);
    expect(kickoff.isUtc).toBe(false);
    expect(kickoff.hourMinute).toBe(time);
    expect(kickoff.toString()).toBe(shown);
  });

  it.each([
    '',
    'tomorrow',
    '2021-3-14T20:45',
    '2021-03-14T2045',
    '2021-03-14T20',
    '2021-03-14X20:45',
    '2021-13-01T10:00',
    '2021-02-29T10:00',
    '2021-04-31',
    '2021-03-14T24:00',
    '2021-03-14T20:60',
    '2021-03-14T20:45:00.Z',
    '2021-03-14T20:45:00 trailing',
    // The dropped last character leaves "+02:0", which is no offset.
    '2021-03-14T20:45:00.000+02:00',
  ])('rejects %j', (text) => {
    expect(() => local.fromJson(text)).toThrow(RangeError);
  });

  it('keeps years below 100 as they are and accepts 29 February of a leap year', () => {
    expect(new Date(utcMilliseconds(parseIso8601('0099-12-31T23:00'), false)).getUTCFullYear()).toBe(99);
    expect(local.fromJson('2024-02-29T12:00').toString()).toBe('2024-02-29 13:00:00.000');
    expect(new Date(utcMilliseconds(parseIso8601('0000-02-29'), false)).toISOString()).toBe(
      '0000-02-29T00:00:00.000Z',
    );
  });
});

describe('the shared converter', () => {
  it('holds kickoffs in UTC until the time zones are ready, in local time after', () => {
    jest.isolateModules(() => {
      const module = jest.requireActual<typeof import('./custom_date_time_converter')>(
        './custom_date_time_converter',
      );
      const before = module.customDateTimeConverter.fromJson('2021-03-14T20:45:00.000Z');
      expect([before.isUtc, before.hourMinute, before.toString()]).toEqual([
        true,
        '20:45',
        '2021-03-14 20:45:00.000Z',
      ]);
      module.setTimeZonesReady();
      const after = module.customDateTimeConverter.fromJson('2021-03-14T20:45:00.000Z');
      expect([after.isUtc, after.hourMinute]).toEqual([false, '21:45']);
      expect(after.millisecondsSinceEpoch).toBe(before.millisecondsSinceEpoch);
      expect(after.equals(before)).toBe(false);
    });
  });
});

describe('local fields', () => {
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
