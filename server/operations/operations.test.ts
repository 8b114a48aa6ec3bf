import { unlinkSync } from 'node:fs';
import type { Socket } from 'node:net';

import { FeedPoller } from '../feeds/feed_poller';
import { CountryFeeds, parseFeeds } from '../feeds/feeds_file';
import { RunningServer, ServerOptions } from '../http/http_server';
import { FeedServer, startFeedServer } from '../testing/feed_server';
import { LogLines, logLines } from '../testing/log_lines';
import { idleConnection, send } from '../testing/raw_http';
import { smallSchedule } from '../testing/schedule_builder';
import { makeScratch, Scratch, serve, writeSchedule } from '../testing/scratch';
import { feedXml } from '../testing/xmltv_feed';
import { silentLogger } from './logger';
import { startMetricsServer } from './metrics_server';

const NOW = Date.parse('2026-03-14T12:00:00.000Z');
const FEED = feedXml(
  [{ id: 'c1.fr', name: 'Canal+ Foot' }],
  [
    {
      channel: 'c1.fr',
      start: '20260314210000 +0100',
      title: 'Ligue 1 : Paris Saint-Germain - Olympique de Marseille',
      categories: ['Football'],
    },
  ],
);
const SECRET = 'a report secret';

let scratch: Scratch;
let feeds: FeedServer;
let server: RunningServer;
let logs: LogLines;
let clock: number;

beforeEach(async () => {
  scratch = makeScratch();
  await writeSchedule(scratch.dbPath, smallSchedule(new Date(NOW)));
  feeds = await startFeedServer();
  logs = logLines();
  clock = NOW;
});
afterEach(async () => {
  await server.close();
  await feeds.close();
  scratch.remove();
});

function feedsFile(everyMinutes = 30, path = '/fr.xml'): CountryFeeds[] {
  const fr = { sources: [{ url: feeds.url + path, kind: 'xmltv', priority: 1, everyMinutes }] };
  return parseFeeds(JSON.stringify({ fr }), 'feeds.json', scratch.dir);
}

async function start(options: Partial<ServerOptions> = {}): Promise<void> {
  server = await serve(scratch, { now: () => clock, log: logs.log, reportSecret: SECRET, ...options });
}

function poll(feedsOfServer: CountryFeeds[]): Promise<unknown> {
  const observer = server.metrics ?? undefined;
  return new FeedPoller({
    feeds: feedsOfServer,
    target: scratch,
    log: logs.log,
    now: () => clock,
    observer,
  }).fetchAll();
}

const body = async (path: string) => {
  const reply = await send(server.url, path);
  return { status: reply.status, json: JSON.parse(reply.text) };
};

describe('/healthz', () => {
  it('answers 200 while the database answers, and 503 once it is gone', async () => {
    await start();
    expect(await body('/healthz')).toEqual({ status: 200, json: { ok: true } });
    unlinkSync(scratch.dbPath);
    expect(await body('/healthz')).toEqual({ status: 503, json: { ok: false } });
  });
});

describe('/api/status', () => {
  it('shows the last import, then a failure that left the schedule as it was', async () => {
    const fed = feedsFile();
    await start({ feeds: fed });
    expect((await body('/api/status')).json).toEqual({
      countries: {
        fr: {
          lastImport: null,
          lastFailure: null,
          lastChecked: null,
          stale: true,
          sources: [{ source: `${feeds.url}/fr.xml`, priority: 1, everyMinutes: 30, lastChecked: null }],
        },
      },
    });

    feeds.answer('/fr.xml', { body: FEED });
    await poll(fed);
    const imported = { at: new Date(NOW).toISOString(), source: `${feeds.url}/fr.xml`, games: 1 };
    expect((await body('/api/status')).json.countries.fr).toMatchObject({
      lastImport: imported,
      lastFailure: null,
      stale: false,
    });

    clock += 60_000;
    feeds.answer('/fr.xml', (_req, res) => res.writeHead(502).end());
    await poll(fed);
    expect((await body('/api/status')).json.countries.fr).toMatchObject({
      lastImport: imported,
      lastFailure: {
        at: new Date(clock).toISOString(),
        source: `${feeds.url}/fr.xml`,
        reason: 'answered 502 Bad Gateway',
      },
      lastChecked: new Date(NOW).toISOString(),
      stale: false,
    });
    expect(
      (await body('/api/games/country/fr/')).json.map((g: { teamHomeName: string }) => g.teamHomeName),
    ).toEqual(['Paris Saint-Germain']);
  });

  it.each([
    [30, 90, false],
    [30, 91, true],
    [600, 24 * 60, false],
    [600, 24 * 60 + 1, true],
  ])(
    'with a poll every %i min, %i min after the last good fetch, is stale: %s',
    async (every, minutes, stale) => {
      const fed = feedsFile(every);
      await start({ feeds: fed });
      feeds.answer('/fr.xml', { body: FEED });
      await poll(fed);
      clock += minutes * 60_000;
      expect((await body('/api/status')).json.countries.fr.stale).toBe(stale);
    },
  );
});

describe('/metrics', () => {
  let held: Socket | null = null;
  afterEach(() => held?.destroy());

  it('is not served unless asked for', async () => {
    await start();
    expect((await send(server.url, '/metrics')).status).toBe(404);
    expect(server.metrics).toBeNull();
  });

  it('counts every named series', async () => {
    const fed = feedsFile();
    await start({ feeds: fed, metrics: { serve: true }, limits: { connectionsPerClient: 1 } });
    feeds.answer('/fr.xml', { body: FEED });
    await poll(fed);
    const [game] = JSON.parse((await send(server.url, '/api/games/country/fr/')).text);
    await send(server.url, '/api/games/country/fr/');
    const report = { country: 'fr', gameId: game.id, kind: 'time', note: '' };
    const headers = { 'Content-Type': 'application/json' };
    expect(
      (await send(server.url, '/api/reports/', { method: 'POST', headers, body: JSON.stringify(report) }))
        .status,
    ).toBe(201);
    held = await idleConnection(server.url);
    await expect(send(server.url, '/healthz')).rejects.toThrow();

    const reply = await send(server.url, '/metrics', { localAddress: '127.0.0.2' });
    expect(reply.headers['content-type']).toBe('text/plain; version=0.0.4; charset=utf-8');
    const lines = reply.text.split('\n');
    for (const series of [
      'schedule_http_requests_total{route="schedule",status="200"} 2',
      'schedule_http_requests_total{route="reports",status="201"} 1',
      'schedule_http_request_duration_seconds_count{route="schedule"} 2',
      'schedule_answers_from_memory_total{kind="games"} 1',
      'schedule_feed_fetches_total{country="fr",outcome="imported"} 1',
      'schedule_import_duration_seconds_count{country="fr"} 1',
      'schedule_games{country="fr"} 1',
      'schedule_reports_received_total 1',
      'schedule_connections_refused_total 1',
    ]) {
      expect(lines).toContain(series);
    }
    expect(lines.some((line) => line.startsWith('process_resident_memory_bytes '))).toBe(true);
  });

  it('is served on a port of its own, and then not on the server’s', async () => {
    await start({ metrics: { serve: false } });
    const own = await startMetricsServer(server.metrics!, { host: '127.0.0.1', port: 0, log: silentLogger });
    try {
      await send(server.url, '/healthz');
      expect((await send(server.url, '/metrics')).status).toBe(404);
      const reply = await send(own.url, '/metrics');
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('schedule_http_requests_total{route="health",status="200"} 1');
      expect((await send(own.url, '/api/games/country/fr/')).status).toBe(404);
    } finally {
      await own.close();
    }
  });
});

describe('logs', () => {
  const report = { country: 'fr', gameId: 1, kind: 'channel', note: 'Canal+ Sport, not beIN' };
  const post = () =>
    send(server.url, '/api/reports/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });

  it('writes a report as one line with its request id, without its note, its sender or the secret', async () => {
    await start();
    await send(server.url, '/api/games/country/fr/');
    expect((await post()).status).toBe(201);
    expect(logs.lines).toEqual([
      expect.objectContaining({
        level: 30,
        event: 'report',
        reqId: expect.any(String),
        country: 'fr',
        gameId: 1,
        kind: 'channel',
      }),
    ]);
    expect(typeof logs.lines[0].time).toBe('string');
    for (const secret of [report.note, '127.0.0.1', SECRET]) expect(logs.text()).not.toContain(secret);
  });

  it('writes a line for every request only when asked, under the id of its other lines', async () => {
    await start({ logRequests: true });
    await send(server.url, '/api/games/country/fr/?lang=fr');
    await post();
    const [games, reportLine, reportRequest] = logs.lines;
    expect(games).toMatchObject({
      event: 'request',
      method: 'GET',
      path: '/api/games/country/fr/',
      status: 200,
    });
    expect(reportRequest).toMatchObject({
      event: 'request',
      method: 'POST',
      path: '/api/reports/',
      status: 201,
    });
    expect(reportLine.reqId).toBe(reportRequest.reqId);
    expect(games.reqId).not.toBe(reportRequest.reqId);
    expect(logs.text()).not.toContain('127.0.0.1');
  });
});
