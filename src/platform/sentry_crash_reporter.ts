import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crash_reporter';

/** Start-up's guarded zone records uncaught errors; the SDK's own handlers would report them twice. */
const REPLACED_BY_THE_GUARDED_ZONE = ['ReactNativeErrorHandlers', 'GlobalHandlers'];

const FATAL_FLUSH_TIMEOUT_MS = 2000;

/** Nothing that identifies the user leaves the device. */
function withoutPersonalData<E extends Sentry.Event>(event: E): E {
  const { user: _user, server_name: _serverName, ...rest } = event;
  return rest as E;
}

export type SentryTestOptions = Pick<Sentry.ReactNativeOptions, 'transport' | 'enableNative'>;

/** Reports to the crash-reporting service of the DSN given as a build setting. */
export class SentryCrashReporter implements CrashReporter {
  constructor(
    private readonly dsn: string,
    private readonly testOptions: SentryTestOptions = {},
  ) {}

  async initialise(): Promise<void> {
    Sentry.init({
      dsn: this.dsn,
      sendDefaultPii: false,
      attachStacktrace: true,
      integrations: (defaults) =>
        defaults.filter((integration) => !REPLACED_BY_THE_GUARDED_ZONE.includes(integration.name)),
      beforeSend: withoutPersonalData,
      ...this.testOptions,
    });
  }

  async recordError(
    error: unknown,
    stackTrace: string | undefined,
    options: { reason: string; fatal: boolean },
  ): Promise<void> {
    Sentry.captureException(error, {
      level: options.fatal ? 'fatal' : 'error',
      tags: { reason: options.reason },
      contexts: { report: { reason: options.reason, stackTrace: stackTrace ?? null } },
    });
    // A fatal error may be the last thing this process does.
    if (options.fatal) await Sentry.getClient()?.flush(FATAL_FLUSH_TIMEOUT_MS);
  }

  async recordUiError(error: unknown, stackTrace: string | undefined, context: string): Promise<void> {
    await this.recordError(error, stackTrace, { reason: context, fatal: false });
  }

  log(message: string): void {
    Sentry.addBreadcrumb({ category: 'log', message, level: 'info' });
  }

  crash(): never {
    Sentry.nativeCrash();
    // Reached where no native layer takes the process down (the web): the guarded zone records it.
    throw new Error('Crash requested through the crash reporter');
  }
}

/**
 * The reporter of the hosted service. A build without a DSN bundles sentry_crash_reporter_left_out.ts
 * in place of this file (metro.config.js), whose version gives none.
 */
export function hostedCrashReporter(dsn: string): CrashReporter | null {
  return new SentryCrashReporter(dsn);
}
