import { initTimeZones, type MainScreenServices } from './app_widget_setup';
import { CustomDateTimeConverter } from './models/custom_date_time_converter';

function services(loadTimeZoneData: () => Promise<void>) {
  const reports = { crashes: 0, log: [] as string[] };
  const value = {
    loadTimeZoneData,
    crashReporter: {
      crash: () => {
        reports.crashes += 1;
      },
      log: (line: string) => reports.log.push(line),
    },
  } as unknown as MainScreenServices;
  return { value, reports };
}

describe('initTimeZones', () => {
  const kickoff = '2021-03-14T20:45:00.000Z';

  it('reports a failure as a crash, then logs its text and prints it, and kickoffs stay in UTC', async () => {
    const { value, reports } = services(() => Promise.reject(new Error('no zones')));
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    await initTimeZones(value);
    expect(reports).toEqual({ crashes: 1, log: ['Error: no zones'] });
    expect(printed).toHaveBeenCalledTimes(1);
    printed.mockRestore();
    expect(new CustomDateTimeConverter().fromJson(kickoff).hourMinute).toBe('20:45');
  });

  it('turns kickoffs to local time once the zone data is there', async () => {
    await initTimeZones(services(async () => {}).value);
    expect(new CustomDateTimeConverter().fromJson(kickoff).hourMinute).toBe('21:45');
  });
});
