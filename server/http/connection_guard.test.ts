import { writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';

import { RunningServer } from './http_server';
import { LogLines, logLines } from '../testing/log_lines';
import {
  closedByServer,
  eventually,
  idleConnection,
  send,
  stalledReader,
  tricklingBody,
} from '../testing/raw_http';
import { makeScratch, Scratch, serve } from '../testing/scratch';

const BIG = 16 * 1024 * 1024;

let scratch: Scratch;
let server: RunningServer;
let logs: LogLines;

beforeAll(() => {
  scratch = makeScratch();
  // Far more than the kernel's socket buffers hold, so most of it waits in the server.
  writeFileSync(join(scratch.distDir, 'big.bin'), Buffer.alloc(BIG, 7));
});
afterAll(() => scratch.remove());
beforeEach(() => {
  logs = logLines();
});
afterEach(() => server.close());

function pause(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

describe('slow readers', () => {
  beforeEach(async () => {
    server = await serve(scratch, { limits: { drainTimeoutMs: 300 }, log: logs.log });
  });

  it('closes a connection whose answer has not drained in time', async () => {
    const reader = await stalledReader(server.url, '/big.bin');
    await pause(1500);
    expect(await reader.drain()).toBeLessThan(BIG);
    expect(logs.of('stalled connections closed')).toEqual([
      expect.objectContaining({
        level: 40,
        closed: 1,
        msg: 'Closed 1 connection whose answer had not drained in time',
      }),
    ]);
  });

  it.each([
    ['a reader that reads', 0],
    // Steady but slower than the limit over the whole answer: a phone on a poor network.
    ['a slow reader that keeps reading', 3],
  ])('lets %s take the whole answer', async (_case, pauseAfterChunkMs) => {
    const reply = await send(server.url, '/big.bin', { pauseAfterChunkMs });
    expect(reply.body).toHaveLength(BIG);
  });
});

describe('connections per client', () => {
  const options = { limits: { connectionsPerClient: 3 }, reportSecret: 'the same secret' };
  let held: Socket[];
  beforeEach(async () => {
    server = await serve(scratch, { ...options, log: logs.log });
    held = await Promise.all([1, 2, 3].map(() => idleConnection(server.url)));
  });
  afterEach(() => held.forEach((socket) => socket.destroy()));

  it('refuses one more connection from a client at its cap, serves other clients, and says so once without its address', async () => {
    await expect(send(server.url, '/index.html', { localAddress: '127.0.0.1' })).rejects.toThrow();
    await expect(send(server.url, '/index.html', { localAddress: '127.0.0.1' })).rejects.toThrow();
    expect((await send(server.url, '/index.html', { localAddress: '127.0.0.2' })).status).toBe(200);
    expect(logs.of('connections refused')).toEqual([
      expect.objectContaining({ level: 40, open: 3, client: expect.stringMatching(/^[\w-]{12}$/) }),
    ]);
    expect(logs.text()).not.toContain('127.0.0.1');
  });

  it('names the refused client by a tag that the secret does not give: another server with it tells another', async () => {
    const other = await serve(scratch, { ...options, log: logs.log });
    const full = await Promise.all([1, 2, 3].map(() => idleConnection(other.url)));
    try {
      for (const url of [server.url, other.url])
        await expect(send(url, '/index.html', { localAddress: '127.0.0.1' })).rejects.toThrow();
      const [first, second] = logs.of('connections refused').map((line) => line.client);
      expect(first).toMatch(/^[\w-]{12}$/);
      expect(second).toMatch(/^[\w-]{12}$/);
      expect(second).not.toBe(first);
    } finally {
      full.forEach((socket) => socket.destroy());
      await other.close();
    }
  });

  it('takes the client again once one of its connections has closed', async () => {
    held.pop()!.destroy();
    await eventually(async () => {
      expect((await send(server.url, '/index.html', { localAddress: '127.0.0.1' })).status).toBe(200);
    });
  });
});

describe('connections in all', () => {
  let held: Socket[];
  beforeEach(async () => {
    server = await serve(scratch, { limits: { connections: 3 }, log: logs.log });
    held = await Promise.all(
      ['127.0.0.2', '127.0.0.3', '127.0.0.4'].map((at) => idleConnection(server.url, at)),
    );
  });
  afterEach(() => held.forEach((socket) => socket.destroy()));

  it('refuses a connection over the limit whichever client opens it, says so, and takes one again once some close', async () => {
    await expect(send(server.url, '/index.html', { localAddress: '127.0.0.5' })).rejects.toThrow();
    await eventually(async () =>
      expect(logs.of('connections over the limit')).toEqual([
        expect.objectContaining({
          level: 40,
          refused: 1,
          msg: 'Refused 1 connection: 3 open, the most the server takes',
        }),
      ]),
    );
    held.pop()!.destroy();
    await eventually(async () => {
      expect((await send(server.url, '/index.html', { localAddress: '127.0.0.5' })).status).toBe(200);
    });
  });
});

describe('clients that hold a connection without finishing a request', () => {
  beforeEach(async () => {
    server = await serve(scratch, { limits: { idleTimeoutMs: 200, requestTimeoutMs: 500 }, log: logs.log });
  });

  it('closes a connection that sends nothing', async () => {
    const socket = await idleConnection(server.url);
    await closedByServer(socket);
  });

  it('answers 408 to a body that trickles in, long before it is whole', async () => {
    const { answer, bytesSent } = await tricklingBody(server.url, '/api/reports/', {
      length: 400,
      everyMs: 50,
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(bytesSent).toBeLessThan(100);
  });
});
