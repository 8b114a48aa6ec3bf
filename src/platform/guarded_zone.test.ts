import { ConsoleCrashReporter } from './crash_reporter';
import { runGuarded as runGuardedOnWeb } from './guarded_zone';
import { runGuarded as runGuardedOnPhone, type PhoneErrorGlobals } from './guarded_zone.native';

class RecordingReporter extends ConsoleCrashReporter {
  readonly records: { error: unknown; reason: string; fatal: boolean }[] = [];

  constructor() {
    super(() => {});
  }

  override async recordError(
    error: unknown,
    _stack: unknown,
    { reason, fatal }: { reason: string; fatal: boolean },
  ) {
    this.records.push({ error, reason, fatal });
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function eventWith(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

describe('the guarded zone on the web', () => {
  it('records the failure of the body and every later uncaught error once each, as fatal', async () => {
    const reporter = new RecordingReporter();
    const target = new EventTarget();
    const bodyError = new Error('start-up failed');
    const later = new Error('in a screen');
    runGuardedOnWeb(() => Promise.reject(bodyError), reporter, target);
    await flush();
    target.dispatchEvent(eventWith('error', { error: later }));
    target.dispatchEvent(eventWith('unhandledrejection', { reason: later }));
    target.dispatchEvent(eventWith('unhandledrejection', { reason: 'plain text' }));
    target.dispatchEvent(eventWith('error', { message: 'Script error.' }));
    await flush();
    expect(reporter.records.map(({ error }) => (error instanceof Error ? error.message : error))).toEqual([
      'start-up failed',
      'in a screen',
      'plain text',
      'Script error.',
    ]);
    expect(reporter.records.every(({ reason, fatal }) => reason === 'a fatal error' && fatal)).toBe(true);
  });
});

describe('the guarded zone on phones', () => {
  type Tracker = Parameters<
    NonNullable<NonNullable<PhoneErrorGlobals['HermesInternal']>['enablePromiseRejectionTracker']>
  >[0];

  function phoneGlobals() {
    const passedOn: [unknown, boolean | undefined][] = [];
    let handler: (error: unknown, isFatal?: boolean) => void = (error, isFatal) => {
      passedOn.push([error, isFatal]);
    };
    let tracker: Tracker | undefined;
    const globals: PhoneErrorGlobals = {
      ErrorUtils: { getGlobalHandler: () => handler, setGlobalHandler: (next) => void (handler = next) },
      HermesInternal: { enablePromiseRejectionTracker: (options) => void (tracker = options) },
    };
    return {
      globals,
      passedOn,
      throwUncaught: (error: unknown) => handler(error, true),
      reject: (error: unknown) => tracker?.onUnhandled(1, error),
    };
  }

  it('records uncaught errors and unhandled rejections as fatal, and passes errors on as non-fatal', async () => {
    const reporter = new RecordingReporter();
    const phone = phoneGlobals();
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    runGuardedOnPhone(async () => {}, reporter, phone.globals);
    phone.throwUncaught(thrown);
    phone.reject(rejected);
    phone.reject(rejected);
    await flush();
    expect(reporter.records).toEqual([
      { error: thrown, reason: 'a fatal error', fatal: true },
      { error: rejected, reason: 'a fatal error', fatal: true },
    ]);
    expect(phone.passedOn).toEqual([[thrown, false]]);
  });

  it('still runs the body, with a log line, on a runtime without the hooks', async () => {
    const reporter = new RecordingReporter();
    runGuardedOnPhone(() => Promise.reject(new Error('failed')), reporter, {});
    await flush();
    expect(reporter.records).toHaveLength(1);
    expect(reporter.recentLog()).toHaveLength(2);
  });
});
