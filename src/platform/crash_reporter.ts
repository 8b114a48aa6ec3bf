/** What the application needs of a crash-reporting service. */
export interface CrashReporter {
  initialise(): Promise<void>;
  recordError(
    error: unknown,
    stackTrace: string | undefined,
    options: { reason: string; fatal: boolean },
  ): Promise<void>;
  /** A non-fatal report of an error the user interface caught while drawing. */
  recordUiError(error: unknown, stackTrace: string | undefined, context: string): Promise<void>;
  /** A log line attached to later reports. */
  log(message: string): void;
  crash(): void;
}

type Print = (...parts: unknown[]) => void;

const KEPT_LOG_LINES = 100;

/** Used when no crash-reporting service is configured: every report goes to the console. */
export class ConsoleCrashReporter implements CrashReporter {
  private readonly lines: string[] = [];

  constructor(private readonly print: Print = (...parts) => console.error(...parts)) {}

  async initialise(): Promise<void> {}

  async recordError(
    error: unknown,
    stackTrace: string | undefined,
    options: { reason: string; fatal: boolean },
  ): Promise<void> {
    const kind = options.fatal ? 'Fatal' : 'Non-fatal';
    this.print(`${kind} error (${options.reason}):`, error, stackTrace ?? '', this.recentLog());
  }

  async recordUiError(error: unknown, stackTrace: string | undefined, context: string): Promise<void> {
    await this.recordError(error, stackTrace, { reason: context, fatal: false });
  }

  log(message: string): void {
    this.lines.push(message);
    if (this.lines.length > KEPT_LOG_LINES) this.lines.shift();
  }

  crash(): void {
    throw new Error('Crash requested through the crash reporter');
  }

  /** The log lines kept for the next report, oldest first. */
  recentLog(): readonly string[] {
    return [...this.lines];
  }
}

let implementation: CrashReporter = new ConsoleCrashReporter();

/** Makes `impl` receive every report from now on; start-up calls it before initialising. */
export function useCrashReporter(impl: CrashReporter): void {
  implementation = impl;
}

/** The process-wide crash reporter; it forwards to the implementation in use at each call. */
export const crashReporter: CrashReporter = {
  initialise: () => implementation.initialise(),
  recordError: (error, stackTrace, options) => implementation.recordError(error, stackTrace, options),
  recordUiError: (error, stackTrace, context) => implementation.recordUiError(error, stackTrace, context),
  log: (message) => implementation.log(message),
  crash: () => implementation.crash(),
};
