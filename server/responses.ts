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

/** Sends a representation, or 304 when the client holds it already; HEAD gets the headers only. */
export function sendRepresentation(req: IncomingMessage, res: ServerResponse, rep: Representation): void {
  const gzip = rep.gzipped !== undefined && acceptsGzip(req.headers['accept-encoding']);
  const etag = gzip ? gzipEtag(rep.etag) : rep.etag;
  const headers: OutgoingHttpHeaders = {
    'Content-Type': rep.type,
    ETag: etag,
    'Cache-Control': rep.cacheControl,
    'Access-Control-Allow-Origin': '*',
  };
  if (rep.gzipped !== undefined) headers.Vary = 'Accept-Encoding';
  if (matchesEtag(req.headers['if-none-match'], [rep.etag, gzipEtag(rep.etag)])) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = gzip ? rep.gzipped! : rep.body;
  if (gzip) headers['Content-Encoding'] = 'gzip';
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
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
