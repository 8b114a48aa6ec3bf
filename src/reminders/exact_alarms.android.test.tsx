/** The screens the system was asked to open. */
const system = { opened: [] as string[] };

jest.mock('expo-application', () => ({ applicationId: 'com.example.vindaro' }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { REQUEST_SCHEDULE_EXACT_ALARM: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM' },
  startActivityAsync: async (action: string, { data }: { data?: string }) => {
    system.opened.push(`${action} ${data}`);
    return { resultCode: 0 };
  },
}));

/** The Android adapter as loaded on a phone of this system version. */
function onAndroid(version: number): typeof import('./exact_alarms.android') {
  let loaded: typeof import('./exact_alarms.android') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the version is set
    const { Platform } = require('react-native') as typeof import('react-native');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the version is set
    loaded = require('./exact_alarms.android');
  });
  return loaded!;
}

beforeEach(() => {
  system.opened = [];
});
afterEach(() => jest.restoreAllMocks());

describe('the exact alarms setting on Android', () => {
  it('opens this application’s switch, not the list of every application', async () => {
    await onAndroid(34).openExactAlarmSettings!();
    expect(system.opened).toEqual([
      'android.settings.REQUEST_SCHEDULE_EXACT_ALARM package:com.example.vindaro',
    ]);
  });

  it('is not offered before Android 12, where every alarm is exact', () => {
    expect(onAndroid(30).openExactAlarmSettings).toBeUndefined();
  });
});
