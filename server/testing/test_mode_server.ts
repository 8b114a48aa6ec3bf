/** A schedule server in test mode over a web build, for the browser tests and the benchmarks. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../http/http_server';
import { createLogger } from '../operations/logger';

export interface TestModeServer {
  url: string;
  /** Its database, for the commands that read it (`npm run server:reports`). */
  dbPath: string;
  /** Stops the server and removes its database and images. */
  close(): Promise<void>;
}

/** Starts on a free port, its database and images in a scratch folder of its own, named after `name`. */
export async function startTestModeServer(name: string, distDir: string): Promise<TestModeServer> {
  const scratch = mkdtempSync(join(tmpdir(), `vindaro-${name}-`));
  const remove = () => rmSync(scratch, { recursive: true, force: true });
  const dbPath = join(scratch, 'schedule.db');
  try {
    const running = await startServer({
      database: dbPath,
      imagesDir: join(scratch, 'images'),
      distDir,
      port: 0,
      testMode: true,
      // The browser tests' output shows what went wrong, not every report they send.
      log: createLogger().child({}, { level: 'warn' }),
    });
    return {
      url: running.url,
      dbPath,
      close: async () => {
        await running.close();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
