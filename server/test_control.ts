/** The control requests of the test mode: POST /__test/seed, /import, /fail, /malformed, /delay, /caching and /reset. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { COUNTRY_CODES } from './countries';
import { importInto } from './import_schedule';
import { ensureLogos } from './demo/logos';
import { JSON_TYPE, sendError } from './http/responses';
import { sentAsJson } from './http/requests';
import type { Route, ServerContext } from './http/route';
import { validateSchedule } from './schedule_format';
import { FaultAction, isLoopback } from './test_mode';

const MAX_BODY_BYTES = 5 * 1024 * 1024;

class BadRequest extends Error {}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BadRequest('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text === '' ? {} : JSON.parse(text));
      } catch {
        reject(new BadRequest('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

function sendOk(res: ServerResponse, value: object = { ok: true }): void {
  const body = JSON.stringify(value);
  res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' });
  res.end(body);
}

function faultOf(control: string, body: Record<string, unknown>): FaultAction {
  if (control === 'malformed') return { kind: 'malformed' };
  if (control === 'delay') {
    const ms = body.ms;
    if (!Number.isSafeInteger(ms) || (ms as number) < 0)
      throw new BadRequest('"ms" must be a whole number ≥ 0');
    return { kind: 'delay', ms: ms as number };
  }
  const status = body.status;
  if (!Number.isSafeInteger(status) || (status as number) < 200 || (status as number) > 599) {
    throw new BadRequest('"status" must be an HTTP status from 200 to 599');
  }
  return { kind: 'fail', status: status as number };
}

const CONTROLS = '/__test/';

/** A loopback name, as the browser tests open the server: any other Host is a name rebound to us. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * A page of another origin (another local port, a site whose name resolves here) may send a POST
 * without asking first; its Origin gives it away. Tools that send none are not pages.
 */
function fromOwnPages(req: IncomingMessage): boolean {
  const { origin, host } = req.headers;
  if (origin === undefined) return true;
  return (
    host !== undefined && LOOPBACK_HOST.test(host) && origin.toLowerCase() === `http://${host.toLowerCase()}`
  );
}

async function handleTestControl(
  { faults, source, imagesDir }: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const control = path.slice(CONTROLS.length);
  if (!isLoopback(req)) return sendError(res, 403, 'test mode answers loopback clients only');
  if (req.method !== 'POST') return sendError(res, 405, 'use POST', { Allow: 'POST' });
  if (!fromOwnPages(req)) return sendError(res, 403, "test mode answers the server's own pages only");
  // A page of another origin can POST a form or text without asking first, never JSON.
  if (!sentAsJson(req)) return sendError(res, 415, 'the body must be sent as application/json');
  try {
    const body = await readBody(req);
    if (typeof body !== 'object' || body === null) throw new BadRequest('body must be a JSON object');
    const fields = body as Record<string, unknown>;
    switch (control) {
      case 'seed': {
        const validation = validateSchedule(body);
        if (!validation.ok) return sendError(res, 400, validation.errors.join('\n'));
        const { schedule } = validation;
        const at = new Date(source.now());
        await ensureLogos(schedule, imagesDir);
        await source.write((store) =>
          store.replace(COUNTRY_CODES, schedule, { origin: { kind: 'import' }, continuation: 'fresh', at }),
        );
        return sendOk(res, { channels: schedule.channels.length, games: schedule.games.length });
      }
      case 'import': {
        const report = await source.write((store) =>
          importInto(store, body, imagesDir, new Date(source.now())),
        );
        if (report.outcome === 'invalid') return sendError(res, 400, report.errors.join('\n'));
        if (report.outcome === 'unreadable') return sendError(res, 400, report.reasons.join('\n'));
        if (report.outcome === 'failed') return sendError(res, 503, report.reason);
        return sendOk(res, { channels: report.channels, games: report.games, changed: report.changed });
      }
      case 'fail':
      case 'malformed':
      case 'delay': {
        const count = fields.count as number | 'always' | undefined;
        try {
          faults.add(String(fields.endpoint), faultOf(control, fields), count);
        } catch (error) {
          throw error instanceof RangeError ? new BadRequest(error.message) : error;
        }
        return sendOk(res);
      }
      case 'caching':
        if (typeof fields.asServed !== 'boolean') throw new BadRequest('"asServed" must be true or false');
        faults.cachedAsServed = fields.asServed;
        return sendOk(res);
      case 'reset':
        faults.clear();
        return sendOk(res);
      default:
        return sendError(res, 404, `unknown test control "${control}"`);
    }
  } catch (error) {
    if (error instanceof BadRequest) return sendError(res, 400, error.message);
    throw error;
  }
}

/** Served only by a server in test mode; its requests are never faulted themselves. */
export const testControlRoute: Route = {
  name: 'test',
  matches: (path) => path.startsWith(CONTROLS),
  methods: 'any',
  faulty: false,
  handle: handleTestControl,
};
