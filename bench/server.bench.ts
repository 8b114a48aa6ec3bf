// Requests per second for one country's games answer, against a bare node:http server that replays
// the same answer (status, headers and body) from memory, so the figure is the cost of our routing,
// caching and metrics over sending those bytes. Each server runs in its own process; alternating
// slices, one run. Then the server alone under a thousand connections asking for gzip, and the cost
// of importing a large feed (on SQLite, and on PostgreSQL too when SCHEDULE_DATABASE_URL names a server, in a
// database of its own made there, where the schedule server then answers from) and of polling it answered 304.
import autocannon from 'autocannon';
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { join } from 'node:path';

import { COUNTRY_CODES } from '../server/countries';
import { buildDemoSchedule } from '../server/demo/demo_schedule';
import { FeedPoller } from '../server/feeds/feed_poller';
import { CountryFeeds, parseFeeds } from '../server/feeds/feeds_file';
import { startServer } from '../server/http/http_server';
import { silentLogger } from '../server/operations/logger';
import { validateSchedule } from '../server/schedule_format';
import { withStore } from '../server/store/open_store';
import { scratchPostgresDatabase } from '../server/testing/test_databases';
import { forkChild, mainOrChild } from './child_role';
import { PROGRAMMES, writeFeed } from './generated_feed';
import { median } from './median';

const PATH = '/api/games/country/fr/';
const SECONDS = 10;
/** The 10 seconds of each server are taken in alternating slices, so that a change of load hits both alike. */
const SLICES = 5;
const CONNECTIONS = 64;
const LOAD_CONNECTIONS = 1000;

interface Recorded {
  headers: string[];
  body: string;
}

type Role = { role: 'schedule'; database: string; dir: string } | ({ role: 'static' } & Recorded);

/** Headers that Node adds to every answer by itself, left out of the replay. */
const ADDED_BY_NODE = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

/** In a child process: serve, report the address to the parent, and wait to be stopped. */
async function serveChild(role: Role): Promise<void> {
  if (role.role === 'schedule') {
    const server = await startServer({
      database: role.database,
      distDir: join(role.dir, 'dist'),
      imagesDir: join(role.dir, 'images'),
      port: 0,
      // Every connection of the load comes from this one address.
      limits: { connectionsPerClient: 0 },
      // Counted and served, as a watched deployment runs.
      metrics: { serve: true },
    });
    process.send!({ url: server.url });
    return;
  }
  const body = Buffer.from(role.body);
  const server = createServer((_req, res) => {
    res.writeHead(200, role.headers);
    res.end(body);
  });
  server.listen(0, '127.0.0.1', () =>
    process.send!({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
  );
}

function spawnServer(role: Role): Promise<{ url: string; stop(): void }> {
  const child = forkChild(__filename, role);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server process ended early (${code})`)));
    child.once('message', (message: { url: string }) =>
      resolve({ url: message.url, stop: () => child.kill() }),
    );
  });
}

/** One plain answer of the schedule server, as it went over the wire. */
function record(url: string): Promise<Recorded> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const headers = res.rawHeaders.filter(
          (_, i, raw) => !ADDED_BY_NODE.has(raw[i - (i % 2)].toLowerCase()),
        );
        resolve({ headers, body: Buffer.concat(chunks).toString('utf8') });
      });
    }).on('error', reject);
  });
}

async function requestsPerSecond(url: string, duration: number): Promise<number> {
  const result = await autocannon({ url: url + PATH, connections: CONNECTIONS, duration, workers: 4 });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return result.requests.average;
}

/** Many clients at once, each asking for the compressed answer, as phones do. */
async function underLoad(url: string): Promise<string> {
  const result = await autocannon({
    url: url + PATH,
    connections: LOAD_CONNECTIONS,
    duration: SECONDS,
    workers: 4,
    headers: { 'Accept-Encoding': 'gzip' },
  });
  // autocannon counts a request unanswered after 10 s both as an error and as a timeout.
  const failed = result.errors + result.non2xx;
  return (
    `under ${LOAD_CONNECTIONS} connections with gzip: ${Math.round(result.requests.average)} answers/s, ` +
    `p99 ${result.latency.p99} ms, ${failed} errors (${result.timeouts} unanswered after 10 s)`
  );
}

const POLLS = 20;

/** A feed host that answers 304 to the ETag it gave, as a CDN in front of a feed does. */
function serveFeed(file: string): Promise<{ url: string; close(): void }> {
  const { size, mtimeMs } = statSync(file);
  const etag = `"${size}-${mtimeMs}"`;
  const server = createServer((req, res) => {
    if (req.headers['if-none-match'] === etag) return void res.writeHead(304, { ETag: etag }).end();
    res.writeHead(200, { ETag: etag, 'Content-Length': size });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/fr.xml`,
        close: () => server.close(),
      }),
    ),
  );
}

/** The first fetch and import of a large feed into `database`, with the import's own time and the event loop's longest pause. */
async function firstImport(
  feeds: readonly CountryFeeds[],
  database: string,
  imagesDir: string,
): Promise<{ poller: FeedPoller; games: number; seconds: number; importSeconds: number; pauseMs: number }> {
  let importSeconds = 0;
  const observer = { fetched: () => {}, imported: (_: string, seconds: number) => (importSeconds = seconds) };
  const poller = new FeedPoller({ feeds, target: { database, imagesDir }, log: silentLogger, observer });
  const pauses = monitorEventLoopDelay({ resolution: 10 });
  pauses.enable();
  const began = performance.now();
  const [first] = await poller.fetchAll();
  const seconds = (performance.now() - began) / 1000;
  pauses.disable();
  if (first.games === null) throw new Error(`the first fetch imported nothing: ${JSON.stringify(first)}`);
  return { poller, games: first.games, seconds, importSeconds, pauseMs: pauses.max / 1e6 };
}

/**
 * A large feed's first fetch and import (and, with a PostgreSQL server named, the same import there
 * against SQLite's), then its polls answered 304: the conditional request and the bookkeeping.
 */
async function feedImportAndPolls(dir: string, postgres: string | null): Promise<string[]> {
  const file = join(dir, 'feed.xml');
  const today = new Date();
  writeFeed(file, Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
  const host = await serveFeed(file);
  try {
    const feeds = parseFeeds(
      JSON.stringify({ fr: { sources: [{ url: host.url, kind: 'xmltv', priority: 1 }] } }),
      'feeds.json',
    );
    const lines: string[] = [];
    const sqlite = await firstImport(feeds, join(dir, 'feeds.db'), join(dir, 'feed-images'));
    const described = (engine: string, run: typeof sqlite) =>
      `first fetch and import of ${PROGRAMMES} programmes (${run.games} games) on ${engine}: ` +
      `${run.seconds.toFixed(1)} s, the import ${run.importSeconds.toFixed(2)} s, ` +
      `the event loop's longest pause ${run.pauseMs.toFixed(0)} ms`;
    lines.push(described('sqlite', sqlite));
    if (postgres) {
      const scratch = await scratchPostgresDatabase(postgres);
      try {
        const run = await firstImport(feeds, scratch.url, join(dir, 'feed-images-pg'));
        lines.push(described('postgres', run));
        lines.push(
          `import on postgres/sqlite time ratio: ${(run.importSeconds / sqlite.importSeconds).toFixed(2)}`,
        );
      } finally {
        await scratch.drop();
      }
    }
    const times: number[] = [];
    for (let poll = 0; poll < POLLS; poll += 1) {
      const began = performance.now();
      const [round] = await sqlite.poller.fetchAll();
      times.push(performance.now() - began);
      if (round.sources[0].outcome !== 'unchanged') throw new Error(`poll ${poll}: ${JSON.stringify(round)}`);
    }
    lines.push(`feed poll with 304: ${median(times).toFixed(1)} ms (median of ${POLLS}, on sqlite)`);
    return lines;
  } finally {
    host.close();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'schedule-bench-'));
  // With a PostgreSQL server named, the server answers from a database of its own made there.
  const postgres = process.env.SCHEDULE_DATABASE_URL || null;
  const scratchDatabase = postgres ? await scratchPostgresDatabase(postgres) : null;
  try {
    const database = scratchDatabase?.url ?? join(dir, 'schedule.db');
    console.log(`the server's database: ${postgres ? 'postgres' : 'sqlite'}`);
    const validation = validateSchedule(buildDemoSchedule(new Date()).input);
    if (!validation.ok) throw new Error(validation.errors.join('\n'));
    await withStore(database, { create: true }, (store) =>
      store.replace(COUNTRY_CODES, validation.schedule, {
        origin: { kind: 'demo', coversUntil: '9999-12-31' },
        continuation: 'fresh',
        at: new Date(),
      }),
    );

    const schedule = await spawnServer({ role: 'schedule', database, dir });
    const answer = await record(schedule.url + PATH);
    const body = answer.body;
    const baseline = await spawnServer({ role: 'static', ...answer });
    try {
      await requestsPerSecond(baseline.url, 1);
      await requestsPerSecond(schedule.url, 1);
      let staticTotal = 0;
      let serverTotal = 0;
      for (let slice = 0; slice < SLICES; slice += 1) {
        staticTotal += await requestsPerSecond(baseline.url, SECONDS / SLICES);
        serverTotal += await requestsPerSecond(schedule.url, SECONDS / SLICES);
      }
      const [staticRate, serverRate] = [staticTotal / SLICES, serverTotal / SLICES];
      const games = (JSON.parse(body) as unknown[]).length;
      console.log(
        `server games answer (fr, ${games} games, ${body.length} bytes): ${Math.round(serverRate)} req/s`,
      );
      console.log(`static baseline, the same answer replayed from memory: ${Math.round(staticRate)} req/s`);
      console.log(`server/static throughput ratio: ${(serverRate / staticRate).toFixed(2)}`);
      console.log(await underLoad(schedule.url));
    } finally {
      schedule.stop();
      baseline.stop();
    }
    for (const line of await feedImportAndPolls(dir, postgres)) console.log(line);
  } finally {
    await scratchDatabase?.drop();
    rmSync(dir, { recursive: true, force: true });
  }
}

mainOrChild('server', main, serveChild);
