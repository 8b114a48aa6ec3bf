/**
 * An import, whatever the file's format: the schedule is checked whole, then written in one
 * transaction, then its missing logos are drawn. Readers of each format turn their file into a
 * `ScheduleInput` and call `importSchedule`.
 */
import { CountryCode } from './countries';
import { ensureLogos } from './logos';
import { countriesOf, validateSchedule } from './schedule_format';
import { Store } from './store';

/** Another import may hold the database for a while; waiting beats failing with "database is locked". */
const IMPORT_BUSY_TIMEOUT_MS = 30_000;

export interface ImportTarget {
  dbPath: string;
  imagesDir: string;
}

export type ImportReport =
  | { outcome: 'imported'; countries: CountryCode[]; channels: number; games: number; drawnLogos: number }
  /** Bad rows, one line each; nothing was written. */
  | { outcome: 'invalid'; errors: string[] }
  /** The database refused the write (locked past the wait, full disk...); nothing was written. */
  | { outcome: 'failed'; reason: string };

/** Replaces the schedule of every country the input names, or nothing at all. */
export function importSchedule(input: unknown, target: ImportTarget): ImportReport {
  const validation = validateSchedule(input);
  if (!validation.ok) return { outcome: 'invalid', errors: validation.errors };
  const { schedule } = validation;
  const countries = countriesOf(schedule);
  try {
    const store = new Store(target.dbPath, { create: true, busyTimeoutMs: IMPORT_BUSY_TIMEOUT_MS });
    try {
      store.replace(countries, schedule, { kind: 'import' });
    } finally {
      store.close();
    }
  } catch (error) {
    return { outcome: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
  return {
    outcome: 'imported',
    countries,
    channels: schedule.channels.length,
    games: schedule.games.length,
    drawnLogos: ensureLogos(schedule, target.imagesDir),
  };
}
