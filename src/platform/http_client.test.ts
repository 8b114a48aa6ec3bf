import type { ServerResponse } from 'node:http';

import {
  DEFAULT_MAX_BODY_BYTES,
  FetchHttpClient,
  RequestTimeoutError,
  ResponseTooLargeError,
} from './http_client';
import { listenLocally, unreachableBase, type LocalServer } from '../testing/local_server_test_support';

describe('FetchHttpClient against a local server', () => {
  let server: LocalServer;
  let base: string;
  /** Answers held open by the server, ended when the server closes. */
  const held: ServerResponse[] = [];

  beforeAll(async () => {
    server = await listenLocally((request, response) => {
      const [, kind, size] = (request.url ?? '').split('/');
      if (kind === 'echo') {
        const chunks: Buffer[] = [];
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        request.on('end', () => {
          response.writeHead(Number(size), { 'Content-Type': 'application/json' });
          const { method, headers } = request;
          response.end(
            JSON.stringify({ method, type: headers['content-type'], body: String(Buffer.concat(chunks)) }),
          );
        });
        return;
      }
      if (kind === 'tagged') {
        const unchanged = request.headers['if-none-match'] === '"v1"';
        response.writeHead(unchanged ? 304 : 200, { ETag: '"v1"' });
        response.end(unchanged ? undefined : '[]');
        return;
      }
      if (kind === 'silent') {
        held.push(response);
        return;
      }
      if (kind === 'stalling') {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('[');
        held.push(response);
        return;
      }
      if (kind === 'announcing') {
        response.writeHead(200, { 'Content-Length': Number(size) });
        response.flushHeaders();
        held.push(response);
        return;
      }
      if (kind === 'sized' || kind === 'chunked') {
        const body = Buffer.alloc(Number(size), 0x20);
        response.writeHead(200, kind === 'sized' ? { 'Content-Length': body.length } : {});
        // In pieces, as a long answer arrives.
        for (let at = 0; at < body.length; at += 65536) response.write(body.subarray(at, at + 65536));
        response.end();
        return;
      }
      const status = Number(kind) || 200;
      response.writeHead(status, {
        'Content-Type': 'application/json; charset=ISO-8859-1',
        'X-Extra': 'yes',
      });
      response.end(status === 204 ? undefined : Buffer.from([0x5b, 0x22, 0xc9, 0x22, 0x5d]));
    });
    base = server.base;
  });
  afterAll(() => server.close());

  it('gives the status, the headers by lower-case name and the body bytes as sent', async () => {
    const response = await new FetchHttpClient().get(`${base}/200`);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(response.headers['x-extra']).toBe('yes');
    expect([...response.body]).toEqual([0x5b, 0x22, 0xc9, 0x22, 0x5d]);
  });

  it.each([204, 404, 500])('gives status %i without failing', async (status) => {
    expect((await new FetchHttpClient().get(`${base}/${status}`)).status).toBe(status);
  });

  it.each([201, 400, 429])(
    'POSTs a JSON body with its type, and gives status %i without failing',
    async (status) => {
      const response = await new FetchHttpClient().postJson(`${base}/echo/${status}`, {
        kind: 'time',
        note: 'é',
      });
      expect(response.status).toBe(status);
      expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({
        method: 'POST',
        type: 'application/json',
        body: '{"kind":"time","note":"é"}',
      });
    },
  );

  it.each([
    ['the validator held', '"v1"', 304, ''],
    ['another validator', '"v0"', 200, '[]'],
  ])('asks with %s, and gives the answer the server makes of it', async (_case, held, status, body) => {
    const response = await new FetchHttpClient().get(`${base}/tagged`, { ifNoneMatch: held });
    expect([response.status, response.headers.etag, new TextDecoder().decode(response.body)]).toEqual([
      status,
      '"v1"',
      body,
    ]);
  });

  it('fails with the platform error when nothing listens', async () => {
    await expect(new FetchHttpClient().get(`${await unreachableBase()}/`)).rejects.toMatchObject({
      name: 'TypeError',
    });
  });

  it.each([
    ['never answers', 'silent'],
    ['stops in the middle of the body', 'stalling'],
  ])('gives up on a server that %s once the time limit has passed', async (_case, kind) => {
    const client = new FetchHttpClient({ timeoutMs: 300 });
    await expect(client.get(`${base}/${kind}`)).rejects.toThrow(RequestTimeoutError);
  });

  it.each([
    ['declared', 'sized'],
    ['sent without a length', 'chunked'],
  ])('refuses a body %s over the size limit, and takes one of the limit itself', async (_case, kind) => {
    const client = new FetchHttpClient({ maxBodyBytes: 200_000 });
    await expect(client.get(`${base}/${kind}/200001`)).rejects.toThrow(ResponseTooLargeError);
    expect((await client.get(`${base}/${kind}/200000`)).body).toHaveLength(200_000);
  });

  it('refuses a declared length over the limit before any of the body has come', async () => {
    const client = new FetchHttpClient({ maxBodyBytes: 200_000, timeoutMs: 5000 });
    await expect(client.get(`${base}/announcing/200001`)).rejects.toThrow(ResponseTooLargeError);
  });

  it('refuses by default a body over 8 MB', async () => {
    await expect(new FetchHttpClient().get(`${base}/chunked/${DEFAULT_MAX_BODY_BYTES + 1}`)).rejects.toThrow(
      ResponseTooLargeError,
    );
  });
});

describe('FetchHttpClient and the caches', () => {
  it.each([
    ['leaves a plain GET to the cache', {}, { cache: undefined, headers: undefined }],
    [
      'has the cache ask the server for a fresh GET',
      { fresh: true },
      { cache: 'no-cache', headers: undefined },
    ],
    [
      'keeps the cache out of a GET with its own validator',
      { fresh: true, ifNoneMatch: '"v1"' },
      { cache: 'no-store', headers: { 'If-None-Match': '"v1"' } },
    ],
  ])('%s', async (_case, options, sent) => {
    const inits: unknown[] = [];
    const client = new FetchHttpClient({
      fetch: async (_url, init) => {
        inits.push({ cache: init.cache, headers: init.headers });
        return new Response('[]');
      },
    });
    await client.get('http://api.test/', options);
    expect(inits).toEqual([sent]);
  });
});

describe('FetchHttpClient time limit', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['GET', (client: FetchHttpClient) => client.get('http://api.test/')],
    ['POST', (client: FetchHttpClient) => client.postJson('http://api.test/', {})],
  ])('is 20 s by default for a %s, after which the request is aborted', async (_method, request) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = new FetchHttpClient({
      fetch: (_url, init) => {
        signal = init.signal;
        return new Promise<Response>(() => {});
      },
    });
    const outcome = request(client).then(
      () => 'answered',
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(19_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});
