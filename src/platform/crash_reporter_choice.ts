// Renamed: the lint rule for React hooks takes any `use…` call for a hook.
import { crashReporter, useCrashReporter as putInUse, type CrashReporter } from './crash_reporter';

/**
 * The process-wide reporter, whose initialisation first puts the hosted crash service in use when
 * the build gives its DSN; without one the console reporter stays.
 */
export function configuredCrashReporter(dsn: string): CrashReporter {
  return {
    ...crashReporter,
    initialise: async () => {
      if (dsn !== '') {
        // Loaded only when configured, so that builds without a DSN never run the service's SDK.
        const { SentryCrashReporter } = await import('./sentry_crash_reporter');
        putInUse(new SentryCrashReporter(dsn));
      }
      await crashReporter.initialise();
    },
  };
}
