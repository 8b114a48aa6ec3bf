/** Writing answers: conditional requests, compression, and the headers every answer carries. */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Representation {
  type: string;
  body: Buffer;
  /** The compressed form, when compressing is worth it. */
  gzipped?: Buffer;
  etag: string;
  cacheControl: string;
}

function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function matchesEtag(header: string | undefined, etags: string[]): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim().replace(/^W\//, '');
    return tag === '*' || etags.includes(tag);
  });
}

function gzipEtag(etag: string): string {
  return `${etag.slice(0, -1)}-gz"`;
}

interface Prepared {
  etags: string[];
  plain: string[];
  gzip: string[] | null;
  notModifiedPlain: string[];
  notModifiedGzip: string[];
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
    if (rep.gzipped !== undefined) headers.push('Vary', 'Accept-Encoding');
    return headers;
  };
  const zipped = gzipEtag(rep.etag);
  known = {
    etags: [rep.etag, zipped],
    plain: [...common(rep.etag), 'Content-Length', String(rep.body.length)],
    gzip:
      rep.gzipped === undefined
        ? null
        : [...common(zipped), 'Content-Encoding', 'gzip', 'Content-Length', String(rep.gzipped.length)],
    notModifiedPlain: common(rep.etag),
    notModifiedGzip: common(zipped),
  };
  prepared.set(rep, known);
  return known;
}

/** Sends a representation, or 304 when the client holds it already; HEAD gets the headers only. */
export function sendRepresentation(req: IncomingMessage, res: ServerResponse, rep: Representation): void {
  const headers = prepare(rep);
  const gzip = headers.gzip !== null && acceptsGzip(req.headers['accept-encoding']);
  if (matchesEtag(req.headers['if-none-match'], headers.etags)) {
    res.writeHead(304, gzip ? headers.notModifiedGzip : headers.notModifiedPlain);
    res.end();
    return;
  }
  res.writeHead(200, gzip ? headers.gzip! : headers.plain);
  res.end(req.method === 'HEAD' ? undefined : gzip ? rep.gzipped : rep.body);
}

/** A short JSON error that is never cached. */
export function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  extraHeaders: OutgoingHttpHeaders = {},
): void {
  const body = Buffer.from(JSON.stringify({ error: message }));
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    ...extraHeaders,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}
