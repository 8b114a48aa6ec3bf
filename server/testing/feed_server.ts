/** A local HTTP server standing in for a feed's host: answers set per path, requests recorded. */
import { createHash } from 'node:crypto';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

export interface FeedAnswer {
  body: string | Buffer;
  /** Sent with Content-Encoding: gzip. */
  gzip?: boolean;
  /** Left out, the answer has no ETag and is never 304. */
  etag?: boolean;
}

export type FeedHandler = (req: IncomingMessage, res: ServerResponse) => void;

export interface FeedServer {
  url: string;
  /** Paths and headers of the requests received, oldest first. */
  requests: { path: string; headers: IncomingMessage['headers'] }[];
  /** Answers `path` (whatever its query) with a body (304 when its ETag is sent back) or with a handler of its own. */
  answer(path: string, answer: FeedAnswer | FeedHandler): void;
  close(): Promise<void>;
}

function sendFeed(req: IncomingMessage, res: ServerResponse, answer: FeedAnswer): void {
  const plain = Buffer.from(answer.body);
  const etag = `"${createHash('sha1').update(plain).digest('hex')}"`;
  const headers: Record<string, string> = answer.etag === false ? {} : { ETag: etag };
  if (answer.etag !== false && req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  const body = answer.gzip ? gzipSync(plain) : plain;
  if (answer.gzip) headers['Content-Encoding'] = 'gzip';
  res.writeHead(200, { ...headers, 'Content-Length': String(body.length) }).end(body);
}

export function startFeedServer(): Promise<FeedServer> {
  const answers = new Map<string, FeedAnswer | FeedHandler>();
  const requests: FeedServer['requests'] = [];
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    const answer = answers.get(path.replace(/\?.*$/, ''));
    if (!answer) res.writeHead(404).end();
    else if (typeof answer === 'function') answer(req, res);
    else sendFeed(req, res, answer);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        requests,
        answer: (path, answer) => answers.set(path, answer),
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
