/** The schedule server: the two schedule requests, the reports, the logos, the web build, and the test mode. */
import { randomBytes } from 'node:crypto';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import type { CountryFeeds } from '../feeds/feeds_file';
import { createLogger, Logger } from '../operations/logger';
import { healthRoute, metricsRoute, statusRoute } from '../operations/operations_routes';
import { loggedPath, requestId } from '../operations/request_id';
import { ServerMetrics } from '../operations/server_metrics';
import { calendarRoute } from '../calendar/calendar_route';
import { aliasesRoute } from '../clubs/aliases_route';
import { ClientHasher } from '../client_hash';
import { deskRoute } from '../desk/desk_route';
import { reportRoutes } from '../reports/receive_report';
import { startSweeping } from '../sweep';
import { ScheduleSource } from '../schedule_source';
import { DatabaseTooNew } from '../store/migrations';
import { describeDatabase, openStore } from '../store/open_store';
import { testControlRoute } from '../test_control';
import { Faults, MALFORMED_BODY } from '../test_mode';
import { canonicalAddress, clientKey, requestClient } from './client_address';
import {
  ConnectionLimits,
  DEFAULT_LIMITS,
  GuardEvents,
  guardConnections,
  serverTimeouts,
} from './connection_guard';
import { imageRoute } from './image_route';
import { targetPath } from './requests';
import { JSON_TYPE, sendError } from './responses';
import { Route, ServerContext } from './route';
import { scheduleRoute } from './schedule_route';
import { StaticFiles } from './static_files';
import { webRoute } from './web_route';

export interface ServerOptions {
  /** The schedule database: an SQLite file's path, or a `postgres://` address. */
  database: string;
  distDir: string;
  imagesDir: string;
  port?: number;
  host?: string;
  testMode?: boolean;
  /** The clock that decides the current day; tests pass their own. */
  now?: () => number;
  /** Slow readers, idle and slow clients, connections per client and in all; tests pass small ones. */
  limits?: Partial<ConnectionLimits>;
  /** How long a read waits for a writer's lock before the answer is 503; tests pass a short one. */
  databaseWaitMs?: number;
  /** Keys the hash that stands for a client in the reports; by default a new one at each start. */
  reportSecret?: string;
  /** Addresses of the reverse proxies whose X-Forwarded-For names the client. */
  trustedProxies?: readonly string[];
  /** By default JSON lines on the standard output. */
  log?: Logger;
  /** A log line for every request, not only for those worth reading. */
  logRequests?: boolean;
  /** Counted and served at /metrics (`serve`), or counted for a server of their own; by default neither. */
  metrics?: { serve: boolean };
  /** The feeds polled beside this server, for its status. */
  feeds?: readonly CountryFeeds[];
  /** Serves the operators' desk under /desk/ (the default); false answers its paths with 404. */
  desk?: boolean;
  /** How often what the database no longer needs is forgotten (reporters' hashes, sessions...). */
  sweepEveryMs?: number;
}

export interface RunningServer {
  url: string;
  /** Null unless the options asked for metrics. */
  metrics: ServerMetrics | null;
  close(): Promise<void>;
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * A first start creates the database (its tables, for PostgreSQL); a later loss of it is answered
 * with 503 instead. A database newer than this server stops the start.
 */
async function createDatabase(database: string, log: Logger): Promise<void> {
  try {
    await (await openStore(database, { create: true })).close();
  } catch (error) {
    if (error instanceof DatabaseTooNew) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    const where = describeDatabase(database);
    log.error(
      { event: 'database not created', database: where, reason },
      `Cannot create ${where}: ${reason}`,
    );
  }
}

function contextOf(options: ServerOptions, log: Logger): ServerContext {
  const source = new ScheduleSource(options.database, options.now, log, options.databaseWaitMs);
  const distDir = resolve(options.distDir);
  const imagesDir = resolve(options.imagesDir);
  const trustedProxies = new Set(
    (options.trustedProxies ?? []).map((proxy) => {
      const address = canonicalAddress(proxy);
      if (address === null) throw new RangeError(`the trusted proxy "${proxy}" is not an IP address`);
      return address;
    }),
  );
  const reportSecret = options.reportSecret || randomBytes(32).toString('base64');
  const hasher = new ClientHasher(reportSecret, (day, fresh) =>
    source.use((store) => store.desk.clientSalt(day, fresh)),
  );
  const fromProxy = (req: IncomingMessage) =>
    trustedProxies.has(canonicalAddress(req.socket.remoteAddress ?? '') ?? '');
  return {
    source,
    testMode: options.testMode ?? false,
    faults: new Faults(),
    distDir,
    imagesDir,
    webFiles: new StaticFiles(distDir),
    images: new StaticFiles(imagesDir),
    log,
    metrics: options.metrics ? new ServerMetrics(() => source.use((store) => store.gameCounts())) : null,
    feeds: options.feeds ?? [],
    desk: options.desk ?? true,
    clientHashes: (req) =>
      hasher.hashes(
        clientKey(requestClient(req.socket.remoteAddress, req.headers['x-forwarded-for'], trustedProxies)),
        source.now(),
      ),
    clientTag: (client) => hasher.logTag(client),
    viaHttps: (req) => fromProxy(req) && req.headers['x-forwarded-proto'] === 'https',
  };
}

/** The refused and stalled connections, logged and counted; a client is named by a keyed hash, never its address. */
function connectionEvents({ log, metrics, clientTag }: ServerContext): GuardEvents {
  return {
    refused(client, open, first) {
      metrics?.connectionRefused();
      if (!first) return;
      log.warn(
        { event: 'connections refused', client: clientTag(client), open },
        `Refusing connections from a client that holds ${open} already`,
      );
    },
    stalled(closed) {
      const what = closed === 1 ? 'connection whose answer' : 'connections whose answers';
      log.warn(
        { event: 'stalled connections closed', closed },
        `Closed ${closed} ${what} had not drained in time`,
      );
    },
    overloaded(refused, limit) {
      const what = refused === 1 ? 'connection' : 'connections';
      log.warn(
        { event: 'connections over the limit', refused, limit },
        `Refused ${refused} ${what}: ${limit} open, the most the server takes`,
      );
    },
  };
}

/** In order: the first route that matches answers, so the catch-alls (any /api/ path, the web build) come last. */
function routesOf(context: ServerContext, serveMetrics: boolean): readonly Route[] {
  return [
    ...(context.testMode ? [testControlRoute] : []),
    ...reportRoutes,
    healthRoute,
    statusRoute,
    metricsRoute(serveMetrics),
    calendarRoute,
    aliasesRoute,
    scheduleRoute,
    imageRoute,
    deskRoute,
    webRoute,
  ];
}

/** The test mode's misbehaviour on demand, in place of the answer or before it. */
function answerWithFault(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  route: Route,
): Promise<void> | void {
  const fault = context.faults.take(path);
  if (fault?.kind === 'delay') return delay(fault.ms).then(() => route.handle(context, req, res, path));
  if (fault?.kind === 'fail') return sendError(res, fault.status, `test mode failure ${fault.status}`);
  if (fault?.kind === 'malformed') {
    res.writeHead(200, {
      'Content-Type': JSON_TYPE,
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    });
    return void res.end(MALFORMED_BODY);
  }
  return route.handle(context, req, res, path);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.log ?? createLogger();
  await createDatabase(options.database, log);
  const context = contextOf(options, log);
  const routes = routesOf(context, options.metrics?.serve ?? false);
  const { metrics } = context;
  const logRequests = options.logRequests ?? false;

  /** Counted and timed to the end of the answer, only when the metrics or the request log want it. */
  function watch(req: IncomingMessage, res: ServerResponse, route: Route): void {
    const began = performance.now();
    res.once('finish', () => {
      const seconds = (performance.now() - began) / 1000;
      metrics?.request(route.name, res.statusCode, seconds);
      if (!logRequests) return;
      log.info({
        event: 'request',
        reqId: requestId(req),
        method: req.method,
        path: loggedPath(req),
        status: res.statusCode,
        ms: Math.round(seconds * 10_000) / 10,
      });
    });
  }

  /** Plain requests are answered at once; only the test mode's controls and delays wait. */
  function handle(req: IncomingMessage, res: ServerResponse): Promise<void> | void {
    const path = targetPath(req.url ?? '');
    if (path === null) return sendError(res, 400, 'malformed path');
    const route = routes.find((candidate) => candidate.matches(path, req))!;
    if (metrics || logRequests) watch(req, res, route);
    if (route.methods === 'read' && req.method !== 'GET' && req.method !== 'HEAD') {
      return sendError(res, 405, 'only GET and HEAD are served', { Allow: 'GET, HEAD' });
    }
    if (context.testMode && route.faulty) return answerWithFault(context, req, res, path, route);
    return route.handle(context, req, res, path);
  }

  function fail(req: IncomingMessage, res: ServerResponse, error: unknown): void {
    const path = loggedPath(req);
    log.error(
      { event: 'request failed', reqId: requestId(req), method: req.method, path, err: error },
      `Request ${req.method} ${path} failed`,
    );
    if (!res.headersSent) sendError(res, 500, 'internal error');
    else res.destroy();
  }

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const server = createServer(serverTimeouts(limits), (req, res) => {
    try {
      handle(req, res)?.catch((error: unknown) => fail(req, res, error));
    } catch (error) {
      fail(req, res, error);
    }
  });
  const unguard = guardConnections(server, limits, connectionEvents(context));

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8029, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      const stopSweeping = startSweeping(context.source, context.log, options.sweepEveryMs);
      const { address, port } = server.address() as AddressInfo;
      const host = address.includes(':') ? `[${address}]` : address;
      done({
        url: `http://${host}:${port}`,
        metrics,
        close: async () => {
          unguard();
          const swept = stopSweeping();
          await new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          });
          await swept;
          await context.source.close();
        },
      });
    });
  });
}
