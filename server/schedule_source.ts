/**
 * The serialised answers of the two schedule requests, and of the calendar feeds, kept in memory
 * until the data or the day changes. A change made by another process (the importer) is noticed through SQLite's data version, and a
 * database file replaced by a rename through the file's identity. Answers never outlive the
 * connection they were read through: whatever closes it forgets them.
 */
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';

import { COUNTRY_ZONES, CountryCode } from './countries';
import { brotli, gzip } from './http/compression';
import { Logger, silentLogger } from './operations/logger';
import { GameEntry, Store } from './store';
import { addDays, localDate, startOfLocalDay, zonedToUtc } from './zoned_time';

export type AnswerKind = 'games' | 'channels';

export interface Answer {
  body: Buffer;
  gzipped: Buffer;
  brotli: Buffer;
  etag: string;
  /** When the answer stops being right even if no data changes (the country's next day, a change no longer shown). */
  expiresAt: number;
}

export class StoreUnavailable extends Error {}

const RECHECK_MS = 250;

/** Answers made for a query (the feeds of chosen clubs) kept at most: the least recently asked go first. */
const MAX_QUERY_ANSWERS = 500;

/** What an answer made for a query holds, before it is serialised. */
export interface QueryAnswer {
  body: Buffer;
  expiresAt: number;
}

/**
 * How long a read waits for a writer's lock. An import keeps its writes in memory until it commits,
 * so this covers its commit; the event loop waits with it, so it is not the import's whole wait.
 */
export const DATABASE_WAIT_MS = 3000;
/** While the database is unavailable, each new try gives up sooner: a lock held for good would otherwise stall every request. */
const RETRY_WAIT_MS = 200;

/**
 * Device and inode: what tells the file at a path from another file renamed over it. An empty file
 * is no schedule (opening it would make it a new, empty one).
 */
function fileIdentity(path: string): string {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    throw new Error('the database file is missing');
  }
  if (stats.size === 0) throw new Error('the database file is empty');
  return `${stats.dev}:${stats.ino}`;
}

/** The first kickoff shown: the start of the country's current local day, the day the application files games under. */
function firstShownKickoff(country: CountryCode, now: Date): Date {
  return startOfLocalDay(now, COUNTRY_ZONES[country]);
}

/** What the games answer of a country holds at an instant. */
function gamesAnswerEntries(store: Store, country: CountryCode, now: Date): GameEntry[] {
  return store.games(country, firstShownKickoff(country, now).toISOString(), now);
}

/** The length in bytes of that answer. */
export function gamesAnswerBytes(store: Store, country: CountryCode, now: Date): number {
  return store.gamesAnswerBytes(country, firstShownKickoff(country, now).toISOString(), now);
}

function nextLocalMidnight(country: CountryCode, now: Date): number {
  const zone = COUNTRY_ZONES[country];
  return zonedToUtc(addDays(localDate(now, zone), 1), '00:00', zone).getTime();
}

function serialised(body: Buffer, expiresAt: number): Answer {
  return {
    body,
    gzipped: gzip(body),
    brotli: brotli(body),
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    expiresAt,
  };
}

export class ScheduleSource {
  private store: Store | null = null;
  private readonly answers = new Map<string, Answer>();
  private readonly queryAnswers = new Map<string, Answer>();
  private checkedAt = 0;
  private version = 0;
  private identity: string | null = null;
  private unavailableSince: string | null = null;

  constructor(
    readonly dbPath: string,
    readonly now: () => number = Date.now,
    private readonly log: Logger = silentLogger,
    private readonly waitMs = DATABASE_WAIT_MS,
  ) {}

  /** Whether the database answers now: the file still the one opened, and a table read. */
  answering(): boolean {
    this.recheck(this.now());
    try {
      this.read((store) => store.isEmpty());
      return true;
    } catch {
      return false;
    }
  }

  /** The answer for one request; throws `StoreUnavailable` when the database cannot be read. */
  answer(kind: AnswerKind, country: CountryCode): Answer {
    const now = this.now();
    if (now - this.checkedAt >= RECHECK_MS) this.recheck(now);
    const key = `${kind}/${country}`;
    const cached = this.answers.get(key);
    if (cached && now < cached.expiresAt) return cached;
    const answer = this.build(kind, country, new Date(now));
    this.answers.set(key, answer);
    return answer;
  }

  /**
   * The answer made by `build` for one query, named by `key`, kept as the schedule's are; throws
   * `StoreUnavailable` when the database cannot be read.
   */
  answerQuery(key: string, build: (store: Store, now: Date) => QueryAnswer): Answer {
    const now = this.now();
    if (now - this.checkedAt >= RECHECK_MS) this.recheck(now);
    const cached = this.queryAnswers.get(key);
    this.queryAnswers.delete(key);
    if (cached && now < cached.expiresAt) {
      this.queryAnswers.set(key, cached);
      return cached;
    }
    const { body, expiresAt } = this.read((store) => build(store, new Date(now)));
    const answer = serialised(body, expiresAt);
    this.queryAnswers.set(key, answer);
    if (this.queryAnswers.size > MAX_QUERY_ANSWERS) {
      this.queryAnswers.delete(this.queryAnswers.keys().next().value!);
    }
    return answer;
  }

  /** Runs a change on the database and forgets every answer. */
  write<T>(change: (store: Store) => T): T {
    try {
      return change(this.open());
    } finally {
      this.forget();
    }
  }

  /** Runs a query or a write that leaves the answers as they are; throws `StoreUnavailable`. */
  use<T>(action: (store: Store) => T): T {
    return this.read(action);
  }

  /** Closes the connection, and forgets what was read through it. */
  close(): void {
    this.forget();
    this.store?.close();
    this.store = null;
  }

  private build(kind: AnswerKind, country: CountryCode, now: Date): Answer {
    const [entries, expiresAt] = this.read((store) =>
      kind === 'games'
        ? [
            gamesAnswerEntries(store, country, now),
            Math.min(nextLocalMidnight(country, now), store.changesShownUntil(country, now)),
          ]
        : [store.channels(country), Number.POSITIVE_INFINITY],
    );
    return serialised(Buffer.from(JSON.stringify(entries)), expiresAt);
  }

  private forget(): void {
    this.answers.clear();
    this.queryAnswers.clear();
  }

  private read<T>(query: (store: Store) => T): T {
    try {
      const result = query(this.open());
      this.markAvailable();
      return result;
    } catch (error) {
      this.close();
      this.markUnavailable(error);
      throw new StoreUnavailable(error instanceof Error ? error.message : String(error));
    }
  }

  private open(): Store {
    if (!this.store) {
      // Identified before opening: a file renamed into place in between is then seen at the next look.
      const identity = fileIdentity(this.dbPath);
      const waitMs = this.unavailableSince === null ? this.waitMs : Math.min(this.waitMs, RETRY_WAIT_MS);
      this.store = new Store(this.dbPath, { busyTimeoutMs: waitMs });
      this.identity = identity;
      this.version = this.store.dataVersion();
    }
    return this.store;
  }

  private recheck(now: number): void {
    this.checkedAt = now;
    if (!this.store) return;
    try {
      if (fileIdentity(this.dbPath) !== this.identity) {
        // Another file was renamed over the open one (a restored backup, `mv new.db schedule.db`).
        this.log.info(
          { event: 'database replaced', database: this.dbPath },
          `Schedule database ${this.dbPath} replaced on disk: reopening it`,
        );
        this.close();
        return;
      }
      const version = this.store.dataVersion();
      if (version !== this.version) {
        this.version = version;
        this.forget();
      }
    } catch (error) {
      this.close();
      this.markUnavailable(error);
    }
  }

  private markUnavailable(error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    if (this.unavailableSince === reason) return;
    this.unavailableSince = reason;
    this.log.error(
      { event: 'database unavailable', database: this.dbPath, reason },
      `Schedule database ${this.dbPath} unavailable: ${reason}`,
    );
  }

  private markAvailable(): void {
    if (this.unavailableSince === null) return;
    this.unavailableSince = null;
    this.store?.waitForLocks(this.waitMs);
    this.log.info(
      { event: 'database available', database: this.dbPath },
      `Schedule database ${this.dbPath} readable again`,
    );
  }
}
