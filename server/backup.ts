/**
 * `npm run server:backup -- FILE`: a copy of the SQLite schedule database taken with SQLite's online
 * backup, consistent even while the server reads it and an import writes it. The copy appears at
 * FILE only once complete, so FILE can be renamed over the database to restore it while the server
 * runs. A PostgreSQL database is backed up with PostgreSQL's own tools (see the README).
 */
import Database from 'better-sqlite3';
import { renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { readSettings } from './settings';
import { IMPORT_WAIT_MS, isPostgresAddress, openStore } from './store/open_store';

async function run(args: string[]): Promise<number> {
  const [file] = args;
  const { database } = readSettings();
  if (isPostgresAddress(database)) {
    console.error(
      'SCHEDULE_DATABASE_URL names a PostgreSQL database: back it up with pg_dump ' +
        '(pg_dump --format=custom --file=FILE "$SCHEDULE_DATABASE_URL"), as the README says.',
    );
    return 1;
  }
  if (!file) {
    console.error('Usage: npm run server:backup -- FILE');
    return 1;
  }
  const destination = resolve(file);
  if (destination === database) {
    console.error(`${file} is the database itself; name another file.`);
    return 1;
  }
  const partial = `${destination}.partial-${process.pid}`;
  let db: Database.Database | null = null;
  try {
    // Opened as the store first, so that a file behind the current tables is brought up to date.
    await (await openStore(database, { waitMs: IMPORT_WAIT_MS })).close();
    // An import may hold the database for a while; the backup waits for it as another import would.
    db = new Database(database, { fileMustExist: true, timeout: IMPORT_WAIT_MS });
    await db.backup(partial);
    renameSync(partial, destination);
    console.log(`Backed up ${database} to ${destination}.`);
    return 0;
  } catch (error) {
    rmSync(partial, { force: true });
    console.error(`Backup of ${database} failed: ${error instanceof Error ? error.message : error}`);
    return 1;
  } finally {
    db?.close();
  }
}

run(process.argv.slice(2)).then((status) => {
  process.exitCode = status;
});
