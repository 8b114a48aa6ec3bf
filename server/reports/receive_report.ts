/**
 * Wrong-listing reports sent by the application: `POST /api/reports/` with
 * `{ country, gameId, kind, note }`. Checked, limited per client, and stored without the client's
 * address: a keyed hash of it stands in while the hourly limit needs it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { COUNTRY_CODES, CountryCode, isCountryCode } from '../countries';
import { sentAsJson } from '../http/requests';
import { sendDatabaseUnavailable, sendError, sendJson } from '../http/responses';
import { requestId } from '../operations/request_id';
import type { Route, ServerContext } from '../http/route';
import { ThrottledLog } from '../http/throttled_log';
import { LONE_SURROGATE, NUL_CHARACTER } from '../schedule_format';
import { StoreUnavailable } from '../schedule_source';
import { REPORT_KINDS, REPORT_WINDOW_MS, ReportKind } from './report_types';

const REPORTS_PATH = /^\/api\/reports\/?$/;
const MAX_BODY_BYTES = 4096;
/** Past this much of a body too large, the connection is closed without reading further. */
const MAX_DRAINED_BYTES = 1024 * 1024;
const MAX_NOTE_CHARACTERS = 500;
const REPORTS_PER_HOUR = 10;

export interface ReportFields {
  country: CountryCode;
  gameId: number;
  kind: ReportKind;
  note: string;
}

/** The fields of a report body, or what is wrong with it. */
function parseReport(body: unknown): { ok: true; fields: ReportFields } | { ok: false; error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'the body must be a JSON object' };
  }
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).find((name) => !['country', 'gameId', 'kind', 'note'].includes(name));
  const { country, gameId, kind } = record;
  const note = record.note ?? '';
  const problem =
    (unknown !== undefined && `unknown member "${unknown}"`) ||
    (!isCountryCode(country) && `"country" must be one of ${COUNTRY_CODES.join(', ')}`) ||
    (!(Number.isSafeInteger(gameId) && (gameId as number) >= 0) && '"gameId" must be a whole number ≥ 0') ||
    (!REPORT_KINDS.includes(kind as ReportKind) && `"kind" must be one of ${REPORT_KINDS.join(', ')}`) ||
    ((typeof note !== 'string' || LONE_SURROGATE.test(note) || NUL_CHARACTER.test(note)) && '"note" must be a text') ||
    ([...(note as string).normalize('NFC')].length > MAX_NOTE_CHARACTERS &&
      `"note" must be at most ${MAX_NOTE_CHARACTERS} characters`);
  if (problem) return { ok: false, error: problem };
  return {
    ok: true,
    fields: {
      country: country as CountryCode,
      gameId: gameId as number,
      kind: kind as ReportKind,
      note: (note as string).normalize('NFC'),
    },
  };
}

type Body = { kind: 'read'; bytes: Buffer } | { kind: 'too large' } | { kind: 'aborted' };

/**
 * The body's bytes. One over the limit is answered at once and the rest of it read and dropped, up to
 * a point, so that its sender sees the answer rather than a reset; then the connection is closed.
 */
function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else if (size - chunk.length <= MAX_BODY_BYTES) resolve({ kind: 'too large' });
      else if (size > MAX_DRAINED_BYTES) req.destroy();
    });
    req.on('end', () => resolve(size <= MAX_BODY_BYTES ? { kind: 'read', bytes: Buffer.concat(chunks) } : { kind: 'too large' }));
    req.on('error', () => resolve({ kind: 'aborted' }));
    req.on('close', () => {
      if (!req.complete) resolve({ kind: 'aborted' });
    });
  });
}

/** A client that gives up midway is worth a line, not a stack trace; a flood of them a line a second. */
const abortedUploads = new ThrottledLog(1000);

const utf8 = new TextDecoder('utf-8', { fatal: true });

function readJson(bytes: Buffer): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(utf8.decode(bytes)) };
  } catch {
    return { ok: false };
  }
}

/** The web build may be served from another origin than the API: its JSON POST is preflighted. */
function sendReportPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '86400',
  });
  res.end();
}

async function receiveReport(
  req: IncomingMessage,
  res: ServerResponse,
  { source, clientHashes, log, metrics }: ServerContext,
): Promise<void> {
  if (req.method !== 'POST') return sendError(res, 405, 'use POST', { Allow: 'POST, OPTIONS' });
  if (!sentAsJson(req)) {
    return sendError(res, 400, 'the body must be JSON, sent as application/json');
  }
  const body = await readBody(req);
  if (body.kind === 'aborted') {
    abortedUploads.note((unwritten) =>
      log.warn(
        { event: 'report upload aborted', unwritten },
        `A report upload was cut short by its sender${unwritten > 0 ? ` (and ${unwritten} more since the last such line)` : ''}`,
      ),
    );
    return void res.destroy();
  }
  if (body.kind === 'too large') {
    return sendError(res, 413, `the body must be at most ${MAX_BODY_BYTES} bytes`, { Connection: 'close' });
  }
  const json = readJson(body.bytes);
  if (!json.ok) return sendError(res, 400, 'the body is not JSON in UTF-8');
  const parsed = parseReport(json.value);
  if (!parsed.ok) return sendError(res, 400, parsed.error);
  const { fields } = parsed;

  const now = source.now();
  const hourAgo = new Date(now - REPORT_WINDOW_MS).toISOString();
  try {
    const client = await clientHashes(req);
    // Counted and stored in one turn per client, whichever instance each of its reports reaches.
    const outcome = await source.use((store) =>
      store.transaction(async (tx) => {
        if (!(await tx.gameExists(fields.country, fields.gameId))) return 'no game' as const;
        const recent = await tx.reportTimes(client.recent, hourAgo);
        if (recent.length >= REPORTS_PER_HOUR) return { retryAt: Date.parse(recent[0]) + REPORT_WINDOW_MS };
        await tx.addReport({ ...fields, receivedAt: new Date(now).toISOString(), client: client.current });
        return 'stored' as const;
      }, `reports of ${client.current}`),
    );
    if (outcome === 'no game') {
      return sendError(res, 400, `there is no game ${fields.gameId} in the ${fields.country} schedule`);
    }
    if (outcome !== 'stored') {
      const seconds = Math.max(1, Math.ceil((outcome.retryAt - now) / 1000));
      return sendError(res, 429, `at most ${REPORTS_PER_HOUR} reports an hour from one address`, {
        'Retry-After': String(seconds),
      });
    }
    // The note and the sender stay out of the log: the note is anyone's text, the sender a person.
    log.info(
      { event: 'report', reqId: requestId(req), country: fields.country, gameId: fields.gameId, kind: fields.kind },
      `Report on ${fields.country} game ${fields.gameId} (${fields.kind})`,
    );
    metrics?.reportReceived();
    sendJson(res, 201, { ok: true });
  } catch (error) {
    if (!(error instanceof StoreUnavailable)) throw error;
    sendDatabaseUnavailable(res);
  }
}

/** The browser's preflight first: the test mode's faults are meant for the reports themselves. */
export const reportRoutes: readonly Route[] = [
  {
    name: 'reports',
    matches: (path, req) => req.method === 'OPTIONS' && REPORTS_PATH.test(path),
    methods: 'any',
    faulty: false,
    handle: (_context, _req, res) => sendReportPreflight(res),
  },
  {
    name: 'reports',
    matches: (path) => REPORTS_PATH.test(path),
    methods: 'any',
    faulty: true,
    handle: (context, req, res) => receiveReport(req, res, context),
  },
];
