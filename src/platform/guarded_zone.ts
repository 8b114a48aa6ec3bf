// Web version; the phone version is guarded_zone.native.ts.
import { crashReporter, type CrashReporter } from './crash_reporter';
import { fatalRecorder, runBody } from './guarded_zone_record';

type ErrorEventLike = Event & { error?: unknown; message?: string };
type RejectionEventLike = Event & { reason?: unknown };

/**
 * Runs `body` so that every error that escapes, in it or anywhere later, is recorded as fatal
 * and the page goes on.
 */
export function runGuarded(
  body: () => Promise<void>,
  reporter: CrashReporter = crashReporter,
  target: EventTarget = window,
): void {
  const record = fatalRecorder(reporter);
  target.addEventListener('error', (event) => {
    const { error, message } = event as ErrorEventLike;
    void record(error ?? new Error(message ?? 'Unknown error'));
  });
  target.addEventListener('unhandledrejection', (event) => {
    void record((event as RejectionEventLike).reason);
  });
  runBody(body, record);
}
