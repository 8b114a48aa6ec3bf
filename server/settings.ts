/** The server's settings, from the environment, with defaults that run the demo on this machine. */
import { resolve } from 'node:path';

import { ConnectionLimits, DEFAULT_LIMITS } from './http/connection_guard';
import { isPostgresAddress } from './store/open_store';

/** A file of the server's, and whether it was named (a missing default is nothing, a missing named file an error). */
interface NamedFile {
  path: string;
  required: boolean;
}

export interface Settings {
  host: string;
  port: number;
  /** The schedule database: an SQLite file's path, or a `postgres://` address shared by instances. */
  database: string;
  imagesDir: string;
  distDir: string;
  testMode: boolean;
  limits: Partial<ConnectionLimits>;
  reportSecret: string | undefined;
  trustedProxies: string[];
  /** The feeds file, and whether it was named (a missing default is no feeds, a missing named file an error). */
  feeds: NamedFile;
  /** The providers of the channels that XMLTV feeds list, named or at its default place. */
  providers: NamedFile;
  /** `/metrics`: off, on the server's own port, or on a port of its own (then not on the server's). */
  metrics: { kind: 'off' } | { kind: 'served' } | { kind: 'own port'; port: number };
  /** A log line for every request, not only those worth reading. */
  logRequests: boolean;
  /** Whether the operators' desk is served under /desk/. */
  desk: boolean;
}

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new RangeError(`${name} "${env[name]}" is not a port`);
  return value;
}

function metricsSetting(env: NodeJS.ProcessEnv): Settings['metrics'] {
  if (env.SCHEDULE_METRICS_PORT) return { kind: 'own port', port: port(env, 'SCHEDULE_METRICS_PORT', 0) };
  return env.SCHEDULE_METRICS === '1' ? { kind: 'served' } : { kind: 'off' };
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, least = 0): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isSafeInteger(value) || value < least)
    throw new RangeError(`${name} "${env[name]}" is not a whole number of at least ${least}`);
  return value;
}

/** The file a variable names, required then; without it, the file of that name beside the server, if there. */
function namedFile(env: NodeJS.ProcessEnv, name: string, fallback: string): NamedFile {
  return { path: resolve(env[name] || resolve(__dirname, fallback)), required: Boolean(env[name]) };
}

/** `SCHEDULE_DATABASE_URL` names a PostgreSQL server; without it, the SQLite file of `SCHEDULE_DB`. */
function database(env: NodeJS.ProcessEnv): string {
  const url = env.SCHEDULE_DATABASE_URL;
  if (url) {
    if (!isPostgresAddress(url)) throw new RangeError('SCHEDULE_DATABASE_URL must be a postgres:// address');
    return url;
  }
  return resolve(env.SCHEDULE_DB ?? resolve(__dirname, 'data', 'schedule.db'));
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, argv: string[] = process.argv): Settings {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: port(env, 'PORT', 8029),
    database: database(env),
    imagesDir: resolve(env.SCHEDULE_IMAGES ?? resolve(__dirname, 'data', 'images')),
    distDir: resolve(env.SCHEDULE_DIST ?? resolve(__dirname, '..', 'dist')),
    testMode: argv.includes('--test-mode') || env.SCHEDULE_TEST_MODE === '1',
    feeds: namedFile(env, 'SCHEDULE_FEEDS', 'feeds.json'),
    providers: namedFile(env, 'SCHEDULE_PROVIDERS', 'providers.json'),
    metrics: metricsSetting(env),
    logRequests: env.SCHEDULE_LOG_REQUESTS === '1',
    reportSecret: env.SCHEDULE_REPORT_SECRET,
    desk: env.SCHEDULE_DESK !== '0',
    trustedProxies: (env.SCHEDULE_TRUSTED_PROXIES ?? '')
      .split(',')
      .map((address: string) => address.trim())
      .filter((address: string) => address !== ''),
    limits: {
      connections: wholeNumber(env, 'SCHEDULE_CONNECTIONS', DEFAULT_LIMITS.connections, 1),
      connectionsPerClient: wholeNumber(
        env,
        'SCHEDULE_CONNECTIONS_PER_CLIENT',
        DEFAULT_LIMITS.connectionsPerClient,
      ),
    },
  };
}
