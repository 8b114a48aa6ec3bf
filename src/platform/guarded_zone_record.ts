import type { CrashReporter } from './crash_reporter';

export type FatalRecorder = (error: unknown) => Promise<void>;

/** Records each uncaught error as fatal, once even when it reaches several handlers. */
export function fatalRecorder(reporter: CrashReporter): FatalRecorder {
  const recorded = new WeakSet<object>();
  return async (error) => {
    if (error !== null && typeof error === 'object') {
      if (recorded.has(error)) return;
      recorded.add(error);
    }
    const stack = error instanceof Error ? error.stack : undefined;
    try {
      await reporter.recordError(error, stack, { reason: 'a fatal error', fatal: true });
    } catch (reportError) {
      console.error('Could not record a fatal error', error, reportError);
    }
  };
}

/** Runs `body` with its failure recorded like any other uncaught error. */
export function runBody(body: () => Promise<void>, record: FatalRecorder): void {
  body().catch(record);
}
