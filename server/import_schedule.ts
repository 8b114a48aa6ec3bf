/**
 * An import, whatever the file's format: the schedule is checked whole, its missing logos are drawn,
 * then it is written in one transaction that records what moved since the last import, and kept
 * only if the application can read the answers it makes.
 */
import { CountryCode } from './countries';
import { ensureLogos } from './demo/logos';
import { checkChannelLists, checkGamesAnswers, UnreadableSchedule } from './readable_schedule';
import { countriesOf, validateSchedule } from './schedule_format';
import { IMPORT_WAIT_MS, openStore } from './store/open_store';
import type { ChangeCount, ScheduleStore } from './store/schedule_store';

export interface ImportTarget {
  /** An SQLite file's path, or a `postgres://` address. */
  database: string;
  imagesDir: string;
}

export type ImportReport =
  | {
      outcome: 'imported';
      countries: CountryCode[];
      channels: number;
      games: number;
      /** Games whose kickoff or channel differs from the game of the same identity before. */
      changed: ChangeCount;
      drawnLogos: number;
    }
  /** Bad rows, one line each; nothing was written. */
  | { outcome: 'invalid'; errors: string[] }
  /** Valid rows that would make answers the application cannot read, one line per country and limit; nothing was written. */
  | { outcome: 'unreadable'; reasons: string[] }
  /** The database refused the write (locked past the wait, full disk...) or a logo could not be written; nothing was changed. */
  | { outcome: 'failed'; reason: string };

function failure(error: unknown): ImportReport {
  return { outcome: 'failed', reason: error instanceof Error ? error.message : String(error) };
}

/** The database as every import opens it: created when missing, waiting for another writer. */
export function openImportStore(target: ImportTarget): Promise<ScheduleStore> {
  return openStore(target.database, { create: true, waitMs: IMPORT_WAIT_MS });
}

/** `importSchedule` on a store already open (the test mode's, inside the server). */
export async function importInto(
  store: ScheduleStore,
  input: unknown,
  imagesDir: string,
  at: Date,
): Promise<ImportReport> {
  const validation = validateSchedule(input);
  if (!validation.ok) return { outcome: 'invalid', errors: validation.errors };
  const { schedule } = validation;
  const countries = countriesOf(schedule);
  let changed: ChangeCount;
  let drawnLogos: number;
  try {
    checkChannelLists(schedule, countries);
    // Before the games: a logo that cannot be written (a full disk) then changes nothing.
    drawnLogos = await ensureLogos(schedule, imagesDir);
    changed = await store.replace(countries, schedule, {
      origin: { kind: 'import' },
      continuation: 'tracked',
      at,
      verify: (tx) => checkGamesAnswers(tx, countries, at),
    });
  } catch (error) {
    if (error instanceof UnreadableSchedule) return { outcome: 'unreadable', reasons: error.reasons };
    return failure(error);
  }
  return {
    outcome: 'imported',
    countries,
    channels: schedule.channels.length,
    games: schedule.games.length,
    changed,
    drawnLogos,
  };
}

/**
 * Replaces the schedule of every country the input names, or nothing at all. The input is a parsed
 * file in the schedule format, or what a reader of another format built in that shape.
 *
 * A game is the same game in the next import when it has the same `identity` in the same country;
 * without one its `id` is its identity. A reader whose source has no ids that last from one file to
 * the next sets `identity` itself: for an XMLTV feed, the clubs and the local date of the match (say
 * "Arsenal|Chelsea|2026-03-14"). Several listings may share one identity (the match on two sister
 * channels); `id` must still be unique per country, since the application and the reports name it.
 */
export async function importSchedule(
  input: unknown,
  target: ImportTarget,
  at = new Date(),
): Promise<ImportReport> {
  let store: ScheduleStore;
  try {
    store = await openImportStore(target);
  } catch (error) {
    return failure(error);
  }
  try {
    return await importInto(store, input, target.imagesDir, at);
  } finally {
    await store.close();
  }
}
