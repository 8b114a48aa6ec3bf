import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { FeedServer, startFeedServer } from '../testing/feed_server';
import { FETCH_LIMITS, FetchError, FetchLimits, fetchSource } from './fetcher';

const LIMITS: FetchLimits = { ...FETCH_LIMITS, firstByteMs: 2000, totalMs: 5000, maxBytes: 64 * 1024 };
const FEED = '<?xml version="1.0"?>\n<tv><channel id="a"><display-name>A</display-name></channel></tv>\n';

let feeds: FeedServer;
let dir: string;
let file: string;

beforeEach(async () => {
  feeds = await startFeedServer();
  dir = mkdtempSync(join(tmpdir(), 'fetcher-'));
  file = join(dir, 'feed.xml');
});
afterEach(async () => {
  await feeds.close();
  rmSync(dir, { recursive: true, force: true });
});

const at = (path: string) => ({ url: new URL(feeds.url + path) });
const fetchAt = (path: string, limits = LIMITS) => fetchSource(at(path), null, file, { limits });

describe('conditional requests', () => {
  it('fetches a feed with its ETag, then sends it back and reads nothing on 304', async () => {
    feeds.answer('/fr.xml', { body: FEED });
    const first = await fetchAt('/fr.xml');
    expect(first).toMatchObject({ outcome: 'fetched', bytes: FEED.length });
    expect(readFileSync(file, 'utf8')).toBe(FEED);
    if (first.outcome !== 'fetched') throw new Error('not fetched');
    rmSync(file);

    const again = await fetchSource(at('/fr.xml'), first.validators, file, { limits: LIMITS });
    expect(again).toEqual({ outcome: 'unchanged' });
    expect(feeds.requests[1].headers['if-none-match']).toBe(first.validators.etag);
    expect(() => readFileSync(file)).toThrow();
  });

  it('sends Last-Modified back as If-Modified-Since', async () => {
    const stamp = 'Sat, 14 Mar 2026 10:00:00 GMT';
    feeds.answer('/fr.xml', (req, res) => {
      if (req.headers['if-modified-since'] === stamp) res.writeHead(304).end();
      else res.writeHead(200, { 'Last-Modified': stamp }).end(FEED);
    });
    const first = await fetchAt('/fr.xml');
    expect(first).toMatchObject({ outcome: 'fetched', validators: { etag: null, lastModified: stamp } });
    if (first.outcome !== 'fetched') throw new Error('not fetched');
    expect(await fetchSource(at('/fr.xml'), first.validators, file, { limits: LIMITS })).toEqual({
      outcome: 'unchanged',
    });
  });

  it('reads a local file again only once its size or time changed', async () => {
    const path = join(dir, 'source.xml');
    writeFileSync(path, FEED);
    const first = await fetchSource({ path }, null, file, { limits: LIMITS });
    if (first.outcome !== 'fetched') throw new Error('not fetched');
    expect(await fetchSource({ path }, first.validators, file, { limits: LIMITS })).toEqual({
      outcome: 'unchanged',
    });
    utimesSync(path, new Date('2026-03-14T10:00:00Z'), new Date('2026-03-14T10:00:00Z'));
    expect(await fetchSource({ path }, first.validators, file, { limits: LIMITS })).toMatchObject({
      outcome: 'fetched',
    });
  });
});

describe('gzip', () => {
  it.each([
    ['a feed sent with Content-Encoding: gzip', { body: FEED, gzip: true }],
    ['a gzipped file sent as it is', { body: gzipSync(FEED) }],
    ['a gzipped file sent gzipped again', { body: gzipSync(FEED), gzip: true }],
  ])('unpacks %s', async (_, answer) => {
    feeds.answer('/fr.xml.gz', answer);
    await fetchAt('/fr.xml.gz');
    expect(readFileSync(file, 'utf8')).toBe(FEED);
  });

  it('refuses a body that says it is gzip and is not', async () => {
    feeds.answer('/bad.gz', (_req, res) => res.writeHead(200).end(Buffer.from([0x1f, 0x8b, 1, 2, 3, 4])));
    await expect(fetchAt('/bad.gz')).rejects.toThrow(/not valid gzip/);
  });
});

describe('limits', () => {
  it.each([
    [
      'a feed that keeps growing',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200);
        const chunk = Buffer.alloc(8192, 'x');
        const more = () => {
          if (!res.destroyed) res.write(chunk, () => setImmediate(more));
        };
        more();
      },
    ],
    [
      'a small gzip that unpacks past the limit',
      (res: import('node:http').ServerResponse) =>
        res.writeHead(200).end(gzipSync(Buffer.alloc(LIMITS.maxBytes * 4, ' '))),
    ],
  ])('stops reading %s at the size limit', async (_, handler) => {
    feeds.answer('/big.xml', (_req, res) => handler(res));
    await expect(fetchAt('/big.xml')).rejects.toThrow('it is larger than 64 KB once unpacked');
  });

  it('gives up on a host that sends nothing before the first-byte limit', async () => {
    feeds.answer('/slow.xml', () => undefined);
    await expect(fetchAt('/slow.xml', { ...LIMITS, firstByteMs: 200 })).rejects.toThrow(
      'no answer within 0.2 s',
    );
  });

  it('gives up on a body still arriving at the time limit', async () => {
    feeds.answer('/trickle.xml', (_req, res) => {
      res.writeHead(200);
      const drip = setInterval(() => (res.destroyed ? clearInterval(drip) : res.write('<')), 50);
    });
    await expect(fetchAt('/trickle.xml', { ...LIMITS, totalMs: 400 })).rejects.toThrow(
      'not complete within 0.4 s',
    );
  });

  it.each([
    [500, 'answered 500 Internal Server Error'],
    [404, 'answered 404 Not Found'],
    [304, 'answered 304 Not Modified'],
  ])('reports an answer %i as a failure', async (status, reason) => {
    feeds.answer('/fr.xml', (_req, res) => res.writeHead(status).end());
    await expect(fetchAt('/fr.xml')).rejects.toThrow(new FetchError(reason));
  });

  it('names a host that cannot be reached', async () => {
    const url = feeds.url;
    await feeds.close();
    await expect(
      fetchSource({ url: new URL(`${url}/fr.xml`) }, null, file, { limits: LIMITS }),
    ).rejects.toThrow(/ECONNREFUSED/);
    feeds = await startFeedServer();
  });
});

describe('redirects', () => {
  const redirect = (location: string) => (_req: unknown, res: import('node:http').ServerResponse) =>
    res.writeHead(302, { Location: location }).end();

  it('follows up to three redirects to http addresses', async () => {
    feeds.answer('/1', redirect('/2'));
    feeds.answer('/2', redirect(`${feeds.url}/3`));
    feeds.answer('/3', redirect('/fr.xml'));
    feeds.answer('/fr.xml', { body: FEED });
    await fetchAt('/1');
    expect(readFileSync(file, 'utf8')).toBe(FEED);
  });

  it.each([
    ['file:///etc/passwd', '302 to a file: address, refused: only http and https are followed'],
    ['ftp://feeds.example/fr.xml', '302 to a ftp: address, refused: only http and https are followed'],
  ])('refuses a redirect to %s', async (location, reason) => {
    feeds.answer('/fr.xml', redirect(location));
    await expect(fetchAt('/fr.xml')).rejects.toThrow(new FetchError(reason));
  });

  it('refuses a fourth redirect', async () => {
    for (let n = 1; n <= 4; n += 1) feeds.answer(`/${n}`, redirect(`/${n + 1}?key=secret`));
    feeds.answer('/5', { body: FEED });
    await expect(fetchAt('/1')).rejects.toThrow(
      new FetchError(`more than 3 redirects (the last to ${feeds.url}/5?...)`),
    );
  });
});
