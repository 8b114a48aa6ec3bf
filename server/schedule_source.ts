/**
 * The serialised answers of the two schedule requests, and of the calendar feeds, kept in memory
 * until the data or the day changes. A change made elsewhere (the importer, another instance) is
 * noticed when the database is looked at again, at most every quarter of a second: only the answers
 * of the countries it changed are dropped. Answers never outlive the connection they were read
 * through: whatever closes it forgets them.
 */
import { createHash } from 'node:crypto';

import { COUNTRY_ZONES, CountryCode } from './countries';
import { brotli, gzip, keptPlain, UnzippedOnDemand } from './http/compression';
import { Logger, silentLogger } from './operations/logger';
import { DATABASE_WAIT_MS, describeDatabase, openStore } from './store/open_store';
import type { GameEntry, ScheduleStore } from './store/schedule_store';
import { addDays, localDate, startOfLocalDay, zonedToUtc } from './zoned_time';

export type AnswerKind = 'games' | 'channels';

export interface Answer {
  body: Buffer | UnzippedOnDemand;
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

/** While the database is unavailable, each new try gives up sooner: a lock held for good would otherwise stall every request. */
const RETRY_WAIT_MS = 200;

/** The first kickoff shown: the start of the country's current local day, the day the application files games under. */
function firstShownKickoff(country: CountryCode, now: Date): Date {
  return startOfLocalDay(now, COUNTRY_ZONES[country]);
}

/** What the games answer of a country holds at an instant. */
function gamesAnswerEntries(store: ScheduleStore, country: CountryCode, now: Date): Promise<GameEntry[]> {
  return store.games(country, firstShownKickoff(country, now).toISOString(), now);
}

/** The length in bytes of that answer. */
export function gamesAnswerBytes(store: ScheduleStore, country: CountryCode, now: Date): Promise<number> {
  return store.gamesAnswerBytes(country, firstShownKickoff(country, now).toISOString(), now);
}

function nextLocalMidnight(country: CountryCode, now: Date): number {
  const zone = COUNTRY_ZONES[country];
  return zonedToUtc(addDays(localDate(now, zone), 1), '00:00', zone).getTime();
}

/** An answer's body with its compressed forms and its ETag, right until `expiresAt`. */
export function serialised(body: Buffer, expiresAt: number): Answer {
  const gzipped = gzip(body);
  return {
    body: keptPlain(body, gzipped),
    gzipped,
    brotli: brotli(body),
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    expiresAt,
  };
}

/** Answers of one country, each built once however many requests ask for it meanwhile. */
class CountryAnswers {
  readonly kept = new Map<string, Answer>();
  readonly building = new Map<string, Promise<Answer>>();
  /** Raised when the country's answers are dropped, so that an answer read before is not kept after. */
  generation = 0;

  forget(): void {
    this.kept.clear();
    this.building.clear();
    this.generation += 1;
  }
}

export class ScheduleSource {
  private store: ScheduleStore | null = null;
  private opening: Promise<ScheduleStore> | null = null;
  private readonly countries = new Map<CountryCode, CountryAnswers>();
  private checkedAt = 0;
  private checking: Promise<void> | null = null;
  private unavailableSince: string | null = null;
  /** Where the database is, as the logs name it (no password). */
  readonly label: string;

  constructor(
    readonly database: string,
    readonly now: () => number = Date.now,
    private readonly log: Logger = silentLogger,
    private readonly waitMs = DATABASE_WAIT_MS,
  ) {
    this.label = describeDatabase(database);
  }

  /** Whether the database answers now: still the one opened, and a table read. */
  async answering(): Promise<boolean> {
    await this.recheck(this.now());
    try {
      await this.read((store) => store.isEmpty());
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The kept answer for one request when it is at hand without a look at the database (none due,
   * the answer still right): most requests, answered without waiting for anything.
   */
  ready(kind: AnswerKind, country: CountryCode): Answer | undefined {
    const now = this.now();
    if (now - this.checkedAt >= RECHECK_MS) return undefined;
    const kept = this.countries.get(country)?.kept.get(kind);
    return kept && now < kept.expiresAt ? kept : undefined;
  }

  /** The answer for one request; throws `StoreUnavailable` when the database cannot be read. */
  answer(kind: AnswerKind, country: CountryCode): Promise<Answer> {
    return this.kept(country, kind, Number.POSITIVE_INFINITY, (store, now) =>
      this.build(store, kind, country, now),
    );
  }

  /**
   * The answer made by `build` for one query about a country, named by `key`, kept as the schedule's
   * are; throws `StoreUnavailable` when the database cannot be read.
   */
  answerQuery(
    country: CountryCode,
    key: string,
    build: (store: ScheduleStore, now: Date) => Promise<QueryAnswer>,
  ): Promise<Answer> {
    return this.kept(country, `query ${key}`, MAX_QUERY_ANSWERS, async (store, now) => {
      const { body, expiresAt } = await build(store, now);
      return serialised(body, expiresAt);
    });
  }

  /** Runs a change on the database and forgets every answer. */
  async write<T>(change: (store: ScheduleStore) => Promise<T>): Promise<T> {
    try {
      return await change(await this.open());
    } finally {
      this.forget();
    }
  }

  /** Runs a query or a write that leaves the answers as they are; throws `StoreUnavailable`. */
  use<T>(action: (store: ScheduleStore) => Promise<T>): Promise<T> {
    return this.read(action);
  }

  /** Closes the connection, and forgets what was read through it. */
  async close(): Promise<void> {
    this.forget();
    const store = this.store;
    this.store = null;
    this.opening = null;
    await store?.close().catch(() => undefined);
  }

  private answersOf(country: CountryCode): CountryAnswers {
    let answers = this.countries.get(country);
    if (!answers) this.countries.set(country, (answers = new CountryAnswers()));
    return answers;
  }

  /** The kept answer of `key`, or the one being built, or a new one; at most `most` kept, the least asked go first. */
  private async kept(
    country: CountryCode,
    key: string,
    most: number,
    build: (store: ScheduleStore, now: Date) => Promise<Answer>,
  ): Promise<Answer> {
    const now = this.now();
    if (now - this.checkedAt >= RECHECK_MS) await this.recheck(now);
    const answers = this.answersOf(country);
    const cached = answers.kept.get(key);
    if (cached && now < cached.expiresAt) {
      if (most !== Number.POSITIVE_INFINITY) {
        answers.kept.delete(key);
        answers.kept.set(key, cached);
      }
      return cached;
    }
    const pending = answers.building.get(key);
    if (pending) return pending;
    const generation = answers.generation;
    const building = this.read((store) => build(store, new Date(now)));
    answers.building.set(key, building);
    try {
      const answer = await building;
      if (answers.generation === generation) {
        answers.kept.delete(key);
        answers.kept.set(key, answer);
        if (answers.kept.size > most) answers.kept.delete(answers.kept.keys().next().value!);
      }
      return answer;
    } finally {
      if (answers.building.get(key) === building) answers.building.delete(key);
    }
  }

  private async build(
    store: ScheduleStore,
    kind: AnswerKind,
    country: CountryCode,
    now: Date,
  ): Promise<Answer> {
    if (kind === 'channels') {
      return serialised(Buffer.from(JSON.stringify(await store.channels(country))), Number.POSITIVE_INFINITY);
    }
    const entries = await gamesAnswerEntries(store, country, now);
    const expiresAt = Math.min(nextLocalMidnight(country, now), await store.changesShownUntil(country, now));
    return serialised(Buffer.from(JSON.stringify(entries)), expiresAt);
  }

  private forget(countries: Iterable<CountryCode> = this.countries.keys()): void {
    for (const country of countries) this.countries.get(country)?.forget();
  }

  private async read<T>(query: (store: ScheduleStore) => Promise<T>): Promise<T> {
    try {
      const result = await query(await this.open());
      this.markAvailable();
      return result;
    } catch (error) {
      await this.close();
      this.markUnavailable(error);
      throw new StoreUnavailable(error instanceof Error ? error.message : String(error));
    }
  }

  private open(): Promise<ScheduleStore> {
    if (this.store) return Promise.resolve(this.store);
    if (!this.opening) {
      const waitMs = this.unavailableSince === null ? this.waitMs : Math.min(this.waitMs, RETRY_WAIT_MS);
      const opening = openStore(this.database, {
        waitMs,
        onIdleError: (error) =>
          this.log.warn(
            { event: 'database connection lost', database: this.label, reason: error.message },
            `A connection to ${this.label} was lost while idle: ${error.message}`,
          ),
      });
      this.opening = opening;
      opening.then(
        (store) => {
          if (this.opening === opening) this.store = store;
          else void store.close();
        },
        () => {
          if (this.opening === opening) this.opening = null;
        },
      );
    }
    return this.opening;
  }

  private recheck(now: number): Promise<void> {
    this.checkedAt = now;
    if (!this.store) return Promise.resolve();
    this.checking ??= this.look(this.store).finally(() => (this.checking = null));
    return this.checking;
  }

  private async look(store: ScheduleStore): Promise<void> {
    try {
      const look = await store.look();
      if (look.kind === 'replaced') {
        // Another file was renamed over the open one (a restored backup, `mv new.db schedule.db`).
        this.log.info(
          { event: 'database replaced', database: this.label },
          `Schedule database ${this.label} replaced on disk: reopening it`,
        );
        await this.close();
        return;
      }
      this.forget(look.countries);
    } catch (error) {
      await this.close();
      this.markUnavailable(error);
    }
  }

  private markUnavailable(error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    if (this.unavailableSince === reason) return;
    this.unavailableSince = reason;
    this.log.error(
      { event: 'database unavailable', database: this.label, reason },
      `Schedule database ${this.label} unavailable: ${reason}`,
    );
  }

  private markAvailable(): void {
    if (this.unavailableSince === null) return;
    this.unavailableSince = null;
    this.store?.waitForLocks(this.waitMs);
    this.log.info(
      { event: 'database available', database: this.label },
      `Schedule database ${this.label} readable again`,
    );
  }
}
