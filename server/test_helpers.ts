/** Shared by the server's tests: a scratch folder with a web build, and raw HTTP requests. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, IncomingHttpHeaders } from 'node:http';
import { connect, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, RunningServer, ServerOptions } from './http_server';
import { ScheduleInput, validateSchedule } from './schedule_format';
import { COUNTRY_CODES } from './countries';
import { Store } from './store';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** Sends the path exactly as given, without the normalising that URL parsers do. */
export function send(
  baseUrl: string,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    localAddress,
  }: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    localAddress?: string;
  } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const options = { host: hostname, port, path, method, headers, localAddress, agent: false };
    const req = httpRequest(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const data = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: data,
          text: data.toString('utf8'),
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A connection that has sent one request and reads nothing until told to. */
export interface StalledReader {
  /** Reads everything that is left until the server closes the connection; gives the bytes read. */
  drain(): Promise<number>;
  destroy(): void;
}

export function stalledReader(baseUrl: string, path: string): Promise<StalledReader> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => {
      socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
      resolve({
        drain: () =>
          new Promise((drained) => {
            let bytes = 0;
            socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
            socket.on('error', () => {});
            socket.on('close', () => drained(bytes));
            socket.resume();
          }),
        destroy: () => socket.destroy(),
      });
    });
    socket.once('error', reject);
  });
}

/** An open connection that sends nothing. */
export function idleConnection(baseUrl: string): Promise<Socket> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Retries an assertion until it holds or the time is up, for effects the server sees a little later. */
export async function eventually(assertion: () => Promise<void>, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await assertion();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}

export interface Scratch {
  dir: string;
  dbPath: string;
  distDir: string;
  imagesDir: string;
  remove(): void;
}

export const INDEX_HTML = '<!doctype html><title>app</title><div id="root"></div>';
export const SECRET = 'secret outside every served folder';

/** A folder holding a small web build, an images folder, secret files beside them, and no database yet. */
export function makeScratch(): Scratch {
  const dir = mkdtempSync(join(tmpdir(), 'schedule-server-'));
  const distDir = join(dir, 'dist');
  const imagesDir = join(dir, 'images');
  mkdirSync(join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  mkdirSync(join(imagesDir, 'teams'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML);
  writeFileSync(
    join(distDir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'),
    `console.log(${JSON.stringify('x'.repeat(4000))});`,
  );
  writeFileSync(join(distDir, 'assets', 'Raleway.ttf'), Buffer.alloc(64, 1));
  writeFileSync(join(distDir, 'metadata.json'), '{"version":0}');
  writeFileSync(join(dir, 'secret.txt'), SECRET);
  // A sibling whose name starts with the build's, which a prefix check alone would let through.
  mkdirSync(join(dir, 'dist-old'));
  writeFileSync(join(dir, 'dist-old', 'secret.txt'), SECRET);
  writeFileSync(join(imagesDir, 'secret.txt'), SECRET);
  return {
    dir,
    dbPath: join(dir, 'schedule.db'),
    distDir,
    imagesDir,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Writes a schedule as a first import would, replacing every country and forgetting its changes. */
export function writeSchedule(dbPath: string, input: ScheduleInput): void {
  const validation = validateSchedule(input);
  if (!validation.ok) throw new Error(validation.errors.join('\n'));
  const store = new Store(dbPath, { create: true });
  store.replace(COUNTRY_CODES, validation.schedule, {
    origin: { kind: 'import' },
    continuation: 'fresh',
    at: new Date(),
  });
  store.close();
}

export function serve(scratch: Scratch, options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  return startServer({ ...scratch, port: 0, ...options });
}
