/**
 * Opens the schedule database named by a setting: a `postgres://` address for a PostgreSQL server
 * that several instances share, anything else the path of an SQLite file. Its tables are brought up
 * to date first; a database newer than this server is refused.
 */
import { PostgresEngine } from './postgres/postgres_engine';
import { SqliteEngine } from './sqlite/sqlite_engine';
import { ScheduleStore } from './schedule_store';
import { StoreScope } from './store_scope';

/**
 * How long a read waits for a writer's lock. An import keeps its writes in memory until it commits,
 * so this covers its commit; for SQLite the event loop waits with it, so it is not an import's whole wait.
 */
export const DATABASE_WAIT_MS = 3000;

/** Another import may hold the database for a while; waiting beats failing with "database is locked". */
export const IMPORT_WAIT_MS = 30_000;

export interface OpenOptions {
  /** Makes an SQLite file when it is missing (a PostgreSQL database must exist; its tables are made). */
  create?: boolean;
  /** How long a statement waits for another connection's lock, and a write for its turn. */
  waitMs?: number;
  /** Told of a PostgreSQL connection lost while idle; by default a line on the standard error. */
  onIdleError?: (error: Error) => void;
}

const warnIdleError = (error: Error) =>
  console.warn(`A connection to the schedule database was lost while idle: ${error.message}`);

export function isPostgresAddress(database: string): boolean {
  return /^postgres(ql)?:\/\//i.test(database);
}

/**
 * Whether an error says the database is busy, locked, full or out of reach for now (worth a retry,
 * not a fault of the request): SQLite's codes, PostgreSQL's classes of them, and the network's.
 */
export function isStoreBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return (
    /^SQLITE_(BUSY|LOCKED|CANTOPEN|READONLY|FULL|IOERR)/.test(code) ||
    /^(08|53|57P0|55P03|40001|40P01|57014)/.test(code) ||
    /^(ECONNREFUSED|ECONNRESET|ETIMEDOUT|EPIPE|ENOTFOUND|EAI_AGAIN)$/.test(code)
  );
}

/** The database as logs and messages may name it: a path, or an address without password or options. */
export function describeDatabase(database: string): string {
  if (!isPostgresAddress(database)) return database;
  try {
    const url = new URL(database);
    url.password = '';
    url.search = '';
    return url.toString();
  } catch {
    return 'postgres://(an address that does not read as one)';
  }
}

export async function openStore(
  database: string,
  { create = false, waitMs = DATABASE_WAIT_MS, onIdleError = warnIdleError }: OpenOptions = {},
): Promise<ScheduleStore> {
  const engine = isPostgresAddress(database)
    ? await PostgresEngine.open(database, describeDatabase(database), { waitMs, onIdleError })
    : new SqliteEngine(database, { create, waitMs });
  return new ScheduleStore(new StoreScope(engine));
}

/** Runs `work` on the database opened for it, closing it after. */
export async function withStore<T>(
  database: string,
  options: OpenOptions,
  work: (store: ScheduleStore) => Promise<T>,
): Promise<T> {
  const store = await openStore(database, options);
  try {
    return await work(store);
  } finally {
    await store.close();
  }
}
