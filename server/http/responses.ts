/** Writing answers: conditional requests, compression, and the headers every answer carries. */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { UnzippedOnDemand } from './compression';

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Representation {
  type: string;
  body: Buffer | UnzippedOnDemand;
  /** The compressed form, when compressing is worth it. */
  gzipped?: Buffer;
  /** The brotli form, smaller still, for the clients that take it (browsers do). */
  brotli?: Buffer;
  etag: string;
  cacheControl: string;
}

/** Whether a coding is accepted: its own entry decides, and `*` only stands for the codings not named. */
function accepts(header: string | undefined, wanted: 'gzip' | 'br'): boolean {
  if (!header) return false;
  let any: boolean | undefined;
  for (const part of header.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const name = coding.trim();
    if (name !== wanted && name !== '*') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const accepted = q === undefined || Number(q.slice(2)) > 0;
    if (name === wanted) return accepted;
    any = accepted;
  }
  return any ?? false;
}

function matchesEtag(header: string | undefined, etags: string[]): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim().replace(/^W\//, '');
    return tag === '*' || etags.includes(tag);
  });
}

function codedEtag(etag: string, coding: 'gz' | 'br'): string {
  return `${etag.slice(0, -1)}-${coding}"`;
}

interface Prepared {
  etags: string[];
  plain: string[];
  gzip: string[] | null;
  brotli: string[] | null;
  notModifiedPlain: string[];
  notModifiedGzip: string[];
  notModifiedBrotli: string[];
}

// The same answer goes out many times: its header lists are built once, as flat arrays that Node
// writes without looking them over again.
const prepared = new WeakMap<Representation, Prepared>();

function prepare(rep: Representation): Prepared {
  let known = prepared.get(rep);
  if (known) return known;
  const common = (etag: string) => {
    const headers = [
      'Content-Type',
      rep.type,
      'ETag',
      etag,
      'Cache-Control',
      rep.cacheControl,
      'Access-Control-Allow-Origin',
      '*',
    ];
    if (rep.gzipped !== undefined || rep.brotli !== undefined) headers.push('Vary', 'Accept-Encoding');
    return headers;
  };
  const zipped = codedEtag(rep.etag, 'gz');
  const brotli = codedEtag(rep.etag, 'br');
  known = {
    etags: [rep.etag, zipped, brotli],
    plain: [...common(rep.etag), 'Content-Length', String(rep.body.length)],
    gzip:
      rep.gzipped === undefined
        ? null
        : [...common(zipped), 'Content-Encoding', 'gzip', 'Content-Length', String(rep.gzipped.length)],
    brotli:
      rep.brotli === undefined
        ? null
        : [...common(brotli), 'Content-Encoding', 'br', 'Content-Length', String(rep.brotli.length)],
    notModifiedPlain: common(rep.etag),
    notModifiedGzip: common(zipped),
    notModifiedBrotli: common(brotli),
  };
  prepared.set(rep, known);
  return known;
}

function plainBytes({ body }: Representation): Buffer {
  return body instanceof UnzippedOnDemand ? body.bytes() : body;
}

/** Sends a representation, or 304 when the client holds it already; HEAD gets the headers only. */
export function sendRepresentation(req: IncomingMessage, res: ServerResponse, rep: Representation): void {
  const headers = prepare(rep);
  const accepted = req.headers['accept-encoding'];
  const brotli = headers.brotli !== null && accepts(accepted, 'br');
  const gzip = !brotli && headers.gzip !== null && accepts(accepted, 'gzip');
  if (matchesEtag(req.headers['if-none-match'], headers.etags)) {
    res.writeHead(
      304,
      brotli ? headers.notModifiedBrotli : gzip ? headers.notModifiedGzip : headers.notModifiedPlain,
    );
    res.end();
    return;
  }
  res.writeHead(200, brotli ? headers.brotli! : gzip ? headers.gzip! : headers.plain);
  if (req.method === 'HEAD') return void res.end();
  res.end(brotli ? rep.brotli : gzip ? rep.gzipped : plainBytes(rep));
}

/** A short JSON error that is never cached. */
export function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  extraHeaders: OutgoingHttpHeaders = {},
): void {
  sendJson(res, status, { error: message }, extraHeaders);
}

/** The schedule database cannot be read now: a JSON 503 that asks for a retry in a moment. */
export function sendDatabaseUnavailable(res: ServerResponse): void {
  sendError(res, 503, 'the schedule database is unavailable', { 'Retry-After': '5' });
}

/** A small JSON answer made for one request, never cached. */
export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  extraHeaders: OutgoingHttpHeaders = {},
): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    ...extraHeaders,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}
