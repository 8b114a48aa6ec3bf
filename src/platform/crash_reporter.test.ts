import { ConsoleCrashReporter, crashReporter, useCrashReporter, type CrashReporter } from './crash_reporter';

describe('ConsoleCrashReporter', () => {
  it('prints each report with its kind, reason and the recent log lines', async () => {
    const printed: unknown[][] = [];
    const reporter = new ConsoleCrashReporter((...parts) => printed.push(parts));
    reporter.log('fetch failed');
    const error = new Error('boom');
    await reporter.recordError(error, 'at x', { reason: 'a fatal error', fatal: true });
    await reporter.recordUiError(error, undefined, 'while building');
    expect(printed).toEqual([
      ['Fatal error (a fatal error):', error, 'at x', ['fetch failed']],
      ['Non-fatal error (while building):', error, '', ['fetch failed']],
    ]);
  });

  it('keeps only the latest hundred log lines', () => {
    const reporter = new ConsoleCrashReporter(() => {});
    for (let i = 0; i < 105; i++) reporter.log(`line ${i}`);
    expect(reporter.recentLog()).toHaveLength(100);
    expect(reporter.recentLog()[0]).toBe('line 5');
  });
});

describe('crashReporter', () => {
  it('forwards every call to the implementation put in use', async () => {
    const calls: string[] = [];
    const fake: CrashReporter = {
      initialise: async () => void calls.push('initialise'),
      recordError: async (_e, _s, { reason, fatal }) => void calls.push(`error ${reason} ${fatal}`),
      recordUiError: async (_e, _s, context) => void calls.push(`ui ${context}`),
      log: (message) => void calls.push(`log ${message}`),
      crash: () => void calls.push('crash'),
    };
    useCrashReporter(fake);
    await crashReporter.initialise();
    await crashReporter.recordError(new Error('x'), undefined, { reason: 'a fatal error', fatal: true });
    await crashReporter.recordUiError(new Error('y'), undefined, 'render');
    crashReporter.log('hello');
    crashReporter.crash();
    expect(calls).toEqual(['initialise', 'error a fatal error true', 'ui render', 'log hello', 'crash']);
  });
});
