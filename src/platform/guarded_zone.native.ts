// Phone version; the web version is guarded_zone.ts.
import { crashReporter, type CrashReporter } from './crash_reporter';
import { fatalRecorder, runBody } from './guarded_zone_record';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** The parts of the JavaScript runtime's globals that carry uncaught errors. */
export interface PhoneErrorGlobals {
  ErrorUtils?: {
    getGlobalHandler(): GlobalHandler;
    setGlobalHandler(handler: GlobalHandler): void;
  };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, rejection: unknown) => void;
      onHandled: (id: number) => void;
    }): void;
  };
}

/**
 * Runs `body` so that every error that escapes, in it or anywhere later, is recorded as fatal
 * and the application goes on.
 */
export function runGuarded(
  body: () => Promise<void>,
  reporter: CrashReporter = crashReporter,
  globals: PhoneErrorGlobals = globalThis as PhoneErrorGlobals,
): void {
  const record = fatalRecorder(reporter);
  const errorUtils = globals.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error) => {
      void record(error);
      // Passed on as non-fatal: the previous handler would otherwise end the process.
      previous(error, false);
    });
  } else {
    reporter.log('No global error handler to chain to: uncaught errors are not recorded');
  }
  const hermes = globals.HermesInternal;
  if (hermes?.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => void record(rejection),
      onHandled: () => {},
    });
  } else {
    reporter.log('No promise rejection tracker: unhandled rejections are not recorded');
  }
  runBody(body, record);
}
