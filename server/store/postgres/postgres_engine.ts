/**
 * The schedule database on a PostgreSQL server that several instances share: a pool of connections,
 * transactions that take named advisory locks (so that two instances' imports take turns), and a
 * watch of the other instances' changes (their notices, and a periodic look at the counts in case a
 * notice was missed).
 */
import pg from 'pg';

import type { CountryCode } from '../../countries';
import { DatabaseTooNew, MIGRATIONS } from '../migrations';
import type { Look, Queries, StoreEngine } from '../queries';
import { changedCountries } from '../versions';
import { CHANGES_CHANNEL, postgresQueries } from './postgres_queries';

/** Connections each instance holds at most. */
const POOL_SIZE = 10;
/** How often the counts are read while notices arrive, and while they cannot. */
const LOOK_WHILE_LISTENING_MS = 5000;
const LOOK_WHILE_DEAF_MS = 500;
const RELISTEN_MS = 1000;

/** Counts and ids are 64-bit here; they are whole numbers well within JavaScript's. */
const TYPES = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export interface PostgresOptions {
  /** How long a statement waits for another transaction's lock before it fails. */
  waitMs: number;
  /** Told of a connection lost while idle (the next statement opens another). */
  onIdleError?: (error: Error) => void;
}

/** How long a new connection may take to be ready. */
const connectMs = ({ waitMs }: PostgresOptions) => Math.max(waitMs, 1000);

/** The other instances' changes, as notices arrive and as the counts are read again. */
class ChangeWatch {
  private listener: pg.Client | null = null;
  private readonly pending = new Set<CountryCode>();
  private timer: NodeJS.Timeout | null = null;
  private relisten: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly reads: Queries,
    private known: Map<CountryCode, number>,
    /** How long connecting may take: the first look waits for it, and every request for the first look. */
    private readonly connectMs: number,
  ) {}

  async start(): Promise<void> {
    await this.listen();
    await this.readCounts();
    this.arm();
  }

  take(): Set<CountryCode> {
    const taken = new Set(this.pending);
    this.pending.clear();
    return taken;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    if (this.relisten) clearTimeout(this.relisten);
    const listener = this.listener;
    this.listener = null;
    await listener?.end().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    const listener = new pg.Client({
      connectionString: this.url,
      types: TYPES,
      application_name: 'vindaro listener',
      connectionTimeoutMillis: this.connectMs,
    });
    const lost = () => {
      if (this.listener !== listener) return;
      this.listener = null;
      void listener.end().catch(() => undefined);
      this.scheduleRelisten();
    };
    listener.on('error', lost);
    listener.on('end', lost);
    listener.on('notification', ({ payload }) => {
      const [country, version] = (payload ?? '').split(':') as [CountryCode, string];
      this.pending.add(country);
      this.known.set(country, Number(version));
    });
    try {
      await listener.connect();
      await listener.query(`LISTEN ${CHANGES_CHANNEL}`);
      // Closed while it connected: nothing would end this connection later.
      if (this.closed) {
        await listener.end();
        return;
      }
      this.listener = listener;
    } catch {
      await listener.end().catch(() => undefined);
      this.scheduleRelisten();
    }
  }

  private scheduleRelisten(): void {
    if (this.closed || this.relisten) return;
    this.relisten = setTimeout(async () => {
      this.relisten = null;
      await this.listen();
      // What changed while no notice could arrive is in the counts.
      if (this.listener) await this.readCounts();
    }, RELISTEN_MS);
    this.relisten.unref();
  }

  private arm(): void {
    if (this.closed) return;
    this.timer = setTimeout(
      async () => {
        await this.readCounts();
        this.arm();
      },
      this.listener ? LOOK_WHILE_LISTENING_MS : LOOK_WHILE_DEAF_MS,
    );
    this.timer.unref();
  }

  /** A failed read is tried again at the next turn; the requests' own reads report an unreachable server. */
  private async readCounts(): Promise<void> {
    try {
      const counts = await this.reads.versions();
      for (const country of changedCountries(this.known, counts)) this.pending.add(country);
      this.known = counts;
    } catch {
      if (this.listener === null) this.scheduleRelisten();
    }
  }
}

export class PostgresEngine implements StoreEngine {
  readonly kind = 'postgres';
  private readonly pool: pg.Pool;
  private readonly reads: Queries;
  private known = new Map<CountryCode, number>();
  private watch: ChangeWatch | null = null;

  private constructor(
    private readonly url: string,
    readonly label: string,
    private readonly options: PostgresOptions,
  ) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: POOL_SIZE,
      connectionTimeoutMillis: connectMs(options),
      idleTimeoutMillis: 30_000,
      types: TYPES,
      application_name: 'vindaro',
    });
    this.pool.on('error', (error) => options.onIdleError?.(error));
    this.reads = postgresQueries(this.pool);
  }

  /** Connects, brings the tables up to date (one instance at a time), and reads the counts of changes. */
  static async open(url: string, label: string, options: PostgresOptions): Promise<PostgresEngine> {
    const engine = new PostgresEngine(url, label, options);
    try {
      await engine.migrate();
      engine.known = await engine.reads.versions();
      return engine;
    } catch (error) {
      await engine.close();
      throw error;
    }
  }

  read<T>(work: (queries: Queries) => Promise<T>): Promise<T> {
    return work(this.reads);
  }

  transaction<T>(work: (queries: Queries) => Promise<T>, lock?: string): Promise<T> {
    return this.onOwnConnection(async (client) => {
      await client.query("SELECT set_config('lock_timeout', $1, true)", [
        `${Math.round(this.options.waitMs)}ms`,
      ]);
      const queries = postgresQueries(client);
      if (lock) await queries.lock(lock);
      return work(queries);
    });
  }

  async look(): Promise<Look> {
    if (!this.watch) {
      this.watch = new ChangeWatch(this.url, this.reads, this.known, connectMs(this.options));
      await this.watch.start();
    }
    return { kind: 'countries', countries: this.watch.take() };
  }

  waitForLocks(): void {
    // Reads never wait for writers here; a transaction's wait is set when it begins.
  }

  async close(): Promise<void> {
    await this.watch?.close();
    await this.pool.end();
  }

  /**
   * `work` in a transaction on a connection of the pool's. A connection lost meanwhile is told here,
   * not to the pool (unheard, it would end the process): its statements fail, and it is not given back.
   */
  private async onOwnConnection<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    const lost = (error: Error) => (broken = error);
    client.on('error', lost);
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch((rollback: Error) => (broken ??= rollback));
      throw error;
    } finally {
      client.off('error', lost);
      client.release(broken);
    }
  }

  private migrate(): Promise<void> {
    return this.onOwnConnection(async (client) => {
      // Two instances starting on a new database at once: one makes the tables, the other sees them.
      await client.query("SELECT pg_advisory_xact_lock(hashtextextended('vindaro:migrations', 0))");
      await client.query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version BIGINT PRIMARY KEY, applied_at TEXT NOT NULL)',
      );
      const { rows } = await client.query<{ version: number }>(
        'SELECT COALESCE(MAX(version), 0) AS version FROM schema_migrations',
      );
      const [{ version }] = rows;
      if (version > MIGRATIONS.length) throw new DatabaseTooNew(this.label, version);
      for (let next = version; next < MIGRATIONS.length; next += 1) {
        await client.query(MIGRATIONS[next].postgres);
        await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
          next + 1,
          new Date().toISOString(),
        ]);
      }
    });
  }
}
