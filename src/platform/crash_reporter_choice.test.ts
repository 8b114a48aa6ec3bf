import { crashReporter, useCrashReporter, type CrashReporter } from './crash_reporter';
import { configuredCrashReporter } from './crash_reporter_choice';
import * as leftOut from './sentry_crash_reporter_left_out';

function recordingReporter(calls: string[]): CrashReporter {
  return {
    initialise: async () => void calls.push('initialise'),
    recordError: async () => void calls.push('error'),
    recordUiError: async () => void calls.push('ui error'),
    log: (message) => void calls.push(`log ${message}`),
    crash: () => void calls.push('crash'),
  };
}

describe('configuredCrashReporter', () => {
  it('without a DSN, keeps the reporter in use and never loads the service', async () => {
    const calls: string[] = [];
    useCrashReporter(recordingReporter(calls));
    const load = jest.fn(async () => leftOut);
    await configuredCrashReporter('', load).initialise();
    crashReporter.log('after');
    expect(calls).toEqual(['initialise', 'log after']);
    expect(load).not.toHaveBeenCalled();
  });

  it('with a DSN in a bundle built without one, keeps the reporter in use and says why', async () => {
    const calls: string[] = [];
    useCrashReporter(recordingReporter(calls));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await configuredCrashReporter(
        'https://public@reports.example.invalid/1',
        async () => leftOut,
      ).initialise();
      crashReporter.log('after');
      expect(calls).toEqual(['initialise', 'log after']);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('built without one'));
    } finally {
      warn.mockRestore();
    }
  });
});
