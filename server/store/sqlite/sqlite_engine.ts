/**
 * The schedule database in an SQLite file: one connection that reads, and one that writes, so that
 * a long import (which lets the event loop turn between its rows) never shows its half-written rows
 * to the readers. The writes of this process take turns; other processes wait for the file's lock.
 * Another process's commit is seen through SQLite's data version, and a file renamed over this one
 * through the file's identity.
 */
import Database from 'better-sqlite3';
import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import type { CountryCode } from '../../countries';
import { DatabaseTooNew, MIGRATIONS } from '../migrations';
import type { Look, Queries, StoreEngine } from '../queries';
import { changedCountries } from '../versions';
import { sqliteQueries } from './sqlite_queries';

/** Room for every page a large import writes (its sources and what is served), allocated only as used. */
const WRITER_CACHE_KIB = 128 * 1024;
/** How often a write that finds the file locked by another process tries again, the event loop free meanwhile. */
const RETRY_BEGIN_MS = 20;

export interface SqliteOptions {
  /** Makes the file when it is missing; otherwise a missing or empty file is refused. */
  create?: boolean;
  /** How long a statement waits for another process's lock, and a write for its turn. */
  waitMs: number;
}

/**
 * Device and inode: what tells the file at a path from another file renamed over it. An empty file
 * is no schedule (opening it would make it a new, empty one).
 */
export function fileIdentity(path: string): string {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    throw new Error('the database file is missing');
  }
  if (stats.size === 0) throw new Error('the database file is empty');
  return `${stats.dev}:${stats.ino}`;
}

function isBusy(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_BUSY';
}

function migrate(db: Database.Database, path: string): void {
  const known = () => db.pragma('user_version', { simple: true }) as number;
  const check = (version: number) => {
    if (version > MIGRATIONS.length) throw new DatabaseTooNew(path, version);
    return version < MIGRATIONS.length;
  };
  if (!check(known())) return;
  const upgrade = db.transaction(() => {
    // Another process may have brought it up to date while this one waited for the lock.
    const version = known();
    if (!check(version)) return;
    for (const migration of MIGRATIONS.slice(version)) db.exec(migration.sqlite);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  });
  upgrade.immediate();
}

/** One holder at a time, in the order they asked. */
class Turns {
  private last: Promise<unknown> = Promise.resolve();

  take<T>(work: () => Promise<T>): Promise<T> {
    const next = this.last.then(work, work);
    this.last = next.catch(() => undefined);
    return next;
  }
}

/**
 * The writer's statements, refused once SQLite has undone the transaction under way by itself (as it
 * may on a full disk or a failed write): run on, each would commit on its own. They throw what undid
 * it instead, and so does the commit.
 */
class WriterQueries {
  undone: unknown = null;
  readonly queries: Queries;

  constructor(readonly db: Database.Database) {
    const guarded: Record<string, unknown> = {};
    for (const [name, query] of Object.entries(sqliteQueries(db))) {
      guarded[name] = async (...args: unknown[]) => {
        if (this.undone !== null) throw this.undone;
        try {
          return await (query as (...values: unknown[]) => Promise<unknown>)(...args);
        } catch (error) {
          if (!db.inTransaction) this.undone = error;
          throw error;
        }
      };
    }
    this.queries = guarded as unknown as Queries;
  }
}

export class SqliteEngine implements StoreEngine {
  readonly kind = 'sqlite';
  private readonly reader: Database.Database;
  private readonly readQueries: Queries;
  private writer: WriterQueries | null = null;
  private readonly turns = new Turns();
  private readonly identity: string;
  private dataVersion: number;
  private versions: Map<CountryCode, number>;
  private waitMs: number;
  private closed = false;

  constructor(
    readonly path: string,
    { create = false, waitMs }: SqliteOptions,
  ) {
    // Identified before opening: a file renamed into place in between is then seen at the next look.
    const identity = create ? null : fileIdentity(path);
    if (create) mkdirSync(dirname(path), { recursive: true });
    this.waitMs = waitMs;
    this.reader = new Database(path, { fileMustExist: !create, timeout: waitMs });
    try {
      this.reader.pragma('foreign_keys = ON');
      migrate(this.reader, path);
      this.readQueries = sqliteQueries(this.reader);
      this.identity = identity ?? fileIdentity(path);
      this.dataVersion = this.reader.pragma('data_version', { simple: true }) as number;
      this.versions = this.readVersions();
    } catch (error) {
      this.reader.close();
      throw error;
    }
  }

  get label(): string {
    return this.path;
  }

  read<T>(work: (queries: Queries) => Promise<T>): Promise<T> {
    return work(this.readQueries);
  }

  /** In this process's turn, and once the file's write lock is had (tried again without blocking). */
  transaction<T>(work: (queries: Queries) => Promise<T>): Promise<T> {
    // A writer opened once closed would stay open: nothing closes it any more.
    if (this.closed) return Promise.reject(new Error(`the schedule database ${this.path} is closed`));
    return this.turns.take(async () => {
      const writer = this.openWriter();
      const { db } = writer;
      await this.begin(db);
      writer.undone = null;
      try {
        const result = await work(writer.queries);
        if (writer.undone !== null) throw writer.undone;
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.open && db.inTransaction) db.exec('ROLLBACK');
        throw error;
      } finally {
        if (db.open) db.pragma('shrink_memory');
      }
    });
  }

  async look(): Promise<Look> {
    if (fileIdentity(this.path) !== this.identity) return { kind: 'replaced' };
    const version = this.reader.pragma('data_version', { simple: true }) as number;
    if (version === this.dataVersion) return { kind: 'countries', countries: new Set() };
    this.dataVersion = version;
    const before = this.versions;
    this.versions = this.readVersions();
    return { kind: 'countries', countries: changedCountries(before, this.versions) };
  }

  waitForLocks(ms: number): void {
    this.waitMs = ms;
    this.reader.pragma(`busy_timeout = ${Math.round(ms)}`);
  }

  /** Once the transactions begun or waiting for their turn are over, as a pool of connections does. */
  async close(): Promise<void> {
    this.closed = true;
    this.reader.close();
    await this.turns.take(async () => undefined);
    this.writer?.db.close();
    this.writer = null;
  }

  private readVersions(): Map<CountryCode, number> {
    const rows = this.reader.prepare('SELECT country, version FROM schedule_versions').all() as {
      country: CountryCode;
      version: number;
    }[];
    return new Map(rows.map((row) => [row.country, row.version]));
  }

  private openWriter(): WriterQueries {
    if (!this.writer) {
      const db = new Database(this.path, { fileMustExist: true, timeout: this.waitMs });
      db.pragma('foreign_keys = ON');
      // Pages spilled to the file midway would lock the readers out from the first spill to the
      // commit; kept in memory, they lock them out for the commit alone.
      db.pragma(`cache_size = -${WRITER_CACHE_KIB}`);
      this.writer = new WriterQueries(db);
    }
    return this.writer;
  }

  /**
   * Takes the write lock first, never upgraded from a read midway (which SQLite would refuse at once
   * instead of waiting); while another process holds it, tries again without holding the event loop.
   */
  private async begin(db: Database.Database): Promise<void> {
    const deadline = Date.now() + this.waitMs;
    db.pragma('busy_timeout = 0');
    try {
      for (;;) {
        try {
          db.exec('BEGIN IMMEDIATE');
          return;
        } catch (error) {
          if (!isBusy(error) || Date.now() >= deadline) throw error;
        }
        await new Promise((resolve) => setTimeout(resolve, RETRY_BEGIN_MS));
      }
    } finally {
      db.pragma(`busy_timeout = ${Math.round(this.waitMs)}`);
    }
  }
}
