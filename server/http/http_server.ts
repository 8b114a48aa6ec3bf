/** The schedule server: the two schedule requests, the reports, the logos, the web build, and the test mode. */
import { randomBytes } from 'node:crypto';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve, sep } from 'node:path';

import { canonicalAddress, clientKey, requestClient } from './client_address';
import { ConnectionLimits, DEFAULT_LIMITS, guardConnections } from './connection_guard';
import { isCountryCode } from '../countries';
import { JSON_TYPE, Representation, sendError, sendRepresentation } from './responses';
import { FILE_NAME } from '../schedule_format';
import { Answer, AnswerKind, ScheduleSource, StoreUnavailable } from '../schedule_source';
import { receiveReport, ReportDesk, REPORTS_PATH, sendReportPreflight } from '../reports/receive_report';
import { StaticFiles } from './static_files';
import { Store } from '../store';
import { handleTestControl } from '../test_control';
import { Faults, MALFORMED_BODY } from '../test_mode';

export interface ServerOptions {
  dbPath: string;
  distDir: string;
  imagesDir: string;
  port?: number;
  host?: string;
  testMode?: boolean;
  /** The clock that decides the current day; tests pass their own. */
  now?: () => number;
  /** Slow readers and connections per client; tests pass small ones. */
  limits?: Partial<ConnectionLimits>;
  /** Keys the hash that stands for a client in the reports; by default a new one at each start. */
  reportSecret?: string;
  /** Addresses of the reverse proxies whose X-Forwarded-For names the client. */
  trustedProxies?: readonly string[];
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const API = /^\/api\/(games|channels)\/country\/([^/]*)\/?$/;
const CHANNEL_IMAGE = /^\/orbisk\/images\/channels\/([^/]*)\/([^/]*)$/;
const TEAM_IMAGE = /^\/orbisk\/images\/teams\/([^/]*)$/;
const HASHED_ASSETS = '/_expo/static/';

function isPlainFileName(name: string): boolean {
  return FILE_NAME.test(name) && !name.includes('..');
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** A first start creates the database; a later loss of the file is answered with 503 instead. */
function createDatabase(dbPath: string): void {
  try {
    new Store(dbPath, { create: true }).close();
  } catch (error) {
    console.error(
      `Cannot create the schedule database ${dbPath}:`,
      error instanceof Error ? error.message : error,
    );
  }
}

export function startServer(options: ServerOptions): Promise<RunningServer> {
  const { testMode = false } = options;
  const distDir = resolve(options.distDir);
  const imagesDir = resolve(options.imagesDir);
  createDatabase(options.dbPath);
  const source = new ScheduleSource(options.dbPath, options.now);
  const webFiles = new StaticFiles(distDir);
  const images = new StaticFiles(imagesDir);
  const faults = new Faults();
  const apiCacheControl = testMode ? 'no-cache' : 'public, max-age=30';
  const representations = new WeakMap<Answer, Representation>();
  const trustedProxies = new Set((options.trustedProxies ?? []).map(canonicalAddress));
  const reportDesk: ReportDesk = {
    source,
    secret: options.reportSecret || randomBytes(32).toString('base64'),
    clientOf: (req) =>
      clientKey(requestClient(req.socket.remoteAddress, req.headers['x-forwarded-for'], trustedProxies)),
  };

  function serveApi(req: IncomingMessage, res: ServerResponse, path: string): void {
    const match = API.exec(path);
    if (!match) return sendError(res, 404, 'no such API path');
    const [, kind, code] = match;
    if (!isCountryCode(code)) return sendError(res, 404, `unknown country code "${code}"`);
    try {
      const answer = source.answer(kind as AnswerKind, code);
      let rep = representations.get(answer);
      if (!rep) {
        rep = { type: JSON_TYPE, cacheControl: apiCacheControl, ...answer };
        representations.set(answer, rep);
      }
      sendRepresentation(req, res, rep);
    } catch (error) {
      if (!(error instanceof StoreUnavailable)) throw error;
      sendError(res, 503, 'the schedule database is unavailable', { 'Retry-After': '5' });
    }
  }

  function serveImage(req: IncomingMessage, res: ServerResponse, path: string): void {
    const channel = CHANNEL_IMAGE.exec(path);
    const team = TEAM_IMAGE.exec(path);
    let file: string | null = null;
    if (channel && isCountryCode(channel[1]) && isPlainFileName(channel[2])) {
      file = join(imagesDir, 'channels', channel[1], channel[2]);
    } else if (team && isPlainFileName(team[1])) {
      file = join(imagesDir, 'teams', team[1]);
    }
    const rep = file && images.read(file, 'public, max-age=86400');
    if (!rep) return sendError(res, 404, 'no such image');
    sendRepresentation(req, res, rep);
  }

  function serveWeb(req: IncomingMessage, res: ServerResponse, path: string): void {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return sendError(res, 400, 'malformed path');
    }
    const target = resolve(distDir, `.${decoded}`);
    if (decoded.includes('\0') || (target !== distDir && !target.startsWith(distDir + sep))) {
      return sendError(res, 404, 'not found');
    }
    const cacheControl = path.startsWith(HASHED_ASSETS) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const rep = webFiles.read(target, cacheControl);
    if (rep) return sendRepresentation(req, res, rep);
    // Application routes have no extension; a missing file with one is a real 404. Read as sent: a
    // route's own dot comes encoded (a channel key such as fr_sport%2Etv).
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (lastSegment.includes('.')) return sendError(res, 404, 'not found');
    const index = webFiles.read(join(distDir, 'index.html'), 'no-cache');
    if (!index) return sendError(res, 404, 'the web application is not built (npm run build:web)');
    sendRepresentation(req, res, index);
  }

  /** Plain requests are answered at once; only the test mode's controls and delays wait. */
  function handle(req: IncomingMessage, res: ServerResponse): Promise<void> | void {
    const url = req.url ?? '';
    if (!url.startsWith('/')) return sendError(res, 400, 'malformed path');
    const queryAt = url.indexOf('?');
    const path = queryAt < 0 ? url : url.slice(0, queryAt);
    if (testMode && path.startsWith('/__test/')) {
      return handleTestControl(req, res, path.slice('/__test/'.length), { faults, source, imagesDir });
    }
    const report = REPORTS_PATH.test(path);
    if (report && req.method === 'OPTIONS') return sendReportPreflight(res);
    if (!report && req.method !== 'GET' && req.method !== 'HEAD') {
      return sendError(res, 405, 'only GET and HEAD are served', { Allow: 'GET, HEAD' });
    }
    const fault = testMode ? faults.take(path) : null;
    if (fault?.kind === 'delay') return delay(fault.ms).then(() => route(req, res, path));
    if (fault?.kind === 'fail') return sendError(res, fault.status, `test mode failure ${fault.status}`);
    if (fault?.kind === 'malformed') {
      res.writeHead(200, {
        'Content-Type': JSON_TYPE,
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
      });
      return void res.end(MALFORMED_BODY);
    }
    return route(req, res, path);
  }

  function route(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> | void {
    if (REPORTS_PATH.test(path)) return receiveReport(req, res, reportDesk);
    if (path.startsWith('/api/')) return serveApi(req, res, path);
    if (path.startsWith('/orbisk/')) return serveImage(req, res, path);
    serveWeb(req, res, path);
  }

  function fail(req: IncomingMessage, res: ServerResponse, error: unknown): void {
    console.error(`Request ${req.method} ${req.url} failed:`, error);
    if (!res.headersSent) sendError(res, 500, 'internal error');
    else res.destroy();
  }

  const server = createServer((req, res) => {
    try {
      handle(req, res)?.catch((error: unknown) => fail(req, res, error));
    } catch (error) {
      fail(req, res, error);
    }
  });
  server.keepAliveTimeout = 10_000;
  const unguard = guardConnections(server, { ...DEFAULT_LIMITS, ...options.limits });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8029, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      const { address, port } = server.address() as AddressInfo;
      const host = address.includes(':') ? `[${address}]` : address;
      done({
        url: `http://${host}:${port}`,
        close: () =>
          new Promise((closed) => {
            unguard();
            server.close(() => {
              source.close();
              closed();
            });
            server.closeAllConnections();
          }),
      });
    });
  });
}
