import type { MainScreenServices } from './main_screen_wiring';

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

/** The set-up and the converter of a process just started: each test has time zones not yet ready. */
function freshProcess() {
  let modules:
    [typeof import('./launch_wirings'), typeof import('../models/custom_date_time_converter')] | undefined;
  jest.isolateModules(() => {
    modules = [
      jest.requireActual<typeof import('./launch_wirings')>('./launch_wirings'),
      jest.requireActual<typeof import('../models/custom_date_time_converter')>(
        '../models/custom_date_time_converter',
      ),
    ];
  });
  const [{ initTimeZones }, { CustomDateTimeConverter, whenTimeZonesSettled }] = modules!;
  const kickoffTime = () => new CustomDateTimeConverter().fromJson('2021-03-14T20:45:00.000Z').hourMinute;
  expect(kickoffTime()).toBe('20:45');
  let settled = false;
  void whenTimeZonesSettled().then(() => {
    settled = true;
  });
  const hasSettled = async () => {
    await new Promise((resolve) => setImmediate(resolve));
    return settled;
  };
  return { initTimeZones, kickoffTime, hasSettled };
}

describe('initTimeZones', () => {
  it('reports a failure as a crash, then logs its text and prints it, and kickoffs stay in UTC', async () => {
    const { initTimeZones, kickoffTime, hasSettled } = freshProcess();
    const { value, reports } = services(() => Promise.reject(new Error('no zones')));
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await hasSettled()).toBe(false);
    await initTimeZones(value);
    expect(reports).toEqual({ crashes: 1, log: ['Error: no zones'] });
    expect(printed).toHaveBeenCalledTimes(1);
    printed.mockRestore();
    expect(kickoffTime()).toBe('20:45');
    // The saved schedule waits on this before reading its kickoffs: it goes on, in UTC.
    expect(await hasSettled()).toBe(true);
  });

  it('turns kickoffs to local time once the zone data is there', async () => {
    const { initTimeZones, kickoffTime, hasSettled } = freshProcess();
    await initTimeZones(services(async () => {}).value);
    expect(kickoffTime()).toBe('21:45');
    expect(await hasSettled()).toBe(true);
  });
});
