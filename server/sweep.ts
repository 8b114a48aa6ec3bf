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

export function sweepOnce(source: ScheduleSource): void {
  const now = source.now();
  const iso = (at: number) => new Date(at).toISOString();
  source.use((store) =>
    store.transaction(() => {
      store.forgetReporters(iso(now - REPORT_WINDOW_MS));
      store.desk.sweep({
        keepSaltsFrom: oldestKeptSaltDay(now),
        now: iso(now),
        attemptsSince: iso(now - ATTEMPT_WINDOW_MS),
      });
    }),
  );
}

/** Sweeps at once, then every `everyMs`; gives the function that stops it. */
export function startSweeping(source: ScheduleSource, log: Logger, everyMs = 60_000): () => void {
  const sweep = () => {
    try {
      sweepOnce(source);
    } catch (error) {
      // The source has said once that the database is unavailable; anything else is worth a line.
      if (!(error instanceof StoreUnavailable))
        console.error('Sweeping the schedule database failed:', error);
    }
  };
  sweep();
  const timer = setInterval(sweep, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
