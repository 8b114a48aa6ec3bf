/**
 * Fetches one source into a plain file: a conditional request (nothing is read when the source has
 * not changed), bounded in time and size, following a few redirects to http and https only, and
 * gunzipped whatever the transport or the file's name say.
 */
import { once } from 'node:events';
import { createReadStream, createWriteStream, statSync } from 'node:fs';
import { IncomingMessage, request as httpRequest, STATUS_CODES } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { URL } from 'node:url';
import { createGunzip } from 'node:zlib';

import { FeedLocation, redactedUrl } from './feeds_file';

export interface FetchLimits {
  /** From the request to the answer's first byte. */
  firstByteMs: number;
  /** From the first request to the body's last byte, redirects included. */
  totalMs: number;
  /** Of the body once unpacked, counted as it arrives. */
  maxBytes: number;
  maxRedirects: number;
}

export const FETCH_LIMITS: FetchLimits = {
  firstByteMs: 60_000,
  totalMs: 10 * 60_000,
  maxBytes: 500 * 1024 * 1024,
  maxRedirects: 3,
};

/** What the source said identifies its current content; for a file, its size and time. */
export interface Validators {
  etag: string | null;
  lastModified: string | null;
}

export type Fetched =
  { outcome: 'unchanged' } | { outcome: 'fetched'; validators: Validators; bytes: number };

/** Why a fetch gave nothing; its message is what the status and the logs show. */
export class FetchError extends Error {}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const GZIP_MAGIC = [0x1f, 0x8b];

function seconds(ms: number): string {
  return ms % 60_000 === 0 ? `${ms / 60_000} min` : `${ms / 1000} s`;
}

function size(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / 1024 / 1024)} MB` : `${Math.round(bytes / 1024)} KB`;
}

/** Gunzips the stream when it starts as gzip does, whatever it is called; passes it through otherwise. */
async function* unzipWhenGzip(source: AsyncIterable<Buffer>): AsyncGenerator<Buffer> {
  const chunks = source[Symbol.asyncIterator]();
  let head = Buffer.alloc(0);
  while (head.length < GZIP_MAGIC.length) {
    const next = await chunks.next();
    if (next.done) {
      if (head.length > 0) yield head;
      return;
    }
    head = Buffer.concat([head, next.value]);
  }
  async function* whole(): AsyncGenerator<Buffer> {
    yield head;
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) yield next.value;
  }
  if (!GZIP_MAGIC.every((byte, i) => head[i] === byte)) {
    yield* whole();
    return;
  }
  const gunzip = createGunzip();
  const feeding = (async () => {
    try {
      for await (const chunk of whole()) if (!gunzip.write(chunk)) await once(gunzip, 'drain');
      gunzip.end();
    } catch (error) {
      gunzip.destroy(error as Error);
    }
  })();
  try {
    for await (const chunk of gunzip) yield chunk as Buffer;
    await feeding;
  } finally {
    gunzip.destroy();
  }
}

function limitBytes(maxBytes: number, counted: { bytes: number }) {
  return async function* (source: AsyncIterable<Buffer>): AsyncGenerator<Buffer> {
    for await (const chunk of source) {
      counted.bytes += chunk.length;
      if (counted.bytes > maxBytes) {
        throw new FetchError(`it is larger than ${size(maxBytes)} once unpacked`);
      }
      yield chunk;
    }
  };
}

/** Writes the body, unpacked and counted, into `file`; returns its size. */
async function save(
  body: Readable,
  gzipped: boolean,
  file: string,
  limits: FetchLimits,
  signal: AbortSignal,
): Promise<number> {
  const counted = { bytes: 0 };
  const limit = limitBytes(limits.maxBytes, counted);
  const output = createWriteStream(file);
  // A transport's gzip around a file that is itself gzipped is unpacked twice.
  await (gzipped
    ? pipeline(body, unzipWhenGzip, unzipWhenGzip, limit, output, { signal })
    : pipeline(body, unzipWhenGzip, limit, output, { signal }));
  return counted.bytes;
}

function send(url: URL, headers: Record<string, string>, limits: FetchLimits, signal: AbortSignal) {
  return new Promise<IncomingMessage>((resolve, reject) => {
    const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = request(url, { headers, signal }, (res) => {
      clearTimeout(timer);
      resolve(res);
    });
    const timer = setTimeout(
      () => req.destroy(new FetchError(`no answer within ${seconds(limits.firstByteMs)}`)),
      limits.firstByteMs,
    );
    req.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    req.end();
  });
}

async function fetchUrl(
  start: URL,
  known: Validators | null,
  file: string,
  limits: FetchLimits,
  signal: AbortSignal,
): Promise<Fetched> {
  const headers: Record<string, string> = { 'Accept-Encoding': 'gzip', 'User-Agent': 'vindaro-schedule' };
  if (known?.etag) headers['If-None-Match'] = known.etag;
  if (known?.lastModified) headers['If-Modified-Since'] = known.lastModified;
  let url = start;
  for (let redirects = 0; ; redirects += 1) {
    const res = await send(url, headers, limits, signal);
    const status = res.statusCode ?? 0;
    if (REDIRECTS.has(status) && res.headers.location !== undefined) {
      res.resume();
      let next: URL;
      try {
        next = new URL(res.headers.location, url);
      } catch {
        throw new FetchError(`${status} to an address that does not read as one`);
      }
      if (next.protocol !== 'http:' && next.protocol !== 'https:') {
        throw new FetchError(
          `${status} to a ${next.protocol} address, refused: only http and https are followed`,
        );
      }
      if (redirects === limits.maxRedirects) {
        throw new FetchError(`more than ${limits.maxRedirects} redirects (the last to ${redactedUrl(next)})`);
      }
      url = next;
      continue;
    }
    if (status === 304 && known) {
      res.resume();
      return { outcome: 'unchanged' };
    }
    if (status !== 200) {
      res.resume();
      throw new FetchError(`answered ${status} ${res.statusMessage || STATUS_CODES[status] || ''}`.trim());
    }
    const encoding = (res.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
    if (!['identity', 'gzip', 'x-gzip'].includes(encoding)) {
      res.resume();
      throw new FetchError(`sent in the "${encoding}" encoding, which was not asked for`);
    }
    const bytes = await save(res, encoding !== 'identity', file, limits, signal);
    const header = (name: string) => {
      const value = res.headers[name];
      return typeof value === 'string' && value !== '' ? value : null;
    };
    return {
      outcome: 'fetched',
      validators: { etag: header('etag'), lastModified: header('last-modified') },
      bytes,
    };
  }
}

async function fetchFile(
  path: string,
  known: Validators | null,
  file: string,
  limits: FetchLimits,
  signal: AbortSignal,
): Promise<Fetched> {
  let stamp: string;
  try {
    const stats = statSync(path);
    stamp = `${stats.size}:${stats.mtimeMs}`;
  } catch (error) {
    throw new FetchError(`cannot be read: ${(error as Error).message}`);
  }
  if (known?.etag === stamp) return { outcome: 'unchanged' };
  const bytes = await save(createReadStream(path), false, file, limits, signal);
  return { outcome: 'fetched', validators: { etag: stamp, lastModified: null }, bytes };
}

/**
 * Fetches a source into `file` (plain, whatever it was sent as), or finds it unchanged since
 * `known`. Throws a FetchError saying why nothing was fetched.
 */
export async function fetchSource(
  location: FeedLocation,
  known: Validators | null,
  file: string,
  { limits = FETCH_LIMITS, signal }: { limits?: FetchLimits; signal?: AbortSignal } = {},
): Promise<Fetched> {
  const timeout = AbortSignal.timeout(limits.totalMs);
  const combined = signal ? AbortSignal.any([signal, timeout]) : timeout;
  try {
    return 'url' in location
      ? await fetchUrl(location.url, known, file, limits, combined)
      : await fetchFile(location.path, known, file, limits, combined);
  } catch (error) {
    if (error instanceof FetchError) throw error;
    if (timeout.aborted) throw new FetchError(`not complete within ${seconds(limits.totalMs)}`);
    if (signal?.aborted) throw new FetchError('stopped with the server');
    const { code, message } = error as NodeJS.ErrnoException;
    throw new FetchError(code === 'Z_DATA_ERROR' ? `it is not valid gzip: ${message}` : message);
  }
}
