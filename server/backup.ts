/**
 * `npm run server:backup -- FILE`: a copy of the schedule database taken with SQLite's online backup,
 * consistent even while the server reads it and an import writes it. The copy appears at FILE only
 * once complete, so FILE can be renamed over the database to restore it while the server runs.
 */
import { renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { readSettings } from './settings';
import { Store } from './store';

/** An import may hold the database for a while; the backup waits for it as another import would. */
const BUSY_TIMEOUT_MS = 30_000;

async function run(args: string[]): Promise<number> {
  const [file] = args;
  const { dbPath } = readSettings();
  if (!file) {
    console.error('Usage: npm run server:backup -- FILE');
    return 1;
  }
  const destination = resolve(file);
  if (destination === dbPath) {
    console.error(`${file} is the database itself; name another file.`);
    return 1;
  }
  const partial = `${destination}.partial-${process.pid}`;
  let store: Store | null = null;
  try {
    store = new Store(dbPath, { busyTimeoutMs: BUSY_TIMEOUT_MS });
    await store.backup(partial);
    renameSync(partial, destination);
    console.log(`Backed up ${dbPath} to ${destination}.`);
    return 0;
  } catch (error) {
    rmSync(partial, { force: true });
    console.error(`Backup of ${dbPath} failed: ${error instanceof Error ? error.message : error}`);
    return 1;
  } finally {
    store?.close();
  }
}

run(process.argv.slice(2)).then((status) => {
  process.exitCode = status;
});
