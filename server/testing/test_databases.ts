/**
 * The engines the store's tests run on: SQLite always, PostgreSQL when SCHEDULE_TEST_DATABASE_URL
 * names a server where the tests may make databases (each test gets one of its own, dropped after).
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';

import { makeScratch, Scratch } from './scratch';

export const POSTGRES_TEST_URL = process.env.SCHEDULE_TEST_DATABASE_URL;

export interface TestEngine {
  name: 'SQLite' | 'PostgreSQL';
  /** A scratch folder whose `database` is a new, empty database of this engine. */
  scratch(): Promise<EngineScratch>;
}

export interface EngineScratch extends Scratch {
  /** Removes the folder and drops the database. */
  discard(): Promise<void>;
}

async function onServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new database on the server of `url`, and the way to drop it. */
export async function scratchPostgresDatabase(url: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `vindaro_test_${randomBytes(6).toString('hex')}`;
  await onServer(url, (client) => client.query(`CREATE DATABASE ${name}`));
  const address = new URL(url);
  address.pathname = `/${name}`;
  return {
    url: address.toString(),
    drop: () =>
      onServer(url, (client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(),
  };
}

const sqlite: TestEngine = {
  name: 'SQLite',
  scratch: async () => {
    const scratch = makeScratch();
    return { ...scratch, discard: async () => scratch.remove() };
  },
};

export const postgresEngine: TestEngine = {
  name: 'PostgreSQL',
  scratch: async () => {
    const scratch = makeScratch();
    const database = await scratchPostgresDatabase(POSTGRES_TEST_URL!);
    return {
      ...scratch,
      database: database.url,
      discard: async () => {
        await database.drop();
        scratch.remove();
      },
    };
  },
};

/**
 * Defines the tests of `body` once per engine. Without SCHEDULE_TEST_DATABASE_URL the PostgreSQL
 * ones are there, skipped, under a title that says how to run them.
 */
export function describeEngines(title: string, body: (engine: TestEngine) => void): void {
  describe(`${title} (SQLite)`, () => body(sqlite));
  describePostgres(title, () => body(postgresEngine));
}

/** Defines tests that only PostgreSQL runs, skipped with a title that says so without it. */
export function describePostgres(title: string, body: () => void): void {
  if (POSTGRES_TEST_URL) describe(`${title} (PostgreSQL)`, body);
  else describe.skip(`${title} (PostgreSQL: set SCHEDULE_TEST_DATABASE_URL to run)`, body);
}
