/** The server's settings, from the environment, with defaults that run the demo on this machine. */
import { resolve } from 'node:path';

import { ConnectionLimits, DEFAULT_LIMITS } from './http/connection_guard';

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  imagesDir: string;
  distDir: string;
  testMode: boolean;
  limits: Partial<ConnectionLimits>;
  reportSecret: string | undefined;
  trustedProxies: string[];
  /** The feeds file, and whether it was named (a missing default is no feeds, a missing named file an error). */
  feeds: { path: string; required: boolean };
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new RangeError(`${name} "${env[name]}" is not a whole number`);
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, argv: string[] = process.argv): Settings {
  const port = Number(env.PORT ?? 8029);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new RangeError(`PORT "${env.PORT}" is not a port`);
  const dbPath = resolve(env.SCHEDULE_DB ?? resolve(__dirname, 'data', 'schedule.db'));
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dbPath,
    imagesDir: resolve(env.SCHEDULE_IMAGES ?? resolve(__dirname, 'data', 'images')),
    distDir: resolve(env.SCHEDULE_DIST ?? resolve(__dirname, '..', 'dist')),
    testMode: argv.includes('--test-mode') || env.SCHEDULE_TEST_MODE === '1',
    feeds: {
      path: resolve(env.SCHEDULE_FEEDS || resolve(__dirname, 'feeds.json')),
      required: Boolean(env.SCHEDULE_FEEDS),
    },
    reportSecret: env.SCHEDULE_REPORT_SECRET,
    trustedProxies: (env.SCHEDULE_TRUSTED_PROXIES ?? '')
      .split(',')
      .map((address: string) => address.trim())
      .filter((address: string) => address !== ''),
    limits: {
      connectionsPerClient: wholeNumber(
        env,
        'SCHEDULE_CONNECTIONS_PER_CLIENT',
        DEFAULT_LIMITS.connectionsPerClient,
      ),
    },
  };
}
