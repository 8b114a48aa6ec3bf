import { CustomDateTimeConverter } from './custom_date_time_converter';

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

  it('accepts 29 February of a leap year only', () => {
    expect(local.fromJson('2024-02-29T12:00').toString()).toBe('2024-02-29 13:00:00.000');
    expect(() => local.fromJson('2100-02-29T12:00')).toThrow(RangeError);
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
