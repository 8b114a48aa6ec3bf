// What a build without a DSN bundles in place of sentry_crash_reporter.ts (metro.config.js), so that
// it carries none of the service's SDK.
import type { hostedCrashReporter as withTheService } from './sentry_crash_reporter';

export const hostedCrashReporter: typeof withTheService = () => null;
