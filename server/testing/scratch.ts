/** A scratch folder with a small web build for the server's tests, and a schedule written into it. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COUNTRY_CODES } from '../countries';
import { startServer, RunningServer, ServerOptions } from '../http/http_server';
import { silentLogger } from '../operations/logger';
import { ScheduleInput, validateSchedule } from '../schedule_format';
import { withStore } from '../store/open_store';

export interface Scratch {
  dir: string;
  /** The SQLite file in the folder. */
  dbPath: string;
  /** The database the tests use: that file, unless a test points it at PostgreSQL. */
  database: string;
  distDir: string;
  imagesDir: string;
  remove(): void;
}

export const INDEX_HTML = '<!doctype html><title>app</title><div id="root"></div>';
export const SECRET = 'secret outside every served folder';

/** A folder holding a small web build, an images folder, secret files beside them, and no database yet. */
export function makeScratch(): Scratch {
  const dir = mkdtempSync(join(tmpdir(), 'schedule-server-'));
  const distDir = join(dir, 'dist');
  const imagesDir = join(dir, 'images');
  mkdirSync(join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  mkdirSync(join(imagesDir, 'teams'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML);
  writeFileSync(
    join(distDir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'),
    `console.log(${JSON.stringify('x'.repeat(4000))});`,
  );
  writeFileSync(join(distDir, 'assets', 'Raleway.ttf'), Buffer.alloc(64, 1));
  writeFileSync(join(distDir, 'metadata.json'), '{"version":0}');
  writeFileSync(join(dir, 'secret.txt'), SECRET);
  // A sibling whose name starts with the build's, which a prefix check alone would let through.
  mkdirSync(join(dir, 'dist-old'));
  writeFileSync(join(dir, 'dist-old', 'secret.txt'), SECRET);
  writeFileSync(join(imagesDir, 'secret.txt'), SECRET);
  return {
    dir,
    dbPath: join(dir, 'schedule.db'),
    database: join(dir, 'schedule.db'),
    distDir,
    imagesDir,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Writes a schedule as a first import would, replacing every country and forgetting its changes. */
export async function writeSchedule(database: string, input: ScheduleInput): Promise<void> {
  const validation = validateSchedule(input);
  if (!validation.ok) throw new Error(validation.errors.join('\n'));
  await withStore(database, { create: true }, (store) =>
    store.replace(COUNTRY_CODES, validation.schedule, {
      origin: { kind: 'import' },
      continuation: 'fresh',
      at: new Date(),
    }),
  );
}

/** Logs nothing unless the test passes a logger of its own. */
export function serve(scratch: Scratch, options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  return startServer({ ...scratch, port: 0, log: silentLogger, ...options });
}
