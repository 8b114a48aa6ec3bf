/** Raw HTTP for the server's tests: requests sent as written, and connections that stall. */
import { request as httpRequest, IncomingHttpHeaders } from 'node:http';
import { connect, Socket } from 'node:net';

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
    pauseAfterChunkMs = 0,
  }: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    localAddress?: string;
    /** Reads as a slow network would: a pause after each chunk of the answer. */
    pauseAfterChunkMs?: number;
  } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const options = { host: hostname, port, path, method, headers, localAddress, agent: false };
    const req = httpRequest(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        if (pauseAfterChunkMs <= 0) return;
        res.pause();
        setTimeout(() => res.resume(), pauseAfterChunkMs);
      });
      res.on('aborted', () => reject(new Error(`the answer to ${path} was cut short`)));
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
export function idleConnection(baseUrl: string, localAddress?: string): Promise<Socket> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves once the server has closed the connection; a socket it never closes never resolves. */
export function closedByServer(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', () => {});
    socket.on('close', () => resolve(received));
  });
}

/**
 * A request whose body trickles in, one byte every `everyMs`, as an attacker holding a connection
 * would send it; gives what the server answered and how many of the body's bytes it took first.
 */
export async function tricklingBody(
  baseUrl: string,
  path: string,
  { length, everyMs }: { length: number; everyMs: number },
): Promise<{ answer: string; bytesSent: number }> {
  const { hostname } = new URL(baseUrl);
  const socket = await idleConnection(baseUrl);
  socket.write(
    `POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${length}\r\n\r\n`,
  );
  let bytesSent = 0;
  const ticker = setInterval(() => {
    if (bytesSent < length && socket.writable) {
      socket.write(' ');
      bytesSent += 1;
    }
  }, everyMs);
  try {
    return { answer: await closedByServer(socket), bytesSent };
  } finally {
    clearInterval(ticker);
  }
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
