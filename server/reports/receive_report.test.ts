import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { RunningServer, ServerOptions } from '../http/http_server';
import { connect } from 'node:net';

import { logLines } from '../testing/log_lines';
import { eventually, send } from '../testing/raw_http';
import { smallSchedule } from '../testing/schedule_builder';
import { makeScratch, Scratch, serve, writeSchedule } from '../testing/scratch';

const TSX = resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const NOON = Date.parse('2026-03-14T12:00:00.000Z');
const HOUR = 3600_000;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

let scratch: Scratch;
let server: RunningServer;
let clock: number;

async function start(options: Partial<ServerOptions> = {}): Promise<void> {
  server = await serve(scratch, { now: () => clock, ...options });
}

beforeEach(async () => {
  scratch = makeScratch();
  clock = NOON;
  await writeSchedule(scratch.dbPath, smallSchedule(new Date(NOON)));
  await start();
});
afterEach(async () => {
  await server.close();
  scratch.remove();
});

function post(
  body: string | Buffer | object,
  options: { headers?: Record<string, string>; localAddress?: string } = {},
) {
  return send(server.url, '/api/reports/', {
    method: 'POST',
    headers: options.headers ?? JSON_HEADERS,
    body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
    localAddress: options.localAddress,
  });
}

const report = { country: 'fr', gameId: 3, kind: 'channel', note: 'It is on Canal+ tonight' };

function listReports() {
  const run = spawnSync(process.execPath, [TSX, resolve(__dirname, 'list_reports.ts')], {
    env: { ...process.env, SCHEDULE_DB: scratch.dbPath },
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

describe('a wrong-listing report', () => {
  it.each<[string, string | Buffer | object, Record<string, string> | undefined, string]>([
    [
      'a form',
      'country=fr',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'the body must be JSON',
    ],
    ['no content type', JSON.stringify(report), {}, 'the body must be JSON'],
    ['broken JSON', '{"country": "fr",', undefined, 'the body is not JSON in UTF-8'],
    ['Latin-1 bytes', Buffer.from('{"note":"Caf\xe9"}', 'latin1'), undefined, 'not JSON in UTF-8'],
    ['an array', [report], undefined, 'the body must be a JSON object'],
    ['an unknown member', { ...report, email: 'a@b.c' }, undefined, 'unknown member "email"'],
    [
      'another country',
      { ...report, country: 'us' },
      undefined,
      '"country" must be one of gb, fr, it, es, de',
    ],
    ['a game id as text', { ...report, gameId: '3' }, undefined, '"gameId" must be a whole number ≥ 0'],
    [
      'another kind',
      { ...report, kind: 'score' },
      undefined,
      '"kind" must be one of time, channel, clubs, other',
    ],
    ['a note that is not a text', { ...report, note: 5 }, undefined, '"note" must be a text'],
    ['a note of 501 characters', { ...report, note: 'é'.repeat(501) }, undefined, 'at most 500 characters'],
    [
      'a game that does not exist',
      { ...report, gameId: 99 },
      undefined,
      'there is no game 99 in the fr schedule',
    ],
    [
      'a game of another country',
      { ...report, country: 'de' },
      undefined,
      'there is no game 3 in the de schedule',
    ],
  ])('is refused with 400 and a JSON error when it is %s', async (_name, body, headers, error) => {
    const reply = await post(body, { headers: headers ?? JSON_HEADERS });
    expect(reply.status).toBe(400);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(reply.text).error).toContain(error);
  });

  it.each([
    ['just over 4 KB', 4100],
    ['over 64 KB', 100 * 1024],
    ['of 3 MB', 3 * 1024 * 1024],
  ])('is answered 413 and not stored when its body is %s', async (_name, size) => {
    const reply = await post({ ...report, note: 'x'.repeat(size) });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text).error).toContain('at most 4096 bytes');
    expect(listReports().out).toContain('No reports');
  });

  it('cut short by its sender, is one line in the log and no failure of the server', async () => {
    await server.close();
    const logged = logLines();
    await start({ log: logged.log });
    const { hostname, port } = new URL(server.url);
    for (let i = 0; i < 3; i += 1) {
      const socket = connect({ host: hostname, port: Number(port) });
      await new Promise((done) => socket.once('connect', done));
      socket.write(
        'POST /api/reports/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2000\r\n\r\n{"country":',
      );
      await new Promise((done) => setTimeout(done, 50));
      socket.destroy();
    }
    await eventually(async () => expect(logged.of('report upload aborted')).toHaveLength(1));
    await new Promise((done) => setTimeout(done, 100));
    expect(logged.lines.map((line) => line.msg)).toEqual(['A report upload was cut short by its sender']);
    expect((await post(report)).status).toBe(201);
  });

  it.each([
    ['with a note', report],
    ['without a note', { country: 'fr', gameId: 2, kind: 'time' }],
    ['with 500 accented letters typed decomposed', { ...report, note: 'e\u0301'.repeat(500) }],
  ])('is stored %s and answered 201', async (_name, body) => {
    const reply = await post(body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    expect(reply.status).toBe(201);
    expect(JSON.parse(reply.text)).toEqual({ ok: true });
    expect(listReports().out).toContain(`fr  game ${body.gameId} `);
  });

  it('answers the preflight of a page on another origin', async () => {
    const reply = await send(server.url, '/api/reports/', {
      method: 'OPTIONS',
      headers: { Origin: 'https://app.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': 'Content-Type',
    });
  });

  it.each(['GET', 'PUT'])('answers %s with 405', async (method) => {
    const reply = await send(server.url, '/api/reports/', { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('POST, OPTIONS');
  });
});

describe('the hourly limit', () => {
  it('takes 10 reports an hour from one address, then 429 until the oldest is an hour old', async () => {
    for (let i = 0; i < 10; i += 1) {
      clock = NOON + i * 60_000;
      expect((await post(report)).status).toBe(201);
    }
    const refused = await post(report);
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBe(String(HOUR / 1000 - 9 * 60));
    expect((await post(report, { localAddress: '127.0.0.2' })).status).toBe(201);
    clock = NOON + HOUR + 1;
    expect((await post(report)).status).toBe(201);
  });

  it('counts the client a trusted proxy names, not the proxy', async () => {
    await server.close();
    await start({ trustedProxies: ['127.0.0.1'] });
    const from = (client: string) => ({ headers: { ...JSON_HEADERS, 'X-Forwarded-For': client } });
    for (let i = 0; i < 10; i += 1) expect((await post(report, from('203.0.113.7'))).status).toBe(201);
    expect((await post(report, from('203.0.113.7'))).status).toBe(429);
    expect((await post(report, from('198.51.100.4'))).status).toBe(201);
  });

  it('counts a client alike whatever port or spelling the proxy gives its address', async () => {
    await server.close();
    await start({ trustedProxies: ['127.0.0.1'] });
    const spellings = ['203.0.113.7:1', '203.0.113.7:2', '[::ffff:203.0.113.7]:3', '::ffff:cb00:7107', '0:0:0:0:0:ffff:203.0.113.7'];
    for (let i = 0; i < 10; i += 1) {
      const reply = await post(report, { headers: { ...JSON_HEADERS, 'X-Forwarded-For': spellings[i % 5] } });
      expect(reply.status).toBe(201);
    }
    const refused = await post(report, { headers: { ...JSON_HEADERS, 'X-Forwarded-For': '203.0.113.7:65000' } });
    expect(refused.status).toBe(429);
  });

  it('counts the reports of the hour before midnight under the new day too', async () => {
    clock = Date.parse('2026-03-14T23:30:00.000Z');
    for (let i = 0; i < 10; i += 1) expect((await post(report)).status).toBe(201);
    clock = Date.parse('2026-03-15T00:10:00.000Z');
    expect((await post(report)).status).toBe(429);
  });
});

describe('what the database keeps of a reporter', () => {
  const stored = () => {
    const db = new Database(scratch.dbPath, { readonly: true });
    try {
      return {
        clients: db.prepare('SELECT client FROM reports ORDER BY id').pluck().all(),
        days: db.prepare('SELECT day FROM client_keys ORDER BY day').pluck().all(),
      };
    } finally {
      db.close();
    }
  };

  beforeEach(async () => {
    await server.close();
    await start({ sweepEveryMs: 20 });
  });

  it('is no address, and a keyed hash erased by the sweep once its hour is over', async () => {
    await post(report);
    await post(report, { localAddress: '127.0.0.2' });
    clock = NOON + HOUR - 1000;
    await new Promise((done) => setTimeout(done, 60));
    expect(stored().clients).toEqual([expect.stringMatching(/^[\w-]{43}$/), expect.stringMatching(/^[\w-]{43}$/)]);
    clock = NOON + HOUR + 1;
    await eventually(async () => expect(stored().clients).toEqual([null, null]));
    const file = readFileSync(scratch.dbPath, 'latin1');
    expect(file).not.toContain('127.0.0.1');
    expect(file).not.toContain('127.0.0.2');
  });

  it('is a hash under a key of the day, whose salt is gone once the day is over', async () => {
    await post(report);
    const [today] = stored().clients;
    clock = NOON + 24 * HOUR;
    await post(report);
    const [, tomorrow] = stored().clients;
    expect(tomorrow).not.toBe(today);
    await eventually(async () => expect(stored().days).toEqual(['2026-03-15']));
  });
});

describe('npm run server:reports', () => {
  it('lists the reports newest first, with their game, their notes quoted and escaped', async () => {
    await post({ country: 'fr', gameId: 2, kind: 'time' });
    clock += 60_000;
    await post({ ...report, note: 'Canal+\u001b[31m\u202e tonight\nreally' });
    const { status, out } = listReports();
    expect(status).toBe(0);
    expect(out.split('\n')).toEqual([
      '2026-03-14T12:01:00.000Z  fr  game 3 ("Paris Saint-Germain - Olympique de Marseille" at 2026-03-14T20:00:00.000Z on "beIN Sports 1")  wrong channel',
      '    "Canal+\\u001b[31m\\u202e tonight\\nreally"',
      '    state: open',
      '2026-03-14T12:00:00.000Z  fr  game 2 ("LOSC Lille - RC Lens" at 2026-03-14T14:00:00.000Z on "Canal+ Sport")  wrong time',
      '    state: open',
      '',
    ]);
  });

  it('says when there are none, and names a game gone from the schedule', async () => {
    expect(listReports().out).toBe(`No reports in ${scratch.dbPath}.\n`);
    await post(report);
    await writeSchedule(scratch.dbPath, { channels: [], games: [] });
    expect(listReports().out).toContain('game 3 (no longer in the schedule)');
  });
});
