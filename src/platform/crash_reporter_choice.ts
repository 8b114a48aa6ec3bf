// Renamed: the lint rule for React hooks takes any `use…` call for a hook.
import { crashReporter, useCrashReporter as putInUse, type CrashReporter } from './crash_reporter';

type CrashService = Pick<typeof import('./sentry_crash_reporter'), 'hostedCrashReporter'>;

/**
 * The process-wide reporter, whose initialisation first puts the hosted crash service in use when
 * the build gives its DSN; without one the console reporter stays.
 */
export function configuredCrashReporter(
  dsn: string,
  // Loaded only when configured, so that builds without a DSN never run the service's SDK.
  loadService: () => Promise<CrashService> = () => import('./sentry_crash_reporter'),
): CrashReporter {
  return {
    ...crashReporter,
    initialise: async () => {
      if (dsn !== '') {
        const hosted = (await loadService()).hostedCrashReporter(dsn);
        if (hosted !== null) putInUse(hosted);
        else
          console.warn(
            'A crash-reporting DSN is set, but this bundle was built without one: crashes go to the console.',
          );
      }
      await crashReporter.initialise();
    },
  };
}
