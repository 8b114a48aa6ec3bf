/**
 * A running server forgets, every minute, what the database no longer needs: the hashes standing
 * for reporters once their hour is over, the day salts behind them, ended sessions and old sign-in
 * attempts; not only when the next report or sign-in comes.
 */
import { oldestKeptSaltDay } from './client_hash';
import { ATTEMPT_WINDOW_MS } from './desk/sign_in';
import { REPORT_WINDOW_MS } from './reports/report_types';
import type { Logger } from './operations/logger';
import { ScheduleSource, StoreUnavailable } from './schedule_source';

export function sweepOnce(source: ScheduleSource): Promise<void> {
  const now = source.now();
  const iso = (at: number) => new Date(at).toISOString();
  return source.use((store) =>
    store.transaction(async (tx) => {
      await tx.forgetReporters(iso(now - REPORT_WINDOW_MS));
      await tx.desk.sweep({
        keepSaltsFrom: oldestKeptSaltDay(now),
        now: iso(now),
        attemptsSince: iso(now - ATTEMPT_WINDOW_MS),
      });
    }),
  );
}

/** Sweeps at once, then every `everyMs`; gives the function that stops it, once the sweep under way is done. */
export function startSweeping(source: ScheduleSource, log: Logger, everyMs = 60_000): () => Promise<void> {
  let running: Promise<void> | null = null;
  const sweep = () => {
    // A sweep still waiting for the database is not joined by another.
    running ??= sweepOnce(source)
      .catch((error: unknown) => {
        // The source has said once that the database is unavailable; anything else is worth a line.
        if (!(error instanceof StoreUnavailable))
          log.error({ event: 'sweep failed', err: error }, 'Sweeping the schedule database failed');
      })
      .finally(() => (running = null));
  };
  sweep();
  const timer = setInterval(sweep, everyMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
